import { describe, expect, it } from "vitest";
import JSONbig from "json-bigint";
import { parseKeepingLongNumbers } from "./longNumberJson.ts";

const reference = JSONbig({ storeAsString: true });

describe("long-number JSON reader", () => {
  it.each([
    '{"a":12345678901234567890,"b":123456789012345}',
    "[-1234567890123456,1.234567890123456,1e4,0]",
    '{"s":"12345678901234567890 \\" 99999999999999999999","n":[99999999999999999]}',
    '{"esc":"\\\\","x":1234567890123456789}',
    '"plain"',
    '  {"k" : 12345678901234567 }  ',
  ])("reads %s as the long-number library does", (text) => {
    expect(parseKeepingLongNumbers(text)).toEqual(reference.parse(text));
  });

  it.each([
    '{"a":',
    '{"a":"x}',
    "nope",
    "[----------------]",
    '{"a":0000000000000001234}',
    "[1234567890123456-]",
    "[1.2.3.4.5.6.7.8.9.0]",
    "[12345678901234567e]",
    "[+12345678901234567]",
  ])("refuses broken JSON %s", (text) => {
    expect(() => parseKeepingLongNumbers(text)).toThrow();
  });

  it("reads random documents of long numbers and strings full of digits, quotes and backslashes as the library does", () => {
    let seed = 7;
    const next = (n: number) => (seed = (seed * 1103515245 + 12345) % 2147483648) % n;
    const pieces = ["1234567890123456789", "-98765432109876543", "1.25e+17", '\\"', "\\\\", "x", " ", "0"];
    const text = () => Array.from({ length: next(6) }, () => pieces[next(pieces.length)]).join("");
    const value = (depth: number): string => {
      switch (depth > 3 ? next(3) : next(5)) {
        case 0:
          return String(next(2) ? 10n ** BigInt(15 + next(5)) + BigInt(next(1000)) : next(1000));
        case 1:
          return `"${text()}"`;
        case 2:
          return next(2) ? "-12345678901234567.5" : "true";
        case 3:
          return `[${Array.from({ length: next(4) }, () => value(depth + 1)).join(", ")}]`;
        default:
          return `{${Array.from({ length: next(4) }, () => `"${text()}":${value(depth + 1)}`).join(",")}}`;
      }
    };
    for (let i = 0; i < 300; i++) {
      const doc = value(0);
      expect(parseKeepingLongNumbers(doc), doc).toEqual(reference.parse(doc));
    }
  });
});
