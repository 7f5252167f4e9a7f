import { describe, expect, it } from "vitest";
import { actionEntries, checkEntry, setCheckStatus } from "./libraryModel.ts";

describe("template library selection", () => {
  it("single-select leaves only the changed entry checked", () => {
    const list = setCheckStatus([{ id: 1 }, { id: 2 }, { id: 3 }], [1]);
    const next = checkEntry(list, { id: 3, checked: true }, true);
    expect(next.map((e) => !!e.checked)).toEqual([false, false, true]);
  });

  it("the action passes the preselection first, in its order, then the others", () => {
    const list = setCheckStatus([{ id: 7 }, { id: 9 }, { id: 12 }, { id: 5 }], [9, 7, 12]);
    expect(actionEntries(list, [9, 7]).map((e) => e.id)).toEqual([9, 7, 12]);
  });
});
