// Settings fixed when the app is built (override with the VITE_ variables of the same meaning).
export const DEFAULT_MEETING_ORIGIN: string =
  (import.meta.env?.VITE_MEETING_ORIGIN as string | undefined) || "https://meeting.tovmeet.com";

/** The meeting service's host, tested in request URLs (the supports parameter, v3 result codes). */
export const MEETING_HOST: string = new URL(DEFAULT_MEETING_ORIGIN).host;

/** Origin of the account service, behind the desktop proxy commands. */
export const ACCOUNT_ORIGIN: string =
  (import.meta.env?.VITE_ACCOUNT_ORIGIN as string | undefined) || "https://account.tovmeet.com";
