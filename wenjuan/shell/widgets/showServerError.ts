/**
 * The error toast for a server error code: the server's message (or a catalogue key) as text.
 * Callers rely only on a toast being shown.
 */
import { kitMessage } from "../kit/kitMessage.ts";
import { getI18n } from "react-i18next";
import { getErrorCodeName } from "../../services/enums/serverErrorCode.ts";
import { createLogger } from "../../services/core/logger.ts";

const logger = createLogger("showServerError");
export const SERVER_ERROR_TOAST_SECONDS = 3;

export function showServerError(code: unknown, fallback?: string, duration = SERVER_ERROR_TOAST_SECONDS): void {
  logger.warn("server error", code, getErrorCodeName(code));
  // A catalogue key reads as its text; a server message has no entry and stays as it is.
  const given = fallback && fallback.trim() !== "" ? fallback : String(code ?? "");
  const text = getI18n()?.exists(given) ? String(getI18n().t(given)) : given;
  void kitMessage.error({ content: text, duration });
}
