/*
 * Pins the free-draw rules from the thin or normal decision, through the state and editor changes
 * that follow from it, to the pressure override and the debug text. The decision cases pass
 * search, user agent, touch points and width explicitly, so jsdom's own values play no part.
 * Editors are plain objects with mocked methods, and the tests that count later applies run on a
 * fake clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  applyStrokeDefaults,
  isThinFreedraw,
  isVendlAndroid,
  thinFromStrokeWidth,
  withFreedrawDefaults,
  withThinStroke,
} from "./freedrawRules.ts";
import { formatStrokeDebug, isStrokeDebugEnabled } from "./strokeDebug.ts";
import { simulateTouchPressure } from "./touchPressureShim.ts";
import type { HostWindow } from "../host/hostGlobals.ts";

const ANDROID = "Mozilla/5.0 (Linux; Android 13)";
const IPAD = "Mozilla/5.0 (iPad; CPU OS 17_0)";

afterEach(() => {
  // Runs after a failed test too, so a fake clock cannot reach the next one.
  vi.useRealTimers();
});

describe("isThinFreedraw", () => {
  // Columns after the label are search, user agent, touch points, width and the expected result.
  // Rows follow the order of precedence: a present defaultStrokeWidth hides thinFreedrawStroke
  // even when its value, such as 2, decides nothing, and the choice then falls through to the
  // later rules. On Android without parameters both touch and width count: 5 points at 390 px stay
  // normal, 5 at 800 px turn thin, 0 at 800 px stay normal.
  it.each([
    ["defaultStrokeWidth 1 on any device", "?defaultStrokeWidth=1", IPAD, 0, 300, true],
    [
      "defaultStrokeWidth 0 beats simulate",
      "?defaultStrokeWidth=0&freedrawTouchPressure=simulate",
      ANDROID,
      5,
      900,
      false,
    ],
    [
      "defaultStrokeWidth 2 decides nothing and hides thinFreedrawStroke",
      "?defaultStrokeWidth=2&thinFreedrawStroke=1",
      IPAD,
      5,
      900,
      false,
    ],
    ["thinFreedrawStroke true alone", "?thinFreedrawStroke=true", IPAD, 0, 300, true],
    ["simulate", "?freedrawTouchPressure=simulate", IPAD, 0, 300, true],
    ["SIMULATE does not decide", "?freedrawTouchPressure=SIMULATE", IPAD, 5, 900, false],
    ["an Android phone", "", ANDROID, 5, 390, false],
    ["an Android tablet", "", ANDROID, 5, 800, true],
    ["Android without touch points", "", ANDROID, 0, 800, false],
    ["Android with hostApp vendl", "?hostApp=vendl", ANDROID, 0, 300, true],
    ["an iPad", "", IPAD, 5, 1024, false],
  ])("%s", (_label, search, userAgent, maxTouchPoints, width, thin) => {
    expect(isThinFreedraw({ search, userAgent, maxTouchPoints, width })).toBe(thin);
  });
});

describe("stroke width helpers", () => {
  // Undefined means no decision, whereas the string "1" is a decision for the normal stroke,
  // because the comparison is strict.
  it.each([
    [undefined, undefined],
    [1, true],
    [2, false],
    ["1", false],
  ])("thinFromStrokeWidth(%j) is %j", (value, decision) => expect(thinFromStrokeWidth(value)).toBe(decision));

  it("knows the meeting-room host on Android only", () => {
    expect(isVendlAndroid("vendl", ANDROID)).toBe(true);
    expect(isVendlAndroid("vendl", IPAD)).toBe(false);
    expect(isVendlAndroid("quorvel", ANDROID)).toBe(false);
  });

  it("sets tool and width, or only the width", () => {
    expect(withFreedrawDefaults({ gridSize: 20 }, true)).toEqual({
      gridSize: 20,
      activeTool: { type: "freedraw" },
      currentItemStrokeWidth: 1,
    });
    expect(withFreedrawDefaults({}, false).currentItemStrokeWidth).toBe(2);
    // The selection tool survives here: this helper changes the width alone, unlike
    // withFreedrawDefaults, which also replaces the tool.
    expect(withThinStroke({ activeTool: { type: "selection" } })).toEqual({
      activeTool: { type: "selection" },
      currentItemStrokeWidth: 1,
    });
  });

  it("applies now, at the next frame and 150 ms later, and the canceller stops what is pending", () => {
    vi.useFakeTimers();
    // Without getAppState the editor's tool is unknown, so each apply picks the pen and the calls
    // can be counted.
    const editor = { setActiveTool: vi.fn(), updateScene: vi.fn() };
    applyStrokeDefaults(editor, true);
    expect(editor.updateScene).toHaveBeenCalledWith({ appState: { currentItemStrokeWidth: 1 } });
    vi.advanceTimersByTime(200);
    // 200 ms covers both the next frame and the 150 ms timer: one immediate call plus two later
    // ones makes three.
    expect(editor.setActiveTool).toHaveBeenCalledTimes(3);
    const cancel = applyStrokeDefaults(editor, false);
    cancel();
    vi.advanceTimersByTime(200);
    // The fourth call is the immediate apply of the second run; its frame and timer were cancelled
    // before the clock moved.
    expect(editor.setActiveTool).toHaveBeenCalledTimes(4);
    // A missing editor still yields a function, so callers can cancel without checking.
    expect(applyStrokeDefaults(null, true)).toEqual(expect.any(Function));
  });

  it.each(["pointerdown", "keydown"])(
    "a %s of the user's stops the later applies, so the tool picked stands",
    (type) => {
      vi.useFakeTimers();
      const editor = { setActiveTool: vi.fn(), updateScene: vi.fn() };
      applyStrokeDefaults(editor, false);
      // The listeners sit on the window, so dispatching there is enough to cancel the frame and
      // the timer, leaving only the immediate pick.
      window.dispatchEvent(new Event(type));
      vi.advanceTimersByTime(200);
      expect(editor.setActiveTool).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ["another tool", { activeTool: { type: "selection" } }, 1],
    ["the pen already", { activeTool: { type: "freedraw" } }, 0],
    ["a scene still opening", { isLoading: true, activeTool: { type: "selection" } }, 0],
  ])("picks the pen on an editor with %s only when needed", (_name, state, picks) => {
    const editor = { setActiveTool: vi.fn(), updateScene: vi.fn(), getAppState: () => state };
    // Calling the returned canceller at once leaves just the synchronous apply to be counted.
    applyStrokeDefaults(editor, false)();
    expect(editor.setActiveTool).toHaveBeenCalledTimes(picks);
    // The width is set in all three rows, including those where picking the pen is skipped.
    expect(editor.updateScene).toHaveBeenCalledWith({ appState: { currentItemStrokeWidth: 2 } });
  });
});

describe("touch pressure", () => {
  const event = (pointerType: string, pressure: number) => {
    const e = new Event("pointerdown") as PointerEvent;
    Object.defineProperty(e, "pointerType", { value: pointerType });
    // Must be configurable: the override redefines pressure on this same event, and redefining a
    // fixed property with another value would throw.
    Object.defineProperty(e, "pressure", { value: pressure, configurable: true });
    return e;
  };

  // Only touch together with "simulate" turns 0.8 into 0.5; changing either one leaves the
  // reported pressure alone.
  it.each([
    ["touch", "simulate", 0.5],
    ["pen", "simulate", 0.8],
    ["mouse", "simulate", 0.8],
    ["touch", undefined, 0.8],
  ])("a %s pointer with flag %s reports %f", (type, flag, pressure) => {
    const e = event(type, 0.8);
    simulateTouchPressure(e, { __WB_FREEDRAW_TOUCH_PRESSURE__: flag } as HostWindow);
    expect(e.pressure).toBe(pressure);
  });
});

describe("stroke debug overlay", () => {
  it.each([
    ["?debugStroke=1", true],
    ["?debugStroke=true", true],
    ["?debugStroke=yes", false],
  ])("%s shows it: %s", (search, on) => expect(isStrokeDebugEnabled(search)).toBe(on));

  it("formats the five lines with placeholders for what is missing", () => {
    expect(
      formatStrokeDebug({ dpr: 2, innerWidth: 800, innerHeight: 600, thinFreedrawStroke: false, canvasOverDpr: 1 }),
    ).toBe(
      "dpr=2 inner=800x600 vv.scale=-\nstrokeWidth=- zoom=-\ncanvas=(none)\nfreedrawTouchPressure=device(default)\nthinFreedrawStroke=0",
    );
    // The formatter prints ratio and overDpr as given, to two decimals, and derives neither; index
    // 2 is the canvas line of the five.
    expect(
      formatStrokeDebug({
        dpr: 2,
        innerWidth: 800,
        innerHeight: 600,
        vvScale: 1,
        strokeWidth: 1,
        zoom: 1.5,
        canvas: { width: 1600, height: 1200, cssWidth: 800, cssHeight: 600, ratio: 2 },
        freedrawTouchPressure: "simulate",
        thinFreedrawStroke: true,
        canvasOverDpr: 1,
      }).split("\n")[2],
    ).toBe("canvas attr=1600x1200 css=800x600 ratio=2.00 overDpr=1.00");
  });
});
