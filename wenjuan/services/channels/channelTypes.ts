/** The channel that the IM service drives, and the record every channel delivers for a received message. */

export interface ChannelMessage {
  chatroomId: string;
  idClient: string;
  from: string;
  fromNick: string;
  fromAvatar: string;
  fromClientType: string;
  type: string;
  flow: string;
  text: string;
  content: unknown;
  attach: unknown;
  resend: boolean;
  time: number;
  /**
   * The native channels put JSON text with the local user's role and name here.
   */
  custom: unknown;
  /**
   * Set to true or false by the chat-room channel; native messages leave it undefined.
   */
  isHistory?: boolean;
}

export interface DisconnectRecord {
  code?: string;
  [key: string]: unknown;
}

export interface ChannelInitOptions {
  appKey?: string;
  accid?: string;
  token?: string;
  name?: string;
  chatroomId?: string;
  chatroomAddresses?: unknown;
  onConnect?: (account: string) => void;
  /**
   * The chat-room channel calls this for the room connection only; a lost peer connection goes to
   * `onError`.
   */
  onDisconnect?: (record: DisconnectRecord) => void;
  /**
   * Called after the first connect, even when loading the history failed.
   */
  onHistoryLoaded?: () => void;
  /**
   * Called after every room connect, with an empty map when the read failed.
   */
  onQueueLoaded?: (map: Record<string, string>) => void;
  onError?: (error: unknown) => void;
}

export type MessageHandler = (message: ChannelMessage) => void;

export interface InteractChannel {
  initChannel(options: ChannelInitOptions): void;
  /**
   * Holds one handler: registering again replaces the earlier one.
   */
  registerCallBack(handler: MessageHandler): void;
  unregisterCallBack(): void;
  sendText(text: string, to: string | undefined, custom: Record<string, unknown>): void;
  sendCustom(type: number, data: unknown, to: string | undefined, custom?: Record<string, unknown>): void;
  /**
   * The optional methods from here on are absent on the native channels, so test for them before
   * calling.
   */
  registerErrorCallBack?(handler: (error: unknown) => void): void;
  unregisterErrorCallBack?(): void;
  saveData?(key: string, value: unknown): void;
  deleteData?(key: string): void;
  changeName?(name: string): void;
}

/** Construction record of the native channels, from the native start data's user record. */
export interface ChannelUserInfo {
  userId?: string | number;
  userName?: string;
  role?: unknown;
  avatar?: string;
  clinetType?: string | number;
}
