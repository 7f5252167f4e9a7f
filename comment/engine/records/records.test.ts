/*
 * Checks the record helpers with concrete values: pointer samples through the nine-number codec,
 * ids from fixed and live sources, operation messages to text and back, and stroke copies. The
 * message tests answer every tool type with plainCodec, so drawing data is plain JSON text inside
 * the message text. The shared `sample` and `op` are spread into new objects where a test needs a
 * variant, so no case changes them for the next. Console spies are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Matrix2D } from "../../primitives/matrix.ts";
import { Rect } from "../../primitives/rect.ts";
import { genId } from "./genId.ts";
import { plainCodec, readOptInfo, writeOptInfo } from "./optInfoText.ts";
import { decodePoint, decodePoints, encodePoint, type PointerSample } from "./pointCodec.ts";
import { cloneStroke } from "./cloneStroke.ts";
import type { OperateInfo } from "./records.ts";

afterEach(() => vi.restoreAllMocks());

describe("point codec", () => {
  const sample: PointerSample = {
    type: "pointermove",
    pointerType: "pen",
    button: -1,
    buttons: 1,
    timeStamp: 1234.5,
    pressure: 0.25,
    pointType: "MOVE",
    x: -12.75,
    y: 400.125,
  };

  it("encodes the nine numbers exactly and decodes them back", () => {
    expect(encodePoint(sample)).toEqual([1, 1, -1, 1, 1234.5, 0.25, 1, -12.75, 400.125]);
    expect(decodePoint(encodePoint(sample))).toEqual(sample);
  });

  // The three codes are slots 0, 1 and 6. The hover rows show that enter and leave come back as
  // down and up, and the last row that unknown names become -1 and read back as undefined.
  it.each([
    ["pointerdown", "mouse", "START", [0, 0, 0], "pointerdown"],
    ["pointerup", "touch", "END", [2, 2, 2], "pointerup"],
    ["pointerenter", "pen", "SCROLL", [0, 1, 3], "pointerdown"],
    ["pointerleave", "mouse", "RESIZE", [2, 0, 4], "pointerup"],
    ["click", "stylus", "HOVER", [-1, -1, -1], undefined],
  ])("%s / %s / %s", (type, pointerType, pointType, codes, decodedType) => {
    const encoded = encodePoint({ ...sample, type, pointerType, pointType });
    expect([encoded[0], encoded[1], encoded[6]]).toEqual(codes);
    const back = decodePoint(encoded);
    expect(back.type).toBe(decodedType);
    expect(back.x).toBe(sample.x);
    if (codes[1] === -1) expect(back.pointerType).toBeUndefined();
    if (codes[2] === -1) expect(back.pointType).toBeUndefined();
  });

  it("decodes one sample or a list of samples", () => {
    const one = encodePoint(sample);
    expect(decodePoints(one)).toHaveLength(1);
    expect(decodePoints([one, one, one])).toHaveLength(3);
  });
});

describe("genId", () => {
  // The fraction's text is "0.123456789012"; slice(3, 11) skips "0." and the first digit and
  // leaves "23456789", which goes before the time. The joined number is beyond exact integers, so
  // the expected value passes through Number as well and rounds the same way.
  it("joins digits two to nine of the fraction with the time and writes it in base 36", () => {
    expect(
      genId(
        () => 0.123456789012,
        () => 1700000000000,
      ),
    ).toBe(Number("234567891700000000000").toString(36));
  });

  it("is lower-case base-36 text without sign or point", () => {
    // This runs on the live random source and clock, so the rounds try different digits.
    for (let i = 0; i < 50; i++) expect(genId()).toMatch(/^[0-9a-z]+$/);
  });
});

describe("operation message text form", () => {
  const codecFor = () => plainCodec;
  const op: OperateInfo = { type: "ADD", strokeIds: ["s1"], timestamp: 5, id: "s1", uid: "7", status: "ACTIVE" };

  it("writes the drawing data from before any transform and reads it back", async () => {
    // `stroke` and `originStroke` differ on purpose: reading back x 1 proves that the origin data
    // was written, while the bounds must come from `bounds` and not from `originBounds`.
    const record = {
      id: "s1",
      type: "pen",
      stroke: { x: 9 },
      originStroke: { x: 1 },
      bounds: new Rect(1, 2, 3, 4),
      originBounds: new Rect(0, 0, 1, 1),
      timestamp: 5,
    };
    const text = writeOptInfo({ operation: { ...op }, strokes: [record] }, codecFor) as string;
    const json = JSON.parse(text);
    expect(json.strokes[0].data.originStroke).toBeUndefined();
    expect(json.strokes[0].data.bounds).toEqual({ x: 1, y: 2, width: 3, height: 4 });
    const back = await readOptInfo(text, codecFor);
    expect(back?.strokes[0].stroke).toEqual({ x: 1 });
    // The text holds only x, y, width and height, so a Rect here shows that the reader rebuilt it.
    expect(back?.strokes[0].bounds).toBeInstanceOf(Rect);
    expect(back?.operation).toEqual(op);
  });

  it("round-trips a TRANS with its matrix text and an empty stroke list", async () => {
    // 0.1 + 0.2 is 0.30000000000000004 and -1e-7 / 3 is written with an exponent in JavaScript, so
    // the matrix text is tried with awkward numbers.
    const m = new Matrix2D(Math.cos(0.3), Math.sin(0.3), -Math.sin(0.3), Math.cos(0.3), 0.1 + 0.2, -1e-7 / 3);
    const trans = { ...op, type: "TRANS" as const, id: "t1", matrix: m.toString() };
    const text = writeOptInfo({ operation: trans, strokes: [] }, codecFor) as string;
    const back = await readOptInfo(text, codecFor);
    expect(back?.strokes).toEqual([]);
    expect(back?.operation.matrix).toBe(m.toString());
    expect(Matrix2D.fromString(back?.operation.matrix as string)?.equals(m)).toBe(true);
  });

  it("skips a stroke without a type and refuses a message without operation", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const untyped = { id: "x", stroke: {}, bounds: new Rect(), timestamp: 0 };
    // The untyped stroke is left out but its message is still written, with an empty list; only a
    // missing message or operation gives undefined.
    expect(JSON.parse(writeOptInfo({ operation: { ...op }, strokes: [untyped] }, codecFor)!).strokes).toEqual([]);
    expect(writeOptInfo(undefined, codecFor)).toBeUndefined();
    expect(error).toHaveBeenCalledWith("data invalidate");
  });

  it("reads nothing from empty text and fails on text that is not JSON", async () => {
    expect(await readOptInfo("", codecFor)).toBeUndefined();
    // The parse error is thrown inside an async function, so it arrives as a rejected promise and
    // has to be awaited.
    await expect(readOptInfo("{nope", codecFor)).rejects.toThrow();
  });
});

describe("cloneStroke", () => {
  it("never shares point lists or paths with its source", () => {
    // The two cases are a path object with its own clone() and a plain nested array; the last
    // check then expects a Path or an Array to match.
    class Path {
      constructor(public points: number[]) {}
      clone() {
        return new Path([...this.points]);
      }
    }
    for (const path of [new Path([1, 2, 3, 4]), [[1, 2, 3, 4]]]) {
      const source = { path, color: [1, 2, 3, 1] };
      const copy = cloneStroke(source, "pen");
      const points = (p: unknown) => (p instanceof Path ? p.points : (p as number[][])[0]);
      // Writing 99 into the copy would show up in the source if the two shared a point list.
      points(copy.path)[0] = 99;
      expect(points(source.path)[0]).toBe(1);
      expect(copy.path).toBeInstanceOf(path.constructor);
    }
  });
});
