/**
 * Entry of the interaction services. Importing it creates the page's singletons in the library's
 * order, so each service's category handler runs before those registered later by the meeting
 * service and the screens.
 */
import { IMService } from "./im/imService.ts";
import { pageServices } from "./meeting/kwMeetingService.ts";
import { ReviewService } from "./review/reviewService.ts";

export const services = pageServices();
export const reviewService = ReviewService.getInstance();
export const imService = IMService.getInstance();

export { KWMeetingService, KWMeetingEvent } from "./meeting/kwMeetingService.ts";
export {
  initHttpClient,
  post,
  setStoredJsHttpEnv,
  getStoredJsHttpEnv,
  readJsHttpEnvFromSearch,
} from "./http/httpClient.ts";
export type { HttpResult } from "./http/httpClient.ts";
export { signRequest } from "./http/signRequest.ts";
export { getTypeName } from "./core/typeName.ts";
export { BizType, BizAction, MsgChunkStatus, RoomKey } from "./im/bizTypes.ts";
export { IMService } from "./im/imService.ts";
export { IMUIEvent } from "./im/imUIEvent.ts";
export { SensitiveWordFilter } from "./im/sensitiveWordFilter.ts";
export { IMChannelImp, PellChannelImp } from "./channels/nativeChannels.ts";
export { ChatRoomChannelImp, setImSdk } from "./channels/chatRoomChannel.ts";
export { E_Native_Message_Event, getNativeMessageUtil, joinLogArguments } from "./channels/nativeMessageUtil.ts";
export { FileServiceRegistry } from "./files/fileService.ts";
export { SMSService } from "./files/smsService.ts";
export { UserInfoService } from "./files/userInfoService.ts";
export { ReviewService } from "./review/reviewService.ts";
export { ReviewPanelModel, ReviewPanelTexts } from "./review/reviewPanelModel.ts";
export { ChatMessage, ChatMessageType, ChatOperator } from "./review/chatMessage.ts";
export { ChatListFollow } from "./review/chatListFollow.ts";
export * from "./enums/surveyEnums.ts";
export { ServerErrorCode, getErrorCodeName } from "./enums/serverErrorCode.ts";
export { configureSettings } from "./core/settings.ts";
export { onLibraryLoad } from "./core/libraryLoad.ts";
export * from "./core/coreUtils.ts";
export type { UserInfo, ConfInfo, QuestionInfo } from "./core/records.ts";
