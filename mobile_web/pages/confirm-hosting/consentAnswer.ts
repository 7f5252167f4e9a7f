// The consent answer the auto-hosting service waits for: local storage under "confirm-hosting:"
// followed by the access code, JSON {confirmed}.
export const CONSENT_KEY_PREFIX = "confirm-hosting:";

export const consentKey = (accessCode: string) => `${CONSENT_KEY_PREFIX}${accessCode}`;

export function writeConsent(accessCode: string, confirmed: boolean, storage: Storage = localStorage): void {
  try {
    storage.setItem(consentKey(accessCode), JSON.stringify({ confirmed }));
  } catch (error) {
    console.error("[ConfirmHosting] write answer failed:", error);
  }
}

/** The stored answer: true, false, or null when there is none or it cannot be read. */
export function readConsent(accessCode: string, storage: Storage = localStorage): boolean | null {
  try {
    const value = JSON.parse(storage.getItem(consentKey(accessCode)) ?? "null") as { confirmed?: unknown } | null;
    return typeof value?.confirmed === "boolean" ? value.confirmed : null;
  } catch {
    return null;
  }
}
