/*
 * Exercises the linked transcript store through its public operations, each test on a store of its
 * own with a clock that moves only when the test moves it. Sentences, pages, users and renames are
 * fed in, then either the raw lists in `state` or the resolved rows in `allDisplayItems` are
 * compared. Several tests compare rows by identity, since unchanged rows must stay the same
 * objects. Names renamed for a meeting live outside the store, in memory and in localStorage, so
 * both are emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createLinkedTranscriptStore } from "./linkedTranscriptStore.ts";
import { forgetSpeakerNameCaches, loadSpeakerNameCache, rememberSpeakerName } from "./speakerNameCache.ts";
import type { LiveTranscription } from "../model/records.ts";

/**
 * The store reads the time through the closure, so raising `clock.t` ages its interim sentences,
 * user requests and activation at once.
 */
function store() {
  const clock = { t: 1_000_000 };
  const s = createLinkedTranscriptStore(() => clock.t);
  return { s, clock };
}

/**
 * Final by default, so a sentence passes through the interim list and lands in `transcripts`
 * within the same call; `ed: false` keeps it interim.
 */
const sentence = (sn: number, extra: Record<string, unknown> = {}) => ({
  sn,
  id: `i${sn}`,
  text: `s${sn}`,
  uid: 7,
  ed: true,
  ...extra,
});
/**
 * Numbers and texts are compared alike, as a sentence number may be either.
 */
const sns = (list: { sn: unknown }[]) => list.map((i) => Number(i.sn));

afterEach(() => {
  localStorage.clear();
  forgetSpeakerNameCaches();
});

describe("linked transcript store", () => {
  // The first live number is 55, so the six leading items 60 to 55 are cut from the page. The
  // remaining 15, 54 down to 40, are reversed and put in front.
  it("a history page 40..60 (newest first) over live items from 55 keeps 40..54 in front of them", () => {
    const { s } = store();
    s.activate({ meetingKey: "m1" });
    for (let sn = 55; sn <= 58; sn++) s.appendNewTranscript(sentence(sn));
    const page = Array.from({ length: 21 }, (_, i) => ({ sn: 60 - i, text: `h${60 - i}` }));
    s.insertHistoryTranscript({ transcripts: page, haveMore: true });
    expect(sns(s.state.transcripts)).toEqual([...Array.from({ length: 15 }, (_, i) => 40 + i), 55, 56, 57, 58]);
    expect(s.state.haveMore).toBe(true);
  });

  // Seeded items only stand in until history comes: the first page with content drops them, while
  // an empty page would leave nothing to show and so keeps them.
  it("a page while only seeded items show replaces them; an empty page keeps them", () => {
    const { s } = store();
    const seed = [
      { id: "a", sn: 1, text: "seed", role: 3, speaker: { name: "A", avatar: "" }, isFinal: true, startTime: 1 },
    ];
    s.activate({ meetingKey: "m1", seedItems: seed as unknown as LiveTranscription[] });
    expect(s.state.transcripts.map((i) => i.seededFromSidecar)).toEqual([true]);
    s.insertHistoryTranscript({ transcripts: [], haveMore: false });
    expect(s.state.transcripts.map((i) => i.content)).toEqual(["seed"]);
    s.insertHistoryTranscript({ transcripts: [{ sn: 9, text: "history" }], haveMore: false });
    expect(s.state.transcripts.map((i) => i.content)).toEqual(["history"]);
  });

  // The limit is exceeded only at more than 10,000 ms. At 10,001 ms sentence 1 moves, while
  // sentence 2, then 1 ms old, stays. The users differ because a new sentence ends the earlier
  // interim ones of its own user whatever their age.
  it("an interim item untouched for 10,001 ms moves on at the next sentence, not at 10,000", () => {
    const { s, clock } = store();
    s.activate({ meetingKey: "m1" });
    s.appendNewTranscript(sentence(1, { ed: false, uid: 1 }));
    clock.t += 10_000;
    s.appendNewTranscript(sentence(2, { ed: false, uid: 2 }));
    expect(sns(s.state.newTranscripts)).toEqual([1, 2]);
    clock.t += 1;
    s.appendNewTranscript(sentence(3, { ed: false, uid: 3 }));
    expect(sns(s.state.transcripts)).toEqual([1]);
    expect(s.state.transcripts[0].ended).toBe(true);
  });

  // The refused call at 2,999 ms does not restart the wait, so 1 ms later the user may be asked
  // for again. A known name ends the asking for good, however much time passes.
  it("needsUserInfo for RTC user 7: true, then false for 3000 ms, then true; never once named", () => {
    const { s, clock } = store();
    expect(s.needsUserInfo(7)).toBe(true);
    clock.t += 2999;
    expect(s.needsUserInfo(7)).toBe(false);
    clock.t += 1;
    expect(s.needsUserInfo(7)).toBe(true);
    s.rememberUser(7, { name: "七" });
    clock.t += 5000;
    expect(s.needsUserInfo(7)).toBe(false);
  });

  // With nothing shown, the failure at 1,000 ms falls inside the 2,500 ms of grace and the view
  // keeps waiting; the one at 3,000 ms is reported.
  it.each([
    [1000, { loading: true, connectError: false }],
    [3000, { loading: false, connectError: true }],
  ])("markWsError %i ms after activate gives %j", (after, expected) => {
    const { s, clock } = store();
    s.activate({ meetingKey: "m1" });
    clock.t += after;
    s.markWsError();
    expect({ loading: s.state.loading, connectError: s.state.connectError }).toEqual(expected);
  });

  // Of A's sentences, the one at 50 is before the window and the one at 250 after it; the one at
  // 150 is inside, and the one without a time counts as inside. The stored name is keyed by the
  // user of the first renamed item, here 1.
  it("a global rename with a window 100..200 renames only A's items in it and A's untimed ones; it persists", () => {
    const { s } = store();
    s.activate({ meetingKey: "m1" });
    const add = (sn: number, name: string, at?: number) =>
      s.appendNewTranscript({
        sn,
        text: `t${sn}`,
        uid: name === "A" ? 1 : 2,
        ed: true,
        speaker_name: name,
        send_at: at,
      });
    add(1, "A", 50);
    add(2, "A", 150);
    add(3, "B", 150);
    add(4, "A", undefined);
    add(5, "A", 250);
    s.applyRemoteTranscriptReplace({
      kind: "speaker",
      from: { name: "A" },
      to: { name: "Z" },
      global: true,
      start_time: 100,
      end_time: 200,
    });
    expect(s.state.transcripts.map((i) => i.name)).toEqual(["A", "Z", "B", "Z", "A"]);
    expect(JSON.parse(localStorage.getItem("dravik_subtitles_speaker_name_m1")!).byAgoraId).toEqual({ 1: "Z" });
  });

  // The meeting's name is written after the sentences came in, so it shows that names are resolved
  // when rows are built, not only when a sentence is added.
  it("renames of the meeting come from the cache, a sentence's own alias wins", () => {
    const { s } = store();
    s.activate({ meetingKey: "m2" });
    s.appendNewTranscript({ sn: 1, text: "x", uid: 4, ed: true });
    s.appendNewTranscript({ sn: 2, text: "y", uid: 4, ed: true });
    rememberSpeakerName("m2", { agoraId: 4, name: "会议名" });
    s.patchBySn(2, { _singleAlias: "单句名" });
    expect(s.allDisplayItems.map((i) => i.speaker.name)).toEqual(["会议名", "单句名"]);
    expect(loadSpeakerNameCache("m2").byAgoraId["4"]).toBe("会议名");
  });

  // Activation without a key falls back to the current meeting, so it counts as the same one and
  // clears nothing.
  it("activating another meeting clears the lists and the known users; no key keeps the old one", () => {
    const { s } = store();
    s.activate({ meetingKey: "A" });
    s.rememberUser(1, { name: "one" });
    s.appendNewTranscript(sentence(1));
    s.activate({});
    expect(s.state.meetingKey).toBe("A");
    expect(s.state.transcripts).toHaveLength(1);
    s.activate({ meetingKey: "B" });
    expect([s.state.transcripts.length, s.findKnownUser(1)]).toEqual([0, null]);
  });

  // The presence of the `text` field decides: present but empty deletes the sentence, absent
  // leaves its text alone and patches the speaker.
  it("a remote edit with empty text deletes; one with only a speaker renames that sentence", () => {
    const { s } = store();
    s.activate({ meetingKey: "m1" });
    s.appendNewTranscript(sentence(1));
    s.appendNewTranscript(sentence(2));
    s.applyRemoteTranscriptUpdate({ sn: 1, text: "" });
    s.applyRemoteTranscriptUpdate({ sn: 2, speaker_name: "新" });
    expect(s.allDisplayItems.map((i) => [i.sn, i.speaker.name, i.speaker._singleAlias])).toEqual([[2, "新", "新"]]);
  });

  // The first three rows must be the same objects after the append, not merely equal ones.
  it("display items are rebuilt for what changed: in-place edits, known users, meeting renames", () => {
    const { s } = store();
    s.activate({ meetingKey: "m3" });
    for (let sn = 1; sn <= 3; sn++) s.appendNewTranscript(sentence(sn, { uid: sn }));
    const first = s.allDisplayItems;
    s.appendNewTranscript(sentence(4, { uid: 4 }));
    const second = s.allDisplayItems;
    expect(second.slice(0, 3).every((item, i) => item === first[i])).toBe(true);

    // Changed in place, outside the store's operations, then any later operation.
    (s.findBySn(2) as { content: string }).content = "改了";
    // The write itself counts no version; the append does, and the fields of the handed-out item
    // are then found changed.
    s.appendNewTranscript(sentence(5, { uid: 5 }));
    expect(s.allDisplayItems.map((i) => i.text)).toEqual(["s1", "改了", "s3", "s4", "s5"]);

    // User 3 is named through the known users and user 1 through the meeting's cache; user 2 has
    // neither and keeps an empty name.
    s.addUsers({ users: { 3: { name: "三" } } });
    rememberSpeakerName("m3", { agoraId: 1, name: "一" });
    s.appendNewTranscript(sentence(6, { uid: 6 }));
    expect(s.allDisplayItems.slice(0, 3).map((i) => i.speaker.name)).toEqual(["一", "", "三"]);
  });

  // The removal shifts the items behind sentence 2 by one, so an index kept from before would
  // point at the wrong record. Sentence "4" matches 4 by its text form and updates it instead of
  // adding a second one.
  it("after a removal and an append, sentence numbers (as numbers or texts) still find their items", () => {
    const { s } = store();
    s.activate({ meetingKey: "m4" });
    for (let sn = 1; sn <= 5; sn++) s.appendNewTranscript(sentence(sn));
    s.applyRemoteTranscriptUpdate({ sn: 2, text: "" });
    s.appendNewTranscript(sentence(6));
    s.appendNewTranscript(sentence(5, { text: "again" }));
    s.appendNewTranscript(sentence("4" as unknown as number, { text: "as text" }));
    expect(sns(s.state.transcripts)).toEqual([1, 3, 4, 5, 6]);
    expect(s.findBySn("6")?.content).toBe("s6");
    expect(s.allDisplayItems.map((i) => i.text)).toEqual(["s1", "s3", "as text", "again", "s6"]);
  });

  // The earlier sentences were already checked as ended, so the patch has to move the mark of
  // checked items back to index 0 for the next sentence to repair it.
  it("a final item put back unended in place ends with the next sentence", () => {
    const { s } = store();
    s.activate({ meetingKey: "m5" });
    for (let sn = 1; sn <= 3; sn++) s.appendNewTranscript(sentence(sn));
    s.patchBySn(1, { ended: false });
    expect(s.state.transcripts[0].ended).toBe(false);
    s.appendNewTranscript(sentence(4));
    expect(s.state.transcripts.map((i) => i.ended)).toEqual([true, true, true, true]);
  });

  // `markWsOpen` counts a version but changes no row, so the very same array comes back. The page
  // makes a new final list, yet the rows of 10 to 12 are kept with their records and are reused.
  it("a history page in front keeps the display items behind it; nothing changed keeps the whole list", () => {
    const { s } = store();
    s.activate({ meetingKey: "m6" });
    for (let sn = 10; sn <= 12; sn++) s.appendNewTranscript(sentence(sn));
    const before = s.allDisplayItems;
    s.markWsOpen();
    expect(s.allDisplayItems).toBe(before);
    s.insertHistoryTranscript({
      transcripts: [
        { sn: 9, text: "h9" },
        { sn: 8, text: "h8" },
      ],
      haveMore: true,
    });
    const after = s.allDisplayItems;
    expect(after.map((i) => i.text)).toEqual(["h8", "h9", "s10", "s11", "s12"]);
    expect(after.slice(2).every((item, i) => item === before[i])).toBe(true);
  });
});
