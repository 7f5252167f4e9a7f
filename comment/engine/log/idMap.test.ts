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
    for (const k of ["x", 12, "007", 5, "4294967295", "y", 4294967294]) m.set(k, 0);
    expect(m.keys()).toEqual(["5", "12", "4294967294", "x", "007", "4294967295", "y"]);
  });
});
