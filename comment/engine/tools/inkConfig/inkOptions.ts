/** Builder and renderer settings for one stroke, from an ink tool name, a colour and a width. */
import type { BuilderOptions } from "../../ink/builder.ts";
import type { Color } from "../../../primitives/color.ts";
import { createPathPointContext, type DynamicsTable } from "../../ink/dynamics.ts";
import type { RendererOptions } from "../../ink/renderer.ts";
import type { PenType } from "../../records/enums.ts";
import { InkToolConfig, type InkToolEntry } from "./inkTools.ts";

/**
 * The values are keys of the tool table. One that is missing there would not fail but draw with
 * the basic pen, through `entryOf`.
 */
export const PenBrushName: Record<PenType, string> = {
  pen: "basic",
  lightPen: "brush",
  star: "star",
  water: "waterBrush",
};

/**
 * `getOptions` takes its width as given, so these offsets are not applied there.
 */
export const PenWidthOffset: Record<PenType, number> = { pen: 0, lightPen: 5, star: 0, water: 0 };

export interface StrokeOptions {
  strokeRenderer: RendererOptions;
  inkBuilder: BuilderOptions;
}

function entryOf(name: string): InkToolEntry {
  // Names without an entry draw with the basic pen.
  return InkToolConfig.tools[name] ?? InkToolConfig.tools.basic;
}

/** A private copy of the dynamics: the ranges are new objects, the functions are shared. */
function copyDynamics(d: DynamicsTable | undefined): DynamicsTable {
  const out: DynamicsTable = {};
  for (const [k, v] of Object.entries(d ?? {})) {
    // The spread carries over the remaining settings, then the ranges are replaced by copies. The
    // `&&` leaves an absent range undefined instead of turning it into an empty object.
    out[k as keyof DynamicsTable] = {
      ...v,
      value: v.value && { ...v.value },
      velocity: v.velocity && { ...v.velocity },
      pressure: v.pressure && { ...v.pressure },
      dependencies: v.dependencies && [...v.dependencies],
    };
  }
  return out;
}

export function getPipelineOptions(entry: InkToolEntry) {
  // Later spreads win: an entry's own settings override the common ones, and `mergePrediction`
  // comes last so that no entry can turn it off. An entry that names only stages keeps the common
  // window of 15.
  return { ...InkToolConfig.pipeline, ...(entry.pipeline ?? {}), mergePrediction: true };
}

export function getRenderOptions(name: string, color: Color): RendererOptions {
  const entry = entryOf(name);
  // The statics go out as they stand in the table, whereas `getOptions` takes its props from the
  // point context.
  return { brush: entry.brush, color, blendMode: entry.blendMode ?? "source-over", props: entry.statics };
}

export function getBrush(name: string) {
  return entryOf(name).brush;
}

/**
 * Looks up the tool, copies its dynamics, fits the size range to the width and builds one point
 * context from the result. Colour, layout, calculator and props all come from that context, so the
 * renderer and builder settings describe the same points.
 */
export function getOptions(_firstSample: unknown, name: string, color: Color, width?: number): StrokeOptions {
  const entry = entryOf(name);
  const dynamics = copyDynamics(entry.dynamics);
  // A width of 0 or undefined keeps the table's range. Width 3 gives the pen and star 3 to 12 and
  // the brush a constant 3; other tools ignore it. The new range replaces the old one whole,
  // including any remap on the value, while a remap on the velocity stays.
  if (width && dynamics.size) {
    if (name === "basic" || name === "star") dynamics.size.value = { min: width, max: 4 * width };
    else if (name === "brush") dynamics.size.value = { min: width, max: width };
  }
  // The size range must be final before this call, since the calculator is built from these
  // dynamics.
  const context = createPathPointContext(entry.brush, color, dynamics, entry.statics);
  const pipeline = getPipelineOptions(entry);
  return {
    strokeRenderer: {
      brush: entry.brush,
      color: context.color,
      blendMode: entry.blendMode ?? "source-over",
      props: context.props,
    },
    inkBuilder: {
      brush: entry.brush,
      layout: context.layout,
      pathPointCalculator: context.calculator,
      pathPointProps: context.props,
      movingAverageWindowSize: pipeline.movingAverageWindowSize,
      errorThreshold: pipeline.errorThreshold,
      epsilon: pipeline.epsilon,
      mergePrediction: pipeline.mergePrediction,
    },
  };
}
