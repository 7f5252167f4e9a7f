import { describe, expect, it } from "vitest";
import { RowLayout } from "./rowLayout.ts";

type Row = { id: string };
const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));
const layoutOf = (list: Row[], estimate = 10) => {
  const layout = new RowLayout(estimate, (item) => (item as Row).id);
  layout.update(list);
  return layout;
};
const keys = (layout: RowLayout) => Array.from({ length: layout.count }, (_, i) => layout.keyAt(i));
const starts = (layout: RowLayout) => Array.from({ length: layout.count + 1 }, (_, i) => layout.startOf(i));

describe("RowLayout", () => {
  it.each([
    ["append", ["a", "b"], ["a", "b", "c", "d"], { at: 2, removed: 0, added: 2 }],
    ["page in front", ["c", "d"], ["a", "b", "c", "d"], { at: 0, removed: 0, added: 2 }],
    ["insert in the middle", ["a", "d"], ["a", "b", "c", "d"], { at: 1, removed: 0, added: 2 }],
    ["remove", ["a", "b", "c"], ["a", "c"], { at: 1, removed: 1, added: 0 }],
    ["interim replaced by two", ["a", "b"], ["a", "x", "y"], { at: 1, removed: 1, added: 2 }],
    ["everything new", ["a", "b"], ["x"], { at: 0, removed: 2, added: 1 }],
    ["nothing changed", ["a", "b"], ["a", "b"], { at: 0, removed: 0, added: 0 }],
  ])("%s", (_case, before, after, change) => {
    const layout = layoutOf(rows(...before));
    const measured = new Map(before.map((id, i) => [id, 20 + i]));
    before.forEach((_, i) => layout.measure(i, 20 + i));
    expect(layout.total).toBe(before.reduce((sum, _, i) => sum + 20 + i, 0));
    expect(layout.update(rows(...after))).toEqual(change);
    expect(keys(layout)).toEqual(after);
    // Rows that stayed keep their measured size; new ones have the estimate.
    const sizes = after.map((id) => measured.get(id) ?? 10);
    expect(Array.from({ length: after.length }, (_, i) => layout.sizeAt(i))).toEqual(sizes);
    let at = 0;
    expect(starts(layout)).toEqual([0, ...sizes.map((s) => (at += s))]);
  });

  it("a record replaced under the same key keeps its size", () => {
    const layout = layoutOf(rows("a", "b"));
    layout.measure(1, 33);
    expect(layout.update([{ id: "a" }, { id: "b" }])).toEqual({ at: 0, removed: 0, added: 0 });
    expect(layout.startOf(2)).toBe(43);
  });

  it("a measured row moves every later offset; a removed and re-added row comes back with its size", () => {
    const layout = layoutOf(rows("a", "b", "c"));
    expect(layout.measure(0, 25)).toBe(15);
    expect(starts(layout)).toEqual([0, 25, 35, 45]);
    layout.update(rows("b", "c"));
    layout.update(rows("a", "b", "c"));
    expect(starts(layout)).toEqual([0, 25, 35, 45]);
    layout.reset(64);
    expect(starts(layout)).toEqual([0, 64, 128, 192]);
  });

  it.each([
    [0, 0],
    [9.5, 0],
    [10, 1],
    [45, 4],
    [1e9, 4],
    [-5, 0],
  ])("offset %d lies in row %d", (offset, index) => {
    expect(layoutOf(rows("a", "b", "c", "d", "e")).indexAt(offset)).toBe(index);
  });

  it("grows past its first capacity, appending and putting pages in front", () => {
    const layout = new RowLayout(64, (item) => (item as Row).id);
    let list: Row[] = [];
    for (let i = 0; i < 300; i++) {
      list = [...list, { id: `n${i}` }];
      layout.update(list);
    }
    layout.measure(299, 100);
    expect(layout.total).toBe(299 * 64 + 100);
    list = [...rows(...Array.from({ length: 100 }, (_, i) => `h${i}`)), ...list];
    expect(layout.update(list)).toEqual({ at: 0, removed: 0, added: 100 });
    expect(layout.count).toBe(400);
    expect(layout.startOf(100)).toBe(6400);
    expect(layout.total).toBe(399 * 64 + 100);
    expect(layout.indexAt(6400 + 64 * 299)).toBe(399);
  });
});
