/*
 * Checks the row offsets that a windowed list is drawn from, using small lists whose sums can be
 * followed by hand.
 */
import { describe, expect, it } from "vitest";
import { RowHeights } from "./rowHeights.ts";

/**
 * Each row is a new object, because heights are remembered by identity.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ i }));

describe("row heights of a growing list", () => {
  it("takes the estimate until a row is measured, and finds rows by offset", () => {
    const list = rows(5);
    const h = new RowHeights<{ i: number }>(50);
    h.sync(list);
    expect(h.total()).toBe(250);
    expect(h.measure(list[1], 1, 80)).toBe(true);
    expect(h.measure(list[1], 1, 80)).toBe(false);
    expect([h.start(2), h.total()]).toEqual([130, 280]);
    // The rows start at 0, 50, 130, 180 and 230; an offset equal to a start belongs to that row.
    expect([h.rowAt(0), h.rowAt(49), h.rowAt(50), h.rowAt(129), h.rowAt(130), h.rowAt(9999)]).toEqual([
      0, 0, 1, 1, 2, 4,
    ]);
    // Offsets 60 and 160 fall in rows 1 and 2; one extra row each side gives 0 up to, not
    // including, 4.
    expect(h.range(60, 100, 1)).toEqual({ first: 0, last: 4 });
  });

  it("appends rows added in place at the end and keeps what was measured when an entry leaves", () => {
    const list = rows(3);
    const h = new RowHeights<{ i: number }>(10);
    h.sync(list);
    h.measure(list[2], 2, 30);
    list.push({ i: 3 });
    h.sync(list);
    expect(h.total()).toBe(60);
    // Heights 10, 10, 30, 10 become 10, 30, 10.
    list.splice(0, 1);
    h.sync(list);
    expect(h.length).toBe(3);
    expect(h.total()).toBe(50);
    expect(h.start(1)).toBe(10);
  });

  it("an empty list covers nothing", () => {
    const h = new RowHeights<object>(10);
    h.sync([]);
    expect(h.range(0, 500, 3)).toEqual({ first: 0, last: 0 });
    expect(h.total()).toBe(0);
  });
});
