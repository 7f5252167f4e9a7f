/*
 * Runs RowLayout through list changes, measurements and offset look-ups, and compares it with sums
 * worked out separately from plain arrays. Small helpers build keyed rows and read back the keys
 * and offsets. Reading offsets is itself part of the checks, because RowLayout computes them on
 * demand and keeps them: a read before a measurement or an update means that step must correct
 * offsets already stored, not fill them in for the first time.
 */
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
/**
 * One entry more than there are rows, the last being the total. Reading it brings every stored
 * offset up to date.
 */
const starts = (layout: RowLayout) => Array.from({ length: layout.count + 1 }, (_, i) => layout.startOf(i));

describe("RowLayout", () => {
  // Each call to rows makes new objects, so unchanged rows are matched by key here, not by
  // identity.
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
    // Each row gets a different size, so a size that ended up on the wrong row would show.
    before.forEach((_, i) => layout.measure(i, 20 + i));
    // Reading the total also computes all offsets. The two cases that only put rows in before old
    // ones then go through the shifting path: a=20, d=21 with two rows of 10 between them turns 0,
    // 20, 41 into 0, 20, 30, 40, 61.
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
    // The size measured under "a" outlives the row's removal, so it returns at 25 and not at the
    // estimate of 10.
    layout.update(rows("a", "b", "c"));
    expect(starts(layout)).toEqual([0, 25, 35, 45]);
    layout.reset(64);
    expect(starts(layout)).toEqual([0, 64, 128, 192]);
  });

  // Sentences measured one at a time, as rows are drawn and resized, with offsets read between
  // the measurements (as the list reads them each frame): every start and the total are the sums
  // of the sizes before them, whatever the order.
  const SIZES = [62, 200, 84, 62, 1_806, 40, 106, 62, 128, 62];
  /** The same shuffle every run: a small linear congruential generator. */
  const shuffled = (seed: number) => {
    const order = SIZES.map((_, i) => i);
    let x = seed;
    // Swaps each position with one at or below it, so every index stays in the order exactly once.
    // With seed 1 the first x is 1103527590, so j is 0 and the first and last entries change
    // places.
    for (let i = order.length - 1; i > 0; i--) {
      x = (x * 1_103_515_245 + 12_345) % 2 ** 31;
      const j = x % (i + 1);
      [order[i], order[j]] = [order[j], order[i]];
    }
    return order;
  };
  it.each([
    ["first to last", SIZES.map((_, i) => i)],
    ["last to first", SIZES.map((_, i) => SIZES.length - 1 - i)],
    ["one row alone, in the middle", [2]],
    ["from the middle outwards", [5, 4, 6, 3, 7, 2, 8, 1, 9, 0]],
    ["every other row, then the rest", [0, 2, 4, 6, 8, 1, 3, 5, 7, 9]],
    ["shuffled (seed 1)", shuffled(1)],
    ["shuffled (seed 7)", shuffled(7)],
    ["shuffled (seed 42)", shuffled(42)],
  ])("rows measured one at a time, %s, give the sums of the sizes before them", (_case, order) => {
    const sentences = SIZES.map((_, i) => ({ id: `s${i + 1}` }));
    const layout = layoutOf(sentences, 64);
    const sizes = SIZES.map(() => 64);
    const whole = () => {
      let at = 0;
      return [0, ...sizes.map((s) => (at += s))];
    };
    for (const index of order) {
      // Read before and after each measurement, the way a drawn frame reads them.
      expect(starts(layout)).toEqual(whole());
      layout.measure(index, SIZES[index]);
      sizes[index] = SIZES[index];
      expect(starts(layout)).toEqual(whole());
      expect(layout.total).toBe(whole()[sizes.length]);
      // A row's own start belongs to that row, not to the one before. This relies on sizes above
      // zero, since a row of no height would share its start with the next.
      expect(layout.indexAt(whole()[index])).toBe(index);
    }
  });

  it("five rows of 64 px, the second measured at 200 px: the three after it move by 136 px", () => {
    const layout = layoutOf(rows("a", "b", "c", "d", "e"), 64);
    expect(layout.total).toBe(320);
    expect(layout.measure(1, 200)).toBe(136);
    expect(starts(layout)).toEqual([0, 64, 264, 328, 392, 456]);
  });

  it("a row measured again (grown, then shrunk) while sentences are appended and a page is put in front", () => {
    const layout = layoutOf(rows("s3", "s4", "s5"), 64);
    const sizeOf = new Map<string, number>();
    const check = () => {
      let at = 0;
      const expected = [0, ...keys(layout).map((k) => (at += sizeOf.get(String(k)) ?? 64))];
      expect(starts(layout)).toEqual(expected);
    };
    const measure = (key: string, size: number) => {
      // Looked up by key each time because a page in front moves the index: s4 goes from 1 to 3.
      layout.measure(keys(layout).indexOf(key), size);
      sizeOf.set(key, size);
      check();
    };
    measure("s4", 300);
    layout.update(rows("s3", "s4", "s5", "s6"));
    check();
    measure("s6", 62);
    measure("s4", 120);
    // The check before this left all offsets computed, so the old ones are shifted by two
    // estimates, 128 px: s4 moves from 64 to 192.
    layout.update(rows("s1", "s2", "s3", "s4", "s5", "s6"));
    check();
    measure("s2", 90);
    measure("s5", 40);
    measure("s4", 62);
  });

  // Five rows of 10 px: a boundary belongs to the row that begins there, and offsets outside the
  // list give the first or last row.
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
    // Capacity starts at 64 and doubles when exceeded, so the 65th and 257th rows each force a
    // copy into larger arrays.
    for (let i = 0; i < 300; i++) {
      list = [...list, { id: `n${i}` }];
      layout.update(list);
    }
    layout.measure(299, 100);
    expect(layout.total).toBe(299 * 64 + 100);
    list = [...rows(...Array.from({ length: 100 }, (_, i) => `h${i}`)), ...list];
    // The total read above left 301 valid offsets, which now all move up by 6400 in place.
    expect(layout.update(list)).toEqual({ at: 0, removed: 0, added: 100 });
    expect(layout.count).toBe(400);
    expect(layout.startOf(100)).toBe(6400);
    expect(layout.total).toBe(399 * 64 + 100);
    expect(layout.indexAt(6400 + 64 * 299)).toBe(399);
  });
});
