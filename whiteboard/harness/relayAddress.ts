// Where the harness pages find the loopback room relay and the token it asks: the page's own `ws` and `auth`
// parameters, else what the `npm start` server hands out in /dev-config.json (no address there when it runs no
// relay), else the relay's default port when the page is served without that server (not 4190, which the
// fetch standard bars and so do browsers that follow it).
export const DEFAULT_RELAY_URL = "ws://127.0.0.1:4192/";

export interface RelaySettings {
  /** The relay's address; null when the dev server says it runs none. */
  url: string | null;
  auth?: string;
}

interface DevConfig {
  relayUrl?: unknown;
  relayAuth?: unknown;
}

export async function relaySettings(search = location.search): Promise<RelaySettings> {
  const q = new URLSearchParams(search);
  const given = q.get("ws");
  const givenAuth = q.get("auth") || undefined;
  let config: DevConfig | null = null;
  try {
    const res = await fetch(new URL("../dev-config.json", location.href), { cache: "no-store" });
    if (res.ok) config = (await res.json()) as DevConfig;
  } catch {
    // served without the dev server: keep the defaults
  }
  const configured =
    typeof config?.relayUrl === "string" && /^wss?:\/\//.test(config.relayUrl) ? config.relayUrl : null;
  const auth = givenAuth ?? (typeof config?.relayAuth === "string" && config.relayAuth ? config.relayAuth : undefined);
  if (given) return { url: given, auth };
  return { url: config ? configured : DEFAULT_RELAY_URL, auth };
}

/** The relay's address for a page that only needs one: the default when none is configured. */
export async function relayAddress(search = location.search): Promise<string> {
  return (await relaySettings(search)).url ?? DEFAULT_RELAY_URL;
}

/** How the relay answers this page: in reach and taking its token, refusing the token, or out of reach. */
export type RelayState = "reachable" | "refused" | "unreachable";

/** Asks the relay over HTTP whether it takes the token; a socket that fails cannot tell a refusal from absence. */
async function checkToken(url: string, auth: string | undefined): Promise<RelayState> {
  const check = new URL(url);
  check.protocol = check.protocol === "wss:" ? "https:" : "http:";
  check.pathname = "/check";
  check.search = "";
  if (auth) check.searchParams.set("auth", auth);
  try {
    const res = await fetch(check, { cache: "no-store" });
    return res.status === 403 ? "refused" : "unreachable";
  } catch {
    return "unreachable";
  }
}

/**
 * Keeps one idle socket to the relay (in a probe room of its own, so it never joins a board's room) and reports how
 * the relay answers; it tries again every few seconds.
 */
export function watchRelay(
  url: string,
  auth: string | undefined,
  onChange: (state: RelayState) => void,
  retryMs = 3000,
): () => void {
  let stopped = false;
  let socket: WebSocket | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const retry = () => {
    if (!stopped) timer = setTimeout(open, retryMs);
  };
  const open = () => {
    if (stopped) return;
    const probe = new URL(url);
    probe.searchParams.set("room", "harness-relay-probe");
    probe.searchParams.set("user", `probe-${Math.random().toString(36).slice(2, 8)}`);
    if (auth) probe.searchParams.set("auth", auth);
    let opened = false;
    try {
      socket = new WebSocket(probe.toString());
    } catch {
      onChange("unreachable");
      retry();
      return;
    }
    socket.onopen = () => {
      opened = true;
      onChange("reachable");
    };
    socket.onclose = () => {
      socket = null;
      if (opened) onChange("unreachable");
      else void checkToken(url, auth).then((state) => !stopped && onChange(state));
      retry();
    };
  };
  open();
  return () => {
    stopped = true;
    clearTimeout(timer);
    socket?.close();
  };
}
