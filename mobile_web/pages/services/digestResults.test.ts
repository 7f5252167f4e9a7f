/*
 * Pins down the rules that turn digest reply codes into display states, decide when history is
 * fetched again, map command codes to result fields and choose the text of a failure. Most cases
 * are rows of input and expected output fed to pure functions, so they share no state and can run
 * in any order. The failure-text rows pass their own translator, while the last case relies on the
 * installed catalogue.
 */
import { describe, expect, it } from "vitest";
import {
  DigestCommandType,
  digestResultField,
  isCommandDispatchFailed,
  resolveChatSummaryResult,
  resolveHistoryFetchPlan,
  resolveMindmapResult,
} from "./digestResults.ts";
import { JoinErrorKeys, resolveJoinErrorMessage } from "./joinErrors.ts";

describe("answer classifiers", () => {
  // Code 0 with a value that is not a list still counts as an empty success. Code 8 drops the
  // supplied list and forbids a retry, while another code such as 5 gives null, which keeps
  // "unknown" apart from "none".
  it.each([
    [0, [{ id: 1 }], { chatSummaries: [{ id: 1 }], retryable: false }],
    [0, "x", { chatSummaries: [], retryable: false }],
    [8, [{ id: 1 }], { chatSummaries: [], retryable: false }],
    [5, [{ id: 1 }], { chatSummaries: null, retryable: true }],
  ])("chat summaries, code %i", (code, list, expected) => {
    expect(resolveChatSummaryResult(code, list)).toEqual(expected);
  });

  // Success without a mind map reads as "waiting", the same as code 6, and code 6 ignores a map
  // that comes along with it. Codes 8 and 5 are both errors, but only 5 may be retried.
  it.each([
    [0, { nodes: [] }, { mindmap: { nodes: [] }, status: null, retryable: false }],
    [0, null, { mindmap: null, status: "waiting", retryable: false }],
    [6, { nodes: [] }, { mindmap: null, status: "waiting", retryable: false }],
    [8, null, { mindmap: null, status: "error", retryable: false }],
    [5, null, { mindmap: null, status: "error", retryable: true }],
  ])("mind map, code %i", (code, mindmap, expected) => {
    expect(resolveMindmapResult(code, mindmap)).toEqual(expected);
  });

  // Failure is a fixed set of values, so the text "yes" passes while an empty record fails through
  // its undefined `success`.
  it.each([
    [null, true],
    [{ success: false }, true],
    [{ success: true }, false],
    [{}, true],
    [{ success: 0 }, true],
    [{ success: "" }, true],
    [{ success: "yes" }, false],
  ])("dispatch failure of %j: %s", (result, failed) => {
    expect(isCommandDispatchFailed(result)).toBe(failed);
  });

  // `reset` decides clearing and never causes a fetch by itself: an already requested history with
  // `reset` is cleared but not fetched. `force` overrides `requested`.
  it.each([
    [{ requested: false }, { clear: false, fetch: true }],
    [{ requested: true }, { clear: false, fetch: false }],
    [
      { requested: true, reset: true },
      { clear: true, fetch: false },
    ],
    [
      { requested: true, force: true, reset: true },
      { clear: true, fetch: true },
    ],
  ])("history plan %j", (input, plan) => {
    expect(resolveHistoryFetchPlan(input)).toEqual(plan);
  });
});

describe("command table", () => {
  // The const assertion keeps the member names literal, which lets them index `DigestCommandType`.
  // Row 22 stores an empty field name, and the lookup reports that as undefined.
  it.each([
    ["FETCH_SEGMENT_SUMMARIES", 21, "fetchSegmentSummaryResult"],
    ["GENERATE_SEGMENT_SUMMARY", 22, undefined],
    ["FETCH_SEGMENT_TRANSCRIPTS", 23, "fetchSegmentSummaryTranscriptsResult"],
    ["FETCH_CHAT_SUMMARIES", 25, "fetchChatSummaryResult"],
    ["FETCH_TASK_USER", 50, "fetchTaskUserResult"],
  ] as const)("%s is %i and carries %s", (member, code, field) => {
    expect(DigestCommandType[member]).toBe(code);
    expect(digestResultField(code)).toBe(field);
  });

  it("has no code 31", () => expect(digestResultField(31)).toBeUndefined());
});

describe("resolveJoinErrorMessage", () => {
  // The T(...) wrapper shows whether a text went through the catalogue or was passed on raw.
  const translate = (key: string) => `T(${key})`;
  // The text "2003" is converted to a number and finds its key. Code 2002 has no key, so the raw
  // error is shown, and a null result ends at the fallback.
  it.each([
    [{ message: "  server says  ", errorCode: 1001 }, "server says"],
    [{ message: " ", errorCode: 1001, error: "raw" }, `T(${JoinErrorKeys[1001]})`],
    [{ errorCode: 9999, error: " raw " }, "raw"],
    [{ errorCode: "2003" }, `T(${JoinErrorKeys[2003]})`],
    [{ errorCode: 2002, error: "e" }, "e"],
    [{}, "T(qv_fallback)"],
    [null, "T(qv_fallback)"],
  ])("%j", (result, text) => {
    expect(resolveJoinErrorMessage(result, "qv_fallback", translate)).toBe(text);
  });

  it("falls back to the default key", () => {
    expect(resolveJoinErrorMessage({})).toBe("qv_v2_the_operation_failed_please_try_tip");
  });
});
