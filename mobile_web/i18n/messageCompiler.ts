// Turns catalogue texts into message functions that keep every text exactly as written: only
// "{name}" and "{0}" placeholders are filled; "|", "@", other braces and Markdown pass through.
import type { MessageCompiler } from "vue-i18n";

type MessagePart = string | { name: string; source: string } | { index: number; source: string };

/** What the translation object hands a message function; the last three are its rendering hooks. */
interface MessageContextLike {
  named(key: string): unknown;
  list(index: number): unknown;
  interpolate?: (value: unknown) => unknown;
  normalize?: (values: unknown[]) => unknown;
  type?: string;
}

const PLACEHOLDER = /\{(?:([A-Za-z_$][\w$]*)|(\d+))\}/g;

export function parseMessage(text: string): MessagePart[] {
  const parts: MessagePart[] = [];
  let last = 0;
  for (const match of text.matchAll(PLACEHOLDER)) {
    const at = match.index ?? 0;
    if (at > last) parts.push(text.slice(last, at));
    const [source, name, index] = match;
    parts.push(name !== undefined ? { name, source } : { index: Number(index), source });
    last = at + source.length;
  }
  if (last < text.length) parts.push(text.slice(last));
  return parts;
}

function displayText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The texts of rendered parts, joined: what a message gives without the object's own hooks. */
const joinText = (values: unknown[]): string => values.map(displayText).join("");

type Placeholder = Exclude<MessagePart, string>;

/** The parameter a placeholder names, by name or by position. */
const parameter = (part: Placeholder, ctx: MessageContextLike): unknown =>
  "name" in part ? ctx.named(part.name) : ctx.list(part.index);

/** Fills the parsed parts; a placeholder whose parameter was not given stays as written. */
export function renderMessage(parts: readonly MessagePart[], ctx: MessageContextLike): unknown {
  const interpolate = ctx.interpolate ?? displayText;
  const values = parts.map((part) => {
    if (typeof part === "string") return part;
    const value = parameter(part, ctx);
    return value === undefined ? part.source : interpolate(value);
  });
  return (ctx.normalize ?? joinText)(values);
}

/** A message function that renders `text` exactly, filling only its plain placeholders. */
export function exactMessage(text: string) {
  const parts = parseMessage(text);
  const fn = (ctx: MessageContextLike) => renderMessage(parts, ctx);
  return Object.assign(fn, { source: text });
}

/** True when the translation object's default message syntax would read more into `text` than
 *  its plain placeholders: "|" plurals, "@" links, "%" and any other use of braces. */
export function hasMessageSyntax(text: string): boolean {
  return /[{}@|%]/.test(text.replace(PLACEHOLDER, ""));
}

export const compileCatalogueMessage: MessageCompiler = (message) =>
  exactMessage(typeof message === "string" ? message : "") as unknown as ReturnType<MessageCompiler>;

/**
 * A message function for a text whose only syntax is "{name}" and "{0}" placeholders, rendering
 * it as the translation library's own compiler does: a parameter that was not given shows as
 * nothing. The app's legacy translation object compiles its plain texts with the library's
 * compiler, so the app's build, which leaves that compiler out, registers this in its place.
 */
export function plainMessage(text: string) {
  const parts = parseMessage(text);
  const isStatic = parts.every((part) => typeof part === "string");
  const fn = (ctx: MessageContextLike) => {
    const normalize = ctx.normalize ?? joinText;
    if (isStatic) return ctx.type === "text" ? text : normalize([text]);
    const interpolate = ctx.interpolate ?? displayText;
    return normalize(parts.map((part) => (typeof part === "string" ? part : interpolate(parameter(part, ctx)))));
  };
  return Object.assign(fn, { source: text });
}

/** The app's message compiler in the library's place: plain texts as the library renders them,
 *  texts with any other syntax exactly as written (the catalogue merges those as functions). */
export const compileAppMessage: MessageCompiler = (message) => {
  const text = typeof message === "string" ? message : "";
  return (hasMessageSyntax(text) ? exactMessage(text) : plainMessage(text)) as unknown as ReturnType<MessageCompiler>;
};
