/*
 * Sets up each kind of host by putting its marker object on the window, then checks three things:
 * whether the page counts as having no host, whether the notice is drawn, and whether a start
 * failure is still shown. The last two are opposites: where the notice applies, the failure
 * callback must stay silent. The cases share one window, so markers, body and address are put back
 * between them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { noticeWhenNoHost, runsWithoutHost, unlessNoHost } from "./noHostNotice.ts";

type W = Window & { QuorvelNative?: unknown; webkit?: unknown; __TAURI_INTERNALS__?: unknown };
const w = window as W;

afterEach(() => {
  delete w.QuorvelNative;
  delete w.webkit;
  delete w.__TAURI_INTERNALS__;
  document.body.replaceChildren();
});

/**
 * Each entry sets the least that detection needs to find that host; `none` leaves the window bare.
 */
const HOSTS: Record<string, () => void> = {
  none: () => undefined,
  android: () => (w.QuorvelNative = { invoke: () => null }),
  ios: () => (w.webkit = { messageHandlers: { QuorvelNative: { postMessage: () => undefined } } }),
  desktop: () => (w.__TAURI_INTERNALS__ = {}),
};

// Only a mock query takes the place of a host: `?bridge=native` names a bridge but brings no
// native object, so the page still counts as alone.
describe("a page without a host", () => {
  it.each([
    ["", "none", true],
    ["?locale=en-US", "none", true],
    ["?bridge=mock", "none", false],
    ["?mock=1", "none", false],
    ["", "android", false],
    ["", "ios", false],
    ["", "desktop", false],
    ["?bridge=native", "none", true],
  ])("search %j with host %s: no host answers %s", (search, host, alone) => {
    HOSTS[host]();
    expect(runsWithoutHost(search)).toBe(alone);
  });

  it("gets the notice once loaded, the mock query as one piece and the harness on the same route", () => {
    // The route sits in the hash, which the harness link must carry over: `#/recorder` gives
    // `./harness.html#/recorder`.
    window.history.replaceState(null, "", "/index.html#/recorder");
    noticeWhenNoHost();
    // Read straight after the call, which works because the test document has already loaded and
    // the notice is therefore drawn synchronously.
    const box = document.querySelector(".no-host-notice")!;
    expect(box.getAttribute("role")).toBe("status");
    expect(box.querySelector("p")!.textContent).toContain("Add ?bridge=mock to the address");
    expect(box.querySelector("code")!.textContent).toBe("?bridge=mock");
    expect(box.querySelector("a")!.getAttribute("href")).toBe("./harness.html#/recorder");
    window.history.replaceState(null, "", "/index.html");
  });

  it("a native object in place by then shows none", () => {
    HOSTS.android();
    noticeWhenNoHost();
    expect(document.querySelector(".no-host-notice")).toBeNull();
  });
});

describe("a start failure's toast", () => {
  it.each([
    ["none", "", false],
    ["none", "?bridge=mock", true],
    ["android", "", true],
    ["ios", "", true],
    ["desktop", "", true],
  ])("with host %s and search %j is shown: %s", (host, search, shown) => {
    HOSTS[host]();
    window.history.replaceState(null, "", `/index.html${search}`);
    const seen: string[] = [];
    // The callback stands in for the toast; the list shows both whether it ran and that it ran
    // just once.
    unlessNoHost(() => seen.push("toast"));
    expect(seen).toEqual(shown ? ["toast"] : []);
    window.history.replaceState(null, "", "/index.html");
  });
});
