import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle, startedService } from "../testing/serviceFixture.ts";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-01-05T10:00:00Z"));
});
afterEach(() => vi.useRealTimers());

const T0 = Date.parse("2026-01-05T10:00:00Z");

/** History rows, newest first, as the server sends them. */
function rows(sns: number[], text = (sn: number) => `line ${sn}`) {
  return [...sns]
    .sort((a, b) => b - a)
    .map((sn) => [`id${sn}`, sn, "7", 0, 0, "cn", 0, text(sn), T0 - (1000 - sn) * 1000]);
}

async function transcribing() {
  const fixture = await startedService();
  fixture.svc.transcriptStart.transcriptStarted = true;
  return fixture;
}

describe("transcript history pages", () => {
  it("an older page asks before the first shown sn and goes in front, oldest first", async () => {
    const { copilot, svc } = await transcribing();
    copilot.sentence("onSentenceEnd", { id: "live", sn: 50, text: "now", uid: 7, ed: true, send_at: T0 });
    copilot.script("fetchHistoryTranscript", { code: 0, data: { Transcripts: rows([47, 48, 49]) } });
    expect(await svc.fetchHistoryTranscript()).toBe(true);
    expect(copilot.callsOf("fetchHistoryTranscript")[0].args).toEqual([
      "sess1",
      { begin: 50, count: 100, smartAssistantTaskId: "77" },
    ]);
    expect(svc.ob.liveTranscriptions.map((t) => t.sn)).toEqual([47, 48, 49, 50]);
    expect(svc.ob.liveTranscriptions[0]).toMatchObject({ id: "id47", role: "7", from: "cn", isFinal: true });
    expect(svc.ob.transcriptHistoryHaveMore).toBe(false);
  });

  it.each<[string, Array<["onResultChanged" | "onSentenceEnd", number]>, number]>([
    [
      "the first final item",
      [
        ["onSentenceEnd", 30],
        ["onSentenceEnd", 31],
        ["onResultChanged", 40],
      ],
      30,
    ],
    [
      "the first interim item when nothing is final",
      [
        ["onResultChanged", 40],
        ["onResultChanged", 41],
      ],
      40,
    ],
    ["-1 on an empty transcript", [], -1],
  ])("an older page begins at %s", async (_name, sentences, begin) => {
    const { copilot, svc } = await transcribing();
    for (const [typ, sn] of sentences) {
      copilot.sentence(typ, {
        id: `s${sn}`,
        sn,
        text: `t${sn}`,
        uid: 7,
        ed: typ === "onSentenceEnd",
        send_at: T0 + sn,
      });
    }
    copilot.script("fetchHistoryTranscript", { code: 0, data: { Transcripts: [] } });
    await svc.fetchHistoryTranscript();
    expect(copilot.callsOf("fetchHistoryTranscript")[0].args[1]).toEqual({
      begin,
      count: 100,
      smartAssistantTaskId: "77",
    });
  });

  it.each([
    [99, false],
    [100, true],
  ])("a page of %i rows leaves paging on: %s (also when every row was a duplicate)", async (count, more) => {
    const { copilot, svc } = await transcribing();
    const page = rows(Array.from({ length: count }, (_, i) => i + 1));
    copilot.script("fetchHistoryTranscript", { code: 0, data: { transcripts: page } });
    await svc.fetchHistoryTranscript();
    svc.ob.transcriptHistoryHaveMore = true;
    await svc.fetchHistoryTranscript();
    expect(svc.ob.liveTranscriptions).toHaveLength(count);
    expect(svc.ob.transcriptHistoryHaveMore).toBe(more);
  });

  it("drops rows already shown, including a live sn sent as text, and rows with empty text", async () => {
    const { copilot, svc } = await transcribing();
    copilot.sentence("onSentenceEnd", { id: "live-5", sn: "5", text: "live five", uid: 7, ed: true, send_at: T0 });
    copilot.script("fetchHistoryTranscript", {
      code: 0,
      data: { Transcripts: rows([3, 4, 5], (sn) => (sn === 3 ? "😀" : `line ${sn}`)) },
    });
    await svc.fetchHistoryTranscript();
    expect(svc.ob.liveTranscriptions.map((t) => t.id)).toEqual(["id4", "live-5"]);
  });

  it("the latest page after a reconnection inserts missed sentences at their time", async () => {
    const { copilot, svc } = await transcribing();
    copilot.sentence("onSentenceEnd", { id: "x1", sn: 1, text: "early", uid: 7, ed: true, send_at: T0 - 999_000 });
    copilot.sentence("onSentenceEnd", { id: "x9", sn: 9, text: "late", uid: 7, ed: true, send_at: T0 });
    copilot.script("fetchHistoryTranscript", { code: 0, data: { Transcripts: rows([5, 9]) } });
    expect(await svc.ensureLatestHistoryGapFetched({ reason: "test" })).toBe(true);
    expect(copilot.callsOf("fetchHistoryTranscript")[0].args[1]).toMatchObject({ begin: -1 });
    expect(svc.ob.liveTranscriptions.map((t) => t.id)).toEqual(["x1", "id5", "x9"]);
  });

  it.each([
    ["an error reply", { code: 3, msg: "no" }, true],
    ["rows of a wrong shape", { code: 0, data: { Transcripts: "x" } }, false],
  ])("%s gives false", async (_name, reply, moreAfter) => {
    const { copilot, svc } = await transcribing();
    copilot.script("fetchHistoryTranscript", reply);
    expect(await svc.fetchHistoryTranscript()).toBe(false);
    expect(svc.ob.transcriptHistoryHaveMore).toBe(moreAfter);
    expect(svc.ob.transcriptLoading).toBe(false);
    expect(svc.transcriptHistory.isFetchingHistory).toBe(false);
  });

  it("is skipped before the transcript started, and one page at a time", async () => {
    const { copilot, svc } = await startedService();
    expect(await svc.fetchHistoryTranscript()).toBe(false);
    svc.transcriptStart.transcriptStarted = true;
    let answer!: (v: unknown) => void;
    copilot.script("fetchHistoryTranscript", () => new Promise((r) => (answer = r)));
    const first = svc.fetchHistoryTranscript();
    await settle();
    expect(await svc.fetchHistoryTranscript()).toBe(false);
    answer({ code: 0, data: { Transcripts: [] } });
    expect(await first).toBe(true);
  });

  it("ensureHistoryFetchedOnce shares one run and does not fetch again after success", async () => {
    const { copilot, svc } = await transcribing();
    copilot.script("fetchHistoryTranscript", { code: 0, data: { Transcripts: rows([1]) } });
    const [a, b] = await Promise.all([svc.ensureHistoryFetchedOnce(), svc.ensureHistoryFetchedOnce()]);
    expect([a, b]).toEqual([true, true]);
    expect(await svc.ensureHistoryFetchedOnce()).toBe(true);
    expect(copilot.callsOf("fetchHistoryTranscript")).toHaveLength(1);
  });
});

describe("transcript cache", () => {
  it("skips known ids and role_sn keys; merged items are final and marked as cached", async () => {
    const { svc, host } = await transcribing();
    svc.ob.liveTranscriptions.splice(0);
    svc.transcriptLists.liveTranscriptionIdSet.add("known");
    svc.transcriptLists.flushedSnSet.add("7_2");
    host.cached = [
      { id: "known", sn: 1, text: "a", role: "7", startTime: 3 },
      { id: "c2", sn: 2, text: "b", role: "7", startTime: 2 },
      { id: "c3", sn: 3, text: "c", role: "7", startTime: 1, source: "disk" },
      { id: "", sn: 4, text: "d", role: "7", startTime: 0 },
    ];
    await svc.transcriptHistory.mergeCachedTranscripts();
    expect(svc.ob.liveTranscriptions).toEqual([
      expect.objectContaining({ id: "c3", isFinal: true, _fromCache: true, source: "disk" }),
    ]);
    expect(svc.transcriptLists.flushedSnSet.has("7_3")).toBe(true);
  });
});

describe("segment transcripts", () => {
  it("requests missing segment transcripts five at a time, 200 ms apart", async () => {
    const { copilot, svc } = await startedService();
    svc.ob.segmentSummaryTranscriptsMap["s0"] = [];
    svc.records.setSegmentSummaries(Array.from({ length: 12 }, (_, i) => ({ id: `s${i}`, createdAt: i + 1 })));
    await settle();
    expect(copilot.callsOf("fetchTranscripts")).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(200);
    expect(copilot.callsOf("fetchTranscripts")).toHaveLength(10);
    await vi.advanceTimersByTimeAsync(200);
    expect(copilot.callsOf("fetchTranscripts").map((c) => c.args[1])).toEqual(
      Array.from({ length: 11 }, (_, i) => `s${i + 1}`),
    );
  });

  it("a type-23 response stores the lines; a non-list as an empty list", async () => {
    const { copilot, svc } = await startedService();
    copilot.respond(
      23,
      { segmentSummaryId: 5, transcriptions: [{ id: 1, text: "x" }] },
      { field: "fetchSegmentSummaryTranscriptsResult" },
    );
    copilot.respond(
      23,
      { segmentSummaryId: 6, transcriptions: "bad" },
      { field: "fetchSegmentSummaryTranscriptsResult" },
    );
    expect(svc.ob.segmentSummaryTranscriptsMap).toEqual({ 5: [{ id: 1, text: "x" }], 6: [] });
    expect(await svc.fetchSegmentSummaryTranscripts("")).toBe(false);
  });
});

// The service can send a sentence again: every reconnection fetches the latest page, which
// holds sentences already shown, and the recognition stream ends sentences again (corrections)
// or reopens them. History and stream share one id set, so each sentence keeps one row.
describe("one row per sentence, from the history and the stream", () => {
  const end = (id: string, sn: number, text: string) => ({ id, sn, text, uid: 7, ed: true, send_at: T0 });
  it.each<[string, (f: Awaited<ReturnType<typeof transcribing>>) => Promise<void>, string[]]>([
    [
      "a history sentence ended again on the stream",
      async ({ copilot }) => copilot.sentence("onSentenceEnd", end("id5", 5, "corrected five")),
      ["line 4", "corrected five"],
    ],
    [
      "the latest page after a reconnection holds the sentences shown",
      async ({ svc }) => void (await svc.ensureLatestHistoryGapFetched({ reason: "test" })),
      ["line 4", "line 5"],
    ],
    [
      "a history sentence reopened, then ended with another text",
      async ({ copilot }) => {
        copilot.sentence("onResultChanged", { id: "id5", sn: 5, text: "corr", uid: 7 });
        copilot.sentence("onSentenceEnd", end("id5", 5, "corrected five"));
      },
      ["line 4", "corrected five"],
    ],
  ])("%s", async (_case, again, texts) => {
    const fixture = await transcribing();
    const { copilot, svc } = fixture;
    copilot.script("fetchHistoryTranscript", { code: 0, data: { Transcripts: rows([4, 5]) } });
    await svc.fetchHistoryTranscript();
    svc.ob.transcriptHistoryHaveMore = true;
    await again(fixture);
    expect(svc.ob.liveTranscriptions.map((t) => t.text)).toEqual(texts);
    expect(svc.ob.liveTranscriptions.map((t) => t.id)).toEqual(["id4", "id5"]);
    expect(svc.ob.newTranscripts).toEqual([]);
  });
});
