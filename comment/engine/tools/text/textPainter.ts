/**
 * The text editor: a tap opens a textarea at the tap, typing resizes it and sends live text,
 * closing wraps the text, draws it and hands a text record (ADD, or UPDATE_TEXT for an edit).
 */
import { Color } from "../../../primitives/color.ts";
import type { Matrix2D } from "../../../primitives/matrix.ts";
import { consoleLog } from "../../../primitives/consoleLog.ts";
import { OperationType, PointPhase } from "../../records/enums.ts";
import type { Id, StrokeRecord } from "../../records/records.ts";
import type { Coordinate } from "../../view/coordinate.ts";
import { Painter, type PainterConfig } from "../base/painter.ts";
import type { CollectedSample } from "../base/pointCollector.ts";
import { FONT_FAMILY, lineWidth, TextMeasure } from "./textMeasure.ts";

/**
 * `fontSize` is in board units: `open` multiplies it by the view's `multiple` to get the pixel
 * size of the textarea.
 */
export interface TextConfig extends PainterConfig {
  color: Color;
  value: string;
  fontFamily: string;
  fontSize: number;
}

/**
 * Fields are optional because a new text has none of them: `open` falls back to the config's font
 * size and colour, to an empty string and to an angle of 0.
 */
export interface TextSource {
  text?: string;
  fontSize?: number;
  color?: number[];
  angle?: number;
}

/** What the text painter needs of its tool. */
export interface TextPainterOwner {
  readonly paintController: {
    coordinate: Coordinate;
    wbCanvas: { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D };
    isDbClick: boolean;
    setTool(id: string): void;
  };
  readonly styles: Record<string, string>;
  /**
   * `data` is [x, y, width, height, phase number]: x and y are the raw board position, width and
   * height are screen pixels. Typing sends 1 as the last value; closing sends four nulls and 2.
   */
  realTimeText(data: (number | null)[], phase: PointPhase, painter: TextPainter): void;
  genStrokeInfo(
    text: string,
    width: number,
    height: number,
    editedId?: Id,
    matrix?: Matrix2D,
  ): StrokeRecord | undefined;
  /**
   * `type` tells a new text (ADD) from a changed one (UPDATE_TEXT), so the receiver knows whether
   * the record's id already exists.
   */
  onStrokeProduced(record: StrokeRecord, type?: OperationType): void;
  /** An edit closed without a record: the edited text, hidden while it was edited, shows again. */
  restoreEdited(id: Id): void;
}

export const MIN_WIDTH = 150;

export class TextPainter extends Painter {
  declare tool: TextPainterOwner | undefined;
  declare config: TextConfig;
  textArea: HTMLTextAreaElement | undefined;
  textAreaShow = false;
  /**
   * The editor's top-left corner in screen pixels, while `pos` is the same corner in raw board
   * coordinates. `pos` is the one that survives a view change: `follow` derives `currentPoint`
   * from it again, and `drawPath` draws at `currentPoint`.
   */
  currentPoint = { x: 0, y: 0 };
  pos = { x: 0, y: 0 };
  minWidth = MIN_WIDTH;
  maxWidth = 1;
  maxHeight = 1;
  /**
   * Set by a press on the textarea itself, so that the END of that press is not taken for a tap on
   * the board, which would close the editor.
   */
  pointDown = false;
  /**
   * Set when the pointer leaves the textarea with the primary button held, as when a text
   * selection is dragged outside. It keeps the next START from clearing `pointDown`.
   */
  pointerNoInText = false;
  editingStrokeId: Id | undefined;
  editingStrokeMatrix: Matrix2D | undefined;
  sizeUtil: TextMeasure | undefined;
  /** The editor's turn in radians: the pending matrix's rotation plus the edited text's angle. */
  angle = 0;
  /**
   * The font size in screen pixels fixed by `open`; measuring while typing and drawing on commit
   * both use it, so the drawn text matches the editor.
   */
  private fontPx = 24;
  private onInput: ((e: Event) => void) | undefined;

  constructor() {
    super();
    this.config = { color: new Color(0, 0, 0, 1), value: "", fontFamily: FONT_FAMILY, fontSize: 24 };
  }

  override addPoint(sample: CollectedSample, phase: PointPhase): void {
    // This check comes before `checkTool` and leaves `working` alone: the end of a press in the
    // textarea just clears both flags, and the editor stays open.
    if (phase === PointPhase.END && this.pointDown) {
      this.pointDown = false;
      this.pointerNoInText = false;
      return;
    }
    if (!this.checkTool()) return;
    if (phase === PointPhase.MOVE) return;
    if (phase === PointPhase.START) {
      this.working = true;
      if (!this.pointerNoInText) this.pointDown = false;
      return;
    }
    if (phase !== PointPhase.END || !this.working) return;
    // A finished tap works as a toggle: with an editor open it commits and closes it, and the next
    // tap opens a new one.
    if (this.textAreaShow) this.close();
    else this.open(this.getNativePos(sample));
  }

  private editor(): HTMLTextAreaElement {
    // One textarea serves the painter for good. `close` takes it out of the page but keeps the
    // element, so the two pointer listeners are added a single time and just the input listener
    // changes with each opening.
    if (this.textArea) return this.textArea;
    const area = document.createElement("textarea");
    area.className = "textArea";
    area.addEventListener("pointerdown", () => (this.pointDown = true));
    area.addEventListener("pointerleave", (e) => {
      if (e.buttons === 1) this.pointerNoInText = true;
    });
    this.textArea = area;
    return area;
  }

  open(pos: { x: number; y: number }, strokeId?: Id, source: TextSource = {}, matrix?: Matrix2D): void {
    const tool = this.tool as TextPainterOwner;
    const { coordinate, wbCanvas } = tool.paintController;
    this.editingStrokeId = strokeId;
    this.editingStrokeMatrix = matrix;
    const turn = matrix?.decompose();
    // Board font size to screen pixels: a 24 unit font at a `multiple` of 2, under a pending
    // matrix that scales by 1.5, gives 24 * 2 * 1.5 = 72 px.
    const fontPx = (source.fontSize ?? this.config.fontSize) * coordinate.multiple * (turn ? turn.scaleX : 1);
    this.fontPx = fontPx;
    const area = this.editor();
    const color = source.color ? Color.read(source.color) : this.config.color;
    const angle = (turn?.rotation ?? 0) + (source.angle ?? 0);
    this.angle = angle;
    Object.assign(area.style, {
      position: "absolute",
      left: `${pos.x}px`,
      top: `${pos.y}px`,
      fontSize: `${fontPx}px`,
      fontFamily: FONT_FAMILY,
      lineHeight: "1",
      height: `${fontPx}px`,
      color: (color ?? this.config.color).toString(),
      transform: `rotate(${(180 / Math.PI) * angle}deg)`,
      transformOrigin: "0 0",
      padding: "0",
      border: "1px dashed #999",
      background: "transparent",
      resize: "none",
      overflow: "hidden",
      outline: "none",
      // Wrapped as it is measured: breaks kept, a long line broken at any character.
      whiteSpace: "pre-wrap",
      wordBreak: "break-all",
      overflowWrap: "anywhere",
      zIndex: "11",
    });
    // The tool's own styles go on after the defaults above, so they win where both set the same
    // property.
    Object.assign(area.style, tool.styles);
    area.value = source.text ?? "";
    // Setting `value` from code fires no input event, so the config is brought in line by hand.
    this.config.value = area.value;
    // The function is kept in a field because `close` can remove the listener just by passing the
    // same reference.
    this.onInput = () => this.addValue(area.value);
    area.addEventListener("input", this.onInput);
    // The textarea has to be in the document before `focus`, which does nothing on a detached
    // element.
    (wbCanvas.canvas.parentElement ?? document.body).appendChild(area);
    area.focus();
    this.textAreaShow = true;
    this.sizeUtil = new TextMeasure(area, pos, fontPx);
    const room = this.sizeUtil.getMaxSize(pos);
    // A container without layout (not yet laid out) measures 0: the board canvas's size serves.
    const { width, height } = wbCanvas.canvas;
    // The fallback leaves 8 px at the edge and stays at 1 or more: on a canvas 800 wide, x = 700
    // gives 92 and x = 900 gives 1.
    this.maxWidth = room.maxWidth > 0 ? room.maxWidth : Math.max(1, width - pos.x - 8);
    this.maxHeight = room.maxHeight > 0 ? room.maxHeight : Math.max(1, height - pos.y - 8);
    this.sizeUtil.maxWidth = this.maxWidth;
    if (source.text) {
      const size = TextMeasure.getTextSize(source.text, fontPx, this.maxWidth);
      // A text that ends in a line break gets one more line of height, for the empty line where
      // the caret stands.
      area.style.height = `${size.height + (source.text.endsWith("\n") ? fontPx : 0)}px`;
      area.style.width = `${Math.max(size.width, MIN_WIDTH)}px`;
    } else {
      area.style.width = `${Math.min(this.maxWidth, MIN_WIDTH)}px`;
    }
    this.pos = coordinate.pointInvert(pos);
    this.currentPoint = pos;
  }

  addValue(value: string): void {
    const area = this.textArea;
    if (!area) return;
    const size = TextMeasure.getTextSize(value, this.fontPx, this.maxWidth);
    this.config.value = value;
    const height = size.height + (value.endsWith("\n") ? this.fontPx : 0);
    // With a `maxWidth` of 400, a measured 90 becomes 150 and a measured 500 becomes 400. With a
    // `maxWidth` of 100 the minimum no longer fits and is dropped, so a measured 60 stays 60.
    const width =
      this.maxWidth > MIN_WIDTH
        ? Math.min(Math.max(size.width, MIN_WIDTH), this.maxWidth)
        : Math.min(size.width, this.maxWidth);
    area.style.width = `${width}px`;
    area.style.height = `${height}px`;
    if (this.isMaster) this.tool?.realTimeText([this.pos.x, this.pos.y, width, height, 1], PointPhase.MOVE, this);
  }

  close(): void {
    // Both flags are cleared further down, so a second call returns here and sends no second END
    // message.
    if (!this.working && !this.textAreaShow) return;
    this.status = PointPhase.END;
    const area = this.textArea;
    const edited = this.editingStrokeId;
    let committed = false;
    try {
      // An empty editor produces no record. For an edit this means that clearing the text does not
      // delete it: `committed` stays false and the old text is shown again.
      if (area && area.value !== "" && this.sizeUtil) {
        this.config.value = this.sizeUtil.checkText();
        committed = this.doBuild();
      }
      area?.remove();
    } catch (error) {
      // The error stops here so that the resets below still run; `committed` is still false, so an
      // edited text gets restored.
      console.error("text commit failed", error);
    }
    if (edited !== undefined && !committed) this.tool?.restoreEdited(edited);
    if (area && this.onInput) area.removeEventListener("input", this.onInput);
    this.onInput = undefined;
    this.textAreaShow = false;
    this.working = false;
    this.editingStrokeId = undefined;
    this.editingStrokeMatrix = undefined;
    this.angle = 0;
    this.pos = { x: 0, y: 0 };
    // Sent whether or not a record went out, because the other members' copies of this live text
    // go away on this message.
    if (this.isMaster) this.tool?.realTimeText([null, null, null, null, 2], PointPhase.END, this);
  }

  /** Draws and hands the text record; true when a record went out. */
  override doBuild(): boolean {
    const text = this.config.value;
    const tool = this.tool;
    if (!text || !tool) return false;
    const lines = TextMeasure.splitToArr(text);
    // Drawing comes first because the drawn size is what `genStrokeInfo` turns into the bounds of
    // a new text.
    const { width, height } = this.drawPath(lines, this.fontPx);
    const edited = this.editingStrokeId;
    const record = tool.genStrokeInfo(text, width, height, edited, this.editingStrokeMatrix);
    // `genStrokeInfo` can give undefined, as when the edited text is no longer in the model.
    // Nothing is handed on then, and the false result makes `close` restore the edited text.
    if (record) tool.onStrokeProduced(record, edited !== undefined ? OperationType.UPDATE_TEXT : OperationType.ADD);
    const host = tool.paintController;
    if (host.isDbClick) {
      // Cleared before the switch back to the select tool, so one double click causes one switch.
      host.isDbClick = false;
      host.setTool("select");
    }
    return record !== undefined;
  }

  /**
   * Draws the lines on the main canvas at the editor's place, turned as the editor is (about
   * its top-left corner); gives the drawn size.
   */
  drawPath(lines: string[], fontPx: number): { width: number; height: number } {
    const ctx = (this.tool as TextPainterOwner).paintController.wbCanvas.ctx;
    const { x, y } = this.currentPoint;
    const a = this.angle;
    ctx.save();
    // `currentPoint` and `fontPx` are already in screen pixels, so the view's transform has to be
    // dropped here; `restore` brings it back.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.rotate(a);
    ctx.font = `${fontPx}px ${this.config.fontFamily}`;
    ctx.fillStyle = this.config.color.toString();
    // The anchor turned back by the angle lands on the editor's corner once the context turns.
    const anchor = { x: x * Math.cos(a) + y * Math.sin(a), y: -x * Math.sin(a) + y * Math.cos(a) };
    // For a quarter turn and a corner at (100, 50) the anchor is (50, -100), which the turned
    // context maps back to (100, 50).
    const size = this.drawTextArray(ctx, lines, anchor, fontPx);
    ctx.restore();
    consoleLog.debug("text drawn", size);
    return size;
  }

  /**
   * Shared by `drawPath` and the tool's `draw`: the caller sets font, fill and transform first,
   * and `lineHeight` must equal the font size because it is also used to measure. No lines give a
   * size of 0 by 0.
   */
  drawTextArray(ctx: CanvasRenderingContext2D, lines: string[], point: { x: number; y: number }, lineHeight: number) {
    ctx.textAlign = "left";
    ctx.textBaseline = "bottom";
    let width = 0;
    lines.forEach((line, i) => {
      // The baseline is the bottom of the line, hence `i + 1`: with `point.y` 10 and a line height
      // of 24 the lines sit at 34 and 58, and the block's top stays at 10.
      ctx.fillText(line, point.x, point.y + (i + 1) * lineHeight);
      width = Math.max(width, lineWidth(line, lineHeight));
    });
    return { width, height: lines.length * lineHeight };
  }

  /** The view moved: the open editor follows the board to its raw position's new place. */
  follow(): void {
    if (!this.textAreaShow || !this.textArea || !this.tool) return;
    const p = this.tool.paintController.coordinate.pointTransform(this.pos);
    this.currentPoint = p;
    this.textArea.style.left = `${p.x}px`;
    this.textArea.style.top = `${p.y}px`;
  }

  override reset(): void {
    super.reset();
  }
}
