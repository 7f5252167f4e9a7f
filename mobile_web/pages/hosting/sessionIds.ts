// Copilot session ids: prefix, the access code's safe characters and a unique suffix.
export const SessionIdPrefix = Object.freeze({ MANUAL: "manual", AUTOHOST: "autohost", FALLBACK: "copilot" } as const);

/**
 * randomUUID exists only in secure contexts; elsewhere the time and random base-36 digits stand
 * in, with slice(2) dropping the leading "0.".
 */
function freshSuffix(): string {
  if (typeof crypto !== "undefined" && typeof crypto.randomUUID === "function") return crypto.randomUUID();
  return `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

/**
 * Unlike normalizeAccessCode, this keeps the number 0 as "0". An empty prefix or suffix counts as
 * not given.
 */
export function buildSessionId(accessCode: unknown, options: { prefix?: string; suffix?: string } = {}): string {
  const prefix = options.prefix || SessionIdPrefix.FALLBACK;
  const raw = accessCode === undefined || accessCode === null || accessCode === "" ? "" : String(accessCode);
  const code = raw.replace(/[^A-Za-z0-9_-]/g, "") || "meeting";
  return `${prefix}-${code}-${options.suffix || freshSuffix()}`;
}
