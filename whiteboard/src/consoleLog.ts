// Plain console output of this program (the native side collects the console as its log).
// Everything else logs through here, so a lint rule can keep stray console lines out; every console line of the
// page, the editor's included, is kept to MAX_LOG_LINE characters once `capConsoleLines` ran.
import { cutText, lengthNote } from "@tovmeet/log-text";

export const consoleLog = {
  log: (...args: unknown[]): void => console.log(...args),
  info: (...args: unknown[]): void => console.info(...args),
  debug: (...args: unknown[]): void => console.debug(...args),
};

export const MAX_LOG_LINE = 2000;

/** The text a console argument stands for in the native log; other objects show only as a short preview. */
function argText(arg: unknown): string | null {
  if (typeof arg === "string") return arg;
  if (arg instanceof Error) return arg.stack && arg.stack.includes(arg.message) ? arg.stack : String(arg);
  return null;
}

/**
 * The arguments of one console line, unchanged while the line stays within `max` characters; else one text: the
 * line's head and its full length.
 */
export function capLogArgs(args: readonly unknown[], max = MAX_LOG_LINE): unknown[] {
  let total = Math.max(0, args.length - 1);
  for (const arg of args) total += argText(arg)?.length ?? 0;
  if (total <= max) return [...args];
  // Only the head is joined: a 10 MB argument is never copied into the line whole.
  const room = max - lengthNote(total).length;
  let head = "";
  for (const arg of args) {
    const text = argText(arg) ?? String(arg);
    head += (head ? " " : "") + text.slice(0, room - head.length);
    if (head.length >= room) break;
  }
  return [cutText(head, max, { fullLength: total })];
}

type Level = "log" | "info" | "warn" | "error" | "debug";
const LEVELS: readonly Level[] = ["log", "info", "warn", "error", "debug"];
let capped = false;

/** Keeps every console line of the page within MAX_LOG_LINE characters; runs once. */
export function capConsoleLines(target: Console = console): void {
  if (capped && target === console) return;
  if (target === console) capped = true;
  for (const level of LEVELS) {
    const original = target[level].bind(target);
    target[level] = (...args: unknown[]) => original(...capLogArgs(args));
  }
}
