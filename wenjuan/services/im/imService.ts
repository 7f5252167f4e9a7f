/**
 * The page's message hub: drives one channel, dispatches received business messages and chat texts
 * by category, sends them, checks chat texts and mirrors the chat room's shared store.
 */
import { BizAction, BizType, RoomKey, type BizMessage, type ChatRecord } from "./bizTypes.ts";
import type { ChannelMessage, DisconnectRecord, InteractChannel } from "../channels/channelTypes.ts";
import { parseIMMessage, parseSendChatMsg, parseSendCustomMsg } from "./imServiceUtil.ts";
import { SensitiveWordFilter } from "./sensitiveWordFilter.ts";
import { IMUIEvent } from "./imUIEvent.ts";
import { CHAT_CACHE_KEY, chatCache } from "./chatCache.ts";
import { createLogger } from "../core/logger.ts";

const logger = createLogger("IMService");

/* eslint-disable @typescript-eslint/no-explicit-any */
export type CategoryHandler = (data: any, raw?: ChannelMessage) => void;

/**
 * Every field is optional. A missing identity field is kept as an empty string, which sendCheck
 * treats as "nothing to compare".
 */
export interface IMInitOptions {
  appKey?: string;
  accId?: string;
  token?: string;
  name?: string;
  phone?: string;
  email?: string;
  role?: string;
  roomId?: string;
  roomAddress?: unknown;
}

/**
 * type names the check that refused the text; reason is the text for the user and is empty on
 * success.
 */
export interface SendCheckResult {
  result: boolean;
  type: "success" | "mute" | "sensitiveWords";
  reason: string;
}

export const MUTED_REASON = "已被禁言";
export const SENSITIVE_REASON = "发送的弹幕涉及敏感词汇，无法发送";

/**
 * Filled by the first getInstance() call; an instance made with the constructor is independent of
 * it.
 */
let instance: IMService | undefined;

/**
 * Received messages run from the channel through onIMMessageCallBack and parseIMMessage to the
 * handlers of their category; events raised by the service itself go through
 * manualTriggerCallBack. Handlers may be registered before init(), but sending needs it: without a
 * channel a message is dropped without an error.
 */
export class IMService {
  /**
   * Handler by id. Dispatch looks each id up here and skips one that has no entry.
   */
  private callBackMap = new Map<number, CategoryHandler>();
  /**
   * Ids by category in registration order, which is also the order in which handlers run.
   */
  private callBackCategoryMap = new Map<number, number[]>();
  private funcMaxId = 0;
  private selfname = "";
  private selfAccid = "";
  private selfPhone = "";
  private selfEmail = "";
  private selfRole = "";
  private roomId = "";
  /**
   * Local mirror of the room's shared store, with values as text. It is replaced when the store is
   * loaded and changed key by key by updateQueue notifications, not by saveGlobalData.
   */
  private roomQueueMsg: Record<string, string> = {};
  private channel: InteractChannel | undefined;
  /**
   * A single slot: registering another handler replaces the previous one.
   */
  private errorCallBack: ((error: unknown) => void) | undefined;

  constructor(private readonly filter: SensitiveWordFilter = SensitiveWordFilter.getInstance()) {}

  static getInstance(): IMService {
    return (instance ??= new IMService());
  }

  /**
   * Arrow-function fields stay bound to the instance, so these getters can be handed over
   * detached.
   */
  getSelfName = () => this.selfname;
  getSelfAccid = () => this.selfAccid;
  getRoomId = () => this.roomId;
  getSelfPhone = () => this.selfPhone;
  getSelfEmail = () => this.selfEmail;
  getSelfRole = () => this.selfRole;

  /**
   * The identity is stored before the channel starts, because parsing compares the sender with
   * selfAccid to decide isSelf.
   */
  init(channel: InteractChannel, options: IMInitOptions): void {
    this.selfname = options.name ?? "";
    this.selfAccid = options.accId || "";
    this.selfPhone = options.phone || "";
    this.selfEmail = options.email || "";
    this.selfRole = options.role || "";
    this.roomId = options.roomId ?? "";
    logger.log("init roomId:", this.roomId, "roomAddress:", JSON.stringify(options.roomAddress ?? null));
    this.channel = channel;
    // The token goes to the channel only; it is never logged.
    channel.initChannel({
      appKey: options.appKey,
      accid: options.accId,
      token: options.token,
      name: options.name,
      chatroomId: options.roomId,
      chatroomAddresses: options.roomAddress,
      onConnect: (account) => logger.log("onConnect", account),
      onDisconnect: (record: DisconnectRecord) => {
        logger.log("onDisconnect", JSON.stringify(record));
        // Other disconnect codes are logged without an event.
        if (record?.code === "kicked") this.manualTriggerCallBack(BizType.Kicked, record);
      },
      onHistoryLoaded: () => this.manualTriggerCallBack(BizType.HistoryLoaded, ""),
      onQueueLoaded: (map) => {
        // The copy keeps later key updates out of the channel's own map, and replacing the whole
        // object drops keys that the new load no longer contains. It happens before QueueLoaded so
        // that handlers can already read the new values.
        this.roomQueueMsg = { ...map };
        this.manualTriggerCallBack(BizType.QueueLoaded, "");
      },
      onError: this.errorCallBack,
    });
    channel.registerCallBack((message) => this.onIMMessageCallBack(message));
    channel.registerErrorCallBack?.((error) => this.onErrorHandler(error));
  }

  /**
   * Offers the value to the room. readGlobalData shows it once the room has sent it back as an
   * update.
   */
  saveGlobalData(key: string, value: unknown): void {
    logger.log("saveGlobalData", key, JSON.stringify(value));
    if (!this.channel?.saveData) {
      logger.error("saveGlobalData: the channel cannot store", key);
      return;
    }
    this.channel.saveData(key, value);
  }

  readGlobalData(key: string): string | undefined {
    // The own-property test keeps a key such as "toString" from returning a function inherited
    // from Object.prototype.
    return Object.prototype.hasOwnProperty.call(this.roomQueueMsg, key) ? this.roomQueueMsg[key] : undefined;
  }

  /**
   * Asks the room to delete the mute and delete lists; the review and mute-all settings are not
   * part of it.
   */
  clearGlobalData(): void {
    if (!this.channel?.deleteData) return;
    this.channel.deleteData(RoomKey.ChatMute);
    this.channel.deleteData(RoomKey.ChatDelete);
  }

  /**
   * The new name is used by later sends at once, without waiting for the room to accept it.
   */
  changeName(name: string): void {
    this.selfname = name;
    this.channel?.changeName?.(name);
  }
  changePhone(phone: string): void {
    this.selfPhone = phone;
  }
  changeEmail(email: string): void {
    this.selfEmail = email;
  }

  onErrorHandler(error: unknown): void {
    logger.error("onErrorHandler", error);
    this.errorCallBack?.(error);
  }

  /** Mute list first, then the sensitive words; "mute_all" is not consulted. */
  sendCheck(text: string): SendCheckResult {
    // A missing or empty entry means nobody is muted, and the check goes straight to the words.
    const muteText = this.roomQueueMsg[RoomKey.ChatMute];
    if (muteText) {
      let list: unknown;
      try {
        list = JSON.parse(muteText);
      } catch {
        // A list that is not JSON counts as empty, so a bad store value does not block sending.
        list = {};
      }
      // JSON.parse also accepts "null" and plain numbers; Object.keys(null) would throw.
      if (list !== null && typeof list === "object") {
        for (const key of Object.keys(list)) {
          const parts = key.split("|");
          // Keys have the form account|name|phone|email. For example "a1||138|" gives "a1", "",
          // "138" and "", which is four parts, while "a1||" gives three and is ignored.
          if (parts.length !== 4) continue;
          const [acc, , phone, email] = parts;
          // One matching field is enough, and the name is left out of the comparison. The own
          // value must be non-empty first: otherwise the empty phone slot of "a1|||" would mute
          // every member without a phone.
          if (
            (this.selfAccid && this.selfAccid === acc) ||
            (this.selfPhone && this.selfPhone === phone) ||
            (this.selfEmail && this.selfEmail === email)
          ) {
            logger.log("sendCheck: muted by", key);
            return { result: false, type: "mute", reason: MUTED_REASON };
          }
        }
      }
    }
    if (this.filter.isSensitive(text)) return { result: false, type: "sensitiveWords", reason: SENSITIVE_REASON };
    return { result: true, type: "success", reason: "" };
  }

  /**
   * One try block covers parsing, caching and the handlers. An exception from a handler therefore
   * ends the dispatch of this message, but does not travel back into the channel.
   */
  onIMMessageCallBack(message: ChannelMessage): void {
    try {
      logger.log("onIMMessageCallBack", message);
      const parsed = parseIMMessage(message, this.selfAccid);
      // error is an empty string after a successful parse, so a truthy value means there is
      // nothing usable to dispatch.
      if (parsed.error) return;
      if (message.type === "custom" || message.type === "text") this.cacheMsg(parsed.category, message);
      else if (message.type === "notification") this.handleNotication(message);
      // Chat handlers get the flat ChatRecord, the others the envelope. A notification stays in
      // category Unknown with undefined data, so its handlers have to use the raw message in the
      // second argument.
      const data = parsed.category === BizType.Chat ? parsed.chatMsg : parsed.customData;
      for (const id of this.callBackCategoryMap.get(parsed.category) ?? []) {
        this.callBackMap.get(id)?.(data, message);
      }
    } catch (error) {
      logger.error("onIMMessageCallBack failed", error);
    }
  }

  handleNotication(message: ChannelMessage): void {
    if (message.type !== "notification") return;
    const attach = (message.attach ?? {}) as {
      type?: string;
      queueChange?: { elementKey: string; elementValue: string };
    };
    const change = attach.queueChange ?? ({} as { elementKey: string; elementValue: string });
    if (attach.type === "updateQueue" && typeof change.elementKey === "string") {
      // The mirror changes before the event is raised, so a QueueUpdate handler that calls
      // readGlobalData sees the new value.
      this.roomQueueMsg[change.elementKey] = change.elementValue;
      this.manualTriggerCallBack(BizType.QueueUpdate, { key: change.elementKey, value: change.elementValue });
    }
    logger.log("notification", JSON.stringify(attach));
  }

  sendEmojiMsg(content: unknown): void {
    this.sendCustomMsg(BizType.Emoji, BizAction.EmojiPublish, content);
  }

  /**
   * Publishes the author's own copy without passing through the channel. The uuid has to be the
   * one of the message being sent, so that both can be recognised as the same text.
   */
  sendChatLocalMsg(text: string, uuid: string): void {
    const record: ChatRecord = {
      from: this.selfAccid,
      fromNickName: this.selfname,
      fromPhone: this.selfPhone,
      fromEmail: this.selfEmail,
      fromRole: this.selfRole,
      text,
      uuid,
      timeStamp: Date.now(),
      isSelf: true,
    };
    this.manualTriggerCallBack(BizType.ChatLocal, record);
  }

  /**
   * The order matters: build first to get the uuid, echo, then check. A muted member who sends
   * "hi" gets a ChatLocal record with "hi", sendCheck returns result false, and sendText is not
   * called.
   */
  sendChatMsg(text: string, to?: string, custom?: Record<string, unknown>): void {
    const built = parseSendChatMsg(text, custom, {
      name: this.selfname,
      phone: this.selfPhone,
      email: this.selfEmail,
      role: this.selfRole,
    });
    this.sendChatLocalMsg(text, built.uuid);
    const check = this.sendCheck(text);
    logger.log("sendChatMsg check", JSON.stringify(check));
    if (check.result) this.channel?.sendText(text, to, built.custom);
  }

  /**
   * The recipient goes both into the envelope and to the channel. The name also travels in the
   * custom record, from which the receiver takes the nickname.
   */
  sendCustomMsg(
    bizType: number,
    action: number,
    content: unknown,
    to?: string,
    custom?: Record<string, unknown>,
    status?: number,
  ) {
    logger.log("sendCustomMsg", bizType, action, JSON.stringify(content));
    const built = parseSendCustomMsg(bizType, action, content, {
      to,
      custom,
      status,
      userInfo: { accId: this.selfAccid, name: this.selfname },
    });
    this.channel?.sendCustom(1, built.msg, to, built.custom);
  }

  /**
   * Tells local subscribers only; nothing is sent to the room.
   */
  sendSelfMsg(bizType: number, action: number): void {
    logger.log("sendSelfMsg", bizType, action);
    IMUIEvent.onSendSelfMsg.next({ bizType, action });
  }

  /**
   * Unlike sendCustomMsg, the envelope has isPrivate 0 and neither to nor status. name comes after
   * the spread, so a caller's custom record cannot replace it.
   */
  broadCastCustomMsg(bizType: number, action: number, content: unknown, custom?: Record<string, unknown>): void {
    const envelope: BizMessage = {
      bizType,
      action,
      seq: Date.now(),
      from: { accid: this.selfAccid, name: this.selfname },
      extra: { isPrivate: 0 },
      content,
    };
    this.channel?.sendCustom(1, envelope, undefined, { ...custom, name: this.selfname });
  }

  /**
   * The returned id is what unregisterCallBack needs. Ids start at 1 and are not reused, so an old
   * id cannot hit a newer handler.
   */
  registerCallBack(category: number, handler: CategoryHandler): number {
    const id = ++this.funcMaxId;
    this.callBackMap.set(id, handler);
    const ids = this.callBackCategoryMap.get(category);
    if (ids) ids.push(id);
    else this.callBackCategoryMap.set(category, [id]);
    return id;
  }

  /** One id only: a list is not accepted. */
  unregisterCallBack(id: unknown): void {
    if (typeof id === "number") this.callBackMap.delete(id);
  }

  registerErrorCallBack(handler: (error: unknown) => void): void {
    this.errorCallBack = handler;
  }
  unregisterErrorCallBack(): void {
    this.errorCallBack = undefined;
  }

  /**
   * Each handler has its own try block, so a failing one does not keep the rest from running. No
   * raw message is passed here, so handlers must cope with a missing second argument.
   */
  manualTriggerCallBack(category: number, data: unknown): void {
    for (const id of this.callBackCategoryMap.get(category) ?? []) {
      try {
        this.callBackMap.get(id)?.(data);
      } catch (error) {
        logger.error("handler failed for category", category, error);
      }
    }
  }

  /**
   * Chat messages and red packets share one cache key, so they stay together in one list of raw
   * messages.
   */
  cacheMsg(category: number, message: ChannelMessage): void {
    if (category === BizType.Chat || category === BizType.RedPacket) chatCache.put(CHAT_CACHE_KEY, message);
  }
}
