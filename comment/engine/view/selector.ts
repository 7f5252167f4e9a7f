/** Finds the visible strokes under a rectangle in board coordinates. */
import type { RectLike } from "../../primitives/rect.ts";
import { Rect } from "../../primitives/rect.ts";
import type { Id, StrokeRecord } from "../records/records.ts";

export interface SelectorHost {
  dataModel: { getEffectiveStrokes(): StrokeRecord[] };
  toolClassFor(type: string): { intersect(record: StrokeRecord, rect: Rect): boolean } | undefined;
}

export class Selector {
  constructor(readonly controller: SelectorHost) {}

  /**
   * Returns ids in the order the data model lists the strokes. By default a stroke must lie wholly
   * inside the rectangle; with intersect set, touching it is enough.
   */
  select(rect: Rect, intersect = false): Id[] {
    const ids: Id[] = [];
    for (const stroke of this.controller.dataModel.getEffectiveStrokes()) {
      const hit = intersect ? this.checkIntersection(rect, stroke) : this.checkContain(rect, stroke);
      if (hit) ids.push(stroke.id as Id);
    }
    return ids;
  }

  checkIntersection(rect: Rect, stroke: StrokeRecord): boolean {
    // The bounds test comes first, so the tool's own test runs only for strokes whose bounds meet
    // the rectangle.
    if (!Selector.checkBoundsIntersection(rect, stroke.bounds)) return false;
    const tool = this.controller.toolClassFor(stroke.type ?? "");
    // For a type without a tool class, meeting bounds count as a hit.
    return tool ? tool.intersect(stroke, rect) : true;
  }

  checkContain(rect: Rect, stroke: StrokeRecord): boolean {
    return Selector.checkBoundsContain(rect, stroke.bounds);
  }

  static checkBoundsIntersection(a: RectLike, b: RectLike): boolean {
    // A rectangle is asked as it is: this runs for every stored stroke on a pick.
    return (a instanceof Rect ? a : Rect.read(a)!).intersects(b);
  }

  static checkBoundsContain(rect: RectLike, bounds: Partial<RectLike> | undefined): boolean {
    // Bounds without a numeric x and y count as not contained.
    if (!bounds || typeof bounds.x !== "number" || typeof bounds.y !== "number") return false;
    const r = Rect.read(rect)!;
    const b = Rect.read(bounds)!;
    // All four corners must be inside: bounds from x 8 to 12 fail against a rectangle from 0 to
    // 10, because the right corners fall outside.
    return [
      [b.left, b.top],
      [b.right, b.top],
      [b.right, b.bottom],
      [b.left, b.bottom],
    ].every(([x, y]) => r.containsPoint(x, y));
  }
}
