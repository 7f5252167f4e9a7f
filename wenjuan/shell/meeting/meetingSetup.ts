/** The meeting root's set-up, once at mount, in the order the services expect. */
import { initHttpClient } from "../../services/http/httpClient.ts";
import { FileServiceRegistry } from "../../services/files/fileService.ts";
import { SMSService } from "../../services/files/smsService.ts";
import { KWMeetingEvent, KWMeetingService } from "../../services/meeting/kwMeetingService.ts";
import { IMService } from "../../services/im/imService.ts";
import type { KWMeetingProps } from "./meetingProps.ts";

/**
 * The order counts: the embedding host's two callbacks run last, so the meeting service they
 * receive is already initialised and has its red packet callback registered.
 */
export function setUpMeeting(props: KWMeetingProps, onRedPacket: (packet: unknown) => void): void {
  initHttpClient(props.httpBaseUrl ?? "");
  // The fallback sits inside String(), because String(undefined) would register the text
  // "undefined" as the user id. A numeric id such as 7 becomes "7".
  FileServiceRegistry.set(props.httpFsUrl ?? "", String(props.userInfo.userId ?? ""));
  SMSService.getInstance().init(props.umsAuthUrl ?? "");
  const meeting = KWMeetingService.getInstance();
  meeting.init(props.channel, props.userInfo, props.confInfo, props.onCustomMessageCallBack);
  meeting.registerCallBack(KWMeetingEvent.OpenRedPacket, (packet: unknown) => onRedPacket(packet));
  props.getImService?.(IMService.getInstance());
  props.getKWMeetingService?.(meeting);
}
