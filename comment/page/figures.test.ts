/*
 * Checks how one stroke operation becomes a scene element: its colour and opacity, its points and
 * its type names. `shape` builds a stroke record with one path, `message` wraps a record in an ADD
 * operation, and the element made from it is compared with expected fields. The shape tests use an
 * 800 px canvas, so absolute points are shifted by 400.
 */
import { describe, expect, it } from "vitest";
import { PresetShape } from "../geometry/index.ts";
import { Rect } from "../primitives/rect.ts";
import type { OptInfo, StrokeRecord } from "../engine/records/records.ts";
import { Platform } from "../engine/records/enums.ts";
import { blendOnWhite, toFigureElement } from "./figures.ts";
import type { BoardConfig } from "./boardTypes.ts";

const config: BoardConfig = {
  platform: Platform.MOBILE,
  commentSize: { remote: { width: 800, height: 600 } },
  self: { id: 7, userName: "Ann", isHostOrJointHost: false },
};
/**
 * Writes the number of strokes instead of the strokes, so a test can tell from `newDataJson`
 * whether they were removed before the text was made.
 */
const controller = { toJSON: (m: OptInfo) => JSON.stringify({ operation: m.operation, n: m.strokes?.length ?? 0 }) };

function message(stroke: StrokeRecord): OptInfo {
  return {
    operation: {
      type: "ADD",
      strokeIds: [stroke.id as string],
      id: stroke.id as string,
      uid: "7",
      status: "ACTIVE",
      timestamp: 1,
    },
    strokes: [stroke],
  };
}

/**
 * The commands alone decide the points; the bounds here feed just the element's x, y, width and
 * height.
 */
function shape(shapeType: string, commands: { id: number; x?: number; y?: number }[]): StrokeRecord {
  return {
    id: "s",
    type: "shape",
    stroke: {
      shapeType,
      color: [255, 0, 0, 1],
      lineWidth: 2,
      symmetry: false,
      pathList: [{ stroke: true, ArrPathCommand: commands }],
    },
    bounds: new Rect(10, 20, 100, 0),
    timestamp: 1,
  };
}

describe("blendOnWhite and colours", () => {
  // Half-transparent red has 0.5·0 + 255·0.5 = 127.5 in green and blue, cut to 127, or 7f. The
  // last row has alpha 0: it is blended as if opaque, so the colour survives as #123456 while the
  // opacity still says 0.
  it.each([
    [[255, 0, 0, 0.5], "#ff7f7f", 50],
    [[0, 0, 0, 1], "#000000", 100],
    [[18, 52, 86, 0], "#123456", 0],
  ])("%j gives %s at opacity %s", (color, strokeColor, opacity) => {
    const pen = { id: "p", type: "pen", stroke: { color }, bounds: new Rect(), timestamp: 0 };
    expect(toFigureElement(message(pen), config, { width: 800 }, controller)).toMatchObject({ strokeColor, opacity });
  });

  it("writes two hex digits, with a leading 0", () => {
    expect(blendOnWhite(10, 1)).toBe("0a");
  });
});

describe("toFigureElement", () => {
  // The shift moves both ends, to 410 and 510, and cancels out in their difference of 100.
  it("a line from (10, 20) to (110, 20) on an 800 px canvas gives [[0, 0], [100, 0]]", () => {
    const e = toFigureElement(
      message(
        shape("line", [
          { id: 0, x: 10, y: 20 },
          { id: 1, x: 110, y: 20 },
        ]),
      ),
      config,
      { width: 800 },
      controller,
    );
    expect(e).toMatchObject({
      points: [
        [0, 0],
        [100, 0],
      ],
      type: "line",
      logicalType: "line",
    });
  });

  // The corner at 110 becomes 110 + 400 = 510 and the one at 10 becomes 410. The last command has
  // no x and adds no point, which leaves four.
  it("a rectangle keeps its third and fourth corners absolute, shifted by half the canvas", () => {
    const cmds = [
      { id: 0, x: 10, y: 20 },
      { id: 1, x: 110, y: 20 },
      { id: 1, x: 110, y: 70 },
      { id: 1, x: 10, y: 70 },
      { id: 5 },
    ];
    const e = toFigureElement(message(shape("rect", cmds)), config, { width: 800 }, controller);
    expect(e).toMatchObject({
      points: [
        [0, 0],
        [100, 0],
        [510, 70],
        [410, 70],
      ],
      type: "rectangle",
      logicalType: "rectangle-hollow",
    });
  });

  // A truthiness test on x would lose the first command, and the points would then start from the
  // wrong vertex.
  it("keeps a command at x = 0 (a vertex on the centre line) and gives a heart its points but no type", () => {
    const cmds = [
      { id: 0, x: 0, y: 5 },
      { id: 1, x: 20, y: 5 },
      { id: 1, x: 30, y: 9 },
    ];
    const e = toFigureElement(message(shape("heart", cmds)), config, { width: 800 }, controller) as Record<
      string,
      unknown
    >;
    expect(e.points).toEqual([
      [0, 0],
      [20, 0],
      [430, 9],
    ]);
    expect("type" in e || "logicalType" in e).toBe(false);
  });

  // The path goes through JSON first, so the converter sees plain data as it would in a stored
  // record, not the preset's own objects.
  it("reads the computed commands of a preset shape's first path", () => {
    const preset = new PresetShape();
    preset.createShape("lineArrow");
    preset.recalculatePath(110, 20, 10, 20);
    const pathList = JSON.parse(JSON.stringify(preset.getPathList()));
    const record = { ...shape("lineArrow", []), stroke: { shapeType: "lineArrow", color: [0, 0, 0, 1], pathList } };
    const e = toFigureElement(message(record), config, { width: 800 }, controller);
    expect(e).toMatchObject({
      points: [
        [0, 0],
        [100, 0],
      ],
      type: "arrow",
      logicalType: "single-arrow",
    });
  });

  // An image has no colour, so its strokeColor stays empty and its opacity is 1, not a figure out
  // of 100. A text's baseline is 25 whatever its font size.
  it.each([
    ["image", { url: "a.png" }, { strokeColor: "", opacity: 1 }],
    [
      "text",
      { text: "hi", fontSize: 20, color: [0, 0, 0, 1] },
      { baseline: 25, textAlign: "left", verticalAlign: "top", text: "hi" },
    ],
  ])("a %s stroke", (type, stroke, expected) => {
    const e = toFigureElement(
      message({ id: "x", type, stroke, bounds: new Rect(), timestamp: 0 }),
      config,
      { width: 800 },
      controller,
    );
    expect(e).toMatchObject(expected);
    expect("points" in e).toBe(false);
  });

  // The match runs on the JSON text, where a key with an undefined value would vanish as well. The
  // second call has no canvas either: without a stroke the converter returns before it needs one.
  it("the JSON of a pen figure has no type, logicalType or points; without strokes it is empty", () => {
    const pen = { id: "p", type: "pen", stroke: { color: [1, 2, 3, 1] }, bounds: new Rect(1, 2, 3, 4), timestamp: 0 };
    const text = JSON.stringify(toFigureElement(message(pen), config, { width: 800 }, controller));
    expect(text).not.toMatch(/"type"|"logicalType"|"points"/);
    expect(JSON.parse(text).creator).toEqual({ id: 7, userName: "Ann" });
    expect(toFigureElement({ ...message(pen), strokes: [] }, config, undefined, controller)).toEqual({});
  });

  // The count of 0 shows that the strokes were emptied before the text was written, although the
  // element itself was still built from the stroke.
  it("strips the strokes from the text form when asked", () => {
    const pen = { id: "p", type: "pen", stroke: { color: [1, 2, 3, 1] }, bounds: new Rect(), timestamp: 0 };
    const e = toFigureElement(message(pen), config, undefined, controller, true) as { newDataJson: string };
    expect(JSON.parse(e.newDataJson).n).toBe(0);
  });
});
