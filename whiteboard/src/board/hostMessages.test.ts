/*
 * Sends host messages through handleHostMessage and checks which screen operations they reach and
 * with what arguments. The operations are bare mocks, so no scene is loaded and no room is joined.
 * The touch-pressure flag is the exception: it is kept outside the operations, so the init cases
 * read it back through getFreedrawTouchPressure, and it has to be cleared between tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { handleHostMessage, type ScreenOps } from "./hostMessages.ts";
import { getFreedrawTouchPressure } from "../startup/touchPressure.ts";

const ANDROID = "Mozilla/5.0 (Linux; Android 13)";

function ops(): ScreenOps & Record<string, ReturnType<typeof vi.fn>> {
  // An operation the handler calls has to be listed here. The cast to never below hides a missing
  // name from the type check, and the call would then fail at run time as not a function.
  const names = [
    "loadSceneText",
    "applyStrokeDefaults",
    "setTheme",
    "exportFor",
    "stopCollab",
    "startCollab",
    "setLanguage",
    "setThin",
    "setAiEnabled",
    "setVoiceInputEnabled",
    "setRequestedScale",
    "overlayPreset",
  ];
  return Object.assign({ boardId: "b1" }, Object.fromEntries(names.map((n) => [n, vi.fn()]))) as never;
}

afterEach(() => {
  // The flag sits on the window and outlives a test. Without the delete, the last init row, which
  // expects undefined, would still find the "simulate" stored by the row before it.
  delete (window as { __WB_FREEDRAW_TOUCH_PRESSURE__?: string }).__WB_FREEDRAW_TOUCH_PRESSURE__;
  vi.restoreAllMocks();
});

describe("handleHostMessage", () => {
  it("ignores messages for another board", () => {
    const o = ops();
    // The id differs from the "b1" of the mocked operations, so the load is dropped; the same
    // message with "b1" goes through.
    handleHostMessage({ type: "load", whiteboardId: "other", payload: { scene: "{}" } }, o);
    expect(o.loadSceneText).not.toHaveBeenCalled();
    handleHostMessage({ type: "load", whiteboardId: "b1", payload: { scene: "{}" } }, o);
    expect(o.loadSceneText).toHaveBeenCalledWith("{}");
    expect(o.applyStrokeDefaults).toHaveBeenCalled();
  });

  it("clears the board on a load without scene", () => {
    const o = ops();
    // A message without whiteboardId is handled too, and the missing scene arrives as null.
    handleHostMessage({ type: "load", payload: {} }, o);
    expect(o.loadSceneText).toHaveBeenCalledWith(null);
  });

  // Each row gives the payload, the arguments expected for setThin (undefined when it must not be
  // called) and the flag left behind. A given width outranks the host's default: "vendl" alone
  // gives thin and "simulate", while with width 2 it gives setThin(false) and no flag.
  it.each([
    [
      "defaultStrokeWidth 2 with simulate keeps the normal stroke and stores the flag",
      { defaultStrokeWidth: 2, freedrawTouchPressure: "simulate" },
      [false],
      "simulate",
    ],
    ["vendl on Android without width: thin and simulated", { hostApp: "vendl" }, [true], "simulate"],
    [
      "defaultStrokeWidth 2 and vendl on Android: normal, no simulation",
      { defaultStrokeWidth: 2, hostApp: "vendl" },
      [false],
      undefined,
    ],
    ["simulate alone: thin", { freedrawTouchPressure: "simulate" }, [true], "simulate"],
    ["nothing: the flag stays", {}, undefined, undefined],
  ])("init: %s", (_label, payload, thin, flag) => {
    // The Android rows depend on the user agent, so it is fixed for every row; restoreAllMocks
    // puts the real one back.
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(ANDROID);
    const o = ops();
    handleHostMessage({ type: "init", payload }, o);
    if (thin) expect(o.setThin).toHaveBeenCalledWith(...thin);
    else expect(o.setThin).not.toHaveBeenCalled();
    expect(getFreedrawTouchPressure()).toBe(flag);
  });

  it("init passes language, switches, scale and presets on", () => {
    const o = ops();
    handleHostMessage(
      {
        type: "init",
        payload: {
          langCode: "zh-CN",
          aiEnabled: false,
          voiceInputEnabled: true,
          uiScale: 1.2,
          uiPreset: { saveMode: null },
        },
      },
      o,
    );
    expect(o.setLanguage).toHaveBeenCalledWith("zh-CN");
    expect(o.setAiEnabled).toHaveBeenCalledWith(false);
    expect(o.setVoiceInputEnabled).toHaveBeenCalledWith(true);
    expect(o.setRequestedScale).toHaveBeenCalledWith(1.2);
    expect(o.overlayPreset).toHaveBeenCalledWith(undefined, { saveMode: null });
    handleHostMessage({ type: "init", payload: { uiScale: Number.NaN } }, o);
    // NaN is not passed on: the count stays at the one call made for 1.2.
    expect(o.setRequestedScale).toHaveBeenCalledTimes(1);
  });

  it("routes theme, export and collaboration messages, and ignores others", () => {
    const o = ops();
    handleHostMessage({ type: "theme", payload: "dark" }, o);
    handleHostMessage({ type: "export", payload: { requestId: "r", format: "svg" } }, o);
    handleHostMessage({ type: "collab:start", payload: { roomId: "r", wsUrl: "ws://x" } }, o);
    handleHostMessage({ type: "collab:stop" }, o);
    // An unknown type must neither throw nor reach an operation checked below.
    handleHostMessage({ type: "something-else" }, o);
    expect(o.setTheme).toHaveBeenCalledWith("dark");
    expect(o.exportFor).toHaveBeenCalledWith("r", "svg");
    expect(o.startCollab).toHaveBeenCalledWith({ roomId: "r", wsUrl: "ws://x" });
    expect(o.stopCollab).toHaveBeenCalledTimes(1);
  });
});
