/** A new question as a palette entry creates it. */
import { QuestionType, SurveyStatus } from "../../services/enums/surveyEnums.ts";
import { t } from "../../shell/locale/i18n.ts";
import { paletteEntryOf } from "./palette.ts";
import { newEditorId, type OptionRecord, type QuestionRecord } from "./surveyTypes.ts";

/**
 * Takes a fresh id on each call, so options with the same name stay distinct for edits and list
 * keys. `questionImageName` is present only when a picture is given.
 */
export function defaultOption(optionName: string, picture?: { url: string; name: string }): OptionRecord {
  return {
    id: newEditorId(),
    isAnswer: 0,
    selected: false,
    optionName,
    questionImage: picture?.url ?? "",
    ...(picture ? { questionImageName: picture.name } : {}),
  };
}

/**
 * Picture questions fall through to the empty list, which is why `TopicImageChoice` opens them
 * with its upload panel.
 */
function defaultOptions(questionType: number): OptionRecord[] {
  if (questionType === QuestionType.Choice) return [1, 2, 3].map((n) => defaultOption(t("wenjuan.optionX", { n })));
  if (questionType === QuestionType.Judge)
    return [defaultOption(t("wenjuan.right")), defaultOption(t("wenjuan.error"))];
  return [];
}

/**
 * A nonzero `multiple` is stored as 1, though the palette lookup gets the value as passed. The
 * translated title is saved as plain text in the record, and stays empty when the palette has no
 * matching entry.
 */
export function createDefaultQuestion(questionType: number, multiple: number = 0): QuestionRecord {
  const entry = paletteEntryOf(questionType, multiple);
  return {
    index: 1,
    score: 0,
    verify: 0,
    id: newEditorId(),
    required: 1,
    selected: false,
    answerValue: "",
    questionTitle: entry ? t(entry.textKey) : "",
    surveyStatus: SurveyStatus.Edit,
    multiple: multiple ? 1 : 0,
    questionType,
    questionImage: "",
    optionList: defaultOptions(questionType),
  };
}
