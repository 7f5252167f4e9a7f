// Where the harness pages find the loopback room relay: the page's own `ws` parameter, else the
// address the `npm start` server hands out in /dev-config.json, else the relay's default port
// (not 4190, which the fetch standard bars and so do browsers that follow it).
export const DEFAULT_RELAY_URL = "ws://127.0.0.1:4192/";

export async function relayAddress(search = location.search): Promise<string> {
  const given = new URLSearchParams(search).get("ws");
  if (given) return given;
  try {
    const res = await fetch(new URL("../dev-config.json", location.href), { cache: "no-store" });
    const config = res.ok ? ((await res.json()) as { relayUrl?: unknown }) : {};
    if (typeof config.relayUrl === "string" && /^wss?:\/\//.test(config.relayUrl)) return config.relayUrl;
  } catch {
    // served without the dev server: keep the default
  }
  return DEFAULT_RELAY_URL;
}

/**
 * Keeps one idle socket to the relay (in a probe room of its own, so it never joins a board's
 * room) and reports whether the relay can be reached; it tries again every few seconds.
 */
export function watchRelay(url: string, onChange: (reachable: boolean) => void, retryMs = 3000): () => void {
  let stopped = false;
  let socket: WebSocket | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const open = () => {
    if (stopped) return;
    const probe = new URL(url);
    probe.searchParams.set("room", "harness-relay-probe");
    probe.searchParams.set("user", `probe-${Math.random().toString(36).slice(2, 8)}`);
    try {
      socket = new WebSocket(probe.toString());
    } catch {
      onChange(false);
      timer = setTimeout(open, retryMs);
      return;
    }
    socket.onopen = () => onChange(true);
    socket.onclose = () => {
      socket = null;
      onChange(false);
      if (!stopped) timer = setTimeout(open, retryMs);
    };
  };
  open();
  return () => {
    stopped = true;
    clearTimeout(timer);
    socket?.close();
  };
}
