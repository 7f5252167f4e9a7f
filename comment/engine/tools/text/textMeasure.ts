/**
 * Measures and wraps text for the editor with the canvas's `measureText`: lines keep their
 * breaks, a line longer than the width limit wraps at any character, the line height is one
 * font size.
 */
import { context2d, createCanvas } from "../../view/canvasFactory.ts";
export { updateBounds } from "./rotatedBounds.ts";

export const FONT_FAMILY = "Helvetica,Microsoft YaHei";

let scratch: CanvasRenderingContext2D | undefined;
function measurer(fontPx: number): CanvasRenderingContext2D | undefined {
  try {
    scratch ??= context2d(createCanvas(1, 1));
  } catch {
    return undefined;
  }
  scratch.font = `${fontPx}px ${FONT_FAMILY}`;
  return scratch;
}

export function lineWidth(text: string, fontPx: number): number {
  const ctx = measurer(fontPx);
  const w = ctx?.measureText(text).width;
  // Without a canvas (tests), each character is taken as half a font size wide.
  return typeof w === "number" && Number.isFinite(w) ? w : text.length * fontPx * 0.5;
}

export class TextMeasure {
  maxWidth = 0;
  maxHeight = 0;

  constructor(
    readonly textArea: HTMLTextAreaElement,
    readonly pos: { x: number; y: number },
    readonly fontPx: number,
  ) {}

  getMaxSize(pos = this.pos): { maxWidth: number; maxHeight: number } {
    const container = this.textArea.parentElement;
    if (!container) return { maxWidth: 0, maxHeight: 0 };
    const width = container.clientWidth || container.getBoundingClientRect().width;
    const height = container.clientHeight || container.getBoundingClientRect().height;
    return { maxWidth: width - pos.x - 4 - 4, maxHeight: height - pos.y - 4 - 4 };
  }

  getTextSize(text = this.textArea.value, fontPx = this.fontPx): { width: number; height: number } {
    return TextMeasure.getTextSize(text, fontPx, this.maxWidth);
  }

  /** Wraps the editor's text where lines reach the width limit; gives the wrapped text. */
  checkText(): string {
    const v = this.textArea.value;
    let out = "";
    let e = 0;
    let limit = Math.floor(this.maxWidth);
    for (let n = 1; n <= v.length; n++) {
      const part = v.slice(e, n);
      if (part.endsWith("\n")) {
        out += part;
        e = n;
        continue;
      }
      const w = lineWidth(part.slice(part.lastIndexOf("\n") + 1), this.fontPx);
      if (w >= limit && n - 1 > e) {
        out += v.slice(e, n - 1) + "\n";
        e = n - 1;
        n--;
      } else if (w >= limit) {
        limit = Math.floor(w + 1);
      }
    }
    out += v.slice(e);
    this.textArea.value = out;
    const size = this.getTextSize(out);
    this.textArea.style.width = `${size.width}px`;
    this.textArea.style.height = `${size.height}px`;
    return out;
  }

  static getTextSize(
    text: string,
    fontPx: number,
    widthLimit?: number,
    mode = "add",
  ): { width: number; height: number } {
    const limit = mode === "add" && widthLimit && widthLimit > 0 ? widthLimit : Infinity;
    let lines = 0;
    let width = 0;
    for (const line of TextMeasure.splitToArr(text)) {
      const w = lineWidth(line, fontPx);
      lines += Math.max(1, Math.ceil(w / limit));
      width = Math.max(width, Math.min(w, limit));
    }
    const height = lines * fontPx;
    return { width, height: height || fontPx };
  }

  static splitToArr(text: string): string[] {
    const lines = String(text ?? "").split(/\r\n|\r|\n/);
    if (lines.length && lines[lines.length - 1] === "") lines.pop();
    return lines;
  }
}
