// The assistant's log lines: through the page logger `_weblog` when present, else the console.
// Callers pass only tags, event names and `describeUrlForLog` lines, never bodies or tokens.
import { consoleLog } from "../../host/logging/consoleLog.ts";

type Line = (...args: unknown[]) => void;
interface PageLogger {
  warn?: Line;
  log?: Line;
  info?: Line;
}

function pageLogger(): PageLogger | undefined {
  return (globalThis as { _weblog?: PageLogger })._weblog;
}

export const streamLog = {
  info(...args: unknown[]): void {
    const logger = pageLogger();
    const line = logger?.info ?? logger?.log;
    if (typeof line === "function") line.apply(logger, args);
    else consoleLog.info(...args);
  },
  warn(...args: unknown[]): void {
    const logger = pageLogger();
    if (typeof logger?.warn === "function") logger.warn(...args);
    else console.warn(...args);
  },
};
