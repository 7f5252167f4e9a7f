/**
 * Reading the native start record: the record, the page language it selects and the channel user.
 * A record that cannot be used is refused with the reason, which the page shows as its error screen;
 * huge or deeply nested text is refused before it is parsed.
 */
import type { NativeMessenger } from "../../services/channels/nativeMessageUtil.ts";
import type { ChannelUserInfo } from "../../services/channels/channelTypes.ts";
import type { QuestionInfo } from "../../services/core/records.ts";
import type { Logger } from "../../services/core/logger.ts";
import { maskStartRecord, registerStartSecrets } from "../entry/logMasking.ts";
import type { PageLanguage } from "../app/appStore.ts";

/** A real start record is a few kilobytes; a megabyte is far beyond any conference's. */
export const MAX_START_RECORD_CHARS = 1024 * 1024;
/** The record nests four levels; anything near this is not a start record and would strain every walk over it. */
export const MAX_START_RECORD_DEPTH = 64;

export type StartFault = "missing" | "tooLarge" | "tooDeep" | "notJson" | "notRecord" | "incomplete";
/** A refused record that parsed may still say its locale: the error screen then speaks it. */
export type StartRead = { record: QuestionInfo } | { fault: StartFault; locale?: string };

/** The deepest nesting of arrays and records in JSON text, strings skipped; stops counting past `limit`. */
export function jsonDepth(text: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92)
        i++; // a backslash escapes the next character
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 123 || c === 91) {
      if (++depth > deepest && (deepest = depth) > limit) return deepest;
    } else if (c === 125 || c === 93) depth--;
  }
  return deepest;
}

const hasOwn = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);
/** The members are the record's own: a "__proto__" key is data, and inherited names never count. */
const hasMember = (record: Record<string, unknown>, key: string) => hasOwn(record, key) && isRecord(record[key]);

function readText(messenger: NativeMessenger): string | undefined {
  try {
    return messenger.get("getQuestionInfo");
  } catch {
    // A reply native gave as a value that cannot be turned back into text.
    return undefined;
  }
}

function refuse(logger: Logger, fault: StartFault, length: number): StartRead {
  // One short line: the text itself may hold the token and may be megabytes long. A record that
  // parsed was logged (masked) already and only lacks a member.
  if (fault === "incomplete") logger.log("wenjuan data error");
  else logger.error(`getQuestionInfo: refused (${fault}, ${length} characters)`);
  return { fault };
}

export function readStartRecord(messenger: NativeMessenger, logger: Logger): StartRead {
  const text = readText(messenger);
  if (text === undefined || text === "") return refuse(logger, "missing", 0);
  if (text.length > MAX_START_RECORD_CHARS) return refuse(logger, "tooLarge", text.length);
  if (jsonDepth(text, MAX_START_RECORD_DEPTH) > MAX_START_RECORD_DEPTH) return refuse(logger, "tooDeep", text.length);
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return refuse(logger, "notJson", text.length);
  }
  if (!isRecord(record)) return refuse(logger, "notRecord", text.length);
  registerStartSecrets(record);
  logger.log("getQuestionInfo", maskStartRecord(record));
  if (!hasMember(record, "confInfo") || !hasMember(record, "userInfo") || !hasMember(record, "config")) {
    const locale = isRecord(record.config) ? record.config.locale : undefined;
    const refused = refuse(logger, "incomplete", text.length);
    return typeof locale === "string" && locale !== "" ? { ...refused, locale } : refused;
  }
  return { record: record as unknown as QuestionInfo };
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
