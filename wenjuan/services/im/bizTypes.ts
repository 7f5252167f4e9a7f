/** The business-message vocabulary: categories, actions, series marker and the room-store keys. */

export const BizType = Object.freeze({
  Chat: 0,
  Answer: 1,
  Vote: 2,
  Prize: 3,
  Sign: 4,
  RedPacket: 5,
  Gift: 6,
  Emoji: 7,
  Notifaction: 8,
  ChatReview: 9,
  WenJuan: 10,
  Exam: 11,
  ThirdInteract: 128,
  ChatLocal: 250,
  QueueUpdate: 251,
  QueueLoaded: 252,
  HistoryLoaded: 253,
  Kicked: 254,
  Unknown: 255,
} as const);
/**
 * The union of the numbers above, derived from the object so that a new category joins it without
 * a second edit.
 */
export type BizTypeCode = (typeof BizType)[keyof typeof BizType];

/**
 * Numbers are unique across all categories, not just within one, and they are not contiguous: 31
 * is followed by 40 and 50.
 */
export const BizAction = Object.freeze({
  QAPublish: 1,
  QASubmit: 2,
  QAFinish: 3,
  VotePublish: 4,
  VoteSubmit: 5,
  VoteFinish: 6,
  PrizePublish: 7,
  PrizeFinishOld: 8,
  SignPublish: 9,
  SignSubmit: 10,
  SignFinish: 11,
  RPPublish: 12,
  RPReceived: 13,
  GiftStarPublish: 14,
  GiftCrownPublish: 15,
  EmojiPublish: 16,
  NotifactionShopping: 17,
  NotifactionNotice: 18,
  ReviewMsg: 19,
  ReviewMsgDelete: 20,
  ReviewChatDelete: 21,
  WenJuanPublish: 22,
  WenJuanSubmit: 23,
  WenJuanFinish: 24,
  WenJuanResult: 25,
  WenJuanFinishResult: 26,
  ExamPublish: 27,
  ExamSubmit: 28,
  ExamFinish: 29,
  ExamResult: 30,
  ExamFinishResult: 31,
  PrizeFinish: 40,
  PrizeReceive: 50,
} as const);

export const MsgChunkStatus = Object.freeze({ NotEnd: 0, End: 1 } as const);

export const RoomKey = Object.freeze({
  ChatReview: "chat_review",
  MuteAll: "mute_all",
  ChatDelete: "chat_delete",
  ChatMute: "chat_mute",
} as const);

/**
 * bizType and action are plain numbers, so a message with a code outside the tables still fits the
 * type. content is unknown and must be narrowed by the reader according to those two.
 */
export interface BizMessage {
  bizType: number;
  action: number;
  seq: number;
  from: { accid?: string; name?: string; role?: unknown };
  to?: { accid?: string };
  extra?: { isPrivate: 0 | 1 };
  content: unknown;
  status?: number;
  isHistory?: boolean;
  timeStamp?: number;
  isSelf?: boolean;
}

/**
 * The envelope around a business message, marked by type 1; its JSON text is what a custom channel
 * message carries as content.
 */
export interface CustomMsgContent {
  type: 1;
  data: BizMessage;
}

/**
 * Flat, unlike BizMessage: from is a string here, not an object, and timeStamp and isSelf are
 * required.
 */
export interface ChatRecord {
  from: string;
  fromNickName: string;
  fromPhone?: string;
  fromEmail?: string;
  fromRole?: unknown;
  text?: string;
  timeStamp: number;
  isSelf: boolean;
  isHistory?: boolean;
  uuid?: string;
}
