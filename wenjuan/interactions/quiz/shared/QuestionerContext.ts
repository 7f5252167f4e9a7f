/** What the host's quiz hands its unanswered-user lists: the invite-to-speak callback and who is invited. */
import { createContext } from "react";
import type { QuizUser } from "./quizRecords.ts";

export interface QuestionerContextValue {
  onInviteSpeaking?: (user: QuizUser) => void;
  inviteSpeakUserList?: unknown[];
}

export const QuestionerContext = createContext<QuestionerContextValue>({});
