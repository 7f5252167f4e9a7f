/** Records of the answer-sheet quiz as the screens hold them and the interaction service answers them. */

export interface QuizOption {
  optionName: string;
  isAnswer: boolean;
}

/** A question as the host's editor keeps it. */
export interface EditQuestion {
  ID: number;
  questionType: number;
  score: number;
  optionList: QuizOption[];
  visibleErrTip: boolean;
}

/** A question to launch again: stored options with `isAnswer` as a flag. */
export interface RelaunchQuestion {
  optionList: QuizOption[];
  questionType: number;
  score: number;
}

/** The running quiz as the service gives it (create answer, restore record). */
export interface QuizRecord {
  surveyId?: unknown;
  createDate?: unknown;
  serverTime?: unknown;
  questionList?: StoredQuestion[];
  creator?: { tempUserId?: unknown };
}

export interface StoredQuestion {
  questionId?: unknown;
  questionType?: number;
  score?: number;
  optionList?: { optionName?: string; isAnswer?: unknown }[];
}

export interface HistoryEntry {
  id: unknown;
  questionType?: number;
  createDate?: unknown;
  questionList?: StoredQuestion[];
}

export interface ResultOption {
  index?: number;
  optionName?: string;
  isAnswer?: number;
}

export interface QuestionResult {
  questionId?: unknown;
  questionType?: number;
  multiple?: number;
  optionList?: ResultOption[];
  answerCountList?: { indexStr?: unknown; count?: number }[];
  answerValue?: string;
  rightRate?: number;
  answerCount?: number;
  totalCount?: number;
}

export interface QuizResult {
  answerCount?: number;
  allCount?: number;
  rightRate?: number;
  questionList?: QuestionResult[];
}

export interface QuizUser {
  name?: string;
  userId?: string | number;
  avatar?: string;
  tempUserId?: string | number;
  [key: string]: unknown;
}

export interface QuizUserRow {
  user?: QuizUser;
  duration?: number;
  rightNumber?: number;
  answerIndex?: unknown;
}
