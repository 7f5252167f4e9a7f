/*
 * Drives the card's real transitions against a fake desktop host and checks both the shared
 * reactive state and the window that results. Each test starts in the normal form, on a fresh host
 * with an 800 x 900 window at (100, 50). The state's holder lives on globalThis and outlasts a
 * test, so the setup resets the form and the locks, yet the last trusted normal bounds carry over.
 * Later groups go through the entry that loads on demand, resize the card, and run without a
 * desktop window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeDesktopHost } from "../testing/FakeDesktopHost.ts";
import { createQuorvelMobileHost } from "../mobileHost/QuorvelMobileHost.ts";
import { configureComponentsRuntime } from "../runtime/componentsRuntime.ts";
import { fitFloatCardSize } from "./floatCardSize.ts";
import {
  adjustFloatSize,
  closeFloatOverlay,
  floatState,
  initAsFloatMode,
  lockFloat,
  openFloatOverlay,
  unlockFloat,
} from "./floatWindow.ts";

let host: FakeDesktopHost;

/**
 * Goes through the real closing first because a successful one also clears the cached bounds; the
 * assignment then covers a closing that failed and fell back to the float form.
 */
async function backToNormal(): Promise<void> {
  for (const key of ["a", "b", "stop-recording-modal"]) unlockFloat(key);
  if (floatState.isFloatMode) await closeFloatOverlay();
  Object.assign(floatState, { isFloatMode: false, mode: "normal", transitioning: false, suppressMiniResize: false });
}

beforeEach(async () => {
  vi.spyOn(console, "info").mockImplementation(() => undefined);
  host = new FakeDesktopHost();
  // The host has to be in place before the reset, whose closing needs a window, and the window is
  // placed after it because that closing moves and resizes it.
  configureComponentsRuntime({ host });
  await backToNormal();
  host.placeWindow("current", { width: 800, height: 900, x: 100, y: 50 });
});

afterEach(() => {
  configureComponentsRuntime({ host: null });
  vi.restoreAllMocks();
});

describe("fitFloatCardSize", () => {
  // In the first row the padding of 16 turns 500 into 516 and the default minimum lifts the width
  // to 280. In the last row 10 + 16 is raised to 400 and then cut to 300.
  it.each([
    [
      { height: 500, maxHeight: 720 },
      { width: 280, height: 516 },
    ],
    [{ height: 50 }, { width: 280, height: 120 }],
    [{ height: 1000 }, { width: 280, height: 320 }],
    [
      { width: 500, height: 100 },
      { width: 420, height: 120 },
    ],
    [
      { width: 300.5, height: 200, paddingY: 0.5 },
      { width: 301, height: 201 },
    ],
    [
      { height: 10, minHeight: 400, maxHeight: 300 },
      { width: 280, height: 300 },
    ],
  ])("%j gives %j", (input, expected) => {
    expect(fitFloatCardSize(input)).toEqual(expected);
  });
});

describe("opening and closing on a desktop host", () => {
  it("turns an 800 x 900 window at (100, 50) into the card and back", async () => {
    await openFloatOverlay();
    expect(floatState).toMatchObject({ isFloatMode: true, mode: "float", transitioning: false });
    // The right edge stays at 900: 100 + 800 - 420 = 480, with y unchanged.
    expect(host.windows().current).toEqual({
      size: { width: 420, height: 150 },
      position: { x: 480, y: 50 },
      alwaysOnTop: true,
      resizable: false,
      minSize: { width: 420, height: 120 },
    });
    await closeFloatOverlay();
    expect(floatState).toMatchObject({ isFloatMode: false, mode: "normal" });
    expect(host.windows().current).toEqual({
      size: { width: 800, height: 900 },
      position: { x: 100, y: 50 },
      alwaysOnTop: false,
      resizable: true,
      minSize: { width: 380, height: 600 },
    });
  });

  it.each([[true], [{ restorePinned: true }]])("closing with %j leaves the window on top", async (arg) => {
    await openFloatOverlay();
    await closeFloatOverlay(arg);
    expect(host.windows().current.alwaysOnTop).toBe(true);
  });

  it("two openings in one step change the window once", async () => {
    const sizes = vi.spyOn(host, "setWindowSize");
    // The first call stores the shared promise before it returns, so the second gets that promise
    // instead of starting its own run.
    await Promise.all([openFloatOverlay(), openFloatOverlay()]);
    expect(sizes).toHaveBeenCalledTimes(1);
  });

  it("a held lock keeps the window normal; a key locked twice is freed by one unlock", async () => {
    lockFloat("a");
    // Locks are a set of keys, not a counter, so this second call adds nothing.
    lockFloat("a");
    await openFloatOverlay();
    expect(floatState.mode).toBe("normal");
    expect(floatState.locked).toBe(true);
    unlockFloat("a");
    expect(floatState.locked).toBe(false);
    await openFloatOverlay();
    expect(floatState.mode).toBe("float");
  });

  it("a window below the usable size is not trusted: the closing restores the earlier size", async () => {
    // 300 x 400 is under the 380 x 600 minimum, so it is not remembered. The 800 x 900 expected
    // below comes from openings in earlier tests; with none before it, the trusted size would be
    // the default 540 x 750.
    host.placeWindow("current", { width: 300, height: 400, x: 600, y: 60 });
    await openFloatOverlay();
    await closeFloatOverlay();
    expect(host.windows().current.size).toEqual({ width: 800, height: 900 });
  });

  it("after initAsFloatMode a closing restores 540 x 750 and clamps into a scale-2 monitor", async () => {
    host = new FakeDesktopHost({ scale: 2, current: { width: 420, height: 150, x: 1700, y: 900 } });
    configureComponentsRuntime({ host });
    // No position is known after this call, so the closing clamps instead of restoring one: 1920 -
    // 540 - 26 = 1354 and 1080 - 750 - 26 = 304, in logical units.
    initAsFloatMode();
    await closeFloatOverlay();
    expect(host.windows().current.size).toEqual({ width: 540, height: 750 });
    expect(host.windows().current.position).toEqual({ x: 1354, y: 304 });
  });

  it("a failing window step of an opening falls back to normal with the normal minimum", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The minimum is already down to 420 x 120 when the size step throws, so the 380 x 600
    // expected below shows that the failure path raised it again.
    vi.spyOn(host, "setWindowSize").mockImplementation(() => {
      throw new Error("denied");
    });
    await openFloatOverlay();
    expect(floatState).toMatchObject({ isFloatMode: false, mode: "normal", transitioning: false });
    expect(host.windows().current.minSize).toEqual({ width: 380, height: 600 });
  });
});

describe("through the pages' entry, which loads the transitions on demand", () => {
  it("a page opened as the card closes to 540 x 750; two closings asked at once change the window once", async () => {
    const entry = await import("./index.ts");
    host = new FakeDesktopHost({ scale: 2, current: { width: 420, height: 150, x: 1700, y: 900 } });
    configureComponentsRuntime({ host });
    const sizes = vi.spyOn(host, "setWindowSize");
    entry.initAsFloatMode();
    // isFloatMode stays true until a closing ends, so that check alone would not stop the second
    // call; the shared transition promise does, or the normal state if the first has finished by
    // then.
    await Promise.all([entry.closeFloatOverlay(), entry.closeFloatOverlay()]);
    expect(sizes).toHaveBeenCalledTimes(1);
    expect(entry.floatState).toMatchObject({ isFloatMode: false, mode: "normal" });
    expect(host.windows().current.size).toEqual({ width: 540, height: 750 });
    expect(host.windows().current.position).toEqual({ x: 1354, y: 304 });
  });
});

describe("resizing the card", () => {
  // An object without a height falls back to 150, and the width is 420 whatever is asked.
  it.each([
    [300, 300],
    [{}, 150],
    [{ height: 220 }, 220],
  ])("adjustFloatSize(%j) gives 420 x %i", async (arg, height) => {
    await openFloatOverlay();
    await adjustFloatSize(arg as number);
    expect(host.windows().current.size).toEqual({ width: 420, height });
    expect(host.windows().current.resizable).toBe(false);
  });

  it("changes nothing during a closing", async () => {
    await openFloatOverlay();
    // Not awaited, so the resize arrives while the closing runs; the closing has set its mode in
    // this same step, and the resize is refused before it reaches the window.
    const closing = closeFloatOverlay();
    await adjustFloatSize(300);
    await closing;
    expect(host.windows().current.size).toEqual({ width: 800, height: 900 });
  });
});

describe("without a window", () => {
  it("on the phone only the state changes and a closing ends in normal", async () => {
    // The window steps have to resolve on this host, or the opening would fall back to normal and
    // the first check would fail.
    configureComponentsRuntime({ host: createQuorvelMobileHost({ bridge: { invoke: async () => ({}) } }) });
    await openFloatOverlay();
    expect(floatState.mode).toBe("float");
    await closeFloatOverlay();
    expect(floatState.mode).toBe("normal");
  });

  it("with no host an opening ends in normal and a closing in float", async () => {
    // Without a window each transition returns to the form it started from, so the state does not
    // claim a change that never happened.
    configureComponentsRuntime({ host: null });
    await openFloatOverlay();
    expect(floatState.mode).toBe("normal");
    initAsFloatMode();
    await closeFloatOverlay();
    expect(floatState).toMatchObject({ mode: "float", isFloatMode: true, transitioning: false });
  });
});
