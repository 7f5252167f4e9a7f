/** Two-finger pinch on a frame: translation, rotation and scale of the touch pair. */
import type { Point2 } from "../../primitives/matrix.ts";
import { pinchTransform, type PinchDetail } from "./handlers.ts";
import { midpoint, signedAngle, vectorBetween } from "./vector.ts";

/**
 * Without `rotate`, the reported rotation stays 0 and the pinch just moves and scales.
 */
export interface PinchOptions {
  rotate?: boolean;
}

const touchPoint = (t: Touch): Point2 => ({ x: t.clientX, y: t.clientY });

export class PinchListener {
  /**
   * Filled with the element's centre at the first pinch if nothing has set it, and then kept for
   * later pinches.
   */
  origin: Point2 | undefined;
  /**
   * The identifiers of the two tracked touches; undefined means that no pinch is running.
   */
  active: number[] | undefined;
  suspended = false;
  private last: [Point2, Point2] | undefined;
  private readonly listeners: [string, (e: TouchEvent) => void][];

  constructor(
    readonly element: HTMLElement,
    readonly options: PinchOptions = {},
  ) {
    this.listeners = [
      ["touchstart", (e) => this.start(e)],
      ["touchmove", (e) => this.move(e)],
      ["touchend", (e) => this.end(e)],
    ];
    // `preventDefault` is ignored in a passive listener, so `passive: false` is needed to keep the
    // browser's own scroll and zoom out of the pinch.
    for (const [name, fn] of this.listeners) element.addEventListener(name, fn as EventListener, { passive: false });
  }

  private dispatch(event: TouchEvent, name: string, detail?: unknown): void {
    if (event.cancelable) event.preventDefault();
    event.stopPropagation();
    // A `CustomEvent` made this way does not bubble, so consumers have to listen on this very
    // element.
    this.element.dispatchEvent(new CustomEvent(name, { detail }));
  }

  private start(e: TouchEvent): void {
    if (this.active || e.touches.length < 2) return;
    // Both fingers must be on this element or inside it; a finger elsewhere on the page does not
    // count towards the pair.
    const mine = Array.from(e.touches).filter((t) => this.element.contains(t.target as Node));
    if (mine.length < 2) return;
    this.active = mine.slice(0, 2).map((t) => t.identifier);
    if (!this.origin) {
      const box = this.element.getBoundingClientRect();
      this.origin = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }
    this.last = [touchPoint(mine[0]), touchPoint(mine[1])];
    this.dispatch(e, "pinchstart");
  }

  private current(e: TouchEvent): [Point2, Point2] | undefined {
    const all = Array.from(e.touches);
    // Looked up by identifier, so the two points keep their order whatever the order of `touches`.
    // If either finger is missing the result is undefined and the move is skipped.
    const found = this.active?.map((id) => all.find((t) => t.identifier === id));
    return found && found[0] && found[1] ? [touchPoint(found[0]), touchPoint(found[1])] : undefined;
  }

  private move(e: TouchEvent): void {
    if (!this.active || this.suspended || !this.last) return;
    const now = this.current(e);
    if (!now) return;
    const [l0, l1] = this.last;
    const [c0, c1] = now;
    const mc = midpoint(c0, c1);
    const ml = midpoint(l0, l1);
    const translation = { x: mc.x - ml.x, y: mc.y - ml.y };
    const rotation = this.options.rotate ? signedAngle(vectorBetween(l0, l1), vectorBetween(c0, c1)) : 0;
    // Fingers going from (0, 0) and (100, 0) to (0, 0) and (200, 0) give a translation of (50, 0)
    // and a scale of 2. `|| 1` covers two touches on the same spot.
    const scale = vectorBetween(c0, c1).length / (vectorBetween(l0, l1).length || 1);
    const parent = this.element.offsetParent?.getBoundingClientRect();
    const origin = this.origin ?? { x: 0, y: 0 };
    const anchor = { x: mc.x - (parent?.left ?? 0) - origin.x, y: mc.y - (parent?.top ?? 0) - origin.y };
    // Each event reports the change since the previous one, so the consumer multiplies the steps
    // together.
    this.last = now;
    let transform: PinchDetail["transform"] | undefined;
    const detail: PinchDetail = {
      anchor,
      center: mc,
      origin,
      scale,
      rotation,
      translation,
      // Built when first read and then reused, so a consumer that needs just the numbers pays for
      // no matrix work.
      get transform() {
        return (transform ??= pinchTransform(anchor, scale, rotation, translation));
      },
    };
    this.dispatch(e, "pinch", detail);
  }

  private end(e: TouchEvent): void {
    if (!this.active) return;
    // The lifted finger is no longer in `touches`, so lifting a third, untracked finger leaves the
    // pinch running, while losing one of the pair ends it.
    const down = Array.from(e.touches).filter((t) => this.active?.includes(t.identifier));
    if (down.length >= 2) return;
    this.active = undefined;
    this.dispatch(e, "pinchend");
  }

  remove(): void {
    for (const [name, fn] of this.listeners) this.element.removeEventListener(name, fn as EventListener);
  }
}

export const PinchRecognizer = {
  listeners: [] as PinchListener[],
  debug: false,
  register(element: HTMLElement, options: PinchOptions = {}): PinchListener {
    // Keeps one listener per element; a second one would dispatch the pinch events twice.
    this.unregister(element);
    const listener = new PinchListener(element, options);
    this.listeners.push(listener);
    return listener;
  },
  unregister(element: HTMLElement): void {
    const i = this.listeners.findIndex((l) => l.element === element);
    if (i >= 0) this.listeners.splice(i, 1)[0].remove();
  },
  // Suspends the "pinch" events while the listener stays attached: the start and end of a touch
  // pair are still followed. An element that is not registered is ignored.
  dsiable(element: HTMLElement): void {
    const l = this.listeners.find((x) => x.element === element);
    if (l) l.suspended = true;
  },
  enable(element: HTMLElement): void {
    const l = this.listeners.find((x) => x.element === element);
    if (l) l.suspended = false;
  },
};
