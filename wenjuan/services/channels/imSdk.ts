/**
 * Our layer over an instant-messaging service: a peer connection and a chat-room connection with
 * the room's key/value store. `ChatRoomChannelImp` relies only on this interface.
 */
import type { ChannelMessage, DisconnectRecord } from "./channelTypes.ts";

export interface ConnectionEvents {
  onConnect?: (account: string) => void;
  onDisconnect?: (record: DisconnectRecord) => void;
  onError?: (error: unknown) => void;
  onWillReconnect?: (info: unknown) => void;
  onMessages?: (messages: ChannelMessage[]) => void;
}

export interface SentMessage {
  type: string;
  idClient: string;
}

export interface PeerConnection {
  sendText(options: { to: string; text: string; custom: string }): Promise<SentMessage>;
  sendCustom(options: { to: string; content: string }): Promise<SentMessage>;
  disconnect(): void;
}

export interface ChatRoomConnection {
  sendText(options: { text: string; custom: string }): Promise<SentMessage>;
  sendCustom(options: { content: string }): Promise<SentMessage>;
  /** Recent messages, newest first. */
  getHistory(options: { types: string[] }): Promise<ChannelMessage[]>;
  /** The store as a list of single-entry maps. */
  queueList(): Promise<Record<string, string>[]>;
  queueOffer(options: { elementKey: string; elementValue: string; transient: boolean }): Promise<void>;
  queuePoll(options: { elementKey: string }): Promise<void>;
  updateMyInfo(options: { nick: string }): Promise<void>;
  disconnect(): void;
}

export interface ImSdk {
  connectPeer(options: { appKey: string; account: string; token: string } & ConnectionEvents): PeerConnection;
  connectChatRoom(
    options: {
      appKey: string;
      account: string;
      token: string;
      nick: string;
      chatroomId: string;
      chatroomAddresses: unknown;
    } & ConnectionEvents,
  ): ChatRoomConnection;
}
