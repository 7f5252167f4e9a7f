// The whiteboard's own texts in zh-TW.
import type { Dictionary } from "../dictionaries.ts";

/**
 * Keys missing here, such as reset, come from en-US and not from zh-CN.
 */
const texts: Dictionary = {
  defaultBoardName: "白板",
  unnamedBoard: "未命名白板",
  save: "儲存",
  saveImage: "儲存圖片",
  clearCanvas: "清除畫布",
  exit: "離開",
  cancel: "取消",
  saveAndExit: "儲存並離開",
  menu: "選單",
  exportScale: "縮放倍數",
};

export default texts;
