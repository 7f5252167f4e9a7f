// Plain console output of this program (the native side collects the console as its log).
// Everything else logs through here, so a lint rule can keep stray console lines out; every console line of the
// page, the editor's included, is kept to MAX_LOG_LINE characters, addresses and mobile numbers hidden, once
// `capConsoleLines` ran.
import { capConsoleLines as capLines, capLogArgs as capArgs, maskEmails, maskMobileNumbers } from "@tovmeet/log-text";

export const consoleLog = {
  log: (...args: unknown[]): void => console.log(...args),
  info: (...args: unknown[]): void => console.info(...args),
  debug: (...args: unknown[]): void => console.debug(...args),
};

export const MAX_LOG_LINE = 2000;
const mask = (text: string): string => maskMobileNumbers(maskEmails(text, () => "***@***"));

/** The arguments of one console line, cut to `max` characters with what must not be stored hidden. */
export const capLogArgs = (args: readonly unknown[], max = MAX_LOG_LINE): unknown[] => capArgs(args, { max, mask });

/** Keeps every console line of the page within MAX_LOG_LINE characters; runs once. */
export const capConsoleLines = (target: Console = console): void => capLines({ max: MAX_LOG_LINE, mask }, target);
