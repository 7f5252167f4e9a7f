/** What differs between the questionnaire and the exam screens: messages, requests and texts. */
import { BizAction, BizType } from "../../services/im/bizTypes.ts";
import { SurveyType } from "../../services/enums/surveyEnums.ts";
import { services } from "../../services/index.ts";

/**
 * Code that takes a kind, such as useSubView, can stay free of branches on questionnaire or exam.
 * A field added here has to be filled in both constants below.
 */
export interface SurveyKind {
  type: number;
  bizType: number;
  finish: number;
  result: number;
  /**
   * This and the three titles are translation keys, to be passed through t before display.
   */
  stopKey: string;
  doingTitle: string;
  hostDoneTitle: string;
  guestDoneTitle: string;
  usersByQuestion: (params: object) => Promise<unknown>;
}

export const WENJUAN_KIND: SurveyKind = {
  type: SurveyType.WENJUAN,
  bizType: BizType.WenJuan,
  finish: BizAction.WenJuanFinish,
  result: BizAction.WenJuanResult,
  stopKey: "wenjuan.stopWenJuan",
  doingTitle: "wenjuan.qsDetail",
  hostDoneTitle: "wenjuan.wenjuanDetail",
  guestDoneTitle: "wenjuan.wenjuanResult",
  // Looks up services.card when called, not when this module loads, and keeps the method bound to
  // its object.
  usersByQuestion: (p) => services.card.getWenJuanResultUsersByQuestionId(p),
};

/**
 * Exams use one title key for all three states, where questionnaires have three different ones.
 */
export const EXAM_KIND: SurveyKind = {
  type: SurveyType.EXAM,
  bizType: BizType.Exam,
  finish: BizAction.ExamFinish,
  result: BizAction.ExamResult,
  stopKey: "wenjuan.stopExam",
  doingTitle: "wenjuan.examDetail",
  hostDoneTitle: "wenjuan.examDetail",
  guestDoneTitle: "wenjuan.examDetail",
  usersByQuestion: (p) => services.card.getExamResultUsersByQuestionId(p),
};

/** A request succeeded when its reply has data and no error. */
export const succeeded = (r: { data?: unknown; error?: unknown } | null | undefined) =>
  !!r && r.data !== null && r.data !== undefined && !r.error;
