/** The rows of the answer list from the flows' answer user records. */
import { formatDuration } from "./resultModel.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface AnswerListRow {
  user: any;
  userId: unknown;
  userName: string;
  answerTime: string;
  totalScore: unknown;
  isAnswered: boolean;
}

export const AnswerListTab = Object.freeze({ answered: 0, unanswer: 1 } as const);
export const RankSubView = Object.freeze({
  RANK: "rank",
  DETAIL: "detail",
  TianKongDetail: "tiankong-detail",
} as const);

export function toAnswerListRows(records: readonly any[] | undefined): AnswerListRow[] {
  return (records ?? []).map((record) => ({
    user: record?.user,
    userId: record?.user?.userId,
    userName: String(record?.user?.name ?? ""),
    answerTime: formatDuration(Number(record?.duration) || 0, "'").hhmmss,
    totalScore: record?.totalScore,
    isAnswered: record?.answerType !== undefined && record?.answerType !== null && Number(record.answerType) !== 0,
  }));
}

/** Whether a person is invited to speak: one entry's text equals their tempUserId. */
export function isInvited(list: readonly unknown[] | undefined, tempUserId: unknown): boolean {
  return (list ?? []).some((entry) => String(entry) === String(tempUserId));
}
