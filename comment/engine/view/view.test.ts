/*
 * Exercises the board's coordinate mapping, cache growth, inserted layers and two helpers on a
 * fake canvas that records its drawing calls. Each view test takes a fresh, fully wired set from
 * `board`, then drives either the coordinate or the cache and reads back sizes, matrices or the
 * recorded calls. The cache draws through the same main canvas and coordinate that the test holds,
 * so changing the multiple on the coordinate changes what the cache asks for next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Matrix2D } from "../../primitives/matrix.ts";
import { Rect } from "../../primitives/rect.ts";
import { fakeContextOf, installFakeCanvas } from "../testing/fakeCanvas.ts";
import { CacheCanvas } from "./cacheCanvas.ts";
import { throttleLast } from "./commonUtil.ts";
import { Coordinate } from "./coordinate.ts";
import { drawPattern } from "./drawPattern.ts";
import { WBCanvas } from "./wbCanvas.ts";

beforeAll(installFakeCanvas);
// The body is emptied because `cloneAndInsertBefore` and `cloneAndInsertAfter` look ids up in the
// whole document: a layer left by an earlier test would be found instead of being made.
beforeEach(() => {
  document.body.innerHTML = "";
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The canvas gets its size before `WBCanvas` is built, because that constructor reads it. The host
 * is created first and given its canvas afterwards, and must hold it by the time
 * `coordinate.init()` runs.
 */
function board(width: number, height: number) {
  const container = document.createElement("div");
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  container.appendChild(canvas);
  document.body.appendChild(container);
  const host = { wbCanvas: undefined as WBCanvas | undefined, matrixUpdated: vi.fn(), drawStroke: vi.fn() };
  host.wbCanvas = new WBCanvas(canvas);
  const coordinate = new Coordinate(host);
  coordinate.init();
  const cache = new CacheCanvas(host.wbCanvas, { coordinate, drawStroke: host.drawStroke });
  return { host, coordinate, cache, canvas, container };
}

describe("coordinates", () => {
  it("a 1600 by 900 canvas gives multiple 1.125 and the origin at (800, 0)", () => {
    const { coordinate, host } = board(1600, 900);
    // The expected 1.125 equals 900 / 800. The origin sits at half the width, 1600 / 2 = 800, so
    // (100, 100) lands at 800 + 112.5 = 912.5 across and 112.5 down.
    expect(coordinate.multiple).toBe(1.125);
    expect(coordinate.pointTransform({ x: 0, y: 0 })).toEqual({ x: 800, y: 0 });
    expect(coordinate.pointTransform({ x: 100, y: 100 })).toEqual({ x: 912.5, y: 112.5 });
    expect(host.matrixUpdated).toHaveBeenCalledWith(coordinate.currentMatrix);
  });

  it("scrolling composes onto the view and is reported as the offset", () => {
    const { coordinate } = board(800, 800);
    coordinate.update(Matrix2D.translation(-30, -40));
    expect(coordinate.getOffset()).toEqual(new Matrix2D(1, 0, 0, 1, -30, -40));
    // At 800 by 800 the multiple is 1 and the origin is at x = 400. Scrolled by -30 it shows at
    // 370, and the top edge of the screen now shows the board's y = 40.
    expect(coordinate.pointInvert({ x: 370, y: 0 })).toEqual({ x: 0, y: 40 });
    // Rebuilding the matrix drops the scroll, so the offset is back to the identity.
    coordinate.resizeMatrix();
    expect(coordinate.getOffset().isIdentity()).toBe(true);
  });

  it("expresses a screen transform in board coordinates", () => {
    const { coordinate } = board(1600, 1600);
    const screenMove = Matrix2D.translation(20, 0);
    // The multiple is 2 here (1600 / 800), so 20 screen pixels are 10 board units.
    expect(coordinate.reCalculateMatrix(screenMove).transformPoint(0, 0)).toEqual({ x: 10, y: 0 });
  });
});

describe("cache growth", () => {
  // Width grows equally on both sides of the origin, height only downwards. An area ending at 900
  // is 100 past the right edge, and a step of 400 gives 200 more per side, hence 1200. One
  // starting at -900 needs 900 more per side, more than a step gives: 800 + 2 × 900 = 2600. One
  // ending at 630 takes a step of 300, hence 900.
  it.each([
    { name: "inside: unchanged", area: new Rect(10, 10, 100, 100), size: [800, 600] },
    {
      name: "100 px beyond the right edge: a step of half the width",
      area: new Rect(700, 10, 200, 10),
      size: [1200, 600],
    },
    { name: "far beyond the left edge: as wide as needed", area: new Rect(-900, 10, 10, 10), size: [2600, 600] },
    { name: "below the bottom: a step of half the height", area: new Rect(0, 550, 10, 80), size: [800, 900] },
    { name: "above the top: nothing to hold there, no growth", area: new Rect(0, -50, 10, 80), size: [800, 600] },
    { name: "huge: capped at what a canvas holds", area: new Rect(0, 0, 10, 1e6), size: [800, 16384] },
  ])("$name", ({ area, size }) => {
    const { cache } = board(800, 600);
    cache.redraw(area, []);
    expect([cache.size.width, cache.size.height]).toEqual(size);
    // The origin stays in the horizontal middle at whatever width results, so a cache 1200 wide
    // starts at -600.
    expect(cache.rect.x).toBe(-size[0] / 2);
  });

  it("strokes crossing the top or spread over the page copy the picture a few times, not once each", () => {
    const { cache } = board(800, 600);
    const resize = vi.spyOn(cache, "doResize");
    // The first area already reaches furthest left, at -400, so later ones need no more width. The
    // lowest ends at 860 + 60 = 920, which forces the height past 900, and the bound of 1400 rules
    // out growing again for areas that cross the top.
    for (let i = 0; i < 200; i++) cache.redraw(new Rect((i % 20) * 40 - 400, (i % 7) * 150 - 40, 30, 60), []);
    expect(resize.mock.calls.length).toBeLessThanOrEqual(3);
    expect(cache.size.height).toBeLessThan(1400);
  });

  it("keeps the picture fixed to the origin when it grows sideways", () => {
    const { cache } = board(800, 600);
    // `checkSize` takes its area relative to the origin, unlike `redraw`. The cache starts at
    // -400, so -500 is 100 past its left edge; a step of 400 adds 200 on each side, and the old
    // picture has to be put back at (200, 0).
    cache.checkSize(new Rect(-500, 0, 10, 10));
    const ctx = fakeContextOf(cache.cacheCanvas);
    const put = ctx.callsOf("drawImage").at(-1)!;
    expect(put.args.slice(1)).toEqual([200, 0]);
  });

  it("zoomed in, a new stroke grows the cache to the visible area scaled by the multiple", () => {
    const { cache, coordinate } = board(800, 800);
    coordinate.setMultiple(2);
    coordinate.resizeMatrix();
    // Times 2, the area is 1600 by 1600. Its right edge lies 1600 - 400 = 1200 from the origin,
    // and the same reach on both sides makes 2400; the height is counted from the top and stays
    // 1600.
    cache.checkSizeBaseOriginArea(new Rect(0, 0, 800, 800));
    // The screen area is scaled by the multiple, then taken relative to the board origin.
    expect(cache.size).toEqual({ width: 2400, height: 1600 });
  });

  it("scratch redraws take the stage's area by a canvas copy after a frame, by value in a burst before it", () => {
    const { cache } = board(800, 600);
    const ctx = fakeContextOf(cache.cacheCanvas);
    /** How each redraw put the stage's pixels of its area into the cache, and where. */
    const redraw = (x: number) => {
      // Emptying the record first makes the answer describe this redraw alone, not an earlier one.
      ctx.calls = [];
      cache.redraw(new Rect(x, 20, 30, 40), []);
      const [copy, put] = [ctx.callsOf("drawImage").at(-1), ctx.callsOf("putImageData").at(-1)];
      if (copy) return `copy ${copy.args.slice(1, 5).join(",")}`;
      const pixels = put!.args[0] as ImageData;
      return `value ${[...put!.args.slice(1), pixels.width, pixels.height].join(",")}`;
    };
    // The order of the calls matters: the first redraw after a frame copies by `drawImage`, and
    // the following ones go through `putImageData` until the next frame.
    expect([redraw(10), redraw(50), redraw(90)]).toEqual([
      "copy 10,20,30,40",
      "value 50,20,30,40",
      "value 90,20,30,40",
    ]);
    // Reporting the frame ends the burst, so the next redraw may copy again and the one after it
    // goes by value.
    cache.shownByFrame();
    expect([redraw(10), redraw(50)]).toEqual(["copy 10,20,30,40", "value 50,20,30,40"]);
  });

  it("a stage made ready ahead of time is the one area redraws draw on, made again only for a new size", () => {
    const { cache } = board(800, 600);
    // The spy starts after `board`, so the elements made there are not counted.
    const made = vi.spyOn(document, "createElement");
    cache.prepareStage();
    cache.prepareStage();
    expect(made).toHaveBeenCalledTimes(1);
    const stage = made.mock.results[0].value as HTMLCanvasElement;
    expect([stage.width, stage.height]).toEqual([800, 600]);
    cache.redraw(new Rect(10, 20, 30, 40), []);
    expect(made).toHaveBeenCalledTimes(1);
    // The redraw cleared its area on this very canvas, which shows that it drew on the prepared
    // stage.
    expect(fakeContextOf(stage).callsOf("clearRect").at(-1)!.args).toEqual([10, 20, 30, 40]);
    // Grown to 1200 wide, the stage follows at the redraw that grew it; no other is made.
    cache.redraw(new Rect(700, 10, 200, 10), []);
    expect([stage.width, stage.height]).toEqual([1200, 600]);
    // The count is taken after the growth, so only a canvas made by the following `prepareStage`
    // could raise it.
    const count = made.mock.calls.length;
    cache.prepareStage();
    expect(made).toHaveBeenCalledTimes(count);
  });
});

describe("layers", () => {
  it("cloneAndInsertBefore returns the existing canvas's context without a second insert", () => {
    const { host, container } = board(100, 100);
    const first = host.wbCanvas!.cloneAndInsertBefore("canvas-slave");
    const again = host.wbCanvas!.cloneAndInsertBefore("canvas-slave");
    expect(again).toBe(first);
    expect(container.querySelectorAll("#canvas-slave")).toHaveLength(1);
    // The layer comes before the main canvas in the container. Both are positioned absolutely, so
    // document order puts it underneath.
    expect(container.firstElementChild?.id).toBe("canvas-slave");
    expect(host.wbCanvas!.cloneAndInsertAfter("canvas-laser")).toBeDefined();
    // Unlike `cloneAndInsertBefore`, this method answers undefined for an id already in the page,
    // so a caller must keep the context from the first call.
    expect(host.wbCanvas!.cloneAndInsertAfter("canvas-laser")).toBeUndefined();
  });

  it("a canvas in a container of zero width keeps its own size; resize ignores zero", () => {
    const { host, canvas } = board(300, 200);
    // With no client width to follow, `updateSize` leaves the canvas alone and only records its
    // present size.
    host.wbCanvas!.updateSize();
    expect(host.wbCanvas!.size).toEqual({ w: 300, h: 200 });
    // One zero side is enough to return before the canvas is touched; assigning a width would also
    // erase its pixels.
    host.wbCanvas!.resize(0, 50);
    expect(canvas.width).toBe(300);
  });
});

describe("helpers", () => {
  it("throttleLast called once runs twice, 200 ms apart, with the same arguments", () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const throttled = throttleLast(fn, 200);
    throttled(1, 2);
    expect(fn).toHaveBeenCalledTimes(1);
    // Stopping at 199 ms and then adding 1 pins the trailing call to exactly 200 ms.
    vi.advanceTimersByTime(199);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([
      [1, 2],
      [1, 2],
    ]);
    // `restoreAllMocks` does not bring the real timers back, so that is done here.
    vi.useRealTimers();
  });

  it("drawPattern grid with interval 50 on 100 by 100 draws at (1,1), (51,1), (1,51), (51,51)", () => {
    const canvas = document.createElement("canvas");
    canvas.width = canvas.height = 100;
    drawPattern(canvas, 100, 100, { interval: 50, rule: "grid", ruleColor: "#000", size: 1 });
    // Each dot issues two `lineTo` calls, and the filter keeps the second of each pair. Dots start
    // at 1 and step by 50, row by row; the next would be at 101, outside the 100 pixels.
    const ends = fakeContextOf(canvas)
      .callsOf("lineTo")
      .filter((_, i) => i % 2 === 1)
      .map((c) => c.args);
    expect(ends).toEqual([
      [1, 1],
      [51, 1],
      [1, 51],
      [51, 51],
    ]);
  });
});
