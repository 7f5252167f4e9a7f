// The whiteboard's own texts in ar-SA.
import type { Dictionary } from "../dictionaries.ts";

/**
 * Has the same keys as en-US, so once it is loaded no text falls back to English. A tag such as
 * "ar" ends up here too, since normalizeLocale turns it into ar-SA.
 */
const texts: Dictionary = {
  defaultBoardName: "السبورة",
  unnamedBoard: "لوح بلا عنوان",
  save: "حفظ",
  saveImage: "حفظ الصورة",
  scanToTake: "امسح للأخذ",
  clear: "مسح",
  clearCanvas: "مسح اللوحة",
  exit: "خروج",
  doubleClickToRename: "انقر نقرًا مزدوجًا لإعادة التسمية",
  confirmClearTitle: "مسح اللوحة؟",
  confirmClearDesc: "ستتم إزالة كل ما على السبورة.",
  reset: "مسح",
  cancel: "إلغاء",
  confirmExitTitle: "مغادرة السبورة؟",
  confirmExitDescSimple: "سيتم حفظ السبورة.",
  confirmExitDescFull: "هل تريد حفظ التغييرات قبل المغادرة؟",
  exitWithoutSave: "خروج دون حفظ",
  saveAndExit: "حفظ وخروج",
  aiTimeout: "انتهت مهلة الطلب. حاول مرة أخرى.",
  aiNotConfigured: "تحويل النص إلى مخطط غير متاح هنا.",
  aiNoDiagram: "لم يتضمن الرد أي مخطط.",
  saveFailed: "تعذّر حفظ السبورة. لا تزال تغييراتك هنا؛ يُرجى المحاولة مرة أخرى.",
  dismiss: "إغلاق",
  voiceHoldToSpeak: "اضغط مع الاستمرار للتحدث",
  menu: "القائمة",
  exportScale: "المقياس",
};

/**
 * loadDictionary takes the `default` member of the imported module, so the texts must stay the
 * default export.
 */
export default texts;
