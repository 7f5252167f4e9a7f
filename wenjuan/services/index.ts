/**
 * Entry of the interaction services. Importing it creates the page's singletons in the library's
 * order, so each service's category handler runs before those registered later by the meeting
 * service and the screens.
 */
import { IMService } from "./im/imService";
import { pageServices } from "./meeting/kwMeetingService";
import { ReviewService } from "./review/reviewService";

export const services = pageServices();
export const reviewService = ReviewService.getInstance();
export const imService = IMService.getInstance();

export { KWMeetingService, KWMeetingEvent } from "./meeting/kwMeetingService";
export {
  initHttpClient,
  post,
  setStoredJsHttpEnv,
  getStoredJsHttpEnv,
  readJsHttpEnvFromSearch,
} from "./http/httpClient";
export type { HttpResult } from "./http/httpClient";
export { signRequest } from "./http/signRequest";
export { getTypeName } from "./core/typeName";
export { BizType, BizAction, MsgChunkStatus, RoomKey } from "./im/bizTypes";
export { IMService } from "./im/imService";
export { IMUIEvent } from "./im/imUIEvent";
export { SensitiveWordFilter } from "./im/sensitiveWordFilter";
export { IMChannelImp, PellChannelImp } from "./channels/nativeChannels";
export { ChatRoomChannelImp, setImSdk } from "./channels/chatRoomChannel";
export { E_Native_Message_Event, getNativeMessageUtil, joinLogArguments } from "./channels/nativeMessageUtil";
export { FileServiceRegistry } from "./files/fileService";
export { SMSService } from "./files/smsService";
export { UserInfoService } from "./files/userInfoService";
export { ReviewService } from "./review/reviewService";
export { ReviewPanelModel, ReviewPanelTexts } from "./review/reviewPanelModel";
export { ChatMessage, ChatMessageType, ChatOperator } from "./review/chatMessage";
export { ChatListFollow } from "./review/chatListFollow";
export * from "./enums/surveyEnums";
export { ServerErrorCode, getErrorCodeName } from "./enums/serverErrorCode";
export { configureSettings } from "./core/settings";
export { onLibraryLoad } from "./core/libraryLoad";
export * from "./core/coreUtils";
export type { UserInfo, ConfInfo, QuestionInfo } from "./core/records";
