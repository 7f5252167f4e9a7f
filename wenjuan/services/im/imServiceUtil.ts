/** Parse and build functions of the business-message envelope and the chat record. */
import { BizType, BizAction, type BizMessage, type ChatRecord } from "./bizTypes.ts";
import type { ChannelMessage } from "../channels/channelTypes.ts";
import { randomUuid } from "../core/random.ts";
import { createLogger } from "../core/logger.ts";

const logger = createLogger("imServiceUtil");

/**
 * error is an empty string on success. customData is set for custom messages and chatMsg for
 * category Chat, so a custom message with the chat bizType has both.
 */
export interface ParseResult {
  category: number;
  msg: ChannelMessage;
  customData?: BizMessage;
  chatMsg?: ChatRecord;
  error: unknown;
}

interface CustomFields {
  role?: unknown;
  name?: string;
  uuid?: string;
  phone?: string;
  email?: string;
}

/**
 * Takes an object or its JSON text; anything else, including broken JSON and the text "null",
 * gives an empty record. A bad custom field thus costs the message its extras, not its delivery.
 */
function readCustom(custom: unknown): CustomFields {
  if (custom !== null && typeof custom === "object") return custom as CustomFields;
  if (typeof custom === "string") {
    try {
      const parsed = JSON.parse(custom) as unknown;
      return parsed !== null && typeof parsed === "object" ? (parsed as CustomFields) : {};
    } catch {
      return {};
    }
  }
  return {};
}

/**
 * Invalid JSON throws here; parseIMMessage catches it and reports it in error.
 */
const asJson = (value: unknown): unknown => (typeof value === "string" ? JSON.parse(value) : value);

/**
 * Does not throw for malformed content but returns it in error with category Unknown. It changes
 * the given message: a non-empty custom name replaces fromNick, so handlers reading the raw
 * message see that name too.
 */
export function parseIMMessage(message: ChannelMessage, selfAccid: string): ParseResult {
  const result: ParseResult = { category: BizType.Unknown, msg: message, error: "" };
  logger.log("parseIMMessage", message);
  try {
    const custom = readCustom(message.custom);
    if (custom.name) message.fromNick = custom.name;
    if (message.type === "custom") {
      // The content and the data inside it may each be an object or JSON text, so both levels are
      // decoded separately.
      const wrapper = asJson(message.content) as { data?: unknown };
      const data = asJson(wrapper.data) as BizMessage;
      // For content such as {"type":1} data is undefined and ends here, before the assignments
      // below could fail on it.
      if (data === null || typeof data !== "object") throw new Error("custom content without data");
      data.isHistory = message.isHistory;
      data.timeStamp = message.time;
      data.isSelf = message.from === selfAccid;
      // Whatever the envelope says about its sender is overwritten. An envelope claiming name
      // "Boss" in a message from "u2" with nickname "nick" ends up with "u2" and "nick".
      data.from = { accid: message.from, name: message.fromNick, role: custom.role };
      result.customData = data;
      result.category = data.bizType;
    } else if (message.type === "text") {
      result.category = BizType.Chat;
    } else if (message.type !== "notification") {
      logger.log("unhandled message type", JSON.stringify(message));
    }
    // Reached by text messages and by custom ones whose bizType is the chat type; the latter get a
    // record without text.
    if (result.category === BizType.Chat) {
      result.chatMsg = {
        from: message.from,
        fromNickName: message.fromNick,
        fromPhone: custom.phone,
        fromEmail: custom.email,
        fromRole: custom.role,
        uuid: custom.uuid,
        text: message.type === "text" ? message.text : undefined,
        timeStamp: message.time,
        isSelf: message.from === selfAccid,
        isHistory: message.isHistory,
      };
    }
  } catch (error) {
    logger.error("parseIMMessage failed", error);
    result.error = error;
  }
  return result;
}

export interface Sender {
  name?: string;
  phone?: string;
  email?: string;
  role?: unknown;
}

/**
 * The sender's fields come after the spread and win over equal keys in custom. The uuid is also
 * returned separately, so the caller can put the same one on the local echo.
 */
export function parseSendChatMsg(text: string, custom: Record<string, unknown> | undefined, sender: Sender) {
  const uuid = randomUuid();
  return {
    msg: text,
    custom: { ...custom, name: sender.name, uuid, phone: sender.phone, email: sender.email, role: sender.role },
    uuid,
  };
}

export interface SendOptions {
  to?: string;
  custom?: Record<string, unknown>;
  status?: number;
  userInfo?: { accId?: string; name?: string };
}

/**
 * custom may add fields, but name is set last from userInfo. The to object stays in the envelope
 * without a recipient too, with accid undefined.
 */
export function parseSendCustomMsg(bizType: number, action: number, content: unknown, options: SendOptions = {}) {
  const msg: BizMessage = {
    bizType,
    action,
    seq: Date.now(),
    from: { accid: options.userInfo?.accId, name: options.userInfo?.name },
    to: { accid: options.to },
    extra: { isPrivate: 1 },
    content,
    status: options.status,
  };
  return { type: 1 as const, msg, to: options.to, custom: { ...options.custom, name: options.userInfo?.name } };
}

export function parseSendEmojiMsg(content: unknown, user: { accId?: string; name?: string }) {
  return parseSendCustomMsg(BizType.Emoji, BizAction.EmojiPublish, content, { userInfo: user });
}
