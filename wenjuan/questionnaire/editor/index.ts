/** The question editor: the screen hosts open (`AddQuestionType`) and the pieces other screens share. */
export { AddQuestionType, type AddQuestionTypeProps, type AddQuestionTypeHandle } from "./AddQuestionType.tsx";
export { QuestionDetail, type QuestionDetailProps, type QuestionDetailHandle } from "./QuestionDetail.tsx";
export { QuestionBar, type QuestionBarProps } from "./QuestionBar.tsx";
export { QuestionCover, type QuestionCoverProps } from "./QuestionCover.tsx";
export { TopicUploadImage, type TopicUploadImageProps } from "./TopicUploadImage.tsx";
export { E_QUESTION_BAR_DRAG, getOptionLetter, getToolTypeName, randomImageName } from "./palette.ts";
export { canvasToBinary } from "./pictureRules.ts";
export { createDefaultQuestion } from "./defaultQuestion.ts";
export { VoteShowType } from "../../interactions/vote/voteShowType.ts";
export { VoteCard } from "../../interactions/vote/VoteCard.tsx";
/**
 * `as const` keeps the values as the literal types 0 and 1, so comparisons against them are
 * checked by the compiler, while `Object.freeze` stops a module that imports the object from
 * changing it for the others at run time. The object is shared by its importers, so changing a
 * number here changes the tab value they all use.
 */
export const VoteListTab = Object.freeze({ list: 0, history: 1 } as const);
export type { SurveyRecord, QuestionRecord, OptionRecord, AnswerRecord } from "./surveyTypes.ts";
export type { SaveResult } from "./saveSurvey.ts";
