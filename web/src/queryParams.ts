// Reading the page address and building the frame address, both without any encoding:
// values are passed on exactly as the host wrote them.

/** Every `key=value` in the full address; a later key replaces an earlier one; values raw. */
export function readParams(href: string): Record<string, string> {
  const params: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const match of href.matchAll(/([^?=&]+)=([^&]*)/g)) params[match[1]] = match[2];
  return params;
}

/** Percent-decodes the title; text that is not valid percent-encoding is shown as it came. */
export function decodeTitle(raw: string | undefined): string {
  if (!raw) return "";
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * Merges params into the address's query: the address's own pairs keep their place (a param
 * with the same key replaces the value), then the new keys; pairs with empty values drop.
 * A bare query piece without "=" is kept as it is, and a fragment stays at the end.
 */
export function mergeUrlQuery(url: string, params: Record<string, string | number | undefined>): string {
  const parsed = new URL(url);
  const pairs = new Map<string, string | undefined>();
  const bare: string[] = [];
  for (const piece of parsed.search.slice(1).split("&")) {
    if (!piece) continue;
    const eq = piece.indexOf("=");
    if (eq < 0) bare.push(piece);
    else pairs.set(piece.slice(0, eq), piece.slice(eq + 1));
  }
  for (const [key, value] of Object.entries(params)) pairs.set(key, value === undefined ? undefined : String(value));
  const joined = [...bare, ...[...pairs].filter(([, v]) => v !== undefined && v !== "").map(([k, v]) => `${k}=${v}`)];
  const base = url.split(/[?#]/)[0];
  return `${base}${joined.length ? `?${joined.join("&")}` : ""}${parsed.hash}`;
}

/** The address with the token's value masked, for logs. */
export function maskToken(text: string, token: string | undefined): string {
  let masked = text.replace(/([?&](?:umsToken|t)=)[^&#"\s]*/g, "$1***");
  if (token) masked = masked.split(token).join("***");
  return masked;
}
