// The whiteboard's own texts by dictionary locale; "en-US" is the base for every missing key.

export type Dictionary = Readonly<Record<string, string>>;

const enUS: Dictionary = {
  defaultBoardName: "Whiteboard",
  unnamedBoard: "Untitled board",
  save: "Save",
  saveImage: "Save image",
  scanToTake: "Scan to take",
  clear: "Clear",
  clearCanvas: "Clear canvas",
  exit: "Exit",
  doubleClickToRename: "Double-click to rename",
  confirmClearTitle: "Clear the canvas?",
  confirmClearDesc: "Everything on the board will be removed.",
  reset: "Clear",
  cancel: "Cancel",
  confirmExitTitle: "Leave the whiteboard?",
  confirmExitDescSimple: "Your board will be saved.",
  confirmExitDescFull: "Save your changes before leaving?",
  exitWithoutSave: "Exit without saving",
  saveAndExit: "Save and exit",
  aiTimeout: "The request timed out. Please try again.",
  aiNotConfigured: "Text to diagram is not available here.",
  voiceHoldToSpeak: "Hold to speak",
};

const zhCN: Dictionary = {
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
  voiceHoldToSpeak: "按住说话",
};

const zhTW: Dictionary = {
  defaultBoardName: "白板",
  unnamedBoard: "未命名白板",
  save: "儲存",
  saveImage: "儲存圖片",
  clearCanvas: "清除畫布",
  exit: "離開",
  cancel: "取消",
  saveAndExit: "儲存並離開",
};

const jaJP: Dictionary = {
  defaultBoardName: "ホワイトボード",
  unnamedBoard: "無題のボード",
  save: "保存",
  saveImage: "画像を保存",
  clear: "クリア",
  exit: "終了",
  cancel: "キャンセル",
  saveAndExit: "保存して終了",
};

const esES: Dictionary = {
  defaultBoardName: "Pizarra",
  unnamedBoard: "Pizarra sin título",
  save: "Guardar",
  saveImage: "Guardar imagen",
  clear: "Borrar",
  exit: "Salir",
  cancel: "Cancelar",
  saveAndExit: "Guardar y salir",
};

const arSA: Dictionary = {
  defaultBoardName: "السبورة",
  unnamedBoard: "لوح بلا عنوان",
  save: "حفظ",
  exit: "خروج",
  cancel: "إلغاء",
};

export const LOCALE_DICTIONARIES: Readonly<Record<string, Dictionary>> = {
  "en-US": enUS,
  "zh-CN": zhCN,
  "zh-TW": zhTW,
  "ja-JP": jaJP,
  "es-ES": esES,
  "ar-SA": arSA,
};
