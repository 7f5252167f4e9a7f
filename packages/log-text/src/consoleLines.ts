/**
 * Every console line of a page kept short and clean: the native side stores the console as its
 * log, so one line is at most `max` characters (its head and the full length) and the program's
 * `mask` hides what must not be stored (addresses, numbers) in the texts of the line.
 */
import { cutText, lengthNote } from "./cutText.ts";

export interface LineOptions {
  max: number;
  /** The program's masking of a text; the identity when it masks nothing. */
  mask?: (text: string) => string;
}

/** The text a console argument stands for in the native log; other objects show only as a short preview. */
function argText(arg: unknown): string | null {
  if (typeof arg === "string") return arg;
  if (arg instanceof Error) return arg.stack && arg.stack.includes(arg.message) ? arg.stack : String(arg);
  return null;
}

/**
 * The arguments of one console line: while the line stays within `max` characters, unchanged but
 * for masked texts; else one text, the line's head (masked) and its full length.
 */
export function capLogArgs(args: readonly unknown[], { max, mask }: LineOptions): unknown[] {
  let total = Math.max(0, args.length - 1);
  for (const arg of args) total += argText(arg)?.length ?? 0;
  if (total <= max) return mask ? args.map((arg) => (typeof arg === "string" ? mask(arg) : arg)) : [...args];
  // Only the head is joined: a 10 MB argument is never copied into the line whole.
  const room = max - lengthNote(total).length;
  let head = "";
  for (const arg of args) {
    const text = argText(arg) ?? String(arg);
    head += (head ? " " : "") + text.slice(0, room - head.length);
    if (head.length >= room) break;
  }
  return [cutText(mask ? mask(head) : head, max, { fullLength: total })];
}

type Level = "log" | "info" | "warn" | "error" | "debug";
const LEVELS: readonly Level[] = ["log", "info", "warn", "error", "debug"];
const capped = new WeakSet<Console>();

/** Keeps every line of `target` (the page's console) within the options; runs once per console. */
export function capConsoleLines(options: LineOptions, target: Console = console): void {
  if (capped.has(target)) return;
  capped.add(target);
  for (const level of LEVELS) {
    const original = target[level].bind(target);
    target[level] = (...args: unknown[]) => original(...capLogArgs(args, options));
  }
}
