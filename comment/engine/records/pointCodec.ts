/** The nine-number pointer sample that live tool records carry. */
import { POINT_PHASES, type PointPhase } from "./enums.ts";

export interface PointerSample {
  type?: string;
  pointerType?: string;
  button?: number;
  buttons?: number;
  timeStamp?: number;
  pressure?: number;
  pointType?: PointPhase | string;
  x?: number;
  y?: number;
}

/**
 * The slot order is fixed as type, pointerType, button, buttons, timeStamp, pressure, pointType,
 * x, y, and encodePoint and decodePoint must keep to it together.
 */
export type EncodedPoint = [number, number, number, number, number, number, number, number, number];

const EVENTS = ["pointerdown", "pointermove", "pointerup"];
const HOVER_EVENTS = ["pointerenter", "pointermove", "pointerleave"];
const POINTER_TYPES = ["mouse", "pen", "touch"];

/**
 * EVENTS is searched first, so "pointermove" gives 1 from there; "pointerenter" and "pointerleave"
 * share 0 and 2 with "pointerdown" and "pointerup", and an unknown or missing type gives -1.
 */
function eventIndex(type: string | undefined): number {
  const i = EVENTS.indexOf(type ?? "");
  return i >= 0 ? i : HOVER_EVENTS.indexOf(type ?? "");
}

export function encodePoint(sample: PointerSample): EncodedPoint {
  return [
    eventIndex(sample.type),
    POINTER_TYPES.indexOf(sample.pointerType ?? ""),
    sample.button as number,
    sample.buttons as number,
    sample.timeStamp as number,
    sample.pressure as number,
    (POINT_PHASES as readonly string[]).indexOf(sample.pointType ?? ""),
    sample.x as number,
    sample.y as number,
  ];
}

/**
 * An index of -1 finds no table entry, so unknown names come back as undefined, while a written
 * "pointerenter" (0) reads back as "pointerdown".
 */
export function decodePoint(encoded: readonly number[]): PointerSample {
  return {
    type: EVENTS[encoded[0]],
    pointerType: POINTER_TYPES[encoded[1]],
    button: encoded[2],
    buttons: encoded[3],
    timeStamp: encoded[4],
    pressure: encoded[5],
    pointType: POINT_PHASES[encoded[6]],
    x: encoded[7],
    y: encoded[8],
  };
}

/** One sample or a list of samples. */
export function decodePoints(data: readonly number[] | readonly (readonly number[])[]): PointerSample[] {
  // Only the first element decides the form; a flat list of numbers counts as one sample.
  if (Array.isArray(data[0])) return (data as number[][]).map(decodePoint);
  return [decodePoint(data as number[])];
}
