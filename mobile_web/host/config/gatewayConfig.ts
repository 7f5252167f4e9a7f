// Resolves the gateway addresses from the native globals and the query, and writes them back
// normalised, so the native side always gets absolute http(s) and ws(s) origins.
import { DEFAULT_MEETING_ORIGIN } from "./buildSettings.ts";
import { getQueryParam } from "./queryParams.ts";

type Rec = Record<string, unknown>;
type GatewayWindow = Window & { __Gateway_ServiceURL__?: unknown; __QUORVEL_MOBILE_CONFIG__?: unknown };

const SAME_ORIGIN_API = "/__meeting_api__";

/**
 * Globals may hold anything; arrays, null and plain values become an empty record so that later
 * field reads cannot throw.
 */
function record(value: unknown): Rec {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Rec) : {};
}

function normalizeOrigin(value: unknown, schemes: string[]): string {
  if (value === undefined || value === null || value === "") return "";
  try {
    const url = new URL(String(value));
    // `url.protocol` includes the colon, so the listed schemes must have it too.
    if (!schemes.includes(url.protocol)) return "";
    const text = url.toString();
    return text.endsWith("/") ? text.slice(0, -1) : text;
  } catch {
    return "";
  }
}

export function normalizeHttpOrigin(value: unknown): string {
  return normalizeOrigin(value, ["http:", "https:"]);
}

export function normalizeWsOrigin(value: unknown): string {
  return normalizeOrigin(value, ["ws:", "wss:"]);
}

/**
 * Accepts three forms: the same-origin path, an http(s) URL, and the `dravik-local` URL with host
 * `local` and that same path. Other input gives the empty text.
 */
export function normalizeMeetingOrigin(value: unknown): string {
  if (value === undefined || value === null || value === "") return "";
  const text = String(value);
  const trimmed = text.endsWith("/") ? text.slice(0, -1) : text;
  if (trimmed === SAME_ORIGIN_API) return trimmed;
  const http = normalizeHttpOrigin(value);
  if (http) return http;
  try {
    const url = new URL(text);
    if (url.protocol === "dravik-local:" && url.host === "local" && url.pathname === SAME_ORIGIN_API)
      return url.toString();
  } catch {
    // not a URL
  }
  return "";
}

export interface GatewayConfig {
  meeting: string;
  apimeeting: string;
  apiHost: string;
  wsHost: string;
}

/**
 * Each address is the first usable value in its chain, and the order matters: `apimeeting` falls
 * back to the resolved `meeting`, and `wsHost` to the resolved `apiHost`.
 */
export function resolveGatewayConfig(w: GatewayWindow = window as GatewayWindow): GatewayConfig {
  const serviceMap = record(w.__Gateway_ServiceURL__);
  const mobileConfig = record(w.__QUORVEL_MOBILE_CONFIG__);
  const webGateway = record(mobileConfig.webGateway);
  const nativeGateway = record(mobileConfig.nativeGateway);
  // `apiHost` is read when `api_host` is missing or empty, not when it holds a text that fails to
  // normalise.
  const queryHost = normalizeHttpOrigin(getQueryParam("api_host") || getQueryParam("apiHost"));

  const meeting =
    normalizeMeetingOrigin(webGateway.meeting || serviceMap.meeting) || queryHost || DEFAULT_MEETING_ORIGIN;
  const apimeeting = normalizeMeetingOrigin(webGateway.apimeeting || serviceMap.apimeeting) || meeting;
  // The http normaliser is used here on purpose of the result: a same-origin path in
  // `serviceMap.meeting` gives the empty text, so native code is not handed a relative address.
  const apiHost =
    normalizeHttpOrigin(nativeGateway.apiHost) ||
    queryHost ||
    normalizeHttpOrigin(serviceMap.meeting) ||
    DEFAULT_MEETING_ORIGIN;
  // Replacing just the leading "http" keeps the "s", so http becomes ws and https becomes wss.
  const wsHost = normalizeWsOrigin(nativeGateway.wsHost) || apiHost.replace(/^http/, "ws");

  // The spreads come first, so unrelated fields stay and the resolved ones win. A second call
  // reads these values as its input, so the first result holds even if the query has changed
  // since.
  w.__Gateway_ServiceURL__ = { ...serviceMap, meeting, apimeeting };
  w.__QUORVEL_MOBILE_CONFIG__ = {
    ...mobileConfig,
    webGateway: { ...webGateway, meeting, apimeeting },
    nativeGateway: { ...nativeGateway, apiHost, wsHost },
  };
  return { meeting, apimeeting, apiHost, wsHost };
}
