// What a browser page needs to check the geometry in a real canvas: the grid of every preset for
// screenshots, and the band hit tests run on a real context beside the canvas-free stand-in.
import type { PathContext } from "./pathContext.ts";
import { PolygonPathContext } from "./polygonPathContext.ts";
import { presetNames } from "./presetGeometry.ts";
import { PresetShape } from "./presetShape.ts";

export { drawShapeGrid, type ShapeGridOptions } from "./shapeGrid.ts";

export interface HitComparison {
  tests: number;
  differing: number;
  /** The first few differences, as "name x,y test". */
  samples: string[];
}

/**
 * Runs both hit tests of every preset (fitted to 200 × 200 at (100, 100)) on a grid of points
 * with the given context and with the polygon stand-in, and counts where they disagree.
 */
export function compareHitContexts(real: PathContext, step = 9, names = presetNames()): HitComparison {
  const polygon = new PolygonPathContext();
  const result: HitComparison = { tests: 0, differing: 0, samples: [] };
  for (const name of names) {
    const s = new PresetShape();
    s.createShape(name);
    s.recalculatePath(300, 300, 100, 100);
    for (let x = 90; x <= 310; x += step) {
      for (let y = 90; y <= 310; y += step) {
        const rect = { x, y, width: 12, height: 12 };
        const pairs: [string, boolean, boolean][] = [
          ["hitInPath", s.hitInPath(real, x, y, 2), s.hitInPath(polygon, x, y, 2)],
          ["hitCrossInnerArea", s.hitCrossInnerArea(real, rect, 2), s.hitCrossInnerArea(polygon, rect, 2)],
        ];
        for (const [test, a, b] of pairs) {
          result.tests++;
          if (a === b) continue;
          result.differing++;
          if (result.samples.length < 20) result.samples.push(`${name} ${x},${y} ${test}`);
        }
      }
    }
  }
  return result;
}
