// A canvas-free path context: curves are flattened into polylines and point-in-path follows the
// non-zero winding rule, so hit tests run where no canvas exists (tests, workers).
import type { PathContext } from "./pathContext.ts";

/** Line pieces per curve; fine enough for bands of a few units at board sizes. */
const CURVE_STEPS = 32;
const EPSILON = 1e-9;

export class PolygonPathContext implements PathContext {
  private subpaths: number[][] = [];
  private current: number[] | null = null;

  beginPath(): void {
    this.subpaths = [];
    this.current = null;
  }

  moveTo(x: number, y: number): void {
    this.current = [x, y];
    this.subpaths.push(this.current);
  }

  lineTo(x: number, y: number): void {
    if (!this.current) this.moveTo(x, y);
    else this.current.push(x, y);
  }

  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    const [x0, y0] = this.last(cpx, cpy);
    for (let i = 1; i <= CURVE_STEPS; i++) {
      const t = i / CURVE_STEPS;
      const u = 1 - t;
      this.current!.push(u * u * x0 + 2 * u * t * cpx + t * t * x, u * u * y0 + 2 * u * t * cpy + t * t * y);
    }
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    const [x0, y0] = this.last(c1x, c1y);
    for (let i = 1; i <= CURVE_STEPS; i++) {
      const t = i / CURVE_STEPS;
      const u = 1 - t;
      const a = u * u * u;
      const b = 3 * u * u * t;
      const c = 3 * u * t * t;
      const d = t * t * t;
      this.current!.push(a * x0 + b * c1x + c * c2x + d * x, a * y0 + b * c1y + c * c2y + d * y);
    }
  }

  closePath(): void {
    if (!this.current) return;
    // A closed subpath ends; the next drawing starts a new one at the same first point.
    const [x, y] = this.current;
    this.current.push(x, y);
    this.current = [x, y];
    this.subpaths.push(this.current);
  }

  isPointInPath(x: number, y: number, fillRule: "nonzero" | "evenodd" = "nonzero"): boolean {
    let winding = 0;
    let crossings = 0;
    for (const pts of this.subpaths) {
      const n = pts.length / 2;
      if (n < 2) continue;
      // Every subpath is filled as if closed, like a canvas does.
      for (let i = 0; i < n; i++) {
        const ax = pts[2 * i];
        const ay = pts[2 * i + 1];
        const j = (i + 1) % n;
        const bx = pts[2 * j];
        const by = pts[2 * j + 1];
        // Like a canvas, a point on the outline counts as inside.
        if (onSegment(ax, ay, bx, by, x, y)) return true;
        if (ay <= y) {
          if (by > y && cross(ax, ay, bx, by, x, y) > 0) {
            winding++;
            crossings++;
          }
        } else if (by <= y && cross(ax, ay, bx, by, x, y) < 0) {
          winding--;
          crossings++;
        }
      }
    }
    return fillRule === "nonzero" ? winding !== 0 : crossings % 2 === 1;
  }

  private last(fx: number, fy: number): [number, number] {
    if (!this.current) this.moveTo(fx, fy);
    const c = this.current!;
    return [c[c.length - 2], c[c.length - 1]];
  }
}

function onSegment(ax: number, ay: number, bx: number, by: number, x: number, y: number): boolean {
  if (x < Math.min(ax, bx) - EPSILON || x > Math.max(ax, bx) + EPSILON) return false;
  if (y < Math.min(ay, by) - EPSILON || y > Math.max(ay, by) + EPSILON) return false;
  const len = Math.hypot(bx - ax, by - ay);
  return Math.abs(cross(ax, ay, bx, by, x, y)) <= EPSILON * Math.max(1, len);
}

function cross(ax: number, ay: number, bx: number, by: number, x: number, y: number): number {
  return (bx - ax) * (y - ay) - (x - ax) * (by - ay);
}
