/**
 * Chat moderation: sending under review, the pending-message poll, pass and reject, and the mute
 * and delete lists in the room store. Moderator actions are gated by the local user's own role:
 * roles carried in messages are self-declared and never count.
 */
import { CallBackRegistry } from "../im/callBackRegistry.ts";
import { BizAction, BizType, RoomKey, type BizMessage } from "../im/bizTypes.ts";
import { IMService } from "../im/imService.ts";
import { ChatMessage, type PendingMessage } from "./chatMessage.ts";
import { post, type HttpResult } from "../http/httpClient.ts";
import { randomUuid } from "../core/random.ts";
import { muteKey } from "../core/coreUtils.ts";
import { createLogger } from "../core/logger.ts";
import { getSettings } from "../core/settings.ts";
import type { UserInfo } from "../core/records.ts";

const logger = createLogger("ReviewService");

export const REVIEW_POLL_MS = 3000;
/**
 * Frozen because it is shared; `refuse` hands out a copy, so a caller may alter its error object.
 */
export const NOT_MODERATOR = Object.freeze({ code: -403, msg: "moderator role required" });

type Result = { data: unknown; error: HttpResult["error"] };

let instance: ReviewService | undefined;

/**
 * Sits between the IM service and the review UI: it turns room-store updates, review messages and
 * poll results into its own callbacks. `init` has to run first, since it supplies the role that
 * the moderator checks read and subscribes to the IM service.
 */
export class ReviewService extends CallBackRegistry {
  /**
   * Local copy of the delete list, replaced whole on load and on update. `isMsgDeleted` reads it
   * without touching the store.
   */
  private deleteMap: Record<string, string> = {};
  /**
   * Poll cursor: the timestamp of the last entry in the latest non-empty batch, or 0 before the
   * first one.
   */
  private lastMsgId = 0;
  private userInfo: UserInfo | undefined;
  private poll: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly im: IMService = IMService.getInstance()) {
    super();
  }

  static getInstance(): ReviewService {
    return (instance ??= new ReviewService());
  }

  /**
   * The poll starts only for the exact value true; any other value leaves it off.
   */
  init(userInfo: UserInfo, startPoll?: unknown): void {
    logger.log("ReviewService init");
    this.userInfo = userInfo;
    this.registerQueueCallBack();
    if (startPoll === true) this.startLoop();
  }

  isModerator(): boolean {
    // Roles are compared as strings, so a numeric role 1 matches "1" in the settings. They are
    // read on each call, so a settings change takes effect at once.
    return getSettings().moderatorRoles.includes(String(this.userInfo?.role ?? ""));
  }

  /**
   * Gives the same shape as an HTTP result, so callers handle a local refusal like a server error.
   */
  private refuse(action: string): Result {
    logger.warn(`${action} refused: the local user is not a moderator`);
    return { data: null, error: { ...NOT_MODERATOR } };
  }

  /**
   * The initial load and later updates both refresh the delete list before announcing it, so a
   * handler that calls `isMsgDeleted` sees the new state.
   */
  registerQueueCallBack(): void {
    this.im.registerCallBack(BizType.QueueLoaded, () => {
      this.deleteMap = this.getMap(RoomKey.ChatDelete) as Record<string, string>;
      this.triggerCallBack(BizAction.ReviewChatDelete);
    });
    this.im.registerCallBack(BizType.QueueUpdate, (change: { key: string; value: string }) => {
      // Updates arrive for all room-store keys; the others do not concern the delete list.
      if (change?.key !== RoomKey.ChatDelete) return;
      const next = parseStoreMap(change.value);
      // Any member can write the room store: an unreadable list leaves the current one in force.
      if (!next) return void logger.error("chat_delete update is not JSON; kept the current list");
      this.deleteMap = next as Record<string, string>;
      this.triggerCallBack(BizAction.ReviewChatDelete);
    });
    this.im.registerCallBack(BizType.ChatReview, (message: BizMessage) => {
      if (message.action === BizAction.ReviewMsgDelete)
        this.triggerCallBack(BizAction.ReviewMsgDelete, message.content);
    });
  }

  registerMsgDelete = (handler: () => void) => this.registerCallBack(BizAction.ReviewChatDelete, handler);
  registerReviewMsgReceive = (handler: (entry: ChatMessage) => void) =>
    this.registerCallBack(BizAction.ReviewMsg, handler);
  registerReviewMsgDelete = (handler: (entry: unknown) => void) =>
    this.registerCallBack(BizAction.ReviewMsgDelete, handler);

  isMsgDeleted(entry: { uuid?: string }): boolean {
    return !!entry.uuid && this.deleteMap[entry.uuid] === "1";
  }

  /**
   * Never returns undefined: text that is not JSON is logged and read as {}, which lets `editList`
   * build a fresh list over it.
   */
  getMap(key: string): Record<string, unknown> {
    const map = parseStoreMap(this.im.readGlobalData(key));
    if (!map) logger.error("room store value is not JSON, read as empty:", key);
    return map ?? {};
  }

  async sendMsg(text: string): Promise<Result | undefined> {
    const u = this.userInfo ?? {};
    // The same uuid goes into ext and the local echo, so a later deletion by uuid matches both.
    // The msgId is a separate value.
    const uuid = randomUuid();
    const ext = JSON.stringify({ role: u.role, name: u.name, uuid, phone: u.phone, email: u.email });
    const body = {
      data: {
        roomid: this.im.getRoomId(),
        msgId: randomUuid(),
        fromAccid: u.accId,
        msgType: 0,
        attach: text,
        ext,
        subType: 1,
      },
    };
    const record = {
      from: u.accId,
      fromNickName: u.name,
      fromPhone: u.phone,
      fromEmail: u.email,
      fromRole: u.role,
      text,
      timeStamp: Date.now(),
      isSelf: true,
      uuid,
    };
    const check = this.im.sendCheck(text);
    // The sender's echo is triggered before the request, so the text appears without waiting for
    // the server. A text with sensitive words gets no echo.
    if (check.type !== "sensitiveWords") this.im.manualTriggerCallBack(BizType.ChatLocal, record);
    // undefined means that the check stopped the message and nothing was posted, as opposed to a
    // Result carrying a server error.
    if (!check.result) return undefined;
    const r = await post("/livemsgserver/message/send", body);
    return { data: r.data, error: r.error };
  }

  kick(_account: string): void {}

  muteAll(flag: unknown): void {
    if (!this.isModerator()) return void this.refuse("muteAll");
    // Strict comparison: "true" and 1 are stored as 0.
    this.im.saveGlobalData(RoomKey.MuteAll, flag === true ? 1 : 0);
  }

  reviewEnable(flag: unknown): void {
    if (!this.isModerator()) return void this.refuse("reviewEnable");
    this.im.saveGlobalData(RoomKey.ChatReview, flag === true ? 1 : 0);
  }

  /** A moderator's change of a room-store list: read from the mirror, changed, written back whole. */
  private editList(action: string, key: string, edit: (list: Record<string, unknown>) => void): void {
    if (!this.isModerator()) return void this.refuse(action);
    const list = this.getMap(key);
    edit(list);
    this.im.saveGlobalData(key, list);
  }

  /**
   * Adds keys to the existing list, so earlier mutes stay and muting the same member twice leaves
   * one entry.
   */
  mute(members: { accId?: string; name?: string; phone?: string; email?: string }[]): void {
    this.editList("mute", RoomKey.ChatMute, (list) => {
      for (const m of members) list[muteKey(m)] = "1";
    });
  }

  /**
   * Takes finished mute keys, not members; a key must match the stored one exactly, including its
   * encoded name. Unknown keys are ignored.
   */
  unMute(keys: string[]): void {
    this.editList("unMute", RoomKey.ChatMute, (list) => {
      for (const k of keys) delete list[k];
    });
  }

  delete(uuids: string[]): void {
    this.editList("delete", RoomKey.ChatDelete, (list) => {
      for (const id of uuids) list[id] = "1";
    });
  }

  /**
   * Shared path of pass and reject, single or all. The role check comes first, so a refused call
   * sends no request.
   */
  private async approval(path: string, fields: Record<string, unknown>, action: string): Promise<Result> {
    if (!this.isModerator()) return this.refuse(action);
    const r = await post(path, { roomid: this.im.getRoomId(), ...fields });
    return { data: r.data, error: r.error };
  }

  pass(timestamp: number) {
    return this.approval("/livemsgserver/message/approval", { timestamp_list: [timestamp], isall: false }, "pass");
  }
  passAll() {
    return this.approval("/livemsgserver/message/approval", { isall: true }, "passAll");
  }
  async reject(timestamp: number, entry: unknown) {
    const r = await this.approval(
      "/livemsgserver/message/reject",
      { timestamp_list: [timestamp], isall: false },
      "reject",
    );
    // Sent only when the response carries data. Receivers get the entry through
    // `registerReviewMsgDelete` and can drop it from their own pending lists.
    if (r.data) this.im.sendCustomMsg(BizType.ChatReview, BizAction.ReviewMsgDelete, entry);
    return r;
  }
  rejectAll() {
    return this.approval("/livemsgserver/message/reject", { isall: true }, "rejectAll");
  }

  startLoop(): void {
    // A second call keeps the running timer, so there are never two polls from one service.
    if (this.poll) return;
    this.poll = setInterval(() => void this.fetchReviewMsg(), REVIEW_POLL_MS);
  }

  async fetchReviewMsg(): Promise<void> {
    // Only the leading digits of the room id are sent: "123abc" becomes 123, and an id that starts
    // with a letter becomes null.
    const digits = /^\d+/.exec(this.im.getRoomId());
    const body = {
      roomId: digits ? parseInt(digits[0], 10) : null,
      timestamp: this.lastMsgId,
      status: 10,
      count: 200,
      reverse: 1,
    };
    const r = await post(`/livemsgserver/message/list?rand=${Date.now()}`, body);
    // The cursor is left unmoved on failure, so the next tick asks again from the same timestamp.
    if (r.error) {
      logger.error("fetchReviewMsg", JSON.stringify(r.error));
      return;
    }
    const data = r.data as PendingMessage[] | { list?: PendingMessage[] } | null;
    // The response may be a bare array or an object with a `list` array; any other shape is
    // treated as no entries.
    const list = Array.isArray(data) ? data : Array.isArray(data?.list) ? data.list : [];
    if (list.length === 0) return;
    for (const entry of list) {
      // The reply can contain the entry at the cursor again. After a batch ending at 10, a reply
      // of 10 and 11 triggers one callback, for 11.
      if (entry.timestamp === this.lastMsgId) continue;
      this.triggerCallBack(BizAction.ReviewMsg, new ChatMessage(this.im).fromReview(entry));
    }
    // Moved after the loop because the comparison above needs the old cursor. It takes the last
    // element, not the maximum, so it relies on the batch ending with the newest entry.
    this.lastMsgId = list[list.length - 1].timestamp;
  }
}

/** A room-store list: the parsed object, {} for an absent, empty or non-object value, undefined for text that is not JSON. */
function parseStoreMap(text: string | undefined): Record<string, unknown> | undefined {
  if (!text) return {};
  try {
    const value = JSON.parse(text) as unknown;
    // Arrays are excluded because a store list is read by key; "[]" therefore gives {}.
    return value !== null && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return undefined;
  }
}
