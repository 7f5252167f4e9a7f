/*
 * Checks how FrameCopies gathers areas and when it copies them, without a browser or real time. A
 * helper hands it a copy callback that records each area as text and a frame request that only
 * queues its callback, so a test decides when the frame comes. Each test adds areas, may flush
 * them early, runs the queued frame and compares the recorded copies. Some also check the copy
 * count noted each time a frame reports that it showed areas.
 */
import { describe, expect, it } from "vitest";
import { Rect } from "../../primitives/rect.ts";
import { FrameCopies, MAX_WAITING } from "./frameCopies.ts";

/** A board's copies with a frame that comes when the test says. */
function copies() {
  const copied: string[] = [];
  /** For each frame that showed areas: how many had been copied by then. */
  const shown: number[] = [];
  const frames: (() => void)[] = [];
  const c = new FrameCopies(
    (r) => copied.push(`${r.x},${r.y},${r.width},${r.height}`),
    (run) => frames.push(run),
    () => void shown.push(copied.length),
  );
  // The queue is emptied before its callbacks run, so frames.length counts only requests not yet
  // run.
  const frame = () => frames.splice(0).forEach((run) => run());
  return { c, copied, frames, frame, shown };
}

const r = (x: number, y: number, w: number, h: number) => new Rect(x, y, w, h);

describe("areas shown with the next frame", () => {
  const cases: [string, Rect[], string[]][] = [
    ["one area", [r(0, 0, 10, 10)], ["0,0,10,10"]],
    ["two apart, each copied whole and alone", [r(0, 0, 10, 10), r(50, 50, 5, 5)], ["0,0,10,10", "50,50,5,5"]],
    ["one inside a waiting one adds nothing", [r(0, 0, 10, 10), r(2, 2, 3, 3)], ["0,0,10,10"]],
    ["one holding waiting ones replaces them", [r(2, 2, 3, 3), r(6, 6, 1, 1), r(0, 0, 10, 10)], ["0,0,10,10"]],
    ["the same area twice is copied once", [r(1, 1, 4, 4), r(1, 1, 4, 4)], ["1,1,4,4"]],
    ["empty areas are left out", [r(0, 0, 0, 10), r(0, 0, 10, 0)], []],
  ];
  it.each(cases)("%s", (_, areas, expected) => {
    const { c, copied, frames, frame } = copies();
    for (const a of areas) c.add(a);
    // Adding must not copy by itself; the copies come with the frame.
    expect(copied).toEqual([]);
    // When every area is empty no frame is requested at all.
    expect(frames.length).toBe(expected.length ? 1 : 0);
    frame();
    expect(copied).toEqual(expected);
    expect(c.pending).toBe(0);
  });

  it("asks for one frame per burst, and again after it", () => {
    const { c, copied, frames, frame } = copies();
    // The areas start 20 apart and are 10 wide, so none contains another and all ten stay waiting.
    for (let i = 0; i < 10; i++) c.add(r(i * 20, 0, 10, 10));
    expect(frames.length).toBe(1);
    frame();
    expect(copied.length).toBe(10);
    c.add(r(0, 0, 1, 1));
    // The first request has already left the queue, so this one is new: running a frame allows the
    // next request.
    expect(frames.length).toBe(1);
  });

  it("flush shows what waits at once; the frame after copies nothing again, and tells that it showed them", () => {
    const { c, copied, frame, shown } = copies();
    c.add(r(0, 0, 10, 10));
    c.flush();
    expect(copied).toEqual(["0,0,10,10"]);
    frame();
    expect(copied).toEqual(["0,0,10,10"]);
    expect(shown).toEqual([1]);
    // The next frame comes with the next area only, and tells of it once.
    c.flush();
    // Nothing waited, so the flush did nothing and no frame was queued to run.
    frame();
    expect(shown).toEqual([1]);
    c.add(r(20, 0, 10, 10));
    c.flush();
    c.flush();
    frame();
    expect(shown).toEqual([1, 2]);
  });

  it("a frame that shows areas tells of it once, after their copies", () => {
    const { c, frame, shown } = copies();
    c.add(r(0, 0, 10, 10));
    c.add(r(50, 0, 10, 10));
    frame();
    expect(shown).toEqual([2]);
  });

  it(`more than ${MAX_WAITING} areas apart are shown at once, none lost`, () => {
    const { c, copied, frame } = copies();
    // The loop adds 65 areas. The last one passes the limit of 64 and all are copied without a
    // frame.
    for (let i = 0; i <= MAX_WAITING; i++) c.add(r(i * 20, 0, 10, 10));
    expect(copied.length).toBe(MAX_WAITING + 1);
    c.add(r(0, 100, 10, 10));
    frame();
    expect(new Set(copied).size).toBe(MAX_WAITING + 2);
  });
});
