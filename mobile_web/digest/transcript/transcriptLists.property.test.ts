import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { reactive, toRaw } from "vue";
import type { LiveTranscription } from "../model/records.ts";
import type { TranscriptListSlice } from "../service/digestState.ts";
import { TranscriptLists, type AsrSentence } from "./transcriptAssembly.ts";

// The final list's index of sentence numbers (what a history page is matched against) says what
// a plain scan of the list says, whatever mix of recognition results, history pages in front,
// latest pages by time, writes from outside and resets came before.
type Step =
  | { kind: "result"; sn: number; asText: boolean; ed: boolean; at: number }
  | { kind: "older"; sns: number[] }
  | { kind: "latest"; sns: number[] }
  | { kind: "outsidePush"; sn: number }
  | { kind: "outsideReplace"; keep: number }
  | { kind: "reset" };

const sn = fc.integer({ min: -30, max: 30 });
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant("result" as const),
      sn,
      asText: fc.boolean(),
      ed: fc.boolean(),
      at: fc.integer({ min: 0, max: 60 }),
    }),
    weight: 6,
  },
  { arbitrary: fc.record({ kind: fc.constant("older" as const), sns: fc.array(sn, { maxLength: 6 }) }), weight: 2 },
  { arbitrary: fc.record({ kind: fc.constant("latest" as const), sns: fc.array(sn, { maxLength: 4 }) }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant("outsidePush" as const), sn }), weight: 1 },
  {
    arbitrary: fc.record({ kind: fc.constant("outsideReplace" as const), keep: fc.integer({ min: 0, max: 5 }) }),
    weight: 1,
  },
  { arbitrary: fc.constant({ kind: "reset" as const }), weight: 1 },
);

const T0 = Date.parse("2026-01-05T10:00:00Z");

function lists() {
  const ob = reactive({ liveTranscriptions: [], newTranscripts: [] } as TranscriptListSlice);
  const assembly = new TranscriptLists(ob, {
    speakers: { lookup: () => undefined, build: () => null, reuse: (_old, next) => next ?? null, scheduleLookup() {} },
    thirdParty: () => false,
    loaded() {},
    emit() {},
  });
  return { ob, assembly };
}

const historyItem = (n: number, page: number): LiveTranscription => ({
  id: `h${page}_${n}`,
  sn: n,
  text: `older ${n}`,
  role: "3",
  speaker: null,
  isFinal: true,
  startTime: (T0 + n * 1000) / 1000,
});

function apply({ ob, assembly }: ReturnType<typeof lists>, s: Step, i: number): void {
  switch (s.kind) {
    case "result": {
      const sentence: AsrSentence = {
        id: `s${s.sn}`,
        sn: s.asText ? String(s.sn) : s.sn,
        text: `t${i}`,
        uid: 7,
        ed: s.ed,
        send_at: T0 + s.at * 1000,
      };
      assembly.appendTranscript(sentence);
      return;
    }
    case "older":
    case "latest":
      assembly.placeHistory(
        s.sns.map((n) => historyItem(n, i)),
        { latest: s.kind === "latest" },
      );
      return;
    case "outsidePush":
      ob.liveTranscriptions.push(historyItem(s.sn, -i));
      return;
    case "outsideReplace":
      ob.liveTranscriptions = toRaw(ob.liveTranscriptions).slice(0, s.keep);
      return;
    case "reset":
      assembly.reset();
  }
}

/** Which of the numbers the steps use a plain scan finds in the final list. */
function scanned(list: LiveTranscription[]): boolean[] {
  const seen = new Set<number>();
  for (const item of list) if (item.sn !== null && item.sn !== "") seen.add(Number(item.sn));
  return Array.from({ length: 61 }, (_, k) => seen.has(k - 30));
}

function run(steps: Step[]): void {
  const fixture = lists();
  steps.forEach((s, i) => {
    apply(fixture, s, i);
    const indexed = Array.from({ length: 61 }, (_, k) => fixture.assembly.hasFinalSentence(k - 30));
    expect(indexed).toEqual(scanned(toRaw(fixture.ob.liveTranscriptions)));
  });
}

describe("final list sentence index", () => {
  it.each<[string, Step[]]>([
    [
      "a page in front, then a live sentence with the same number as text",
      [
        { kind: "older", sns: [1, 2, 3] },
        { kind: "result", sn: 3, asText: true, ed: true, at: 5 },
      ],
    ],
    [
      "an ended sentence reopened and ended again",
      [
        { kind: "result", sn: 4, asText: false, ed: true, at: 1 },
        { kind: "result", sn: 4, asText: false, ed: false, at: 1 },
        { kind: "result", sn: 4, asText: false, ed: true, at: 1 },
      ],
    ],
    [
      "the list replaced from outside, then a page in front",
      [
        { kind: "result", sn: 9, asText: false, ed: true, at: 1 },
        { kind: "outsideReplace", keep: 0 },
        { kind: "older", sns: [9] },
      ],
    ],
    ["a reset after a page", [{ kind: "older", sns: [1] }, { kind: "reset" }, { kind: "latest", sns: [1, 2] }]],
  ])("%s", (_name, steps) => run(steps));

  it("says what a scan of the list says over generated schedules", () => {
    const seed = Number(process.env.FC_SEED) || Date.now() % 2 ** 31;
    try {
      fc.assert(fc.property(fc.array(step, { minLength: 1, maxLength: 40 }), run), { numRuns: 300, seed });
    } catch (error) {
      console.error(`[final list index property] failed with seed ${seed} (FC_SEED=${seed} runs it again)`);
      throw error;
    }
  });
});
