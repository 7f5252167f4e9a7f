/*
 * Checks the selection rules of the library model on small literal lists, without rendering
 * anything. Most cases first mark a list with setCheckStatus and then pass it to the rule under
 * test, comparing the resulting ids or check marks. A stub translator and a filter helper supply
 * the inputs that the page would otherwise provide. The tables pin down the edge cases: ids of
 * mixed types, malformed refresh tags and the precedence among the sources of a selection.
 */
import { describe, expect, it } from "vitest";
import {
  actionEntries,
  buildFilters,
  checkEntry,
  confFileIds,
  deleteTitle,
  loadSelection,
  refreshTagId,
  selectAll,
  setCheckStatus,
  visibleEntries,
  type FilterInfo,
} from "./libraryModel.ts";

/**
 * Returns the key itself, followed by the values as JSON if there are some, so an expectation can
 * check both the text chosen and the numbers put into it.
 */
const t = (key: string, values?: Record<string, unknown>) => (values ? `${key}${JSON.stringify(values)}` : key);
/**
 * Ids and types differ on purpose: id 3 has type 2, so a rule that confused the two would fail.
 */
const kinds = [
  { id: 1, type: 3 },
  { id: 2, type: 4 },
  { id: 3, type: 2 },
  { id: 4, type: "T9" },
];
/**
 * Builds the full filter list and ticks the filters whose type is listed. Type 5 is the "all"
 * filter.
 */
const filters = (checked: unknown[]): FilterInfo[] =>
  buildFilters(t, { enableWenJuan: true, enableExam: true, enableVote: true }, [
    { typeId: "T9", interactiveToolName: "Quiz+" },
  ]).map((f) => ({ ...f, checked: checked.includes(f.type) }));

describe("template library selection", () => {
  it("single-select leaves only the changed entry checked; multi-select keeps the others", () => {
    // setCheckStatus writes into the objects it is given, while checkEntry returns a new list.
    // That is why this one list can serve both expectations.
    const list = setCheckStatus([{ id: 1 }, { id: 2 }, { id: 3 }], [1]);
    expect(checkEntry(list, { id: 3, checked: true }, true).map((e) => !!e.checked)).toEqual([false, false, true]);
    expect(checkEntry(list, { id: 3, checked: true }, false).map((e) => !!e.checked)).toEqual([true, false, true]);
  });

  // Ids match when they print alike, whatever their type.
  it.each([
    [7, "7", true],
    ["7", 7, true],
    [0, "0", true],
    [-0, 0, true],
    [7, "07", false],
    [1000, "1e3", false],
    ["abc", "abc", true],
    [true, "true", true],
    [null, "null", true],
    [Number.NaN, "NaN", true],
    [12345678901234567890n, "12345678901234567890", true],
    [12345678901234567000, "12345678901234567890", false],
  ])("an entry with id %s is marked by the id %s: %s", (id, listed, marked) => {
    // An id given as text matches a number only if the number prints back to the same text. "07"
    // becomes 7, which prints "7", so it stays a separate id; the same check keeps long ids apart
    // once they lose digits as numbers.
    expect(!!setCheckStatus([{ id }], [listed])[0].checked).toBe(marked);
    // The entry "other" is checked in each row, so it must remain even when the id does not match.
    // A matching id moves to the front through the preselection.
    expect(
      actionEntries(setCheckStatus([{ id }, { id: "other" }], [listed, "other"]), [listed]).map((e) => e.id),
    ).toEqual(marked ? [id, "other"] : ["other"]);
  });

  it("the action passes the preselection first, in its order, then the other checked ones in list order", () => {
    const list = setCheckStatus([{ id: 12 }, { id: 7 }, { id: 5 }, { id: 9 }], [9, 7, 12]);
    expect(actionEntries(list, [9, 7]).map((e) => e.id)).toEqual([9, 7, 12]);
    // "9" finds the entry 9, and 3 is skipped because no entry has it. 7 is no longer preselected,
    // so it follows 12 in list order, and the unchecked 5 is left out.
    expect(actionEntries(list, ["9", 3]).map((e) => e.id)).toEqual([9, 12, 7]);
  });

  it("the filter list: all, the enabled kinds, then the outside tools, all unchecked", () => {
    expect(buildFilters(t, { enableExam: true }, [{ typeId: "T9", interactiveToolName: "Quiz+" }])).toEqual([
      { title: "wenjuan.filterAll", checked: false, type: 5 },
      { title: "wenjuan.filterExamine", checked: false, type: 4 },
      { title: "Quiz+", checked: false, type: "T9", typeId: "T9" },
    ]);
  });

  it.each([
    ["nothing checked shows every kind", [], [1, 2, 3, 4]],
    ["all and one kind show every kind", [5, 3], [1, 2, 3, 4]],
    ["only vote", [2], [3]],
    ["an outside tool and the exam", ["T9", 4], [2, 4]],
  ])("filters: %s", (_name, checked, ids) => {
    expect(visibleEntries(kinds, filters(checked)).map((e) => e.id)).toEqual(ids);
  });

  // Without kinds the set of shown kinds is empty, which counts as no restriction rather than as
  // no match.
  it("with only the all filter (no kinds at all) every entry is shown", () => {
    expect(visibleEntries(kinds, buildFilters(t, {})).map((e) => e.id)).toEqual([1, 2, 3, 4]);
  });

  it("select-all checks the shown entries and unchecks the hidden ones", () => {
    // The entries are copied because setCheckStatus would otherwise mark the shared kinds list and
    // affect other cases.
    const list = setCheckStatus(
      kinds.map((k) => ({ ...k })),
      [1],
    );
    // Vote and exam show ids 3 and 2. Entry 1 was checked before but is hidden by these filters,
    // so it loses its mark.
    expect(selectAll(list, filters([2, 4]), true).map((e) => !!e.checked)).toEqual([false, true, true, false]);
    expect(selectAll(list, filters([]), false).some((e) => e.checked)).toBe(false);
  });

  // Only the part between the first and second "_" is read, so "tag_7_more" gives 7.
  it.each([
    ["x_42", 42],
    ["tag_7_more", 7],
    ["x", undefined],
    ["x_", undefined],
    ["x_0", undefined],
    ["x_abc", undefined],
  ])("refresh tag %j names %j", (tag, id) => expect(refreshTagId(tag)).toBe(id));

  // The refresh argument decides first, then the in-meeting rule, and the meeting's files come
  // last. Here those files are 9 and 7, and 12 was checked before.
  it.each([
    ["meeting detail: the meeting's files", 1, [{ id: 5 }], undefined, [9, 7]],
    ["in-meeting: the first entry alone", 3, [{ id: 5 }, { id: 6 }], undefined, [5]],
    ["in-meeting, empty: the meeting's files", 3, [], undefined, [9, 7]],
    ["refresh: what was checked before", 1, [{ id: 5 }], true as const, [12]],
    ["refresh with an id: before plus it", 1, [{ id: 5 }], 42, [12, 42]],
  ])("load selection, %s", (_name, source, list, arg, expected) => {
    expect(loadSelection(source, list, [9, 7], [12], arg)).toEqual(expected);
  });

  // Source 4 keeps only files of type 4, hence 7 alone. The file id "x" is dropped because it is
  // not a number, and null instead of a list gives no ids.
  it("the meeting's files as numbers, for an in-meeting source only its kind", () => {
    const files = [
      { fileId: "9", fileType: 3 },
      { fileId: "7", fileType: 4 },
      { fileId: "x", fileType: 3 },
    ];
    expect(confFileIds(1, files)).toEqual([9, 7]);
    expect(confFileIds(4, files)).toEqual([7]);
    expect(confFileIds(1, null)).toEqual([]);
  });

  // Markup in a title passes through unchanged as plain characters. Entries after the first add
  // only to the count, so they need no title.
  it("the delete title quotes the first title and counts more than one", () => {
    expect(deleteTitle([{ id: 1, title: "<b>A</b>" }], t)).toBe('wenjuan.fileDelete{"file":"“<b>A</b>”"}');
    expect(deleteTitle([{ id: 1, title: "A" }, { id: 2 }, { id: 3 }], t)).toBe(
      'wenjuan.fileDelete{"file":"“A”"}wenjuan.fileDeleteNum{"fileNum":3}',
    );
  });
});
