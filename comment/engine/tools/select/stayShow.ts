/**
 * The owner label shown while the pointer rests on a stroke: the stroke drawn in the hover colour
 * on its own layer and a small box with the owner's name. The name is another member's text, so
 * it is set as text, never as markup.
 */
import type { Rect } from "../../../primitives/rect.ts";
import type { StrokeRecord } from "../../records/records.ts";
import type { WBCanvas } from "../../view/wbCanvas.ts";

export const LABEL_ID = "strokeUInfo";
const LAYER_ID = "canvas-show";

export interface StayShowHost {
  wbCanvas: WBCanvas;
  drawStrokeHighLight(record: StrokeRecord, ctx?: CanvasRenderingContext2D): void;
}

export class StayShow {
  mounted = false;
  ctx: CanvasRenderingContext2D | undefined;

  constructor(private readonly host: StayShowHost) {}

  show(stroke: StrokeRecord, rect: Rect): void {
    this.close();
    const ctx = this.host.wbCanvas.cloneAndInsertAfter(LAYER_ID);
    if (!ctx) return;
    this.ctx = ctx;
    this.mounted = true;
    this.host.drawStrokeHighLight(stroke, ctx);
    const parent = this.host.wbCanvas.canvas.parentElement;
    if (!parent) return;
    const label = document.createElement("div");
    label.id = LABEL_ID;
    label.textContent = stroke.userInfo?.name || "unknown";
    const width = parent.getBoundingClientRect().width || parent.clientWidth;
    const room = width ? width - rect.x : 100;
    Object.assign(label.style, {
      position: "absolute",
      top: `${rect.y + 4}px`,
      left: `${(room < 100 ? rect.x - 100 : rect.x) + 4}px`,
      padding: "5px",
      boxShadow: "0 2px 4px rgba(0, 0, 0, 0.2)",
      borderRadius: "5px",
      background: "#fff",
      pointerEvents: "none",
    });
    parent.appendChild(label);
  }

  close(): void {
    this.ctx?.canvas.remove();
    this.ctx = undefined;
    document.getElementById(LABEL_ID)?.remove();
    this.mounted = false;
  }
}
