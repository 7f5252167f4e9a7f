// A streamed request whose transport loads with the first request: it starts once loaded, an
// early abort reaches it, and a transport that cannot load fails the request like any failure.
import { describe, expect, it, vi } from "vitest";
import type { StreamChatHandle, StreamChatOptions } from "./streamSession.ts";
import { streamOnDemand } from "./streamOnDemand.ts";

function fakeTransport() {
  const started: { options: StreamChatOptions; abort: ReturnType<typeof vi.fn> }[] = [];
  const streamChatRequest = (options: StreamChatOptions): StreamChatHandle => {
    const abort = vi.fn();
    started.push({ options, abort });
    return { abort, promise: Promise.resolve() };
  };
  return { started, load: () => Promise.resolve({ streamChatRequest }) };
}

describe("a streamed request on demand", () => {
  it("starts the request with its options once the transport has loaded", async () => {
    const transport = fakeTransport();
    const options = { url: "/qa", body: { q: 1 } };
    const handle = streamOnDemand(options, transport.load);
    expect(transport.started).toEqual([]);
    await handle.promise;
    expect(transport.started.map((s) => s.options)).toEqual([options]);
    expect(transport.started[0].abort).not.toHaveBeenCalled();
  });

  it.each([
    ["before the transport has loaded", false],
    ["after it has started", true],
  ])("passes an abort on %s", async (_when, afterStart) => {
    const transport = fakeTransport();
    const handle = streamOnDemand({ url: "/qa" }, transport.load);
    if (afterStart) await handle.promise;
    handle.abort();
    await handle.promise;
    expect(transport.started[0].abort).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a live request", false, 1, { failed: true }],
    ["an aborted request", true, 0, { failed: false }],
  ])("fails %s whose transport cannot load: onError %i times, then onClose", async (_c, abort, errors, closed) => {
    const failure = new Error("chunk failed");
    const calls: unknown[] = [];
    const handle = streamOnDemand(
      { url: "/qa", onError: (e) => calls.push(["error", e]), onClose: (r) => calls.push(["close", r]) },
      () => Promise.reject(failure),
    );
    if (abort) handle.abort();
    await expect(handle.promise).rejects.toBe(failure);
    expect(calls).toEqual([...(errors ? [["error", failure]] : []), ["close", closed]]);
  });
});
