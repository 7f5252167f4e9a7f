import { describe, expect, it } from "vitest";
import { verCmp } from "./versions.ts";
import { coerceSemantic, parseSemantic } from "./semanticOrder.ts";

// What `verCmp` answers for the versions the environment record hands it, pinned as the
// semantic-version library the record used before gave them (including its odd readings).
type Row = [unknown, unknown, boolean, number];
const FOUR_PARTS = "four parts and missing versions";

const groups: Record<string, Row[]> = {
  // the meeting SDK and ombrin client tokens: digits and dots cut from the agent, read leniently
  "client token versions": [
    ["1.0.5", "1.0.5", true, 0],
    ["1.0.4", "1.0.5", true, -1],
    ["1.0.6", "1.0.5", true, 1],
    ["1.1", "1.0.5", true, 1],
    ["1", "1.0.5", true, -1],
    ["1.0", "1.0.5", true, -1],
    ["2", "1.0.5", true, 1],
    ["1.0.5.1", "1.0.5", true, 1],
    ["1.0.4.9", "1.0.5", true, -1],
    ["1.0.5.0", "1.0.5", true, 0],
    ["1..5", "1.0.5", true, -1],
    ["1.0.5.", "1.0.5", true, 0],
    [".1.0.5", "1.0.5", true, 0],
    ["1.0.5.1.2", "1.0.5", true, 0],
    ["01.0.5", "1.0.5", true, 0],
    ["1.00.6", "1.0.5", true, 1],
    ["01.0.4", "1.0.5", false, -1],
    ["01.0.6", "1.0.5", false, -1],
    ["...", "1.0.5", true, -1],
    [".", "1.0.5", true, -1],
    ["2.9.0", "2.9.0", true, 0],
    ["2.8.0", "2.9.0", true, -1],
    ["2.10.0", "2.9.0", true, 1],
    ["3", "2.9.0", true, 1],
    ["2.9", "2.9.0", true, 0],
    ["2.8.9.9", "2.9.0", true, -1],
  ],
  // lenient and strict readings of prefixes, spaces, pre-releases and build metadata
  "readings and precedence": [
    ["v1.2", "1.2.0", true, 0],
    ["v1.2.3", "1.2.3", false, 0],
    ["=1.2.3", "1.2.3", true, 0],
    ["=1.2.3", "1.2.4", false, -1],
    [" 1.2.3 ", "1.2.3", false, 0],
    ["v 1.2.3", "1.2.4", true, -1],
    ["1.2.3-beta", "1.2.3", false, -1],
    ["1.2.3-beta", "1.2.2", false, 1],
    ["1.2.3beta", "1.2.3", true, -1],
    ["1.2.3beta", "1.2.3", false, 0],
    ["1.2.3-alpha", "1.2.3-beta", false, -1],
    ["1.2.3-alpha.1", "1.2.3-alpha", false, 1],
    ["1.2.3-2", "1.2.3-10", false, -1],
    ["1.2.3-a", "1.2.3-1", false, 1],
    ["1.2.3-rc.1", "1.2.3-rc.1", false, 0],
    ["1.2.3+build.5", "1.2.3", false, 0],
    ["1.2.3+b", "1.2.3+a", false, 0],
    ["1.2.3-01", "1.2.3", false, 0],
    ["1.2.3-01", "1.2.3-1", true, 0],
    ["1.2.3-01", "1.2.3-2", true, -1],
    ["1.2.3-", "1.2.3", false, 0],
    ["1.2.3-", "1.2.3", true, -1],
    ["1.2.3-.a", "1.2.3", false, 0],
    ["1.2.3-a..b", "1.2.4", false, -1],
    ["1.2.3+", "1.2.4", false, -1],
    ["-1.2.3", "1.2.3", false, 0],
    ["1.2.3-a-b", "1.2.3-a", false, 1],
    ["1.2.3-a.b", "1.2.3-a.b.c", false, -1],
    ["1.2.3-b", "1.2.3-a.z", false, 1],
    ["1.2.3-B", "1.2.3-a", false, -1],
    ["1.2.3-1a", "1.2.3-1", false, 1],
    ["1.2.3-9007199254740993", "1.2.3-9007199254740992", false, 0],
  ],
  // the RTC SDK's own version text against "3.3.1", in three-part form or not
  "free-form texts and garbage": [
    ["not-a-version", "1.0.0", false, -1],
    ["1.0.0", "not-a-version", false, 1],
    ["abc", "xyz", false, 0],
    ["abc", "1.0.0", false, -1],
    ["v3.4", "3.3.1", false, 1],
    ["V3.4.0", "3.3.1", false, 1],
    ["version 3.3.0", "3.3.1", false, -1],
    ["3.3.1-beta.2", "3.3.1", false, -1],
    ["3.3.1.5", "3.3.1", false, 1],
    ["4.0.0.123", "3.3.1", false, 1],
    ["3.3.0.999", "3.3.1", false, -1],
    ["0.0.0", "3.3.1", false, -1],
    ["0.0.0", "0.0.0", false, 0],
    ["3.03.1", "3.3.1", false, -1],
    ["3.3.1", "3.3.01", false, 1],
    ["x3y", "3.0.0", false, 0],
    ["12345678901234567", "1.0.0", false, -1],
    ["9999999999999999.0.0", "1.0.0", false, -1],
    ["9007199254740992.0.0", "1.0.0", false, -1],
    ["a".repeat(300), "1.0.0", false, -1],
    ["1.0.0-" + "a".repeat(260), "1.0.0", false, 0],
    ["1.0.0-" + "a".repeat(260), "1.0.1", false, -1],
  ],
  // browser versions in three-part form against the vendor tables' minimums
  "browser minimums": [
    ["60.0.0", "56.0.0", false, 1],
    ["56.0.0", "56.0.0", false, 0],
    ["55.0.0", "56.0.0", false, -1],
    ["12.0.0", "11.0.0", false, 1],
    ["0.0.0", "11.0.0", false, -1],
    ["604.1.0", "605.0.0", false, -1],
    [7, "7.0.0", false, 0],
    [7.1, "7.1.0", false, 0],
  ],
  [FOUR_PARTS]: [
    ["1.2.3.4", "1.2.3.5", false, -1],
    ["1.2.3.4", "1.2", false, 1],
    ["1.2.3.4", "abc", false, -1],
    ["abc", "1.2.3.4", false, -1],
    ["1.2.3.x", "1.2.3", false, 0],
    ["1.2.3.4-b", "1.2.3", false, 0],
    ["", "1.0.0", false, -1],
    ["1.0.0", "", false, 1],
    [null, "1.0.0", false, -1],
    ["1.0.0", null, false, 1],
    ["", "", false, -1],
  ],
};

describe("version order", () => {
  for (const [name, rows] of Object.entries(groups)) {
    it.each(rows)(`${name}: verCmp(%j, %j, lenient %s) = %i`, (a, b, loose, expected) => {
      expect(verCmp(a, b, loose)).toBe(expected);
      // the same order read the other way round (the dotted numeric reading of four parts is
      // not symmetric with a part that is no number, so those rows are left out here)
      if (name !== FOUR_PARTS) expect(verCmp(b, a, loose)).toBe(-expected || 0);
    });
  }

  it.each([
    ["v1.2.3", false, [1, 2, 3], []],
    ["=1.2.3-rc.1+b.7", true, [1, 2, 3], ["rc", "1"]],
    ["1.2.3beta", true, [1, 2, 3], ["beta"]],
  ])("reads %j (lenient %s)", (text, loose, main, pre) => {
    expect(parseSemantic(text, loose)).toEqual({ main, pre });
  });

  it.each([
    ["version 3.3 build 7", [3, 3, 0]],
    ["x3y", [3, 0, 0]],
    ["1.2.3.4", [1, 2, 3]],
    ["01.2", undefined],
    ["12345678901234567", undefined],
    ["no digits", undefined],
  ])("pulls a plain version out of %j", (text, main) => {
    expect(coerceSemantic(text)?.main).toEqual(main);
  });
});
