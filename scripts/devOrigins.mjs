// The origins the dev services answer: the pages of this checkout's own dev server, and those the
// DEV_ORIGINS setting adds. Any other page on the machine (another dev server, a page a browser
// opened from the web) is refused, since a loopback service is otherwise readable by every tab.
import { networkInterfaces } from "node:os";

const LOOPBACK_NAMES = ["127.0.0.1", "localhost", "[::1]"];
const ANY_INTERFACE = new Set(["0.0.0.0", "::", "[::]"]);

/** An address as it stands in an origin: IPv6 in brackets. */
const hostPart = (host) => (host.includes(":") && !host.startsWith("[") ? `[${host}]` : host);

/**
 * The origins of the pages served on `port` of `host` (PORT and HOST of `npm start`, E2E_PORT for the
 * browser tests' server), with every interface's address when the pages listen on all of them, and the
 * comma-separated origins of DEV_ORIGINS. An entry of DEV_ORIGINS that is no origin is left out.
 */
export function devOrigins(env = process.env) {
  const ports = new Set([env.PORT || "4173"]);
  if (env.E2E_PORT) ports.add(env.E2E_PORT);
  const host = env.HOST || "127.0.0.1";
  const hosts = new Set(LOOPBACK_NAMES);
  if (ANY_INTERFACE.has(host)) {
    for (const list of Object.values(networkInterfaces())) for (const a of list ?? []) hosts.add(hostPart(a.address));
  } else hosts.add(hostPart(host));
  const origins = new Set();
  for (const p of ports) for (const h of hosts) origins.add(`http://${h}:${p}`);
  for (const extra of (env.DEV_ORIGINS ?? "").split(",")) {
    const origin = originOf(extra.trim());
    if (origin) origins.add(origin);
  }
  return [...origins];
}

/** The origin of a URL text, or null; "null" (an opaque origin) is never one. */
function originOf(text) {
  if (!text) return null;
  try {
    const { origin } = new URL(text);
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Whether a request with this Origin header may use a dev service. No Origin means no browser sent it
 * (a test's socket, a script on the machine), and a browser always sends one on a cross-origin request
 * and on every WebSocket, so only pages of another origin are refused.
 */
export function originAllowed(origin, allowed) {
  if (origin === undefined) return true;
  return allowed.includes(origin);
}
