/*
 * Checks masking by key, first on single values and then through a logger into a captured sink.
 * The sink is shared between tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { maskLogArgument } from "./logMasking.ts";
import { createLogger, setLogSink } from "./logger.ts";

afterEach(() => setLogSink(null));

describe("log masking", () => {
  // Nested JSON text is masked and written back as text. A number is hidden by the length of its
  // text, so 138 becomes "***", while empty values and placeholders such as "<set>" stay as they
  // are.
  it.each([
    [
      { phone: "+86 138", name: "A" },
      { phone: "*******", name: "A" },
    ],
    ['{"list":[{"user":{"email":"a@b.c","m":"139"}}]}', '{"list":[{"user":{"email":"*****","m":"***"}}]}'],
    [
      { msgContent: '{"data":{"creator":{"token":"tk12","priAddress":"Road 1"}}}' },
      { msgContent: '{"data":{"creator":{"token":"****","priAddress":"******"}}}' },
    ],
    [
      { winners: [{ priName: "Li", priPhone: 138, eml: "" }] },
      { winners: [{ priName: "**", priPhone: "***", eml: "" }] },
    ],
    ["plain text with phone", "plain text with phone"],
    ["{not json", "{not json"],
    [42, 42],
    [
      { token: "<set>", phone: "<unset>" },
      { token: "<set>", phone: "<unset>" },
    ],
  ])("%j logs as %j", (value, masked) => expect(maskLogArgument(value)).toEqual(masked));

  it("masks every logger's arguments before the sink", () => {
    const lines: unknown[][] = [];
    setLogSink((_l, _u, args) => lines.push(args));
    createLogger("x").log("answer", JSON.stringify({ userInfo: { phone: "13800000000", token: "t-9" } }));
    expect(lines).toEqual([["answer", '{"userInfo":{"phone":"***********","token":"***"}}']]);
  });
});
