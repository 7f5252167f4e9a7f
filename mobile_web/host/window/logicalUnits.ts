// Sizes and positions in logical pixels, and the way back from the host's physical pixels.
export class LogicalSize {
  readonly type = "Logical";
  constructor(
    public width: number,
    public height: number,
  ) {}
}

export class LogicalPosition {
  readonly type = "Logical";
  constructor(
    public x: number,
    public y: number,
  ) {}
}

/** Physical pixels divided by the scale factor (1 when missing or 0), rounded halves up. */
export function toLogical(value: number, scaleFactor: number | undefined | null): number {
  const scale = scaleFactor ? scaleFactor : 1;
  return Math.floor(value / scale + 0.5);
}

export function logicalSizeOf(physical: { width: number; height: number }, scale: number): LogicalSize {
  return new LogicalSize(toLogical(physical.width, scale), toLogical(physical.height, scale));
}

export function logicalPositionOf(physical: { x: number; y: number }, scale: number): LogicalPosition {
  return new LogicalPosition(toLogical(physical.x, scale), toLogical(physical.y, scale));
}
