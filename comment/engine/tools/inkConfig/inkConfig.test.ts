/*
 * Pins the numbers behind the ink tools. The first table checks the remap formulas alone, and the
 * later tests run `getOptions` and ask its point calculator for a size at a chosen speed. Together
 * they cover how a width changes a tool's size range, that the shared tool table stays untouched,
 * and which settings reach the renderer and builder.
 */
import { describe, expect, it } from "vitest";
import { Color } from "../../../primitives/color.ts";
import { InkRemap } from "./inkRemap.ts";
import { getOptions } from "./inkOptions.ts";
import { InkToolConfig } from "./inkTools.ts";

describe("remaps", () => {
  // Two rows by hand: power reversed takes 1 - 0.25 = 0.75 and squares it to 0.5625. Sigmoid at
  // 0.75 has s = 0.5, so f = 1.62 * 0.5 / 1.12 = 0.723 and the result is 0.5 + 0.723 * 0.5 =
  // 0.862.
  it.each([
    ["power", InkRemap.power(0.5, 2), 0.25],
    ["power reversed", InkRemap.power(0.25, 2, true), 0.5625],
    ["periodic 0", InkRemap.periodic(0, 0.9), 0],
    ["periodic 1", InkRemap.periodic(1, 1), 1],
    ["periodic 0.5 k 1", InkRemap.periodic(0.5, 1), 0.5],
    ["sigmoid 0.5", InkRemap.sigmoid(0.5, 0.62), 0.5],
    ["sigmoid 0", InkRemap.sigmoid(0, 0.62), 0],
    ["sigmoid 1", InkRemap.sigmoid(1, 0.62), 1],
    ["sigmoid reversed 0", InkRemap.sigmoid(0, 0.62, true), 1],
    ["sigmoid 0.75", InkRemap.sigmoid(0.75, 0.62), 0.5 + ((1.62 * 0.5) / (0.5 + 0.62)) * 0.5],
    ["reverse", InkRemap.reverse(0.3), 0.7],
  ])("%s", (_name, value, expected) => {
    expect(value).toBeCloseTo(expected, 10);
  });
});

describe("getOptions", () => {
  const red = new Color(255, 0, 0);
  // Each call builds fresh options and computes one point, with no pressure given, so speed is the
  // only input that varies.
  const sizeAt = (tool: string, width: number | undefined, velocity: number) =>
    getOptions(undefined, tool, red, width).inkBuilder.pathPointCalculator({ x: 0, y: 0, timestamp: 0 }, velocity).size;

  // The pen's velocity input is shaped by the periodic remap with k 0.9: full speed reaches 97.6 %.
  const top = InkRemap.periodic(1, 0.9);
  // With width 3 the pen runs from 3 to 3 + 9 * 0.976 = 11.78, just short of 12, while the star
  // reaches 12. Widths 0 and undefined both keep the table's own range, and the water brush
  // ignores the width.
  it.each([
    { tool: "basic", width: 3, slow: 3, fast: 3 + 9 * top },
    { tool: "star", width: 3, slow: 3, fast: 12 },
    { tool: "brush", width: 7, slow: 7, fast: 7 },
    { tool: "basic", width: 0, slow: 2, fast: 2 + 2 * top },
    { tool: "basic", width: undefined, slow: 2, fast: 2 + 2 * top },
    { tool: "star", width: 0, slow: 4, fast: 12 },
    { tool: "brush", width: 0, slow: 8, fast: 10 },
    { tool: "waterBrush", width: 5, slow: 28, fast: 32 },
    { tool: "laser", width: undefined, slow: 1, fast: 1 },
  ])("$tool with width $width: size $slow to $fast", ({ tool, width, slow, fast }) => {
    expect(sizeAt(tool, width, 0)).toBeCloseTo(slow);
    // A speed of 1e6 lies above every velocity range in the tool table, so it gives the size at
    // the fast end.
    expect(sizeAt(tool, width, 1e6)).toBeCloseTo(fast);
  });

  it("works on a private copy, so strokes in a row do not change each other or the table", () => {
    // Had this call written its range of 10 to 40 into the shared table, the check of the table's
    // 2 to 4 below would fail.
    sizeAt("basic", 10, 0);
    expect(sizeAt("basic", 1, 0)).toBeCloseTo(1);
    expect(sizeAt("star", 1, 1e6)).toBeCloseTo(4);
    expect(InkToolConfig.tools.basic.dynamics?.size?.value).toEqual({ min: 2, max: 4 });
  });

  it("gives the marker its static alpha and the pipeline defaults with prediction merged", () => {
    const o = getOptions(undefined, "brush", red, 7);
    expect(o.strokeRenderer.props).toEqual({ alpha: 0.6 });
    // Only the listed fields are compared; the builder options also hold the brush, layout and
    // calculator.
    expect(o.inkBuilder).toMatchObject({
      movingAverageWindowSize: 15,
      errorThreshold: 0.15,
      epsilon: 0.1,
      mergePrediction: true,
    });
  });
});
