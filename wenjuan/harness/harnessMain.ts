/**
 * The interaction services run against the fakes: the bridge's native side (the simulated host unless
 * a native host is already present), the loopback interaction service and, with ?channel=im, the
 * in-memory IM server shared by tabs. Query: role=host|guest, name, channel=native|im, live=1.
 */
import type { BridgeWindow } from "@tovmeet/webview-bridge";
import { installSimulatedNative } from "./simulatedNative.ts";
import { harnessRoutes } from "./harnessRoutes.ts";
import { relayImServer } from "./imRelay.ts";
import { createHarnessView } from "./harnessView.ts";
import { FakeInteractionService } from "../fakes/fakeInteractionService.ts";
import { FakeImServer } from "../fakes/fakeImServer.ts";
import { setTransport } from "../gateway/network/transport.ts";
import {
  BizType,
  ChatRoomChannelImp,
  IMChannelImp,
  IMUIEvent,
  KWMeetingService,
  PellChannelImp,
  getNativeMessageUtil,
  imService,
  initHttpClient,
  reviewService,
  services,
  type QuestionInfo,
} from "../services/index.ts";
import type { InteractChannel } from "../services/channels/channelTypes.ts";

const params = new URLSearchParams(location.search);
const isHost = params.get("role") === "host";
const name = params.get("name") ?? (isHost ? "Host" : "Guest");
const accId = params.get("acc") ?? (isHost ? "host" : "guest");
const mode = params.get("channel") === "im" ? "im" : "native";
const win = window as unknown as BridgeWindow;

if (!win._dsbridge) {
  installSimulatedNative(win, {
    confInfo: {
      tempConfId: "T-1",
      conferenceId: "C-1",
      customerCode: "CUST",
      conferenceName: "Harness",
      isLive: params.get("live") === "1",
    },
    userInfo: { userId: accId, accId, name, role: isHost ? 1 : 0, roomId: "harness-room", token: "harness-token" },
    config: { locale: "zh_CN", baseUrl: "http://interact.harness" },
  });
}

const interaction = new FakeInteractionService();
harnessRoutes(interaction);
setTransport({ adapter: interaction.adapter });

const view = createHarnessView(
  document.getElementById("harness")!,
  `${name} (${isHost ? "host" : "participant"}, ${mode} channel)`,
);
const show = (value: unknown) => JSON.stringify(value);

const messenger = getNativeMessageUtil(win);
const start = JSON.parse(messenger.get("getQuestionInfo") ?? "null") as QuestionInfo | null;
if (!start?.confInfo || !start.userInfo || !start.config) {
  view.log("result", "loading...");
} else {
  initHttpClient(String(start.config.baseUrl ?? ""));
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
  const text = view.input("chat text (IM channel)", "chat-text");
  view.button("Send chat", "send-chat", () => imService.sendChatMsg(text.value));
}
