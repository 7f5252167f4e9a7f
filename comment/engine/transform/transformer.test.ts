/*
 * Exercises the transform frame through real DOM elements, checking the laid-out box, the order of
 * dispatched events, the handle cursors and the registry's refusals. The frame tests go through
 * one helper that registers an element, records its events and opens it, and then step it either
 * by direct calls or by mouse events. Presses go to a handle while moves go to the document,
 * because that is where a running gesture listens. Registered elements are collected so that each
 * test leaves the registry empty of them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Matrix2D } from "../../primitives/matrix.ts";
import { handleCursor, type HandleKey } from "./handlers.ts";
import { TransformerRegistry } from "./registry.ts";
import type { TransformerOptions } from "./transformer.ts";

const made: HTMLElement[] = [];
// Taking the elements out with splice also empties the list, so no element is unregistered again
// after the next test.
afterEach(() => made.splice(0).forEach((el) => TransformerRegistry.unregister(el)));

/**
 * Opens a 100 by 100 frame centred on 150, 150 unless told otherwise. Opening without a matrix
 * dispatches nothing, so the event list starts empty.
 */
function frame(
  options: TransformerOptions = { translate: true, scale: true },
  bounds = { x: 100, y: 100, width: 100, height: 100 },
) {
  const el = document.createElement("div");
  document.body.appendChild(el);
  made.push(el);
  const t = TransformerRegistry.register(el, options);
  const events: string[] = [];
  for (const name of ["transformstart", "transform", "transformend"])
    el.addEventListener(name, () => events.push(name));
  t.open(bounds);
  // Reads the inline styles the transformer writes, not measured layout, and rounds away
  // floating-point residue.
  const box = () =>
    [el.style.left, el.style.top, el.style.width, el.style.height].map((v) => Math.round(parseFloat(v)));
  return { t, el, events, box };
}

describe("transform frame limits", () => {
  it("reset with a box below the minimum enlarges it at the same top-left corner", () => {
    // Both sides are raised to 50, which puts the centre at 35, 45; half the size back from there
    // is 10, 20 again.
    const { box } = frame(undefined, { x: 10, y: 20, width: 20, height: 30 });
    expect(box()).toEqual([10, 20, 50, 50]);
  });

  it("never becomes smaller than 50 by 50 through a resize; moves are not size-checked", () => {
    const { t, box, events } = frame();
    // 100 times 0.4 is 40, below the minimum of 50, so the whole step is dropped, events included.
    t.scale(0.4);
    expect(box()).toEqual([100, 100, 100, 100]);
    expect(events).toEqual([]);
    // Exactly 50 is still allowed. The frame shrinks about its centre, so its left edge lands at
    // 150 - 25 = 125.
    t.scale(0.5);
    expect(box()).toEqual([125, 125, 50, 50]);
    t.translate({ x: 5, y: 0 });
    // The start event belongs to the first accepted step only; the move after it adds just one
    // more update.
    expect(events).toEqual(["transformstart", "transform", "transform"]);
  });

  it("an identity step changes nothing and dispatches nothing", () => {
    const { t, events } = frame();
    t.translate({ x: 0, y: 0 });
    t.scale(1);
    t.rotate(0);
    t.transform(Matrix2D.identity());
    expect(events).toEqual([]);
  });

  it("steps are ignored once closed; closing from ready dispatches transformend", () => {
    const { t, events } = frame();
    t.close();
    t.translate({ x: 10, y: 0 });
    expect(events).toEqual(["transformend"]);
    expect(t.phase).toBe("transformend");
  });

  const area = { x: 0, y: 0, width: 300, height: 300 };
  it("a move outside the restrictive area is pushed back inside", () => {
    const { t, box } = frame({ translate: true, restrictiveArea: area });
    // The move would span 600 to 700 across and -400 to -300 down; shifting by -400 and 400 brings
    // it to 200 and 0.
    t.translate({ x: 500, y: -500 });
    expect(box()).toEqual([200, 0, 100, 100]);
  });

  it("a frame larger than the area is first scaled down to fit", () => {
    const { t, box } = frame({ translate: true, scale: true, restrictiveArea: area });
    // The step asks for 400 by 400, which is shrunk by 300 / 400 = 0.75.
    t.scale(4);
    const [, , w, h] = box();
    expect(w).toBeLessThanOrEqual(300);
    expect(h).toBeLessThanOrEqual(300);
  });

  it("a resize handle that would push a corner out is refused", () => {
    const { t, el, box } = frame({ translate: true, scale: true, restrictiveArea: area });
    const handle = el.querySelector<HTMLElement>('[data-type="BR"]')!;
    handle.dispatchEvent(new MouseEvent("mousedown", { clientX: 200, clientY: 200, bubbles: true }));
    document.dispatchEvent(new MouseEvent("mousemove", { clientX: 400, clientY: 400 }));
    expect(box()).toEqual([100, 100, 100, 100]);
    // The refused move left the matrix as it was and the gesture running, so the next position
    // inside the area is taken up normally.
    document.dispatchEvent(new MouseEvent("mousemove", { clientX: 250, clientY: 250 }));
    expect(box()).toEqual([100, 100, 150, 150]);
    expect(t.handleType).toBe("BR");
  });

  it.each([
    ["T", [100, 50, 100, 150]],
    ["L", [50, 100, 150, 100]],
    ["TL", [50, 50, 150, 150]],
  ])("dragging the %s handle scales only its axes, the opposite side staying put", (key, expected) => {
    const { el, box } = frame();
    const handle = el.querySelector<HTMLElement>(`[data-type="${key}"]`)!;
    // The press carries no coordinates and so counts as 0, 0; the expected boxes follow from where
    // the pointer moves to.
    handle.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    const far = { T: [150, 50], L: [50, 150], TL: [50, 50] }[key]!;
    document.dispatchEvent(new MouseEvent("mousemove", { clientX: far[0], clientY: far[1] }));
    expect(box()).toEqual(expected);
  });
});

describe("handle cursors", () => {
  it.each([
    ["T", 0, "ns-resize"],
    ["B", 0, "ns-resize"],
    ["L", 0, "ew-resize"],
    ["R", 0, "ew-resize"],
    ["TR", 0, "nesw-resize"],
    ["BL", 0, "nesw-resize"],
    ["TL", 0, "nwse-resize"],
    ["BR", 0, "nwse-resize"],
    ["T", Math.PI / 2, "ew-resize"],
    ["TR", Math.PI / 2, "nwse-resize"],
  ] as [HandleKey, number, string][])("%s at rotation %s: %s", (key, rotation, cursor) => {
    expect(handleCursor(key, rotation)).toBe(cursor);
  });
});

describe("registry", () => {
  it.each([
    [{}, "At least one of translate, scale and rotate is required"],
    [{ rotate: true }, "When rotate is available, rotateHandles option is required"],
    [{ rotate: true, rotateHandles: [] }, "When rotate is available, at least one handle is required"],
  ])("refuses %j", (options, message) => {
    expect(() => TransformerRegistry.register(document.createElement("div"), options)).toThrow(message);
  });
});

describe("debug overlays", () => {
  it("with the registry's debug flag on, two overlays sit before the frame", () => {
    // Set before the frame is made, because registration is when the flag is read. The finally
    // block matters since the flag is shared by the whole module.
    TransformerRegistry.debug = true;
    try {
      const { el, t } = frame();
      const [view, origin] = [
        el.previousElementSibling?.previousElementSibling,
        el.previousElementSibling,
      ] as HTMLElement[];
      expect([view.dataset.name, origin.dataset.name]).toEqual(["view-frame", "origin-frame"]);
      t.translate({ x: 10, y: 0 });
      // For a pure move the shifts to the centre and back cancel out, leaving just the 10 pixels.
      expect(view.dataset.matrix).toBe("matrix(1, 0, 0, 1, 10, 0)");
      expect(view.style.left).toBe("110px");
    } finally {
      TransformerRegistry.debug = false;
    }
  });
});
