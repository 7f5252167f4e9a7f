/** The harness's `api` query value: an http(s) service root, or nothing for the in-page fake. */

export function serviceBaseFromQuery(value: string | null): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value);
    if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
    return url.href.replace(/\/+$/, "");
  } catch {
    return undefined;
  }
}
