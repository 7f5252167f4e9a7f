/**
 * Logging of the interaction library: every line begins with its source unit's name.
 * The app entry forwards console output to the native log; tests swap the sink.
 */

export type LogLevel = "log" | "info" | "warn" | "error";
export type LogSink = (level: LogLevel, unit: string, args: unknown[]) => void;

const consoleSink: LogSink = (level, unit, args) => {
  console[level](`[${unit}]`, ...args);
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
  return {
    log: (...args) => sink("log", unit, args),
    info: (...args) => sink("info", unit, args),
    warn: (...args) => sink("warn", unit, args),
    error: (...args) => sink("error", unit, args),
  };
}
