// The relative service paths the sidecar accepts, and merging request parameters into them.
const DUMMY_BASE = "http://sidecar.invalid";

export class InvalidServicePathError extends Error {
  readonly code = "INVALID_RELATIVE_SERVICE_PATH";
  constructor() {
    super("Sidecar HTTP path must be a relative service path");
    this.name = "Error";
  }
}

/** A path such as "/api/v3/x?a=1": no scheme, no host, no fragment and no "..". */
export function validateServicePath(path: unknown): string {
  const text = String(path ?? "");
  if (
    !text.startsWith("/") ||
    text.startsWith("//") ||
    text.includes("://") ||
    text.includes("#") ||
    text.includes("..")
  ) {
    throw new InvalidServicePathError();
  }
  const parsed = new URL(text, DUMMY_BASE);
  return `${parsed.pathname}${parsed.search}`;
}

function entriesOf(params: unknown): [string, unknown][] {
  if (!params) return [];
  if (params instanceof URLSearchParams) return [...params.entries()];
  if (typeof params === "object") return Object.entries(params as Record<string, unknown>);
  return [];
}

/** Each parameter that is not null replaces every entry of its name in the path's query. */
export function mergeServiceQuery(path: string, params: unknown): string {
  const parsed = new URL(path, DUMMY_BASE);
  for (const [name, value] of entriesOf(params)) {
    if (value === null || value === undefined) continue;
    parsed.searchParams.delete(name);
    for (const v of Array.isArray(value) ? value : [value]) parsed.searchParams.append(name, String(v));
  }
  return `${parsed.pathname}${parsed.search}`;
}
