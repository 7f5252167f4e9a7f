/** The live tool record in its two envelopes, and reading either. */
import type { PointPhase } from "../records/enums.ts";
import { decodePoint, type EncodedPoint } from "../records/pointCodec.ts";

export type PenInfo = (number | string)[];

export interface PartToolDataObject {
  penInfo: PenInfo;
  data: EncodedPoint | EncodedPoint[] | number[] | number[][];
  type?: string;
}

export type PartToolDataArray = [string | number, PenInfo, PartToolDataObject["data"]];

export type PartToolData = PartToolDataObject | PartToolDataArray;

export const PartKind = { PEN: 0, LASER: 1, SHAPE: 2, VIEW: 3, PEN_PATH: 4, LASER_PATH: 5, TEXT: 6 } as const;

export function penInfoOf(record: PartToolData): PenInfo | undefined {
  if (Array.isArray(record)) return Array.isArray(record[1]) ? record[1] : undefined;
  return Array.isArray(record?.penInfo) ? record.penInfo : undefined;
}

/** Samples of a record: one encoded point or a list of them. */
export function samplesOf(data: PartToolDataObject["data"]): EncodedPoint[] {
  if (!Array.isArray(data) || data.length === 0) return [];
  return (Array.isArray(data[0]) ? data : [data]) as EncodedPoint[];
}

/** Replays a record's samples through a slave painter: each as a pointer event at its raw position. */
export function replaySamples(
  data: PartToolDataObject["data"],
  addPoint: (
    sample: { nativeEvent: Record<string, unknown> },
    phase: PointPhase,
    options: { pos: { x: number; y: number } },
  ) => void,
): void {
  for (const encoded of samplesOf(data)) {
    const s = decodePoint(encoded);
    const nativeEvent = {
      type: s.type,
      pointerType: s.pointerType,
      button: s.button,
      buttons: s.buttons,
      pressure: s.pressure,
      timeStamp: s.timeStamp,
    };
    addPoint({ nativeEvent }, s.pointType as PointPhase, { pos: { x: s.x ?? 0, y: s.y ?? 0 } });
  }
}
