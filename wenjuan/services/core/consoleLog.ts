// Plain console output of this program (the native side collects the console as its log).
// Everything else logs through here, so a lint rule can keep stray console lines out.
export const consoleLog = {
  log: (...args: unknown[]): void => console.log(...args),
  info: (...args: unknown[]): void => console.info(...args),
  debug: (...args: unknown[]): void => console.debug(...args),
};
