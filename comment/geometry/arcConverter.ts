// Turns an elliptic arc, given by its start point and polar start and sweep angles (radians),
// into cubic Bézier commands; a whole turn becomes a moveTo and four quarter curves.
import type { CubicCommand, MoveLineCommand, PathCommand } from "./pathCommand.ts";

const TWO_PI = 2 * Math.PI;
const HALF_PI = Math.PI / 2;
/** Control-point constant of a quarter ellipse. */
const K = 0.552;

/** Distance from the centre to the point of the ellipse seen at the polar angle θ. */
export function polarRadius(theta: number, rx: number, ry: number): number {
  const cx = Math.cos(theta) / rx;
  const sy = Math.sin(theta) / ry;
  return 1 / Math.sqrt(cx * cx + sy * sy);
}

/** The parametric angle of the ellipse point seen at the polar angle θ. */
export function toParametricAngle(theta: number, rx: number, ry: number): number {
  return Math.atan2(Math.sin(theta) / ry, Math.cos(theta) / rx);
}

function quadrant(theta: number): number {
  return Math.min(4, Math.max(1, 1 + Math.floor((2 * theta) / Math.PI)));
}

export class ArcConverter {
  /** Working list of the call in progress; callers get a copy of it. */
  arcPointsList: PathCommand[] = [];
  private cx = 0;
  private cy = 0;
  private rx = 0;
  private ry = 0;

  translateArcToPath(x: number, y: number, wR: number, hR: number, stAng: number, swAng: number): PathCommand[] {
    this.arcPointsList = [];
    const rho = polarRadius(stAng, wR, hR);
    this.ArcTo2(x - rho * Math.cos(stAng), y - rho * Math.sin(stAng), wR, hR, stAng, swAng);
    return this.arcPointsList.slice();
  }

  ArcTo2(cx: number, cy: number, rx: number, ry: number, stAng: number, swAng: number): void {
    if (!(2 * rx > 0) || !(2 * ry > 0)) return;
    this.cx = cx;
    this.cy = cy;
    this.rx = rx;
    this.ry = ry;
    if (Math.abs(swAng) >= TWO_PI) this.Ellipse();
    else this.EllipseArc(stAng, swAng);
  }

  Ellipse(): void {
    const { cx, cy, rx, ry } = this;
    const move: MoveLineCommand = { id: 0, x: cx - rx, y: cy };
    this.arcPointsList.push(
      move,
      cubic(cx - rx, cy + K * ry, cx - K * rx, cy + ry, cx, cy + ry),
      cubic(cx + K * rx, cy + ry, cx + rx, cy + K * ry, cx + rx, cy),
      cubic(cx + rx, cy - K * ry, cx + K * rx, cy - ry, cx, cy - ry),
      cubic(cx - K * rx, cy - ry, cx - rx, cy - K * ry, cx - rx, cy),
    );
  }

  EllipseArc(stAng: number, swAng: number): void {
    let a = stAng + TWO_PI;
    let b = stAng + swAng + TWO_PI;
    while (a < 0) a += TWO_PI;
    while (a > TWO_PI) a -= TWO_PI;
    while (b < 0) b += TWO_PI;
    while (b >= TWO_PI) b -= TWO_PI;
    if (swAng < 0) {
      if (a >= b) this.EllipseArc2(a, b, false);
      else {
        this.EllipseArc2(a, 0, false);
        this.EllipseArc2(TWO_PI, b, false);
      }
    } else if (a <= b) this.EllipseArc2(a, b, true);
    else {
      this.EllipseArc2(a, TWO_PI, true);
      this.EllipseArc2(0, b, true);
    }
  }

  /** Splits one run at the quadrant borders. */
  EllipseArc2(start: number, end: number, rising: boolean): void {
    const qa = quadrant(start);
    const qb = quadrant(end);
    if (rising) {
      for (let q = qa; q <= qb; q++) {
        this.piece(q === qa ? start : (q - 1) * HALF_PI, q === qb ? end : q * HALF_PI);
      }
    } else {
      for (let q = qa; q >= qb; q--) {
        this.piece(q === qa ? start : q * HALF_PI, q === qb ? end : (q - 1) * HALF_PI);
      }
    }
  }

  private piece(from: number, to: number): void {
    this.EllipseArc3(toParametricAngle(from, this.rx, this.ry), toParametricAngle(to, this.rx, this.ry));
  }

  /** One cubic segment between two parametric angles. */
  EllipseArc3(t1: number, t2: number): void {
    const { cx, cy, rx, ry } = this;
    const delta = t2 - t1;
    const tanHalf = Math.tan(delta / 2);
    const f = (Math.sin(delta) * (Math.sqrt(4 + 3 * tanHalf * tanHalf) - 1)) / 3;
    const p0x = cx + rx * Math.cos(t1);
    const p0y = cy + ry * Math.sin(t1);
    const p3x = cx + rx * Math.cos(t2);
    const p3y = cy + ry * Math.sin(t2);
    this.arcPointsList.push(
      cubic(
        p0x - f * rx * Math.sin(t1),
        p0y + f * ry * Math.cos(t1),
        p3x + f * rx * Math.sin(t2),
        p3y - f * ry * Math.cos(t2),
        p3x,
        p3y,
      ),
    );
  }
}

function cubic(X0: number, Y0: number, X1: number, Y1: number, x: number, y: number): CubicCommand {
  return { id: 4, X0, Y0, X1, Y1, x, y };
}

/** The one converter every path shares. */
export const arcConverter = new ArcConverter();
