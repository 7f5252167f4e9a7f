import { describe, expect, it } from "vitest";
import { capLogArgs, MAX_LOG_LINE } from "./consoleLog.ts";

// The cutting itself is the shared log-text package's; here only what this page asks of it.
describe("the whiteboard's log lines", () => {
  it("keeps a short line as it is", () => {
    expect(capLogArgs(["[whiteboard] saved", 3])).toEqual(["[whiteboard] saved", 3]);
  });

  it("cuts a 10 MB export line to its head and its length, hiding addresses and mobile numbers", () => {
    const [line] = capLogArgs(["[whiteboard] export by a@b.cn 13800138000:", "x".repeat(10 * 1024 * 1024)]);
    expect(String(line).length).toBeLessThanOrEqual(MAX_LOG_LINE);
    expect(String(line)).toMatch(/^\[whiteboard\] export by \*\*\*@\*\*\* 138\*\*\*\*8000:/);
    expect(String(line)).toMatch(/… \(\d+ characters\)$/);
  });
});
