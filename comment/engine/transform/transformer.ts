/**
 * Turns one absolutely positioned element into a handle box that can be moved, turned, resized
 * and pinched. `matrix` is the cumulative transform since the last reset, relative to the centre
 * of the starting bounds; the box is laid out from it after every accepted step.
 */
import { Matrix2D, type Point2 } from "../../primitives/matrix.ts";
import { Rect, type RectLike } from "../../primitives/rect.ts";
import {
  RotateHandler,
  ScaleHandler,
  TranslateHandler,
  type HandleKey,
  type PinchDetail,
  type PointerInput,
  type ScaleStep,
  type TransformHandler,
} from "./handlers.ts";
import { PinchRecognizer, type PinchListener } from "./pinch.ts";

/**
 * Each value but READY is also the name of the event dispatched on entering that phase. A session
 * runs from READY through BEGIN to repeated UPDATEs, and close ends it.
 */
export const Phase = { READY: "ready", BEGIN: "transformstart", UPDATE: "transform", END: "transformend" } as const;
export type Phase = (typeof Phase)[keyof typeof Phase];

/**
 * A size in minSize wins over minWidth or minHeight. With origin set, reported matrices are
 * relative to the starting centre; otherwise they apply to the coordinates of the bounds. With
 * delta set, each update also carries its single step.
 */
export interface TransformerOptions {
  translate?: boolean;
  translateHandle?: HTMLElement;
  rotate?: boolean;
  rotateHandles?: HTMLElement[];
  scale?: boolean;
  keepRatio?: boolean;
  minSize?: { width?: number; height?: number };
  minWidth?: number;
  minHeight?: number;
  maxSize?: { width: number; height: number };
  restrictiveArea?: RectLike;
  origin?: boolean;
  delta?: boolean;
}

type Step = number | Point2 | [number, number];

/**
 * A single number counts for both axes, so scale(0.5) becomes 0.5 by 0.5.
 */
const toPair = (v: Step): [number, number] => (typeof v === "number" ? [v, v] : Array.isArray(v) ? v : [v.x, v.y]);

/**
 * Drags, pinches and direct calls all end in transform, which alone changes the matrix between
 * resets and then lays out the element and dispatches events.
 */
export class Transformer {
  phase: Phase = Phase.END;
  bounds = new Rect();
  origin: Point2 = { x: 0, y: 0 };
  matrix = Matrix2D.identity();
  originTranslate = Matrix2D.identity();
  viewTranslate = Matrix2D.identity();
  /**
   * The handler type of the running drag, or "pinch". While it is set no new drag can begin.
   */
  active: string | undefined;
  touchID: number | undefined;
  /**
   * Set while resizing by a handle and cleared by moves of the other drags. normalise reads it to
   * refuse a step instead of pushing the frame back.
   */
  handleType: HandleKey | undefined;
  suspended = false;
  debug = false;
  private originFrame: HTMLElement | undefined;
  private viewFrame: HTMLElement | undefined;
  readonly minSize: { width: number; height: number };
  private readonly handlers: { handler: TransformHandler; triggers: HTMLElement[] }[] = [];
  private readonly cleanups: (() => void)[] = [];
  readonly pinch: PinchListener;
  private scaleHandler: ScaleHandler | undefined;

  constructor(
    readonly element: HTMLElement,
    readonly options: TransformerOptions = {},
  ) {
    // A size of 0 counts as not given and falls through to the next choice, in the end 50.
    this.minSize = {
      width: options.minSize?.width || options.minWidth || 50,
      height: options.minSize?.height || options.minHeight || 50,
    };
    if (options.translate) {
      this.handlers.push({ handler: new TranslateHandler(element), triggers: [options.translateHandle ?? element] });
    }
    if (options.rotate)
      this.handlers.push({ handler: new RotateHandler(element), triggers: options.rotateHandles ?? [] });
    if (options.scale) {
      // The rotation is passed as a function because every accepted step replaces the matrix; a
      // value taken here would stay at 0.
      this.scaleHandler = new ScaleHandler(element, !!options.keepRatio, () => this.matrix.decompose().rotation);
      this.handlers.push({ handler: this.scaleHandler, triggers: this.scaleHandler.handles });
    }
    for (const entry of this.handlers) this.bindGesture(entry.handler, entry.triggers);
    this.pinch = PinchRecognizer.register(element, { rotate: options.rotate });
    // Taking over the active gesture also silences a drag under way, whose move handler checks for
    // its own type.
    this.listen(element, "pinchstart", () => {
      this.active = "pinch";
    });
    this.listen(element, "pinch", (e) => this.transform((e as CustomEvent<PinchDetail>).detail.transform));
    this.listen(element, "pinchend", () => {
      this.active = undefined;
    });
  }

  /**
   * Each listener is paired with its removal, which destroy runs. Removal needs no options, as
   * only the capture flag has to match.
   */
  private listen(target: EventTarget, name: string, fn: (e: Event) => void, passive = true): void {
    target.addEventListener(name, fn, { passive });
    this.cleanups.push(() => target.removeEventListener(name, fn));
  }

  /** The pointer of a mouse event, or of the followed finger of a touch event. */
  private pointer(e: Event, starting: boolean): PointerInput | undefined {
    // Some browsers do not define TouchEvent, and instanceof on a missing name would throw.
    if (typeof TouchEvent !== "undefined" && e instanceof TouchEvent) {
      const touches = Array.from(e.changedTouches);
      // The first finger of a press is remembered, and later events count only if that finger is
      // among the changed ones. Other fingers give undefined and are ignored.
      const t = starting ? touches[0] : touches.find((x) => x.identifier === this.touchID);
      if (!t) return undefined;
      if (starting) this.touchID = t.identifier;
      return { clientX: t.clientX, clientY: t.clientY, target: t.target };
    }
    const m = e as MouseEvent;
    return { clientX: m.clientX, clientY: m.clientY, target: m.target };
  }

  private bindGesture(handler: TransformHandler, triggers: HTMLElement[]): void {
    // The document's moves and releases are heard only while this gesture runs: a pen stroke
    // elsewhere on the page then pays for no listener of the box on every move.
    const following: [string, (e: Event) => void][] = [];
    const follow = (on: boolean) => {
      for (const [name, fn] of following) {
        // These handlers call preventDefault, which a passive listener may not do, and browsers
        // can treat touchmove on the document as passive by default.
        if (on) document.addEventListener(name, fn, { passive: false });
        else document.removeEventListener(name, fn);
      }
    };
    const begin = (e: Event) => {
      // Only the main mouse button starts a drag. Touch events have no button, and undefined > 0
      // is false, so they pass.
      if ((e as MouseEvent).button > 0 || this.active) return;
      e.preventDefault();
      e.stopPropagation();
      const p = this.pointer(e, true);
      if (!p) return;
      if (handler.type === "translate" && p.target === this.element) this.element.style.cursor = "move";
      // The handler gets the size of the starting bounds, not the current one; growth since then
      // is in the matrix passed to update.
      handler.reset(p, this.origin, { width: this.bounds.width, height: this.bounds.height });
      this.active = handler.type;
      follow(true);
    };
    const move = (e: Event) => {
      // A suspended drag stays active, so it goes on from the pointer's position once enabled and
      // its release is still handled.
      if (this.suspended || this.active !== handler.type) return;
      e.preventDefault();
      e.stopPropagation();
      const p = this.pointer(e, false);
      if (!p) return;
      const result = handler.update(p, this.matrix);
      if (handler instanceof ScaleHandler) {
        const step = result as ScaleStep;
        // Must be set before scale is called, because the area check inside that call reads it.
        this.handleType = step.handleType;
        this.scale(step.scale, step.anchor);
      } else if (handler instanceof RotateHandler) {
        this.handleType = undefined;
        this.rotate(result as number);
      } else {
        this.handleType = undefined;
        this.translate(result as Point2);
      }
    };
    const end = (e: Event) => {
      if (this.active !== handler.type) return;
      // Lifting a finger other than the followed one does not end the drag.
      if (typeof TouchEvent !== "undefined" && e instanceof TouchEvent && !this.pointer(e, false)) return;
      e.preventDefault();
      e.stopPropagation();
      this.element.style.cursor = "";
      this.active = undefined;
      this.touchID = undefined;
      follow(false);
    };
    for (const t of triggers) {
      this.listen(t, "mousedown", begin, false);
      this.listen(t, "touchstart", begin, false);
    }
    following.push(["mousemove", move], ["touchmove", move], ["mouseup", end], ["touchend", end]);
    // Covers destruction in the middle of a drag, when the document listeners would otherwise
    // outlive the transformer.
    this.cleanups.push(() => follow(false));
  }

  /**
   * The phase is READY before a given matrix is applied, so that opening with one dispatches
   * transformstart and transform at once. A previous transform is first converted to be relative
   * to its own origin, and the matrix then follows it.
   */
  open(bounds: RectLike, matrix?: Matrix2D, previous?: { transform: Matrix2D; origin: Point2 }): void {
    this.reset(bounds);
    this.element.style.display = "";
    this.phase = Phase.READY;
    if (matrix && !matrix.isIdentity()) {
      this.transform(previous ? this.getOriginTransform(previous.transform, previous.origin).multiply(matrix) : matrix);
    }
  }

  /**
   * A second close does nothing. Listeners of transformend run before the element is hidden.
   */
  close(): void {
    if (this.phase === Phase.END) return;
    this.dispatch(Phase.END);
    this.element.style.display = "none";
  }

  /**
   * Given bounds are rounded to whole pixels and leave the phase alone. Without bounds the
   * element's own box is read, the phase becomes READY, and its CSS transform is applied as a
   * first step.
   */
  reset(bounds?: RectLike): void {
    let box: Rect;
    let elementTransform: Matrix2D | undefined;
    if (bounds) {
      box = new Rect(Math.round(bounds.x), Math.round(bounds.y), Math.round(bounds.width), Math.round(bounds.height));
    } else {
      const el = this.element;
      box = new Rect(el.offsetLeft, el.offsetTop, el.offsetWidth, el.offsetHeight);
      // Read before layout runs, which overwrites the inline transform. The offset sizes above do
      // not include it.
      const css = getComputedStyle(el).transform;
      if (css && css !== "none") elementTransform = Matrix2D.fromString(css.replace(/\s/g, ""));
      this.phase = Phase.READY;
    }
    let width = Math.max(box.width, this.minSize.width);
    let height = Math.max(box.height, this.minSize.height);
    // The maximum is applied last, so it wins where the two limits clash.
    if (this.options.maxSize) {
      width = Math.min(width, this.options.maxSize.width);
      height = Math.min(height, this.options.maxSize.height);
    }
    this.bounds = new Rect(box.x, box.y, width, height);
    // Taken from the limited size, so an enlarged box keeps its top-left corner and its centre
    // shifts.
    this.origin = this.bounds.center;
    this.matrix = Matrix2D.identity();
    this.originTranslate = Matrix2D.translation(-this.origin.x, -this.origin.y);
    this.viewTranslate = Matrix2D.translation(this.origin.x, this.origin.y);
    this.pinch.origin = { ...this.origin };
    if (this.originFrame) this.place(this.originFrame, this.bounds);
    this.layout();
    if (elementTransform && !elementTransform.isIdentity()) this.transform(elementTransform);
  }

  translate(delta: Step): void {
    const [x, y] = toPair(delta);
    if (this.phase === Phase.END || (x === 0 && y === 0)) return;
    this.transform(Matrix2D.translation(x, y), "translate");
  }

  /**
   * The anchor is relative to the starting centre. By default it is the frame's present centre, so
   * the frame turns in place.
   */
  rotate(angle: number, anchor: Point2 = this.getAnchor()): void {
    if (this.phase === Phase.END || angle === 0) return;
    this.transform(Matrix2D.rotationAbout(angle, anchor.x, anchor.y), "rotate");
  }

  scale(factor: Step, anchor: Point2 = this.getAnchor()): void {
    const [sx, sy] = toPair(factor);
    if (this.phase === Phase.END || (sx === 1 && sy === 1)) return;
    this.transform(Matrix2D.scalingAbout(sx, sy, anchor.x, anchor.y), "scale");
  }

  /** Applies one step; a step that breaks the size limits or the restrictive area is dropped. */
  transform(step: Matrix2D, type = "transform"): void {
    // Products apply from left to right: the step acts on the frame as already transformed.
    let candidate = this.matrix.multiply(step);
    // Moves and turns keep the size and skip this check. Pinches and matrices given to open arrive
    // as "transform" and are checked.
    if (type === "scale" || type === "transform") {
      const d = candidate.decompose();
      const w = this.bounds.width * Math.abs(d.scaleX);
      const h = this.bounds.height * Math.abs(d.scaleY);
      const max = this.options.maxSize;
      // The tolerance keeps rounding errors from refusing a frame that is exactly at its minimum.
      if (w < this.minSize.width - 1e-9 || h < this.minSize.height - 1e-9) return;
      if (max && (w > max.width || h > max.height)) return;
    }
    if (this.options.restrictiveArea) {
      const normalised = this.normalise(candidate);
      if (!normalised) return;
      candidate = normalised;
    }
    // Compared before the matrix is replaced. A frame already at the right edge of its area and
    // moved 10 further is pushed back by 10, so nothing changed and no event is due.
    const identityStep = candidate.equals(this.matrix);
    this.matrix = candidate;
    this.layout();
    if (step.isIdentity() || identityStep) return;
    // By the time transformstart fires, the first step is already in the matrix and on screen.
    if (this.phase === Phase.READY) this.dispatch(Phase.BEGIN, { origin: this.origin });
    const detail: Record<string, unknown> = { type, transform: this.getTransform() };
    // The delta is the step as requested, while the transform is what remains after the area's
    // correction.
    if (this.options.delta) detail.delta = this.options.origin ? step : this.getViewTransform(step);
    this.dispatch(Phase.UPDATE, detail);
  }

  /**
   * Fits a candidate into the restrictive area by working on its four transformed corners: shrink
   * if too large, then shift, then rebuild a matrix from them. Undefined means the step is to be
   * dropped.
   */
  private normalise(candidate: Matrix2D): Matrix2D | undefined {
    const area = Rect.read(this.options.restrictiveArea)!;
    const b = this.bounds;
    const view = this.getViewTransform(candidate);
    const src = [
      { x: b.left, y: b.top },
      { x: b.right, y: b.top },
      { x: b.right, y: b.bottom },
      { x: b.left, y: b.bottom },
    ];
    let corners = src.map((p) => view.transformPoint(p.x, p.y));
    const outside = corners.some((p) => !area.containsPoint(p.x, p.y));
    if (this.handleType && outside) return undefined;
    const box = () => Rect.ofFlat([corners.flatMap((p) => [p.x, p.y])]) as Rect;
    let r = box();
    // The smaller ratio is used for both axes, so the frame keeps its proportions.
    const k = Math.min(
      r.width > area.width ? area.width / r.width : 1,
      r.height > area.height ? area.height / r.height : 1,
    );
    if (k !== 1) {
      // The matrix still holds the last accepted state here, so shrinking is about the centre from
      // before the step.
      const a = this.getAnchor();
      const c = { x: this.origin.x + a.x, y: this.origin.y + a.y };
      corners = corners.map((p) => ({ x: c.x + (p.x - c.x) * k, y: c.y + (p.y - c.y) * k }));
      r = box();
    }
    // After shrinking, the box is no larger than the area, so it can stick out on one side per
    // axis at most.
    const dx = r.left < area.left ? area.left - r.left : r.right > area.right ? area.right - r.right : 0;
    const dy = r.top < area.top ? area.top - r.top : r.bottom > area.bottom ? area.bottom - r.bottom : 0;
    corners = corners.map((p) => ({ x: p.x + dx, y: p.y + dy }));
    // Three corner pairs are enough to fix an affine map.
    const mapped = Matrix2D.fromPoints(src.slice(0, 3), corners.slice(0, 3));
    return mapped && this.getOriginTransform(mapped);
  }

  /**
   * Size goes into width and height and only the rotation into CSS, so borders are not stretched.
   * CSS turns an element about its centre by default, which is why left is the moved centre less
   * half the width.
   */
  private layout(): void {
    const d = this.matrix.decompose();
    const width = this.bounds.width * d.scaleX;
    const height = this.bounds.height * d.scaleY;
    const s = this.element.style;
    s.left = `${this.origin.x - width / 2 + d.translateX}px`;
    s.top = `${this.origin.y - height / 2 + d.translateY}px`;
    s.width = `${width}px`;
    s.height = `${height}px`;
    s.transform = d.rotation ? `rotate(${d.rotation}rad)` : "";
    // This overlay keeps the starting box and carries the full matrix instead; both are relative
    // to the box's centre.
    if (this.originFrame) this.originFrame.style.transform = this.matrix.toCSS();
    if (this.viewFrame) {
      const view = this.getViewTransform();
      this.viewFrame.dataset.matrix = view.toCSS();
      this.place(this.viewFrame, this.bounds.transform(view));
    }
  }

  private place(el: HTMLElement, r: Rect): void {
    Object.assign(el.style, { left: `${r.x}px`, top: `${r.y}px`, width: `${r.width}px`, height: `${r.height}px` });
  }

  /** Debug overlays before the frame: the starting box under the matrix, and the view box. */
  attachTransformFrame(): void {
    const parent = this.element.parentElement;
    if (!parent || this.originFrame) return;
    const overlay = (name: string, background: string) => {
      const el = document.createElement("div");
      el.dataset.name = name;
      Object.assign(el.style, {
        position: "absolute",
        background,
        display: this.element.style.display,
        pointerEvents: "none",
      });
      return el;
    };
    this.originFrame = overlay("origin-frame", "rgba(0, 255, 0, 0.2)");
    this.viewFrame = overlay("view-frame", "rgba(255, 0, 0, 0.2)");
    parent.insertBefore(this.originFrame, this.element);
    parent.insertBefore(this.viewFrame, this.originFrame);
    this.debug = true;
    // Places the new overlays, and starts again from an identity matrix.
    this.reset(this.bounds);
  }

  private dispatch(phase: Phase, detail?: unknown): void {
    this.phase = phase;
    // The phase is set first, so listeners see the new one. The event does not bubble and has to
    // be listened for on the element itself.
    this.element.dispatchEvent(new CustomEvent(phase, { detail }));
  }

  getTransform(): Matrix2D {
    return this.options.origin ? this.matrix.clone() : this.getViewTransform();
  }

  /**
   * Shifts the centre to zero, applies the matrix and shifts back. Halving about 150 takes x = 100
   * to -50, then -25, then 125.
   */
  getViewTransform(m: Matrix2D = this.matrix): Matrix2D {
    return this.originTranslate.multiply(m).multiply(this.viewTranslate);
  }

  /**
   * The inverse of getViewTransform: turns a matrix for the bounds' coordinates into one relative
   * to the point.
   */
  getOriginTransform(m: Matrix2D, point: Point2 = this.origin): Matrix2D {
    return Matrix2D.translation(point.x, point.y).multiply(m).multiply(Matrix2D.translation(-point.x, -point.y));
  }

  getAnchor(): Point2 {
    return { x: this.matrix.tx, y: this.matrix.ty };
  }

  /**
   * The element stays in the page and no transformend is dispatched; a caller that needs one has
   * to close first.
   */
  destroy(): void {
    this.originFrame?.remove();
    this.viewFrame?.remove();
    this.cleanups.forEach((fn) => fn());
    this.scaleHandler?.remove();
    PinchRecognizer.unregister(this.element);
  }
}
