/**
 * What an answer the service refused shows: the ended state when the refusal says the interaction is
 * over, else the service's own message. A refused answer is never reported as sent.
 */
import { ServerErrorCode } from "../../services/enums/serverErrorCode.ts";
import { CODE_NOT_LOADED } from "../../services/http/httpClient.ts";
import { showServerError } from "./showServerError.ts";

export interface Refusal {
  code?: unknown;
  msg?: unknown;
}

/**
 * The codes that mean "over": the vote's and quiz's answer is refused with the create code, a
 * questionnaire's with the survey-end code, a lottery's and a sign-in's with their own.
 */
const ENDED_CODES = new Set<number>([
  ServerErrorCode.ErrorCodeSurveyCreate,
  ServerErrorCode.ErrorCodeSurveyEnd,
  ServerErrorCode.ErrorCodePrizeEnd,
  ServerErrorCode.ErrorCodeSignEnd,
]);

export function isEndedRefusal(error: Refusal | null | undefined): boolean {
  return !!error && ENDED_CODES.has(Number(error.code));
}

/** The text a refusal shows: the service's message, or ours when the request never reached it. */
export function refusalText(error: Refusal): string {
  if (Number(error.code) === CODE_NOT_LOADED) return "OnDemand.RequestCodeFailed";
  if (Number(error.code) === -1) return "Common.requestNotSent";
  const msg = typeof error.msg === "string" ? error.msg.trim() : "";
  return msg !== "" ? msg : "Common.requestRefused";
}

/** Shows the service's refusal as an error message. */
export function showRefusal(error: Refusal): void {
  showServerError(error.code, refusalText(error));
}
