// One path of a preset shape: its formula-form commands, their computed form in board space,
// and the drawing and hit tests that run on the computed form.
import { arcConverter, polarRadius } from "./arcConverter.ts";
import { type GuideSource, resolveValue } from "./guideValues.ts";
import { hitCubicBand, hitLineBand, hitQuadBand } from "./hitBands.ts";
import type { ArrPathCommand, DrawOptions, PathCommand, PathCommandInfo } from "./pathCommand.ts";
import type { DrawContext, PathContext } from "./pathContext.ts";
import { type Matrix, type Point, type RectLike, transformPoint } from "./planeTypes.ts";

/** Radians per angle unit (1/60000 degree). */
const ANGLE_UNIT = Math.PI / 10800000;
/**
 * 360° in the same units: 360 × 60000.
 */
const FULL_TURN = 21600000;
const DEFAULT_COLOUR = "#F20D0D";
const DASH = [10, 15];
const ARROW_SPREAD = Math.PI / 6;
const SAMPLES_PER_SIDE = 10;

/**
 * Both counts must be at least 2, because the spacing divides by the count minus 1.
 */
export interface RectPointsRequest {
  rect: { x: number; y: number; w: number; h: number };
  wCount: number;
  hCount: number;
}

/**
 * Commands are first collected as strings, then recalculate turns them into numeric ones in
 * ArrPathCommand. Transforming, drawing and hit testing use that second list alone, so they see
 * nothing until it has been computed or set by updateArrPathCommand.
 */
export class GeometryPath {
  stroke = false;
  extrusionOk = false;
  fill = "";
  /**
   * Undefined means that path units are used unscaled on this axis, which differs from 0, where
   * the axis collapses.
   */
  pathH?: number;
  pathW?: number;
  ArrPathCommandInfo: PathCommandInfo[] = [];
  ArrPathCommand: ArrPathCommand = [];

  setStroke(v: boolean): void {
    this.stroke = v;
  }
  setExtrusionOk(v: boolean): void {
    this.extrusionOk = v;
  }
  setFill(v: string): void {
    this.fill = v;
  }
  setPathW(v: number | undefined): void {
    this.pathW = v;
  }
  setPathH(v: number | undefined): void {
    this.pathH = v;
  }

  addPathCommand(cmd: PathCommandInfo): void {
    this.ArrPathCommandInfo.push(cmd);
  }
  moveTo(X: string, Y: string): void {
    this.addPathCommand({ id: 0, X, Y });
  }
  lnTo(X: string, Y: string): void {
    this.addPathCommand({ id: 1, X, Y });
  }
  /**
   * An arc stores no end point. It follows from the current point, the radii and the angles, so it
   * is known only once the commands before it have been computed.
   */
  arcTo(wR: string, hR: string, stAng: string, swAng: string): void {
    this.addPathCommand({ id: 2, wR, hR, stAng, swAng });
  }
  /**
   * X1 and Y1 are the end point here; the computed command calls them x and y and keeps X0 and Y0
   * for the control point.
   */
  quadBezTo(X0: string, Y0: string, X1: string, Y1: string): void {
    this.addPathCommand({ id: 3, X0, Y0, X1, Y1 });
  }
  cubicBezTo(X0: string, Y0: string, X1: string, Y1: string, X2: string, Y2: string): void {
    this.addPathCommand({ id: 4, X0, Y0, X1, Y1, X2, Y2 });
  }
  close(): void {
    this.addPathCommand({ id: 5 });
  }

  /**
   * Keeps the caller's array without copying it, so transform changes the caller's points as well.
   */
  updateArrPathCommand(list: ArrPathCommand): void {
    this.ArrPathCommand = list;
  }

  /** Rebuilds the computed commands for the guide map's size, offset by (x0, y0). */
  recalculate(G: GuideSource, flipH = false, flipV = false, x0 = 0, y0 = 0): void {
    const w = G.get("w") ?? 0;
    const h = G.get("h") ?? 0;
    const sx = pathScale(w, this.pathW);
    const sy = pathScale(h, this.pathH);
    const v = (text: string) => resolveValue(text, G);
    const out: ArrPathCommand = [];
    // The current point in board space, offset included. Arcs start from it, so each command that
    // moves the pen has to update it.
    let px = 0;
    let py = 0;
    for (const c of this.ArrPathCommandInfo) {
      switch (c.id) {
        case 0:
        case 1: {
          let x = v(c.X) * sx + x0;
          let y = v(c.Y) * sy + y0;
          // For a line from l to r this swaps the ends: with w = 60, the start goes from 0 to 60
          // and the end from 60 to 0.
          if (flipH) x += c.id === 0 ? w : -w;
          if (flipV) y += c.id === 0 ? h : -h;
          out.push({ id: c.id, x, y });
          px = x;
          py = y;
          break;
        }
        case 2: {
          // Only the radii are scaled here. The offset is not added, since (px, py) already
          // contains it.
          const end = arcSegments(out, px, py, v(c.wR) * sx, v(c.hR) * sy, v(c.stAng), v(c.swAng), sx, sy);
          // A skipped arc returns null, and the next command then continues from the unchanged
          // point.
          if (end) [px, py] = end;
          break;
        }
        case 3:
          px = v(c.X1) * sx + x0;
          py = v(c.Y1) * sy + y0;
          out.push({ id: 3, X0: v(c.X0) * sx + x0, Y0: v(c.Y0) * sy + y0, x: px, y: py });
          break;
        case 4:
          px = v(c.X2) * sx + x0;
          py = v(c.Y2) * sy + y0;
          out.push({
            id: 4,
            X0: v(c.X0) * sx + x0,
            Y0: v(c.Y0) * sy + y0,
            X1: v(c.X1) * sx + x0,
            Y1: v(c.Y1) * sy + y0,
            x: px,
            y: py,
          });
          break;
        case 5:
          out.push({ id: 5 });
          break;
      }
    }
    // The list is replaced as a whole, so earlier transforms are discarded and an array supplied
    // by a caller is left untouched.
    this.ArrPathCommand = out;
  }

  transform(m: Matrix): void {
    for (const c of this.ArrPathCommand) this.transformPath(c, m);
  }

  /**
   * Moves the points in place. Control points go through the same matrix as the end point, which
   * keeps the curve's shape consistent; close has no coordinates.
   */
  transformPath(c: PathCommand, m: Matrix): void {
    if (c.id === 5) return;
    if (c.id === 3 || c.id === 4) [c.X0, c.Y0] = this.transformPoint(c.X0, c.Y0, m);
    if (c.id === 4) [c.X1, c.Y1] = this.transformPoint(c.X1, c.Y1, m);
    [c.x, c.y] = this.transformPoint(c.x, c.y, m);
  }

  transformPoint(x: number, y: number, m: Matrix): [number, number] {
    return transformPoint(x, y, m);
  }

  draw(ctx: DrawContext, options: DrawOptions = {}): void {
    // A width of 0 also becomes 1, while the colour falls back only when it is null or undefined.
    const lineWidth = options.lineWidth || 1;
    const colour = options.strokeStyle ?? DEFAULT_COLOUR;
    ctx.save();
    ctx.lineWidth = lineWidth;
    ctx.strokeStyle = colour;
    ctx.beginPath();
    for (const c of this.ArrPathCommand) this.drawPath(ctx, c);
    if (this.stroke) {
      ctx.lineWidth = lineWidth;
      ctx.strokeStyle = colour;
      // An empty list makes the line solid even if the caller's context had a dash set.
      ctx.setLineDash(options.shapeType === "lineDash" ? DASH : []);
      // The head has to join the path before stroke is called, so that line and head are painted
      // together. It gets the resolved width, which sets its size.
      if (options.shapeType === "lineArrow") this.drawLineArrow(ctx, { ...options, lineWidth });
      ctx.stroke();
    }
    ctx.restore();
  }

  /** Adds the two strokes of an arrow head at the line's end point to the current path. */
  drawLineArrow(ctx: Omit<PathContext, "isPointInPath">, options: DrawOptions): void {
    const [a, b] = this.ArrPathCommand;
    // Needs two distinct points: with equal ones atan2(0, 0) would yield 0 and the head would
    // point in an unrelated direction.
    if (!a || !b || a.id === 5 || b.id === 5 || (a.x === b.x && a.y === b.y)) return;
    // The angle looks from the tip back towards the start, so both barbs trail behind the tip, 30°
    // to either side.
    const phi = Math.atan2(a.y - b.y, a.x - b.x);
    const len = 6 * (options.lineWidth || 1);
    ctx.moveTo(b.x + len * Math.cos(phi + ARROW_SPREAD), b.y + len * Math.sin(phi + ARROW_SPREAD));
    ctx.lineTo(b.x, b.y);
    ctx.lineTo(b.x + len * Math.cos(phi - ARROW_SPREAD), b.y + len * Math.sin(phi - ARROW_SPREAD));
  }

  /**
   * Has no case for arcs, because recalculate has already turned them into cubics. Both draw and
   * hitCrossInnerArea build their paths through it.
   */
  drawPath(ctx: Omit<PathContext, "isPointInPath">, c: PathCommand): void {
    switch (c.id) {
      case 0:
        ctx.moveTo(c.x, c.y);
        break;
      case 1:
        ctx.lineTo(c.x, c.y);
        break;
      case 3:
        ctx.quadraticCurveTo(c.X0, c.Y0, c.x, c.y);
        break;
      case 4:
        ctx.bezierCurveTo(c.X0, c.Y0, c.X1, c.Y1, c.x, c.y);
        break;
      case 5:
        ctx.closePath();
        break;
    }
  }

  /** True when (x, y) lies in the band around any segment or curve of the outline. */
  hitInPath(ctx: PathContext, x: number, y: number, width?: number): boolean {
    let cur: Point = { x: 0, y: 0 };
    let start: Point = cur;
    for (const c of this.ArrPathCommand) {
      if (c.id === 0) {
        // A moveTo draws nothing, so it just sets the pen and remembers where a later close has to
        // return to.
        cur = start = { x: c.x, y: c.y };
        continue;
      }
      if (c.id === 5) {
        // The closing edge has no coordinates of its own and is tested as a line from the pen back
        // to the subpath's start.
        if (hitLineBand(ctx, cur, start, x, y, width)) return true;
        continue;
      }
      const end = { x: c.x, y: c.y };
      let hit: boolean;
      if (c.id === 1) hit = hitLineBand(ctx, cur, end, x, y, width);
      else if (c.id === 3) hit = hitQuadBand(ctx, cur, { x: c.X0, y: c.Y0 }, end, x, y, width);
      else if (c.id === 4) hit = hitCubicBand(ctx, cur, { x: c.X0, y: c.Y0 }, { x: c.X1, y: c.Y1 }, end, x, y, width);
      else hit = false;
      if (hit) return true;
      cur = end;
    }
    return false;
  }

  /** True when the rectangle's outline lies partly inside and partly outside the path's first closed figure. */
  hitCrossInnerArea(ctx: PathContext, rect: RectLike, width = 0): boolean {
    const closeAt = this.ArrPathCommand.findIndex((c) => c.id === 5);
    // An open path has no inner area, so nothing can cross it.
    if (closeAt < 0) return false;
    ctx.beginPath();
    for (let i = 0; i < closeAt; i++) this.drawPath(ctx, this.ArrPathCommand[i]);
    ctx.closePath();
    const m = width / 2 + 1;
    // The crossing is judged at these samples alone, 10 per side: along a side 90 long they are 10
    // apart.
    const points = this.getRectPoints({
      rect: { x: rect.x - m, y: rect.y - m, w: rect.width + width, h: rect.height + width },
      wCount: SAMPLES_PER_SIDE,
      hCount: SAMPLES_PER_SIDE,
    });
    let inside = false;
    let outside = false;
    for (const p of points) {
      if (ctx.isPointInPath(p.x, p.y, "nonzero")) inside = true;
      else outside = true;
      // One sample on each side of the edge settles the answer, so the rest need no query.
      if (inside && outside) return true;
    }
    return false;
  }

  /** Sample points on a rectangle's outline, the corners twice. */
  getRectPoints({ rect, wCount, hCount }: RectPointsRequest): Point[] {
    const { x, y, w, h } = rect;
    const points: Point[] = [];
    for (let i = 0; i < wCount; i++) {
      // Dividing by the count minus 1 puts the last sample exactly on the far corner.
      const px = x + (i * w) / (wCount - 1);
      points.push({ x: px, y }, { x: px, y: y + h });
    }
    for (let j = 0; j < hCount; j++) {
      const py = y + (j * h) / (hCount - 1);
      points.push({ x, y: py }, { x: x + w, y: py });
    }
    return points;
  }
}

/**
 * A shape 216 wide with a path width of 21600 gives 0.01. Path sizes not above the threshold, zero
 * and negative ones included, give 0 and so avoid a division by zero.
 */
function pathScale(size: number, pathSize: number | undefined): number {
  if (pathSize === undefined) return 1;
  return pathSize > 0.00001 ? size / pathSize : 0;
}

/**
 * Appends the cubic segments of an arcTo started at (px, py) and returns its end point, or null
 * when a radius collapses (the current point then stays). Angles stay polar in the scaled frame.
 */
function arcSegments(
  out: ArrPathCommand,
  px: number,
  py: number,
  rx: number,
  ry: number,
  stAng: number,
  swAng: number,
  sx: number,
  sy: number,
): [number, number] | null {
  // Written as a negated comparison so that a NaN radius is rejected along with zero and negative
  // ones.
  if (!(rx > 0) || !(ry > 0)) return null;
  // Gives the direction an angle has after the axes are stretched: 45° with sx = 2 and sy = 1
  // becomes atan2(1, 2), about 26.6°.
  const scaledAngle = (a: number) =>
    Math.atan2(sy * Math.sin(a * ANGLE_UNIT), sx * Math.cos(a * ANGLE_UNIT)) / ANGLE_UNIT;
  const a1 = scaledAngle(stAng);
  let s = scaledAngle(stAng + swAng) - a1;
  // atan2 answers within ±180°, so the difference can come out with the wrong sign. Unscaled, a
  // start of 90° and a sweep of 180° give −90 − 90 = −180, and adding a full turn restores 180.
  if (s > 0 && swAng < 0) s -= FULL_TURN;
  if (s < 0 && swAng > 0) s += FULL_TURN;
  // Equal angles with a sweep that is not zero mean a whole turn, not an empty arc.
  if (s === 0 && swAng !== 0) s = FULL_TURN;
  // Rounding in atan2 can leave a whole turn a hair short, which would draw it as a partial arc.
  if (Math.abs(Math.abs(s) - FULL_TURN) < 1e-6) s = Math.sign(s) * FULL_TURN;
  for (const c of arcConverter.translateArcToPath(px, py, rx, ry, a1 * ANGLE_UNIT, s * ANGLE_UNIT)) out.push(c);
  const start = a1 * ANGLE_UNIT;
  const end = (a1 + s) * ANGLE_UNIT;
  const r0 = polarRadius(start, rx, ry);
  // The start point lies on the ellipse, so stepping back along the start angle by the radius
  // there finds the centre. From (200, 50) with radii 100 and 50 at angle 0, that is (100, 50);
  // the end at 90° is then (100, 100).
  const cx = px - r0 * Math.cos(start);
  const cy = py - r0 * Math.sin(start);
  const r1 = polarRadius(end, rx, ry);
  return [cx + r1 * Math.cos(end), cy + r1 * Math.sin(end)];
}
