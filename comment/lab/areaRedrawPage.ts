/**
 * The plain page an undo step is measured beside: one full-page canvas holding a page of ink
 * strokes, where taking a stroke away redraws its area from scratch: the area cleared and every
 * other stroke whose box meets it filled again in drawing order, clipped to the area. It is the
 * redraw any board that keeps no other picture does for an undo.
 */
import { decodePath } from "../engine/tools/pen/penStroke.ts";
import { fillPolygons } from "../engine/ink/polygonFill.ts";
import type { EncodedPath } from "./inkSamples.ts";

interface Stored {
  polygons: number[][];
  box: [number, number, number, number];
  shown: boolean;
}

/** Pixels past a stroke's box that its smoothed edges may colour. */
const EDGE = 2;

export interface AreaRedrawPage {
  /** Takes stroke `index` away and redraws its area; the script's time, ms. */
  takeAway(index: number): number;
  /** Puts it back (drawn over its area, as a redo). */
  putBack(index: number): void;
}

/** A canvas of the page's size with `paths` drawn, board x centred, board units `scale` pixels. */
export function areaRedrawPage(paths: EncodedPath[], scale: number): AreaRedrawPage {
  const canvas = document.createElement("canvas");
  canvas.width = innerWidth;
  canvas.height = innerHeight;
  canvas.style.cssText = "position:fixed;left:0;top:0";
  document.body.append(canvas);
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
  const toScreen = (x: number, y: number): [number, number] => [x * scale + canvas.width / 2, y * scale];
  const strokes: Stored[] = paths.map((p) => {
    const [left, top] = toScreen(p.bounds.x, p.bounds.y);
    const [right, bottom] = toScreen(p.bounds.x + p.bounds.width, p.bounds.y + p.bounds.height);
    const ink = decodePath(p.path, "pen");
    return { polygons: ink?.polygons ?? [], box: [left, top, right, bottom], shown: true };
  });
  const fill = (s: Stored) => {
    ctx.setTransform(scale, 0, 0, scale, canvas.width / 2, 0);
    ctx.fillStyle = "rgba(242,13,13,1)";
    fillPolygons(ctx, s.polygons);
  };
  strokes.forEach(fill);
  return {
    takeAway(index) {
      const start = performance.now();
      const gone = strokes[index];
      gone.shown = false;
      const [l, t, r, b] = gone.box;
      const [x, y] = [Math.floor(l) - EDGE, Math.floor(t) - EDGE];
      const [w, h] = [Math.ceil(r) + EDGE - x, Math.ceil(b) + EDGE - y];
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(x, y, w, h);
      ctx.beginPath();
      ctx.rect(x, y, w, h);
      ctx.clip();
      for (const s of strokes) {
        const [sl, st, sr, sb] = s.box;
        if (s.shown && sl - EDGE < x + w && sr + EDGE > x && st - EDGE < y + h && sb + EDGE > y) fill(s);
      }
      ctx.restore();
      return performance.now() - start;
    },
    putBack(index) {
      strokes[index].shown = true;
      fill(strokes[index]);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
    },
  };
}
