/*
 * Checks `packetMoney` against a table of amount, language and expected text, covering numbers,
 * numeric strings and text that is no number.
 */
import { describe, expect, it } from "vitest";
import { packetMoney } from "./packetMoney.ts";

describe("red packet money", () => {
  it.each([
    [1, "zh", "¥1.00"],
    [1, "en", "CN¥1.00"],
    ["12.5", "zh", "¥12.50"],
    [1234.5, "en", "CN¥1,234.50"],
    [0.01, "zh", "¥0.01"],
    ["abc", "en", "abc"],
    ["", "zh", ""],
  ])("%j in %s reads %s", (amount, language, text) => expect(packetMoney(amount, language)).toBe(text));
});
