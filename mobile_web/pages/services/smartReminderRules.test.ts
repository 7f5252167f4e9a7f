/*
 * Pins the order in which a new rule is checked, the identity of speakers across record shapes,
 * and the path of the member picker from paged fetch to ordered, merged and filtered list. The
 * functions are called directly on small literal records, without a page or a server. The fetch is
 * driven by stub page functions, one of which cancels while its request is under way. Some
 * identity and list cases go through the configuration module, because the rules build on its
 * keys.
 */
import { describe, expect, it } from "vitest";
import { normalizeSmartReminderConfig, speakerIdentityKey } from "./smartReminderConfig.ts";
import {
  fetchAllScheduleMembers,
  filterReminderParticipants,
  isSameSpeakerIdentity,
  mergeReminderParticipants,
  orderScheduleMembers,
  participantDepartment,
  ruleReasonKey,
  validateSmartReminderRule,
} from "./smartReminderRules.ts";

/**
 * Exactly as many keywords as a list may hold, so one more valid keyword meets the limit.
 */
const ten = Array.from({ length: 10 }, (_, i) => `词${i}号`);

describe("validateSmartReminderRule", () => {
  // The rows with `ten` show the order: "预算" passes the length checks and fails on the limit,
  // while "a" fails on its length before the full list is looked at. The two emoji are four UTF-16
  // units but two characters, which just reaches the minimum.
  it.each([
    ["keyword", "  ", [], { valid: false, reason: "empty" }],
    ["keyword", "a", [], { valid: false, reason: "min", min: 2 }],
    ["keyword", "一".repeat(21), [], { valid: false, reason: "max", max: 20 }],
    ["keyword", "😀😀", [], { valid: true, value: "😀😀" }],
    ["member", "一".repeat(30), [], { valid: true, value: "一".repeat(30) }],
    ["member", "一".repeat(41), [], { valid: false, reason: "max", max: 40 }],
    ["keyword", "预算", ten, { valid: false, reason: "limit", max: 10 }],
    ["keyword", "a", ten, { valid: false, reason: "min", min: 2 }],
    ["mention", " 小王 ", ["小王"], { valid: false, reason: "duplicate" }],
    ["keyword", "Ab", ["ab"], { valid: true, value: "Ab" }],
    ["member", "张三", ["张三"], { valid: true, value: "张三" }],
  ])("%s %j over %j", (type, value, rules, result) => {
    // The cast only satisfies the compiler; each row's own type is what reaches the function.
    expect(validateSmartReminderRule(type as "keyword", value, rules)).toEqual(result);
  });

  it("a member record is a duplicate by identity and comes back with its speaker", () => {
    const rules = [{ accountType: 1, accountId: "7", displayName: "Xi" }];
    // Type and id decide here: the other name and the snake case spelling do not make it a new
    // member.
    expect(validateSmartReminderRule("member", { account_type: 1, account_id: "7", name: "Yu" }, rules)).toEqual({
      valid: false,
      reason: "duplicate",
    });
    // The padded name comes back trimmed both as the value and inside the speaker.
    expect(
      validateSmartReminderRule("member", { accountType: 1, accountId: "8", displayName: " Zed " }, rules),
    ).toEqual({
      valid: true,
      value: "Zed",
      speaker: { accountType: 1, accountId: "8", displayName: "Zed", avatar: "" },
    });
  });

  it("names the catalogue key of each reason", () => {
    expect(ruleReasonKey("min")).toBe("qv_smart_reminder_input_min");
    // "constructor" is a name every plain object inherits, so a bare lookup would return a
    // function instead of the fallback key.
    expect(ruleReasonKey("constructor")).toBe("qv_operation_fail_try_again");
  });
});

describe("speaker identity", () => {
  it.each([
    [{ accountType: 1, accountId: "7" }, "account:1:7"],
    [{ displayName: "Li LEI" }, "name:li lei"],
    [{ speaker: { account_type: 2, account_id: " 9 " } }, "account:2:9"],
  ])("speakerIdentityKey(%j) = %s", (record, key) => {
    expect(speakerIdentityKey(record)).toBe(key);
  });

  it("camel and snake case records of one account, and names differing in case, are the same speaker", () => {
    expect(
      isSameSpeakerIdentity(
        { accountType: 1, accountId: "7", displayName: "X" },
        { account_type: 1, account_id: "7", name: "Y" },
      ),
    ).toBe(true);
    expect(isSameSpeakerIdentity({ displayName: "Ann" }, { displayName: "ANN" })).toBe(true);
  });

  it("a configuration keeps 10 distinct keywords; trimmed equals are one, other case is another", () => {
    const config = normalizeSmartReminderConfig({ keywords: [...Array.from({ length: 12 }, (_, i) => `k${i}`)] });
    expect(config.keywords).toHaveLength(10);
    expect(normalizeSmartReminderConfig({ keywords: [" 预算 ", "预算", "Abc", "abc"] }).keywords).toEqual([
      "预算",
      "Abc",
      "abc",
    ]);
    expect(normalizeSmartReminderConfig(undefined)).toMatchObject({ version: 0, keywords: [], speakers: [] });
  });
});

describe("participants", () => {
  // Empty and blank path parts do not count as levels, and an empty deptName gives way to
  // dept_name.
  it.each([
    [{ deptAbsPath: "A/B/C/D" }, "C/D"],
    [{ department: " /A/ /B/ " }, "A/B"],
    [{ deptName: "", dept_name: "Sales" }, "Sales"],
    [{}, ""],
  ])("department of %j is %j", (record, text) => {
    expect(participantDepartment(record)).toBe(text);
  });

  it("merges an attended user without account into the schedule member of that name; different accounts stay two", () => {
    // "Li Lei" and "lilei" both compare as "lilei". The first record keeps its name and position
    // and takes account 42, avatar and department from the second; type 1 is the default for a
    // record with an account.
    const merged = mergeReminderParticipants([
      { displayName: "Li Lei" },
      { nickname: "lilei", tovUserId: 42, headUrl: "https://a/x.png", deptAbsPath: "Co/R&D/Web" },
      { name: "Han", accountId: "1" },
      { name: "Han", accountId: "2" },
    ]);
    expect(merged).toEqual([
      {
        accountType: 1,
        accountId: "42",
        displayName: "Li Lei",
        avatar: "https://a/x.png",
        department: "R&D/Web",
        roleName: "",
      },
      { accountType: 1, accountId: "1", displayName: "Han", avatar: "", department: "", roleName: "" },
      { accountType: 1, accountId: "2", displayName: "Han", avatar: "", department: "", roleName: "" },
    ]);
  });

  it("orders hosts, then creators, then the others, mapping avatars and dropping nameless members", () => {
    // The input runs creator, other, host, so a result in input order would fail. The member with
    // only an id is the nameless one.
    const ordered = orderScheduleMembers(
      [
        { nickname: "c", isCreator: true },
        { nickname: "o" },
        { nickname: "h", isHost: true, headUrl: "/a.png" },
        { tovUserId: 9 },
      ],
      (u) => `https://g${u}`,
    );
    // The mapper's prefix appears only on the host: an empty avatar is not passed through it.
    expect(ordered.map((p) => [p.displayName, p.avatar])).toEqual([
      ["h", "https://g/a.png"],
      ["c", ""],
      ["o", ""],
    ]);
  });

  it("filters by name or department, excluding other rules only while editing one", () => {
    const people = mergeReminderParticipants([
      { displayName: "Ann", accountId: "1", department: "Sales" },
      { displayName: "Bob", accountId: "2", department: "Dev" },
    ]);
    // The type has to be given, since it is part of the key and the merge gave Ann type 1.
    const rules = [{ displayName: "Ann", accountId: "1", accountType: 1 }];
    expect(filterReminderParticipants(people, { selectedRules: rules }).map((p) => p.displayName)).toEqual([
      "Ann",
      "Bob",
    ]);
    // Ann belongs to another rule and goes; Bob is the rule being edited and stays on offer.
    expect(
      filterReminderParticipants(people, {
        selectedRules: rules,
        currentRule: { displayName: "Bob", accountId: "2", accountType: 1 },
      }).map((p) => p.displayName),
    ).toEqual(["Bob"]);
    // The query is reduced to "dev", which matches Bob's department and not his name.
    expect(filterReminderParticipants(people, { query: " d E v" }).map((p) => p.displayName)).toEqual(["Bob"]);
  });
});

describe("fetchAllScheduleMembers", () => {
  it("pages until hasMore is false or a page is empty; a cancelled fetch gives null", async () => {
    // The last page still claims more, so it is its emptiness that ends the loop.
    const pages = [
      { members: [1, 2], hasMore: true },
      { members: [3], hasMore: true },
      { members: [], hasMore: true },
    ];
    const asked: number[] = [];
    // The comma expression records the offset asked for and then hands out the next page.
    expect(await fetchAllScheduleMembers(async (q) => (asked.push(q.offset), pages.shift()), { pageSize: 2 })).toEqual([
      1, 2, 3,
    ]);
    // The third offset is 3, not 4: the second page brought one member although two were asked
    // for.
    expect(asked).toEqual([0, 2, 3]);
    let active = true;
    expect(
      await fetchAllScheduleMembers(
        async () => {
          // Cancelling inside the request means the page does arrive, and must still be discarded.
          active = false;
          return { members: [1], hasMore: true };
        },
        { isActive: () => active },
      ),
    ).toBeNull();
  });
});
