// Hot paths of the live digest service at a long meeting's size, each beside the same work at a
// small size (or the least work it could do) in the same run, taken in turn: recognition events
// into a 10,000-item transcript against a 100-item one, a history page in front of 10,000 items
// against one in front of 100, and a server Q&A merge into 1,000 entries, per entry, against
// one into 100.
// The milliseconds are printed too; only the ratios are judged.
import { describe, bench } from "vitest";
import { alternate, reportFigure } from "../../scripts/benchFigure.mjs";
import { createScriptedService } from "./testing/serviceFixture.ts";
import { mergeQaMessages } from "./qa/qaMerge.ts";
import type { QaMessage } from "./qa/qaMessage.ts";

const T0 = Date.parse("2026-01-05T10:00:00Z");

function transcribingService() {
  const fixture = createScriptedService();
  fixture.svc.setSessionContext("AC1", "d", "s1");
  fixture.svc.transcriptStart.transcriptStarted = true;
  fixture.svc.session.smartAssistantTaskId = "77";
  fixture.svc.on("transcript-final", () => undefined);
  fixture.copilot.script("fetchUserBasicInfo", []);
  return fixture;
}
type Fixture = ReturnType<typeof transcribingService>;

/** The four recognition events of one sentence: three partial results, then its end. */
function sentence(svc: Fixture["svc"], sn: number): void {
  const base = { id: `s${sn}`, sn, uid: (sn % 12) + 1, send_at: T0 + sn * 1000 };
  for (const text of ["大家", "大家好，", "大家好，今天"]) {
    svc._handleTranscriptionEvent({ type: "Message", data: { typ: "onResultChanged", data: { ...base, text } } });
  }
  svc._handleTranscriptionEvent({
    type: "Message",
    data: { typ: "onSentenceEnd", data: { ...base, text: "大家好，今天讨论预算。", ed: true } },
  });
}

/** A service whose transcript holds `count` sentences, and the next sentence to send it. */
function feed(count: number) {
  const fixture = transcribingService();
  for (let sn = 1; sn <= count; sn++) sentence(fixture.svc, sn);
  let next = count;
  let pageNo = 0;
  return {
    fixture,
    /** One more sentence (four events). */
    sentence: () => sentence(fixture.svc, ++next),
    /** The 100-row page before the first shown sentence, so every page is new. */
    historyPage: async () => {
      pageNo++;
      const first = -pageNo * 100;
      const page = Array.from({ length: 100 }, (_, i) => [
        `h${first + 99 - i}`,
        first + 99 - i,
        "3",
        0,
        0,
        "cn",
        0,
        `older line ${i}`,
        T0 - (pageNo * 100 + i) * 1000,
      ]);
      fixture.svc.ob.transcriptHistoryHaveMore = true;
      fixture.copilot.script("fetchHistoryTranscript", { code: 0, data: { Transcripts: page } });
      if (!(await fixture.svc.fetchHistoryTranscript())) throw new Error("page not applied");
    },
  };
}

function qaEntries(count: number): QaMessage[] {
  return mergeQaMessages(
    [],
    Array.from({ length: count / 2 }, (_, i) => ({
      id: i + 1,
      question: `q${i}`,
      answer: `a${i}`,
      created_at: i,
      updated_at: 1,
    })),
  );
}
const updates = (last: number) =>
  Array.from({ length: 20 }, (_, i) => ({
    id: last - 20 + i,
    question: `q${i}`,
    answer: `updated ${i}`,
    status: 1,
    created_at: last - 20 + i,
    updated_at: 2,
  }));

const large = feed(10_000);
const small = feed(100);
const [eventsLarge, eventsSmall] = await alternate(large.sentence, small.sentence, { rounds: 1_000, warmUp: 20 });
/** Microseconds per event (a sentence is four). */
const perEvent = (values: number[]) => values.map((ms) => (ms * 1000) / 4);
reportFigure({
  name: "mobile_web live digest, one recognition event into a 10,000-item transcript",
  unit: "µs",
  values: perEvent(eventsLarge),
  baseline: { name: "into a 100-item transcript", values: perEvent(eventsSmall) },
  target: { ratioMax: 1.5 },
});

const [pagesLarge, pagesSmall] = await alternate(large.historyPage, small.historyPage, { rounds: 40, warmUp: 5 });
reportFigure({
  name: "mobile_web live digest, a 100-row history page in front of 10,000 items",
  unit: "ms",
  values: pagesLarge,
  baseline: { name: "in front of 100 items", values: pagesSmall },
  target: { ratioMax: 1.5 },
});

// The merge sorts the whole list, so it is judged per entry: 1,000 entries against 100.
const entries = qaEntries(1_000);
const fewEntries = qaEntries(100);
const records = updates(500);
const fewRecords = updates(50);
const [merges, fewMerges] = await alternate(
  () => mergeQaMessages(entries, records),
  () => mergeQaMessages(fewEntries, fewRecords),
  { rounds: 200, warmUp: 10 },
);
reportFigure({
  name: "mobile_web live digest, 20 server Q&A records merged into 1,000 entries",
  unit: "ms",
  values: merges,
  target: { text: "reported" },
});
const perEntry = (values: number[], count: number) => values.map((ms) => (ms * 1000) / count);
reportFigure({
  name: "mobile_web live digest, 20 server Q&A records merged, per entry at 1,000 entries",
  unit: "µs",
  values: perEntry(merges, 1_000),
  baseline: { name: "at 100 entries", values: perEntry(fewMerges, 100) },
  target: { ratioMax: 1.5 },
});

// The same paths in vitest's own table, for a look at their spread.
describe("live digest", () => {
  bench("one sentence (4 recognition events) into a 10,000-item transcript", large.sentence, {
    iterations: 500,
    time: 0,
  });
  bench("20 server records into 1,000 entries", () => void mergeQaMessages(entries, records));
});
