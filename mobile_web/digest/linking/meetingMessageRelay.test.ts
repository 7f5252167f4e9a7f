/*
 * Checks how relayMeetingMessage routes named meeting events, using a real linked transcript store
 * and a mocked bridge. Transcript events show up as changes in store state, while link states,
 * edit results and user lookups show up as bridge calls. Whether the store is linked decides if
 * most transcript events are applied or dropped.
 */
import { describe, expect, it, vi } from "vitest";
import { createLinkedTranscriptStore } from "./linkedTranscriptStore.ts";
import { relayMeetingMessage } from "./meetingMessageRelay.ts";

/**
 * Builds a new store and new mocks per call, so link state, remembered users and recorded calls
 * never carry over between tests.
 */
function relay() {
  const store = createLinkedTranscriptStore();
  const bridge = {
    deliverSubtitlesLinkState: vi.fn(),
    deliverRtEditResult: vi.fn(),
    requestTranscriptUserInfo: vi.fn(),
  };
  const send = (event: string, data: unknown) => relayMeetingMessage(event, data, { store, bridge });
  return { store, bridge, send };
}

describe("meeting messages relayed to the linked store", () => {
  it("while unlinked a live sentence is dropped; a remote edit links the store's meeting again first", () => {
    const { store, send } = relay();
    send("appendNewTranscript", { sn: 1, text: "live", uid: 2, ed: true });
    expect(store.state.transcripts).toHaveLength(0);
    // The edit below carries no meeting key, so the key it links with has to be in the store
    // beforehand.
    store.setMeetingKey("m1");
    send("appendNewTranscript", { sn: 2, text: "edited", source: "remote-edit" });
    expect([store.linked, store.meetingKey, store.state.transcripts.map((i) => i.content)]).toEqual([
      true,
      "m1",
      ["edited"],
    ]);
  });

  it("a live sentence of an unknown user asks for that user once within 3 s", () => {
    const { store, bridge, send } = relay();
    store.activate({ meetingKey: "m1" });
    send("appendNewTranscript", { sn: 1, text: "a", uid: 9, ed: true });
    send("appendNewTranscript", { sn: 2, text: "b", uid: 9, ed: true });
    // Both sentences arrive back to back on the real clock, so the second falls inside the 3 s
    // window; asking again later is not covered.
    expect(bridge.requestTranscriptUserInfo.mock.calls).toEqual([[[9]]]);
  });

  it("a history page asks in one request for the users without a name, each once", () => {
    const { store, bridge, send } = relay();
    store.activate({ meetingKey: "m1" });
    store.rememberUser(3, { name: "三" });
    send("transcriptAddHistory", {
      transcripts: [
        { sn: 4, text: "d", agoraId: 5 },
        { sn: 3, text: "c", agoraId: 3 },
        { sn: 2, text: "b", agoraId: 5 },
        { sn: 1, text: "a", agoraId: 6 },
      ],
      haveMore: false,
    });
    // Ids follow ascending sn, not page order: sn 1 gives 6, sn 2 gives 5, sn 3 is skipped because
    // user 3 has a name, and sn 4 repeats 5.
    expect(bridge.requestTranscriptUserInfo.mock.calls).toEqual([[[6, 5]]]);
  });

  it.each([
    ["appendNewTranslate", { sn: 1, dst: "x" }],
    ["transcriptAddHistory", { transcripts: [{ sn: 1, text: "a" }] }],
    ["asrWebsocketError", {}],
  ])("%s is dropped while unlinked", (event, data) => {
    const { store, send } = relay();
    // True means the event name is recognised, even when its data is dropped; an unknown name
    // returns false.
    expect(send(event, data)).toBe(true);
    expect([store.state.transcripts.length, store.state.connectError]).toEqual([0, false]);
  });

  it("link states and edit results go to the bridge; users apply linked or not; others are not relayed", () => {
    const { store, bridge, send } = relay();
    send("subtitles-link-state", { visible: true });
    send("rt-transcript-edit-result", { requestId: "r", ok: true });
    send("transcriptAddUser", { users: { 4: { name: "四" } } });
    expect(bridge.deliverSubtitlesLinkState).toHaveBeenCalledWith({ visible: true });
    expect(bridge.deliverRtEditResult).toHaveBeenCalledWith({ requestId: "r", ok: true });
    expect(store.findKnownUser(4)?.name).toBe("四");
    expect(send("something-else", {})).toBe(false);
  });
});
