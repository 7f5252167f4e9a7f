/** The page's own services and toasts behind a submission. */
import { message } from "antd";
import { services } from "../../services/index.ts";
import { SMSService } from "../../services/files/smsService.ts";
import { showServerError } from "../../shell/widgets/showServerError.ts";
import type { SubmitDeps } from "./submitAnswers.ts";

/**
 * submitAnswers passes toast keys, and t turns them into text here.
 */
export function defaultSubmitDeps(t: (key: string) => string): SubmitDeps {
  return {
    answer: (surveyId, list, type) => services.card.answer(surveyId, list, type),
    checkSms: (mobile, code) => SMSService.getInstance().checkSMSVerfiyCode(mobile, code),
    errorToast: (key) => void message.error(t(key)),
    // Converts milliseconds to the seconds showServerError is given: 2000 becomes 2. An undefined
    // duration is passed on as it is, since dividing it would give NaN.
    serverError: (code, fallback, ms) => showServerError(code, fallback, ms === undefined ? undefined : ms / 1000),
    later: (run, ms) => void setTimeout(run, ms),
  };
}
