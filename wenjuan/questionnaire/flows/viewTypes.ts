/** The views of the questionnaire and exam flows; the values are only compared with one another. */
export const WenJuanViewType = Object.freeze({
  LIST: "LIST",
  DOING: "DOING",
  DONE: "DONE",
  PUBLISHED: "PUBLISHED",
  DETAIL: "DETAIL",
  HISTORYLIST: "HISTORYLIST",
  HISTORYDETAIL: "HISTORYDETAIL",
  WAITRESULT: "WAITRESULT",
} as const);
export const ExamViewType = Object.freeze({ ...WenJuanViewType, RANK: "RANK" } as const);
export type SurveyViewType = (typeof ExamViewType)[keyof typeof ExamViewType];

/** The flow's first view for a running state of the tools grid (1 running, 2 stopped, 3 results out). */
export function viewForState(state: unknown): SurveyViewType {
  if (state === 1) return WenJuanViewType.DOING;
  if (state === 2) return WenJuanViewType.DONE;
  if (state === 3) return WenJuanViewType.PUBLISHED;
  return WenJuanViewType.LIST;
}
