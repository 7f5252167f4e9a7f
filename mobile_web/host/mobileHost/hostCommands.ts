// Command names the phone host routes or answers itself.
export const CHANNEL_INITIALIZE_COMMANDS: ReadonlySet<string> = new Set([
  "sidecar_recorder_initialize",
  "sidecar_copilot_initialize",
  "sidecar_recorder_digest_initialize",
  "recorder.initialize",
  "copilot.initialize",
  "recorder_digest.initialize",
]);

/**
 * One frozen object stands behind several entries of the table below, so it must never be handed
 * out itself; answerDesktopCommand spreads it into a new object for each caller.
 */
const OK = Object.freeze({ ok: true });

/** Desktop-only commands, answered on the phone without native traffic; others give null. */
const DESKTOP_ANSWERS: Readonly<Record<string, unknown>> = {
  get_auth_status: { loggedIn: true, status: "authorized" },
  restore_session: OK,
  sync_auth_cookies: OK,
  lock_login_window: OK,
  unlock_login_window: OK,
  apply_sticky_vibrancy: OK,
  activate_app: OK,
  start_power_save_blocker: OK,
  stop_power_save_blocker: OK,
  check_mic_permission: true,
};

export function answerDesktopCommand(command: string): unknown {
  // The own-property check keeps inherited names out: "toString" would otherwise be found on the
  // object's prototype and answered as if it were a command.
  if (!Object.prototype.hasOwnProperty.call(DESKTOP_ANSWERS, command)) return null;
  const answer = DESKTOP_ANSWERS[command];
  // Object answers leave as shallow copies, so a caller that changes its answer can't alter the
  // table; the plain true of check_mic_permission passes through as it is.
  return typeof answer === "object" && answer !== null ? { ...answer } : answer;
}

export const SET_CHANNEL_REFUSAL = "请通过 index.html?zeb_channel=... 重新加载页面以设置渠道";

export function sanitizeCommandForLog(name: unknown): string {
  // One character outside the set rejects the whole name, so blanks and line breaks can't reach a
  // log line: "window.close" passes, while "a b" and "" become "invalid-command".
  return typeof name === "string" && /^[A-Za-z0-9._:-]+$/.test(name) ? name : "invalid-command";
}

export function summarizeNativeResult(result: unknown): { hasResult: boolean; success: boolean; hasError: boolean } {
  const rec = (typeof result === "object" && result !== null ? result : {}) as Record<string, unknown>;
  // Success is assumed unless success or ok is exactly false, so null gives hasResult false yet
  // success true, and { ok: 0 } still counts as success.
  return {
    hasResult: result !== undefined && result !== null,
    success: rec.success !== false && rec.ok !== false,
    hasError: Boolean(rec.error) || Boolean(rec.msg),
  };
}
