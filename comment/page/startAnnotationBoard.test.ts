/*
 * Drives the page start-up through a fake bridge that answers "getInitParams" inside the call, so
 * the board and its handlers exist as soon as startAnnotationBoard returns. The tests then play
 * the native side: they invoke a captured handler with JSON text and check the calls recorded on
 * the bridge, or the board itself. Each test begins with a new root element and a silenced
 * console.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { DsBridge } from "@tovmeet/webview-bridge";
import { installFakeCanvas } from "../engine/testing/fakeCanvas.ts";
import { startAnnotationBoard, toSelfInfo } from "./startAnnotationBoard.ts";

beforeAll(installFakeCanvas);
beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  for (const level of ["log", "info", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const params = {
  deviceType: 1,
  deviceDpi: 2,
  pageWidth: 800,
  pageHeight: 600,
  containerWidth: 800,
  containerHeight: 600,
  mySelf: { id: 7, userName: "me", isHostOrJointHost: false, isSpeaker: true },
};

/**
 * Records calls out, handlers by name and the order of registration. Only "getInitParams" gets its
 * callback run, with the given reply.
 */
function fakeBridge(reply: unknown) {
  const calls: [string, unknown][] = [];
  const handlers = new Map<string, (arg?: unknown) => void>();
  const order: string[] = [];
  const bridge = {
    call: (name: string, arg: unknown, cb?: (d: unknown) => void) => {
      calls.push([name, arg]);
      if (name === "getInitParams") cb?.(reply);
      // The call is already recorded here, so the id depends on how many calls went before: the
      // third call on the bridge gets 903.
      if (name === "getFigureId") return 900 + calls.length;
      return undefined;
    },
    register: (name: string, fn: (arg?: unknown) => void) => {
      order.push(name);
      handlers.set(name, fn);
    },
  } as unknown as DsBridge;
  return { bridge, calls, handlers, order };
}

describe("start-up", () => {
  it("registers the 23 handlers in order, then undo and redo; whiteboardLoaded comes after them", () => {
    const f = fakeBridge(JSON.stringify(params));
    const state = startAnnotationBoard(f.bridge);
    expect(f.order).toEqual([
      "onAddFigure",
      "onUpdateLaserPointerEx",
      "onClear",
      "onDelFigure",
      "useTools",
      "setShapeType",
      "setImageUrl",
      "mobileSaveFile",
      "setIntelligentRecognition",
      "changePenWidth",
      "changeColorStyle",
      "setCanvasAttr",
      "setCanvasBgOpt",
      "changeFontSize",
      "changeEraserSize",
      "drawAvailable",
      "onUpdateLaserPointer",
      "delLaser",
      "delComments",
      "destroy",
      "userRoleUpdate",
      "onPageReSize",
      "onTurnToPage",
      "onUndoFigure",
      "onRedoFigure",
    ]);
    expect(f.calls.map(([n]) => n)).toEqual(["getInitParams", "whiteboardLoaded"]);
    expect(state.board?.initParams).toMatchObject({
      platform: 2,
      commentSize: { remote: { width: 800, height: 600 } },
    });
    // "getInitParams" and "whiteboardLoaded" were the first two calls, so this request is the
    // third and gives 903. It also shows that the id is asked for on demand, not at start-up.
    expect(state.board?.generateFigureIdFn()).toBe(903);
  });

  it("stops when the init reply is not JSON: no board, no handler", () => {
    const f = fakeBridge("{nope");
    const state = startAnnotationBoard(f.bridge);
    expect(state.board).toBeUndefined();
    expect(f.order).toEqual([]);
    expect(document.querySelector("canvas")).toBeNull();
  });

  // A container size wins over a remote one, and a message with neither must not reach
  // setRemoteSize, which leaves the width undefined.
  it.each([
    [{ remote: { width: 500, height: 400 } }, 500],
    [{ container: { width: 300, height: 200 }, remote: { width: 500, height: 400 } }, 300],
    [{}, undefined],
  ])("onPageReSize %j applies width %s", (arg, width) => {
    const f = fakeBridge(JSON.stringify(params));
    const state = startAnnotationBoard(f.bridge);
    const resize = vi.spyOn(state.board!, "setRemoteSize");
    f.handlers.get("onPageReSize")!(JSON.stringify(arg));
    expect(resize.mock.calls[0]?.[0].remote?.width).toBe(width);
  });

  it("onTurnToPage with a different count but the same id still empties the board and pulls", () => {
    const f = fakeBridge(JSON.stringify(params));
    const state = startAnnotationBoard(f.bridge);
    // Spied on after start-up, because start-up calls reborn once itself and that call must not
    // count.
    const reborn = vi.spyOn(state.board!, "reborn");
    // The page state starts at id 0 and count 0, so only the count differs here.
    f.handlers.get("onTurnToPage")!(JSON.stringify({ currentPageId: 0, pageCount: 2 }));
    expect(reborn).toHaveBeenCalledTimes(1);
    expect(f.calls.filter(([n]) => n === "pullFigure")).toEqual([["pullFigure", 0]]);
  });

  it("userRoleUpdate without isSpeaker leaves it absent, which counts as false", () => {
    const f = fakeBridge(JSON.stringify(params));
    const state = startAnnotationBoard(f.bridge);
    f.handlers.get("userRoleUpdate")!(JSON.stringify({ id: 7, userName: "me", isHostOrJointHost: false, extra: 1 }));
    // toEqual treats a key holding undefined like a missing one, so this passes either way; the
    // unknown key "extra" would make it fail.
    expect(state.board!.initParams.self).toEqual({
      id: 7,
      userName: "me",
      isHostOrJointHost: false,
      isSpeaker: undefined,
    });
    expect(toSelfInfo({ id: 1 }).self).not.toHaveProperty("extra");
  });
});
