/**
 * Set-up for the live interactions' screen tests: the page's service singletons started for one
 * member over the in-memory IM server (other members join the same server), the in-page
 * interaction fake, a translation instance that shows keys (and fills the named values of the
 * few texts tests read with values), and the browser features antd asks of jsdom.
 */
import { vi } from "vitest";
import { createInstance } from "i18next";
import { initReactI18next } from "react-i18next";
import { FakeInteractionService } from "../../fakes/fakeInteractionService.ts";
import { FakeImServer } from "../../fakes/fakeImServer.ts";
import { CONF } from "../../fakes/meetingFixture.ts";
import { setTransport } from "../../gateway/network/transport.ts";
import { initHttpClient, resetHttpClientForTests } from "../../services/http/httpClient.ts";
import { ChatRoomChannelImp } from "../../services/channels/chatRoomChannel.ts";
import { IMService } from "../../services/im/imService.ts";
import { SensitiveWordFilter } from "../../services/im/sensitiveWordFilter.ts";
import { KWMeetingService, createMeetingServices } from "../../services/meeting/kwMeetingService.ts";
import { setLogSink } from "../../services/core/logger.ts";
import type { UserInfo } from "../../services/core/records.ts";

if (typeof window !== "undefined" && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
if (typeof window !== "undefined" && !("ResizeObserver" in window)) {
  (window as unknown as { ResizeObserver: unknown }).ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

const keysShown = createInstance();
void keysShown.use(initReactI18next).init({
  lng: "zh",
  resources: {
    zh: {
      translation: { whoEndInteractive: "{{name}} ended it", "Lottery.WinnersList": "Lottery.WinnersList {{count}}" },
    },
  },
  keySeparator: false,
  nsSeparator: false,
  initAsync: false,
  interpolation: { escapeValue: false },
});

export const PAGE_USER: UserInfo = {
  userId: "100",
  accId: "acc-host",
  tempUserId: "tu-host",
  name: "Host",
  role: 1,
  roomId: "room-1",
};

/** Starts the page's services for `user`; returns the fakes and a way to add other members. */
export function startPageMeeting(user: UserInfo = PAGE_USER) {
  setLogSink(() => {});
  resetHttpClientForTests();
  const http = new FakeInteractionService();
  setTransport({ adapter: http.adapter });
  initHttpClient("http://interact.example");
  const im = new FakeImServer();
  KWMeetingService.getInstance().init(new ChatRoomChannelImp(im.createSdk()), user, CONF);
  const join = (other: UserInfo) => {
    const services = createMeetingServices(new IMService(new SensitiveWordFilter()));
    new KWMeetingService(() => services).init(
      new ChatRoomChannelImp(im.createSdk()),
      { roomId: "room-1", ...other },
      CONF,
    );
    return services;
  };
  return { http, im, join };
}

// The first render of antd, and the timer-driven flows, take a while in a busy worker.
vi.setConfig({ testTimeout: 60_000 });
