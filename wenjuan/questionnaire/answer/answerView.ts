/** Which view the answering screen shows for a survey record: the form, or a flow in its waiting, detail or rank view. */
import { AnswerStatus, SurveyStage, SurveyType } from "../../services/enums/surveyEnums.ts";
import { ExamViewType, WenJuanViewType, type SurveyViewType } from "../flows/viewTypes.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
export const AnswerSurveyMode = Object.freeze({ ANSWER: "answer", WENJUAN: "wenjuan", EXAM: "exam" } as const);
export type AnswerSurveyModeValue = (typeof AnswerSurveyMode)[keyof typeof AnswerSurveyMode];

export interface AnswerViewState {
  mode: AnswerSurveyModeValue;
  wenjuanView: SurveyViewType;
  examView: SurveyViewType;
}

export const INITIAL_VIEW: AnswerViewState = {
  mode: AnswerSurveyMode.ANSWER,
  wenjuanView: WenJuanViewType.WAITRESULT,
  examView: ExamViewType.WAITRESULT,
};

/** The state for a new record; other survey types, and no record, leave it as it is. */
export function chooseView(state: AnswerViewState, record: any): AnswerViewState {
  const type = Number(record?.surveyType);
  if (!record || (type !== SurveyType.WENJUAN && type !== SurveyType.EXAM)) return state;
  const exam = type === SurveyType.EXAM;
  const stage = Number(record.stage);
  if (stage === SurveyStage.Start) {
    if (Number(record.answerStatus) !== AnswerStatus.Submit) return { ...state, mode: AnswerSurveyMode.ANSWER };
    return exam
      ? { ...state, mode: AnswerSurveyMode.EXAM, examView: ExamViewType.WAITRESULT }
      : { ...state, mode: AnswerSurveyMode.WENJUAN, wenjuanView: WenJuanViewType.WAITRESULT };
  }
  const next =
    stage === SurveyStage.End ? "WAITRESULT" : stage === SurveyStage.Result ? (exam ? "RANK" : "DETAIL") : undefined;
  if (exam) return { ...state, mode: AnswerSurveyMode.EXAM, examView: (next as SurveyViewType) ?? state.examView };
  return { ...state, mode: AnswerSurveyMode.WENJUAN, wenjuanView: (next as SurveyViewType) ?? state.wenjuanView };
}
