/*
 * Feeds recognition sentences and connection events to a started service and checks what comes
 * out: the interim and final lists on `svc.ob`, the `transcript-final` event, and the history and
 * speaker requests recorded by `copilot`. The first group follows a sentence from interim to
 * final, including stale, reopened and corrected ones; the second follows a speaker id from its
 * first sentence through the delayed lookup to the items it fills in. Time is faked throughout, so
 * a test moves the clock itself before it expects a stale item or a lookup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { computed, toRaw } from "vue";
import { settle, startedService } from "../testing/serviceFixture.ts";
import { trackListChanges } from "./listChanges.ts";

// The clock stands at T0 until a test moves it. Staleness and the start time of a sentence without
// `send_at` both come from `Date.now()`, so exact values can be expected.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-01-05T10:00:00Z"));
});
afterEach(() => vi.useRealTimers());

const T0 = Date.parse("2026-01-05T10:00:00Z");

describe("live transcript assembly", () => {
  it("interim then end of one sentence gives one final item with the first start time and one event", async () => {
    const { copilot, svc } = await startedService();
    const finals = vi.fn();
    svc.on("transcript-final", finals);
    copilot.sentence("onResultChanged", { id: "s1", sn: 1, text: "大家", uid: 5, send_at: T0 });
    expect(svc.ob.newTranscripts).toEqual([
      expect.objectContaining({ sn: 1, text: "大家", isFinal: false, startTime: T0 / 1000 }),
    ]);
    expect(svc.ob.transcriptLoading).toBe(false);
    copilot.sentence("onSentenceEnd", { id: "s1", sn: 1, text: "大家好", uid: 5, ed: true, send_at: T0 + 900 });
    expect(svc.ob.newTranscripts).toEqual([]);
    expect(svc.ob.liveTranscriptions).toEqual([
      expect.objectContaining({ id: "s1", sn: 1, text: "大家好", isFinal: true, startTime: T0 / 1000 }),
    ]);
    expect(finals).toHaveBeenCalledOnce();
    // The event carries the item built from the ending sentence, so its start is T0 + 900 ms. The
    // list row is instead merged over the interim one and keeps T0.
    expect(finals.mock.calls[0][0]).toMatchObject({ text: "大家好", startTime: (T0 + 900) / 1000 });
  });

  it("an id is joined from uid and sn when the sentence has none; an unreadable time counts as now", async () => {
    const { copilot, svc } = await startedService();
    // `Date.parse` gives NaN here, so the start falls back to the clock, still at T0. With no
    // interim row for sn 4 the sentence goes straight into the final list.
    copilot.sentence("onSentenceEnd", { sn: 4, text: "ok", uid: 8, ed: true, send_at: "not a date" });
    expect(svc.ob.liveTranscriptions[0]).toMatchObject({ id: "8_4", startTime: T0 / 1000 });
  });

  it("a final text that cleans to empty removes its interim item and emits nothing", async () => {
    const { copilot, svc } = await startedService();
    const finals = vi.fn();
    svc.on("transcript-final", finals);
    copilot.sentence("onResultChanged", { sn: 2, text: "嗯", uid: 5 });
    // The emoji is a symbol, so the cleaned text is empty. The ended sentence then takes out the
    // interim row with sn 2 and returns before the event is emitted.
    copilot.sentence("onSentenceEnd", { sn: 2, text: "👍", uid: 5, ed: true });
    expect(svc.ob.newTranscripts).toEqual([]);
    expect(svc.ob.liveTranscriptions).toEqual([]);
    expect(finals).not.toHaveBeenCalled();
  });

  // The limit is strict: an age of exactly 10,000 ms is not stale, 10,001 is. No timer finalises
  // the item; the flush that follows the sn 2 result does, and that flush emits no event for it.
  it.each([
    [10_000, false],
    [10_001, true],
  ])("an interim item untouched for %i ms is finalised at the next result: %s", async (ms, finalised) => {
    const { copilot, svc } = await startedService();
    const finals = vi.fn();
    svc.on("transcript-final", finals);
    copilot.sentence("onResultChanged", { sn: 1, text: "stale words", uid: 5 });
    vi.setSystemTime(T0 + ms);
    copilot.sentence("onResultChanged", { sn: 2, text: "next speaker", uid: 6 });
    expect(svc.ob.liveTranscriptions.map((t) => t.sn)).toEqual(finalised ? [1] : []);
    expect(svc.ob.newTranscripts.map((t) => t.sn)).toEqual(finalised ? [2] : [1, 2]);
    expect(finals).not.toHaveBeenCalled();
  });

  it("a final for a finalised sn replaces the text in place; a non-final one starts a new interim item", async () => {
    const { copilot, svc } = await startedService();
    copilot.sentence("onSentenceEnd", { id: "a", sn: 1, text: "first", uid: 5, ed: true, send_at: T0 });
    // Held from before the correction, which puts a new object in the slot; its start time can
    // therefore be compared with that of the replaced row.
    const item = svc.ob.liveTranscriptions[0];
    copilot.sentence("onSentenceEnd", {
      id: "a",
      sn: 1,
      text: "first, corrected",
      uid: 5,
      ed: true,
      send_at: T0 + 5000,
    });
    expect(svc.ob.liveTranscriptions).toHaveLength(1);
    expect(svc.ob.liveTranscriptions[0]).toMatchObject({ text: "first, corrected", startTime: item.startTime });
    // A non-final result takes sn 1 out of the flushed set and goes on as a new sentence, so the
    // interim list gets a row while the finished one stays.
    copilot.sentence("onResultChanged", { id: "b", sn: 1, text: "goes on", uid: 5 });
    expect(svc.ob.newTranscripts).toEqual([expect.objectContaining({ sn: 1, text: "goes on" })]);
  });

  it("orders finals by start time, equal times in arrival order", async () => {
    const { copilot, svc } = await startedService();
    const end = (id: string, sn: number, at: number) =>
      copilot.sentence("onSentenceEnd", { id, sn, text: id, uid: 5, ed: true, send_at: at });
    // The insert goes after the items that start no later: b lands at 0, c with the same start at
    // 1, a with an earlier one at 0, and d, whose ISO string is parsed as a date, at the end.
    end("b", 2, T0 + 2000);
    end("c", 3, T0 + 2000);
    end("a", 1, T0 + 1000);
    end("d", 4, new Date(T0 + 3000).toISOString() as unknown as number);
    expect(svc.ob.liveTranscriptions.map((t) => t.id)).toEqual(["a", "b", "c", "d"]);
  });

  it("a stale interim item goes into the final list ahead of an ended sentence, and readers of the list learn of both", async () => {
    const { copilot, svc } = await startedService();
    const seen = computed(() => {
      trackListChanges(svc.ob.liveTranscriptions);
      return toRaw(svc.ob.liveTranscriptions).map((t) => t.id);
    });
    // This read is needed: a computed is lazy, so without it nothing would be tracked or cached,
    // and the later read would give the right list even if no notice was sent.
    expect(seen.value).toEqual([]);
    copilot.sentence("onResultChanged", { id: "a", sn: 1, text: "还没说完", uid: 5, send_at: T0 });
    vi.advanceTimersByTime(10_001);
    // The flush places the stale a first, then b. The notice for a clears `read`, so b sends none,
    // yet the reader sees both because it reads the list afresh afterwards.
    copilot.sentence("onSentenceEnd", { id: "b", sn: 2, text: "说完了", uid: 6, ed: true, send_at: T0 + 11_000 });
    expect(svc.ob.newTranscripts).toEqual([]);
    expect(seen.value).toEqual(["a", "b"]);
    expect(svc.ob.liveTranscriptions.map((t) => t.isFinal)).toEqual([true, true]);
    // The end of an already finalised sentence replaces its text in place, as before.
    copilot.sentence("onSentenceEnd", { id: "b", sn: 2, text: "说完了。", uid: 6, ed: true, send_at: T0 + 11_000 });
    expect(svc.ob.liveTranscriptions.map((t) => t.text)).toEqual(["还没说完", "说完了。"]);
  });

  it("recognition errors set the error text; Connected clears it and fetches history once, then the gap", async () => {
    const { copilot, svc } = await startedService();
    // One hundred rows, newest first: the second column falls from 100 to 1 while the last steps
    // back 1,000 ms a row, from T0 to T0 - 99 s.
    const rows = Array.from({ length: 100 }, (_, i) => [
      `h${i}`,
      100 - i,
      "5",
      0,
      0,
      "cn",
      0,
      `row ${i}`,
      T0 - i * 1000,
    ]);
    copilot.script(
      "fetchHistoryTranscript",
      { code: 0, data: { Transcripts: rows } },
      { code: 0, data: { Transcripts: [] } },
    );
    copilot.transcription("Error", { reason: "x" });
    expect(svc.ob).toMatchObject({
      transcriptConnectError: true,
      transcriptErrorMessage: "qv_asr_connection_failed",
      transcriptLoading: false,
    });
    copilot.transcription("Connected");
    expect(svc.ob.transcriptConnectError).toBe(false);
    await settle();
    copilot.transcription("Disconnected");
    expect(svc.transcriptStart.asrActive).toBe(false);
    copilot.transcription("Connected");
    await settle();
    // Two requests over both connections, each beginning at -1: the reconnect asks from the newest
    // end again instead of paging on from the rows already loaded.
    expect(copilot.callsOf("fetchHistoryTranscript").map((c) => (c.args[1] as { begin: number }).begin)).toEqual([
      -1, -1,
    ]);
  });
});

describe("user-info lookups", () => {
  it("gathers unknown speakers for 300 ms into one request; a later id goes in a second one", async () => {
    const { copilot, svc } = await startedService();
    copilot.script("fetchUserBasicInfo", (_s: unknown, ids: unknown) =>
      (ids as number[]).map((id) => ({
        rtc_user_id: id,
        name: `user ${id}`,
        avatar: `a${id}`,
        account_id: `acc${id}`,
      })),
    );
    // Six sentences give five ids: "005" is asked for as the number 5, and the repeated 1 is
    // merged. That repeat also has the same sn, so it updates the first row.
    for (const uid of [1, 2, 3, 4, "005", 1]) copilot.sentence("onResultChanged", { sn: `${uid}-x`, text: "hi", uid });
    expect(copilot.callsOf("fetchUserBasicInfo")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(300);
    expect(copilot.callsOf("fetchUserBasicInfo").map((c) => c.args[1])).toEqual([[1, 2, 3, 4, 5]]);
    // The row was created with a null speaker; the reply fills it in afterwards, with `account_id`
    // turned into an account of type 1.
    expect(svc.ob.newTranscripts[0].speaker).toEqual({
      name: "user 1",
      avatar: "a1",
      account: { accountId: "acc1", accountType: 1 },
    });
    await vi.advanceTimersByTimeAsync(50);
    copilot.sentence("onResultChanged", { sn: "6-x", text: "hi", uid: 6 });
    await vi.advanceTimersByTimeAsync(300);
    expect(copilot.callsOf("fetchUserBasicInfo").map((c) => c.args[1])).toEqual([[1, 2, 3, 4, 5], [6]]);
  });

  it.each([0, -1, 1.5, "", "abc"])("never looks up the invalid id %j", async (uid) => {
    const { copilot } = await startedService();
    copilot.sentence("onResultChanged", { sn: 1, text: "hi", uid });
    // Runs past the 300 ms gathering time, so a lookup scheduled for the invalid id would have
    // been sent by now.
    await vi.advanceTimersByTimeAsync(400);
    expect(copilot.callsOf("fetchUserBasicInfo")).toHaveLength(0);
  });

  it("an id whose lookup found nothing is not asked again before the next profile reset", async () => {
    const { copilot, svc } = await startedService();
    copilot.script("fetchUserBasicInfo", []);
    copilot.sentence("onResultChanged", { sn: 1, text: "hi", uid: 9 });
    await vi.advanceTimersByTimeAsync(300);
    // A new sn makes a new row, which asks for a lookup again because uid 9 is still unknown; the
    // empty reply is what must hold the second request back.
    copilot.sentence("onResultChanged", { sn: 2, text: "hi", uid: 9 });
    await vi.advanceTimersByTimeAsync(300);
    expect(copilot.callsOf("fetchUserBasicInfo")).toHaveLength(1);
    svc.speakerProfiles.resetFocusSpeakerProfiles();
    copilot.sentence("onResultChanged", { sn: 3, text: "hi", uid: 9 });
    await vi.advanceTimersByTimeAsync(300);
    expect(copilot.callsOf("fetchUserBasicInfo")).toHaveLength(2);
  });

  it("a reply that arrives after a task change is dropped", async () => {
    const { copilot, svc } = await startedService();
    let answer!: (v: unknown) => void;
    // Keeps the reply open so the task can change while the request is under way. `answer` is set
    // when the request is made, so the 300 ms must pass before it is called.
    copilot.script("fetchUserBasicInfo", () => new Promise((r) => (answer = r)));
    copilot.sentence("onResultChanged", { sn: 1, text: "hi", uid: 9 });
    await vi.advanceTimersByTimeAsync(300);
    svc.session.setSmartAssistantTaskId("78");
    answer([{ rtc_user_id: 9, name: "late" }]);
    await settle();
    expect(svc._userInfoMap.size).toBe(0);
    expect(svc.ob.newTranscripts[0].speaker).toBeNull();
  });

  it("third-party sessions ask for speakers in batches of 100, one after another, skipping an invalid reply", async () => {
    const { copilot, svc } = await startedService({ thirdParty: true });
    copilot.script(
      "fetchTranscriptSpeakers",
      (_s: unknown, uids: unknown) => ({ speakers: (uids as string[]).map((uid) => ({ uid, name: `n${uid}` })) }),
      { nothing: true },
      (_s: unknown, uids: unknown) => ({
        data: { speakers: (uids as string[]).map((uid) => ({ uid, name: `n${uid}` })) },
      }),
    );
    const ids = Array.from({ length: 250 }, (_, i) => i + 1);
    // 250 ids split into 1–100, 101–200 and 201–250. The second reply has no speakers, so 150
    // stays unknown, but the third batch is still asked for; its reply shows that speakers nested
    // under `data` are read too.
    await svc.userInfo.fetchUserBasicInfoBatch(ids);
    expect(copilot.callsOf("fetchTranscriptSpeakers").map((c) => (c.args[1] as string[]).length)).toEqual([
      100, 100, 50,
    ]);
    expect(svc._userInfoMap.has("1")).toBe(true);
    expect(svc._userInfoMap.has("150")).toBe(false);
    expect(svc._userInfoMap.get("250")?.name).toBe("n250");
  });

  it("backfills speaker, avatar and account when user info arrives", async () => {
    const { copilot, svc } = await startedService();
    copilot.sentence("onSentenceEnd", { id: "a", sn: 1, text: "no speaker", uid: 1, ed: true });
    copilot.sentence("onSentenceEnd", { id: "b", sn: 2, text: "named", uid: 2, ed: true, speaker_name: "Bo" });
    // Item a has no speaker and takes everything from the reply. Item b keeps the name its
    // sentence gave, "Bo" and not "Bob", and gains just the avatar and the account, here made from
    // `tovUserId` with type 1.
    svc.userInfo.handleUserBasicInfoResponse([
      { rtc_user_id: 1, name: "Al", avatar: "al.png", account: { accountId: "u1", accountType: 2 } },
      { rtc_user_id: 2, name: "Bob", avatar: "bob.png", tovUserId: "u2" },
    ]);
    expect(svc.ob.liveTranscriptions.map((t) => t.speaker)).toEqual([
      { name: "Al", avatar: "al.png", account: { accountId: "u1", accountType: 2 } },
      { name: "Bo", avatar: "bob.png", account: { accountId: "u2", accountType: 1 } },
    ]);
  });
});
