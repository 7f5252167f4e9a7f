/** Texts of the shared widgets. */
import type { TextTable } from "./textTable.ts";

export const widgetTexts: TextTable = {
  zh: { "questioner.right": "正确", "questioner.wrong": "错误" },
  en: { "questioner.right": "Right", "questioner.wrong": "Wrong" },
};
