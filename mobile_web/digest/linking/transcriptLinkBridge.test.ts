/*
 * Checks the bridge between the page and the meeting window with a recorder on each side. Outgoing
 * calls are compared with the event and data the bound sender receives, and delivered results with
 * what is emitted on the service. Edit requests are also followed to their end: matched by request
 * id, timed out, or failed because the sender is absent or throws. The last group goes from
 * pending patches to the message sent, or to none. Time is faked, so timeouts run without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RT_EDIT_TIMEOUT_MS, createTranscriptLinkBridge } from "./transcriptLinkBridge.ts";

/**
 * The failure messages compared in full below; any other key comes back untranslated.
 */
const TEXTS: Record<string, string> = {
  qv_meeting_channel_not_ready: "会中通道未就绪",
  qv_sync_timeout_retry_later: "同步超时，请稍后重试",
};

/**
 * The sender is returned but not bound, so a case can first see what happens without one.
 */
function setup() {
  const emitted: [string, unknown][] = [];
  const sent: [string, Record<string, unknown>][] = [];
  const bridge = createTranscriptLinkBridge({
    emit: (event, payload) => emitted.push([event, payload]),
    translate: (key) => TEXTS[key] ?? key,
    // A fixed clock makes request ids predictable: the first is rt-edit-1700-1, and only the
    // counter tells later ones apart.
    now: () => 1700,
  });
  const sender = (event: string, data: Record<string, unknown>) => sent.push([event, data]);
  return { bridge, emitted, sent, sender };
}

// Fake timers have to be in place before a request starts its timeout, or the cases could neither
// advance nor count it.
beforeEach(() => {
  vi.useFakeTimers();
  // Keeps expected warnings off the console while recording them for the unbound-sender case.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("transcriptLinkBridge messages", () => {
  // Rows hold the call, the event and the exact data. Several calls share the transcript event and
  // differ in its type field; a history request without arguments asks for 100 items with begin
  // -1.
  it.each([
    [
      "sendSubtitlesLink",
      (b: ReturnType<typeof setup>["bridge"]) => b.sendSubtitlesLink(true),
      "subtitles-link",
      { enabled: true },
    ],
    [
      "requestSubtitlesLinkState",
      (b: ReturnType<typeof setup>["bridge"]) => b.requestSubtitlesLinkState(),
      "request-subtitles-link-state",
      {},
    ],
    [
      "unsubscribeSubtitlesLink",
      (b: ReturnType<typeof setup>["bridge"]) => b.unsubscribeSubtitlesLink(),
      "subtitles-link-unsubscribe",
      {},
    ],
    [
      "openSubtitlesSetting",
      (b: ReturnType<typeof setup>["bridge"]) => b.openSubtitlesSetting(),
      "open-subtitles-setting",
      {},
    ],
    [
      "requestTranscriptStart",
      (b: ReturnType<typeof setup>["bridge"]) => b.requestTranscriptStart(),
      "transcript",
      { type: "transcriptStart", params: {} },
    ],
    [
      "requestHistoryTranscript default",
      (b: ReturnType<typeof setup>["bridge"]) => b.requestHistoryTranscript(),
      "transcript",
      { type: "fetchHistoryTranscript", params: { begin: -1, count: 100 } },
    ],
    [
      "requestHistoryTranscript older",
      (b: ReturnType<typeof setup>["bridge"]) => b.requestHistoryTranscript({ begin: 40, count: 20 }),
      "transcript",
      { type: "fetchHistoryTranscript", params: { begin: 40, count: 20 } },
    ],
    [
      "requestTranscriptUserInfo",
      (b: ReturnType<typeof setup>["bridge"]) => b.requestTranscriptUserInfo(["7"]),
      "transcript",
      { type: "getUserInfo", params: { ids: ["7"] } },
    ],
  ])("%s sends its message through the bound sender", (_name, call, event, data) => {
    const { bridge, sent, sender } = setup();
    bridge.bindTranscriptLinkSender(sender);
    call(bridge);
    expect(sent).toEqual([[event, data]]);
  });

  it("drops messages with a warning while no sender is bound, and unbinds on a non-function", () => {
    const { bridge, sent, sender } = setup();
    bridge.requestSubtitlesLinkState();
    bridge.bindTranscriptLinkSender(sender);
    // A value that is not a function clears the sender, so the next message is dropped instead of
    // reaching the one bound before.
    bridge.bindTranscriptLinkSender("not a function");
    bridge.sendSubtitlesLink(false);
    expect(sent).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith("[transcriptLinkBridge] sender not bound", "subtitles-link");
  });

  it("sends no user-info request for an empty list", () => {
    const { bridge, sent, sender } = setup();
    bridge.bindTranscriptLinkSender(sender);
    // A sender is bound here, so the silence comes from the empty list and not from a missing
    // sender.
    bridge.requestTranscriptUserInfo([]);
    expect(sent).toEqual([]);
  });

  it("emits the delivered link state on the service, an empty record when none", () => {
    const { bridge, emitted } = setup();
    bridge.deliverSubtitlesLinkState({ visible: false, reason: "meeting-quit" });
    bridge.deliverSubtitlesLinkState(undefined);
    expect(emitted).toEqual([
      ["subtitles-link-state", { visible: false, reason: "meeting-quit" }],
      ["subtitles-link-state", {}],
    ]);
  });
});

describe("requestRtTranscriptEdit", () => {
  it("fails at once without a sender", async () => {
    const { bridge } = setup();
    // The failure arrives as a resolved value, not a rejection, so a caller has to look at ok.
    await expect(bridge.requestRtTranscriptEdit({ deleteIds: ["1"] })).resolves.toEqual({
      ok: false,
      code: -1,
      message: "会中通道未就绪",
    });
  });

  it("numbers requests of the same millisecond 1, 2 and settles each by id in any order", async () => {
    const { bridge, sent, sender } = setup();
    bridge.bindTranscriptLinkSender(sender);
    const first = bridge.requestRtTranscriptEdit({ deleteIds: ["3"] });
    // Called without fields, the request still carries all three lists, each empty.
    const second = bridge.requestRtTranscriptEdit();
    expect(sent.map(([event, data]) => [event, data.requestId])).toEqual([
      ["rt-transcript-edit", "rt-edit-1700-1"],
      ["rt-transcript-edit", "rt-edit-1700-2"],
    ]);
    expect(sent[1][1]).toEqual({ requestId: "rt-edit-1700-2", updates: [], deleteIds: [], speakerReplacements: [] });
    // The second request is answered first, so matching by arrival order would settle the wrong
    // promise. Its ok comes in as 1 and is expected as true.
    bridge.deliverRtEditResult({
      requestId: "rt-edit-1700-2",
      ok: 1,
      code: 0,
      message: "",
      data: { updated_count: 0 },
    });
    bridge.deliverRtEditResult({ requestId: "rt-edit-1700-1", ok: false, code: 3, message: "not host" });
    await expect(second).resolves.toEqual({ ok: true, code: 0, message: "", data: { updated_count: 0 } });
    await expect(first).resolves.toEqual({ ok: false, code: 3, message: "not host", data: undefined });
  });

  it("times out after 30 s; a late result is only emitted", async () => {
    const { bridge, emitted, sender } = setup();
    bridge.bindTranscriptLinkSender(sender);
    const settled = vi.fn();
    const pending = bridge.requestRtTranscriptEdit({ deleteIds: ["9"] }).then(settled);
    // One millisecond short of the limit the request must still be waiting; the next step crosses
    // it.
    await vi.advanceTimersByTimeAsync(RT_EDIT_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(settled).toHaveBeenCalledWith({ ok: false, code: -1, message: "同步超时，请稍后重试" });
    // This id belongs to the request that has just timed out, so the result finds nobody waiting
    // and goes to the service. The one after it has no id at all and takes the same way.
    const late = { requestId: "rt-edit-1700-1", ok: true, code: 0 };
    bridge.deliverRtEditResult(late);
    bridge.deliverRtEditResult({ ok: true });
    expect(emitted).toEqual([
      ["rt-transcript-edit-result", late],
      ["rt-transcript-edit-result", { ok: true }],
    ]);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it("a settled request leaves no timer behind", async () => {
    const { bridge, sender } = setup();
    bridge.bindTranscriptLinkSender(sender);
    const pending = bridge.requestRtTranscriptEdit({ deleteIds: ["1"] });
    bridge.deliverRtEditResult({ requestId: "rt-edit-1700-1", ok: true, code: 0 });
    await pending;
    // A timer left running would fire later for a request that already has its answer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a throwing sender resolves the request as failed instead of leaving it waiting", async () => {
    const { bridge } = setup();
    // The error must not escape to the caller or leave the timeout running, hence the timer count
    // below.
    bridge.bindTranscriptLinkSender(() => {
      throw new Error("gone");
    });
    await expect(bridge.requestRtTranscriptEdit({ deleteIds: ["1"] })).resolves.toMatchObject({ ok: false, code: -1 });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("submitPendingEdits", () => {
  it("sends nothing for a translation edit while the translate type is none", async () => {
    const { bridge, sent, sender } = setup();
    bridge.bindTranscriptLinkSender(sender);
    // Without a language this patch yields no update, so the submission succeeds with a count of 0
    // and the meeting window gets no message.
    const result = await bridge.submitPendingEdits({
      pendingPatches: { 5: { translateContent: "hi" } },
      translateType: "none",
    });
    expect(result).toEqual({ ok: true, code: 0, data: { updated_count: 0 } });
    expect(sent).toEqual([]);
  });

  it("sends a deleted patch merged with new content as a deletion only", () => {
    const { bridge, sent, sender } = setup();
    bridge.bindTranscriptLinkSender(sender);
    // No result is delivered here, so the promise is not awaited; the message is already recorded
    // when the call returns.
    void bridge.submitPendingEdits({ pendingPatches: { 5: { deleted: true, content: "x" } } });
    expect(sent[0][1]).toMatchObject({ updates: [], deleteIds: ["5"] });
  });
});
