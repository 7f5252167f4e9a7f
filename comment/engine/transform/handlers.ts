/** The gesture handlers of the transform frame: move, turn, resize and two-finger pinch. */
import { Matrix2D, type Point2 } from "../../primitives/matrix.ts";
import { signedAngle, vectorBetween } from "./vector.ts";

/**
 * The keys are stored on the handle elements as `data-type` and the values serve as their class
 * names, so changing either affects the lookup in `ScaleHandler.reset` or the styling.
 */
export const HandlePosition = {
  T: "top",
  B: "bottom",
  L: "left",
  R: "right",
  TL: "top-left",
  TR: "top-right",
  BL: "bottom-left",
  BR: "bottom-right",
} as const;
export type HandleKey = keyof typeof HandlePosition;

/**
 * The part of a pointer event the handlers read, in viewport pixels. `target` matters to
 * `ScaleHandler`, which finds the grabbed handle through it.
 */
export interface PointerInput {
  clientX: number;
  clientY: number;
  target?: EventTarget | null;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * A gesture calls `reset` once at its start and `update` for each move. Both throw here, so a
 * handler that lacks one fails at its first use and names its type.
 */
export class TransformHandler {
  constructor(
    readonly type: string,
    readonly element: HTMLElement,
  ) {}

  reset(_event: PointerInput, _origin: Point2, _size: Size): void {
    throw new Error(`${this.type}: reset should be implemented`);
  }

  update(_event: PointerInput, _matrix: Matrix2D): unknown {
    throw new Error(`${this.type}: update should be implemented`);
  }
}

export class TranslateHandler extends TransformHandler {
  private last: Point2 = { x: 0, y: 0 };

  constructor(element: HTMLElement) {
    super("translate", element);
  }

  override reset(event: PointerInput): void {
    this.last = { x: event.clientX, y: event.clientY };
  }

  /**
   * Gives the step since the previous call, not since the start: after a reset at (100, 100),
   * moves to (110, 100) and (115, 90) return (10, 0) and (5, -10). The caller has to add the steps
   * up.
   */
  override update(event: PointerInput): Point2 {
    const delta = { x: event.clientX - this.last.x, y: event.clientY - this.last.y };
    this.last = { x: event.clientX, y: event.clientY };
    return delta;
  }
}

export class RotateHandler extends TransformHandler {
  private centre: Point2 = { x: 0, y: 0 };
  private lastVector: Point2 = { x: 1, y: 0 };

  constructor(element: HTMLElement) {
    super("rotate", element);
  }

  override reset(event: PointerInput): void {
    const box = this.element.getBoundingClientRect();
    // The bounding box of a turned rectangle has the same centre as the rectangle, so this holds
    // at any rotation. It is taken once per gesture, in the same viewport coordinates as the
    // pointer.
    this.centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    this.lastVector = vectorBetween(this.centre, { x: event.clientX, y: event.clientY });
  }

  override update(event: PointerInput): number {
    const v = vectorBetween(this.centre, { x: event.clientX, y: event.clientY });
    // The angle since the previous call, which the caller accumulates; storing `v` afterwards
    // makes it the base of the next step.
    const angle = signedAngle(this.lastVector, v);
    this.lastVector = v;
    return angle;
  }
}

/**
 * Handle places as fractions of the frame's size, measured from its centre with y pointing down.
 */
const HANDLE_POINT: Record<HandleKey, [number, number]> = {
  TL: [-0.5, -0.5],
  T: [0, -0.5],
  TR: [0.5, -0.5],
  R: [0.5, 0],
  BR: [0.5, 0.5],
  B: [0, 0.5],
  BL: [-0.5, 0.5],
  L: [-0.5, 0],
};

const CURSOR_OFFSET: Record<HandleKey, number> = {
  TR: Math.PI / 4,
  BL: Math.PI / 4,
  TL: (3 * Math.PI) / 4,
  BR: (3 * Math.PI) / 4,
  L: Math.PI / 2,
  R: Math.PI / 2,
  T: 0,
  B: 0,
};

/** The resize cursor of a handle for a frame turned by `rotation` radians. */
export function handleCursor(handle: HandleKey, rotation: number): string {
  // One correction by a full turn is enough while `rotation` lies within one turn either way;
  // larger angles would need reducing first.
  let a = rotation + CURSOR_OFFSET[handle];
  if (a < 0) a += 2 * Math.PI;
  else if (a > 2 * Math.PI) a -= 2 * Math.PI;
  const p = Math.PI / 8;
  // The circle is cut into eight sectors of 2p, and opposite sectors share a cursor. The top
  // handle of a frame turned by 45 degrees gives a = 2p and so "nesw-resize"; unturned it gives 0
  // and falls through to "ns-resize".
  if ((a > p && a <= 3 * p) || (a >= 9 * p && a <= 11 * p)) return "nesw-resize";
  if ((a > 3 * p && a <= 5 * p) || (a >= 11 * p && a <= 13 * p)) return "ew-resize";
  if ((a > 5 * p && a <= 7 * p) || (a >= 13 * p && a <= 15 * p)) return "nwse-resize";
  return "ns-resize";
}

export interface ScaleStep {
  scale: [number, number];
  anchor: Point2;
  handleType: HandleKey;
}

export class ScaleHandler extends TransformHandler {
  readonly handles: HTMLElement[] = [];
  private origin: Point2 = { x: 0, y: 0 };
  private parentBox = { left: 0, top: 0 };
  private handlePoint: Point2 = { x: 0, y: 0 };
  private handleType: HandleKey = "BR";

  constructor(
    element: HTMLElement,
    keepRatio: boolean,
    readonly rotationOf: () => number = () => 0,
  ) {
    super("scale", element);
    // Side handles stretch a single axis, so a frame that keeps its ratio gets just the corners.
    const keys: HandleKey[] = keepRatio ? ["TL", "TR", "BR", "BL"] : ["TL", "T", "TR", "R", "BR", "B", "BL", "L"];
    for (const key of keys) {
      const handle = document.createElement("div");
      handle.className = `resize-handle ${HandlePosition[key]}`;
      handle.dataset.type = key;
      handle.addEventListener("pointerover", () => {
        // Worked out on hover because the frame may have been turned since the handle was made.
        handle.style.cursor = handleCursor(key, this.rotationOf());
      });
      element.appendChild(handle);
      this.handles.push(handle);
    }
  }

  override reset(event: PointerInput, origin: Point2, size: Size): void {
    const target = event.target as HTMLElement | null;
    this.handleType = (target?.dataset?.type as HandleKey) ?? "BR";
    const [fx, fy] = HANDLE_POINT[this.handleType];
    // The grabbed handle relative to the centre, before any matrix: on a 200 by 100 frame, BR is
    // (100, 50).
    this.handlePoint = { x: fx * size.width, y: fy * size.height };
    this.origin = origin;
    const parent = this.element.offsetParent?.getBoundingClientRect();
    this.parentBox = { left: parent?.left ?? 0, top: parent?.top ?? 0 };
  }

  override update(event: PointerInput, matrix: Matrix2D): ScaleStep {
    const z = matrix.transformPoint(0, 0);
    const n = matrix.transformPoint(this.handlePoint.x, this.handlePoint.y);
    // The opposite handle, found by mirroring the moved handle `n` through the moved centre `z`;
    // it is the point that stays fixed while scaling.
    const anchor = { x: 2 * z.x - n.x, y: 2 * z.y - n.y };
    const pointer = {
      x: event.clientX - this.parentBox.left - this.origin.x,
      y: event.clientY - this.parentBox.top - this.origin.y,
    };
    // The factor is relative to the matrix passed in. With an identity matrix and a handle at
    // (100, 50) the anchor is (-100, -50); a pointer at (200, 100) is 1.5 times as far away, so
    // the factor is 1.5. `|| 1` avoids a division by zero for a frame without size.
    const factor = vectorBetween(anchor, pointer).length / (vectorBetween(anchor, n).length || 1);
    const key = this.handleType;
    const scale: [number, number] =
      key === "T" || key === "B" ? [1, factor] : key === "L" || key === "R" ? [factor, 1] : [factor, factor];
    return { scale, anchor, handleType: key };
  }

  remove(): void {
    this.handles.forEach((h) => h.remove());
  }
}

export interface PinchDetail {
  anchor: Point2;
  center: Point2;
  origin: Point2;
  scale: number;
  rotation: number;
  translation: Point2;
  readonly transform: Matrix2D;
}

/**
 * `anchor` and `translation` must be in the coordinate space of the matrix this is combined with.
 * Turning and uniform scaling about one anchor can be swapped freely, but the translation's place
 * in the product matters.
 */
export function pinchTransform(anchor: Point2, scale: number, rotation: number, translation: Point2): Matrix2D {
  return Matrix2D.rotationAbout(rotation, anchor.x, anchor.y)
    .multiply(Matrix2D.scalingAbout(scale, scale, anchor.x, anchor.y))
    .multiply(Matrix2D.translation(translation.x, translation.y));
}
