/*
 * Exercises the service path helpers, the sidecar exchange and both request adapters against a
 * fake desktop host. The host is installed in the shared runtime before each test and records the
 * commands it gets, so tests read the sent parameters from it and steer the answers through its
 * responder. Holding the sidecar leaves an exchange open, so that a test can abort it or emit
 * events of its own before it ends.
 */
import { AxiosHeaders } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeDesktopHost } from "../testing/FakeDesktopHost.ts";
import { createQuorvelMobileHost } from "../mobileHost/QuorvelMobileHost.ts";
import { configureComponentsRuntime } from "../runtime/componentsRuntime.ts";
import type { RequestRecord } from "../http/requestRecord.ts";
import { hasNativeRequest, nativeRequest } from "./nativeRequest.ts";
import { sidecarHttpAdapter } from "./sidecarHttpAdapter.ts";
import { desktopProxyAdapter, repairDoublePrefix } from "./desktopProxyAdapter.ts";
import { mergeServiceQuery, validateServicePath } from "./servicePath.ts";

let host: FakeDesktopHost;
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
/**
 * One start command goes out per attempt, so the length of this list also shows whether a retry
 * took place.
 */
const starts = () => host.calls.filter((c) => c.command === "sidecar_http_start");

beforeEach(() => {
  host = new FakeDesktopHost();
  configureComponentsRuntime({ host });
});
afterEach(() => {
  configureComponentsRuntime({ host: null });
  // The proxy test sets this global; left in place, it would make later tests run as if inside the
  // desktop runtime.
  delete (window as { __TAURI_INTERNALS__?: unknown }).__TAURI_INTERNALS__;
  vi.restoreAllMocks();
});

describe("service paths", () => {
  // Each path breaks a different rule: no leading slash, a host after "//", a "..", a fragment,
  // and a "://" inside the query.
  it.each(["api/v3/x", "//evil/x", "/a/../b", "/a#b", "/x?u=https://h/"])("%s is refused", (path) => {
    expect(() => validateServicePath(path)).toThrow("Sidecar HTTP path must be a relative service path");
  });

  it("merges parameters over the query, dropping null ones and repeating lists", () => {
    // a is deleted and appended again, so it moves behind b; the null b leaves the old b=1 alone,
    // and the list gives c twice.
    expect(mergeServiceQuery("/x?a=0&b=1", { a: 1, b: null, c: [2, 3] })).toBe("/x?b=1&a=1&c=2&c=3");
  });
});

describe("nativeRequest", () => {
  it("sends the start with the validated path, upper-case method and keys, and joins the streamed body", async () => {
    // A small chunk size spreads the answer over several data events, so the joined body and the
    // chunk callback are both put to the test.
    host.chunkSize = 4;
    const onChunk = vi.fn();
    const onDone = vi.fn();
    const result = await nativeRequest({ service: "meeting", path: "/api/v3/x?q=1", method: "post", onChunk, onDone })
      .promise;
    expect(starts()[0].params).toMatchObject({
      service: "meeting",
      path: "/api/v3/x?q=1",
      method: "POST",
      accessKey: "ak-initial",
      secretKey: "sk-initial",
      responseType: "json",
      stream: false,
    });
    expect(result.status).toBe(200);
    expect(JSON.parse(text(result.body))).toEqual({ code: 0, data: { method: "POST", path: "/api/v3/x?q=1" } });
    expect(onChunk.mock.calls.length).toBeGreaterThan(3);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("renews the keys once after a 403 with code 810 and hands back a second 403", async () => {
    // The responder refuses every attempt, which shows that the retry stops after two starts and
    // that the second 403 resolves instead of rejecting.
    host.responder = () => ({ status: 403, body: JSON.stringify({ code: 810 }) });
    const result = await nativeRequest({ service: "meeting", path: "/api/v3/x" }).promise;
    expect(result.status).toBe(403);
    const [first, second] = starts().map((c) => c.params);
    expect(starts()).toHaveLength(2);
    expect(second.accessKey).toBe("ak-renewed");
    // A new id per attempt keeps late events of the first away from the second.
    expect(second.requestId).not.toBe(first.requestId);
  });

  it("an abort before the start sends nothing and fails with AbortError", async () => {
    const controller = new AbortController();
    // The signal is already aborted when the request is made; the flag is noticed after the keys
    // are read, before any start.
    controller.abort();
    await expect(nativeRequest({ path: "/x", signal: controller.signal }).promise).rejects.toMatchObject({
      name: "AbortError",
    });
    expect(starts()).toHaveLength(0);
  });

  it("an abort during the exchange cancels the attempt's id and fails with AbortError", async () => {
    host.holdSidecar = true;
    const handle = nativeRequest({ path: "/x" });
    // Reading the keys and subscribing come before the start, so the test waits for it. An abort
    // any earlier would send no cancel command.
    await vi.waitFor(() => expect(starts()).toHaveLength(1));
    handle.abort();
    await expect(handle.promise).rejects.toMatchObject({ name: "AbortError" });
    const cancel = host.calls.find((c) => c.command === "sidecar_http_cancel");
    expect(cancel?.params).toEqual({ requestId: starts()[0].params.requestId });
  });

  it("events of another request id change nothing; an error event fails with its server message", async () => {
    host.holdSidecar = true;
    const handle = nativeRequest({ path: "/x" });
    await vi.waitFor(() => expect(starts()).toHaveLength(1));
    // This error is wrapped under "data" and carries a foreign id; had it been taken, the request
    // would fail with "no" instead of "gateway down".
    host.emit("sidecar:http:transport", { data: { requestId: "other", event: "error", serverMessage: "no" } });
    host.responder = () => ({ error: { serverMessage: "gateway down", errorCode: "E1", status: 502 } });
    host.releaseHeldSidecar();
    await expect(handle.promise).rejects.toMatchObject({ message: "gateway down", code: "E1", status: 502 });
  });

  it("done without open gives only the body and calls no onDone", async () => {
    host.holdSidecar = true;
    const onDone = vi.fn();
    const handle = nativeRequest({ path: "/x", onDone });
    await vi.waitFor(() => expect(starts()).toHaveLength(1));
    const requestId = starts()[0].params.requestId;
    // These events are sent bare, unlike the wrapped one above. With no "open" the status is never
    // known to be good, so onDone stays silent while the promise still resolves.
    host.emit("sidecar:http:transport", { requestId, event: "data", data: "hi" });
    host.emit("sidecar:http:transport", { requestId, event: "done" });
    const result = await handle.promise;
    expect(Object.keys(result)).toEqual(["body"]);
    expect(text(result.body)).toBe("hi");
    expect(onDone).not.toHaveBeenCalled();
  });

  it("missing keys fail; the phone host has no sidecar transport", async () => {
    // A key of white space counts as missing, even though the other key is present.
    host.credentials = { accessKey: " ", secretKey: "s" };
    await expect(nativeRequest({ path: "/x" }).promise).rejects.toThrow("Desktop credentials are missing");
    configureComponentsRuntime({ host: createQuorvelMobileHost({ bridge: { invoke: async () => ({}) } }) });
    expect(hasNativeRequest()).toBe(false);
    // With no sidecar the call itself throws, so it is wrapped in a function instead of awaiting a
    // promise.
    expect(() => nativeRequest({ path: "/x" })).toThrow(/unavailable/);
  });
});

describe("sidecarHttpAdapter", () => {
  // AxiosHeaders makes the adapter go through toJSON, as it does for real request records.
  const record = (over: Partial<RequestRecord> = {}) =>
    ({
      url: "/api/v3/x",
      method: "get",
      headers: new AxiosHeaders({ "X-A": "1" }),
      _serviceName: "meeting",
      ...over,
    }) as RequestRecord;

  it("a 404 fails with ERR_BAD_REQUEST and carries the response", async () => {
    host.responder = () => ({ status: 404, body: JSON.stringify({ msg: "none" }) });
    // 404 is below 500, hence the request code; the JSON body is decoded before the error is
    // built.
    await expect(sidecarHttpAdapter(record())).rejects.toMatchObject({
      code: "ERR_BAD_REQUEST",
      message: "Request failed with status code 404",
      response: { status: 404, data: { msg: "none" } },
    });
  });

  it("merges params into the path, flattens headers and sends a record body as JSON text", async () => {
    const response = await sidecarHttpAdapter(record({ method: "post", params: { a: 1 }, data: { b: 2 } }));
    expect(starts()[0].params).toMatchObject({
      path: "/api/v3/x?a=1",
      headers: { "X-A": "1" },
      body: { kind: "text", data: '{"b":2}' },
    });
    expect(response.data).toEqual({ code: 0, data: { method: "POST", path: "/api/v3/x?a=1" } });
  });

  it("a relative path without its slash fails", async () => {
    await expect(sidecarHttpAdapter(record({ url: "api/v3/x" }))).rejects.toThrow(
      "Sidecar HTTP path must be a relative service path",
    );
  });
});

describe("desktopProxyAdapter", () => {
  const trusted = ["https://meeting.example.com"];

  // The first case decodes the inner URL and takes over the outer "?z=1". The second names an
  // origin outside the list and stays whole, and the third has an ordinary path.
  it.each([
    [
      "https://meeting.example.com/https%3A%2F%2Fmeeting.example.com%2Fapi%2Fx?z=1",
      "https://meeting.example.com/api/x?z=1",
    ],
    [
      "https://meeting.example.com/https://evil.example/steal",
      "https://meeting.example.com/https://evil.example/steal",
    ],
    ["https://meeting.example.com/api/x", "https://meeting.example.com/api/x"],
  ])("repairs %s only towards a service origin", (url, expected) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(repairDoublePrefix(url, trusted)).toBe(expected);
  });

  it("fails outside the desktop runtime, and sends a JSON body through http_proxy inside it", async () => {
    // The refusal has to be checked before the next line sets the runtime object.
    await expect(desktopProxyAdapter({ url: "/x" } as RequestRecord)).rejects.toThrow(/^tauriAdapter: /);
    (window as { __TAURI_INTERNALS__?: unknown }).__TAURI_INTERNALS__ = {};
    // The reply's data is JSON text, so the object expected at the end shows that the adapter
    // parsed it.
    vi.spyOn(host, "invokeNative").mockResolvedValue({ data: '{"ok":1}', status: 200, headers: {} });
    const response = await desktopProxyAdapter({
      baseURL: "https://meeting.example.com",
      url: "/x",
      method: "post",
      data: { a: 1 },
      headers: { common: { Accept: "json" }, post: { "X-P": "p" }, "X-Own": "o" },
    } as unknown as RequestRecord);
    // The common, post and own headers arrive as one flat record, and the content type is added
    // because the body is a record and none was given.
    expect(host.invokeNative).toHaveBeenCalledWith("http_proxy", {
      params: {
        method: "POST",
        url: "https://meeting.example.com/x",
        headers: { Accept: "json", "X-P": "p", "X-Own": "o", "Content-Type": "application/json" },
        body: '{"a":1}',
        withCredentials: true,
        responseType: undefined,
      },
    });
    expect(response.data).toEqual({ ok: 1 });
  });
});
