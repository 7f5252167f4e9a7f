/** The scene element of one stroke operation, as figures carry it to the native part. */
import type { WBController } from "../engine/controller/wbController.ts";
import type { OptInfo } from "../engine/records/records.ts";
import type { BoardConfig, FigureElement } from "./boardTypes.ts";

/** The whole part of alpha·channel + 255·(1 - alpha) as two lower-case hex digits. */
export function blendOnWhite(channel: number, alpha: number): string {
  // Channel 100 at alpha 0.25 gives 25 + 191.25, cut to 216, or "d8". Channels must lie in 0 to
  // 255 and alpha in 0 to 1: `slice` would turn a larger value into other digits without any
  // error.
  const v = Math.floor(alpha * channel + 255 * (1 - alpha));
  return v.toString(16).padStart(2, "0").slice(-2);
}

/**
 * A shape type missing here still gets its points, but neither `type` nor `logicalType`.
 */
const SHAPE_TYPES: Record<string, { logicalType: string; type: string }> = {
  line: { logicalType: "line", type: "line" },
  lineArrow: { logicalType: "single-arrow", type: "arrow" },
  triangle: { logicalType: "triangle-hollow", type: "triangle" },
  rect: { logicalType: "rectangle-hollow", type: "rectangle" },
  ellipse: { logicalType: "circle-hollow", type: "ellipse" },
};

interface ShapeCommand {
  x?: number;
  y?: number;
}

/** Points of a shape's first path: shifted by half the canvas width, the first two made relative. */
function shapePoints(stroke: { pathList?: { ArrPathCommand?: ShapeCommand[] }[] }, canvasWidth: number) {
  // A stroke without a path counts as one without commands and ends with no points.
  const commands = stroke.pathList?.[0]?.ArrPathCommand ?? [];
  const pairs = commands
    .filter((c) => typeof c.x === "number")
    .map((c) => [c.x! + canvasWidth / 2, c.y ?? 0] as [number, number]);
  // The step below needs two points to subtract, so a shorter path gives none at all.
  if (pairs.length < 2) return undefined;
  // Both are taken out before the list is overwritten; the second point's offset needs the first
  // as it was.
  const [first, second] = pairs;
  pairs[0] = [0, 0];
  pairs[1] = [second[0] - first[0], second[1] - first[1]];
  return pairs;
}

export function toFigureElement(
  message: OptInfo,
  config: BoardConfig,
  canvas: { width: number } | undefined,
  controller: Pick<WBController, "toJSON">,
  stripStrokes = false,
): FigureElement | Record<string, never> {
  // Just the first stroke is described; `newDataJson` carries whatever the message holds.
  const record = message.strokes?.[0];
  if (!record) return {};
  const data = (record.stroke ?? {}) as { color?: number[]; text?: string; fontSize?: number; shapeType?: string };
  const color = Array.isArray(data.color) ? data.color : undefined;
  let strokeColor = "";
  let opacity = 1;
  if (color) {
    // A missing or zero alpha blends as 1; blending with 0 would turn any colour white. The
    // opacity below keeps the real value, from 0 to 100.
    const alpha = Number(color[3]) || 1;
    strokeColor = `#${[0, 1, 2].map((i) => blendOnWhite(color[i], alpha)).join("")}`;
    opacity = 100 * (Number(color[3]) || 0);
  }
  // Changes the caller's message. It has to come after `record` is taken and before `toJSON`
  // below, which then writes the operation without strokes.
  if (stripStrokes) message.strokes = [];
  const b = record.bounds;
  const element: FigureElement = {
    id: Array.isArray(record.id) ? record.id[0] : record.id,
    x: b.x,
    y: b.y,
    width: b.width,
    height: b.height,
    angle: 0,
    strokeColor,
    backgroundColor: "transparent",
    fillStyle: "solid",
    strokeWidth: 1,
    strokeStyle: "solid",
    roughness: 0,
    opacity,
    groupIds: [],
    isDeleted: false,
    creator: { id: config.self?.id, userName: config.self?.userName },
    zIndex: 1,
    lastCommittedPoint: null,
    newDataJson: controller.toJSON(message) ?? "",
  };
  if (record.type === "text") {
    Object.assign(element, {
      text: data.text,
      type: "text",
      baseline: 25,
      fontFamily: 1,
      fontSize: data.fontSize,
      fontStyle: 1,
      fontWeight: 1,
      textAlign: "left",
      verticalAlign: "top",
    });
  } else if (record.type !== "image") {
    // Without a canvas the width counts as 0 and the points are not shifted. Pen strokes get no
    // points; their path travels in `newDataJson`.
    const points = record.type === "shape" ? shapePoints(data as never, canvas?.width ?? 0) : undefined;
    if (points) element.points = points;
    const kind = record.type === "shape" ? SHAPE_TYPES[data.shapeType ?? ""] : undefined;
    if (kind) {
      element.type = kind.type;
      element.logicalType = kind.logicalType;
    }
  }
  return element;
}
