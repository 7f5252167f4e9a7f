// The linked store loads on demand: this file imports nothing that loads it, so the meeting's
// messages relayed before it is there wait for it and are handled after the load, in order.
import { afterEach, describe, expect, it } from "vitest";
import { configureComponentsRuntime } from "../../host/runtime/componentsRuntime.ts";
import { loadLinkedTranscriptStore, loadedLinkedTranscriptStore } from "../../digest/linking/linkedStoreOnDemand.ts";
import { transcriptLinkBridge } from "../../digest/linking/pageTranscriptLinkBridge.ts";
import { liveDigestService } from "../../digest/pageService.ts";
import { handleRendererMessage } from "./rendererEvents.ts";
import { bindSubtitlesLinkSender, leaveSubtitlesLink } from "./subtitlesLink.ts";
import type { LiveDigestVm } from "./pageState.ts";

const states: unknown[] = [];
const onState = (s: unknown) => states.push(s);

afterEach(() => {
  configureComponentsRuntime({ features: {} });
  transcriptLinkBridge.bindTranscriptLinkSender(null);
  liveDigestService.off("subtitles-link-state", onState);
});

describe("the subtitles link before its linked store has loaded", () => {
  it("keeps the meeting's messages and the leaving step in order until the store is there", async () => {
    configureComponentsRuntime({ features: { subtitlesControlInTranscript: true } });
    liveDigestService.on("subtitles-link-state", onState);
    const sent: [string, unknown][] = [];
    const vm = {
      params: { standalone: false, aiHosting: false, autoHost: false, inMeeting: false },
      accessCode: "AC1",
      userJoinedMeeting: false,
      forceSidecarTranscript: false,
      sendToMeeting: (event: string, data: unknown) => sent.push([event, data]),
    } as unknown as LiveDigestVm;

    expect(loadedLinkedTranscriptStore()).toBeNull();
    bindSubtitlesLinkSender(vm);
    const messages: [string, unknown][] = [
      ["subtitles-link-state", { visible: true, step: 1 }],
      ["transcriptAddUser", { users: { "4": { name: "四" } } }],
      ["subtitles-link-state", { visible: true, step: 2 }],
    ];
    for (const [event, data] of messages) handleRendererMessage(vm, { event, data });
    leaveSubtitlesLink(vm);

    const store = await loadLinkedTranscriptStore();
    expect(loadedLinkedTranscriptStore()).toBe(store);
    expect(states).toEqual([
      { visible: true, step: 1 },
      { visible: true, step: 2 },
      { visible: false, reason: "meeting-quit" },
    ]);
    expect(store.needsUserInfo(4)).toBe(false);
    expect(sent).toEqual([["subtitles-link-unsubscribe", {}]]);

    // Once loaded, a message is handled at once.
    handleRendererMessage(vm, { event: "subtitles-link-state", data: { visible: true, step: 3 } });
    expect(states.at(-1)).toEqual({ visible: true, step: 3 });
  });
});
