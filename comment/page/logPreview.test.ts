/*
 * Checks that a preview stays short whatever it is given: small values whole, long text cut, long
 * lists reduced to their first entry.
 */
import { describe, expect, it } from "vitest";
import { PREVIEW_CHARS, preview } from "./logPreview.ts";

describe("log previews", () => {
  it.each([
    ["short text as it is", "pen", "pen"],
    ["numbers and flags as JSON", 4, "4"],
    ["objects as JSON", { a: 1 }, '{"a":1}'],
    ["undefined as its name", undefined, "undefined"],
    ["a one-entry list whole", [1], "[1]"],
  ])("%s", (_name, value, shown) => {
    expect(preview(value)).toBe(shown);
  });

  // The note "… (1000000 characters)" adds 22 characters, well within the 40 allowed.
  it("cuts a 1 MB text to 200 characters and says how long it was", () => {
    const shown = preview("x".repeat(1_000_000));
    expect(shown.startsWith("x".repeat(PREVIEW_CHARS) + "…")).toBe(true);
    expect(shown).toContain("1000000 characters");
    expect(shown.length).toBeLessThan(PREVIEW_CHARS + 40);
  });

  // Writing out the whole list would hit the throwing `toJSON` and give a different text.
  it("writes a long list as its first entry and its count, without stringifying the rest", () => {
    const rest = {
      toJSON: () => {
        throw new Error("stringified");
      },
    };
    expect(preview([{ id: 1 }, rest, rest])).toBe('[{"id":1}, … 3 entries]');
  });

  // A cycle makes `JSON.stringify` throw, and `String` takes over.
  it("survives values JSON cannot write", () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(preview(loop)).toBe("[object Object]");
  });
});
