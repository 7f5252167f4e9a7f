/*
 * Runs the hit-test comparison with the polygon context against itself, and against one altered to
 * disagree.
 */
import { describe, expect, it } from "vitest";
import { compareHitContexts } from "./browserChecks.ts";
import { PolygonPathContext } from "./polygonPathContext.ts";

describe("compareHitContexts", () => {
  it("finds no difference between the stand-in and itself", () => {
    const r = compareHitContexts(new PolygonPathContext(), 40, ["rect", "ellipse", "heart"]);
    // From 90 to 310 in steps of 40 there are six positions per axis, and each point gets two
    // tests.
    expect(r.tests).toBe(3 * 6 * 6 * 2);
    expect(r.differing).toBe(0);
  });

  it("reports where a context disagrees", () => {
    // Never reporting a point inside makes the results differ wherever the polygon reports a hit.
    const never = Object.assign(new PolygonPathContext(), { isPointInPath: () => false });
    const r = compareHitContexts(never, 40, ["rect"]);
    expect(r.differing).toBeGreaterThan(0);
    expect(r.samples[0]).toMatch(/^rect \d+,\d+ hit/);
  });
});
