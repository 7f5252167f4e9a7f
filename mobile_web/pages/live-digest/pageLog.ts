// Info lines of the live-digest page go through the app logger.
import { createWebLogger, type WebLogger } from "../../host/logging/webLogger.ts";

export function pageLog(...args: unknown[]): void {
  const logger = (globalThis as { _weblog?: WebLogger })._weblog ?? createWebLogger();
  logger.log(...args);
}
