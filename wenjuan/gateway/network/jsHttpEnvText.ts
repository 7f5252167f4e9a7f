/**
 * The `jsHttpEnv` text of the page address as JSON. The page takes the value raw; a browser's
 * address parser percent-encodes the JSON's quotes and braces, so a raw text that is not JSON is
 * read once more percent-decoded before it counts as broken.
 */
export interface JsHttpEnv {
  url?: string;
  isPrivate?: boolean;
  options?: Record<string, unknown>;
}

export function parseJsHttpEnv(text: string): JsHttpEnv {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (rawError) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(text);
    } catch {
      throw rawError;
    }
    if (decoded === text) throw rawError;
    parsed = JSON.parse(decoded);
  }
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) {
    throw new Error("config must be a json string with url and isPrivate and options properties");
  }
  return parsed as JsHttpEnv;
}
