/**
 * A meeting for tests and the dev harness: the loopback interaction service behind the signed client,
 * an in-memory IM server, and members each with their own IM service and interaction services.
 */
import { FakeInteractionService } from "./fakeInteractionService.ts";
import { FakeImServer } from "./fakeImServer.ts";
import { resetTransport, setTransport } from "../gateway/network/transport.ts";
import type { InteractionServer } from "./interactionServer.ts";
import { initHttpClient, resetHttpClientForTests } from "../services/http/httpClient.ts";
import { IMService } from "../services/im/imService.ts";
import { SensitiveWordFilter } from "../services/im/sensitiveWordFilter.ts";
import { ChatRoomChannelImp } from "../services/channels/chatRoomChannel.ts";
import { createMeetingServices, KWMeetingService, type MeetingServices } from "../services/meeting/kwMeetingService.ts";
import type { ConfInfo, UserInfo } from "../services/core/records.ts";

export const CONF: ConfInfo = {
  tempConfId: "T-1",
  conferenceId: "C-1",
  customerCode: "CUST",
  conferenceName: "Weekly",
  hostId: "u-host",
};

export interface Member {
  user: UserInfo;
  services: MeetingServices;
  meeting: KWMeetingService;
  forwarded: unknown[];
}

/**
 * @param baseURL the service root of the in-page fake
 * @param server a loopback interaction server: requests then cross the wire to it
 */
export function createMeeting(baseURL = "http://interact.example", server?: InteractionServer) {
  resetHttpClientForTests();
  let http: FakeInteractionService;
  if (server) {
    http = server.service;
    resetTransport();
    initHttpClient(server.url);
  } else {
    http = new FakeInteractionService();
    setTransport({ adapter: http.adapter });
    initHttpClient(baseURL);
  }
  const im = new FakeImServer();

  function join(user: UserInfo): Member {
    const services = createMeetingServices(new IMService(new SensitiveWordFilter()));
    const meeting = new KWMeetingService(() => services);
    const forwarded: unknown[] = [];
    meeting.init(new ChatRoomChannelImp(im.createSdk()), { roomId: "room-1", ...user }, CONF, (d) => forwarded.push(d));
    return { user, services, meeting, forwarded };
  }

  return { http, im, join };
}

/** Lets the in-memory servers deliver: a few turns of the event loop. */
export async function settle(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
}
