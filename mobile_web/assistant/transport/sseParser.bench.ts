// Our SSE parser beside eventsource-parser on the same text, each figure the ratio of our time
// over the peer's, taken in turn in the same run. Target: ours at least as fast on each stream
// (ratio ≤ 1); the milliseconds stay printed, unjudged.
import { bench, describe } from "vitest";
import { createParser } from "eventsource-parser";
import { alternate, reportFigure } from "../../../scripts/benchFigure.mjs";
import { createSseParser } from "./sseParser.ts";

const KB = 1024;
const MB = 1024 * KB;

function chunked(text: string, size: number): string[] {
  const out: string[] = [];
  for (let at = 0; at < text.length; at += size) out.push(text.slice(at, at + size));
  return out;
}

function manyEvents(totalBytes: number): string {
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < totalBytes; i++) {
    const block = `data: {"message_id":"m1","delta":"piece ${i} of the answer text"}\n\n`;
    parts.push(block);
    size += block.length;
  }
  return parts.join("");
}

const STREAMS: Array<[string, string[]]> = [
  ["1 MB of events in 1 KB chunks", chunked(manyEvents(MB), KB)],
  ["one 1 MB event in 1 KB chunks", chunked(`data: ${"x".repeat(MB)}\n\n`, KB)],
  ["10,000 small events", chunked(Array.from({ length: 10_000 }, (_, i) => `data: {"delta":"${i}"}\n\n`).join(""), KB)],
];

function runOurs(chunks: string[]): number {
  let n = 0;
  const parser = createSseParser(() => void n++);
  for (const chunk of chunks) parser.push(chunk);
  parser.flush();
  return n;
}

function runPeer(chunks: string[]): number {
  let n = 0;
  const parser = createParser({ onEvent: () => void n++ });
  for (const chunk of chunks) parser.feed(chunk);
  return n;
}

// One figure per stream: our time over eventsource-parser's on the same chunks.
for (const [name, chunks] of STREAMS) {
  const [ours, peer] = await alternate(
    () => runOurs(chunks),
    () => runPeer(chunks),
  );
  reportFigure({
    name: `SSE parser, ${name}`,
    unit: "ms",
    values: ours,
    baseline: { name: "eventsource-parser", values: peer },
    target: { ratioMax: 1 },
  });
}

for (const [name, chunks] of STREAMS) {
  describe(name, () => {
    bench("ours", () => void runOurs(chunks));
    bench("eventsource-parser", () => void runPeer(chunks));
  });
}
