/**
 * Every text family of the screens, merged into the two dictionaries of the translation instance.
 * A screen family adds its own file here; keys must not repeat across families.
 */
import type { TextTable } from "./textTable.ts";
import { commonTexts } from "./common.ts";
import { panelTexts } from "./panels.ts";
import { widgetTexts } from "./widgets.ts";
import { wenjuanTexts } from "../../../questionnaire/texts/wenjuanTexts.ts";
import { libraryTexts } from "../../../questionnaire/texts/libraryTexts.ts";
import { voteTexts } from "../../../interactions/vote/voteTexts.ts";
import { signTexts } from "../../../interactions/sign/signTexts.ts";
import { editorTexts } from "../../../questionnaire/editor/editorTexts.ts";
import { redPacketTexts } from "../../../interactions/redPacket/redPacketTexts.ts";
import { quizTexts } from "../../../interactions/quiz/shared/quizTexts.ts";
import { lotteryTexts } from "../../../interactions/lottery/lotteryTexts.ts";

export const textFamilies: TextTable[] = [
  commonTexts,
  panelTexts,
  widgetTexts,
  voteTexts,
  signTexts,
  wenjuanTexts,
  editorTexts,
  libraryTexts,
  redPacketTexts,
  quizTexts,
  lotteryTexts,
];

export function mergeTexts(families: TextTable[]): TextTable {
  const merged: TextTable = { zh: {}, en: {} };
  for (const family of families) {
    Object.assign(merged.zh, family.zh);
    Object.assign(merged.en, family.en);
  }
  return merged;
}
