// The transports under the request stack: an answer the native part left in `__API_CACHED__`,
// the desktop sidecar for meeting and drive requests, the desktop proxy, else the app's HTTP
// client. Loaded with the first request, so a page that sends none never loads the client.
import { AxiosError, type AxiosAdapter, type AxiosResponse } from "axios";
import { httpClient } from "./httpClient.ts";
import { sidecarHttpAdapter } from "../transports/sidecarHttpAdapter.ts";
import { desktopProxyAdapter, inDesktopRuntime } from "../transports/desktopProxyAdapter.ts";
import type { RequestRecord } from "./requestRecord.ts";

export type CachedEntry = { status: number; data?: unknown; headers?: Record<string, string>; statusText?: string };

/** How the request goes: through the sidecar, and the cached answer taken for it if there was one. */
export interface RequestRoute {
  viaSidecar: boolean;
  cached?: { entry: CachedEntry };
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

export function sendRequest(record: RequestRecord, route: RequestRoute): Promise<AxiosResponse> {
  if (route.viaSidecar) record.adapter = sidecarHttpAdapter;
  if (route.cached) record.adapter = cachedAdapter(route.cached.entry);
  if (!record.adapter && inDesktopRuntime()) record.adapter = desktopProxyAdapter;
  return httpClient.request(record);
}
