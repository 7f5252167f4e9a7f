/*
 * Mounts the transcript control panel on a scripted digest service and a real link bridge, then
 * plays the meeting window by delivering link states and edit results to that bridge. What the
 * panel sends out is caught by the sender bound to the bridge. Edits land in linkedTranscriptStore
 * while the panel is linked and in the digest's own sentence list otherwise, in what the tests
 * call sidecar mode. Timers are faken over before each mount, and the shared store, caches and
 * browser storage are emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushPromises, mount } from "@vue/test-utils";
import TranscriptControlPanel from "./TranscriptControlPanel.vue";
import LiveTranscriptList from "../views/LiveTranscriptList.vue";
import { DIGEST_SERVICE } from "../../digestServiceKey.ts";
import { TRANSCRIPT_LINK_BRIDGE } from "../../linking/linkBridgeKey.ts";
import { createScriptedService } from "../../testing/serviceFixture.ts";
import { createTranscriptLinkBridge } from "../../linking/transcriptLinkBridge.ts";
import { linkedTranscriptStore } from "../../linking/linkedTranscriptStore.ts";
import { forgetSpeakerNameCaches } from "../../linking/speakerNameCache.ts";
import { VqMessage } from "../../../kit/message/messageService.ts";

type Sent = [string, Record<string, unknown>];

/**
 * Builds one mounted panel with its surroundings. The order matters: the access code and the
 * sender are set before the mount, because the panel already sends its first request while
 * mounting.
 */
function panel(options: { accessCode?: string } = {}) {
  const fixture = createScriptedService();
  const { svc } = fixture;
  svc.accessCode = options.accessCode ?? "AC1";
  // Translation returns the key itself, so toasts can be checked by their keys.
  const bridge = createTranscriptLinkBridge({ emit: (e, p) => svc.emit(e, p), translate: (k) => k });
  const sent: Sent[] = [];
  bridge.bindTranscriptLinkSender((event: string, data: Record<string, unknown>) => sent.push([event, data]));
  const w = mount(TranscriptControlPanel, {
    attachTo: document.body,
    global: { provide: { [DIGEST_SERVICE as symbol]: svc, [TRANSCRIPT_LINK_BRIDGE as symbol]: bridge } },
  });
  // Looked up at each call, so a check after an update reads the list's current props.
  const list = () => w.findComponent(LiveTranscriptList);
  const linkState = (state: Record<string, unknown>) => bridge.deliverSubtitlesLinkState(state);
  // Narrows the log to one event name, so unrelated traffic such as repeated link-state requests
  // does not disturb a check.
  const events = (name: string) => sent.filter(([e]) => e === name);
  return { ...fixture, bridge, sent, w, list, linkState, events };
}

/**
 * Dispatched on the document rather than on a field, as a shortcut that works wherever the focus
 * is.
 */
const ctrlEnter = () =>
  document.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", ctrlKey: true, bubbles: true }));

// Faked before the mount, so the panel's timers are under the test's control from the first one.
beforeEach(() => {
  vi.useFakeTimers();
});
// The linked store is a module-level object that outlives the mounted panel. Its link, its
// sentences with the known users, and its meeting key are each reset, or the next test would start
// as if already linked or in the old meeting.
afterEach(() => {
  document.body.innerHTML = "";
  linkedTranscriptStore.deactivate({ clear: true });
  linkedTranscriptStore.clear({ keepUserMap: false });
  linkedTranscriptStore.state.meetingKey = "";
  sessionStorage.clear();
  localStorage.clear();
  forgetSpeakerNameCaches();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("TranscriptControlPanel", () => {
  it("asks for the link state on mount, then polls, retries and reconciles on their timers; unmount stops all", async () => {
    const { w, events, sent } = panel();
    expect(events("request-subtitles-link-state")).toEqual([["request-subtitles-link-state", {}]]);
    // 800 ms host-role poll (11 more), 600 ms retries (3), reconciliation at 600/1600/3200 (3).
    await vi.advanceTimersByTimeAsync(20_000);
    // The request made on mount plus 11, 3 and 3 makes 18. Twenty seconds is long enough for each
    // of these series to run out.
    expect(events("request-subtitles-link-state")).toHaveLength(18);
    w.unmount();
    // Unmounting unsubscribes as its last message. The link was never switched on here, so no
    // subtitles-link message is expected at all.
    expect(sent.at(-1)).toEqual(["subtitles-link-unsubscribe", {}]);
    expect(events("subtitles-link")).toEqual([]);
    // The count is taken after the unmount, so a message sent later by a surviving timer would
    // show up as a difference.
    const before = sent.length;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sent).toHaveLength(before);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a host report stops the host-role poll; a visible link stops the retries", async () => {
    const { linkState, events } = panel();
    // One report settles both questions: isHost ends the role poll and visible ends the retries.
    // The reconciliation requests do not depend on either, which leaves 1 + 3 = 4.
    linkState({ isHost: true, visible: true });
    await vi.advanceTimersByTimeAsync(20_000);
    // The first request and the three reconciliation requests only.
    expect(events("request-subtitles-link-state")).toHaveLength(4);
  });

  it("a linked state starts the linked transcript and asks for its latest history page once", async () => {
    const { linkState, events, w } = panel();
    linkState({ dataLinked: true, meetingKey: "m1", isHost: true });
    // The start goes out before the history request, and begin -1 asks for the latest page.
    expect(events("transcript")).toEqual([
      ["transcript", { type: "transcriptStart", params: {} }],
      ["transcript", { type: "fetchHistoryTranscript", params: { begin: -1, count: 100 } }],
    ]);
    expect([linkedTranscriptStore.linked, linkedTranscriptStore.meetingKey]).toEqual([true, "m1"]);
    // No history reply is delivered in this test, so the fetch stays marked as running.
    expect(linkedTranscriptStore.state.isFetchingHistory).toBe(true);
    // Link states can repeat. The same meeting key must not start the transcript or fetch the page
    // a second time, so the count stays at 2.
    linkState({ dataLinked: true, meetingKey: "m1" });
    expect(events("transcript")).toHaveLength(2);
    expect((w.vm as unknown as { state: { linkedMeetingKey: string } }).state.linkedMeetingKey).toBe("m1");
  });

  it("a link switched on with no answer turns off after 2500 ms, with the toast", async () => {
    const info = vi.spyOn(VqMessage, "info");
    const { w, events } = panel();
    await w.get('[data-testid="subtitles-link-switch"]').trigger("click");
    expect(events("subtitles-link")).toEqual([["subtitles-link", { enabled: true }]]);
    const linked = () => (w.vm as unknown as { state: { subtitlesLinked: boolean } }).state.subtitlesLinked;
    // Stops one millisecond short of the limit, so the pair of steps pins the wait to exactly 2500
    // ms.
    await vi.advanceTimersByTimeAsync(2499);
    expect(linked()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(linked()).toBe(false);
    expect(info).toHaveBeenCalledWith("qv_cannot_enable_subtitles_link_join_meeting");
    // The panel stays in linked mode, and turning off that way sends nothing.
    expect(linkedTranscriptStore.linked).toBe(true);
    expect(events("subtitles-link")).toHaveLength(1);
  });

  it("a host edit and Ctrl+Enter send one edit request; its result code 3 makes the list read-only", async () => {
    const error = vi.spyOn(VqMessage, "error");
    const { linkState, list, events, bridge } = panel();
    linkState({ dataLinked: true, meetingKey: "m1", isHost: true });
    // The sn and the id differ on purpose (7 and "s7"), so the request below shows which of them
    // is sent.
    linkedTranscriptStore.appendNewTranscript({ sn: 7, id: "s7", text: "原来的话", uid: 1, ed: true });
    await flushPromises();
    expect(list().props("editable")).toBe(true);
    // Calls the save handler the panel hands to its list, which stands for the user finishing an
    // edit. The store shows the new text right away, before anything is sent.
    (list().props("onSaveContent") as (sn: unknown, text: string) => void)(7, "改过的话");
    await flushPromises();
    expect(linkedTranscriptStore.findBySn(7)?.content).toBe("改过的话");
    ctrlEnter();
    // The second press comes while the first request still has no result, and must not send the
    // same edits again.
    ctrlEnter();
    const edits = events("rt-transcript-edit");
    expect(edits).toHaveLength(1);
    // The sentence is named by its sn as text, "7", and not by its id "s7".
    expect(edits[0][1]).toMatchObject({ updates: [{ sentence_id: "7", text: "改过的话" }], deleteIds: [] });
    // The request id is taken from what was sent, so that the result matches the waiting request.
    bridge.deliverRtEditResult({ requestId: edits[0][1].requestId, ok: false, code: 3 });
    await flushPromises();
    expect(error).toHaveBeenCalledWith("qv_save_failed");
    expect(list().props("editable")).toBe(false);
  });

  it("a non-host sync shows the host-only toast and sends nothing", async () => {
    const info = vi.spyOn(VqMessage, "info");
    const { linkState, list, events } = panel();
    // Linked but not a host: sentences arrive in the store, yet the list must not be editable.
    linkState({ isHost: false, dataLinked: true, meetingKey: "m1" });
    linkedTranscriptStore.appendNewTranscript({ sn: 1, text: "一句", uid: 1, ed: true });
    await flushPromises();
    expect(list().props("editable")).toBe(false);
    // A saved name before the role was known would sync by itself; here the user presses the keys.
    ctrlEnter();
    await flushPromises();
    expect(info).toHaveBeenCalledWith("qv_sync_host_only");
    expect(events("rt-transcript-edit")).toEqual([]);
  });

  it("a plain non-host report never demotes a known host; one with hostRoleUpdate does", async () => {
    const { linkState, list } = panel();
    linkState({ isHost: true });
    // A link state may carry isHost false without being a role change, so it leaves the known role
    // alone; the hostRoleUpdate flag below is what makes the same value count.
    linkState({ isHost: false });
    await flushPromises();
    expect(list().props("editable")).toBe(true);
    linkState({ isHost: false, hostRoleUpdate: true });
    await flushPromises();
    expect(list().props("editable")).toBe(false);
  });

  it("another meeting key drops the pending edits, clears the store with its users and says so", async () => {
    const info = vi.spyOn(VqMessage, "info");
    const { linkState, list, w } = panel();
    linkState({ dataLinked: true, meetingKey: "m1", isHost: true });
    // A known user is stored first, so that finding none afterwards proves the user map was
    // emptied along with the sentences.
    linkedTranscriptStore.rememberUser(5, { name: "五" });
    linkedTranscriptStore.appendNewTranscript({ sn: 1, text: "一句", uid: 5, ed: true });
    (list().props("onSaveContent") as (sn: unknown, text: string) => void)(1, "新");
    await flushPromises();
    // The visible sync control confirms that an edit is pending before the meeting changes.
    expect(w.find('[data-testid="transcript-sync"]').exists()).toBe(true);
    linkState({ dataLinked: true, meetingKey: "m2" });
    await flushPromises();
    expect(w.find('[data-testid="transcript-sync"]').exists()).toBe(false);
    expect([linkedTranscriptStore.meetingKey, linkedTranscriptStore.findKnownUser(5)]).toEqual(["m2", null]);
    expect(info).toHaveBeenCalledWith("qv_meeting_switched_subtitles_link_refreshed");
  });

  it("a translation-only report resets the display to the source text and cancels the link wait, nothing else", async () => {
    const { w, linkState } = panel();
    // The visible state turns the switch on, and the translation type lets the bilingual display
    // be chosen below.
    linkState({ translateType: "en", visible: true, meetingKey: "m1" });
    const vm = w.vm as unknown as { state: Record<string, unknown> };
    await w.get('[data-testid="display-mode-trigger"]').trigger("click");
    await w.get('[data-testid="display-mode-bilingual"]').trigger("click");
    expect(vm.state.displayMode).toBe("bilingual");
    await w.get('[data-testid="subtitles-link-switch"]').trigger("click");
    // The first click turned the switch off and this one turns it on again, which starts a new
    // 2500 ms wait for an answer.
    await w.get('[data-testid="subtitles-link-switch"]').trigger("click");
    const before = {
      linked: vm.state.subtitlesLinked,
      key: vm.state.linkedMeetingKey,
      store: linkedTranscriptStore.linked,
    };
    linkState({ syncTranslateOnly: true, translateType: "none" });
    // Longer than the 2500 ms wait. Had the report not cancelled it, the switch would be off by
    // now and would differ from the values noted before.
    await vi.advanceTimersByTimeAsync(3000);
    expect(vm.state.displayMode).toBe("source");
    expect({
      linked: vm.state.subtitlesLinked,
      key: vm.state.linkedMeetingKey,
      store: linkedTranscriptStore.linked,
    }).toEqual(before);
  });

  it("a not-visible state keeps a switch that is on unless its reason turns it off", async () => {
    const { w, linkState } = panel();
    const vm = w.vm as unknown as { state: { subtitlesLinked: boolean } };
    linkState({ visible: true });
    // Without a reason this does not count as the link ending, so the switch stays on; the next
    // report differs only in its reason.
    linkState({ visible: false });
    expect(vm.state.subtitlesLinked).toBe(true);
    linkState({ visible: false, reason: "pannel-closed" });
    expect(vm.state.subtitlesLinked).toBe(false);
  });

  it("with the server sync off and the switch off a sync drops the edits and says saved, sending nothing", async () => {
    const success = vi.spyOn(VqMessage, "success");
    const { w, linkState, list, events, svc } = panel();
    linkState({ isHost: true });
    // Turns the server sync off through the panel's own handler, which also remembers the choice
    // for the access code, as the last check shows.
    (w.vm as unknown as { handleSyncToServerChange(on: boolean): void }).handleSyncToServerChange(false);
    svcItems(svc);
    (list().props("onSaveTranslate") as (sn: unknown, text: string) => void)(1, "  hi  ");
    await flushPromises();
    ctrlEnter();
    await flushPromises();
    // The edit already sits in the digest's own list, so with nowhere to send it the sync just
    // drops the pending mark and reports success.
    expect(events("rt-transcript-edit")).toEqual([]);
    expect(success).toHaveBeenCalledWith("qv_changes_saved");
    expect(w.find('[data-testid="transcript-sync"]').exists()).toBe(false);
    // The key ends in the access code, so the choice is kept per meeting session, and "0" stands
    // for off.
    expect(sessionStorage.getItem("dravik_assist_transcript_sync_to_server_AC1")).toBe("0");
  });

  it("sidecar mode: a blank text deletes the digest's own sentence; a translation is stored trimmed", async () => {
    const { list, svc } = panel();
    svcItems(svc);
    (list().props("onSaveTranslate") as (sn: unknown, text: string) => void)(1, "  译文  ");
    (list().props("onSaveContent") as (sn: unknown, text: string) => void)(2, "   ");
    // Sentence 2 is gone because its text became blank, and sentence 1 keeps its place with the
    // spaces around the translation removed.
    expect(svc.ob.liveTranscriptions.map((i) => [i.sn, i.translateContent])).toEqual([[1, "译文"]]);
  });

  it("cross-window messages: another meeting is ignored; the same meeting links a sidecar panel first", async () => {
    const { linkState } = panel();
    // Gives the panel a meeting key without dataLinked, so it knows its meeting but is still
    // unlinked when the messages arrive.
    linkState({ meetingKey: "m1", isHost: true });
    linkedTranscriptStore.state.transcripts.push({
      sn: 3,
      id: "s3",
      content: "旧",
      name: "",
      avatar: "",
      uniqueId: "",
      ended: true,
      type: "transcript",
    });
    // Each message uses a channel object of its own with the shared name, as another window would;
    // a channel does not deliver to the object that posted.
    const post = (data: unknown) => {
      const channel = new BroadcastChannel("dravik-subtitles-transcript-sync");
      channel.postMessage(data);
      channel.close();
    };
    expect(linkedTranscriptStore.linked).toBe(false);
    post({ type: "patch", meetingKey: "m2", sn: 3, patch: { content: "别的会" } });
    // An ignored message has no result to wait for, so time is given for it to arrive before
    // checking that nothing changed.
    await vi.advanceTimersByTimeAsync(50);
    await flushPromises();
    expect(linkedTranscriptStore.linked).toBe(false);
    post({ type: "sync", meetingKey: "m1", patches: [{ sn: 3, patch: { content: "新" } }] });
    // Channel messages arrive asynchronously, so the new text is waited for. Once it is there, the
    // panel must also have switched to linked mode and marked the sentence as edited.
    await vi.waitFor(() => expect(linkedTranscriptStore.findBySn(3)?.content).toBe("新"));
    expect(linkedTranscriptStore.linked).toBe(true);
    expect(linkedTranscriptStore.findBySn(3)?.contentEdited).toBe(true);
  });
});

/** Two final sentences in the digest's own lists. */
function svcItems(svc: ReturnType<typeof panel>["svc"]): void {
  // Both entries are final and carry sn 1 and 2, the numbers the tests pass to the save handlers.
  // They go straight into the service's list, without transcription events.
  svc.ob.liveTranscriptions.push(
    { sn: 1, id: "1", text: "一", isFinal: true, speaker: { name: "甲", avatar: "" }, role: 0, startTime: 0 },
    { sn: 2, id: "2", text: "二", isFinal: true, speaker: { name: "乙", avatar: "" }, role: 0, startTime: 0 },
  );
}
