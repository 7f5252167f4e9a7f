// The request stack's transport inside the desktop runtime: the host's "http_proxy" command.
import { AxiosError, type AxiosResponse } from "axios";
import { invoke } from "../invoke/hostInvoke.ts";
import { getOrigin } from "../http/gateway.ts";
import { buildFullUrl } from "../http/requestUrls.ts";
import type { RequestRecord } from "../http/requestRecord.ts";
import type { Payload } from "../mobileHost/hostBridge.ts";
import { flattenHeaders } from "./sidecarHttpAdapter.ts";
import { inDesktopRuntime } from "./desktopRuntime.ts";

export { inDesktopRuntime };

/**
 * A URL whose path is itself an absolute URL (a base joined to an absolute url) is repaired to
 * that inner URL, but only when the inner origin is one the gateway map knows: a request path
 * must not send a credentialed proxy request to any host it names.
 */
export function repairDoublePrefix(full: string, trustedOrigins: readonly string[]): string {
  // Text that does not parse as an absolute URL is handed back as it came; there is no prefix to
  // repair.
  let outer: URL;
  try {
    outer = new URL(full);
  } catch {
    return full;
  }
  let innerText: string;
  try {
    innerText = decodeURIComponent(outer.pathname.replace(/^\//, ""));
  } catch {
    return full;
  }
  if (!/^https?:\/\//i.test(innerText)) return full;
  let inner: URL;
  try {
    inner = new URL(innerText);
  } catch {
    return full;
  }
  // Origins are compared whole, so another scheme or port counts as a different origin even on the
  // same host.
  if (!trustedOrigins.includes(inner.origin)) {
    console.warn("[tauriAdapter] kept a doubly-prefixed URL whose inner origin is not a service origin");
    return full;
  }
  // An unencoded "?z=1" was parsed as the outer URL's query, so it is moved to the inner one,
  // unless the inner URL already has a query of its own.
  if (!inner.search && outer.search) inner.search = outer.search;
  const normalized = inner.toString();
  console.warn("[quorvel-components] normalized double-prefixed request URL:", {
    original: full,
    normalized,
  });
  return normalized;
}

/** The origins of the gateway map's services. */
export function serviceOrigins(): string[] {
  const table = getOrigin() as Record<string, string>;
  const origins = new Set<string>();
  for (const value of Object.values(table)) {
    try {
      if (value) origins.add(new URL(value).origin);
    } catch {
      // not an absolute URL
    }
  }
  return [...origins];
}

/**
 * Only the keys are lower-cased, so the name must be passed in lower case.
 */
function headerOf(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key ? headers[key] : undefined;
}

/**
 * Flattens axios-style headers in rising priority: the common group, the group of the request's
 * method, then the record's own. The filter for strings also keeps the groups themselves, which
 * are objects, out of the result.
 */
function proxyHeaders(record: RequestRecord): Record<string, string> {
  const raw = (record.headers ?? {}) as unknown as { toJSON?: () => Record<string, unknown> } & Record<string, unknown>;
  const plain = (typeof raw.toJSON === "function" ? raw.toJSON() : raw) as Record<string, unknown>;
  const method = String(record.method ?? "get").toLowerCase();
  return {
    ...flattenHeaders(plain.common),
    ...flattenHeaders(plain[method]),
    ...Object.fromEntries(Object.entries(plain).filter(([, v]) => typeof v === "string")),
  } as Record<string, string>;
}

function proxyBody(data: unknown, headers: Record<string, string>): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === "string") return data;
  if (typeof FormData !== "undefined" && data instanceof FormData) {
    console.warn("[tauriAdapter] FormData not supported via proxy, falling back");
    return undefined;
  }
  // The content type picks the encoding: for a form, { a: 1, b: 2 } becomes "a=1&b=2"; otherwise
  // it becomes JSON text.
  const type = headerOf(headers, "content-type") ?? "";
  if (type.includes("application/x-www-form-urlencoded")) {
    return new URLSearchParams(
      Object.entries(data as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
    ).toString();
  }
  return JSON.stringify(data);
}

export async function desktopProxyAdapter(record: RequestRecord): Promise<AxiosResponse> {
  if (!inDesktopRuntime()) throw new Error("tauriAdapter: the page is not running in the desktop runtime");
  const url = repairDoublePrefix(buildFullUrl(record), serviceOrigins());
  const headers = proxyHeaders(record);
  const body = proxyBody(record.data, headers);
  // This must follow proxyBody, which reads the caller's content type to choose the encoding. The
  // default is added only when there is a body and no content type in any letter case.
  if (body !== undefined && headerOf(headers, "content-type") === undefined)
    headers["Content-Type"] = "application/json";
  let reply: Payload;
  try {
    // A null reply becomes an empty record, which ends as status 0 below. Credentials are on
    // unless the record says false outright.
    reply = ((await invoke("http_proxy", {
      params: {
        method: String(record.method ?? "GET").toUpperCase(),
        url,
        headers,
        body,
        withCredentials: record.withCredentials !== false,
        responseType: record.responseType,
      },
    })) ?? {}) as Payload;
  } catch (failure) {
    console.error("[tauriAdapter] invoke error:", failure);
    // The command may reject with a bare string instead of an Error; both become an Error that
    // carries the record as its config.
    const text = typeof failure === "string" ? failure : (failure as Error)?.message || "http_proxy failed";
    throw Object.assign(new Error(text), { config: record });
  }
  let data = reply.data;
  // Unless text was asked for, a string is tried as JSON: '{"ok":1}' becomes an object.
  if (record.responseType !== "text" && typeof data === "string") {
    try {
      data = JSON.parse(data);
    } catch {
      // not JSON: the text stays
    }
  }
  // A missing or unreadable status counts as 0, which the default check below refuses.
  const status = Number(reply.status) || 0;
  const response: AxiosResponse = {
    data,
    status,
    statusText: String(reply.statusText ?? ""),
    headers: (reply.headers ?? {}) as Record<string, string>,
    config: record,
    request: { responseURL: url },
  };
  const validate = record.validateStatus ?? ((s: number) => s >= 200 && s < 300);
  if (validate(status)) return response;
  // The status is set on the error itself too, so callers can read it without going through the
  // response.
  throw Object.assign(
    new AxiosError(`Request failed with status code ${status}`, undefined, record, response.request, response),
    {
      status,
    },
  );
}
