/** The palette of question kinds, the drag key it writes, and the small naming helpers of the editor. */
import { QuestionType, SurveyType } from "../../services/enums/surveyEnums.ts";
import { randomString } from "../../services/core/random.ts";
import { t } from "../../shell/locale/i18n.ts";

/** The data-transfer entry a dragged palette button carries: the entry record as JSON text. */
export const E_QUESTION_BAR_DRAG = "E_QUESTION_BAR_DRAG";

export interface PaletteEntry {
  type: number;
  textKey: string;
  icon: string;
  multiple?: 1;
  max?: number;
  /** Only the rating entry: shown only when the palette is asked for it. */
  rate?: true;
}

export const PALETTE: readonly PaletteEntry[] = Object.freeze([
  { type: QuestionType.Choice, textKey: "wenjuan.radioSubject", icon: "radio" },
  { type: QuestionType.Choice, multiple: 1, textKey: "wenjuan.checkboxSubject", icon: "checkbox" },
  { type: QuestionType.Judge, textKey: "wenjuan.panduanSubject", icon: "judge" },
  { type: QuestionType.FillBlank, textKey: "wenjuan.tiankongSubject", icon: "fill" },
  { type: QuestionType.Img, textKey: "wenjuan.radioImageSubject", icon: "image-radio" },
  { type: QuestionType.Img, multiple: 1, textKey: "wenjuan.checkboxImageSubject", icon: "image-checkbox" },
  { type: QuestionType.Rate, textKey: "wenjuan.pingfenSubject", icon: "rate", rate: true },
  { type: QuestionType.Name, textKey: "wenjuan.userName", icon: "name", max: 1 },
  { type: QuestionType.Phone, textKey: "wenjuan.phone", icon: "phone", max: 1 },
  { type: QuestionType.Email, textKey: "wenjuan.email", icon: "email", max: 1 },
]);

/** The record a palette button hands to its click and drag: type, translated text, icon, and the rest. */
export interface PaletteRecord {
  type: number;
  text: string;
  image: string;
  multiple?: 1;
  max?: number;
  visible?: boolean;
}

export function paletteRecord(entry: PaletteEntry, showRate: boolean): PaletteRecord {
  const record: PaletteRecord = { type: entry.type, text: t(entry.textKey), image: entry.icon };
  if (entry.multiple) record.multiple = 1;
  if (entry.max !== undefined) record.max = entry.max;
  if (entry.rate) record.visible = showRate;
  return record;
}

export function paletteEntries(showRate: boolean): PaletteEntry[] {
  return PALETTE.filter((e) => !e.rate || showRate);
}

/** The palette entry of a question kind; the default titles come from it, rating included. */
export function paletteEntryOf(type: number, multiple: number | undefined): PaletteEntry | undefined {
  return PALETTE.find((e) => e.type === type && (e.multiple ?? 0) === (multiple ? 1 : 0));
}

/** "A".."Z" for 0..25; any other position as its decimal text. */
export function getOptionLetter(position: number): string {
  return Number.isInteger(position) && position >= 0 && position <= 25
    ? String.fromCharCode(65 + position)
    : String(position);
}

const TOOL_NAME_KEYS: Record<number, string> = {
  [SurveyType.QUESTION]: "InteractiveTools.QuestionCard",
  [SurveyType.VOTE]: "InteractiveTools.Vote",
  [SurveyType.WENJUAN]: "InteractiveTools.WenJuan",
  [SurveyType.EXAM]: "InteractiveTools.Exam",
};

export function getToolTypeName(type: unknown): string {
  const key = TOOL_NAME_KEYS[Number(type)];
  return key ? t(key) : "";
}

/** A name for a picture that came without one. */
export function randomImageName(): string {
  return randomString(20);
}
