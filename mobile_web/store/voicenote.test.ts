/*
 * Drives the recording module through commits on fresh stores, then checks its formatters and
 * event reader directly. The transcript tests feed in events shaped like the native ones and read
 * the resulting lines, following a sentence from interim to final under one key. Sentences without
 * a key are given the current time as key, so their test freezes the clock, and real timers return
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createStore } from "./index.ts";
import {
  formatClockTime,
  formatRecordingDuration,
  unwrapTranscriptionEvent,
  type VoicenoteState,
} from "./voicenote.ts";

const state = (store: ReturnType<typeof createStore>) => (store.state as { voicenote: VoicenoteState }).voicenote;
/**
 * Builds the most deeply nested of the accepted event shapes: the outer `transcription` holds the
 * event code, the inner one the sentence.
 */
const sentence = (event: unknown, transcription: Record<string, unknown>) => ({
  data: { transcription: { event, transcription } },
});

afterEach(() => vi.useRealTimers());

describe("voicenote transcripts", () => {
  it("makes one line of an interim and a final event with one key; fields only in the first survive", () => {
    const store = createStore();
    // `sn` becomes the sentenceId and `uid` the speakerId. A startTime of 0 counts as present.
    store.commit("voicenote/resolveTranscripts", sentence(3, { sn: 7, text: "你", startTime: 0, uid: "u1" }));
    expect(state(store).transcripts).toMatchObject([{ sentenceId: 7, isEnd: false, text: "你", speakerId: "u1" }]);
    // This event has no startTime or uid. The merge spreads the new line over the old one, so both
    // stay, while text and isEnd are replaced.
    store.commit("voicenote/resolveTranscripts", sentence(5, { sn: 7, text: "你好" }));
    expect(state(store).transcripts).toHaveLength(1);
    expect(state(store).transcripts[0]).toMatchObject({
      sentenceId: 7,
      isEnd: true,
      text: "你好",
      startTime: 0,
      uid: "u1",
    });
  });

  it.each([
    ["another code", 4],
    ["the begin of a sentence", "onSentenceBegin"],
  ])("ignores %s", (_name, code) => {
    const store = createStore();
    store.commit("voicenote/resolveTranscripts", sentence(code, { sn: 1, text: "x" }));
    expect(state(store).transcripts).toEqual([]);
  });

  it("takes the name forms as the recorder-digest page does: a changed result interim, a sentence end final", () => {
    const store = createStore();
    // The names are read like the numbers: "onResultChanged" acts as 3 and "onSentenceEnd" as 5.
    store.commit("voicenote/resolveTranscripts", sentence("onResultChanged", { sn: 1, text: "x" }));
    expect(state(store).transcripts).toMatchObject([{ sentenceId: 1, isEnd: false }]);
    store.commit("voicenote/resolveTranscripts", sentence("onSentenceEnd", { sn: 1, text: "xy" }));
    expect(state(store).transcripts).toMatchObject([{ sentenceId: 1, isEnd: true, text: "xy" }]);
  });

  it("gives a speakerless sentence the last line's speaker, and '' on an empty list; keyless sentences never merge", () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const store = createStore();
    store.commit("voicenote/resolveTranscripts", sentence(3, { text: "a" }));
    // One millisecond makes the next key differ; at the same instant both sentences would get the
    // same key and merge into one line.
    vi.advanceTimersByTime(1);
    // The bare record, with event and transcription at the top, is accepted too.
    store.commit("voicenote/resolveTranscripts", { event: 5, transcription: { text: "b", speakerId: "s" } });
    vi.advanceTimersByTime(1);
    // The third accepted shape has the record under `transcription` without `data` around it.
    store.commit("voicenote/resolveTranscripts", { transcription: { event: 5, transcription: { text: "c" } } });
    const lines = state(store).transcripts;
    // "a" has no line before it and gets an empty speaker; "c" takes "s" from "b".
    expect(lines.map((l) => [l.sentenceId, l.speakerId, l.text])).toEqual([
      ["1700000000000", "", "a"],
      ["1700000000001", "s", "b"],
      ["1700000000002", "s", "c"],
    ]);
  });

  it("finds the line to update after lines were put in front", () => {
    const store = createStore();
    store.commit("voicenote/resolveTranscripts", sentence(3, { sn: 9, text: "a" }));
    // This moves sentence 9 from position 0 to 1. The remembered positions were made for one line,
    // so the new length of two forces them to be rebuilt before the next merge.
    store.commit("voicenote/unshiftTranscripts", [
      { sentenceId: 1, speakerId: "", isEnd: true, text: "old", formattedStartTime: "" },
    ]);
    // A value that is not an array is ignored.
    store.commit("voicenote/unshiftTranscripts", undefined);
    store.commit("voicenote/resolveTranscripts", sentence(5, { sn: 9, text: "ab" }));
    expect(state(store).transcripts.map((l) => [l.sentenceId, l.text, l.isEnd])).toEqual([
      [1, "old", true],
      [9, "ab", true],
    ]);
  });

  it("reads transcript messages of another source, dropping leading marks", () => {
    const store = createStore();
    // The leading marks go, `userName` becomes the speaker, and `ed: 1` becomes isEnd true.
    store.commit("voicenote/parseThirdRecordingTranscript", {
      userName: "李四",
      data: { sn: 2, text: "，，你好", ed: 1 },
    });
    // Nothing is left once the marks are removed, so no line is made.
    store.commit("voicenote/parseThirdRecordingTranscript", { data: { sn: 3, text: "，。！" } });
    store.commit("voicenote/parseThirdRecordingTranscript", undefined);
    expect(state(store).transcripts).toMatchObject([{ sentenceId: 2, text: "你好", speakerId: "李四", isEnd: true }]);
  });

  it("pauses and resumes from recorder state messages, and ignores others", () => {
    const store = createStore();
    // 2 pauses and 1 resumes; an unknown code or a null message leaves the flag as it was.
    store.commit("voicenote/resolveRecordingMessage", { event: 2 });
    expect(state(store).isPaused).toBe(true);
    store.commit("voicenote/resolveRecordingMessage", { event: 9 });
    store.commit("voicenote/resolveRecordingMessage", null);
    expect(state(store).isPaused).toBe(true);
    store.commit("voicenote/resolveRecordingMessage", { event: 1 });
    expect(state(store).isPaused).toBe(false);
  });
});

describe("voicenote setters and getters", () => {
  it("stores a missing template list as an empty list and reports the time and recording state", () => {
    const store = createStore();
    store.commit("voicenote/setTemplateList", undefined);
    // 3661 is one hour, one minute and one second.
    store.commit("voicenote/setRecordingTime", 3661);
    expect(state(store).templateList).toEqual([]);
    expect(store.getters["voicenote/formatedRecordingTime"]).toBe("01:01:01");
    expect(store.getters["voicenote/isNotRecording"]).toBe(true);
    // This flag alone is enough to count as recording, though isRecording is still false.
    store.commit("voicenote/setHaveStartRecording", true);
    expect(store.getters["voicenote/isNotRecording"]).toBe(false);
  });
});

describe("voicenote formatters", () => {
  // Hours have no upper limit: 360000 / 3600 = 100. Negative numbers, NaN and strings count as
  // zero, and even "12" is not converted.
  it.each([
    [0, "00:00:00"],
    [3661, "01:01:01"],
    [360000, "100:00:00"],
    [-5, "00:00:00"],
    [Number.NaN, "00:00:00"],
    ["12", "00:00:00"],
  ])("formatRecordingDuration(%j) = %s", (input, text) => {
    expect(formatRecordingDuration(input)).toBe(text);
  });

  it("formats clock times in local time", () => {
    // Building the date from local parts keeps the expected text right in any time zone.
    const at = new Date(2024, 2, 5, 9, 5, 7).getTime();
    expect(formatClockTime(at)).toBe("09:05:07");
    // Text that is no number falls back to time 0, whose local clock text depends on the zone,
    // hence the comparison with a computed value.
    expect(formatClockTime("x")).toBe(formatClockTime(0));
  });

  // An event of 0 counts as present, since just undefined is treated as missing. A record that
  // already has both fields is returned as it stands.
  it.each([
    [null, null],
    [
      { event: 3, transcription: { a: 1 } },
      { event: 3, transcription: { a: 1 } },
    ],
    [{ data: { transcription: { event: 5, transcription: {} } } }, { event: 5, transcription: {} }],
    [{ transcription: { event: 0, transcription: {} } }, { event: 0, transcription: {} }],
    [{ data: {} }, null],
  ])("unwrapTranscriptionEvent(%j)", (input, out) => {
    expect(unwrapTranscriptionEvent(input)).toEqual(out);
  });
});
