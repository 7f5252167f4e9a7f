/** The records of the native start data that every interaction service receives. */

export interface UserInfo {
  /**
   * Ids arrive as numbers or as text, so convert both sides before comparing them strictly.
   */
  userId?: string | number;
  accId?: string;
  token?: string;
  name?: string;
  role?: number | string;
  phone?: string;
  email?: string;
  avatar?: string;
  clinetType?: string | number;
  roomId?: string;
  roomAddress?: unknown;
  tempUserId?: string | number;
  /**
   * Further native fields pass the type check, but as unknown, so a reader has to narrow them
   * before use.
   */
  [key: string]: unknown;
}

export interface ConfInfo {
  tempConfId?: string | number;
  conferenceId?: string | number;
  customerCode?: string;
  conferenceName?: string;
  hostId?: string | number;
  isLive?: boolean;
  [key: string]: unknown;
}

export interface QuestionInfo {
  confInfo: ConfInfo;
  userInfo: UserInfo;
  config: Record<string, unknown>;
}
