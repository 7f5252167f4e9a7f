/** The channel over the instant-messaging service: chat room plus peer connection, with the room store. */
import type { ChannelInitOptions, ChannelMessage, InteractChannel, MessageHandler } from "./channelTypes.ts";
import type { ChatRoomConnection, ImSdk, PeerConnection, SentMessage } from "./imSdk.ts";
import { createLogger } from "../core/logger.ts";

const logger = createLogger("ChatRoomChannelImp");

let instance: ChatRoomChannelImp | undefined;
let defaultSdk: ImSdk | undefined;

/** The IM layer the singleton uses; an embedding host sets it before `initChannel`. */
export function setImSdk(sdk: ImSdk): void {
  // Looked up on use, not at construction, so it may be set after the singleton exists. An SDK
  // passed to the constructor takes precedence.
  defaultSdk = sdk;
}

export class ChatRoomChannelImp implements InteractChannel {
  private handler: MessageHandler | undefined;
  private errorHandler: ((error: unknown) => void) | undefined;
  /**
   * Stays false for the life of the object, so a reconnect reads the store again but doesn't
   * deliver the old messages twice.
   */
  private firstConnect = true;
  private peer: PeerConnection | undefined;
  private room: ChatRoomConnection | undefined;

  constructor(private readonly sdk?: ImSdk) {}

  static getInstance(): ChatRoomChannelImp {
    return (instance ??= new ChatRoomChannelImp());
  }

  /**
   * Throws on first use, in practice inside `initChannel`, when neither the constructor nor
   * `setImSdk` supplied a layer.
   */
  private get im(): ImSdk {
    const sdk = this.sdk ?? defaultSdk;
    if (!sdk) throw new Error("no IM layer set");
    return sdk;
  }

  private reportError(error: unknown): void {
    this.errorHandler?.(error);
  }

  private deliver(messages: ChannelMessage[], isHistory: boolean): void {
    for (const m of messages) {
      // Checked before each message, because a handler may unregister itself in the middle of a
      // batch; the rest is then dropped.
      if (!this.handler) return;
      // Marks a copy, so the record owned by the IM layer stays unchanged.
      this.handler({ ...m, isHistory });
    }
  }

  initChannel(options: ChannelInitOptions): void {
    // Replaces any handler set earlier, even with undefined when no `onError` is given. Call
    // `registerErrorCallBack` after this method if it is to last.
    this.errorHandler = options.onError;
    const appKey = options.appKey ?? "";
    const account = options.accid ?? "";
    const token = options.token ?? "";
    this.peer = this.im.connectPeer({
      appKey,
      account,
      token,
      onConnect: () => logger.log("peer connected"),
      // A lost peer connection counts only as an error. The room's disconnect below goes to
      // `onDisconnect` first and then to the error handler.
      onDisconnect: (record) => this.reportError(record),
      onError: (error) => this.reportError(error),
      onMessages: (messages) => this.deliver(messages, false),
    });
    this.room = this.im.connectChatRoom({
      appKey,
      account,
      token,
      nick: options.name ?? "",
      chatroomId: options.chatroomId ?? "",
      chatroomAddresses: options.chatroomAddresses,
      onConnect: (acc) => {
        options.onConnect?.(acc);
        // Neither this read nor the history load is awaited, so `onQueueLoaded` and
        // `onHistoryLoaded` may come in either order, but both follow `onConnect`.
        void this.readStore(options);
        if (this.firstConnect) {
          this.firstConnect = false;
          void this.loadHistory(options);
        }
      },
      onDisconnect: (record) => {
        options.onDisconnect?.(record);
        this.reportError(record);
      },
      onError: (error) => this.reportError(error),
      onWillReconnect: (info) => logger.log("will reconnect", JSON.stringify(info ?? null)),
      onMessages: (messages) => this.deliver(messages, false),
    });
  }

  private async readStore(options: ChannelInitOptions): Promise<void> {
    let map: Record<string, string> = {};
    try {
      // Joins the single-entry maps, a later entry winning for the same key: `[{ a: "1" }, { b:
      // "2" }]` becomes `{ a: "1", b: "2" }`. Values stay text and aren't parsed here.
      for (const entry of await this.room!.queueList()) map = { ...map, ...entry };
    } catch (error) {
      logger.error("room store read failed", error);
      map = {};
    }
    options.onQueueLoaded?.(map);
  }

  private async loadHistory(options: ChannelInitOptions): Promise<void> {
    try {
      // Only text messages are requested, so past business messages are not replayed.
      const newestFirst = await this.room!.getHistory({ types: ["text"] });
      // Handlers expect the order of events, so 3, 2, 1 is delivered as 1, 2, 3. The spread keeps
      // `reverse` from changing the returned array. An exception from the handler also lands in
      // the catch below.
      this.deliver([...newestFirst].reverse(), true);
    } catch (error) {
      logger.error("history failed", error);
    }
    // Stands outside the try so that whoever waits for the history is released after a failure
    // too.
    options.onHistoryLoaded?.();
  }

  /**
   * Sending doesn't make the caller wait: both outcomes are handled here, and a failure reaches
   * the caller's side only through the error handler.
   */
  private logSend(promise: Promise<SentMessage>): void {
    promise.then(
      (m) => logger.log("sent", m.type, m.idClient),
      (error) => {
        logger.error("send failed", error);
        this.reportError(error);
      },
    );
  }

  changeName(name: string): void {
    this.room?.updateMyInfo({ nick: name }).catch((error: unknown) => this.reportError(error));
  }

  sendText(text: string, to: string | undefined, custom: Record<string, unknown>): void {
    // The IM layer takes `custom` as text, and a missing value becomes "{}".
    const customText = JSON.stringify(custom ?? {});
    // A recipient selects the peer connection and an empty one the room. Before `initChannel`
    // neither exists and the call does nothing.
    if (to && this.peer) this.logSend(this.peer.sendText({ to, text, custom: customText }));
    else if (this.room) this.logSend(this.room.sendText({ text, custom: customText }));
  }

  /**
   * Type and data are packed into one JSON text. The interface's fourth argument, `custom`, isn't
   * used by this channel.
   */
  sendCustom(type: number, data: unknown, to?: string): void {
    const content = JSON.stringify({ type, data });
    if (to && this.peer) this.logSend(this.peer.sendCustom({ to, content }));
    else if (this.room) this.logSend(this.room.sendCustom({ content }));
  }

  saveData(key: string, value: unknown): void {
    // The value is stored as JSON text, which is what `readStore` later hands out. Failures here
    // and in `deleteData` are logged but not passed to the error handler.
    this.room?.queueOffer({ elementKey: key, elementValue: JSON.stringify(value), transient: false }).then(
      () => logger.log("store offer done", key),
      (error: unknown) => logger.error("store offer failed", key, error),
    );
  }

  deleteData(key: string): void {
    this.room?.queuePoll({ elementKey: key }).then(
      () => logger.log("store poll done", key),
      (error: unknown) => logger.error("store poll failed", key, error),
    );
  }

  registerCallBack(handler: MessageHandler): void {
    this.handler = handler;
  }
  unregisterCallBack(): void {
    // Messages that arrive while no handler is set are dropped, not queued.
    this.handler = undefined;
  }
  registerErrorCallBack(handler: (error: unknown) => void): void {
    this.errorHandler = handler;
  }
  unregisterErrorCallBack(): void {
    this.errorHandler = undefined;
  }
}
