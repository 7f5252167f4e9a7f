/** URL and value helpers of the HTTP client kit. */

export function combineURLs(base: string, relative?: string): string {
  return relative ? `${base.replace(/\/+$/, "")}/${relative.replace(/^\/+/, "")}` : base;
}

export function getUrlOrigin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return "";
  }
}

export function isAbsoluteURL(url: string): boolean {
  return /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);
}

export function getRequestedURL(base: string | undefined, url: string): string {
  return base && !isAbsoluteURL(url) ? combineURLs(base, url) : url;
}

export function isSameOriginRequest(url: string, baseURL?: string, origin?: string): boolean {
  const own = origin ?? (typeof location !== "undefined" ? location.origin : "");
  const target = getUrlOrigin(url) || (baseURL ? getUrlOrigin(baseURL) : "");
  return target === "" || target === own;
}

export function getDynamicString(context: unknown, value: unknown = ""): unknown {
  if (typeof value === "function") return (value as (c: unknown) => unknown)(context) ?? "";
  return value;
}

export function throwError(error: unknown): never {
  throw error;
}

export function toArray<T>(value: T | T[] | null | undefined): T[] {
  if (value === null || value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}
