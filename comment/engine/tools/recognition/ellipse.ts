/** The 100-point circle or ellipse fitted to a closed stroke's resampled points. */
import type { Pt } from "./resampler.ts";

/**
 * Needs at least one point, since the centre is an average over the length.
 */
export function fitEllipse(r: Pt[]): Pt[] {
  const c = { x: r.reduce((s, p) => s + p.x, 0) / r.length, y: r.reduce((s, p) => s + p.y, 0) / r.length };
  const d = r.map((p) => Math.hypot(p.x - c.x, p.y - c.y));
  const mean = d.reduce((s, v) => s + v, 0) / d.length;
  let near = 0;
  let far = 0;
  d.forEach((v, i) => {
    if (v < d[near]) near = i;
    if (v > d[far]) far = i;
  });
  // Distances of 40 and 120 make an ellipse, as 40 is below 72; 80 and 100 make a circle of the
  // mean radius.
  const elongated = d[near] < (3 / 5) * d[far];
  const rx = elongated ? d[far] : mean;
  const ry = elongated ? d[near] : mean;
  let phi = Math.atan2(r[far].y - c.y, r[far].x - c.x);
  // A long axis within 15 degrees of horizontal is laid flat.
  if (Math.abs(phi / Math.PI) < 1 / 12 || Math.abs(phi / Math.PI) > 11 / 12) phi = 0;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const out: Pt[] = [];
  for (let k = 0; k < 100; k++) {
    // Dividing by 99 makes the last point complete the turn and meet the first.
    const t = (2 * Math.PI * k) / 99;
    const x = Math.cos(t) * rx;
    const y = Math.sin(t) * ry;
    out.push(phi ? { x: x * cos - y * sin + c.x, y: x * sin + y * cos + c.y } : { x: x + c.x, y: y + c.y });
  }
  return out;
}
