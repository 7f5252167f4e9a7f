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
});
