/**
 * What the participant panel restores from the running-interaction answer: the first list with
 * entries decides, by its first entry only; a finished entry restores nothing.
 */
import { AnswerStatus, SurveyStage } from "../../../services/enums/surveyEnums.ts";
import { BizAction, BizType } from "../../../services/im/bizTypes.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
export type Restore =
  | { kind: "prize" | "vote" | "sign" | "quiz"; data: any }
  | { kind: "wenjuan" | "exam"; data: any }
  | { kind: "none-running" }
  | { kind: "nothing-listed"; third: boolean }
  | { kind: "unchanged" };

/**
 * Pairs of response field and restored kind, in order of precedence. The "survey" field holds
 * quizzes; questionnaires come under "question" in the second loop.
 */
const SIMPLE = [
  ["prize", "prize"],
  ["vote", "vote"],
  ["sign", "sign"],
  ["survey", "quiz"],
] as const;

/**
 * A list that is missing or empty is passed over, but the first entry found ends the search, even
 * when it is finished.
 */
export function decideRestore(data: any): Restore {
  if (!data || typeof data !== "object") return { kind: "unchanged" };
  for (const [list, kind] of SIMPLE) {
    const first = data[list]?.[0];
    if (!first) continue;
    if (first.status !== 0) return { kind: "none-running" };
    // The sign-in screen needs the server's time, which stands on the response and not in the
    // entry, so it is copied into a new record.
    const record = kind === "sign" ? { ...first.data, serverTime: data.serverTime } : first.data;
    return { kind, data: record };
  }
  for (const [list, kind] of [
    ["question", "wenjuan"],
    ["exam", "exam"],
  ] as const) {
    const first = data[list]?.[0];
    if (!first) continue;
    // Here the status also tells whether the user has answered, so a nonzero one does not yet mean
    // finished. Status 1 with surveyState 1 is restored with answerStatus 1; status 2 with
    // surveyState 2 is not.
    if (!(first.status === 0 || first.data?.surveyState === 1)) return { kind: "none-running" };
    return { kind, data: { ...first.data, answerStatus: first.status } };
  }
  return { kind: "nothing-listed", third: Array.isArray(data.third) && data.third.length > 0 };
}

/** The report action for a restored questionnaire or exam by its stage. */
export function actionByStage(kind: "wenjuan" | "exam", record: any): number {
  const A =
    kind === "wenjuan"
      ? [
          BizAction.WenJuanPublish,
          BizAction.WenJuanSubmit,
          BizAction.WenJuanFinish,
          BizAction.WenJuanResult,
          BizAction.WenJuanFinishResult,
        ]
      : [
          BizAction.ExamPublish,
          BizAction.ExamSubmit,
          BizAction.ExamFinish,
          BizAction.ExamResult,
          BizAction.ExamFinishResult,
        ];
  // A missing or unlisted stage counts as published. Only the start stage looks at the answer
  // status.
  switch (record?.stage) {
    case SurveyStage.Start:
      return record.answerStatus === AnswerStatus.Submit ? A[1] : A[0];
    case SurveyStage.End:
      return A[2];
    case SurveyStage.Result:
      return A[3];
    case SurveyStage.Finish:
      return A[4];
    default:
      return A[0];
  }
}

/**
 * Keyed by the restored kind, so a kind added to Restore with data needs an entry here for its
 * report.
 */
export const reportTypeOf: Record<string, number> = {
  prize: BizType.Prize,
  vote: BizType.Vote,
  sign: BizType.Sign,
  quiz: BizType.Answer,
  wenjuan: BizType.WenJuan,
  exam: BizType.Exam,
};
