/*
 * Pins the number of server error codes and the lookup from code to name, where digit strings work
 * like numbers and unmatched codes give empty text.
 */
import { describe, expect, it } from "vitest";
import { ServerErrorCode, getErrorCodeName } from "./serverErrorCode.ts";

describe("server error codes", () => {
  it("holds the 87 codes of the service", () => expect(Object.keys(ServerErrorCode)).toHaveLength(87));

  it.each([
    [20203, "ErrorCodeExistInteract"],
    ["20203", "ErrorCodeExistInteract"],
    [1001, "RED_PACKET_CONFIG_NONENTITY_ERROR"],
    [0, ""],
    [20501, ""],
    [undefined, ""],
  ])("getErrorCodeName(%j) is %j", (code, name) => expect(getErrorCodeName(code)).toBe(name));
});
