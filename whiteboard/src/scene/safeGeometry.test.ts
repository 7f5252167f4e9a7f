/*
 * Covers the geometry checks for single records, for a large batch and for a whole scene. The
 * single cases separate three outcomes: the very same record back, a corrected copy, or nothing.
 * The batch and scene tests then check the counts, the order, the one warning and that an
 * untouched scene is not copied.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MAX_COORDINATE, MAX_SIZE, safeElementRecords, safeScene } from "./safeGeometry.ts";

const rect = (extra: Record<string, unknown> = {}) => ({
  id: "r",
  type: "rectangle",
  x: 10,
  y: 20,
  width: 100,
  height: 50,
  ...extra,
});
/**
 * Position and size are sound here, so `points` alone decides the outcome.
 */
const line = (points: unknown) => ({ id: "l", type: "freedraw", x: 0, y: 0, width: 10, height: 10, points });

// Puts `console.warn` back even when an expectation fails midway, so a spy's calls do not leak
// into the next case.
afterEach(() => vi.restoreAllMocks());

describe("safeElementRecords", () => {
  it.each([
    // label, record, what comes out: "same", null (left out) or the expected record
    ["a sound rectangle", rect(), "same"],
    ["a record the restore fills in (no size, null width)", { id: "a", type: "rectangle", width: null }, "same"],
    ["not an object", "junk", "same"],
    ["x as text (NaN written by JSON)", rect({ x: "x" }), null],
    ["width as text", rect({ width: "wide" }), null],
    ["height as an object", rect({ height: {} }), null],
    [
      "a point that is not a number",
      line([
        [0, 0],
        [null, 4],
      ]),
      null,
    ],
    ["points that are not a list", line("0,0"), null],
    ["width 1e308", rect({ width: 1e308 }), rect({ width: MAX_SIZE })],
    ["height -1e308", rect({ height: -1e308 }), rect({ height: -MAX_SIZE })],
    ["x far out", rect({ x: 1e300, y: -1e12 }), rect({ x: MAX_COORDINATE, y: -MAX_COORDINATE })],
    ["an angle as text", rect({ angle: "a" }), rect({ angle: 0 })],
    [
      "a point far out",
      line([
        [0, 0],
        [1e200, 5, 0.5],
      ]),
      line([
        [0, 0],
        [MAX_SIZE, 5, 0.5],
      ]),
    ],
  ])("%s", (_label, record, expected) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { records } = safeElementRecords([record], "a test");
    if (expected === "same") {
      // Identity, not equality: a record that needs no change must come back uncopied, and so must
      // a value that is no object.
      expect(records[0]).toBe(record);
      expect(warn).not.toHaveBeenCalled();
    } else {
      // Null stands for a dropped record, hence the empty list; a corrected record is a copy and
      // is compared by content.
      expect(records).toEqual(expected === null ? [] : [expected]);
      expect(warn).toHaveBeenCalledTimes(1);
    }
  });

  it("logs one short line for a whole batch and keeps the order of what stays", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Indexes 0 to 999 split by remainder: 0 gets a text `x` (334 records, dropped), 1 a huge
    // width (333, clamped), 2 stays sound (333).
    const many = Array.from({ length: 1000 }, (_, i) =>
      rect({ id: `e${i}`, x: i % 3 === 0 ? "x" : i, width: i % 3 === 1 ? 1e308 : 5 }),
    );
    const out = safeElementRecords(many, "a room member");
    expect(out.dropped).toBe(334);
    expect(out.clamped).toBe(333);
    // "e0" is dropped, so the clamped "e1" comes first and the untouched "e2" follows.
    expect((out.records as { id: string }[]).slice(0, 2).map((r) => r.id)).toEqual(["e1", "e2"]);
    expect(warn.mock.calls).toEqual([
      ["[whiteboard] a room member: left out 334 and clamped 333 elements with unusable sizes or positions"],
    ]);
  });

  it("gives a scene back as it is when nothing needed a change", () => {
    const scene = { type: "excalidraw", elements: [rect()] };
    // The same object must come back, since `safeScene` copies the scene only when something was
    // dropped or clamped.
    expect(safeScene(scene, "a file")).toBe(scene);
    expect(safeScene(null, "a file")).toBeNull();
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(safeScene({ ...scene, elements: [rect({ x: "x" })] }, "a file").elements).toEqual([]);
  });
});
