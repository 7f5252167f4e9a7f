/*
 * Drives a fresh store through a schedule of operations and compares its display items, kept up to
 * date piece by piece, with a rebuild of each item from scratch. `apply` turns a step into store
 * calls, `rebuilt` gives the expected rows, and `run` joins the two with a clock moved by hand.
 * Whether a step is followed by a read is part of the schedule, because the store brings its rows
 * up to date only when they are read. A few fixed schedules and one generated property go through
 * the same `run`. The speaker-name caches outlive a store, so each run starts by forgetting them.
 */
import { afterEach, describe, expect, it } from "vitest";
import fc from "fast-check";
import { toRaw } from "vue";
import { createLinkedTranscriptStore, type LinkedTranscriptStore } from "./linkedTranscriptStore.ts";
import { forgetSpeakerNameCaches, rememberSpeakerName } from "./speakerNameCache.ts";

// The linked store's display items, however little of them a recompute rebuilds, are the plain
// rebuild of every item of both lists, whatever mix of live sentences, edits, history pages in
// front, removals, users, renames and in-place writes came before and whenever they are read.
type Step =
  | { kind: "sentence"; sn: number; ed: boolean; uid: number }
  | { kind: "edit"; sn: number; round: number }
  | { kind: "translate"; sn: number; ed: boolean }
  | { kind: "remoteEdit"; sn: number; text: string }
  | { kind: "remove"; sn: number }
  | { kind: "older"; sns: number[]; languageChange: boolean }
  | { kind: "users"; uid: number; name: string }
  | { kind: "rename"; uid: number; name: string }
  | { kind: "cachedName"; uid: number; name: string }
  | { kind: "handedOut"; sn: number; text: string }
  | { kind: "outsidePush"; sn: number }
  | { kind: "repair" }
  | { kind: "tick" };
/**
 * With `read` false the step's changes pile up with those of later steps, so that one recompute
 * has to take in several at once.
 */
type Scheduled = { step: Step; read: boolean };

/**
 * The ranges are small so that steps meet: up to 40 steps over 25 sentence numbers and 4 users
 * often touch the same record again.
 */
const sn = fc.integer({ min: 1, max: 25 });
const uid = fc.integer({ min: 1, max: 4 });
const name = fc.constantFrom("甲", "乙", "丙");
/**
 * The weights add up to 21, so a live sentence is drawn in 6 of 21 steps and an edit in 3 of 21;
 * the lists fill up while the rarer steps still occur. History numbers run from -20 to 0, below
 * the live ones, so a first page over live sentences is not dropped as overlap.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { arbitrary: fc.record({ kind: fc.constant("sentence" as const), sn, ed: fc.boolean(), uid }), weight: 6 },
  { arbitrary: fc.record({ kind: fc.constant("edit" as const), sn, round: fc.nat(9) }), weight: 3 },
  { arbitrary: fc.record({ kind: fc.constant("translate" as const), sn, ed: fc.boolean() }), weight: 1 },
  {
    arbitrary: fc.record({ kind: fc.constant("remoteEdit" as const), sn, text: fc.constantFrom("", "改", "再改") }),
    weight: 1,
  },
  { arbitrary: fc.record({ kind: fc.constant("remove" as const), sn }), weight: 1 },
  {
    arbitrary: fc.record({
      kind: fc.constant("older" as const),
      sns: fc.array(fc.integer({ min: -20, max: 0 }), { maxLength: 5 }),
      languageChange: fc.boolean(),
    }),
    weight: 2,
  },
  { arbitrary: fc.record({ kind: fc.constant("users" as const), uid, name }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant("rename" as const), uid, name }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant("cachedName" as const), uid, name }), weight: 1 },
  {
    arbitrary: fc.record({ kind: fc.constant("handedOut" as const), sn, text: fc.constantFrom("手改", "又改") }),
    weight: 1,
  },
  { arbitrary: fc.record({ kind: fc.constant("outsidePush" as const), sn }), weight: 1 },
  { arbitrary: fc.constant({ kind: "repair" as const }), weight: 1 },
  { arbitrary: fc.constant({ kind: "tick" as const }), weight: 1 },
);
const scheduled: fc.Arbitrary<Scheduled> = fc.record({ step, read: fc.boolean() });

/**
 * The step's position `i` goes into the texts, so a sentence number that comes twice carries a
 * different text the second time and a stale row shows.
 */
function apply(s: LinkedTranscriptStore, clock: { t: number }, step: Step, i: number): void {
  switch (step.kind) {
    case "sentence":
      s.appendNewTranscript({
        sn: step.sn,
        id: `n${step.sn}`,
        text: `第${step.sn}句 ${i}`,
        uid: step.uid,
        ed: step.ed,
      });
      return;
    // `contentEdited` makes later live sentences with this number keep the edited text.
    case "edit":
      s.patchBySn(step.sn, { content: `改过 ${step.round}`, contentEdited: true });
      return;
    case "translate":
      s.appendNewTranslate({ sn: step.sn, dst: `translated ${i}`, uid: 1, ed: step.ed });
      return;
    case "remoteEdit":
      s.applyRemoteTranscriptUpdate({ sn: step.sn, text: step.text, uid: 2 });
      return;
    case "remove":
      s.removeBySn(step.sn);
      return;
    // A page is handed over newest first, since the store cuts the overlap from its front and then
    // reverses it. A language change gives a record without a row, which tests the count of hidden
    // rows.
    case "older":
      s.insertHistoryTranscript({
        transcripts: [...step.sns]
          .sort((a, b) => b - a)
          .map((n, k) => ({
            sn: n,
            text: `早 ${n}`,
            agoraId: (k % 4) + 1,
            name: `发言人${k}`,
            ...(step.languageChange && k === 0 ? { type: "languageChange" } : {}),
          })),
        haveMore: true,
      });
      return;
    case "users":
      s.addUsers({ users: { [step.uid]: { name: step.name, avatar: `a${step.uid}`, uniqueId: `u${step.uid}` } } });
      return;
    case "rename":
      s.applyGlobalName({ agoraId: step.uid, name: step.name });
      return;
    // The name is written to the cache behind the store's back; remembering the user with no
    // details is the counted operation after which the rows are recomputed with it.
    case "cachedName":
      rememberSpeakerName("m1", { agoraId: step.uid, name: step.name });
      s.rememberUser(step.uid, {});
      return;
    case "handedOut": {
      const item = s.findBySn(step.sn);
      if (item) item.content = step.text;
      // Shown from the next operation on, whatever it is.
      s.flushEndedTranscripts();
      return;
    }
    // Pushes straight onto the observable list, past the store's operations. Numbers 101 to 125
    // stay clear of the generated 1 to 25, so no later step finds these items by number.
    case "outsidePush":
      s.state.transcripts.push({
        sn: 100 + step.sn,
        content: `外 ${i}`,
        name: "外",
        avatar: "",
        uniqueId: "",
        ended: true,
        type: "transcript",
      });
      return;
    case "repair":
      s.repairNonFinalInTranscripts();
      return;
    // 11,000 ms is past the 10,000 ms limit for interim sentences, but the tick itself ends
    // nothing: the next operation that flushes does.
    case "tick":
      clock.t += 11_000;
  }
}

/** The display items as a whole rebuild gives them. */
function rebuilt(s: LinkedTranscriptStore) {
  // Reads the raw records and resolves each one by itself, so neither the kept rows nor the list
  // order kept with them can influence the expected result. Language changes give null and drop
  // out.
  return [...toRaw(s.state.transcripts), ...toRaw(s.state.newTranscripts)]
    .map((item) => s.toDisplayItem(item))
    .filter((d) => d !== null);
}

function run(schedule: Scheduled[]): void {
  forgetSpeakerNameCaches();
  const clock = { t: 1_000_000 };
  const s = createLinkedTranscriptStore(() => clock.t);
  s.activate({ meetingKey: "m1" });
  schedule.forEach(({ step, read }, i) => {
    apply(s, clock, step, i);
    if (read) expect(s.allDisplayItems).toEqual(rebuilt(s));
  });
  // Compares once more at the end, so a schedule whose steps were all unread is still checked.
  expect(s.allDisplayItems).toEqual(rebuilt(s));
}

// Clears the stored names and the ones held in memory; with only one of them cleared, a name could
// reach the next test.
afterEach(() => {
  localStorage.clear();
  forgetSpeakerNameCaches();
});

describe("linked display items", () => {
  // A final sentence of user 1 followed by a read, unless `ed` is false and it stays interim.
  const sentence = (n: number, ed = true): Scheduled => ({ step: { kind: "sentence", sn: n, ed, uid: 1 }, read: true });
  it.each<[string, Scheduled[]]>([
    [
      "an edit and a removal between two reads",
      [
        sentence(1),
        sentence(2),
        sentence(3),
        { step: { kind: "edit", sn: 2, round: 1 }, read: false },
        { step: { kind: "remove", sn: 1 }, read: false },
        sentence(4),
      ],
    ],
    [
      "a page in front with a language change, then a rename",
      [
        sentence(1),
        { step: { kind: "older", sns: [-2, -1], languageChange: true }, read: true },
        { step: { kind: "rename", uid: 1, name: "乙" }, read: true },
      ],
    ],
    [
      "an item handed out and changed in place",
      [sentence(1), sentence(2), { step: { kind: "handedOut", sn: 1, text: "手改" }, read: true }, sentence(3)],
    ],
    [
      "interim sentences ended by time and pushed from outside",
      [
        sentence(1, false),
        { step: { kind: "tick" }, read: false },
        { step: { kind: "outsidePush", sn: 1 }, read: false },
        sentence(2),
      ],
    ],
  ])("%s", (_name, schedule) => run(schedule));

  it("equal the plain rebuild over generated schedules", () => {
    // Without a numeric FC_SEED the seed comes from the clock, cut to below 2 to the power 31, so
    // different schedules are tried from run to run.
    const seed = Number(process.env.FC_SEED) || Date.now() % 2 ** 31;
    try {
      fc.assert(fc.property(fc.array(scheduled, { minLength: 1, maxLength: 40 }), run), { numRuns: 300, seed });
    } catch (error) {
      // The seed is printed before the error goes on, as it is what repeats the failing run.
      console.error(`[linked display items property] failed with seed ${seed} (FC_SEED=${seed} runs it again)`);
      throw error;
    }
  });
});
