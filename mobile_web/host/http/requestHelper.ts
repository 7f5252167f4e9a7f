// Chooses a request's transport: an answer the native part left in `__API_CACHED__`, the desktop
// sidecar for meeting and drive requests, the desktop proxy, else the app's HTTP client.
import type { AxiosAdapter, AxiosResponse } from "axios";
import { AxiosError } from "axios";
import { DEFAULT_REQUEST_TIMEOUT_MS } from "../config/buildSettings.ts";
import { httpClient } from "./httpClient.ts";
import { hasNativeRequest } from "../transports/nativeRequest.ts";
import { sidecarHttpAdapter } from "../transports/sidecarHttpAdapter.ts";
import { desktopProxyAdapter, inDesktopRuntime } from "../transports/desktopProxyAdapter.ts";
import type { RequestRecord } from "./requestRecord.ts";

type CachedEntry = { status: number; data?: unknown; headers?: Record<string, string>; statusText?: string };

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

function cachedAdapter(entry: CachedEntry): AxiosAdapter {
  return async (config) => {
    const response: AxiosResponse = {
      data: entry.data,
      status: entry.status,
      statusText: entry.statusText ?? "",
      headers: entry.headers ?? {},
      config,
      request: { responseURL: `${config.baseURL ?? ""}${config.url ?? ""}`, fromCache: true },
    };
    if (entry.status === 200) return response;
    throw new AxiosError(`cached answer ${entry.status}`, "ERR_BAD_RESPONSE", config, response.request, response);
  };
}

export function requestHelper(record: RequestRecord): Promise<AxiosResponse> {
  record.apiKey = apiCacheKey(record);
  if (!record.timeout) record.timeout = DEFAULT_REQUEST_TIMEOUT_MS;
  if (hasNativeRequest() && (record._serviceName === "meeting" || record._serviceName === "drive")) {
    record._quorvelTransport = "sidecar";
    record.adapter = sidecarHttpAdapter;
  }
  const cache = (window as { __API_CACHED__?: Record<string, CachedEntry> }).__API_CACHED__;
  if (cache && typeof cache === "object" && Object.prototype.hasOwnProperty.call(cache, record.apiKey)) {
    const entry = cache[record.apiKey];
    delete cache[record.apiKey];
    record.adapter = cachedAdapter(entry);
  }
  if (!record.adapter && inDesktopRuntime()) record.adapter = desktopProxyAdapter;
  return httpClient.request(record);
}
