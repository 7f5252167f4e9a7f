// Dragging a dialog by its header: the box follows the pointer freely and is pulled back
// 48 px inside the window when the drag ends or the window is resized.
import type { Ref } from "vue";
import { attachDrag } from "./dragUtility.ts";
import { clampPosition } from "./dialogGeometry.ts";

type Point = { x: number; y: number };

export function useDialogDrag(
  box: Ref<HTMLElement | null>,
  header: Ref<HTMLElement | null>,
  moveStyle: Ref<Record<string, string>>,
) {
  // Where the box stood when the current drag began. It stays null until a start finds a box, and
  // `handleDrag` does nothing while it is null.
  let rect: DOMRect | null = null;
  const position = { startX: 0, startY: 0 };
  let detachPointer: (() => void) | null = null;

  function getPosition(left: number, top: number, r: { width: number; height: number }) {
    return clampPosition(left, top, r, { width: window.innerWidth, height: window.innerHeight });
  }
  function fixedAt(left: number, top: number) {
    // Left and top are viewport coordinates, as `getBoundingClientRect` gives them; a margin left
    // on the box would shift it away from them.
    moveStyle.value = { position: "fixed", left: `${left}px`, top: `${top}px`, margin: "0" };
  }
  function handleDrag(point: Point, phase: "drag" | "end") {
    if (!rect) return;
    // Measured from the start of the drag, not from the last move, so errors don't add up: box at
    // 100, pointer from 300 to 340, gives 140.
    let left = rect.left + (point.x - position.startX);
    let top = rect.top + (point.y - position.startY);
    if (phase === "end") ({ left, top } = getPosition(left, top, rect));
    fixedAt(left, top);
  }
  function updatePosition() {
    if (!box.value) return;
    const r = box.value.getBoundingClientRect();
    const p = getPosition(r.left, r.top, r);
    fixedAt(p.left, p.top);
  }
  function attach() {
    // Attaching again must not leave two pointer handlers behind.
    detach();
    // Set before the header check, so a dialog without a header still follows window resizes.
    window.addEventListener("resize", updatePosition);
    if (!header.value) return;
    detachPointer = attachDrag(header.value, {
      start: (p) => {
        rect = box.value?.getBoundingClientRect() ?? null;
        position.startX = p.x;
        position.startY = p.y;
      },
      drag: (p) => handleDrag(p, "drag"),
      end: (p) => handleDrag(p, "end"),
    });
  }
  function detach() {
    window.removeEventListener("resize", updatePosition);
    detachPointer?.();
    detachPointer = null;
  }
  return { handleDrag, getPosition, updatePosition, attach, detach };
}
