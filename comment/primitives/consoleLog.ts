// Plain console output of this program (the native side collects the console as its log).
// Everything else logs through here, so a lint rule can keep stray console lines out. Text
// arguments are bounded and masked here, so no caller can hand native a megabyte line.
import { bounded, LINE_CHARS } from "./logText.ts";

type Write = (...args: unknown[]) => void;

const safe =
  (write: () => Write): Write =>
  (...args) => {
    // The line native stores is every argument as text: strings share the line's room.
    const room = Math.max(100, Math.floor(LINE_CHARS / Math.max(1, args.length)) - 40);
    write()(...args.map((a) => (typeof a === "string" ? bounded(a, room) : a)));
  };

export const consoleLog = {
  log: safe(() => console.log),
  info: safe(() => console.info),
  debug: safe(() => console.debug),
  warn: safe(() => console.warn),
  error: safe(() => console.error),
};
