/*
 * Checks how a stream event is read and how its fields change the displayed text. Events are plain
 * objects run through the parser, and its result feeds the two text functions, so both stages are
 * covered together.
 */
import { describe, expect, it } from "vitest";
import { appendQaStreamDelta, parseQaStreamEvent, resolveSpeedReadingText } from "./qaStream.ts";

describe("parseQaStreamEvent", () => {
  // Codes are compared as text and by case: 0 passes as "0" and "OK" passes, but "ok" fails. A
  // missing code counts as success.
  it.each([
    [{ code: "Success" }, false],
    [{ code: 0 }, false],
    [{ code: "1001" }, true],
    [{}, false],
    [{ code: "OK" }, false],
    [{ code: "ok" }, true],
  ])("code of %j failed: %s", (event, failed) => {
    expect(parseQaStreamEvent("", event).failed).toBe(failed);
  });

  it("uses the raw text as delta when the event has none, and reads both spellings", () => {
    const event = parseQaStreamEvent("raw text", { message_id: "m1", is_finished: 1, session_id: "s", err_msg: "e" });
    expect(event).toMatchObject({
      delta: "raw text",
      messageId: "m1",
      isFinished: true,
      sessionId: "s",
      errMsg: "e",
      hasReply: false,
    });
    // An empty delta is still a delta, so the raw text must not replace it.
    expect(parseQaStreamEvent("raw", { delta: "" }).delta).toBe("");
  });

  it("grows a Q&A answer by deltas and replaces a speed reading by replies", () => {
    const a = parseQaStreamEvent("", { delta: "lo" });
    expect(appendQaStreamDelta("hel", a)).toBe("hello");
    expect(resolveSpeedReadingText("old", parseQaStreamEvent("", { reply: "" }))).toBe("");
    expect(resolveSpeedReadingText("old", a)).toBe("old");
  });
});
