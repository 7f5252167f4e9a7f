import { describe, expect, it } from "vitest";
import { loadCachedTranscripts, transcriptCachePath } from "./transcriptCache.ts";

const NOW = Date.parse("2026-01-05T10:00:00Z");
const files = (text: string | Error) => ({
  paths: [] as string[],
  async readTextFile(path: string) {
    this.paths.push(path);
    if (text instanceof Error) throw text;
    return text;
  },
});

describe("loadCachedTranscripts", () => {
  it("reads the file of the access code when it is fresh", async () => {
    const reader = files(JSON.stringify({ updatedAt: NOW - 1000, transcripts: [{ id: "c1" }] }));
    expect(await loadCachedTranscripts("AC1", reader, () => NOW)).toEqual([{ id: "c1" }]);
    expect(reader.paths).toEqual([".quorvel/transcript_cache/AC1.json"]);
  });

  it.each([
    ["older than a day", files(JSON.stringify({ updatedAt: NOW - 24 * 3600 * 1000 - 1, transcripts: [{ id: 1 }] }))],
    ["unparsable", files("{")],
    ["unreadable", files(new Error("ENOENT"))],
    ["no desktop file interface", null],
  ])("gives an empty list when %s", async (_name, reader) => {
    expect(await loadCachedTranscripts("AC1", reader, () => NOW)).toEqual([]);
  });

  it.each(["../secrets", "a/b", "", "x".repeat(200)])("refuses the access code %j as a file name", (code) => {
    expect(transcriptCachePath(code)).toBeNull();
  });
});
