/**
 * Per-point dynamics: each channel of a path point (size, alpha, rotation, scales, offset) from
 * the pointer's velocity, pressure or sensor channels, or from a constant.
 */
import type { Brush } from "./brushes.ts";
import type { Color } from "../../primitives/color.ts";
import type { Channel, InkPoint, PathPoint } from "./pathPoint.ts";
import type { StaticProps } from "./inkStroke.ts";

/**
 * As a `value`, min and max bound the output; as a `velocity`, they bound the input. In both,
 * `remap` reshapes the 0 to 1 position, not the raw quantity, and its result is clamped again.
 */
export interface DynamicRange {
  min: number;
  max: number;
  remap?: (v: number) => number;
}

export type SensorChannel = "rotation" | "azimuth" | "radiusX" | "radiusY" | "altitude";

/**
 * The calculator takes the first that applies: `resolve`, a non-empty `dependencies`, then
 * `value`. `velocity` and `pressure` only steer where in `value` the result falls, so without a
 * `value` they set nothing.
 */
export interface Dynamic {
  value?: DynamicRange;
  velocity?: DynamicRange;
  pressure?: { min: number; max: number };
  dependencies?: SensorChannel[];
  resolve?: () => number;
}

export type DynamicsTable = Partial<Record<Channel | "red" | "green" | "blue", Dynamic>>;

export interface Statics {
  size?: number;
  alpha?: number;
  red?: number;
  green?: number;
  blue?: number;
}

export type PathPointCalculator = (point: InkPoint, velocity: number) => PathPoint;

export interface PathPointContext {
  layout: Channel[];
  calculator: PathPointCalculator;
  props: StaticProps;
  color: Color;
  brush: Brush;
}

/**
 * NaN fails both comparisons and ends as 0, while infinities are caught by them and give 0 or 1.
 */
const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : Number.isFinite(v) ? v : 0);

function normalise(point: InkPoint, velocity: number, d: Dynamic): number {
  let v: number;
  // A pen reporting zero or no pressure falls through to velocity, as do other pointer types.
  if (d.pressure && point.pointerType === "pen" && point.pressure) {
    // An empty range divides by 1 instead of 0. With min 0 and max 0.8, a pressure of 0.4 gives
    // 0.5.
    v = clamp01((point.pressure - d.pressure.min) / (d.pressure.max - d.pressure.min || 1));
  } else if (d.velocity) {
    v = clamp01((velocity - d.velocity.min) / (d.velocity.max - d.velocity.min || 1));
    if (d.velocity.remap) v = clamp01(d.velocity.remap(v));
  } else {
    v = 0;
  }
  return d.value?.remap ? clamp01(d.value.remap(v)) : v;
}

/** Sensor-driven channels follow the pen's tilt and twist where the device reports them. */
function fromSensors(channel: Channel, point: InkPoint, range: DynamicRange): number {
  // An upright pen (π/2) gives 0 and a flat one 1; π/6 gives 2/3. A missing altitude counts as
  // upright.
  const tilt = point.altitude !== undefined ? clamp01(1 - point.altitude / (Math.PI / 2)) : 0;
  switch (channel) {
    case "rotation":
      // Twist wins over azimuth, and the angle is used as it is, in radians, without regard to
      // `range`.
      return point.rotation ?? point.azimuth ?? 0;
    case "scaleX":
    case "scaleY":
    case "offsetX":
      return range.min + tilt * (range.max - range.min);
    default:
      return range.min;
  }
}

const DYNAMIC_CHANNELS: Channel[] = ["size", "alpha", "rotation", "scaleX", "scaleY", "offsetX"];

export function createPathPointContext(
  brush: Brush,
  color: Color,
  dynamics: DynamicsTable = {},
  statics: Statics = {},
): PathPointContext {
  // Size stays in the layout even without a dynamic, because each path point must have one.
  const layout = DYNAMIC_CHANNELS.filter((c) => c === "size" || dynamics[c]);
  const baseSize = statics.size ?? 1;
  const calculator: PathPointCalculator = (point, velocity) => {
    // The static size holds only until a size dynamic replaces it; the two are not multiplied.
    const out: PathPoint = { x: point.x, y: point.y, size: baseSize };
    for (const channel of layout) {
      const d = dynamics[channel];
      if (!d) continue;
      let value: number;
      if (d.resolve) value = d.resolve();
      else if (d.dependencies?.length) value = fromSensors(channel, point, d.value ?? { min: 0, max: 0 });
      else if (d.value) value = d.value.min + normalise(point, velocity, d) * (d.value.max - d.value.min);
      else continue;
      out[channel] = value;
    }
    return out;
  };
  // Static alpha applies to the stroke as a whole through `InkStroke.opacity`, so it is kept out
  // of the points.
  const props: StaticProps = statics.alpha !== undefined ? { alpha: statics.alpha } : {};
  return { layout, calculator, props, color, brush };
}
