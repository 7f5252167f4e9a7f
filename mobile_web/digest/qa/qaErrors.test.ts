/*
 * Checks that failures of many shapes are reduced to one error code and the catalogue key of its
 * message. The first table varies where the clue sits, such as a code, a description, a status, a
 * nested response or a message, and compares the code alone. The second goes through the server's
 * numbers and compares the whole result. The last one calls the phrase matcher directly.
 */
import { describe, expect, it } from "vitest";
import { classifyQaError, classifyQaErrorText } from "./qaErrors.ts";

describe("classifyQaError", () => {
  // Some rows fix which clue wins. FAILED with "Rate_Limit exceeded" takes the phrase and gives
  // RATE_LIMIT, while FAILED with "whatever" falls back to INTERNAL_ERROR. A description that
  // matches nothing does not end the search: "Constructor" with status 404 still gives NOT_FOUND.
  it.each([
    ["code FAILED with a rate-limit message", { code: "FAILED", message: "Rate_Limit exceeded" }, "RATE_LIMIT"],
    ["code 429", { code: 429 }, "RATE_LIMIT"],
    ["code 7", { code: 7 }, "ALREADY_EXISTS"],
    ["code_desc ERROR_CODE_NOT_FOUND", { code_desc: "ERROR_CODE_NOT_FOUND" }, "NOT_FOUND"],
    ["status 503 alone", { status: 503 }, "INTERNAL_ERROR"],
    ["status of the response", { response: { status: 401 } }, "AUTH_FAILED"],
    ["an empty record", {}, "UNKNOWN"],
    ["a code word", { code: "permission-denied" }, "PERMISSION_DENIED"],
    ["data of the response", { response: { data: { codeDesc: "TooManyRequests" } } }, "RATE_LIMIT"],
    ["a message in data", { data: { msg: "no valid meeting transcription yet" } }, "NOT_ENOUGH_CONTENT"],
    ["code FAILED without a phrase", { code: "failed", message: "whatever" }, "INTERNAL_ERROR"],
    ["an Error object", new Error("Session Expired"), "SESSION_EXPIRED"],
    ["code 11", { code: "11" }, "NOT_ENOUGH_CONTENT"],
    ["code 400", { code: 400 }, "INVALID_REQUEST"],
    ["nothing", null, "UNKNOWN"],
    ["a code named like an object member", { code: "constructor" }, "UNKNOWN"],
    ["a code description named like an object member", { code_desc: "Constructor", status: 404 }, "NOT_FOUND"],
  ])("%s", (_name, failure, code) => {
    expect(classifyQaError(failure).errorCode).toBe(code);
  });

  it.each([
    [1, "UNKNOWN", "qv_v2_the_service_is_abnormal_please_tip"],
    [2, "INVALID_REQUEST", "qv_smart_assistant_invalid_request"],
    [3, "AUTH_FAILED", "qv_smart_assistant_auth_failed"],
    [4, "SESSION_EXPIRED", "qv_smart_assistant_session_expired"],
    [5, "INTERNAL_ERROR", "qv_v2_the_service_is_abnormal_please_tip"],
    [6, "NOT_FOUND", "qv_smart_assistant_task_not_found"],
    [7, "ALREADY_EXISTS", "qv_smart_assistant_request_in_progress"],
    [8, "PERMISSION_DENIED", "qv_smart_assistant_permission_denied"],
    [9, "RATE_LIMIT", "qv_too_many_operations_retry_later"],
    [10, "TASK_NOT_STARTED_OR_STOPPED", "qv_smart_assistant_task_inactive"],
    [11, "NOT_ENOUGH_CONTENT", "qv_smart_assistant_not_enough_content"],
  ])("result code %i is %s with the message %s", (code, errorCode, i18nKey) => {
    // Numbers 1 and 5 share a message key, so the error code has to be compared as well.
    expect(classifyQaError({ code })).toEqual({ errorCode, i18nKey });
  });

  it("gives the catalogue key of the code, the fallback for unknown", () => {
    expect(classifyQaError({ code: 9 })).toEqual({
      errorCode: "RATE_LIMIT",
      i18nKey: "qv_too_many_operations_retry_later",
    });
    expect(classifyQaError({})).toEqual({ errorCode: "UNKNOWN", i18nKey: "qv_v2_the_service_is_abnormal_please_tip" });
  });

  it.each([
    ["task   not-started", "TASK_NOT_STARTED_OR_STOPPED"],
    ["generationinprogress", "ALREADY_EXISTS"],
    ["nothing matches", undefined],
  ])("phrase test of %j", (text, code) => {
    // Spacing and separators do not matter, so "generationinprogress" still matches "generation in
    // progress". No match gives undefined and not UNKNOWN, which lets a caller tell the two apart.
    expect(classifyQaErrorText(text)).toBe(code);
  });
});
