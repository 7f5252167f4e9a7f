/** Code tables shared by the interaction service and the screens: survey kinds, modes, stages and types. */

export const SurveyType = Object.freeze({ QUESTION: 1, VOTE: 2, WENJUAN: 3, EXAM: 4 } as const);
export const SurveyStatus = Object.freeze({ Create: 1, Edit: 2, Preview: 3, Answer: 4 } as const);
/**
 * Holds the same numbers as SurveyStatus, so the compiler accepts a value of one where the other
 * is expected.
 */
export const CardStatus = Object.freeze({ Create: 1, Edit: 2, Preview: 3, Answer: 4 } as const);
/**
 * Default is 0 and therefore falsy: a truthiness test can't tell it from a missing stage.
 */
export const SurveyStage = Object.freeze({ Default: 0, Start: 1, End: 2, Result: 3, Finish: 4 } as const);
export const AnswerStatus = Object.freeze({ Default: 0, Submit: 1 } as const);
export const QuestionType = Object.freeze({
  Choice: 1,
  Judge: 2,
  Custom: 3,
  Combination: 4,
  Img: 5,
  FillBlank: 6,
  Rate: 7,
  Name: 8,
  Phone: 9,
  Email: 10,
} as const);
export const InteractToolType = Object.freeze({
  answerSheet: 1,
  vote: 2,
  questionnaire: 3,
  examine: 4,
  all: 5,
} as const);
/**
 * These numbers don't line up with InteractToolType: a vote is 5 here and 2 there, where 5 means
 * all.
 */
export const InteractFileSource = Object.freeze({
  MeetingDetailInteractiveCrad: 1,
  MeetingDetailPPT: 2,
  MeetingInInteractiveQuestionnaire: 3,
  MeetingInInteractiveExamine: 4,
  MeetingInInteractiveVote: 5,
} as const);
/**
 * Codes 1 to 4 match those of InteractToolType; 0 is added for no activity.
 */
export const ActiveBusinessType = Object.freeze({ None: 0, Answer: 1, Vote: 2, Questionnaire: 3, Examine: 4 } as const);
export const RedPacketType = Object.freeze({ Single: 0, Group: 1, GroupRandom: 2 } as const);
