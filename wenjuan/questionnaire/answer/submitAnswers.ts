/**
 * Submitting a participant's answers: the hook, the required answers, the SMS check of a verified
 * phone, the post, and the survey-ended answer (20309) that closes the view. The service, the SMS
 * check, the toasts and the timer come in as parameters, so tests hand in their own.
 */
import { ServerErrorCode } from "../../services/enums/serverErrorCode.ts";
import { buildAnswerList, phoneToVerify, type AnsweredQuestion } from "./answerRules.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
/** How long the survey-ended message shows, and when the view closes after it. */
export const SURVEY_ENDED_TOAST_MS = 2000;
export const SURVEY_ENDED_CLOSE_MS = 2200;

export interface SubmitDeps {
  answer: (surveyId: unknown, answerList: unknown[], type: number) => Promise<{ data: unknown; error: any }>;
  checkSms: (mobile: string, code: string) => Promise<any>;
  errorToast: (key: string) => void;
  serverError: (code: unknown, fallback: string, durationMs?: number) => void;
  later: (run: () => void, ms: number) => void;
}

export interface SubmitRequest {
  type: number;
  record: any;
  questions: AnsweredQuestion[];
  submitDisabled: boolean;
  onBeforeSave?: (type: number, record: any) => unknown;
  onPreAfterSave?: (result: unknown) => unknown;
  /** The hand-over after a successful submission. */
  onAfterSave: (type: number, result: unknown) => void;
  onComponentSelected?: (selection: { id: unknown; scroll: boolean }) => void;
  onClose?: () => void;
}

export type SubmitOutcome =
  | "empty"
  | "refused-by-hook"
  | "no-survey"
  | "required"
  | "sms-failed"
  | "sms-wrong"
  | "survey-ended"
  | "error"
  | "stopped"
  | "submitted";

export async function submitAnswers(r: SubmitRequest, deps: SubmitDeps): Promise<SubmitOutcome> {
  if (r.questions.length === 0) {
    deps.errorToast("wenjuan.questionListEmptyTips");
    return "empty";
  }
  if (r.onBeforeSave && (await r.onBeforeSave(r.type, r.record)) === false) return "refused-by-hook";
  if (!r.record?.surveyId) return "no-survey";
  if (r.submitDisabled) {
    deps.errorToast("wenjuan.questionAnswerAllRequired");
    return "required";
  }
  const phone = phoneToVerify(r.questions);
  if (phone) {
    const reply = await deps.checkSms(String(phone.answerValue ?? ""), String(phone.verifyCode ?? ""));
    if (!reply?.data) {
      deps.errorToast("catch error, please try again");
      return "sms-failed";
    }
    if (String(reply.data.code) !== "0") {
      deps.errorToast("wenjuan.verifyCodeError");
      return "sms-wrong";
    }
  }
  const built = buildAnswerList(r.questions);
  if ("missing" in built) {
    r.onComponentSelected?.({ id: built.missing.questionId ?? built.missing.id, scroll: true });
    deps.errorToast("wenjuan.questionAnswerAllRequired");
    return "required";
  }
  const result = await deps.answer(r.record.surveyId, built.list, r.type);
  if (result.error) {
    if (Number(result.error.code) === ServerErrorCode.ErrorCodeSurveyEnd) {
      deps.serverError(result.error.code, "wenjuan.answerError", SURVEY_ENDED_TOAST_MS);
      deps.later(() => r.onClose?.(), SURVEY_ENDED_CLOSE_MS);
      return "survey-ended";
    }
    deps.serverError(result.error.code, "wenjuan.answerError");
    return "error";
  }
  if (r.onPreAfterSave && (await r.onPreAfterSave(result)) === false) return "stopped";
  r.onAfterSave(r.type, result);
  return "submitted";
}
