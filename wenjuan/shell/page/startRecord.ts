/**
 * Reading the native start record: the record, the page language it selects and the channel user.
 * Any fault leaves the page without a record (it then stays on "loading...").
 */
import type { NativeMessenger } from "../../services/channels/nativeMessageUtil.ts";
import type { ChannelUserInfo } from "../../services/channels/channelTypes.ts";
import type { QuestionInfo } from "../../services/core/records.ts";
import type { Logger } from "../../services/core/logger.ts";
import { maskStartRecord, registerStartSecrets } from "../entry/logMasking.ts";
import type { PageLanguage } from "../app/appStore.ts";

export function readStartRecord(messenger: NativeMessenger, logger: Logger): QuestionInfo | undefined {
  const text = messenger.get("getQuestionInfo");
  if (text === undefined || text === "") {
    logger.log("getQuestionInfo: nothing returned");
    return undefined;
  }
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch (error) {
    // The text itself may hold the token, so only its length is logged.
    logger.error(`getQuestionInfo: not JSON (${text.length} characters)`, error);
    return undefined;
  }
  registerStartSecrets(record);
  logger.log("getQuestionInfo", maskStartRecord(record));
  const r = record as Partial<QuestionInfo> | null;
  if (!r || typeof r !== "object" || !r.confInfo || !r.userInfo || !r.config) {
    logger.log("wenjuan data error");
    return undefined;
  }
  return r as QuestionInfo;
}

/**
 * One decision for the store and the translation instance: "zh" selects Chinese, any other value or
 * none English (the two would otherwise disagree for a missing locale).
 */
export function languageOf(config: Record<string, unknown>): { page: PageLanguage; library: "zh" | "en" } {
  return config.locale === "zh" ? { page: "zh_CN", library: "zh" } : { page: "en_US", library: "en" };
}

export function channelUserOf(record: QuestionInfo): ChannelUserInfo {
  const u = record.userInfo;
  return { userId: u.userId, userName: u.name, role: u.role, avatar: u.avatar, clinetType: u.clinetType };
}
