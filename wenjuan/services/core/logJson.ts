/**
 * A logged value's JSON text, masked and bounded: the head of at most `LOG_JSON_MAX` characters
 * and, when cut, the whole text's length. Only the head is built and masked, so a 10,000-member
 * answer costs a walk of its fields, not a copy, a parse and a second serialisation of a megabyte.
 */
import { MASKED_LOG_KEYS, maskLogArgument } from "./logMasking.ts";

export const LOG_JSON_MAX = 2000;
const MAX_DEPTH = 12;
const PLACEHOLDER = /^<[a-z]+>$/;
const looksLikeJson = (text: string) => /^\s*[[{]/.test(text) && /[\]}]\s*$/.test(text);

class BoundedText {
  private readonly parts: string[] = [];
  private shown = 0;
  total = 0;

  constructor(readonly max: number) {}

  get full(): boolean {
    return this.shown >= this.max;
  }

  add(text: string): void {
    this.total += text.length;
    if (this.full) return;
    this.parts.push(text);
    this.shown += text.length;
  }

  text(): string {
    const all = this.parts.join("");
    return this.total > this.max ? `${all.slice(0, this.max)}… (${this.total} chars)` : all;
  }
}

function hiddenValue(key: string, value: unknown): boolean {
  return (
    MASKED_LOG_KEYS.has(key) &&
    value !== null &&
    value !== undefined &&
    value !== "" &&
    !PLACEHOLDER.test(String(value))
  );
}

function writeString(out: BoundedText, text: string): void {
  // JSON text inside a field is masked too, while it is still shown.
  if (!out.full && looksLikeJson(text)) out.add(JSON.stringify(maskLogArgument(text)));
  else out.add(JSON.stringify(text));
}

/** What is past the head is only counted, by the platform's serialiser (masked values keep their length). */
function count(out: BoundedText, value: unknown): void {
  try {
    out.total += (JSON.stringify(value) ?? "null").length;
  } catch {
    // A cycle: its length is unknown and left out.
  }
}

function write(out: BoundedText, value: unknown, depth: number): void {
  if (out.full) return count(out, value);
  if (value !== null && typeof value === "object" && typeof (value as { toJSON?: unknown }).toJSON === "function")
    value = (value as { toJSON(): unknown }).toJSON();
  if (typeof value === "string") return writeString(out, value);
  if (value === null || typeof value !== "object") {
    out.add(typeof value === "number" || typeof value === "boolean" ? String(JSON.stringify(value)) : "null");
    return;
  }
  if (depth > MAX_DEPTH) return out.add('"…"');
  if (Array.isArray(value)) {
    out.add("[");
    for (let i = 0; i < value.length; i++) {
      // The rest of a long list is counted in one go: its text less the brackets, and a comma.
      if (out.full) {
        count(out, value.slice(i));
        out.total += i > 0 ? -1 : -2;
        break;
      }
      if (i > 0) out.add(",");
      const item: unknown = value[i];
      write(out, item === undefined || typeof item === "function" ? null : item, depth + 1);
    }
    return out.add("]");
  }
  out.add("{");
  let first = true;
  for (const key of Object.keys(value)) {
    const v = (value as Record<string, unknown>)[key];
    if (v === undefined || typeof v === "function" || typeof v === "symbol") continue;
    out.add(`${first ? "" : ","}${JSON.stringify(key)}:`);
    first = false;
    if (hiddenValue(key, v)) out.add(JSON.stringify("*".repeat(typeof v === "string" ? v.length : String(v).length)));
    else write(out, v, depth + 1);
  }
  out.add("}");
}

/** The masked JSON text of `value`, whole when it fits in `max` characters, else its head and length. */
export function logJson(value: unknown, max = LOG_JSON_MAX): string {
  const out = new BoundedText(max);
  write(out, value, 0);
  return out.text();
}
