// The whiteboard's own texts in ja-JP.
import type { Dictionary } from "../dictionaries.ts";

/**
 * Partial: keys left out, such as clearCanvas, are answered from en-US by `t`.
 */
const texts: Dictionary = {
  defaultBoardName: "ホワイトボード",
  unnamedBoard: "無題のボード",
  save: "保存",
  saveImage: "画像を保存",
  clear: "クリア",
  exit: "終了",
  cancel: "キャンセル",
  saveAndExit: "保存して終了",
  menu: "メニュー",
  exportScale: "倍率",
};

export default texts;
