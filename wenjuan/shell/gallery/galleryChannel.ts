/** The gallery's channel: messages handed to `deliver` reach the IM service as if they came in. */
import type { ChannelMessage, InteractChannel, MessageHandler } from "../../services/channels/channelTypes.ts";

/**
 * Outgoing messages are only recorded in `sent`, oldest first, and are not echoed back, so
 * incoming traffic starts solely from `deliver`.
 */
export class GalleryChannel implements InteractChannel {
  private handler: MessageHandler | undefined;
  readonly sent: unknown[] = [];

  initChannel(): void {}
  registerCallBack(handler: MessageHandler): void {
    this.handler = handler;
  }
  unregisterCallBack(): void {
    this.handler = undefined;
  }
  sendText(text: string): void {
    this.sent.push({ text });
  }
  sendCustom(_type: number, data: unknown): void {
    this.sent.push(data);
  }

  /**
   * Fields in `message` win over the defaults, even when present as undefined, because the spread
   * copies them. With no handler registered the message is dropped, not queued. Two calls within
   * one millisecond share an `idClient`.
   */
  deliver(message: Partial<ChannelMessage>): void {
    this.handler?.({
      chatroomId: "gallery",
      idClient: String(Date.now()),
      from: "",
      fromNick: "",
      fromAvatar: "",
      fromClientType: "",
      type: "text",
      flow: "in",
      text: "",
      content: "",
      attach: "",
      resend: false,
      time: Date.now(),
      custom: "{}",
      ...message,
    });
  }
}
