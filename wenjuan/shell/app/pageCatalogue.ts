/** The page catalogue of the message-format provider: the texts of the close dialog and of the start failure. */

export const pageCatalogue: Record<"zh" | "en", Record<string, string>> = {
  zh: {
    "Common.Tips": "提示",
    "WenJuan.QuestionContentWillClearTips": "关闭后已填写的内容将被清空，确定关闭吗？",
    "WenJuan.ConfirmClose": "确定关闭",
    "WenJuan.CancelClose": "取消",
    "WenJuan.StartFailed": "互动暂时无法打开",
    "WenJuan.StartFailedHint": "会议信息读取失败，请关闭后重新进入。",
    "WenJuan.StartFailedClose": "关闭",
  },
  en: {
    "Common.Tips": "Tips",
    "WenJuan.QuestionContentWillClearTips": "Your answers will be cleared when you close. Close anyway?",
    "WenJuan.ConfirmClose": "Close",
    "WenJuan.CancelClose": "Cancel",
    "WenJuan.StartFailed": "Interactions cannot open",
    "WenJuan.StartFailedHint": "The meeting details could not be read. Close this window and open it again.",
    "WenJuan.StartFailedClose": "Close",
  },
};
