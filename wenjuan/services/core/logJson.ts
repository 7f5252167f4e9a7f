/**
 * A logged value's JSON text, masked and bounded: the head of at most `LOG_JSON_MAX` characters and,
 * when cut, a mark that says so (with the size of the list it was cut in). Only the head is built and
 * masked, and what is past it is not visited, so a 10,000-member answer costs the walk of its first
 * members, not a copy, a parse or a serialisation of a megabyte.
 */
import { MASKED_LOG_KEYS, maskLogArgument } from "./logMasking.ts";

export const LOG_JSON_MAX = 2000;
const MAX_DEPTH = 12;
const PLACEHOLDER = /^<[a-z]+>$/;
const looksLikeJson = (text: string) => /^\s*[[{]/.test(text) && /[\]}]\s*$/.test(text);

class BoundedText {
  private readonly parts: string[] = [];
  private shown = 0;
  private cut = false;
  /** The number of items of the list in which the text was cut, when it was cut in one. */
  private cutList: number | undefined;

  constructor(readonly max: number) {}

  get full(): boolean {
    return this.shown >= this.max;
  }

  add(text: string): void {
    if (this.full) return this.leaveOut();
    this.parts.push(text);
    this.shown += text.length;
    if (this.shown > this.max) this.cut = true;
  }

  /** Something past the head is left out. */
  leaveOut(): void {
    this.cut = true;
  }

  /** The rest of a list is left out; the list's size is told. */
  cutInList(items: number): void {
    this.leaveOut();
    this.cutList ??= items;
  }

  text(): string {
    const all = this.parts.join("");
    if (!this.cut) return all;
    const where = this.cutList === undefined ? "" : ` in a list of ${this.cutList} items`;
    return `${all.slice(0, this.max)}… (cut at ${this.max} chars${where})`;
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

function write(out: BoundedText, value: unknown, depth: number): void {
  if (out.full) return out.leaveOut();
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
      if (out.full) {
        out.cutInList(value.length);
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
    if (out.full) {
      out.leaveOut();
      break;
    }
    out.add(`${first ? "" : ","}${JSON.stringify(key)}:`);
    first = false;
    if (hiddenValue(key, v)) out.add(JSON.stringify("*".repeat(typeof v === "string" ? v.length : String(v).length)));
    else write(out, v, depth + 1);
  }
  out.add("}");
}

/** The masked JSON text of `value`, whole when it fits in `max` characters, else its head and a mark of the cut. */
export function logJson(value: unknown, max = LOG_JSON_MAX): string {
  const out = new BoundedText(max);
  write(out, value, 0);
  return out.text();
}
