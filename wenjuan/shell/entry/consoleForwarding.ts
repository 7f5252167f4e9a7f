/**
 * Console forwarding: once the bridge is there, console output goes to the native log instead of the
 * web view's console (log and info at level 4, warn 5, error 6), one bounded text per call.
 */
import type { NativeMessenger } from "../../services/channels/nativeMessageUtil.ts";
import { logLineOf } from "../../services/core/logLine.ts";
import { redactSecrets } from "./logMasking.ts";

export const LOG_LEVELS = Object.freeze({ log: 4, info: 4, warn: 5, error: 6 } as const);
type ForwardedMethod = keyof typeof LOG_LEVELS;

/** A forwarded line: at most the line limit, contact data masked, the page's secrets cut out. */
export function formatLogLine(args: ArrayLike<unknown>): string {
  return logLineOf(args, redactSecrets);
}

/** Whether native has put its side of the bridge on the window (Android object or iOS flag). */
export function hasNativeBridge(win: Record<string, unknown>): boolean {
  const android = win._dsbridge as { call?: unknown } | undefined;
  return (android !== undefined && typeof android?.call === "function") || win._dswk === true;
}

/** The build's debug flag; a non-zero integer keeps the console for the developer. */
export function isDebugBuild(flag: unknown): boolean {
  const n = typeof flag === "string" ? Number.parseInt(flag, 10) : flag;
  return typeof n === "number" && Number.isInteger(n) && n !== 0;
}

export function installConsoleForwarding(target: Console, messenger: NativeMessenger): void {
  for (const method of Object.keys(LOG_LEVELS) as ForwardedMethod[]) {
    target[method] = (...args: unknown[]) => {
      try {
        messenger.fire("log", { level: LOG_LEVELS[method], message: formatLogLine(args) });
      } catch {
        /* a failing bridge must not break the caller that only wanted to log */
      }
    };
  }
}
