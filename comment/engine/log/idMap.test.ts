/*
 * Pins down what callers of IdMap rely on: one entry per id text, a fixed iteration order, a kept
 * listing and a change log. The order matters because redraws follow it. The listing cases read
 * the list before changing the map, so a stale copy would show. The log cases check positions that
 * a reader can resume from.
 */
import { describe, expect, it } from "vitest";
import { IdMap } from "./idMap.ts";

describe("IdMap", () => {
  it("a number and its decimal text reach the same entry", () => {
    const m = new IdMap<string>().set(5, "a");
    expect(m.get("5")).toBe("a");
    m.set("5", "b");
    expect(m.size).toBe(1);
    expect(m.get(5)).toBe("b");
  });

  it("lists small whole-number keys first, ascending, then the rest in insertion order", () => {
    const m = new IdMap<number>();
    // "007" is not canonical and 4294967295 is one above the largest array index, so both count as
    // plain text keys and keep their insertion place after "x".
    for (const k of ["x", 12, "007", 5, "4294967295", "y", 4294967294]) m.set(k, 0);
    expect(m.keys()).toEqual(["5", "12", "4294967294", "x", "007", "4294967295", "y"]);
  });

  it.each([
    ["a new key", (m: IdMap<number>) => m.set("c", 3), ["a", "b", "c"], [1, 2, 3]],
    ["a new value for a key", (m: IdMap<number>) => m.set("a", 9), ["a", "b"], [9, 2]],
    ["a deletion", (m: IdMap<number>) => m.delete("a"), ["b"], [2]],
    ["clearing", (m: IdMap<number>) => m.clear(), [], []],
  ])("its listed keys and values follow %s", (_name, change, keys, values) => {
    const m = new IdMap<number>().set("a", 1).set("b", 2);
    // Getting the same object twice proves the listing is kept, so the next check shows that the
    // change discarded it.
    expect(m.list()).toBe(m.list());
    change(m);
    expect(m.list()).toEqual({ keys, values });
  });

  it("logs every key set or deleted since the last clear, and whether it was new", () => {
    const m = new IdMap<number>().set("a", 1).set(2, 2).set("a", 3);
    m.delete("a");
    // Deleting an absent key logs nothing, which is why the end is 4 and not 5.
    m.delete("zz");
    expect(m.setsSince(0)).toEqual({
      clears: 0,
      keys: ["a", "2", "a", "a"],
      fresh: [true, true, false, false],
      end: 4,
    });
    expect(m.setsSince(3)).toEqual({ clears: 0, keys: ["a"], fresh: [false], end: 4 });
    m.clear();
    m.set("b", 1);
    // Clearing restarts positions at 0; the raised clears count tells a reader that its old
    // position no longer holds.
    expect(m.setsSince(0)).toEqual({ clears: 1, keys: ["b"], fresh: [true], end: 1 });
  });
});
