/**
 * Logging of the interaction library: every line begins with its source unit's name, and members'
 * contact data and tokens in logged values are masked before any sink sees them.
 * The app entry forwards console output to the native log; tests swap the sink.
 */
import { maskLogArgument } from "./logMasking.ts";
import { logLineOf } from "./logLine.ts";

export type LogLevel = "log" | "info" | "warn" | "error";
export type LogSink = (level: LogLevel, unit: string, args: unknown[]) => void;

/** One bounded text per call, so neither the console nor the native log behind it gets a huge line. */
const consoleSink: LogSink = (level, unit, args) => {
  const spaced = args.flatMap((arg, i) => (i === 0 ? [arg] : [" ", arg]));
  console[level](logLineOf([`[${unit}] `, ...spaced]));
};

let sink: LogSink = consoleSink;

export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

export interface Logger {
  log(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export function createLogger(unit: string): Logger {
  const write = (level: LogLevel, args: unknown[]) => sink(level, unit, args.map(maskLogArgument));
  return {
    log: (...args) => write("log", args),
    info: (...args) => write("info", args),
    warn: (...args) => write("warn", args),
    error: (...args) => write("error", args),
  };
}
