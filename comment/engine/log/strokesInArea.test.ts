/*
 * Checks which strokes strokesInArea returns for an area, and in what order. Each case builds a
 * fresh store of three strokes, so changes made to records do not leak into other cases. Results
 * are compared as id texts.
 */
import { describe, expect, it } from "vitest";
import { Rect } from "../../primitives/rect.ts";
import { stroke } from "../testing/fakeLogHost.ts";
import { IdMap } from "./idMap.ts";
import { strokesInArea } from "./strokesInArea.ts";
import type { StrokeRecord } from "../records/records.ts";

const store = () => {
  const m = new IdMap<StrokeRecord>();
  // Inserted as 3, 1, 2 on purpose: whole-number ids are listed ascending, so results must come as
  // 1, 2, 3.
  for (const [id, x, y] of [
    [3, 0, 0],
    [1, 100, 0],
    [2, 5, 5],
  ] as const)
    m.set(id, stroke(id, x, y));
  return m;
};

describe("strokes in an area", () => {
  it.each([
    ["those meeting it, in drawing order", new Rect(0, 0, 20, 20), [], ["2", "3"]],
    ["edges that touch count", new Rect(10, 10, 5, 5), [], ["2", "3"]],
    ["none far away", new Rect(500, 500, 5, 5), [], []],
    ["without the excluded", new Rect(0, 0, 200, 20), ["3"], ["1", "2"]],
  ])("%s", (_name, area, excluded, ids) => {
    const m = store();
    const found = strokesInArea(
      m,
      area,
      excluded.map((id) => m.get(id)!),
    );
    expect(found.map((r) => String(r.id))).toEqual(ids);
  });

  it("leaves out hidden strokes and sees bounds moved after listing", () => {
    const m = store();
    // This first call makes the store keep its listing. The records are then changed in place
    // without set, so the second call works from the same listing and must read lapse and bounds
    // afresh.
    strokesInArea(m, new Rect(0, 0, 1, 1));
    m.get(3)!.lapse = true;
    m.get(1)!.bounds = new Rect(0, 0, 10, 10);
    expect(strokesInArea(m, new Rect(0, 0, 20, 20)).map((r) => String(r.id))).toEqual(["1", "2"]);
  });
});
