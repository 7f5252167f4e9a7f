/** Points of the ink layer: raw input points and the path points a brush is laid along. */

/** One pointer sample as the ink layer sees it: position in board units and sensor channels. */
export interface InkPoint {
  x: number;
  y: number;
  /** Milliseconds. */
  timestamp: number;
  pressure?: number;
  pointerType?: string;
  altitude?: number;
  azimuth?: number;
  rotation?: number;
  radiusX?: number;
  radiusY?: number;
}

/** The per-point channels a path point can carry besides its position. */
export const CHANNELS = ["size", "alpha", "rotation", "scaleX", "scaleY", "offsetX"] as const;
export type Channel = (typeof CHANNELS)[number];

export interface PathPoint {
  x: number;
  y: number;
  size: number;
  alpha?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
  offsetX?: number;
}

export interface PointerLike {
  timeStamp?: number;
  pressure?: number;
  pointerType?: string;
  altitudeAngle?: number;
  azimuthAngle?: number;
  twist?: number;
  width?: number;
  height?: number;
}

/** The ink point of a pointer event at a position already in board units. */
export function createInkPoint(event: PointerLike, pos: { x: number; y: number }, timestamp?: number): InkPoint {
  const point: InkPoint = { x: pos.x, y: pos.y, timestamp: timestamp ?? event.timeStamp ?? performance.now() };
  if (event.pressure !== undefined) point.pressure = event.pressure;
  if (event.pointerType) point.pointerType = event.pointerType;
  if (event.altitudeAngle !== undefined) point.altitude = event.altitudeAngle;
  if (event.azimuthAngle !== undefined) point.azimuth = event.azimuthAngle;
  if (event.twist) point.rotation = (event.twist * Math.PI) / 180;
  if (event.width) point.radiusX = event.width / 2;
  if (event.height) point.radiusY = event.height / 2;
  return point;
}
