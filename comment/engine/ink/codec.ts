/**
 * Byte encoding of ink strokes. Layout: "INK" + version byte, then a varint stroke count; per
 * stroke the brush name, RGBA bytes, static alpha, point count, channel layout and, per channel,
 * either one constant or zigzag varint deltas of values quantised to the channel's step.
 * Encoding is deterministic; `quantisePoints` gives the exact points a decoder will read.
 */
import type { Brush } from "./brushes.ts";
import { Color } from "../../primitives/color.ts";
import { InkStroke, type StaticProps } from "./inkStroke.ts";
import { CHANNELS, type Channel, type PathPoint } from "./pathPoint.ts";

const MAGIC = [0x49, 0x4e, 0x4b];
const VERSION = 1;

type Field = "x" | "y" | Channel;
const FIELDS: Field[] = ["x", "y", ...CHANNELS];
/** Quantisation per field: 1/20 unit for positions, finer for the rest. */
const SCALE: Record<Field, number> = {
  x: 20,
  y: 20,
  size: 100,
  alpha: 1000,
  rotation: 1000,
  scaleX: 100,
  scaleY: 100,
  offsetX: 100,
};

export const quantise = (field: Field, v: number): number => Math.round(v * SCALE[field]) / SCALE[field];

/** The points as a decoder will read them back. */
export function quantisePoints(points: PathPoint[]): PathPoint[] {
  return points.map((p) => {
    const q: PathPoint = { x: quantise("x", p.x), y: quantise("y", p.y), size: quantise("size", p.size) };
    for (const c of CHANNELS) if (c !== "size" && p[c] !== undefined) q[c] = quantise(c, p[c] as number);
    return q;
  });
}

/** Colour alpha travels as a byte. */
export const quantiseColor = (c: Color): Color => new Color(c.red, c.green, c.blue, Math.round(c.alpha * 255) / 255);

class Writer {
  private bytes: number[] = [];
  byte(n: number): void {
    this.bytes.push(n & 0xff);
  }
  varint(n: number): void {
    let v = n;
    while (v >= 0x80) {
      this.bytes.push((v % 0x80) | 0x80);
      v = Math.floor(v / 0x80);
    }
    this.bytes.push(v);
  }
  signed(n: number): void {
    this.varint(n >= 0 ? n * 2 : -n * 2 - 1);
  }
  text(s: string): void {
    const b = new TextEncoder().encode(s);
    this.varint(b.length);
    for (const x of b) this.bytes.push(x);
  }
  result(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/** ASCII brush names (the common case) without a decoder; anything else through one shared decoder. */
let utf8: TextDecoder | undefined;
function readText(bytes: Uint8Array, from: number, to: number): string {
  let ascii = "";
  for (let i = from; i < to; i++) {
    const b = bytes[i];
    if (b >= 0x80) return (utf8 ??= new TextDecoder()).decode(bytes.subarray(from, to));
    ascii += String.fromCharCode(b);
  }
  return ascii;
}

class Reader {
  at = 0;
  constructor(private readonly bytes: Uint8Array) {}
  byte(): number {
    if (this.at >= this.bytes.length) throw new Error("ink data ends early");
    return this.bytes[this.at++];
  }
  varint(): number {
    const bytes = this.bytes;
    let result = 0;
    let mul = 1;
    for (;;) {
      if (this.at >= bytes.length) throw new Error("ink data ends early");
      const b = bytes[this.at++];
      result += (b & 0x7f) * mul;
      if (b < 0x80) return result;
      mul *= 0x80;
      if (mul > 2 ** 56) throw new Error("ink varint too long");
    }
  }
  signed(): number {
    const z = this.varint();
    return z % 2 === 0 ? z / 2 : -(z + 1) / 2;
  }
  text(): string {
    const n = this.varint();
    if (this.at + n > this.bytes.length) throw new Error("ink data ends early");
    const s = readText(this.bytes, this.at, this.at + n);
    this.at += n;
    return s;
  }
}

export function encodeInk(strokes: InkStroke[]): Uint8Array {
  const w = new Writer();
  MAGIC.forEach((b) => w.byte(b));
  w.byte(VERSION);
  w.varint(strokes.length);
  for (const s of strokes) {
    w.text(s.brush.name);
    const c = s.color;
    [c.red, c.green, c.blue, Math.round(c.alpha * 255)].forEach((b) => w.byte(b));
    const staticAlpha = s.props.alpha;
    w.varint(staticAlpha === undefined ? 0 : Math.round(staticAlpha * 1000) + 1);
    const points = s.points;
    w.varint(points.length);
    const present = FIELDS.filter(
      (f) => f === "x" || f === "y" || f === "size" || points.some((p) => p[f] !== undefined),
    );
    w.varint(present.reduce((bits, f) => bits | (1 << FIELDS.indexOf(f)), 0));
    for (const f of present) {
      const ints = points.map((p) => Math.round(((p[f] as number | undefined) ?? 0) * SCALE[f]));
      const constant = ints.every((v) => v === ints[0]);
      w.byte(constant ? 1 : 0);
      if (constant) {
        if (ints.length) w.signed(ints[0]);
        continue;
      }
      let prev = 0;
      for (const v of ints) {
        w.signed(v - prev);
        prev = v;
      }
    }
  }
  return w.result();
}

const SCALES = FIELDS.map((f) => SCALE[f]);
let scratch = new Float64Array(0);
/** A scratch list of at least `length` values, reused from one stroke to the next. */
function scratchValues(length: number): Float64Array {
  if (scratch.length < length) scratch = new Float64Array(Math.max(length, scratch.length * 2, 256));
  return scratch;
}
const OPTIONAL = FIELDS.slice(3) as Channel[];

/** A stroke as the bytes hold it, before its brush is looked up and its outline made. */
export interface InkRecord {
  brushName: string;
  color: Color;
  props: StaticProps;
  points: PathPoint[];
}

/**
 * Reads the strokes' records; bad data throws. One pass over the bytes: each channel is read
 * into a typed array, then every point is made once with its final shape.
 */
export function readInk(bytes: Uint8Array): InkRecord[] {
  const r = new Reader(bytes);
  if (r.byte() !== MAGIC[0] || r.byte() !== MAGIC[1] || r.byte() !== MAGIC[2]) throw new Error("not ink data");
  const version = r.byte();
  if (version !== VERSION) throw new Error(`unsupported ink data version ${version}`);
  const count = r.varint();
  const records: InkRecord[] = [];
  // Where each present channel's values start in one scratch list; -1 for an absent channel.
  const starts = new Int32Array(FIELDS.length);
  for (let i = 0; i < count; i++) {
    const brushName = r.text();
    const color = new Color(r.byte(), r.byte(), r.byte(), r.byte() / 255);
    const alphaCode = r.varint();
    const props = alphaCode ? { alpha: (alphaCode - 1) / 1000 } : {};
    const n = r.varint();
    const bits = r.varint();
    const values = scratchValues(FIELDS.length * n);
    let used = 0;
    let optional = 0;
    for (let f = 0; f < FIELDS.length; f++) {
      starts[f] = -1;
      if (!(bits & (1 << f))) continue;
      const at = (starts[f] = used);
      used += n;
      if (f >= 3) optional++;
      const scale = SCALES[f];
      if (r.byte() === 1) {
        if (n) values.fill(r.signed() / scale, at, at + n);
      } else {
        let prev = 0;
        for (let k = 0; k < n; k++) {
          prev += r.signed();
          values[at + k] = prev / scale;
        }
      }
    }
    const [xAt, yAt, sizeAt] = [starts[0], starts[1], starts[2]];
    const points: PathPoint[] = [];
    for (let k = 0; k < n; k++) {
      const p: PathPoint = {
        x: xAt < 0 ? 0 : values[xAt + k],
        y: yAt < 0 ? 0 : values[yAt + k],
        size: sizeAt < 0 ? 0 : values[sizeAt + k],
      };
      if (optional) {
        for (let f = 3; f < FIELDS.length; f++) if (starts[f] >= 0) p[OPTIONAL[f - 3]] = values[starts[f] + k];
      }
      points.push(p);
    }
    records.push({ brushName, color, props, points });
  }
  return records;
}

/** Decodes strokes; `brushes` maps brush names to brushes. Unknown brushes and bad data throw. */
export function decodeInk(bytes: Uint8Array, brushes: Record<string, Brush>): InkStroke[] {
  return readInk(bytes).map(({ brushName, color, props, points }) => {
    const brush = Object.prototype.hasOwnProperty.call(brushes, brushName) ? brushes[brushName] : undefined;
    if (!brush) throw new Error(`unknown brush ${brushName}`);
    return new InkStroke(brush, points, color, props);
  });
}

export function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const SEXTETS = new Int16Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) SEXTETS[BASE64.charCodeAt(i)] = i;

/** The browser's own Base64 reader, where it has one (it reads a full state's paths in a tenth of the time). */
const nativeFromBase64 = (Uint8Array as { fromBase64?: (text: string) => Uint8Array }).fromBase64;

/**
 * Base64 straight to bytes; text that is not plain padded Base64 goes the way of `atob`. Where
 * the browser reads Base64 itself, it reads first, and what it refuses goes the same way.
 */
export function fromBase64(text: string): Uint8Array {
  if (nativeFromBase64) {
    try {
      return nativeFromBase64(text);
    } catch {
      // Read below, as any browser reads it: atob throws on what is not Base64.
    }
  }
  let end = text.length;
  if (end % 4 === 0 && end) {
    if (text.charCodeAt(end - 1) === 61) end--;
    if (text.charCodeAt(end - 1) === 61) end--;
    const out = new Uint8Array(Math.floor((end * 3) / 4));
    let o = 0;
    let acc = 0;
    let bitsHeld = 0;
    let plain = true;
    for (let i = 0; i < end; i++) {
      const c = text.charCodeAt(i);
      const v = c < 128 ? SEXTETS[c] : -1;
      if (v < 0) {
        plain = false;
        break;
      }
      acc = ((acc << 6) | v) & 0xffffff;
      bitsHeld += 6;
      if (bitsHeld >= 8) {
        bitsHeld -= 8;
        out[o++] = (acc >> bitsHeld) & 0xff;
      }
    }
    if (plain) return out;
  }
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
