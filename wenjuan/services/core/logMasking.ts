/**
 * Keeps members' contact data and login tokens out of log lines: wherever a logged value (a
 * record, or JSON text, also JSON text nested in a field) holds one of these keys, its value is
 * written as asterisks of the same length; the key stays so the line still reads.
 */
import { cutLogText, MAX_LOG_LINE_CHARS } from "./logLine.ts";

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
/** Deeper values are written as this mark: a 10,000-deep record is not walked, copied or printed. */
const DEEP_MARK = "<deep>";
/** A longer text is only cut, not parsed: the line keeps its head alone, which the line masking covers. */
const MAX_PARSED_CHARS = 64 * 1024;
/** A value the page already replaced by a placeholder such as "<set>" stays readable. */
const PLACEHOLDER = /^<[a-z]+>$/;
const stars = (value: unknown) => "*".repeat(typeof value === "string" ? value.length : String(value ?? "").length);
const looksLikeJson = (text: string) => /^\s*[[{]/.test(text) && /[\]}]\s*$/.test(text);

const cutLongText = (text: string) => cutLogText(text.slice(0, MAX_LOG_LINE_CHARS), text.length);

function maskText(text: string, depth: number): string {
  if (text.length > MAX_PARSED_CHARS) return cutLongText(text);
  return looksLikeJson(text) ? maskJsonText(text, depth) : text;
}

function maskValue(value: unknown, depth: number): unknown {
  if (depth > MAX_DEPTH) return value !== null && typeof value === "object" ? DEEP_MARK : value;
  if (typeof value === "string") return maskText(value, depth + 1);
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1));
  if (value !== null && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      const hidden =
        MASKED_LOG_KEYS.has(k) && v !== null && v !== undefined && v !== "" && !PLACEHOLDER.test(String(v));
      const masked = hidden ? stars(v) : maskValue(v, depth + 1);
      // Defined, not assigned: a "__proto__" key of a received record stays a key of the copy. Any
      // other key is assigned, which is far cheaper on every logged message.
      if (k === "__proto__")
        Object.defineProperty(out, k, { value: masked, enumerable: true, writable: true, configurable: true });
      else out[k] = masked;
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
  if (typeof arg === "string") return maskText(arg, 0);
  if (arg instanceof Error || arg === null || typeof arg !== "object") return arg;
  return maskValue(arg, 0);
}
