/** The controller's transform box: a frame around the selection, built on a Transformer. */
import type { Rect } from "../../primitives/rect.ts";
import { TransBoxState } from "../records/enums.ts";
import { TransformerRegistry } from "./registry.ts";
import { Phase, type Transformer } from "./transformer.ts";

export type TransformCallback = (event: CustomEvent, phase: "start" | "transform" | "end") => void;

export class TransBox {
  readonly frame: HTMLDivElement;
  readonly transformer: Transformer;
  /**
   * True only while changeBounds closes a frame it is about to reopen. This works because
   * dispatchEvent runs its listeners before it returns.
   */
  private quiet = false;

  constructor(
    canvas: HTMLCanvasElement,
    onTransform: TransformCallback,
    onStateChange: (state: TransBoxState) => void,
    onClick: () => void,
  ) {
    const frame = document.createElement("div");
    frame.className = "wb-trans-box";
    frame.style.position = "absolute";
    frame.style.display = "none";
    const rotate = document.createElement("div");
    rotate.className = "rotate-handle";
    frame.appendChild(rotate);
    // The frame is in the page before it is registered, since the debug overlays are inserted next
    // to it and need its parent.
    (canvas.parentElement ?? document.body).appendChild(frame);
    this.frame = frame;
    this.transformer = TransformerRegistry.register(frame, {
      translate: true,
      rotate: true,
      rotateHandles: [rotate],
      scale: true,
    });
    frame.addEventListener(Phase.BEGIN, (e) => onTransform(e as CustomEvent, "start"));
    frame.addEventListener(Phase.UPDATE, (e) => onTransform(e as CustomEvent, "transform"));
    // Releasing the pointer does not lead here: transformend comes from closing the transformer,
    // so several drags in a row count as one transform.
    frame.addEventListener(Phase.END, (e) => {
      // Reopening around a new selection must not commit the running transform to it.
      if (!this.quiet) onTransform(e as CustomEvent, "end");
      onStateChange(TransBoxState.CLOSE);
    });
    frame.addEventListener("click", () => onClick());
    this.onOpen = () => onStateChange(TransBoxState.OPEN);
  }

  private onOpen: () => void;

  /** Frames the screen rectangle, or closes the frame without one. */
  changeBounds(rect?: Rect): void {
    if (!rect) {
      this.transformer.close();
      return;
    }
    // A frame that is open but not yet moved is in the ready phase and is closed here too. The
    // owner then hears CLOSE followed by OPEN, without an "end" in between.
    if (this.transformer.phase !== Phase.END) {
      this.quiet = true;
      this.transformer.close();
      this.quiet = false;
    }
    this.transformer.open(rect);
    this.onOpen();
  }
}
