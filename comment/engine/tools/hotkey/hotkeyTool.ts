/**
 * Keyboard actions on the selection, heard on the whole window for the page's life: Backspace or
 * Delete deletes it (select tool only), Ctrl or Meta with "c" copies and with "v" pastes copies
 * moved 20 board units right and down, as one ADD, and selects them; Escape ends the selection
 * (a moved box is committed).
 */
import { Matrix2D } from "../../../primitives/matrix.ts";
import { consoleLog } from "../../../primitives/consoleLog.ts";
import { OperationType } from "../../records/enums.ts";
import type { Id, StrokeRecord } from "../../records/records.ts";
import { Tool } from "../base/tool.ts";
import type { ToolHost, ToolSink } from "../base/toolHost.ts";
import type { Selection } from "../select/selection.ts";

export interface HotkeyHost extends ToolHost {
  readonly selection: Selection;
  transformStroke(matrix: Matrix2D, strokes: StrokeRecord[]): unknown;
  drawStroke(record: StrokeRecord, ctx?: CanvasRenderingContext2D, matrix?: Matrix2D): void;
  /** A copy through the record kind's text form, with a fresh id of the engine's own. */
  copyStroke(record: StrokeRecord): StrokeRecord;
  removeSelectedStrokes(): void;
}

export class HotkeyTool extends Tool {
  cacheSelected: StrokeRecord[] = [];

  constructor(host: ToolHost, sink?: ToolSink) {
    super(host, sink);
    if (typeof window !== "undefined") window.addEventListener("keydown", (e) => this.onKey(e));
  }

  get host(): HotkeyHost {
    return this.paintController as HotkeyHost;
  }

  onKey(event: Pick<KeyboardEvent, "key" | "ctrlKey" | "metaKey">): void {
    if (event.ctrlKey || event.metaKey) {
      if (event.key === "c") this.copy();
      else if (event.key === "v") this.paste();
      return;
    }
    if (event.key === "Backspace" || event.key === "Delete") this.remove();
    else if (event.key === "Escape") this.host.selection.finish();
  }

  copy(): void {
    const { selection } = this.host;
    if (!selection) return;
    // A copy is taken of the strokes where the member sees them.
    selection.settle();
    this.cacheSelected = selection.strokes;
  }

  paste(): void {
    if (!this.cacheSelected.length) return;
    const copies = this.cacheSelected.map((r) => this.host.copyStroke(r));
    this.cacheSelected = copies;
    this.host.transformStroke(Matrix2D.translation(20, 20), copies);
    for (const c of copies) this.host.drawStroke(c);
    consoleLog.log("copy>>>>>>>", copies);
    if (this.sink) this.sink.strokes(copies, OperationType.ADD);
    else console.error("need onStrokeProduced");
    const { selection } = this.host;
    selection.setStrokesToBeSelected(selection.controller.dataModel.lookup(copies.map((c) => c.id as Id)));
  }

  /** Deletes the selection while the select tool is current (the controller's rule). */
  remove(): void {
    this.host.removeSelectedStrokes();
  }

  override trigger(): void {}
  override abort(): void {}
}
