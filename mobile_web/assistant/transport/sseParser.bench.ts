// Our SSE parser beside eventsource-parser on the same text. Targets: ours at least as fast on
// each stream; 1 MB of events in 1 KB chunks ≤ 20 ms; 10,000 small events ≤ 50 ms.
import { bench, describe } from "vitest";
import { createParser } from "eventsource-parser";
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

function medianMs(run: () => unknown, rounds = 15): number {
  run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(rounds / 2)];
}

const rows = STREAMS.map(([name, chunks]) => {
  const bytes = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  const ours = medianMs(() => runOurs(chunks));
  const peer = medianMs(() => runPeer(chunks));
  const mbps = (ms: number) => (bytes / MB / (ms / 1000)).toFixed(0);
  return {
    stream: name,
    "ours ms": ours.toFixed(2),
    "ours MB/s": mbps(ours),
    "eventsource-parser ms": peer.toFixed(2),
    "eventsource-parser MB/s": mbps(peer),
    "speed ratio (ours/peer)": (peer / ours).toFixed(2),
  };
});
console.log("\nSSE parser, median of 15 runs on the same text:");
console.table(rows);

for (const [name, chunks] of STREAMS) {
  describe(name, () => {
    bench("ours", () => void runOurs(chunks));
    bench("eventsource-parser", () => void runPeer(chunks));
  });
}
