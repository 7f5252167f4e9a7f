/*
 * Checks when a page counts as running on the mock bridge and how its meeting gateways are then
 * pointed at the dev server. `fetch` is stubbed, so no server is needed, and the outcome is read
 * from the window globals that `useLoopbackGateway` writes or leaves alone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { opensOnMockBridge, useLoopbackGateway } from "./loopbackGateway.ts";

type W = Window & { __Gateway_ServiceURL__?: unknown; __QUORVEL_MOBILE_CONFIG__?: unknown; QuorvelNative?: unknown };
const w = window as W;

// A leftover gateway global would make the next `useLoopbackGateway` call return at once, and a
// leftover native object would change the `mock=1` rows.
afterEach(() => {
  delete w.__Gateway_ServiceURL__;
  delete w.__QUORVEL_MOBILE_CONFIG__;
  delete w.QuorvelNative;
  vi.unstubAllGlobals();
});

describe("the gateways of a page on the mock bridge", () => {
  // The second and third rows differ just in the native object: it overrules `mock=1`.
  it.each([
    ["?bridge=mock", false, true],
    ["?mock=1", false, true],
    ["?mock=1", true, false],
    ["?bridge=native", false, false],
    ["", false, false],
  ])("%s with a native object %s: on the mock %s", (search, native, mock) => {
    if (native) w.QuorvelNative = { invoke: () => null };
    expect(opensOnMockBridge(search)).toBe(mock);
  });

  it("point at the dev server's meeting-service fake", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(JSON.stringify({ meetingService: "/fake-meeting/" }))),
    );
    await useLoopbackGateway();
    // The server names a path, while the global must hold an absolute URL resolved against the
    // page's address.
    const origin = new URL("/fake-meeting/", location.href).href;
    expect(w.__Gateway_ServiceURL__).toEqual({ meeting: origin, apimeeting: origin });
  });

  // Either global alone is enough to stop the lookup before any request.
  it.each([
    ["the host's own gateway map", () => (w.__Gateway_ServiceURL__ = { meeting: "https://meeting.example" })],
    ["the host's mobile configuration", () => (w.__QUORVEL_MOBILE_CONFIG__ = { webGateway: {} })],
  ])("leave %s alone", async (_name, set) => {
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    set();
    // In the second row this is undefined, so the last check proves that no gateway map was
    // created.
    const before = w.__Gateway_ServiceURL__;
    await useLoopbackGateway();
    expect(fetch).not.toHaveBeenCalled();
    expect(w.__Gateway_ServiceURL__).toBe(before);
  });

  it("without a dev server keep the app's default", async () => {
    // A 404 resolves rather than rejects, so this exercises the `res.ok` test and not the catch
    // block.
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("not found", { status: 404 })),
    );
    await useLoopbackGateway();
    expect(w.__Gateway_ServiceURL__).toBeUndefined();
  });
});
