import { describe, expect, it } from "vitest";
import { cleanTranscriptText } from "./textCleaning.ts";

describe("cleanTranscriptText", () => {
  it.each([
    ["，你好", "你好"],
    ["¥100块", "100块"],
    ["a+b=c", "abc"],
    ["好的，谢谢", "好的，谢谢"],
    ["..两个点", ".两个点"],
    ["$,符号后的逗号", ",符号后的逗号"],
    ["赞👍一下", "赞一下"],
    ["😀", ""],
    // One leading mark is tested before symbols go: the emoji first, then the comma stays.
    ["😀，hi", "，hi"],
    ["，，x", "，x"],
    [undefined, ""],
    [null, ""],
  ])("%s → %s", (input, output) => {
    expect(cleanTranscriptText(input)).toBe(output);
  });
});
