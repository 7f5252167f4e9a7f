/*
 * Checks finding, removing and patching a sentence in two transcript lists, the newer of which is
 * searched first. The helpers build small records whose default id and text come from the sentence
 * number. Cases work on their own lists, because removal and patching change the arrays in place.
 */
import { describe, expect, it } from "vitest";
import type { LiveTranscription } from "../model/records.ts";
import { findSidecarTranscript, patchSidecarTranscript, removeSidecarTranscript } from "./sidecarTranscript.ts";

function item(sn: unknown, extra: Partial<LiveTranscription> = {}): LiveTranscription {
  return {
    id: `i${String(sn)}`,
    sn,
    text: `t${String(sn)}`,
    role: "",
    speaker: null,
    isFinal: true,
    startTime: 0,
    ...extra,
  };
}

function lists() {
  // Sentence 1 is in both lists with different text, which shows which list answered; sentence 2
  // is in the older one alone.
  return {
    newTranscripts: [item(1, { text: "new one" })],
    liveTranscriptions: [item(1, { text: "old one" }), item(2, { speaker: { name: "Ann", avatar: "a" } })],
  };
}

describe("sidecar transcript edits", () => {
  it("finds in the newer list first and matches numbers as text", () => {
    const ob = lists();
    expect(findSidecarTranscript(ob, "1")?.text).toBe("new one");
    expect(findSidecarTranscript(ob, 9)).toBeNull();
    expect(findSidecarTranscript(null, 1)).toBeNull();
    expect(findSidecarTranscript(ob, "")).toBeNull();
  });

  it("removes the first match only", () => {
    const ob = lists();
    removeSidecarTranscript(ob, 1);
    expect(ob.newTranscripts).toEqual([]);
    expect(ob.liveTranscriptions).toHaveLength(2);
  });

  it("replaces the item by a patched copy; content wins over text", () => {
    const ob = lists();
    const before = ob.liveTranscriptions[1];
    // With both text and content given, content is applied last, so the result is "b".
    patchSidecarTranscript(ob, 2, { text: "a", content: "b", contentEdited: true, translateContent: "tr" });
    const after = ob.liveTranscriptions[1];
    expect(after).not.toBe(before);
    expect(after).toMatchObject({ text: "b", contentEdited: true, translateContent: "tr" });
    // The earlier record keeps its text, since the patch goes into a copy that takes its place.
    expect(before.text).toBe("t2");
  });

  it.each([
    ["keeps the stored speaker name", item(5, { speaker: { name: "Ann", avatar: "a" }, role: "R" }), "Ann"],
    ["falls back to the role", item(5, { role: "R" }), "R"],
    ["falls back to the new name", item(5), "Bob"],
  ])("a rename %s and shows the new name as the alias", (_name, original, kept) => {
    const ob = { newTranscripts: [original], liveTranscriptions: [] };
    patchSidecarTranscript(ob, 5, { name: "Bob" });
    // The stored name wins, then the role; with neither, the new name itself fills the speaker.
    expect(ob.newTranscripts[0].speaker?.name).toBe(kept);
    expect(ob.newTranscripts[0]._singleAlias).toBe("Bob");
  });
});
