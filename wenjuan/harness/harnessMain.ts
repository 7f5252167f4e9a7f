/**
 * The interaction services run against the fakes: the bridge's native side (the simulated host unless
 * a native host is already present), the interaction service (the loopback service: ?api=, else the
 * one `npm start` runs; in-page only when none answers) and, with ?channel=im, the in-memory IM
 * server shared by tabs. The log names the sender of each message the native channel relays.
 * Query: role=host|guest, name, channel=native|im, live=1, api=<http(s) URL>, jsHttpEnv=<JSON text>.
 */
import type { BridgeWindow } from "@tovmeet/webview-bridge";
import { installSimulatedNative } from "./simulatedNative.ts";
import { relayImServer } from "./imRelay.ts";
import { createHarnessView } from "./harnessView.ts";
import { FakeInteractionService } from "../fakes/fakeInteractionService.ts";
import { interactionRoutes } from "../fakes/routes/interactionRoutes.ts";
import { resolveServiceBase } from "./apiBase.ts";
import { FakeImServer } from "../fakes/fakeImServer.ts";
import { setTransport } from "../gateway/network/transport.ts";
import {
  BizType,
  ChatRoomChannelImp,
  FileServiceRegistry,
  IMChannelImp,
  IMUIEvent,
  KWMeetingService,
  PellChannelImp,
  SMSService,
  SensitiveWordFilter,
  getNativeMessageUtil,
  imService,
  initHttpClient,
  readJsHttpEnvFromSearch,
  reviewService,
  services,
  setStoredJsHttpEnv,
  type QuestionInfo,
} from "../services/index.ts";
import type { InteractChannel } from "../services/channels/channelTypes.ts";

const params = new URLSearchParams(location.search);
const isHost = params.get("role") === "host";
const name = params.get("name") ?? (isHost ? "Host" : "Guest");
const accId = params.get("acc") ?? (isHost ? "host" : "guest");
const mode = params.get("channel") === "im" ? "im" : "native";
const win = window as unknown as BridgeWindow;
// Every request crosses the wire to the loopback service; the in-page fake answers only without one.
const api = await resolveServiceBase(params);
const view = createHarnessView(
  document.getElementById("harness")!,
  `${name} (${isHost ? "host" : "participant"}, ${mode} channel)${api ? "" : " · offline: in-page service"}`,
);

if (!win._dsbridge) {
  installSimulatedNative(
    win,
    {
      confInfo: {
        tempConfId: "T-1",
        conferenceId: "C-1",
        customerCode: "CUST",
        conferenceName: "Harness",
        isLive: params.get("live") === "1",
      },
      userInfo: { userId: accId, accId, name, role: isHost ? 1 : 0, roomId: "harness-room", token: "harness-token" },
      config: { locale: "zh_CN", baseUrl: api ?? "http://interact.harness" },
    },
    {
      api,
      onReceive: (from, content) =>
        view.log("native", `from ${from?.name ?? "?"} (${from?.userId ?? "?"}): ${content}`),
    },
  );
}

if (!api) setTransport({ adapter: interactionRoutes(new FakeInteractionService()).adapter });

const show = (value: unknown) => JSON.stringify(value);

const messenger = getNativeMessageUtil(win);
const start = JSON.parse(messenger.get("getQuestionInfo") ?? "null") as QuestionInfo | null;
if (!start?.confInfo || !start.userInfo || !start.config) {
  view.log("result", "loading...");
} else {
  const baseUrl = api ?? String(start.config.baseUrl ?? "");
  // As the page's locale provider does: the gateway road is taken when the URL names one.
  setStoredJsHttpEnv(readJsHttpEnvFromSearch(location.search));
  initHttpClient(baseUrl);
  FileServiceRegistry.set(baseUrl, String(start.userInfo.userId ?? ""));
  SMSService.getInstance().init(baseUrl);
  void SensitiveWordFilter.getInstance().init(start.confInfo.customerCode);
  const channelUser = {
    userId: start.userInfo.userId,
    userName: start.userInfo.name,
    role: start.userInfo.role,
    avatar: start.userInfo.avatar,
    clinetType: start.userInfo.clinetType,
  };
  let channel: InteractChannel;
  if (mode === "im") {
    const server = new FakeImServer();
    relayImServer(server);
    channel = new ChatRoomChannelImp(server.createSdk());
  } else {
    channel = start.confInfo.isLive ? new IMChannelImp(channelUser) : new PellChannelImp(channelUser);
  }
  KWMeetingService.getInstance().init(channel, start.userInfo, start.confInfo, (data) =>
    view.log("received", show(data)),
  );
  reviewService.init(start.userInfo);
  IMUIEvent.onSendSelfMsg.subscribe((m) => view.log("self", `self message ${show(m)}`));
  imService.registerCallBack(BizType.ChatLocal, (r) => view.log("self", `chat echo ${show(r)}`));

  let lastVote: string | undefined;
  let lastPrize: string | undefined;
  services.vote.registerVoteStartCallBack((content) => (lastVote = content?.surveyId));
  services.prize.registerPrizeStartCallBack((content) => (lastPrize = content?.prizeId));
  services.prize.registerPrizeEndCallBack((content) =>
    view.log("self", `lottery ended with ${content.winners?.length ?? 0} winners`),
  );

  const result = (label: string) => (r: unknown) => view.log("result", `${label}: ${show(r)}`);
  if (isHost) {
    view.button("Start vote", "start-vote", () => {
      void services.vote
        .start([{ questionTitle: "Lunch?", optionList: [{ optionName: "Noodles" }, { optionName: "Rice" }] }], 0)
        .then((r) => {
          lastVote = (r.data as { surveyId?: string } | null)?.surveyId;
          result("vote start")(r);
        });
    });
    view.button("Stop vote", "stop-vote", () => void services.vote.stop(lastVote).then(result("vote stop")));
    view.button("Start lottery", "start-lottery", () => {
      void services.prize.start({ title: "Mug", count: 25 }).then((r) => {
        lastPrize = (r.data as { prizeId?: string } | null)?.prizeId;
        result("lottery start")(r);
      });
    });
    view.button("End lottery", "end-lottery", () => void services.prize.end(lastPrize).then(result("lottery end")));
    view.button(
      "Start sign-in",
      "start-sign",
      () => void services.sign.start(60, "Morning").then(result("sign-in start")),
    );
    view.button("Mute participants", "mute", () => reviewService.mute([{ accId: "guest" }]));
  } else {
    view.button(
      "Answer vote",
      "answer-vote",
      () => void services.vote.answer(lastVote, [{ optionIndex: 0 }]).then(result("vote answer")),
    );
    view.button("Sign in", "sign-in", () => void services.sign.signIn().then(result("sign in")));
  }
  view.button("Upload file", "upload-file", () => {
    void FileServiceRegistry.get()
      ?.uploadBase64("harness.txt", `harness ${Date.now()}`)
      .then((r) => view.log("result", r ? `upload: ${r.fid}` : "upload failed"));
  });
  view.button("SMS code", "sms-code", () => {
    void SMSService.getInstance().getSMSVerfiyCode("13800000000").then(result("sms code"));
  });
  const text = view.input("chat text (IM channel)", "chat-text");
  view.button("Send chat", "send-chat", () => imService.sendChatMsg(text.value));
}
