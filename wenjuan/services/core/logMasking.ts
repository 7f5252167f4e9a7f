/**
 * Keeps members' contact data and login tokens out of log lines: wherever a logged value (a
 * record, or JSON text, also JSON text nested in a field) holds one of these keys, its value is
 * written as asterisks of the same length; the key stays so the line still reads.
 */

export const MASKED_LOG_KEYS: ReadonlySet<string> = new Set([
  "phone",
  "email",
  "m",
  "eml",
  "priName",
  "priPhone",
  "priAddress",
  "token",
]);

const MAX_DEPTH = 12;
/** A value the page already replaced by a placeholder such as "<set>" stays readable. */
const PLACEHOLDER = /^<[a-z]+>$/;
const stars = (value: unknown) => "*".repeat(typeof value === "string" ? value.length : String(value ?? "").length);
const looksLikeJson = (text: string) => /^\s*[[{]/.test(text) && /[\]}]\s*$/.test(text);

function maskValue(value: unknown, depth: number): unknown {
  if (depth > MAX_DEPTH) return value;
  if (typeof value === "string") return looksLikeJson(value) ? maskJsonText(value, depth + 1) : value;
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1));
  if (value !== null && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      const hidden =
        MASKED_LOG_KEYS.has(k) && v !== null && v !== undefined && v !== "" && !PLACEHOLDER.test(String(v));
      out[k] = hidden ? stars(v) : maskValue(v, depth + 1);
    }
    return out;
  }
  return value;
}

function maskJsonText(text: string, depth: number): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  return JSON.stringify(maskValue(parsed, depth));
}

/** One log argument with the masked keys' values hidden; other arguments pass unchanged. */
export function maskLogArgument(arg: unknown): unknown {
  if (typeof arg === "string") return looksLikeJson(arg) ? maskJsonText(arg, 0) : arg;
  if (arg instanceof Error || arg === null || typeof arg !== "object") return arg;
  return maskValue(arg, 0);
}
