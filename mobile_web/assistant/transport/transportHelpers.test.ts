import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { configureComponentsRuntime } from "../../host/runtime/componentsRuntime.ts";
import { unwrapApiReply } from "./apiReply.ts";
import { buildPopTokenHeader } from "./popToken.ts";
import { parseStreamData } from "./streamData.ts";
import { buildHttpError, buildStreamError, buildStreamResponseError } from "./streamErrors.ts";
import { describeUrlForLog, readHeader } from "./urlForLog.ts";

type W = Record<string, unknown>;
const w = window as unknown as W;

describe("parseStreamData", () => {
  it.each<[string, string, unknown]>([
    ['{"delta":"a"}', "a", { delta: "a" }],
    ['{"data":{"choices":[{"text":"b"}]}}', "b", { data: { choices: [{ text: "b" }] } }],
    ['{"reply":"whole"}', "", { reply: "whole" }],
    ["42", "", 42],
    ["not json", "not json", { raw: "not json" }],
  ])("%s", (data, delta, parsed) => {
    expect(parseStreamData(data)).toEqual({ delta, parsed });
  });
});

describe("unwrapApiReply", () => {
  it.each<[string, unknown, unknown]>([
    ["code 0 with data", { code: 0, data: { x: 1 } }, { x: 1 }],
    ["code OK without data", { code: "OK", msg: "fine" }, { code: "OK", msg: "fine" }],
    ["an HTTP reply around the body", { data: { code: "SUCCESS", data: [1] } }, [1]],
    ["no code at all", { data: { a: 1 } }, { a: 1 }],
    ["nothing", undefined, {}],
  ])("%s", (_name, reply, payload) => {
    expect(unwrapApiReply(reply)).toEqual(payload);
  });

  it.each<[unknown, string, unknown]>([
    [{ code: 5, msg: "bad" }, "bad", 5],
    [{ data: { code: "E1", err_msg: "first", msg: "second" } }, "first", "E1"],
    [{ code: 9 }, "9", 9],
  ])("%j throws %s with its code", (reply, message, code) => {
    expect(() => unwrapApiReply(reply)).toThrow(message);
    try {
      unwrapApiReply(reply);
    } catch (error) {
      expect((error as { code?: unknown }).code).toBe(code);
    }
  });
});

describe("describeUrlForLog", () => {
  it.each([
    [
      "https://api.example/api/v3/meeting/12345?b=2&a=1",
      "origin=https://api.example path=/api/v3/meeting/<id> query=[a,b]",
    ],
    ["https://api.example/tasks/77/qa?token=secret", "origin=https://api.example path=/tasks/<id>/qa query=[token]"],
    ["http://[bad", "origin=<invalid> path=<invalid> query=[]"],
  ])("%s", (url, line) => {
    expect(describeUrlForLog(url)).toBe(line);
    expect(describeUrlForLog(url)).not.toContain("secret");
  });
});

describe("readHeader", () => {
  it.each<[unknown, string]>([
    [new Headers({ "Content-Type": "text/event-stream" }), "text/event-stream"],
    [{ "CONTENT-TYPE": "application/json" }, "application/json"],
    [{ other: "x" }, ""],
    [undefined, ""],
  ])("%o", (headers, value) => {
    expect(readHeader(headers as never, "content-type")).toBe(value);
  });
});

describe("error records", () => {
  it("an HTTP error carries status, response and the request URL", () => {
    const error = buildHttpError(401, undefined, undefined, { msg: "UserNotLogin" }, "https://h/x");
    expect(error.message).toBe("HTTP 401");
    expect(error).toMatchObject({
      status: 401,
      response: { status: 401, statusText: "", headers: {}, data: { msg: "UserNotLogin" } },
      request: { responseURL: "https://h/x" },
    });
  });

  it.each<[unknown, string | undefined, string]>([
    [{ err_msg: "a", msg: "b" }, undefined, "a"],
    [{ error_msg: "c" }, undefined, "c"],
    [{}, undefined, "SSE stream error"],
    [null, "fallback", "fallback"],
  ])("a stream error of %j reads %s", (data, fallback, message) => {
    expect(buildStreamError("error", data, fallback).message).toBe(message);
  });

  it.each<[Record<string, unknown>, string, string, unknown]>([
    [{ status: 500 }, '{"message":"down"}', "down", { message: "down" }],
    [{ status: 500 }, "oops", "HTTP 500", "oops"],
    [{}, "", "Invalid streaming response", ""],
  ])("a refused stream %j with body %s", (head, body, message, data) => {
    const error = buildStreamResponseError(head, body);
    expect(error.message).toBe(message);
    expect((error.response as { data: unknown }).data).toEqual(data);
  });
});

describe("buildPopTokenHeader", () => {
  const signer = vi.fn(async (_request: unknown) => ({ popToken: "TOKEN" }));
  beforeEach(() => {
    signer.mockClear();
    w.nativeSignPopToken = signer;
    w.__Gateway_ServiceURL__ = { apimeeting: "https://api.example", meeting: "https://meeting.example/" };
    configureComponentsRuntime({ host: { runtime: "mobile-webview", invokeNative: async () => null } });
  });
  afterEach(() => {
    configureComponentsRuntime({ host: null });
    delete w.nativeSignPopToken;
    delete w.__Gateway_ServiceURL__;
  });

  it.each([
    ["https://api.example/api/v3/x?y=1", { "X-Pop-Token": "TOKEN" }],
    ["https://meeting.example/api/v3/x", { "X-Pop-Token": "TOKEN" }],
    ["/__meeting_api__", {}],
    ["/__meeting_api__/api/v3/x", {}],
    ["dravik-local://app/api/v3/x", {}],
    // Safe form: the token is never handed to an origin outside the gateway map's meeting entries.
    ["https://elsewhere.example/api/v3/x", {}],
  ])("%s gives %j", async (url, header) => {
    expect(await buildPopTokenHeader(url, "post")).toEqual(header);
    if (!Object.keys(header).length) expect(signer).not.toHaveBeenCalled();
  });

  it("asks the signer with the upper-case method, the path and the full URL", async () => {
    await buildPopTokenHeader("https://api.example/api/v3/x?y=1", "post");
    expect(signer).toHaveBeenCalledWith({ method: "POST", uri: "/api/v3/x", url: "https://api.example/api/v3/x?y=1" });
  });

  it.each([
    ["no signer", () => delete w.nativeSignPopToken],
    [
      "not the phone web view",
      () => configureComponentsRuntime({ host: { runtime: "electron", invokeNative: async () => null } }),
    ],
    ["the token empty", () => signer.mockResolvedValueOnce({ popToken: "empty" })],
    ["a failing signer", () => signer.mockRejectedValueOnce(new Error("denied"))],
  ])("%s gives no header", async (_name, arrange) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    arrange();
    expect(await buildPopTokenHeader("https://api.example/x", "GET")).toEqual({});
    warn.mockRestore();
  });
});
