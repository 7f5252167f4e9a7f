/*
 * Checks that views of one array differ by identity yet read the same growing contents, refuse
 * writes and can be nested.
 */
import { describe, expect, it } from "vitest";
import { liveView } from "./liveView.ts";

describe("a live view of a list that grows in place", () => {
  it("is a new value per call that reads the one array as it grows", () => {
    const items = ["a"];
    const first = liveView(items);
    items.push("b");
    const second = liveView(items);
    expect(second).not.toBe(first);
    expect([...second]).toEqual(["a", "b"]);
    expect(first.length).toBe(2);
    expect(second.slice(1)).toEqual(["b"]);
    expect(Array.isArray(second)).toBe(true);
  });

  it("refuses writes through the view", () => {
    const items = [1, 2];
    const view = liveView(items) as number[];
    // Module code runs in strict mode, where a proxy trap that returns false makes the assignment
    // throw a TypeError.
    expect(() => {
      view[0] = 9;
    }).toThrow(TypeError);
    expect(() => view.push(3)).toThrow(TypeError);
    expect(items).toEqual([1, 2]);
  });

  it("a view of a view reads the array itself, not a chain of views", () => {
    const items = [1];
    // Nested before the push, so the outermost view must still see the later element.
    const again = liveView(liveView(liveView(items)));
    items.push(2);
    expect([...again]).toEqual([1, 2]);
  });
});
