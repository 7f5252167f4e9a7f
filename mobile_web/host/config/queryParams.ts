// URL parameters of the page, and small URL editing used by the HTTP stack and the pages.
import { effectiveZebChannel } from "./zebChannel.ts";

/**
 * Takes the text between the first and second question mark: "#/a?x=1?y=2" gives "x=1".
 */
function fragmentQuery(hash: string): string {
  const first = hash.indexOf("?");
  if (first < 0) return "";
  const rest = hash.slice(first + 1);
  const second = rest.indexOf("?");
  return second < 0 ? rest : rest.slice(0, second);
}

/** A parameter from the query string, else from the query part of the "#" fragment, else "". */
export function getQueryParam(name: string, location: Pick<Location, "search" | "hash"> = window.location): string {
  // An empty value counts as absent here, so "?k=#/h?k=2" yields "2" from the fragment.
  const search = location.search.replace(/^\?/, "");
  if (search) {
    const value = new URLSearchParams(search).get(name);
    if (value) return value;
  }
  const inHash = new URLSearchParams(fragmentQuery(location.hash)).get(name);
  return inHash ?? "";
}

function isAbsolute(url: string): boolean {
  try {
    new URL(url);
    return /^[a-z][a-z0-9+.-]*:/i.test(url);
  } catch {
    return false;
  }
}

/**
 * `URL` cannot parse a relative address without a base, so those are cut into path, query and
 * fragment by hand. An existing key is replaced, repeated ones included.
 */
export function setQueryParam(url: string, key: string, value: string): string {
  if (isAbsolute(url)) {
    const parsed = new URL(url);
    parsed.searchParams.set(key, value);
    return parsed.toString();
  }
  // The fragment is split off first, so a question mark inside it is not taken for the start of
  // the query.
  const hashAt = url.indexOf("#");
  const fragment = hashAt < 0 ? "" : url.slice(hashAt);
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const queryAt = beforeHash.indexOf("?");
  const path = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const params = new URLSearchParams(queryAt < 0 ? "" : beforeHash.slice(queryAt + 1));
  params.set(key, value);
  return `${path}?${params.toString()}${fragment}`;
}

/**
 * Replaces a `zeb_channel` already in the URL, but leaves it as it is when the effective channel
 * is empty.
 */
export function appendZebChannel(url: string): string {
  const channel = effectiveZebChannel();
  return channel ? setQueryParam(url, "zeb_channel", channel) : url;
}

/**
 * Given values replace those in the URL, while skipped ones remove nothing: "/x?c=1" with `{ c: 0
 * }` keeps `c=1`.
 */
export function mergeQueryParams(url = "", params: Record<string, unknown> = {}): string {
  const queryAt = url.indexOf("?");
  const base = queryAt < 0 ? url : url.slice(0, queryAt);
  const query = new URLSearchParams(queryAt < 0 ? "" : url.slice(queryAt + 1));
  for (const [key, value] of Object.entries(params)) {
    if (value === "" || value === 0 || value === false || value === null || value === undefined) continue;
    query.set(key, String(value));
  }
  const text = query.toString();
  return text ? `${base}?${text}` : url;
}

export function setDocumentTitle(title: string): void {
  try {
    document.title = title || "Quorvel";
  } catch (error) {
    console.error("[QuorvelMobileWeb] setDocumentTitle failed", error);
  }
}
