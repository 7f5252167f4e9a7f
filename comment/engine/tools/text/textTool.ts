/**
 * The text tool: places and edits texts through the editor of `TextPainter`, draws stored texts,
 * and shows other members' live text in read-only editors (as text, never as markup).
 */
import { Color } from "../../../primitives/color.ts";
import type { Matrix2D } from "../../../primitives/matrix.ts";
import { Rect } from "../../../primitives/rect.ts";
import { POINT_PHASES, type PointPhase } from "../../records/enums.ts";
import type { Id, StrokeRecord } from "../../records/records.ts";
import type { Painter } from "../base/painter.ts";
import { TextPointCollector, type PointCollector } from "../base/pointCollector.ts";
import { Tool, type DrawOptions } from "../base/tool.ts";
import type { ToolHost } from "../base/toolHost.ts";
import type { PartToolData } from "../partToolData.ts";
import { updateBounds } from "./rotatedBounds.ts";
import { FONT_FAMILY, TextMeasure } from "./textMeasure.ts";
import { TextPainter, type TextPainterOwner } from "./textPainter.ts";

/**
 * The text as stored: `x`, `y` and `fontSize` are in board units, and `angle` is in radians about
 * the top-left corner (x, y). `transform` changes these values in place.
 */
export interface TextStroke {
  text: string;
  fontSize: number;
  fontFamily: string;
  color: number[];
  x: number;
  y: number;
  angle: number;
  textList: string[];
}

export interface TextToolHost extends ToolHost {
  isDbClick: boolean;
  setTool(id: string): void;
  readonly dataModel: { strokesMap: { get(id: Id): StrokeRecord | undefined } };
}

export class TextTool extends Tool implements TextPainterOwner {
  declare painter: TextPainter;
  declare readonly paintController: TextToolHost;
  styles: Record<string, string> = {};
  /** Each member's read-only editor and the raw position it shows at. */
  readonly slavesTextInfo = new Map<string, { area: HTMLTextAreaElement; x: number; y: number }>();
  /**
   * An arrow function in a field keeps `this` and gives `trigger` and `abort` the same reference
   * to add and remove. It reacts to presses outside the board's container; taps inside reach the
   * painter as samples and are settled in its `addPoint`.
   */
  private readonly close = (e: Event) => {
    const container = this.paintController.wbCanvas.canvas.parentElement;
    if (container && e.target instanceof Node && !container.contains(e.target)) this.painter.close();
  };

  protected override createPainter(): Painter {
    return new TextPainter();
  }

  protected override createCollector(): PointCollector {
    return new TextPointCollector();
  }

  override trigger(): void {
    this.painter.tool = this;
    // Listening in the capture phase lets the tool see the press even if an element further down
    // stops its propagation.
    document.addEventListener("pointerdown", this.close, true);
  }

  override abort(): void {
    this.painter.reset();
    this.collector.reset();
    // The capture flag must match the one used in `trigger`, otherwise the listener would stay on
    // the document.
    document.removeEventListener("pointerdown", this.close, true);
  }

  override finishCurrentOperation(): void {
    // Unlike `closeEditor`, this also ends a tap that has started but opened no editor yet, since
    // the painter's `close` goes ahead when `working` is set.
    this.painter.close();
  }

  closeEditor(): void {
    if (this.painter.textAreaShow) this.painter.close();
  }

  isEditorShown(): boolean {
    return this.painter.textAreaShow;
  }

  setStyles(styles: unknown): void {
    // Copied, so later changes to the caller's object have no effect; the styles are applied the
    // next time an editor opens. Anything that is not an object is ignored.
    if (styles && typeof styles === "object") this.styles = { ...(styles as Record<string, string>) };
  }

  /**
   * Opens the editor on a stored text (the controller's double click): at its corner on the
   * screen, moved by the frame's pending transform when there is one.
   */
  openEditor(record: StrokeRecord, matrix?: Matrix2D): void {
    const stroke = record.stroke as TextStroke;
    let pos = this.paintController.coordinate.pointTransform({ x: stroke.x, y: stroke.y });
    // The pending matrix works in screen coordinates, so it is applied after the board point has
    // been transformed.
    if (matrix) pos = matrix.transformPoint(pos.x, pos.y);
    // Puts the painter in the state that a START sample would have left it in, so that a later
    // tap's END can close this editor.
    this.painter.working = true;
    this.painter.open(pos, record.id as Id, stroke, matrix);
  }

  restoreEdited(id: Id): void {
    const host = this.paintController;
    const record = host.dataModel.strokesMap.get(id);
    // Repaints just the text's own area, with its board bounds turned into screen bounds. A text
    // that has been removed meanwhile has no record and needs no repaint.
    if (record) host.redraw(host.coordinate.boundsTransform(record.bounds));
  }

  /** The view moved: the open editor and every member's live text follow the board. */
  override updateMatrix(): void {
    this.painter.follow();
    for (const entry of this.slavesTextInfo.values()) this.placeSlave(entry);
  }

  private placeSlave(entry: { area: HTMLTextAreaElement; x: number; y: number }): void {
    const p = this.paintController.coordinate.pointTransform({ x: entry.x, y: entry.y });
    entry.area.style.left = `${p.x}px`;
    entry.area.style.top = `${p.y}px`;
  }

  realTimeText(data: (number | null)[], phase: PointPhase, painter: TextPainter): void {
    const { color, value, fontSize } = painter.config;
    // `penInfo` is read by index in `addSlaveText`: 1 is the colour, 2 the text, 3 the font size.
    // Both methods must change together.
    this.sink?.live("text", { penInfo: [6, color.toString(), value, fontSize], data: data as number[], type: phase });
  }

  override addSlaveText(record: PartToolData): void {
    if (!Array.isArray(record)) return;
    const [member, penInfo, data] = record;
    // The values may come flat or inside one more array: [10, 20, 150, 24, 1] and [[10, 20, 150,
    // 24, 1]] are read alike.
    const values = (Array.isArray(data) && Array.isArray(data[0]) ? data[0] : data) as (number | null)[];
    // Turned into a string so that a member id sent once as a number and once as a string finds
    // the same editor.
    const key = String(member);
    // Has to come before the position is read: the closing message carries nulls, and
    // `Number(null)` is 0, which would pass the finite check and move the editor to the board's
    // origin. An END for a member without an editor does nothing.
    if (POINT_PHASES[Number(values[4])] === "END") {
      this.slavesTextInfo.get(key)?.area.remove();
      this.slavesTextInfo.delete(key);
      return;
    }
    let entry = this.slavesTextInfo.get(key);
    const fontSize = Number(penInfo[3]) || 24;
    if (!entry) {
      const area = document.createElement("textarea");
      area.className = "textArea";
      // Read-only, out of the tab order and transparent to the pointer, so the copy takes neither
      // typing nor presses meant for the board.
      area.readOnly = true;
      area.tabIndex = -1;
      Object.assign(area.style, {
        position: "absolute",
        pointerEvents: "none",
        fontSize: `${fontSize}px`,
        fontFamily: FONT_FAMILY,
        lineHeight: "1",
        color: (Color.read(penInfo[1]) ?? new Color()).toString(),
        background: "transparent",
        border: "none",
        resize: "none",
        overflow: "hidden",
        padding: "0",
        whiteSpace: "pre-wrap",
        wordBreak: "break-all",
        overflowWrap: "anywhere",
      });
      (this.paintController.wbCanvas.canvas.parentElement ?? document.body).appendChild(area);
      entry = { area, x: 0, y: 0 };
      this.slavesTextInfo.set(key, entry);
    }
    // The member's editor may move (a new edit, their own scroll): it shows at its raw position.
    const x = Number(values[0]);
    const y = Number(values[1]);
    // A missing coordinate becomes NaN and leaves the entry at its last known position.
    if (Number.isFinite(x) && Number.isFinite(y)) {
      entry.x = x;
      entry.y = y;
    }
    this.placeSlave(entry);
    entry.area.style.width = `${Number(values[2]) || 0}px`;
    entry.area.style.height = `${Number(values[3]) || 0}px`;
    // Another member's text: set as the editor's value, never parsed as markup.
    entry.area.value = String(penInfo[2] ?? "");
  }

  override genStrokeInfo(
    text: string,
    width: number,
    height: number,
    editedId?: Id,
    matrix?: Matrix2D,
  ): StrokeRecord | undefined {
    const host = this.paintController;
    const { coordinate } = host;
    if (editedId !== undefined) {
      const edited = host.dataModel.strokesMap.get(editedId);
      if (!edited) return undefined;
      // An edit keeps the stored stroke and bounds and carries the change in `newText`; `width`
      // and `height` are not used on this path. The copy is shallow, so `stroke` is still the
      // object held by the model and must not be changed here.
      const record: StrokeRecord = { ...edited, timestamp: Date.now(), type: "text", newText: text };
      // Written even without a matrix, so that one left on the stored record is not sent again.
      record.matrix = matrix ? coordinate.reCalculateMatrix(matrix) : undefined;
      return record;
    }
    const o = coordinate.pointInvert(this.painter.currentPoint);
    const { color, fontSize, fontFamily } = this.painter.config;
    const stroke: TextStroke = {
      text,
      fontSize,
      fontFamily,
      color: color.toArray(),
      x: o.x,
      y: o.y,
      angle: 0,
      textList: [text],
    };
    const m = coordinate.multiple;
    // The drawn size is in screen pixels and the bounds are in board units: 300 px at a `multiple`
    // of 2 are stored as 150.
    const bounds = new Rect(o.x, o.y, width / m, height / m);
    // `stroke` and `bounds` are separate copies because `transform` changes the stroke in place;
    // the origin pair keeps the values from creation.
    return {
      originStroke: stroke,
      originBounds: bounds,
      stroke: JSON.parse(JSON.stringify(stroke)),
      bounds: bounds.clone(),
      timestamp: Date.now(),
      type: "text",
      id: host.genId(),
    };
  }

  override draw(
    stroke: TextStroke,
    ctx = this.paintController.wbCanvas.ctx,
    matrix?: Matrix2D,
    options: DrawOptions = {},
  ) {
    const m = matrix ?? this.paintController.coordinate.currentMatrix;
    const lines = TextMeasure.splitToArr(stroke.text ?? "");
    const angle = stroke.angle || 0;
    // The corner is turned back by the angle so that it lands in place once the context is
    // rotated: for a quarter turn, (30, 10) becomes (10, -30), which the rotation takes to (30,
    // 10) again.
    const ax = stroke.x * Math.cos(-angle) - stroke.y * Math.sin(-angle);
    const ay = stroke.x * Math.sin(-angle) + stroke.y * Math.cos(-angle);
    ctx.save();
    // Multiplies onto the transform the context already has, instead of replacing it as `drawPath`
    // does, so a caller's own offset or scale still counts.
    ctx.transform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.rotate(angle);
    ctx.font = `${stroke.fontSize}px ${stroke.fontFamily || FONT_FAMILY}`;
    // A colour in the options wins over the stored one; the default colour serves when the stored
    // one cannot be read.
    ctx.fillStyle = (options.color ?? Color.read(stroke.color) ?? new Color()).toString();
    const size = this.painter.drawTextArray(ctx, lines, { x: ax, y: ay }, stroke.fontSize);
    ctx.restore();
    return size;
  }

  override transform(matrix: Matrix2D, record: StrokeRecord): void {
    const stroke = record.stroke as TextStroke;
    const { scaleX, rotation } = matrix.decompose();
    // Text has a single size, so just the horizontal scale counts: 24 scaled by 1.5 gives 36. Size
    // and angle must be updated before the measuring below, which builds the new bounds from them.
    stroke.fontSize *= scaleX;
    stroke.angle = (stroke.angle || 0) + rotation;
    const size = TextMeasure.getTextSize(stroke.text, stroke.fontSize);
    const p = matrix.transformPoint(stroke.x, stroke.y);
    stroke.x = p.x;
    stroke.y = p.y;
    record.bounds = updateBounds({ x: p.x, y: p.y, w: size.width, h: size.height, angle: stroke.angle });
  }

  getTextBounds(x: number, y: number, text: string, fontSize: number, angle: number): Rect {
    const m = this.paintController.coordinate.multiple;
    // Measured at the on-screen font size and divided back, the same way `genStrokeInfo` gets its
    // bounds from the drawn size.
    const size = TextMeasure.getTextSize(text, fontSize * m);
    return updateBounds({ x, y, w: size.width / m, h: size.height / m, angle });
  }
}
