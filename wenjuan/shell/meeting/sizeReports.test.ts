/*
 * Checks the rule that decides which size to report, as a pure function without a DOM.
 */
import { describe, expect, it } from "vitest";
import { sizeReport } from "./sizeReports.ts";

describe("size reports", () => {
  // The limit needs both sides small: 40 × 50 reports (0, 0), but 40 × 51 is reported whole.
  it.each([
    [{ width: 40, height: 50 }, null, true, [0, 0]],
    [{ width: 40, height: 51 }, null, true, [40, 51]],
    [{ width: 40, height: 51 }, { width: 40, height: 51 }, true, null],
    [{ width: 30, height: 30 }, null, false, [30, 30]],
    [{ width: 30, height: 30 }, { width: 30, height: 30 }, false, null],
  ])("%j after %j (limit %s) reports %j", (box, last, limit, out) => expect(sizeReport(box, last, limit)).toEqual(out));
});
