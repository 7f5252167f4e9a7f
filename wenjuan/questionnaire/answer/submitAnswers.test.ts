/*
 * Exercises submitAnswers with hand-made dependencies, checking both the outcome string it returns
 * and the side effects that go with it. deps supplies the service replies and records toasts and
 * server errors, while request supplies a submission that succeeds unless a case overrides
 * something. The close after a survey-ended reply runs on fake timers, which are installed before
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { submitAnswers, type SubmitDeps, type SubmitRequest } from "./submitAnswers.ts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The defaults lead to "submitted": a post without an error and an SMS code "0". An undefined
 * argument keeps its default, but null does not, so null can stand for an SMS check without a
 * reply.
 */
function deps(
  answer: Awaited<ReturnType<SubmitDeps["answer"]>> = { data: { ok: 1 }, error: null },
  sms: unknown = { data: { code: "0" } },
) {
  const toasts: string[] = [];
  const errors: [unknown, string, number | undefined][] = [];
  const d: SubmitDeps = {
    answer: vi.fn(async () => answer),
    checkSms: vi.fn(async () => sms),
    // Records the untranslated key, since translation belongs to the dependency and not to
    // submitAnswers.
    errorToast: (key) => toasts.push(key),
    // Keeps the duration as handed over, in milliseconds, or undefined when submitAnswers gives
    // none.
    serverError: (code, fallback, ms) => errors.push([code, fallback, ms]),
    // setTimeout is looked up when this runs, so it is the fake one and advanceTimersByTime
    // controls it.
    later: (run, ms) => void setTimeout(run, ms),
  };
  return { d, toasts, errors };
}
/**
 * Neither question carries a questionType or an answerInfo, so no phone check runs and both are
 * posted as right -1. Overrides replace whole top-level fields.
 */
const request = (over: Partial<SubmitRequest> = {}): SubmitRequest => ({
  type: 3,
  record: { surveyId: "S1" },
  questions: [
    { questionId: "q1", required: 0 },
    { questionId: "q2", required: 0 },
  ],
  submitDisabled: false,
  onAfterSave: vi.fn(),
  onClose: vi.fn(),
  ...over,
});

describe("submitting answers", () => {
  it("untouched optional questions post one {questionId, right -1} each, then hand over", async () => {
    const { d } = deps();
    const r = request();
    expect(await submitAnswers(r, d)).toBe("submitted");
    expect(d.answer).toHaveBeenCalledWith(
      "S1",
      [
        { questionId: "q1", right: -1 },
        { questionId: "q2", right: -1 },
      ],
      3,
    );
    expect(r.onAfterSave).toHaveBeenCalledWith(3, { data: { ok: 1 }, error: null });
  });

  // The rows follow the order of the checks in submitAnswers, and each trips just one. The hook's
  // refusal and the missing survey id show no toast.
  it.each([
    ["no questions", { questions: [] }, "empty", ["wenjuan.questionListEmptyTips"]],
    ["the hook says no", { onBeforeSave: () => false }, "refused-by-hook", []],
    ["no survey id", { record: {} }, "no-survey", []],
    ["the flag is set", { submitDisabled: true }, "required", ["wenjuan.questionAnswerAllRequired"]],
  ])("stops without posting: %s", async (_n, over, outcome, toasts) => {
    const { d, toasts: shown } = deps();
    expect(await submitAnswers(request(over as Partial<SubmitRequest>), d)).toBe(outcome);
    expect(d.answer).not.toHaveBeenCalled();
    expect(shown).toEqual(toasts);
  });

  // submitDisabled is false, so the request gets past the flag and buildAnswerList reports q1 as
  // missing.
  it("a required question the walk finds unanswered is selected and named; nothing is posted", async () => {
    const { d, toasts } = deps();
    const onComponentSelected = vi.fn();
    const r = request({ questions: [{ questionId: "q1", required: 1 }], onComponentSelected });
    expect(await submitAnswers(r, d)).toBe("required");
    expect(onComponentSelected).toHaveBeenCalledWith({ id: "q1", scroll: true });
    expect(toasts).toEqual(["wenjuan.questionAnswerAllRequired"]);
    expect(d.answer).not.toHaveBeenCalled();
  });

  // Type 9 with verify 1 makes phoneToVerify return the answerInfo; required 0 keeps the required
  // check out of the way.
  const verified = (answerValue: string, verifyCode?: string) => ({
    questions: [
      {
        questionId: "p",
        questionType: 9,
        verify: 1,
        required: 0,
        answerInfo: { questionId: "p", right: 0, score: 0, answerValue, verifyCode },
      },
    ],
  });
  // A reply without data gives "sms-failed"; any code other than "0" gives "sms-wrong", so -100
  // counts as a wrong code.
  it.each([
    ["no data", null, "sms-failed", "catch error, please try again"],
    ["a wrong code", { data: { code: "1" } }, "sms-wrong", "wenjuan.verifyCodeError"],
    ["an unreachable service", { data: { code: "-100" } }, "sms-wrong", "wenjuan.verifyCodeError"],
  ])("the SMS check answering %s stops", async (_n, sms, outcome, toast) => {
    const { d, toasts } = deps(undefined, sms);
    expect(await submitAnswers(request(verified("13800000000", "1234")), d)).toBe(outcome);
    expect(d.checkSms).toHaveBeenCalledWith("13800000000", "1234");
    expect(toasts).toEqual([toast]);
    expect(d.answer).not.toHaveBeenCalled();
  });

  // phoneToVerify asks only whether answerInfo exists, so the empty value is still sent, with the
  // undefined code turned into an empty string.
  it("an optional verified phone typed and erased is still checked", async () => {
    const { d } = deps(undefined, { data: { code: "0" } });
    expect(await submitAnswers(request(verified("")), d)).toBe("submitted");
    expect(d.checkSms).toHaveBeenCalledWith("", "");
  });

  // The outcome is returned at once; only the close is delayed, to 200 ms after the message's 2000
  // ms.
  it("20309: the message shows for 2000 ms and the view closes at 2200 ms", async () => {
    const { d, errors } = deps({ data: null, error: { code: 20309, msg: "ended" } });
    const r = request();
    expect(await submitAnswers(r, d)).toBe("survey-ended");
    expect(errors).toEqual([[20309, "wenjuan.answerError", 2000]]);
    vi.advanceTimersByTime(2199);
    expect(r.onClose).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(r.onClose).toHaveBeenCalledOnce();
    expect(r.onAfterSave).not.toHaveBeenCalled();
  });

  it("another error keeps the form; onPreAfterSave false stops the hand-over", async () => {
    const failed = deps({ data: null, error: { code: 500, msg: "x" } });
    const r = request();
    expect(await submitAnswers(r, failed.d)).toBe("error");
    // No duration is passed for an ordinary error, so the third entry is undefined.
    expect(failed.errors).toEqual([[500, "wenjuan.answerError", undefined]]);
    // Well past the 2200 ms close delay, so a close scheduled by mistake would have fired by now.
    vi.advanceTimersByTime(5000);
    expect(r.onClose).not.toHaveBeenCalled();
    // The answers are already posted when this hook runs; false only skips onAfterSave.
    const r2 = request({ onPreAfterSave: () => false });
    expect(await submitAnswers(r2, deps().d)).toBe("stopped");
    expect(r2.onAfterSave).not.toHaveBeenCalled();
  });
});
