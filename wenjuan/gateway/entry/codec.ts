/** Small record and text codecs of the gateway: Base64 of UTF-8, JSON copies, deep merge and freeze. */

export function utf8tob64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

export function b64toutf8(b64: string): string {
  const binary = atob(b64);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

export function deepClone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** Records merge member by member; any other value (arrays included) replaces. */
export function deepMerge<T>(base: T, ...overrides: unknown[]): T {
  let out: unknown = base;
  for (const o of overrides) out = mergeTwo(out, o);
  return out as T;
}

function mergeTwo(a: unknown, b: unknown): unknown {
  if (b === undefined) return isRecord(a) ? mergeTwo({}, a) : a;
  if (!isRecord(a) || !isRecord(b)) return isRecord(b) ? mergeTwo({}, b) : b;
  const out: Record<string, unknown> = { ...a };
  for (const [k, v] of Object.entries(b)) {
    if (k === "__proto__" || k === "constructor" || k === "prototype") continue;
    out[k] = isRecord(v) && isRecord(a[k]) ? mergeTwo(a[k], v) : isRecord(v) ? mergeTwo({}, v) : v;
  }
  return out;
}

export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === "object" && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

/** The process environment record where the global object has one, else an empty record. */
export function getRuntimeEnv(): Record<string, unknown> {
  const proc = (globalThis as { process?: { env?: Record<string, unknown> } }).process;
  return proc?.env ?? {};
}
