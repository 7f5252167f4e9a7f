// The submission as the answering view relies on it: required answers, the SMS check of a verified
// phone, the survey-ended answer that closes the view, and the hand-over through onAfterSave.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { submitAnswersFlow, type SaveServices } from "../editor/saveSurvey.ts";
import type { SurveyRecord } from "../editor/surveyTypes.ts";
import { kitMessage } from "../../shell/kit/kitMessage.ts";
import { QuestionUIEvent } from "../../services/question/questionUIEvent.ts";
import { showServerError } from "../../shell/widgets/showServerError.ts";
import { t } from "../../shell/locale/i18n.ts";

vi.mock("../../shell/widgets/showServerError.ts", () => ({ showServerError: vi.fn() }));

let toasts: string[];
beforeEach(() => {
  // The close after a 20309 reply waits on a timer; faking it lets that case step to 2199 and 2200
  // ms without real waiting. Promises are not faked, so awaiting the flow still works.
  vi.useFakeTimers();
  toasts = [];
  // Collects the text as it would be displayed, already translated, which is why the expectations
  // pass their keys through t.
  vi.spyOn(kitMessage, "error").mockImplementation(((text: unknown) => {
    toasts.push(String(text));
  }) as never);
  // One mock serves the whole file, so its recorded calls are cleared to let each case start from
  // none.
  vi.mocked(showServerError).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A record in answer mode (surveyStatus 4) with two optional, untouched questions. The override is
 * shallow: a questionList in `over` replaces both questions instead of merging with them.
 */
const survey = (over: Partial<SurveyRecord> = {}): SurveyRecord =>
  ({
    surveyId: "S1",
    surveyStatus: 4,
    submitBtnDisabled: false,
    questionList: [
      { questionId: "q1", questionType: 1, required: 0 },
      { questionId: "q2", questionType: 6, required: 0 },
    ],
    ...over,
  }) as SurveyRecord;
/**
 * By default the post succeeds and the SMS check replies "0". Passing undefined keeps a default,
 * while null is passed through as the reply, which the "no data" case depends on.
 */
function services(answer: unknown = { data: { ok: 1 }, error: null }, sms: unknown = { data: { code: "0" } }) {
  return {
    saveTemplate: vi.fn(),
    answer: vi.fn(async () => answer),
    checkSMSVerfiyCode: vi.fn(async () => sms),
  } as unknown as SaveServices & { answer: ReturnType<typeof vi.fn>; checkSMSVerfiyCode: ReturnType<typeof vi.fn> };
}
const hooks = () => ({ type: 3, onAfterSave: vi.fn(), onClose: vi.fn() });

describe("submitting answers", () => {
  // Neither question has an answerInfo, so both go out as right -1, in question order. The
  // hand-over gets the type and the whole reply, not just its data.
  it("untouched optional questions post one {questionId, right -1} each, then hand over", async () => {
    const s = services();
    const h = hooks();
    await submitAnswersFlow(survey(), h, s);
    expect(s.answer).toHaveBeenCalledWith(
      "S1",
      [
        { questionId: "q1", right: -1 },
        { questionId: "q2", right: -1 },
      ],
      3,
    );
    expect(h.onAfterSave).toHaveBeenCalledWith(3, { data: { ok: 1 }, error: null });
  });

  // The last column holds the toast keys expected. A missing survey id stops silently, and the
  // empty list makes an unexpected toast fail the case.
  it.each([
    ["no questions", { questionList: [] }, ["wenjuan.questionListEmptyTips"]],
    ["no survey id", { surveyId: undefined }, []],
    ["the flag is set", { submitBtnDisabled: true }, ["wenjuan.questionAnswerAllRequired"]],
  ])("stops without posting: %s", async (_n, over, keys) => {
    const s = services();
    await submitAnswersFlow(survey(over as Partial<SurveyRecord>), hooks(), s);
    expect(s.answer).not.toHaveBeenCalled();
    expect(toasts).toEqual(keys.map((k) => t(k)));
  });

  // The submit flag stays false here, so the stop has to come from walking the questions.
  it("a required question the walk finds unanswered is selected and named; nothing is posted", async () => {
    const selected: unknown[] = [];
    // The selection travels through a shared event, so the listener must be in place before the
    // flow runs and is removed afterwards.
    const sub = QuestionUIEvent.onComponentSelected.subscribe((r) => selected.push(r));
    const s = services();
    await submitAnswersFlow(
      survey({ questionList: [{ questionId: "q1", questionType: 1, required: 1 }] } as never),
      hooks(),
      s,
    );
    sub.unsubscribe();
    expect(selected).toEqual([{ id: "q1", scroll: true }]);
    expect(toasts).toEqual([t("wenjuan.questionAnswerAllRequired")]);
    expect(s.answer).not.toHaveBeenCalled();
  });

  // The question is optional, so the required check cannot stop it. Its answerInfo is present even
  // when the value is empty.
  const phone = (answerValue: string, verifyCode?: string) =>
    ({
      questionList: [
        {
          questionId: "p",
          questionType: 9,
          verify: 1,
          required: 0,
          answerInfo: { questionId: "p", right: 0, score: 0, answerValue, verifyCode },
        },
      ],
    }) as never;
  // A null reply and a reply with a code other than "0" give different messages; -100 is reported
  // just like a wrong code.
  it.each([
    ["no data", null, "catch error, please try again"],
    ["a wrong code", { data: { code: "1" } }, "wenjuan.verifyCodeError"],
    ["an unreachable SMS service", { data: { code: "-100" } }, "wenjuan.verifyCodeError"],
  ])("the SMS check answering %s stops before the post", async (_n, sms, key) => {
    // The post keeps its successful default, so only the SMS result can hold it back.
    const s = services(undefined, sms);
    await submitAnswersFlow(survey(phone("13800000000", "1234")), hooks(), s);
    expect(s.checkSMSVerfiyCode).toHaveBeenCalledWith("13800000000", "1234");
    expect(toasts).toEqual([t(key)]);
    expect(s.answer).not.toHaveBeenCalled();
  });

  // The check depends on an answer record being present, not on its text: the erased value and the
  // absent code both go out as empty strings.
  it("an optional verified phone typed and erased is still checked with the SMS service", async () => {
    const s = services();
    await submitAnswersFlow(survey(phone("")), hooks(), s);
    expect(s.checkSMSVerfiyCode).toHaveBeenCalledWith("", "");
  });

  it("20309: the message shows for 2000 ms and the view closes at 2200 ms; no hand-over", async () => {
    const h = hooks();
    await submitAnswersFlow(survey(), h, services({ data: null, error: { code: 20309 } }));
    // The duration is in seconds here: 2 stands for the 2000 ms of the title.
    expect(showServerError).toHaveBeenCalledWith(20309, "wenjuan.answerError", 2);
    // Stops one millisecond short of the 2200 ms close, then steps over it, so closing too early
    // fails as well as closing too late.
    vi.advanceTimersByTime(2199);
    expect(h.onClose).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(h.onClose).toHaveBeenCalledOnce();
    expect(h.onAfterSave).not.toHaveBeenCalled();
  });

  it("another error keeps the form; onPreAfterSave false stops the hand-over", async () => {
    const h = hooks();
    await submitAnswersFlow(survey(), h, services({ data: null, error: { code: 500 } }));
    expect(showServerError).toHaveBeenCalledWith(500, "wenjuan.answerError");
    vi.advanceTimersByTime(5000);
    expect(h.onClose).not.toHaveBeenCalled();
    // The post succeeds here, so the hook's false is what holds back onAfterSave.
    const h2 = { ...hooks(), onPreAfterSave: () => false };
    await submitAnswersFlow(survey(), h2, services());
    expect(h2.onAfterSave).not.toHaveBeenCalled();
  });
});
