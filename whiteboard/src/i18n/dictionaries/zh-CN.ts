// The whiteboard's own texts in zh-CN.
import type { Dictionary } from "../dictionaries.ts";

/**
 * Also shown for "zh" and "zh-HK", because normalizeLocale takes the first language with the same
 * primary subtag, and zh-CN is listed before zh-TW.
 */
const texts: Dictionary = {
  defaultBoardName: "白板",
  unnamedBoard: "未命名白板",
  save: "保存",
  saveImage: "保存图片",
  scanToTake: "扫码带走",
  clear: "清空",
  clearCanvas: "清空画布",
  exit: "退出",
  doubleClickToRename: "双击重命名",
  confirmClearTitle: "清空画布？",
  confirmClearDesc: "白板上的所有内容都将被移除。",
  reset: "清空",
  cancel: "取消",
  confirmExitTitle: "退出白板？",
  confirmExitDescSimple: "白板将被保存。",
  confirmExitDescFull: "离开前是否保存更改？",
  exitWithoutSave: "不保存退出",
  saveAndExit: "保存并退出",
  aiTimeout: "请求超时，请重试。",
  aiNotConfigured: "此处无法使用文字生成图表。",
  aiNoDiagram: "回答中没有图表。",
  saveFailed: "白板未能保存。您的更改仍在此处，请重试。",
  dismiss: "关闭",
  voiceHoldToSpeak: "按住说话",
  menu: "菜单",
  exportScale: "缩放倍数",
};

export default texts;
