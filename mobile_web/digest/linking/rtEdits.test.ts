/*
 * Checks how pending transcript edits become an edit request, along with the two conversions the
 * request relies on: translate type to language code, and speaker fields to a payload. The first
 * two groups are tables of input and expected output. The third fills a fresh holder through the
 * merge and delete calls, adds sentence numbers out of order, and compares the request built from
 * it.
 */
import { describe, expect, it } from "vitest";
import {
  buildRtEditRequest,
  buildSpeakerPayload,
  createPendingEdits,
  hasPendingEdits,
  markPendingDelete,
  mergePendingPatch,
  resetPendingEdits,
  toTranslationLanguage,
} from "./rtEdits.ts";

describe("toTranslationLanguage", () => {
  // Two routes lead to a code: a form such as pt-br has its case normalised, while a short name
  // such as ja is looked up after trimming. The word constructor must give undefined, which a
  // plain property read on the lookup table would not.
  it.each([
    ["EN", "en-US"],
    ["cantonese", "zh-YUE"],
    ["pt-br", "pt-BR"],
    ["zh-yue", "zh-YUE"],
    ["zh-hk", "zh-HK"],
    [" ja ", "ja-JP"],
    ["none", undefined],
    ["", undefined],
    [undefined, undefined],
    ["xx", undefined],
    ["constructor", undefined],
  ])("%j → %j", (type, code) => {
    expect(toTranslationLanguage(type)).toBe(code);
  });
});

describe("buildSpeakerPayload", () => {
  // An account goes out as a number when that number prints back as the same text. "42" does,
  // while "042" and "4.0" would lose characters and stay text.
  it.each([
    [
      { name: "A", tovUserId: 42 },
      { name: "A", tov_user_id: 42 },
    ],
    [{ tovUserId: "42" }, { tov_user_id: 42 }],
    [{ uniqueId: "042" }, { unique_id: "042" }],
    [{ uniqueId: "u-42" }, { unique_id: "u-42" }],
    [{ uniqueId: "4.0" }, { unique_id: "4.0" }],
    [{ name: "B", uniqueId: "" }, { name: "B" }],
  ])("%j → %j", (input, payload) => {
    expect(buildSpeakerPayload(input)).toEqual(payload);
  });
});

describe("pending edits and the edit request", () => {
  it("whole-number keys first in ascending order; a deleted patch goes only into deleteIds", () => {
    const edits = createPendingEdits();
    mergePendingPatch(edits, "b7", { content: "x" });
    mergePendingPatch(edits, 10, { content: "ten" });
    mergePendingPatch(edits, 2, { content: "two", name: "李四" });
    mergePendingPatch(edits, 5, { content: "gone" });
    markPendingDelete(edits, 5);
    // Merging after the deletion must not revive the sentence, so 5 is expected in deleteIds and
    // not in updates.
    mergePendingPatch(edits, 5, { content: "still gone" });
    mergePendingPatch(edits, 3, { translateContent: "hi" });
    expect(buildRtEditRequest({ ...edits, translateType: "en" })).toEqual({
      updates: [
        { sentence_id: "2", text: "two", speaker: { name: "李四" } },
        { sentence_id: "3", translations: { "en-US": "hi" } },
        { sentence_id: "10", text: "ten" },
        { sentence_id: "b7", text: "x" },
      ],
      deleteIds: ["5"],
      speakerReplacements: [],
    });
  });

  it("a translation edit without a language is not sent; replacements keep queue order", () => {
    const edits = createPendingEdits();
    // No translate type is passed below, so this patch has no language to be filed under.
    mergePendingPatch(edits, 1, { translateContent: "hi" });
    edits.pendingSpeakerReplacements.push(
      { replace_speaker: { name: "" } },
      { speaker: { name: "A" }, replace_speaker: { name: "B" }, sentence_ids: [1, 2] },
      { replace_speaker: { name: "C" }, sentence_ids: [] },
    );
    expect(buildRtEditRequest(edits)).toEqual({
      updates: [],
      deleteIds: [],
      speakerReplacements: [
        { speaker: { name: "A" }, replace_speaker: { name: "B" }, sentence_ids: ["1", "2"] },
        { replace_speaker: { name: "C" } },
      ],
    });
  });

  it("a sentence number like __proto__ stays a key; reset empties all three", () => {
    const edits = createPendingEdits();
    // On an ordinary object this write would set the prototype instead of adding a key, and the
    // edit would be missing from Object.keys.
    mergePendingPatch(edits, "__proto__", { content: "p" });
    edits.pendingSpeakerAliasSync = true;
    expect(hasPendingEdits(edits)).toBe(true);
    expect(buildRtEditRequest(edits).updates).toEqual([{ sentence_id: "__proto__", text: "p" }]);
    resetPendingEdits(edits);
    expect(hasPendingEdits(edits)).toBe(false);
  });
});
