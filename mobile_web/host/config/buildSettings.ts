// Settings fixed when the app is built (override with the VITE_ variables of the same meaning).
export const DEFAULT_MEETING_ORIGIN: string =
  (import.meta.env?.VITE_MEETING_ORIGIN as string | undefined) || "https://meeting.tovmeet.com";

/** The meeting service's host, tested in request URLs (the supports parameter, v3 result codes). */
export const MEETING_HOST: string = new URL(DEFAULT_MEETING_ORIGIN).host;

/** Origin of the account service, behind the desktop proxy commands. */
export const ACCOUNT_ORIGIN: string =
  (import.meta.env?.VITE_ACCOUNT_ORIGIN as string | undefined) || "https://account.tovmeet.com";

/** Parent domains under which the CSRF cookie is shared, tried in order. */
export const CSRF_PARENT_DOMAINS: readonly string[] = ["tovdocs.com", "tovoffice.cn", "tovoffice.com", "helvo.com"];

/** The client's supported-features bit set sent as `supports`. */
export const SUPPORTS_BITS = 0xff;

/** Time limit of a request that sets none, in milliseconds. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
