/** Texts of the shared widgets. */
import type { TextTable } from "./textTable.ts";

/**
 * The six chat texts are also spelled out in the catalogue test, so a change in either language
 * has to be made there too. A key missing from `en` would fall back to Chinese.
 */
export const widgetTexts: TextTable = {
  zh: {
    "questioner.right": "正确",
    "questioner.wrong": "错误",
    "chat.operation.delete": "删除",
    "chat.operation.pass": "通过",
    "chat.operation.reject": "拒绝",
    "chat.operation.kick": "移出",
    "chat.operation.mute": "禁言",
    "chat.redPacket": "红包",
  },
  en: {
    "questioner.right": "Right",
    "questioner.wrong": "Wrong",
    "chat.operation.delete": "Delete",
    "chat.operation.pass": "Approve",
    "chat.operation.reject": "Reject",
    "chat.operation.kick": "Remove",
    "chat.operation.mute": "Mute",
    "chat.redPacket": "Red packet",
  },
};
