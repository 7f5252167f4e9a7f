// Plain console output of this program (the native side collects the console as its log).
// Everything else logs through here, so a lint rule can keep stray console lines out. Once
// `capConsoleLines` ran, every console line of the page is at most MAX_LOG_LINE characters (its
// head and its length) with e-mail addresses and mobile numbers hidden.
import { capConsoleLines as capLines, maskEmails, maskMobileNumbers } from "@tovmeet/log-text";

export const consoleLog = {
  log: (...args: unknown[]): void => console.log(...args),
  info: (...args: unknown[]): void => console.info(...args),
  debug: (...args: unknown[]): void => console.debug(...args),
};

export const MAX_LOG_LINE = 2000;
export const maskLogText = (text: string): string => maskMobileNumbers(maskEmails(text, () => "***@***"));

/** Keeps every console line of the page short and clean; runs once. */
export const capConsoleLines = (target: Console = console): void =>
  capLines({ max: MAX_LOG_LINE, mask: maskLogText }, target);
