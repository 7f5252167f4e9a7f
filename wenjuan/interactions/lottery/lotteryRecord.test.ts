/*
 * Checks the plain functions behind the lottery screens, without rendering or a service: who
 * counts as a winner, how winner lists are thinned out and masked, how contact details are read
 * and written, and how counts and templates are parsed. Most cases are table rows of input and
 * expected result, so a new rule usually needs just another row. The expected strings and ids are
 * the contract the screens build on.
 */
import { describe, expect, it } from "vitest";
import {
  asksAddress,
  detailsSubmitted,
  isWinnerOf,
  runningLottery,
  shownWinnerName,
  uniqueWinners,
  type WinnerUser,
} from "./lotteryRecord.ts";
import { contactRecord, prefillOf } from "./contactDetails.ts";
import { digitsOf, parseCount } from "./winnerCountInput.ts";
import { defaultTemplate, drawnTemplateIds, parseTemplates } from "./prizeTemplates.ts";
import type { UserInfo } from "../../services/core/records.ts";

const guest: UserInfo = {
  userId: "g",
  name: "Gus Guest",
  phone: "+86 13900000002",
  email: "gus@example.com",
  tempUserId: "tu-g",
  accId: "acc-g",
};
/**
 * Has no phone, e-mail, tempUserId or accId, so a comparison of two missing or empty values would
 * show up as a false win.
 */
const bare: UserInfo = { userId: "b", name: "Bare" };
const entry = (user: WinnerUser) => ({ winners: [{ user }] });

describe("winner test", () => {
  // Each positive row fills a single winner field, which proves that one match is enough on its
  // own. The last rows leave out the user, the list or the whole record and expect false rather
  // than an exception.
  it.each([
    ["m equals the number behind the dial code", guest, entry({ m: "13900000002" }), true],
    ["phone equals the number", guest, entry({ phone: "13900000002" }), true],
    [
      "a hyphenated stored phone still matches",
      { ...guest, phone: "+86-13900000002" },
      entry({ m: "13900000002" }),
      true,
    ],
    ["eml equals the e-mail", guest, entry({ eml: "gus@example.com" }), true],
    ["email equals the e-mail", guest, entry({ email: "gus@example.com" }), true],
    ["tempUserId", guest, entry({ tempUserId: "tu-g" }), true],
    ["accId", guest, entry({ accId: "acc-g" }), true],
    ["another member", guest, entry({ m: "13900000003", tempUserId: "tu-x" }), false],
    ["empty winner fields never match an empty user", bare, entry({ m: "", phone: "", eml: "", email: "" }), false],
    ["absent fields never match", bare, entry({ name: "Someone" }), false],
    ["an entry without user", guest, { winners: [{ priName: "x" }] }, false],
    ["no winners list", guest, { prizeId: 1 }, false],
    ["no record", guest, null, false],
  ])("%s", (_, user, record, expected) => expect(isWinnerOf(record as never, user)).toBe(expected));
});

describe("winner lists", () => {
  // Here b repeats a with its keys swapped and the last a is a plain repeat, so four entries
  // shrink to two. The first of equal entries keeps its place, and a missing list gives an empty
  // one.
  it("keeps one of entries equal in every field, whatever their key order", () => {
    const a = { user: { name: "A", m: "1" } };
    const b = { user: { m: "1", name: "A" } };
    const c = { user: { name: "C" } };
    expect(uniqueWinners([a, b, c, a])).toEqual([a, c]);
    expect(uniqueWinners(undefined)).toEqual([]);
  });

  // These rows guard the way entries are compared: key order is ignored at every depth, but list
  // order, value types and extra fields count. The quoting row has three entries, of which the
  // first and last are equal, so two remain.
  it.each([
    [
      "nested records in another order are one",
      [
        { a: 1, b: [1, { x: 1, y: 2 }] },
        { b: [1, { y: 2, x: 1 }], a: 1 },
      ],
      1,
    ],
    ["a number and its text are two", [{ a: "1" }, { a: 1 }], 2],
    ["lists in another order are two", [{ l: [1, 2] }, { l: [2, 1] }], 2],
    ["keys that need quoting stay apart", [{ 'a"': 1 }, { "a\\": 1 }, { 'a"': 1 }], 2],
    ["records with more fields are two", [{ user: { name: "A" } }, { user: { name: "A", m: "1" } }], 2],
  ])("%s", (_name, entries, kept) => expect(uniqueWinners(entries)).toHaveLength(kept));

  // The full name appears only with a non-empty awardName and resultShown 0; changing either one
  // masks it. The mask has three stars whatever the length of the name. The emoji takes two UTF-16
  // units, so the row fails if the first unit alone is kept.
  it.each([
    [{ awardName: "", resultShown: 0 }, "Gus Guest", "G***"],
    [{ awardName: "First", resultShown: 1 }, "Gus Guest", "G***"],
    [{ awardName: "First", resultShown: 0 }, "Gus Guest", "Gus Guest"],
    [{}, undefined, "***"],
    [{}, "😀 Smile", "😀***"],
  ])("a participant sees %j %s as %s", (record, name, shown) =>
    expect(shownWinnerName(record, { user: { name } })).toBe(shown),
  );

  // The address is left out only for an award with prizeType 2; a record without an award name is
  // always asked.
  it.each([
    [{}, true],
    [{ awardName: "First", prizeType: 1 }, true],
    [{ awardName: "First", prizeType: 2 }, false],
  ])("address asked for %j: %s", (record, asked) => expect(asksAddress(record)).toBe(asked));

  // Only the first entry of winners is looked at, so a contact name in the second one does not
  // count.
  it("counts an item submitted by its first winner's contact name", () => {
    expect(detailsSubmitted({ winners: [{ priName: "Gus" }] })).toBe(true);
    expect(detailsSubmitted({ winners: [{}, { priName: "Gus" }] })).toBe(false);
  });

  // An entry comes either wrapped with status and data or as the bare record. A wrapped one runs
  // with status 0 and yields its data; a bare one runs unless its prizeState rules it out, as 2
  // does here.
  it.each([
    [{ status: 0, data: { prizeId: "P1" } }, { prizeId: "P1" }],
    [{ status: 1, data: { prizeId: "P1" } }, null],
    [{ prizeId: "P2" }, { prizeId: "P2" }],
    [{ prizeId: "P2", prizeState: 2 }, null],
    [null, null],
  ])("restore entry %j runs %j", (entry, running) => expect(runningLottery(entry)).toEqual(running));
});

describe("contact details", () => {
  const withDetails = (priPhone: string) => ({ winners: [{ priName: "Gus", priPhone, priAddress: "1 Road" }] });
  // The first blank separates code and number. The second row has no blank, so the whole text is
  // taken as the number and the default code is filled in.
  it.each([
    ["+852 61234567", "+852", "61234567"],
    ["13900000002", "+86", "13900000002"],
  ])("prefills %s as %s and %s", (stored, code, phone) =>
    expect(prefillOf(withDetails(stored))).toEqual({
      priName: "Gus",
      priAddress: "1 Road",
      priCountryCode: code,
      priPhone: phone,
    }),
  );

  // The list's first record has a winner without a contact name and is skipped; the second
  // supplies 5550100 and the third is not reached. With no details anywhere the result is null,
  // not a set of empty fields.
  it("prefills from the first record of the list that has details when the record has none", () => {
    const list = [{ winners: [{}] }, withDetails("+1 5550100"), withDetails("+86 1")];
    expect(prefillOf({ winners: [{}] }, list)?.priPhone).toBe("5550100");
    expect(prefillOf({ winners: [] }, [])).toBeNull();
  });

  it("sends the phone as dial code, blank, number, and the address only when asked", () => {
    const fields = { priName: "Gus", priCountryCode: "+86", priPhone: "139", priAddress: "1 Road" };
    expect(contactRecord(fields, "P1", true)).toEqual({
      priName: "Gus",
      priPhone: "+86 139",
      priAddress: "1 Road",
      prizeId: "P1",
    });
    // toEqual would accept a priAddress that is undefined, but not one holding the text.
    expect(contactRecord(fields, "P1", false)).toEqual({ priName: "Gus", priPhone: "+86 139", prizeId: "P1" });
  });
});

describe("winner count input", () => {
  // Non-digits are dropped and leading zeros go, so 1a2 shows 12 and 007 shows 7. A lone 0 shows
  // as empty.
  it.each([
    ["007", "7"],
    ["1a2", "12"],
    ["abc", ""],
    ["0", ""],
    [undefined, ""],
  ])("%s shows %s", (typed, shown) => expect(digitsOf(typed)).toBe(shown));
  // The result is an empty string rather than 0 or NaN when no digit is left.
  it("reads text without digits as emptied", () => {
    expect(parseCount("x")).toBe("");
    expect(parseCount("05")).toBe(5);
  });
});

describe("prize templates", () => {
  // The ids are numbers here while the parsed templates carry them as text, so both forms meet in
  // the tests below.
  const entries = [
    { id: 1, data: JSON.stringify({ awardName: "First", prizeTitle: "Bike", prizeNumber: 1 }) },
    { id: 2, data: JSON.stringify({ awardName: "Second", prizeTitle: "Mug", prizeNumber: 3 }) },
  ];
  it("takes each entry's JSON with the entry's id, and refuses bad JSON", () => {
    expect(parseTemplates(entries).map((t) => [t.id, t.prizeTitle])).toEqual([
      ["1", "Bike"],
      ["2", "Mug"],
    ]);
    // One unreadable entry makes the whole call throw instead of being skipped, so a caller has to
    // be ready for that.
    expect(() => parseTemplates([{ id: 3, data: "{not json" }])).toThrow();
  });
  // The default is the first template not drawn yet: with 1 in the history it is 2, and with both
  // drawn there is none. The last row mixes a text id with a number to show that both match.
  it.each([
    [[], "1"],
    [[{ templateId: 1 }], "2"],
    [[{ templateId: "1" }, { templateId: 2 }], undefined],
  ])("history %j makes %s the default", (history, expected) =>
    expect(defaultTemplate(parseTemplates(entries), drawnTemplateIds(history))).toBe(expected),
  );
});
