import { afterEach, describe, expect, it, vi } from "vitest";
import { createWebLogger, formatLogArgs } from "./webLogger.ts";
import { hashSessionId } from "./sessionHash.ts";

afterEach(() => vi.restoreAllMocks());

describe("the page logger", () => {
  it("formats errors with their stack, objects as JSON and keeps the rest", () => {
    const error = new TypeError("bad");
    error.stack = "TypeError: bad\n  at x";
    const bare = new RangeError("far");
    bare.stack = "";
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(formatLogArgs([error, bare, { a: 1 }, [1], cyclic, "t", 3, null, undefined])).toEqual([
      "TypeError: TypeError: bad\n  at x",
      "RangeError: far",
      '{"a":1}',
      "[1]",
      "[object Object]",
      "t",
      3,
      null,
      undefined,
    ]);
  });

  it.each([
    ["log", "info"],
    ["logAnyway", "info"],
    ["warn", "warn"],
    ["error", "error"],
  ] as const)("%s writes to console.%s behind the tag", (method, level) => {
    const out = vi.spyOn(console, level).mockImplementation(() => undefined);
    createWebLogger()[method]("x", { k: 1 });
    expect(out).toHaveBeenCalledWith("[QuorvelMobileWeb]", "x", '{"k":1}');
  });
});

describe("session ids in logs", () => {
  it.each([
    ["abc", "len:3,hash:17862"],
    ["  abc  ", "len:3,hash:17862"],
    ["", "empty"],
    [undefined, "empty"],
    ["SESSION-XYZ", expect.stringMatching(/^len:11,hash:[0-9a-f]+$/)],
  ])("%j is logged as %s", (id, expected) => {
    expect(hashSessionId(id)).toEqual(expected);
  });
});
