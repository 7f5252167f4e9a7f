/**
 * What the editor's save or submit request becomes: a template save in the editing modes and in
 * Preview, an answer submission in Answer mode. Both report through the hooks the host gave.
 */
import { QuestionType, SurveyStatus } from "../../services/enums/surveyEnums.ts";
import { ServerErrorCode } from "../../services/enums/serverErrorCode.ts";
import { QuestionUIEvent } from "../../services/question/questionUIEvent.ts";
import { SMSService } from "../../services/files/smsService.ts";
import { kitMessage } from "../../shell/kit/kitMessage.ts";
import { showServerError } from "../../shell/widgets/showServerError.ts";
import { t } from "../../shell/locale/i18n.ts";
import { checkQuestions, fillEmptyTexts } from "./saveChecks.ts";
import { outsideId, type QuestionRecord, type SurveyRecord } from "./surveyTypes.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface SaveResult {
  data: any;
  error: any;
}

/**
 * With `onAfterSave` present, `onClose` is left uncalled after a success, so a host that gives
 * both has to close the screen from `onAfterSave` itself.
 */
export interface SaveHooks {
  type: number;
  onBeforeSave?: (type: number, record: SurveyRecord) => unknown;
  onPreAfterSave?: (result: SaveResult) => unknown;
  onAfterSave?: (type: number, result: SaveResult) => void;
  onClose?: () => void;
}

export interface SaveServices {
  saveTemplate(record: SurveyRecord): Promise<SaveResult>;
  answer(surveyId: unknown, list: unknown[], type: number): Promise<SaveResult>;
  checkSMSVerfiyCode?(mobile: string, code: string): Promise<{ data?: any } | undefined>;
}

/**
 * Hands over exactly once: `onAfterSave` takes the result and replaces closing, and `onClose` is
 * the fallback when it is absent.
 */
function finish(hooks: SaveHooks, result: SaveResult): void {
  if (hooks.onAfterSave) hooks.onAfterSave(hooks.type, result);
  else hooks.onClose?.();
}

/** A template save; `applyFilled` puts the filled-in texts on the editor's own questions. */
export async function saveTemplateFlow(
  record: SurveyRecord,
  hooks: SaveHooks,
  services: SaveServices,
  applyFilled: (filled: SurveyRecord) => void,
): Promise<void> {
  // Runs ahead of the empty-list check, so the host's hook is called even for a survey without
  // questions, and the empty-list message wins over a refusal. Only a strict `false` refuses;
  // `undefined` from a hook that returns nothing lets the save go on.
  const allowed = hooks.onBeforeSave?.(hooks.type, record);
  if (record.questionList.length === 0) {
    void kitMessage.error(t("wenjuan.questionListEmptyTips"));
    return;
  }
  if (allowed === false) return;
  const fault = checkQuestions(record.questionList, hooks.type);
  if (fault) {
    void kitMessage.error(t(fault.messageKey));
    // Every failing question gets the mark through `idList`, while the message and the scroll
    // belong to the first one.
    QuestionUIEvent.onComponentSelected.next({ id: fault.firstId, idList: fault.idList, error: true, scroll: true });
    return;
  }
  // Filling comes after the checks and before the request, so the editor shows the same texts that
  // are sent, and keeps them even if the save then fails.
  const filled = fillEmptyTexts(record);
  applyFilled(filled);
  const result = await services.saveTemplate(filled);
  // A host that gives `onPreAfterSave` takes over the error and success messages here. Unless it
  // returns `false`, the flow reaches `finish` even when the result carries an error.
  if (hooks.onPreAfterSave) {
    if (hooks.onPreAfterSave(result) === false) return;
  } else if (result.error) {
    void kitMessage.error(String(result.error?.msg ?? ""));
    return;
  } else if (record.surveyStatus === SurveyStatus.Create || record.surveyStatus === SurveyStatus.Edit) {
    void kitMessage.success(t("wenjuan.saveSuccess"));
  }
  finish(hooks, result);
}

/**
 * Counts entries, not their values: `answerIndex` of [0] is an answer because its length is 1,
 * while [] with an empty `answerValue` is not.
 */
function hasAnswer(q: QuestionRecord): boolean {
  const a = q.answerInfo;
  return Boolean(a && ((Array.isArray(a.answerIndex) && a.answerIndex.length > 0) || (a.answerValue ?? "") !== ""));
}

/** Milliseconds the "survey has ended" message shows before the screen closes. */
export const SURVEY_END_MESSAGE_MS = 2000;
/**
 * Later than the message's 2000 ms, so the screen closes 200 ms after the message's time is up.
 */
export const SURVEY_END_CLOSE_MS = 2200;

/** An answer submission; the answer screen hands over through `onAfterSave` after a successful one. */
export async function submitAnswersFlow(record: SurveyRecord, hooks: SaveHooks, services: SaveServices): Promise<void> {
  const allowed = hooks.onBeforeSave?.(hooks.type, record);
  if (record.questionList.length === 0) {
    void kitMessage.error(t("wenjuan.questionListEmptyTips"));
    return;
  }
  if (allowed === false) return;
  // Stops without a message when there is no survey id to answer to; a numeric 0 still passes as
  // an id.
  if (record.surveyId === undefined || record.surveyId === null || record.surveyId === "") return;
  if (record.submitBtnDisabled) {
    void kitMessage.error(t("wenjuan.questionAnswerAllRequired"));
    return;
  }
  const phone = record.questionList.find((q) => q.questionType === QuestionType.Phone);
  // An untouched phone question has no `answerInfo` and skips the code check; if it is required,
  // the loop below stops it.
  if (phone && Number(phone.verify) === 1 && phone.answerInfo) {
    const check =
      services.checkSMSVerfiyCode ?? ((m: string, c: string) => SMSService.getInstance().checkSMSVerfiyCode(m, c));
    const response = await check(String(phone.answerInfo.answerValue ?? ""), String(phone.answerInfo.verifyCode ?? ""));
    // No response or no `data` means the check itself did not work out, which gets a different
    // message from a wrong code below.
    if (!response || !response.data) {
      void kitMessage.error(t("catch error, please try again"));
      return;
    }
    // Compared as text, so both 0 and "0" count as a match.
    if (String(response.data.code) !== "0") {
      void kitMessage.error(t("wenjuan.verifyCodeError"));
      return;
    }
  }
  // Holds one entry per question in the survey's order, skipped optional ones included. Nothing is
  // sent until the whole list is built, so a missing required answer leaves no partial submission.
  const list: unknown[] = [];
  for (const q of record.questionList) {
    if (!hasAnswer(q)) {
      if (Number(q.required) === 1) {
        QuestionUIEvent.onComponentSelected.next({ id: outsideId(q), scroll: true });
        void kitMessage.error(t("wenjuan.questionAnswerAllRequired"));
        return;
      }
      // An optional question left blank is still reported, with `right` set to -1 in place of an
      // answer.
      list.push({ questionId: q.questionId, right: -1 });
    } else list.push(q.answerInfo);
  }
  const result = await services.answer(record.surveyId, list, hooks.type);
  if (result.error) {
    const code = result.error?.code;
    const shown = result.error?.msg ? String(result.error.msg) : "wenjuan.answerError";
    if (Number(code) === ServerErrorCode.ErrorCodeSurveyEnd) {
      // The duration is passed in seconds: 2000 / 1000 gives 2. The message is shown first and the
      // close is delayed, otherwise the screen would go before it could be read.
      showServerError(code, shown, SURVEY_END_MESSAGE_MS / 1000);
      setTimeout(() => hooks.onClose?.(), SURVEY_END_CLOSE_MS);
    } else showServerError(code, shown);
    return;
  }
  // Reached only by a successful submission, since errors have returned above; in the template
  // flow the same hook also sees failures.
  if (hooks.onPreAfterSave && hooks.onPreAfterSave(result) === false) return;
  finish(hooks, result);
}
