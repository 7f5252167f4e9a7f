/** One entry of a chat list, with its builders from pending, channel, chat and red-packet records. */
import { BizType, type BizMessage, type ChatRecord } from "../im/bizTypes.ts";
import type { ChannelMessage } from "../channels/channelTypes.ts";
import { IMService } from "../im/imService.ts";

/**
 * Builders store these numbers in `type`; Text is 0, the same value a fresh ChatMessage starts
 * with.
 */
export const ChatMessageType = Object.freeze({ Text: 0, RedPackage: 1, Notification: 2, ShoppingTips: 3 } as const);
export const ChatOperator = Object.freeze({
  Delete: "delete",
  Pass: "pass",
  Reject: "reject",
  Kick: "kick",
  Mute: "mute",
} as const);
export type ChatOperatorValue = (typeof ChatOperator)[keyof typeof ChatOperator];

export interface PendingMessage {
  timestamp: number;
  attach?: string;
  fromAccid?: string;
  ext?: string;
}

/**
 * Shared by every ChatMessage in this module. It is raised before use, so the first id handed out
 * by `init` is 1.
 */
let counter = 0;

/**
 * Accepts either an already parsed object or JSON text and gives {} for anything else, so callers
 * can read fields without a null check. For example '{"role":1}' gives { role: 1 }, while "", "5"
 * and broken JSON give {}. Arrays count as objects and pass through.
 */
const parseRecord = (value: unknown): Record<string, unknown> => {
  if (value !== null && typeof value === "object") return value as Record<string, unknown>;
  if (typeof value !== "string" || value === "") return {};
  try {
    const parsed = JSON.parse(value) as unknown;
    return parsed !== null && typeof parsed === "object" ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
};

/**
 * A mutable entry filled by one of the builders below. They write into the instance and return it,
 * so construction and filling chain in one expression. Fields a builder does not touch keep the
 * defaults declared here.
 */
export class ChatMessage {
  id = 0;
  timeStamp = 0;
  uuid = "";
  name = "";
  msg = "";
  isSelf = false;
  type: number = ChatMessageType.Text;
  role?: unknown;
  userId?: string;
  phone?: string;
  email?: string;
  ext?: unknown;

  constructor(private readonly im: IMService = IMService.getInstance()) {}

  init(name: string, msg: string, isSelf: boolean, type: number): this {
    this.id = ++counter;
    Object.assign(this, { name, msg, isSelf, type });
    return this;
  }

  /**
   * The server timestamp doubles as the id. The review panel later passes that id to pass and
   * reject and looks entries up by it, so it must stay equal to the record's timestamp.
   */
  fromReview(record: PendingMessage): this {
    this.id = record.timestamp;
    this.timeStamp = record.timestamp;
    this.msg = record.attach ?? "";
    this.userId = record.fromAccid;
    this.isSelf = record.fromAccid === this.im.getSelfAccid();
    // Without ext the sender details keep their defaults. With an ext that cannot be parsed, name
    // and uuid become "" and role, phone and email become undefined.
    if (record.ext !== undefined && record.ext !== null) {
      const ext = parseRecord(record.ext);
      this.ext = ext;
      this.role = ext.role;
      this.name = (ext.name as string) ?? "";
      this.uuid = (ext.uuid as string) ?? "";
      this.phone = ext.phone as string | undefined;
      this.email = ext.email as string | undefined;
    }
    return this;
  }

  fromNotifaction(text: string): this {
    this.msg = text;
    this.type = ChatMessageType.Notification;
    return this;
  }

  fromShoppingMsg(text: string): this {
    this.msg = text;
    this.type = ChatMessageType.ShoppingTips;
    return this;
  }

  fromChannelMsg(message: ChannelMessage): this {
    this.timeStamp = message.time;
    this.name = message.fromNick;
    this.msg = message.text;
    this.userId = message.from;
    this.isSelf = message.from === this.im.getSelfAccid();
    // Sender details of a text message come from its `custom` JSON. Any other type is treated as a
    // red packet, whose payload sits under the `content` key of the parsed content.
    if (message.type === "text") {
      const custom = parseRecord(message.custom);
      if (custom.role) this.role = custom.role;
      if (custom.phone) this.phone = custom.phone as string;
      if (custom.email) this.email = custom.email as string;
      this.uuid = (custom.uuid as string) ?? "";
      this.type = ChatMessageType.Text;
    } else {
      this.ext = parseRecord(message.content).content;
      this.type = ChatMessageType.RedPackage;
    }
    return this;
  }

  fromTextStruct(record: ChatRecord): this {
    Object.assign(this, {
      timeStamp: record.timeStamp,
      name: record.fromNickName,
      msg: record.text ?? "",
      type: ChatMessageType.Text,
      isSelf: record.isSelf,
      role: record.fromRole,
      uuid: record.uuid ?? "",
      userId: record.from,
      phone: record.fromPhone,
      email: record.fromEmail,
    });
    return this;
  }

  fromRedPackStruct(message: BizMessage): this {
    // A message of another category leaves the instance unchanged, so the caller gets back an
    // entry with its earlier or default values rather than an error.
    if (message.bizType !== BizType.RedPacket) return this;
    this.timeStamp = message.timeStamp ?? 0;
    this.name = message.from?.name ?? "";
    this.msg = "";
    this.type = ChatMessageType.RedPackage;
    this.isSelf = message.isSelf ?? false;
    this.ext = message.content;
    this.userId = message.from?.accid;
    return this;
  }
}
