// A transcript-cache flush of 10,000 sentences (stringify and write, target < 20 ms per tick),
// and a tick with nothing new, which writes nothing.
import { bench, describe } from "vitest";
import { FakeFiles } from "../../host/testing/fakeFiles.ts";
import { TranscriptCacheWriter } from "./transcriptCache.ts";

describe("transcript cache", () => {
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
  bench("flush of 10,000 cached sentences when dirty (target < 20 ms)", async () => {
    writer.caches.get("BENCH")!.dirty = true;
    await writer.flush("BENCH");
  });
  bench("a tick with nothing new (no write)", async () => {
    await writer.flush("BENCH");
  });
});
