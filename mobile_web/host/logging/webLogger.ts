// The page logger `_weblog`: console lines prefixed "[QuorvelMobileWeb]", errors with their
// stack, objects as JSON.
export interface WebLogger {
  log(...args: unknown[]): void;
  logAnyway(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
  setLoginState(...args: unknown[]): void;
}

const PREFIX = "[QuorvelMobileWeb]";

/**
 * Errors are handled before the general object branch because their name, message and stack are
 * not enumerable: JSON.stringify on a plain Error gives only "{}".
 */
export function formatLogArgs(args: unknown[]): unknown[] {
  return args.map((arg) => {
    if (arg instanceof Error) return `${arg.name}: ${arg.stack || arg.message}`;
    if (typeof arg === "object" && arg !== null) {
      try {
        // A circular structure or a BigInt inside makes JSON.stringify throw; the fallback string,
        // often "[object Object]", keeps the logging call from failing.
        return JSON.stringify(arg);
      } catch {
        return String(arg);
      }
    }
    return arg;
  });
}

export function createWebLogger(): WebLogger {
  return {
    log: (...args) => console.info(PREFIX, ...formatLogArgs(args)),
    logAnyway: (...args) => console.info(PREFIX, ...formatLogArgs(args)),
    warn: (...args) => console.warn(PREFIX, ...formatLogArgs(args)),
    error: (...args) => console.error(PREFIX, ...formatLogArgs(args)),
    // Arguments are ignored and nothing is stored or printed.
    setLoginState: () => undefined,
  };
}
