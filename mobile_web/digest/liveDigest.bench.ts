// Hot paths of the live digest service: recognition events into a 10,000-item transcript, a
// history page in front of 10,000 items, and a server Q&A merge into 1,000 entries.
// Targets: < 1 ms per recognition event, < 5 ms per history page, < 5 ms per Q&A merge.
import { afterAll, bench, describe } from "vitest";
import { createScriptedService } from "./testing/serviceFixture.ts";
import { mergeQaMessages } from "./qa/qaMerge.ts";
import type { QaMessage } from "./qa/qaMessage.ts";

const SENTENCES = 10_000;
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

/** The four recognition events of one sentence: three partial results, then its end. */
function sentence(svc: ReturnType<typeof transcribingService>["svc"], sn: number): void {
  const base = { id: `s${sn}`, sn, uid: (sn % 12) + 1, send_at: T0 + sn * 1000 };
  for (const text of ["大家", "大家好，", "大家好，今天"]) {
    svc._handleTranscriptionEvent({ type: "Message", data: { typ: "onResultChanged", data: { ...base, text } } });
  }
  svc._handleTranscriptionEvent({
    type: "Message",
    data: { typ: "onSentenceEnd", data: { ...base, text: "大家好，今天讨论预算。", ed: true } },
  });
}

function feed(count: number) {
  const fixture = transcribingService();
  for (let sn = 1; sn <= count; sn++) sentence(fixture.svc, sn);
  return fixture;
}

const eventTimes: number[] = [];
const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

describe("live transcript", () => {
  // Measured at the size the target is for: each run adds one sentence to a transcript that
  // already holds 10,000 items, instead of averaging over a list that grows from empty.
  const full = feed(SENTENCES);
  let next = SENTENCES;
  bench(
    `4 recognition events of one sentence into a ${SENTENCES.toLocaleString("en")}-item transcript`,
    () => {
      const t = performance.now();
      sentence(full.svc, ++next);
      eventTimes.push((performance.now() - t) / 4);
    },
    { iterations: 2000, time: 0 },
  );

  // Each run asks for the page before the first shown sentence, so every page is new.
  const fixture = feed(SENTENCES);
  let pageNo = 0;
  bench(
    "a 100-row history page in front of 10,000 items",
    async () => {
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
    { iterations: 50, time: 0 },
  );
});

describe("Q&A merge", () => {
  const existing: QaMessage[] = mergeQaMessages(
    [],
    Array.from({ length: 500 }, (_, i) => ({
      id: i + 1,
      question: `q${i}`,
      answer: `a${i}`,
      created_at: i,
      updated_at: 1,
    })),
  );
  const updates = Array.from({ length: 20 }, (_, i) => ({
    id: 480 + i,
    question: `q${i}`,
    answer: `updated ${i}`,
    status: 1,
    created_at: 480 + i,
    updated_at: 2,
  }));
  bench("20 server records into 1,000 entries", () => {
    mergeQaMessages(existing, updates);
  });
});

afterAll(() => {
  if (!eventTimes.length) return;
  const sorted = eventTimes.slice().sort((a, b) => a - b);
  const mean = sorted.reduce((a, b) => a + b, 0) / sorted.length;
  console.log(
    `recognition event at 10,000 items: mean ${(mean * 1000).toFixed(1)} µs, p95 ${(quantile(sorted, 0.95) * 1000).toFixed(1)} µs per event (target < 1000 µs)`,
  );
});
