/**
 * The page catalogue of the message-format provider: the library's name and the texts of the close
 * dialog, the start failure and the page opened without a native host.
 */

export const pageCatalogue: Record<"zh" | "en", Record<string, string>> = {
  zh: {
    "Common.Tips": "提示",
    "WenJuan.QuestionContentWillClearTips": "关闭后已填写的内容将被清空，确定关闭吗？",
    "WenJuan.ConfirmClose": "确定关闭",
    "WenJuan.CancelClose": "取消",
    "WenJuan.StartFailed": "互动暂时无法打开",
    "WenJuan.StartFailedHint": "会议信息读取失败，请关闭后重新进入。",
    "WenJuan.StartFailedClose": "关闭",
    "WenJuan.LibraryName": "会议互动",
    "WenJuan.NoHost": "此页面没有原生宿主应答：会议应用会带着会议、成员和设置，在互动路由上打开它。",
    "WenJuan.NoHostDev": "以模拟原生宿主打开主持人和参会人页面",
  },
  en: {
    "Common.Tips": "Tips",
    "WenJuan.QuestionContentWillClearTips": "Your answers will be cleared when you close. Close anyway?",
    "WenJuan.ConfirmClose": "Close",
    "WenJuan.CancelClose": "Cancel",
    "WenJuan.StartFailed": "Interactions cannot open",
    "WenJuan.StartFailedHint": "The meeting details could not be read. Close this window and open it again.",
    "WenJuan.StartFailedClose": "Close",
    "WenJuan.LibraryName": "Meeting interactions",
    "WenJuan.NoHost":
      "No native host answers this page: the meeting app opens it on its interaction route with the conference, the member and the settings.",
    "WenJuan.NoHostDev": "Open it as a host and a participant with a simulated native host",
  },
};
