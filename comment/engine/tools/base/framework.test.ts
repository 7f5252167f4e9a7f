/*
 * Tests the base classes of the drawing tools: how samples and builds are thinned out to one per
 * frame, and what the base Tool does when nothing is overridden. The hooks install fresh manual
 * frames before each test, so a frame ends only when a test calls flush. The frame-clock group
 * puts the browser scheduler back and moves a fake document timeline by hand instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PointPhase } from "../../records/enums.ts";
import { FrameGate, manualFrames, setFrameScheduler } from "./frames.ts";
import { Painter } from "./painter.ts";
import { PointCollector } from "./pointCollector.ts";
import { Tool } from "./tool.ts";

let frames: ReturnType<typeof manualFrames>;

beforeEach(() => {
  frames = manualFrames();
  setFrameScheduler(frames.schedule);
});
afterEach(() => {
  setFrameScheduler(undefined);
  vi.restoreAllMocks();
});

const move = (x: number) => ({ nativeEvent: { type: "pointermove", offsetX: x } });

describe("PointCollector", () => {
  it("lets at most one MOVE per animation frame through; START and END always pass", () => {
    const seen: string[] = [];
    const c = new PointCollector();
    c.setCollectPointFunc((s, phase) => seen.push(`${phase}${s.nativeEvent?.offsetX ?? ""}`));
    // This move comes before START and move 13 comes after END; neither is in the expected list,
    // although the flush has begun a new frame for the later one.
    c.collect(move(0), PointPhase.MOVE);
    c.collect({ nativeEvent: { offsetX: 1 } }, PointPhase.START);
    // Ten moves, 2 to 11, fall into one frame and only the first is seen.
    for (let i = 2; i < 12; i++) c.collect(move(i), PointPhase.MOVE);
    c.collect({ nativeEvent: { offsetX: 12 } }, PointPhase.END);
    frames.flush();
    c.collect(move(13), PointPhase.MOVE);
    expect(seen).toEqual(["START1", "MOVE2", "END12"]);
  });

  it("refuses a missing sample", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const c = new PointCollector();
    c.setCollectPointFunc(() => {});
    c.collect(undefined, PointPhase.START);
    expect(error).toHaveBeenCalledWith("point mast has value");
  });
});

describe("Painter", () => {
  // Notes the status at each real build, so the list shows which build() calls got past the gate.
  class Counting extends Painter {
    builds: string[] = [];
    override doBuild() {
      this.builds.push(this.status);
    }
  }

  it("builds once per frame while a gesture lasts, and an END in the same frame still builds", () => {
    const p = new Counting();
    // START passes and shuts the gate, both MOVEs are refused, and END builds because build() lets
    // it through a shut gate.
    for (const phase of [PointPhase.START, PointPhase.MOVE, PointPhase.MOVE, PointPhase.END]) {
      p.status = phase;
      p.build();
    }
    expect(p.builds).toEqual(["START", "END"]);
    // With manual frames there is no frame clock, so the gate was shut by a callback; running it
    // opens the gate for the next MOVE.
    frames.flush();
    p.status = PointPhase.MOVE;
    p.build();
    expect(p.builds).toEqual(["START", "END", "MOVE"]);
  });

  it("prefers the offset position and falls back to the client position", () => {
    const p = new Painter();
    // The fallback uses `||`, so offsetX 0 counts as missing and clientX 7 is taken, while offsetY
    // 3 wins over clientY 9.
    expect(p.getNativePos({ nativeEvent: { offsetX: 0, clientX: 7, offsetY: 3, clientY: 9 } })).toEqual({ x: 7, y: 3 });
  });
});

describe("base Tool", () => {
  // The level is part of the expectation: trigger and abort report through console.log, the others
  // through console.error.
  it.each([
    ["trigger", "log", "need trigger"],
    ["abort", "log", "need abort"],
    ["draw", "error", "need draw"],
    ["transform", "error", "need transform"],
    ["genStrokeInfo", "error", "need genStrokeInfo"],
    ["finishCurrentOperation", "error", "need finishCurrentOperation"],
    ["onStrokeProduced", "error", "need onStrokeProduced"],
  ] as const)("%s logs %s '%s' and does nothing", (method, level, text) => {
    const spy = vi.spyOn(console, level).mockImplementation(() => {});
    const tool = new Tool({ wbCanvas: {} } as never);
    (tool[method] as (...a: unknown[]) => unknown)();
    expect(spy).toHaveBeenCalledWith(text);
  });
});

describe("FrameGate with the browser's frame clock", () => {
  it("lets one through per frame time and asks for no frame callback", () => {
    // The frame clock is read only while the browser scheduler is in place, so the manual one from
    // the hook has to go first.
    setFrameScheduler(undefined);
    const timeline = { currentTime: 100 };
    // `configurable` is what allows the property to be deleted again at the end.
    Object.defineProperty(document, "timeline", { value: timeline, configurable: true });
    const raf = vi.spyOn(window, "requestAnimationFrame");
    try {
      const gate = new FrameGate();
      // The first pass stores time 100; the second finds the same time and is refused.
      expect([gate.pass(), gate.pass(), gate.shut]).toEqual([true, false, true]);
      timeline.currentTime = 116.7;
      // 116.7 differs from the stored 100, so the gate counts as open without anything having
      // reset it.
      expect([gate.shut, gate.pass(), gate.pass()]).toEqual([false, true, false]);
      // Clears the stored time, so another pass succeeds within the same frame time of 116.7.
      gate.open();
      expect(gate.pass()).toBe(true);
      expect(raf).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the fake clock cannot reach later tests.
      delete (document as { timeline?: unknown }).timeline;
    }
  });
});
