// Chooses a request's transport: an answer the native part left in `__API_CACHED__`, the desktop
// sidecar for meeting and drive requests, the desktop proxy, else the app's HTTP client. The
// choice and the taking of a cached answer happen at the call; the transports load on first use.
import type { AxiosResponse } from "axios";
import { DEFAULT_REQUEST_TIMEOUT_MS } from "../config/buildSettings.ts";
import { hasNativeRequest } from "../transports/nativeRequest.ts";
import type { RequestRecord } from "./requestRecord.ts";
import type { CachedEntry, RequestRoute } from "./httpTransport.ts";

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

export function apiCacheKey(record: RequestRecord): string {
  const method = String(record.method ?? "get");
  const source = method.toLowerCase() === "get" ? record.params : record.data;
  const fields =
    typeof source === "object" && source !== null && !(source instanceof FormData)
      ? Object.entries(source as Record<string, unknown>).filter(([, v]) => !isEmptyValue(v))
      : [];
  const query = fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join("&");
  return `${method}-${record.baseURL ?? ""}${record.url ?? ""}${query ? `?${query}` : ""}`;
}

export async function requestHelper(record: RequestRecord): Promise<AxiosResponse> {
  record.apiKey = apiCacheKey(record);
  if (!record.timeout) record.timeout = DEFAULT_REQUEST_TIMEOUT_MS;
  const route: RequestRoute = {
    viaSidecar: hasNativeRequest() && (record._serviceName === "meeting" || record._serviceName === "drive"),
  };
  if (route.viaSidecar) record._quorvelTransport = "sidecar";
  const cache = (window as { __API_CACHED__?: Record<string, CachedEntry> }).__API_CACHED__;
  if (cache && typeof cache === "object" && Object.prototype.hasOwnProperty.call(cache, record.apiKey)) {
    route.cached = { entry: cache[record.apiKey] };
    delete cache[record.apiKey];
  }
  const { sendRequest } = await import("./httpTransport.ts");
  return sendRequest(record, route);
}
