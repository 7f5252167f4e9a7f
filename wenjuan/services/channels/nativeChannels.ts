/** The two channels over the native part: business messages only, every message carrying the local user's identity. */
import type {
  ChannelInitOptions,
  ChannelMessage,
  ChannelUserInfo,
  InteractChannel,
  MessageHandler,
} from "./channelTypes.ts";
import { E_Native_Message_Event, getNativeMessageUtil, type NativeMessenger } from "./nativeMessageUtil.ts";
import { createLogger } from "../core/logger.ts";

const logger = createLogger("NativeChannel");

/**
 * Takes only `content` from the native record. Sender fields come from the local user and the time
 * from the local clock, so neither can be used to tell who sent a message or when.
 */
export function adaptNativeRecord(
  user: ChannelUserInfo,
  record: { content?: unknown },
  type: "custom" | "text",
): ChannelMessage {
  return {
    chatroomId: "",
    idClient: "",
    from: String(user.userId ?? ""),
    fromNick: user.userName ?? "",
    fromAvatar: user.avatar ?? "",
    fromClientType: String(user.clinetType ?? ""),
    type,
    flow: "in",
    text: type === "text" ? (record.content as string) : "",
    content: type === "custom" ? record.content : "",
    attach: "",
    resend: false,
    time: Date.now(),
    custom: JSON.stringify({ role: user.role, name: user.userName ?? "" }),
  };
}

abstract class NativeChannelBase implements InteractChannel {
  protected handler: MessageHandler | undefined;

  /**
   * Defaults to the shared messenger; passing one gives a channel its own native side, as the
   * tests do.
   */
  constructor(
    protected readonly user: ChannelUserInfo,
    protected readonly messenger: NativeMessenger = getNativeMessageUtil(),
  ) {}

  /**
   * The options are unused, so none of their callbacks is called. The handler is looked up per
   * message, so it may be registered before or after this call.
   */
  initChannel(_options: ChannelInitOptions): void {
    this.messenger.on(E_Native_Message_Event.onCustomMessageReceive, (text: unknown) => {
      let record: { content?: unknown } = {};
      try {
        const parsed = JSON.parse(String(text)) as unknown;
        // Valid JSON that isn't an object, such as `null` or `5`, leaves the empty record in
        // place. The handler is then still called, with undefined content, as it is after a parse
        // error.
        if (parsed !== null && typeof parsed === "object") record = parsed as { content?: unknown };
      } catch (error) {
        logger.error("onCustomMessageReceive: not JSON", error);
      }
      if (!this.handler) return;
      this.handler(adaptNativeRecord(this.user, record, "custom"));
    });
  }

  registerCallBack(handler: MessageHandler): void {
    this.handler = handler;
  }

  unregisterCallBack(): void {
    this.handler = undefined;
  }

  /**
   * Required by the interface; native channels carry no chat text, so the call has no effect.
   */
  sendText(): void {}

  abstract sendCustom(type: number, data: unknown, to?: string): void;
}

/** The channel of live conferences. */
export class IMChannelImp extends NativeChannelBase {
  /**
   * Recipient "42" gives `destuser` "42"; a missing or empty one gives "0", meaning everybody. The
   * caller's type is kept.
   */
  sendCustom(type: number, data: unknown, to?: string): void {
    this.messenger.fire(E_Native_Message_Event.sendCustomMessage, {
      destuser: to ? String(to) : "0",
      msgContent: JSON.stringify({ type, data }),
    });
  }
}

/** The channel of other conferences: it echoes its own sends locally before firing them. */
export class PellChannelImp extends NativeChannelBase {
  /**
   * Ignores the given type and takes no recipient: every message goes out as type 1 to everybody.
   */
  sendCustom(_type: number, data: unknown): void {
    // Built once, so the local echo and the sent message hold the same text.
    const content = JSON.stringify({ type: 1, data });
    if (this.handler) {
      const echo = {
        stamp: String(Date.now()),
        senderName: this.user.userName ?? "",
        senderID: this.user.userId ?? "",
        receiverName: "allUsers",
        receiverID: 0,
        content,
      };
      // Only `content` of the echo survives the adapting. The handler runs synchronously, so an
      // exception in it would keep the message from being fired.
      this.handler(adaptNativeRecord(this.user, echo, "custom"));
    }
    this.messenger.fire(E_Native_Message_Event.sendCustomMessage, { destuser: "0", msgContent: content });
  }
}
