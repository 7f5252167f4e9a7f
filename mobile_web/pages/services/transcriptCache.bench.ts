// A transcript-cache flush of 10,000 sentences (stringify and write), beside the text alone: the
// same 10,000 sentences turned into the same JSON and handed to the same fake file store, in the
// same run, taken in turn. A tick with nothing new writes nothing. Only the ratio is judged.
import { bench, describe } from "vitest";
import { alternate, reportFigure } from "../../../scripts/benchFigure.mjs";
import { FakeFiles } from "../../host/testing/fakeFiles.ts";
import { TranscriptCacheWriter } from "./transcriptCache.ts";

const files = new FakeFiles();
const writer = new TranscriptCacheWriter({ files, subscribe: () => () => undefined });
writer.start("BENCH", "s1");
writer.stop("BENCH");
for (let i = 0; i < 10_000; i++) {
  writer.handle("BENCH", {
    type: "Message",
    data: { typ: "onSentenceEnd", data: { uid: 7, sn: i, ed: true, text: `第${i}句，我们讨论预算和排期。` } },
  });
}
const cache = writer.caches.get("BENCH")!;

async function dirtyFlush(): Promise<void> {
  cache.dirty = true;
  await writer.flush("BENCH");
}
async function plainWrite(): Promise<void> {
  const transcripts = [...cache.transcripts.values()];
  await files.writeTextFile("plain.json", JSON.stringify({ accessCode: "BENCH", updatedAt: Date.now(), transcripts }));
}

const [flushes, writes] = await alternate(dirtyFlush, plainWrite, { rounds: 41, warmUp: 5 });
reportFigure({
  name: "mobile_web transcript cache, flush of 10,000 cached sentences when dirty",
  unit: "ms",
  values: flushes,
  baseline: { name: "the same JSON written alone", values: writes },
  target: { ratioMax: 1.25 },
});

describe("transcript cache", () => {
  bench("flush of 10,000 cached sentences when dirty", dirtyFlush);
  bench("a tick with nothing new (no write)", async () => {
    await writer.flush("BENCH");
  });
});
