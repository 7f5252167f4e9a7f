// Preset shape geometry: what the annotation board uses of it.
export { PresetShape, BOARD_SHAPE_TYPES } from "./presetShape.ts";
export { intersectLines, lineThroughPoints, segmentsIntersect, type Line } from "./lineFunctions.ts";
export { PolygonPathContext } from "./polygonPathContext.ts";
export type { DrawContext, PathContext } from "./pathContext.ts";
export type { ArrPathCommand, DrawOptions, PathCommand, PathCommandInfo, StoredPathRecord } from "./pathCommand.ts";
export type { GeometryPath } from "./geometryPath.ts";
export type { Matrix, Point, Rect, RectLike } from "./planeTypes.ts";
