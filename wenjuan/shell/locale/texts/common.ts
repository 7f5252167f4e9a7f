/** Plain keys shared by every screen, and the rating star names. */
import type { TextTable } from "./textTable.ts";

/**
 * Both languages need the same keys, which the catalogue test compares. A dotted key is one whole
 * name, not a path. If a later family repeats a key, mergeTexts lets the later text win without
 * notice.
 */
export const commonTexts: TextTable = {
  zh: {
    Back: "返回",
    submit: "提交",
    save: "保存",
    cancel: "取消",
    preview: "预览",
    upload: "上传",
    refresh: "刷新",
    again: "再来一次",
    fiveStar: "非常满意",
    fourStar: "满意",
    threeStar: "一般",
    twoStar: "不满意",
    oneStar: "非常不满意",
    "turnPageBtn.lastQa": "上一题",
    "turnPageBtn.nextQa": "下一题",
  },
  en: {
    Back: "Back",
    submit: "Submit",
    save: "Save",
    cancel: "Cancel",
    preview: "Preview",
    upload: "Upload",
    refresh: "Refresh",
    again: "Again",
    fiveStar: "Very satisfied",
    fourStar: "Satisfied",
    threeStar: "Neutral",
    twoStar: "Dissatisfied",
    oneStar: "Very dissatisfied",
    "turnPageBtn.lastQa": "Previous",
    "turnPageBtn.nextQa": "Next",
  },
};
