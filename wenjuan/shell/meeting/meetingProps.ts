/** The properties of the meeting root, as the page root and an embedding host hand them in. */
import type { InteractChannel } from "../../services/channels/channelTypes.ts";
import type { ConfInfo, UserInfo } from "../../services/core/records.ts";
import type { IMService } from "../../services/im/imService.ts";
import type { KWMeetingService } from "../../services/meeting/kwMeetingService.ts";

export interface KWMeetingProps {
  channel?: InteractChannel;
  userInfo: UserInfo;
  confInfo: ConfInfo;
  isHost?: boolean;
  httpBaseUrl?: string;
  httpFsUrl?: string;
  umsAuthUrl?: string;
  onCustomMessageCallBack?: (message: unknown) => void;
  getImService?: (service: IMService) => void;
  getKWMeetingService?: (service: KWMeetingService) => void;
  className?: string;
  isMacOs?: boolean;
  isMobile?: boolean;
  onWindowRectChangedCallBack?: (width: number, height: number) => void;
  onWindowClose?: () => void;
  onActiveActionChanged?: (...args: unknown[]) => void;
  showPrizeList?: boolean;
  onClosePrizeList?: () => void;
  inviteSpeakUserList?: unknown[];
  loadWenJuanDataTag?: number;
  [extra: string]: unknown;
}

/** What the holder of a reference to the meeting root may ask. */
export interface KWMeetingHandle {
  getContainerRef(): unknown;
  getRef(): unknown;
  getData(): unknown;
  getAnsweredQuestionList(): unknown;
  setClear(flag: boolean): void;
}
