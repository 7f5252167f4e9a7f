import { afterEach, describe, expect, it, vi } from "vitest";
import { flushPromises } from "@vue/test-utils";
import { configureComponentsRuntime } from "../../host/runtime/componentsRuntime.ts";
import { linkedTranscriptStore } from "../../digest/linking/linkedTranscriptStore.ts";
import { transcriptLinkBridge } from "../../digest/linking/pageTranscriptLinkBridge.ts";
import { liveDigestService } from "../../digest/pageService.ts";
import { handleRendererMessage } from "./rendererEvents.ts";
import { bindSubtitlesLinkSender, leaveSubtitlesLink } from "./subtitlesLink.ts";
import type { LiveDigestVm } from "./pageState.ts";

function page(params: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) {
  const sent: [string, unknown][] = [];
  const vm: Record<string, unknown> & { params: Record<string, unknown>; userJoinedMeeting: boolean } = {
    params: { standalone: false, aiHosting: false, autoHost: false, inMeeting: false, ...params },
    accessCode: "AC1",
    isMeetingWindowActive: false,
    userJoinedMeeting: false,
    get forceSidecarTranscript() {
      return Boolean(this.params.aiHosting) && !this.userJoinedMeeting;
    },
    sendToMeeting: (event: string, data: unknown) => sent.push([event, data]),
    cleanupAfterMeetingQuit: vi.fn(async () => {}),
    ...fields,
  };
  return { vm: vm as unknown as LiveDigestVm, sent };
}

const states: unknown[] = [];
const onState = (s: unknown) => states.push(s);

afterEach(() => {
  configureComponentsRuntime({ features: {} });
  transcriptLinkBridge.bindTranscriptLinkSender(null);
  liveDigestService.off("subtitles-link-state", onState);
  states.length = 0;
  linkedTranscriptStore.deactivate({ clear: true });
  vi.restoreAllMocks();
});

describe("the live-digest page's side of the subtitles link", () => {
  it("without subtitles control nothing is bound and the meeting's transcript messages are ignored", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { vm, sent } = page();
    bindSubtitlesLinkSender(vm);
    transcriptLinkBridge.requestSubtitlesLinkState();
    linkedTranscriptStore.activate({ meetingKey: "m1" });
    handleRendererMessage(vm, { event: "appendNewTranscript", data: { sn: 1, text: "一句", ed: true } });
    expect(sent).toEqual([]);
    expect(linkedTranscriptStore.state.transcripts).toHaveLength(0);
  });

  it("with it, meeting-enter reports the role and asks for the link state; transcript messages reach the store", () => {
    configureComponentsRuntime({ features: { subtitlesControlInTranscript: true } });
    liveDigestService.on("subtitles-link-state", onState);
    const { vm, sent } = page();
    bindSubtitlesLinkSender(vm);
    handleRendererMessage(vm, { event: "meeting-enter", data: { accessCode: "AC1", isHost: true } });
    expect(states).toEqual([{ isHost: true, syncTranslateOnly: true }]);
    expect(sent).toEqual([["request-subtitles-link-state", {}]]);
    linkedTranscriptStore.activate({ meetingKey: "m1" });
    handleRendererMessage(vm, { event: "appendNewTranscript", data: { sn: 1, text: "一句", uid: 4, ed: true } });
    expect(linkedTranscriptStore.state.transcripts.map((i) => i.content)).toEqual(["一句"]);
    expect(sent.at(-1)).toEqual(["transcript", { type: "getUserInfo", params: { ids: [4] } }]);
  });

  it("a hosting window whose user joined binds the link and asks for its state after the next render", async () => {
    configureComponentsRuntime({ features: { subtitlesControlInTranscript: true } });
    const { vm, sent } = page({ standalone: true, aiHosting: true });
    bindSubtitlesLinkSender(vm); // forced sidecar transcript: not bound yet
    vi.spyOn(console, "warn").mockImplementation(() => {});
    handleRendererMessage(vm, { event: "meeting-enter", data: {} });
    await flushPromises();
    expect(vm.userJoinedMeeting).toBe(true);
    expect(sent).toEqual([["request-subtitles-link-state", {}]]);
  });

  it("leaving the meeting switches a linked store off, clears it and tells the control view", () => {
    configureComponentsRuntime({ features: { subtitlesControlInTranscript: true } });
    liveDigestService.on("subtitles-link-state", onState);
    const { vm, sent } = page();
    bindSubtitlesLinkSender(vm);
    linkedTranscriptStore.activate({ meetingKey: "m1" });
    linkedTranscriptStore.appendNewTranscript({ sn: 1, text: "一句", ed: true });
    leaveSubtitlesLink(vm);
    expect(sent).toEqual([
      ["subtitles-link", { enabled: false }],
      ["subtitles-link-unsubscribe", {}],
    ]);
    expect([linkedTranscriptStore.linked, linkedTranscriptStore.state.transcripts.length]).toEqual([false, 0]);
    expect(states).toEqual([{ visible: false, reason: "meeting-quit" }]);
  });
});
