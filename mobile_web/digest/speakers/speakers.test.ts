/*
 * Checks how ids and speakers are brought to their normal forms, how profiles keep what they know,
 * and how participants and aliases come out of a transcript. The normal forms are tested as plain
 * functions with tables of input and output. The rest goes through a scripted service, fed with
 * sentences where participants are needed, so the wiring between the service and the speaker
 * classes is covered as well.
 */
import { describe, expect, it } from "vitest";
import { normalizeFocusSpeaker, normalizeRtcUserId } from "./focusSpeaker.ts";
import { createScriptedService, startedService } from "../testing/serviceFixture.ts";

describe("normal forms", () => {
  it.each([
    ["0042", "42"],
    [42, "42"],
    [" 7 ", "7"],
    ["0", ""],
    ["-3", ""],
    ["1.5", ""],
    ["abc", ""],
    [null, ""],
    [2 ** 53, ""],
  ])("RTC user id %j → %j", (input, output) => {
    expect(normalizeRtcUserId(input)).toBe(output);
  });

  it.each([
    [{ accountId: "u1" }, { accountType: 1, key: "account:1:u1", displayName: "" }],
    [{ name: "  Alice " }, { accountType: 0, key: "name:Alice", displayName: "Alice", name: "Alice" }],
    [
      { accountId: "u1", accountType: "3" },
      { accountType: 3, key: "account:3:u1" },
    ],
    [
      { account: { account_id: "u2", account_type: 0 }, display_name: "Bo" },
      { accountType: 1, key: "account:1:u2" },
    ],
    [
      { tov_user_id: "u3", pictureUrl: "p.png" },
      { accountId: "u3", avatar: "p.png" },
    ],
    // Which field wins where several are given: the record's own, then its account's, then the user id.
    [
      { account_id: " ", account: { accountId: "u4" }, tovUserId: "u5", account_type: null, accountType: 2 },
      { accountId: "u4", accountType: 2, key: "account:2:u4" },
    ],
    [
      { tovUserId: "u5", account: { account_type: 4 }, displayName: " ", display_name: "Cy", name: "C" },
      { accountId: "u5", accountType: 4, displayName: "Cy" },
    ],
    [
      { name: "D", avatar: "", avatarUrl: null, avatar_url: " a.png ", pic: "b.png" },
      { accountType: 0, displayName: "D", avatar: "a.png" },
    ],
  ])("speaker %j", (input, expected) => {
    // toMatchObject compares only the listed fields, so each row states just what it is about. An
    // account_type of 0 counts as set but is not above 0, so with an account id it becomes 1.
    expect(normalizeFocusSpeaker(input)).toMatchObject(expected);
  });

  // Blank texts are trimmed to nothing, which leaves neither an account id nor a name to build a
  // key from.
  it.each([[{}], [null], [{ accountId: "  ", name: "" }]])("speaker %j normalises to null", (input) => {
    expect(normalizeFocusSpeaker(input)).toBeNull();
  });
});

describe("speaker profiles", () => {
  it("registering an empty avatar keeps the avatar known for the key", () => {
    const { svc } = createScriptedService();
    svc.registerFocusSpeakerProfiles({ accountId: "u1", name: "A", avatar: "a.png" });
    // Both calls share the key account:1:u1, so the second updates the first: its name replaces
    // "A", its empty avatar does not replace "a.png".
    const [profile] = svc.registerFocusSpeakerProfiles([{ accountId: "u1", name: "A2", avatar: "" }]);
    expect(profile).toMatchObject({ displayName: "A2", avatar: "a.png" });
  });

  it("a profile reset emits its event and clears subscription avatars", () => {
    const { svc } = createScriptedService();
    // The subscription is written straight into the state, so its avatar can be emptied only by
    // the reset under test.
    svc.ob.focusSubscriptions = [{ ...normalizeFocusSpeaker({ accountId: "u1", avatar: "x" })! }];
    let resets = 0;
    svc.on("focusSpeakerProfilesReset", () => resets++);
    svc.speakerProfiles.resetFocusSpeakerProfiles();
    expect(resets).toBe(1);
    expect(svc.ob.focusSubscriptions[0].avatar).toBe("");
  });
});

describe("participants and aliases", () => {
  it("a voiceprint name wins, renamed names are listed name-only, each key once", async () => {
    const { copilot, svc } = await startedService();
    // The info is stored under the id as text, the form in which participants are looked up.
    svc._userInfoMap.set("1", { name: "Info One", avatar: "one.png", tovUserId: "u1" });
    copilot.sentence("onSentenceEnd", { id: "a", sn: 1, text: "x", uid: 1, ed: true, voiceprint_name: "Voice" });
    copilot.sentence("onSentenceEnd", { id: "b", sn: 2, text: "y", uid: 1, ed: true });
    copilot.sentence("onSentenceEnd", { id: "c", sn: 3, text: "z", uid: 1, ed: true });
    // "Old Name" speaks in none of the sentences and enters the list through the alias map alone,
    // after the transcript's speakers.
    svc.renameSpeaker("Old Name", "New Name", true);
    const names = svc.getParticipantsFromTranscriptions().map((p) => [p.key, p.avatar]);
    expect(names).toEqual([
      ["name:Voice", ""],
      ["account:1:u1", "one.png"],
      ["name:Old Name", ""],
    ]);
  });

  it.each([
    ["A", "B", false, "A"],
    ["A", "A", true, "A"],
    ["A", "B", true, "B"],
    ["A", "", true, "A"],
  ])("renameSpeaker(%j, %j, global %s) shows %j", (name, next, global, shown) => {
    const { svc } = createScriptedService();
    svc.renameSpeaker(name, next, global);
    expect(svc.getSpeakerDisplayName("A")).toBe(shown);
    // Also run where the rename stored nothing: resetting an unknown name is harmless.
    svc.resetSpeakerName("A");
    expect(svc.getSpeakerDisplayName("A")).toBe("A");
  });

  it("an alias for a name like __proto__ stays a plain key", () => {
    const { svc } = createScriptedService();
    svc.renameSpeaker("__proto__", "Mallory", true);
    expect(svc.getSpeakerDisplayName("__proto__")).toBe("Mallory");
    // On an ordinary object this lookup would find the inherited function and return it as an
    // alias, so the alias map must not inherit such keys.
    expect(svc.getSpeakerDisplayName("toString")).toBe("toString");
  });
});
