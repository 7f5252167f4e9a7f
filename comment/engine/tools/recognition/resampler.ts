/** Brings a stroke to 64 evenly spaced points, so recognition costs the same for every stroke. */
export interface Pt {
  x: number;
  y: number;
}

export const dist = (a: Pt, b: Pt): number => Math.hypot(b.x - a.x, b.y - a.y);

export function pathLength(points: Pt[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += dist(points[i - 1], points[i]);
  return total;
}

export class Resampler {
  resampled: Pt[] = [];

  constructor(
    readonly points: Pt[],
    readonly count = 64,
  ) {}

  run(): Pt[] {
    // Copied because points are spliced into this list below; the caller's stroke stays as it was.
    const input = this.points.map((p) => ({ x: p.x, y: p.y }));
    if (!input.length) return (this.resampled = []);
    // 64 points have 63 gaps between them.
    const interval = pathLength(input) / (this.count - 1);
    const out: Pt[] = [input[0]];
    let walked = 0;
    for (let i = 1; i < input.length && interval > 0; i++) {
      const prev = input[i - 1];
      const cur = input[i];
      const s = dist(prev, cur);
      if (s === 0) continue;
      if (walked + s >= interval) {
        // With an interval of 10, 4 walked and a segment of 12, t is 0.5.
        const t = (interval - walked) / s;
        const q = { x: prev.x + t * (cur.x - prev.x), y: prev.y + t * (cur.y - prev.y) };
        out.push(q);
        // The new point becomes the start of the next step, so one long segment can yield several
        // points.
        input.splice(i, 0, q);
        walked = 0;
      } else {
        walked += s;
      }
    }
    // Rounding can leave the walk just short of the last interval; the end point then completes
    // the count.
    if (out.length === this.count - 1) out.push(input[input.length - 1]);
    return (this.resampled = out);
  }
}
