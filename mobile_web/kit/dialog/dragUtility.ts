// Calls start, drag and end with the pointer position while an element is dragged.
type Point = { x: number; y: number };
export interface DragCallbacks {
  start(p: Point): void;
  drag(p: Point): void;
  end(p: Point): void;
}

export function attachDrag(handle: HTMLElement, cb: DragCallbacks): () => void {
  function down(e: PointerEvent) {
    // Buttons in the header keep their clicks.
    if (e.button !== 0 || (e.target as HTMLElement).closest("button")) return;
    e.preventDefault();
    cb.start({ x: e.clientX, y: e.clientY });
    const move = (m: PointerEvent) => cb.drag({ x: m.clientX, y: m.clientY });
    const up = (u: PointerEvent) => {
      document.removeEventListener("pointermove", move);
      document.removeEventListener("pointerup", up);
      cb.end({ x: u.clientX, y: u.clientY });
    };
    document.addEventListener("pointermove", move);
    document.addEventListener("pointerup", up);
  }
  handle.addEventListener("pointerdown", down);
  return () => handle.removeEventListener("pointerdown", down);
}
