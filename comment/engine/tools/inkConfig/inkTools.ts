/** The brush set and the table of ink tools: brush, per-point dynamics, statics and pipeline. */
import { CIRCLE_30, STAR_10, circlePolygon, rasterBrush, vectorBrush, type Brush } from "../../ink/brushes.ts";
import type { DynamicsTable, Statics } from "../../ink/dynamics.ts";
import { InkRemap } from "./inkRemap.ts";

export const BRUSH_HOST = "tovmeet.annotation";

/**
 * The type and name become the last two path parts: "vector" with "Circle" ends in
 * `vector-brush/Circle`.
 */
export function getBrushURI(type: "vector" | "raster", name: string, host = BRUSH_HOST): string {
  return `app://${host}/${type}-brush/${name}`;
}

/**
 * Ends in a slash because file names are appended directly.
 */
const TEXTURES = "/images/textures/";

/** Brushes of the brush set; raster ones carry their texture names for a renderer that has them. */
export const InkBrushes: Record<string, Brush & { uri: string; textures?: string[] }> = {
  circle: {
    ...vectorBrush("circle", circlePolygon(32), 0.1, { sizeDependent: true }),
    uri: getBrushURI("vector", "Circle"),
  },
  basic: { ...vectorBrush("basic", circlePolygon(3 * 8), 0.3), uri: getBrushURI("vector", "Basic") },
  pencil: {
    ...rasterBrush("pencil", 0.15, { scattering: 0.15 }),
    uri: getBrushURI("raster", "Pencil"),
    textures: [`${TEXTURES}essential_shape.png`, `${TEXTURES}essential_fill_11.png`],
  },
  waterBrush: {
    ...rasterBrush("waterBrush", 0.1, { scattering: 0.03, blendMode: "lighten" }),
    uri: getBrushURI("raster", "WaterBrush"),
    textures: [`${TEXTURES}essential_shape.png`, `${TEXTURES}essential_fill_14.png`],
  },
};

/** The four vector brushes of the tool table, by the names the pen path decoder looks up. */
export const ToolBrushes: Record<string, Brush> = {
  basic: vectorBrush("basic", CIRCLE_30, 0.1),
  brush: vectorBrush("brush", CIRCLE_30, 0.1),
  laser: vectorBrush("laser", CIRCLE_30, 0.1),
  star: vectorBrush("star", STAR_10, 2.5),
};

/**
 * Each field is optional: an entry names only what differs, and `getPipelineOptions` fills in the
 * rest from the common settings.
 */
export interface PipelineSettings {
  movingAverageWindowSize?: number;
  errorThreshold?: number;
  epsilon?: number;
  excludedStages?: string[];
  lastStage?: string;
}

/**
 * Only the brush is required. Without `dynamics`, `getOptions` starts from an empty table, and
 * without `blendMode` it uses "source-over".
 */
export interface InkToolEntry {
  brush: Brush;
  /**
   * Shared by every stroke of the tool, so it must be copied before a range is changed, as
   * `getOptions` does.
   */
  dynamics?: DynamicsTable;
  /**
   * Values that stay fixed along the stroke, such as the brush's alpha of 0.6.
   */
  statics?: Statics;
  pipeline?: PipelineSettings;
  blendMode?: GlobalCompositeOperation;
}

/**
 * Shared by the basic and laser tools. It sets no numbers, so their smoothing window and error
 * limits stay the common ones.
 */
const HULL_PIPELINE: PipelineSettings = {
  excludedStages: ["polygonMerger", "polygonSimplifier"],
  lastStage: "convexHullChainProducer",
};

/**
 * Spread into both the brush and the water brush, which therefore hold the very same channel
 * objects; an edit here changes both tools. `rotation` has no value range, only the inputs it
 * depends on.
 */
const tiltChannels: DynamicsTable = {
  rotation: { dependencies: ["rotation", "azimuth"] },
  scaleX: { dependencies: ["radiusX", "altitude"], value: { min: 1, max: 3 } },
  scaleY: { dependencies: ["radiusY"], value: { min: 1, max: 3 } },
  offsetX: { dependencies: ["altitude"], value: { min: 2, max: 5 } },
};

// Raster brushes the page has no textures for stand in as soft round stamps (see brushes.ts).
const circle = InkBrushes.circle;

/**
 * Ink tools by name. Keep `basic`: `entryOf` falls back to it for unknown names, and the cast to a
 * string-keyed record means a misspelt name passes the type check and draws with it. `value` is
 * the output range, and `velocity` the speeds that drive it, shaped by the remap. At full speed
 * basic gives 2 + 2 * 0.976 = 3.95. A reversed remap swaps the ends: the water brush's alpha falls
 * from 0.25 when slow to 0.02 when fast, and `pen` thins from 3.2 to 1.
 */
export const InkToolConfig = {
  pipeline: { movingAverageWindowSize: 15, errorThreshold: 0.15, epsilon: 0.1 },
  tools: {
    basic: {
      brush: ToolBrushes.basic,
      dynamics: {
        size: {
          value: { min: 2, max: 4 },
          velocity: { min: 100, max: 4000, remap: (v: number) => InkRemap.periodic(v, 0.9) },
          pressure: { min: 0.2, max: 0.8 },
        },
      },
      pipeline: HULL_PIPELINE,
    },
    brush: {
      brush: ToolBrushes.brush,
      dynamics: {
        size: {
          value: { min: 8, max: 10, remap: (v: number) => InkRemap.power(v, 1.19) },
          velocity: { min: 182, max: 3547 },
        },
        ...tiltChannels,
      },
      statics: { alpha: 0.6 },
    },
    star: {
      brush: ToolBrushes.star,
      dynamics: {
        size: { value: { min: 4, max: 12 }, velocity: { min: 50, max: 2000 }, pressure: { min: 0.2, max: 0.8 } },
      },
    },
    waterBrush: {
      brush: InkBrushes.waterBrush,
      dynamics: {
        size: {
          value: { min: 28, max: 32, remap: (v: number) => InkRemap.power(v, 3) },
          velocity: { min: 38, max: 1500 },
        },
        alpha: {
          value: { min: 0.02, max: 0.25, remap: (v: number) => InkRemap.power(v, 3) },
          velocity: { min: 38, max: 1500, remap: (v: number) => InkRemap.power(v, 3, true) },
        },
        ...tiltChannels,
      },
      blendMode: InkBrushes.waterBrush.blendMode,
    },
    laser: {
      brush: ToolBrushes.laser,
      dynamics: {
        size: { value: { min: 1, max: 1 }, velocity: { min: 5, max: 10 }, pressure: { min: 0.19, max: 0.88 } },
      },
      pipeline: HULL_PIPELINE,
    },
    pen: {
      brush: circle,
      dynamics: {
        size: {
          value: { min: 1, max: 3.2 },
          velocity: { min: 5, max: 210, remap: (v: number) => InkRemap.sigmoid(v, 0.62, true) },
          pressure: { min: 0.19, max: 0.88 },
        },
      },
    },
    felt: {
      brush: circle,
      dynamics: { size: { value: { min: 0.83, max: 2.43 }, velocity: { min: 33, max: 628, remap: InkRemap.reverse } } },
    },
    marker: { brush: circle, statics: { size: 3.4, alpha: 0.7 } },
  } as Record<string, InkToolEntry>,
};
