/*
 * Checks how speaker renames are queued on a fresh holder of pending edits. A later rename of the
 * same old speaker takes the earlier one's place, renames without an identifiable speaker pile up,
 * and one without a new name changes nothing.
 */
import { describe, expect, it } from "vitest";
import { createPendingEdits, hasPendingEdits, queueSpeakerReplacement } from "./rtEdits.ts";

describe("queueSpeakerReplacement", () => {
  it("keeps one entry per old speaker, the later one, and sets the alias-sync flag", () => {
    const holder = createPendingEdits();
    const before = holder.pendingSpeakerReplacements;
    queueSpeakerReplacement(holder, { speaker: { name: "A", unique_id: "9" }, replace_speaker: { name: "B" } });
    // Both calls identify the old speaker as "A|9", so C takes the place of B.
    queueSpeakerReplacement(holder, { speaker: { name: "A", unique_id: "9" }, replace_speaker: { name: "C" } });
    expect(holder.pendingSpeakerReplacements).toEqual([
      { speaker: { name: "A", unique_id: "9" }, replace_speaker: { name: "C" } },
    ]);
    expect(holder.pendingSpeakerReplacements).not.toBe(before);
    expect(holder.pendingSpeakerAliasSync).toBe(true);
  });

  it("always appends a replacement whose old speaker has no identity", () => {
    const holder = createPendingEdits();
    queueSpeakerReplacement(holder, { speaker: {}, replace_speaker: { name: "B" } });
    // An empty speaker and an absent one both lack an identity, so even these equal renames stay
    // separate.
    queueSpeakerReplacement(holder, { replace_speaker: { name: "B" } });
    expect(holder.pendingSpeakerReplacements).toHaveLength(2);
  });

  it("ignores a replacement without a new name", () => {
    const holder = createPendingEdits();
    // Neither the list nor the alias-sync flag may change, as either would count as pending.
    queueSpeakerReplacement(holder, { speaker: { name: "A" }, replace_speaker: { name: "" } });
    expect(hasPendingEdits(holder)).toBe(false);
  });
});
