/**
 * The widget gallery: every shared widget over the in-page fakes (an IM channel the page feeds and the
 * interaction service), with `window.__wenjuanGallery` to drive it from outside.
 */
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { ConfigProvider } from "antd";
import { BizAction, BizType, type ChatRecord } from "../../services/im/bizTypes.ts";
import { IMService } from "../../services/im/imService.ts";
import { ReviewService } from "../../services/review/reviewService.ts";
import { ChatMessage } from "../../services/review/chatMessage.ts";
import { liveView } from "../../services/review/liveView.ts";
import { initHttpClient } from "../../services/http/httpClient.ts";
import { services } from "../../services/index.ts";
import { setTransport } from "../../gateway/network/transport.ts";
import { LocaleProvider } from "../locale/LocaleProvider.tsx";
import { AvatarPalette } from "../widgets/avatar/UserAvatar.tsx";
import type { ChartRef } from "../widgets/charts/Echart.tsx";
import { GalleryChannel } from "./galleryChannel.ts";
import { galleryService } from "./galleryRoutes.ts";
import { GALLERY_FILES_URL, GALLERY_SMS_URL, galleryTransport } from "./galleryFiles.ts";
import { FileServiceRegistry } from "../../services/files/fileService.ts";
import { SMSService } from "../../services/files/smsService.ts";
import { Gallery } from "./Gallery.tsx";
import { ChatMessageList } from "../widgets/chat/ChatMessageList.tsx";
import { GalleryScreen } from "./GalleryScreen.tsx";
import { emojiFrameBench } from "./galleryBench.ts";
import { signingTickBench, voteMonitorBench, type MonitorCase } from "../../interactions/bench/interactionsBench.tsx";
import { mergedWinnersBench } from "../../interactions/bench/lotteryBench.tsx";
import { answerDetailBench } from "../../interactions/quiz/host/detail/answerDetailBench.tsx";
import "../kit/kitMessage.ts";
import "./gallery.css";

const params = new URLSearchParams(location.search);
// Only the exact value "en" selects English. GalleryRoot makes the same test for LocaleProvider,
// so the lang attribute and the texts agree.
document.documentElement.lang = params.get("locale") === "en" ? "en" : "zh-CN";
const SELF = { accId: "gallery-me", name: "Me", role: 1 };

const service = galleryService();
/**
 * The edge wraps the interaction service: it handles requests to the file and SMS origins itself
 * and passes the others on to `service.adapter`.
 */
const edge = galleryTransport(service.adapter);
setTransport({ adapter: edge.adapter });
initHttpClient("http://gallery.local");
FileServiceRegistry.set(GALLERY_FILES_URL, "gallery-me");
SMSService.getInstance().init(GALLERY_SMS_URL);
const channel = new GalleryChannel();
const im = IMService.getInstance();
// The role goes in as a string here, while the review and card services below take the number.
im.init(channel, { accId: SELF.accId, name: SELF.name, role: String(SELF.role), roomId: "gallery-room" });
ReviewService.getInstance().init({ userId: SELF.accId, accId: SELF.accId, name: SELF.name, role: SELF.role });
services.card.init(
  { userId: SELF.accId, accId: SELF.accId, name: SELF.name, role: SELF.role },
  { tempConfId: "G-T", conferenceId: "G-C", customerCode: "G-CUS" },
);

/**
 * Chart refs by name, shared with Gallery through a prop. The api reads them on each call, so an
 * absent name or a null ref simply yields no chart.
 */
const charts = new Map<string, ChartRef | null>();
/**
 * Resize times per chart name. A key in this map also marks that chart's `resize` as already
 * wrapped.
 */
const resizes = new Map<string, number[]>();

interface ChatInput {
  from?: string;
  fromNickName?: string;
  text?: string;
  fromRole?: number;
  isHistory?: boolean;
}

const api = {
  /** A chat line from another member, as the channel delivers it. */
  chat(record: ChatInput) {
    // The role and name travel as JSON in `custom`. JSON.stringify leaves out undefined fields, so
    // a record without both sends "{}".
    channel.deliver({
      type: "text",
      from: record.from ?? "other",
      fromNick: record.fromNickName ?? "",
      text: record.text ?? "",
      isHistory: record.isHistory,
      custom: JSON.stringify({ role: record.fromRole, name: record.fromNickName }),
    });
  },
  /** A shopping notice, as the channel delivers a business message. */
  shopping(record: { content: string; from?: string }) {
    // Business data is encoded twice: it becomes a JSON string in `data`, inside the JSON of
    // `content`. A reader has to parse both layers.
    const data = { bizType: BizType.Notifaction, action: BizAction.NotifactionShopping, content: record.content };
    channel.deliver({
      type: "custom",
      from: record.from ?? "shop",
      content: JSON.stringify({ type: 1, data: JSON.stringify(data) }),
    });
  },
  // Uses the same double encoding as `shopping`, with the emoji key as the content.
  emoji(key: string) {
    const data = { bizType: BizType.Emoji, action: BizAction.EmojiPublish, content: key };
    channel.deliver({
      type: "custom",
      from: "other",
      content: JSON.stringify({ type: 1, data: JSON.stringify(data) }),
    });
  },
  /** `count` chat lines from other members in one go, as a channel delivers a backlog. */
  chatLines(count: number, prefix = "line") {
    for (let i = 0; i < count; i++) {
      const from = `m${i % 97}`;
      api.chat({
        from,
        fromNickName: `Member ${i % 97}`,
        text: `${prefix} ${i}${i % 5 === 0 ? " — a longer line that wraps onto a second row in a narrow list" : ""}`,
      });
    }
  },
  /** The user's own line, echoed locally as the IM service does when sending. */
  send(text: string) {
    im.sendChatMsg(text);
  },
  emojiFrameBench,
  // Wrapped so that the bench runs against this page's own interaction service and the outside
  // caller passes only plain arguments.
  voteMonitorBench: (cases: MonitorCase[], rounds?: number) => voteMonitorBench(service, cases, rounds),
  signingTickBench: (ticks?: number) => signingTickBench(service, ticks),
  mergedWinnersBench,
  answerDetailBench: () => answerDetailBench(service),
  /** The business messages the page sent on its channel. */
  sent() {
    // This is the channel's own array, so it keeps growing after the call. Plain texts sit in it
    // too, as `{ text }`.
    return channel.sent;
  },
  /** Bodies the in-page interaction service received on a path. */
  requests(path: string) {
    return service.requestsTo(path).map((r) => r.body);
  },
  /** Requests the file server and the SMS service got, as method and path. */
  edgeRequests() {
    // Also a live array. Requests passed on to the interaction service are not logged here;
    // `requests` covers those.
    return edge.requests;
  },
  /** The file server refuses the next upload. */
  failNextUpload() {
    edge.files.nextUpload = { status: 500 };
  },
  chartOption(name: string) {
    return charts.get(name)?.echartInstance.instance?.getOption();
  },
  /** When the chart was resized, in page milliseconds. */
  resizes(name: string) {
    const chart = charts.get(name)?.echartInstance.instance;
    // The first call that finds the chart installs the recorder and returns an empty list, so call
    // it once before the resizes to be measured. Without a chart nothing is installed, and a later
    // call tries again.
    if (chart && !resizes.has(name)) {
      const list: number[] = [];
      resizes.set(name, list);
      // Bound because the wrapper calls it as a plain function, which would otherwise lose the
      // chart as `this`.
      const resize = chart.resize.bind(chart);
      chart.resize = (...args: Parameters<typeof resize>) => {
        list.push(performance.now());
        resize(...args);
      };
    }
    return resizes.get(name) ?? [];
  },
};
(window as unknown as { __wenjuanGallery: typeof api }).__wenjuanGallery = api;

/**
 * The `screen` parameter picks the page: "chat-list" shows the message list alone, another
 * non-empty value a GalleryScreen, and none the whole widget gallery. The chat subscription runs
 * in each case, though GalleryScreen is not given its entries.
 */
function GalleryRoot() {
  const [chatEntries, setChatEntries] = useState<readonly ChatMessage[]>([]);
  useEffect(() => {
    // The lines grow in place; each new line hands the list a fresh view, no copy.
    const lines: ChatMessage[] = [];
    const add = (record: ChatRecord) => {
      lines.push(new ChatMessage().fromTextStruct(record));
      // React compares state by identity, so setting the same `lines` array again would not cause
      // a render.
      setChatEntries(liveView(lines));
    };
    // Delivered lines and the user's own local ones go into one list, in the order they arrive.
    const ids = [im.registerCallBack(BizType.Chat, add), im.registerCallBack(BizType.ChatLocal, add)];
    // Both registrations outlive the component unless released by id, and a second mount would
    // then add to the abandoned list as well.
    return () => ids.forEach((id) => im.unregisterCallBack(id));
  }, []);
  // A missing or non-numeric `t` becomes 0: "12" gives 12, while "abc" gives NaN, which the `|| 0`
  // turns into 0.
  return (
    <LocaleProvider locale={params.get("locale") === "en" ? "en" : "zh"}>
      <ConfigProvider>
        <AvatarPalette>
          {params.get("screen") === "chat-list" ? (
            <div className="gallery-chat-screen" data-testid="chat-screen">
              <ChatMessageList data={chatEntries} />
            </div>
          ) : params.get("screen") ? (
            <ScreenHost />
          ) : (
            <Gallery passedTime={Number(params.get("t") ?? 0) || 0} charts={charts} chatEntries={chatEntries} />
          )}
        </AvatarPalette>
      </ConfigProvider>
    </LocaleProvider>
  );
}

function ScreenHost() {
  // Lines reported by the screen, oldest first. They are added with a functional update, so
  // several reports before the next render are all kept.
  const [events, setEvents] = useState<string[]>([]);
  return (
    <div className="gallery-screen">
      <GalleryScreen params={params} log={(line) => setEvents((list) => [...list, line])} />
      <pre data-testid="events" className="gallery-events">
        {events.join("\n")}
      </pre>
    </div>
  );
}

// Comes last so that the services are initialised and the api is on `window` before the first
// render. The page must contain an element with the id "gallery", or createRoot throws.
createRoot(document.getElementById("gallery")!).render(<GalleryRoot />);
