// The URL forms the request steps work with.
type UrlRecord = { url?: string; baseURL?: string; params?: Record<string, unknown> };

function isHttpUrl(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** An absolute url on the base URL's own origin becomes its path, query and fragment. */
export function toServiceRelativeUrl(record: UrlRecord): string {
  const url = record.url ?? "";
  if (!isHttpUrl(url) || !record.baseURL) return url;
  try {
    const parsed = new URL(url);
    if (parsed.origin !== new URL(record.baseURL).origin) return url;
    return `${parsed.pathname}${parsed.search}${parsed.hash}` || "/";
  } catch {
    return url;
  }
}

export function joinUrl(base: string, url: string): string {
  // A protocol-relative url ("//host/path") names its own host, as the HTTP client reads it.
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith("//") || !base) return url;
  return `${base.replace(/\/+$/, "")}/${url.replace(/^\/+/, "")}`;
}

export function buildFullUrl(record: UrlRecord): string {
  let full = joinUrl(record.baseURL ?? "", record.url ?? "");
  const entries = Object.entries(record.params ?? {}).filter(([, v]) => v !== null && v !== undefined);
  if (entries.length) {
    const query = new URLSearchParams(entries.map(([k, v]) => [k, String(v)])).toString();
    full += (full.includes("?") ? "&" : "?") + query;
  }
  return full;
}
