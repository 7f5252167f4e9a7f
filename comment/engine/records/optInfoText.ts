/** The JSON text form of an operation message, as it travels inside figures. */
import { Rect } from "../../primitives/rect.ts";
import type { OptInfo, StrokeRecord } from "./records.ts";

/** A tool's written form of drawing data and its reading. */
export interface StrokeCodec {
  toJSON(stroke: unknown): string;
  fromJSON(text: string): unknown;
}

export type CodecLookup = (toolType: string) => StrokeCodec;

export const plainCodec: StrokeCodec = {
  toJSON: (stroke) => JSON.stringify(stroke),
  fromJSON: (text) => JSON.parse(text) as unknown,
};

export function writeOptInfo(message: OptInfo | undefined, codecFor: CodecLookup): string | undefined {
  if (!message || !message.operation || (message.strokes !== undefined && !Array.isArray(message.strokes))) {
    console.error("data invalidate");
    return undefined;
  }
  const strokes: { data: unknown; type: string }[] = [];
  for (const record of message.strokes ?? []) {
    if (!record.type) continue;
    const written = codecFor(record.type).toJSON(record.originStroke ?? record.stroke);
    if (!written) {
      strokes.push({ data: "", type: record.type });
      continue;
    }
    const { originStroke: _o, originBounds: _ob, ...rest } = record;
    strokes.push({ data: { ...rest, stroke: written, bounds: Rect.read(record.bounds)?.toJSON() }, type: record.type });
  }
  return JSON.stringify({ operation: message.operation, strokes });
}

export interface ReadOptions {
  /** Waits until the picture of an image stroke is in the image cache. */
  loadImage?: (url: string) => Promise<unknown>;
}

/** An operation message as parsed from its text, before its strokes are read. */
export interface ParsedOptInfo {
  operation?: OptInfo["operation"];
  strokes?: { data: unknown; type: string }[];
}

/**
 * Reads a parsed message in place: each stroke's data through its tool's codec, its bounds as a
 * rectangle. Gives the message and the picture addresses its image strokes wait for; throws on a
 * stroke entry without data.
 */
export function readParsedOptInfo(
  parsed: ParsedOptInfo,
  codecFor: CodecLookup,
): { message: Required<OptInfo>; images: string[] } {
  if (!parsed.operation || !parsed.strokes) console.error("invalid data");
  const strokes: StrokeRecord[] = [];
  const images: string[] = [];
  for (const entry of parsed.strokes ?? []) {
    if (!entry.data || typeof entry.data !== "object") throw new Error("stroke entry without data");
    const data = entry.data as StrokeRecord & { stroke: unknown };
    data.stroke = codecFor(entry.type).fromJSON(data.stroke as string);
    data.bounds = Rect.read(data.bounds) ?? new Rect();
    if (entry.type === "image") images.push((data.stroke as { url: string }).url);
    strokes.push(data);
  }
  return { message: { operation: parsed.operation as OptInfo["operation"], strokes }, images };
}

export async function readOptInfo(
  text: string,
  codecFor: CodecLookup,
  options: ReadOptions = {},
): Promise<Required<OptInfo> | undefined> {
  if (!text) return undefined;
  const { message, images } = readParsedOptInfo(JSON.parse(text) as ParsedOptInfo, codecFor);
  if (options.loadImage) for (const url of images) await options.loadImage(url);
  return message;
}
