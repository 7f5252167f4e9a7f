/*
 * Passes loosely shaped input through the configuration normaliser and compares whole results, so
 * the list limits, the accepted field spellings and the two forms of identity key are pinned
 * together.
 */
import { describe, expect, it } from "vitest";
import {
  createDefaultSmartReminderConfig,
  normalizeSmartReminderConfig,
  normalizeSpeakerIdentity,
  speakerIdentityKey,
} from "./smartReminderConfig.ts";

describe("normalizeSmartReminderConfig", () => {
  it("counts a non-object as empty and always gives a new record", () => {
    expect(normalizeSmartReminderConfig("x")).toEqual(createDefaultSmartReminderConfig());
    const config = createDefaultSmartReminderConfig();
    expect(normalizeSmartReminderConfig(config)).not.toBe(config);
  });

  it("trims, drops empties and repeats, and keeps at most 10 entries per list", () => {
    // The padded and the plain "a" fold into one, "" goes, the record gives "b", and w0 to w7 take
    // the remaining eight places, so w8 to w11 are cut.
    const words = [" a ", "a", "", { value: "b" }, ...Array.from({ length: 12 }, (_, i) => `w${i}`)];
    const result = normalizeSmartReminderConfig({
      version: "3",
      keywordEnabled: 1,
      keywords: words,
      mentionNicknames: "x",
    });
    expect(result.version).toBe(3);
    expect(result.keywordEnabled).toBe(true);
    expect(result.keywords).toEqual(["a", "b", "w0", "w1", "w2", "w3", "w4", "w5", "w6", "w7"]);
    expect(result.mentionNicknames).toEqual([]);
  });

  it("keeps speakers with a display name, one per key", () => {
    // "Ann" and "ann" share the key "name:ann", so the first stays; u1 goes for want of a display
    // name; the text "2" becomes the number 2.
    const result = normalizeSmartReminderConfig({
      speakers: [
        { speaker: { name: "Ann" } },
        { display_name: "ann" },
        { account_id: "u1" },
        { accountId: "u2", displayName: "Bo", account_type: "2" },
      ],
    });
    expect(result.speakers).toEqual([
      { accountType: 0, accountId: "", displayName: "Ann", avatar: "" },
      { accountType: 2, accountId: "u2", displayName: "Bo", avatar: "" },
    ]);
  });

  it.each([
    [{ accountId: "u1", accountType: 3 }, "account:3:u1"],
    [{ displayName: "MiXed" }, "name:mixed"],
  ])("key of %j", (input, key) => {
    expect(speakerIdentityKey(normalizeSpeakerIdentity(input))).toBe(key);
  });
});
