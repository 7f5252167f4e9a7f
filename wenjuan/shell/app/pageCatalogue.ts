/** The page catalogue of the message-format provider: the texts of the close dialog. */

export const pageCatalogue: Record<"zh" | "en", Record<string, string>> = {
  zh: {
    "Common.Tips": "提示",
    "WenJuan.QuestionContentWillClearTips": "关闭后已填写的内容将被清空，确定关闭吗？",
    "WenJuan.ConfirmClose": "确定关闭",
    "WenJuan.CancelClose": "取消",
  },
  en: {
    "Common.Tips": "Tips",
    "WenJuan.QuestionContentWillClearTips": "Your answers will be cleared when you close. Close anyway?",
    "WenJuan.ConfirmClose": "Close",
    "WenJuan.CancelClose": "Cancel",
  },
};
