// Hot paths of the live digest service: recognition events into a 10,000-item transcript, a
// history page in front of 10,000 items, and a server Q&A merge into 1,000 entries.
// Targets: < 1 ms per recognition event, < 5 ms per history page, < 5 ms per Q&A merge.
import { bench, describe } from "vitest";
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

function feed(count: number) {
  const fixture = transcribingService();
  const { svc } = fixture;
  for (let sn = 1; sn <= count; sn++) {
    const base = { id: `s${sn}`, sn, uid: (sn % 12) + 1, send_at: T0 + sn * 1000 };
    svc._handleTranscriptionEvent({
      type: "Message",
      data: { typ: "onResultChanged", data: { ...base, text: "大家" } },
    });
    svc._handleTranscriptionEvent({
      type: "Message",
      data: { typ: "onResultChanged", data: { ...base, text: "大家好，" } },
    });
    svc._handleTranscriptionEvent({
      type: "Message",
      data: { typ: "onResultChanged", data: { ...base, text: "大家好，今天" } },
    });
    svc._handleTranscriptionEvent({
      type: "Message",
      data: { typ: "onSentenceEnd", data: { ...base, text: "大家好，今天讨论预算。", ed: true } },
    });
  }
  return fixture;
}

describe("live transcript", () => {
  bench(
    `${SENTENCES} sentences × 4 recognition events (per run; divide by ${SENTENCES * 4} for µs per event)`,
    () => {
      const { svc } = feed(SENTENCES);
      if (svc.ob.liveTranscriptions.length !== SENTENCES) throw new Error("lost sentences");
    },
    { iterations: 5, time: 0 },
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
