// The Q&A error codes with the server's numbers, words, statuses and phrases that name them, and
// the catalogue key of each code's message.

export const QaErrorCode = Object.freeze({
  UNKNOWN: "UNKNOWN",
  INVALID_REQUEST: "INVALID_REQUEST",
  AUTH_FAILED: "AUTH_FAILED",
  SESSION_EXPIRED: "SESSION_EXPIRED",
  INTERNAL_ERROR: "INTERNAL_ERROR",
  NOT_FOUND: "NOT_FOUND",
  ALREADY_EXISTS: "ALREADY_EXISTS",
  PERMISSION_DENIED: "PERMISSION_DENIED",
  RATE_LIMIT: "RATE_LIMIT",
  TASK_NOT_STARTED_OR_STOPPED: "TASK_NOT_STARTED_OR_STOPPED",
  NOT_ENOUGH_CONTENT: "NOT_ENOUGH_CONTENT",
} as const);
/**
 * Shares its name with the constant, so one import gives both the values and the union of them.
 * The union is derived from the object, so a code added there is accepted in the tables below, but
 * nothing forces a table to have an entry for it.
 */
export type QaErrorCode = (typeof QaErrorCode)[keyof typeof QaErrorCode];

/**
 * The same key stands in the UNKNOWN and INTERNAL_ERROR rows, so those two cannot be told apart by
 * their message. The tests expect an empty failure record to end with UNKNOWN and this key.
 */
export const QA_FALLBACK_ERROR_KEY = "qv_v2_the_service_is_abnormal_please_tip";

/** Each code with the server's number and the catalogue key of its message. */
export const QA_ERROR_TABLE: ReadonlyArray<{ code: QaErrorCode; number: number; key: string }> = Object.freeze([
  { code: "UNKNOWN", number: 1, key: "qv_v2_the_service_is_abnormal_please_tip" },
  { code: "INVALID_REQUEST", number: 2, key: "qv_smart_assistant_invalid_request" },
  { code: "AUTH_FAILED", number: 3, key: "qv_smart_assistant_auth_failed" },
  { code: "SESSION_EXPIRED", number: 4, key: "qv_smart_assistant_session_expired" },
  { code: "INTERNAL_ERROR", number: 5, key: "qv_v2_the_service_is_abnormal_please_tip" },
  { code: "NOT_FOUND", number: 6, key: "qv_smart_assistant_task_not_found" },
  { code: "ALREADY_EXISTS", number: 7, key: "qv_smart_assistant_request_in_progress" },
  { code: "PERMISSION_DENIED", number: 8, key: "qv_smart_assistant_permission_denied" },
  { code: "RATE_LIMIT", number: 9, key: "qv_too_many_operations_retry_later" },
  { code: "TASK_NOT_STARTED_OR_STOPPED", number: 10, key: "qv_smart_assistant_task_inactive" },
  { code: "NOT_ENOUGH_CONTENT", number: 11, key: "qv_smart_assistant_not_enough_content" },
]);

/**
 * Keys are bare lower-case letters with no separators, and new ones should keep that form: the
 * tests expect "permission-denied", "TooManyRequests" and "ERROR_CODE_NOT_FOUND" to be recognised,
 * which fits permissiondenied, toomanyrequests and errorcodenotfound here. This is a plain object,
 * so a bare lookup of "constructor" would find an inherited member; the tests expect that word to
 * count as no match. "failed" is left out, and the tests let the message phrase decide such a
 * failure.
 */
export const QA_CODE_WORDS: Readonly<Record<string, QaErrorCode>> = Object.freeze({
  unknown: "UNKNOWN",
  errorcodeunknown: "UNKNOWN",
  invalidargument: "INVALID_REQUEST",
  invalidrequest: "INVALID_REQUEST",
  errorcodeinvalidrequest: "INVALID_REQUEST",
  unauthenticated: "AUTH_FAILED",
  authfailed: "AUTH_FAILED",
  errorcodeauthfailed: "AUTH_FAILED",
  sessionexpired: "SESSION_EXPIRED",
  errorcodesessionexpired: "SESSION_EXPIRED",
  internalerror: "INTERNAL_ERROR",
  serviceunavailable: "INTERNAL_ERROR",
  errorcodeinternalerror: "INTERNAL_ERROR",
  notfound: "NOT_FOUND",
  errorcodenotfound: "NOT_FOUND",
  alreadyexists: "ALREADY_EXISTS",
  errorcodealreadyexists: "ALREADY_EXISTS",
  permissiondenied: "PERMISSION_DENIED",
  errorcodepermissiondenied: "PERMISSION_DENIED",
  ratelimit: "RATE_LIMIT",
  toomanyrequest: "RATE_LIMIT",
  toomanyrequests: "RATE_LIMIT",
  errorcoderatelimit: "RATE_LIMIT",
  tasknotstartedorstopped: "TASK_NOT_STARTED_OR_STOPPED",
  errorcodetasknotstartedorstopped: "TASK_NOT_STARTED_OR_STOPPED",
  notenoughcontent: "NOT_ENOUGH_CONTENT",
  errorcodenotenoughcontent: "NOT_ENOUGH_CONTENT",
});

/**
 * These numbers do not overlap with the server's 1 to 11, so one numeric code can be tried against
 * both sets; the tests expect code 400 to give INVALID_REQUEST and code 7 to give ALREADY_EXISTS.
 * Status 503 has no entry, yet the tests expect INTERNAL_ERROR for it, so that result does not
 * come from this table.
 */
export const QA_HTTP_STATUS_CODES: Readonly<Record<number, QaErrorCode>> = Object.freeze({
  400: "INVALID_REQUEST",
  401: "AUTH_FAILED",
  403: "PERMISSION_DENIED",
  404: "NOT_FOUND",
  409: "ALREADY_EXISTS",
  429: "RATE_LIMIT",
});

/** Message phrases in the order they are tried. */
export const QA_MESSAGE_PHRASES: ReadonlyArray<{ phrases: string[]; code: QaErrorCode }> = Object.freeze([
  { phrases: ["rate limit", "too many request", "too many requests"], code: "RATE_LIMIT" },
  {
    phrases: [
      "not enough content",
      "insufficient content",
      "no valid content",
      "no valid transcription",
      "no valid meeting content",
      "no valid meeting transcription",
    ],
    code: "NOT_ENOUGH_CONTENT",
  },
  { phrases: ["permission denied"], code: "PERMISSION_DENIED" },
  { phrases: ["session expired"], code: "SESSION_EXPIRED" },
  { phrases: ["auth failed", "authentication failed", "unauthenticated"], code: "AUTH_FAILED" },
  { phrases: ["task not started", "task stopped", "task ended"], code: "TASK_NOT_STARTED_OR_STOPPED" },
  {
    phrases: [
      "already exists",
      "already processed",
      "already generated",
      "already being processed",
      "already being generated",
      "generation in progress",
    ],
    code: "ALREADY_EXISTS",
  },
  { phrases: ["not found"], code: "NOT_FOUND" },
  { phrases: ["invalid argument", "invalid request"], code: "INVALID_REQUEST" },
  { phrases: ["internal error", "service temporarily unavailable"], code: "INTERNAL_ERROR" },
]);
