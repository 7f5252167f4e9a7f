/*
 * Checks that pen ink survives its stored forms and reacts properly to hits and transforms.
 * Strokes are built through the real ink builder, settled, then passed through the binary codec or
 * the JSON text and compared with the settled original. The later tests call `PenTool` directly on
 * hand-made records, covering ink, `SimplePath` and recognised polylines, which are the three
 * kinds of path a pen stroke can hold here.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { InkBuilder } from "../../ink/builder.ts";
import { decodeInk, encodeInk, fromBase64 } from "../../ink/codec.ts";
import { Color } from "../../../primitives/color.ts";
import { InkStroke } from "../../ink/inkStroke.ts";
import { Matrix2D } from "../../../primitives/matrix.ts";
import { Rect } from "../../../primitives/rect.ts";
import type { PenType } from "../../records/enums.ts";
import { installFakeCanvas } from "../../testing/fakeCanvas.ts";
import { getOptions, PenBrushName } from "../inkConfig/inkOptions.ts";
import { codecBrushes } from "./penBrushes.ts";
import { decodePath, encodePath, penStrokeFromJSON, penStrokeToJSON, settleInk, type PenStroke } from "./penStroke.ts";
import { PenTool } from "./penTool.ts";
import { SimplePath } from "./simplePath.ts";

beforeAll(installFakeCanvas);

/** A stroke as the pen makes it: points through the builder with the pen type's settings. */
function drawn(penType: PenType, points: [number, number][], color = new Color(10, 20, 30, 1)): InkStroke {
  const options = getOptions(undefined, PenBrushName[penType], color, 3);
  const b = new InkBuilder();
  b.configure(options.inkBuilder);
  // Builds after each point, as the painter does for live input, with samples 16 ms apart. The
  // list needs at least two points, because a single one would be a START without an END.
  points.forEach(([x, y], i) => {
    b.add(i === 0 ? "START" : i === points.length - 1 ? "END" : "MOVE", { x, y, timestamp: i * 16 });
    b.build();
  });
  return new InkStroke(options.inkBuilder.brush, b.pathPoints, color, options.strokeRenderer.props);
}

/**
 * Runs from x = -60 to about 71 in fractional steps, so negative and uneven coordinates both go
 * through the codec.
 */
const zigzag: [number, number][] = Array.from({ length: 40 }, (_, i) => [i * 3.37 - 60, (i % 7) * 4.11 + 20]);
/**
 * Falls from y = 15 to -19.8 and crosses the top edge between the 13th point (0.6) and the 14th
 * (-0.6).
 */
const overTop: [number, number][] = Array.from({ length: 30 }, (_, i) => [i * 2.5, 15 - i * 1.2]);

describe("ink codec", () => {
  it.each(["pen", "lightPen", "star", "water"] as PenType[])("a %s stroke reads back exactly", (penType) => {
    // The comparison starts from the settled stroke, since that is the form the decoded one must
    // equal exactly.
    const local = settleInk(drawn(penType, zigzag));
    const [back] = decodeInk(encodeInk([local]), codecBrushes(penType));
    expect(back.points).toEqual(local.points);
    expect(back.color).toEqual(local.color);
    expect(back.props).toEqual(local.props);
    // Identity, not equality: the decoder must return the brush object from the table rather than
    // a copy.
    expect(back.brush).toBe(local.brush);
  });

  it("is deterministic and compact", () => {
    const local = settleInk(drawn("pen", zigzag));
    const a = encodeInk([local]);
    // A clone must give the same bytes, so the encoding may depend on the content alone.
    expect(encodeInk([local.clone()])).toEqual(a);
    // The limit is an average over the whole output, so anything stored besides the points counts
    // too.
    expect(a.length / local.points.length).toBeLessThanOrEqual(8);
  });

  // The cases differ in what is wrong: the leading bytes, data that stops after six bytes, and a
  // fourth byte of 9, which the error reports as the version.
  it.each([
    ["not ink data", Uint8Array.from([1, 2, 3, 1, 0])],
    ["ink data ends early", Uint8Array.from([0x49, 0x4e, 0x4b, 1, 1, 5])],
    ["unsupported ink data version 9", Uint8Array.from([0x49, 0x4e, 0x4b, 9, 0])],
  ])("refuses bad data: %s", (message, bytes) => {
    expect(() => decodeInk(bytes, codecBrushes("pen"))).toThrow(message);
  });

  // Missing padding and a space inside the text are tolerated, and an empty text gives no bytes.
  it.each([
    ["QUJD", [65, 66, 67]],
    ["QUI=", [65, 66]],
    ["QQ==", [65]],
    ["", []],
    ["QUI", [65, 66]],
    ["QU JD", [65, 66, 67]],
    ["+/8=", [251, 255]],
  ])("Base64 %j reads as the bytes it holds", (text, bytes) => {
    expect(Array.from(fromBase64(text))).toEqual(bytes);
  });

  it("Base64 with a stray character is refused", () => {
    expect(() => fromBase64("Q$==")).toThrow();
  });

  it("refuses a brush the table does not hold", () => {
    const bytes = encodeInk([settleInk(drawn("star", zigzag))]);
    // The table for "pen" holds a single brush, so a star stroke must raise an error instead of
    // being drawn with the wrong brush.
    expect(() => decodeInk(bytes, codecBrushes("pen"))).toThrow("unknown brush star");
  });
});

describe("vertices above the top edge", () => {
  it("are dropped alike on the sender and after decoding", () => {
    const local = settleInk(drawn("pen", overTop));
    // The polygons are flat x, y lists, so after flattening the odd indexes are the y values.
    expect(
      local.polygons
        .flat()
        .filter((_, i) => i % 2 === 1)
        .every((y) => y >= 0),
    ).toBe(true);
    const received = decodePath(encodePath(local), "pen")!;
    // Sender and receiver must end up with the same outline, or the stroke would look different on
    // each board.
    expect(received.polygons).toEqual(local.polygons);
  });
});

describe("pen stroke text form", () => {
  const base = { color: [1, 2, 3, 1] as PenStroke["color"], lineWidth: 3 };

  it("keeps recognised polylines unchanged", () => {
    const stroke: PenStroke = { ...base, penType: "pen", intelligentRecognition: true, path: [[0, 0, 10, 10]] };
    expect(penStrokeFromJSON(penStrokeToJSON(stroke))).toEqual(stroke);
  });

  it("brings a SimplePath back with its path, width, fill style and type", () => {
    const path = new SimplePath([[0, 0, 5, 5, 9, 1]], "PATH");
    path.setWidth(4);
    path.setFillStyle("rgb(1, 2, 3)");
    const back = penStrokeFromJSON(penStrokeToJSON({ ...base, penType: "pen", intelligentRecognition: false, path }));
    // Needed beside the next check, because `toEqual` ignores the class of an object.
    expect(back.path).toBeInstanceOf(SimplePath);
    expect(back.path).toEqual(path);
  });

  it.each(["pen", "lightPen", "star", "water"] as PenType[])(
    "brings %s ink back through Base64 with its brush",
    (penType) => {
      const path = settleInk(drawn(penType, zigzag));
      const stroke: PenStroke = { ...base, penType, intelligentRecognition: false, path };
      const text = penStrokeToJSON(stroke);
      // Ink is stored as a text inside the JSON, unlike recognised polylines, which stay arrays of
      // numbers.
      expect(typeof JSON.parse(text).path).toBe("string");
      const back = penStrokeFromJSON(text).path as InkStroke;
      expect(back.points).toEqual(path.points);
      expect(back.polygons).toEqual(path.polygons);
    },
  );
});

describe("hit test and transform", () => {
  // The bounds are a rough 100 by 100 placeholder, so the transform tests can tell that they were
  // computed anew.
  const record = (path: PenStroke["path"], intelligentRecognition = false) => ({
    id: "p",
    type: "pen",
    stroke: { ...{ color: [0, 0, 0, 1], lineWidth: 2, penType: "pen" }, intelligentRecognition, path },
    bounds: new Rect(0, 0, 100, 100),
    timestamp: 0,
  });

  it("a tap probes a 10 by 10 square around its corner; a recognised stroke is always hit", () => {
    const ink = settleInk(
      drawn("pen", [
        [0, 50],
        [50, 50],
        [100, 50],
      ]),
    );
    // The tap itself spans y 46 to 48 and stops short of the line at 50; the probe spans 41 to 51
    // and reaches it. Around y = 30 the probe ends at 35 and misses.
    expect(PenTool.intersect(record(ink), new Rect(50, 46, 2, 2))).toBe(true);
    expect(PenTool.intersect(record(ink), new Rect(50, 30, 2, 2))).toBe(false);
    // The tap lies far outside both path and bounds, so the hit can come from nothing but the
    // recognition flag.
    expect(PenTool.intersect(record([[0, 0, 1, 1]], true), new Rect(500, 500, 1, 1))).toBe(true);
  });

  const penTool = () =>
    new PenTool({
      wbCanvas: {
        ctx: document.createElement("canvas").getContext("2d"),
        cloneAndInsertBefore: () => undefined,
        size: { w: 1, h: 1 },
      },
      coordinate: { currentMatrix: Matrix2D.identity() },
    } as never);

  it("moves a SimplePath and its bounds in place", () => {
    const r = record(new SimplePath([[0.5, 0.5, 10.2, 3]]));
    penTool().transform(Matrix2D.translation(10, 0), r);
    expect((r.stroke.path as SimplePath).path[0][0]).toBe(10.5);
    // The moved path spans x 10.5 to 20.2 and y 0.5 to 3. The bounds are widened to whole units,
    // 10 to 21 and 0 to 3, hence a width of 11.
    expect(r.bounds).toEqual(new Rect(10, 0, 11, 3));
  });

  it("maps the lines of a recognised stroke and bounds them again", () => {
    const r = record([[0, 0, 10, 0]], true);
    penTool().transform(new Matrix2D(2, 1, 0, 3, 5, 7), r);
    // With x' = 2x + 5 and y' = x + 3y + 7, the point (0, 0) goes to (5, 7) and (10, 0) to (25,
    // 17). The bounds below enclose just these points, without room for the line width.
    expect(r.stroke.path).toEqual([[5, 7, 25, 17]]);
    expect(r.bounds).toEqual(new Rect(5, 7, 20, 10));
  });
});
