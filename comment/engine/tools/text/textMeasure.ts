/**
 * Measures and wraps text for the editor with the canvas's `measureText`, laid out as the editor
 * lays it out: lines keep their breaks, a line longer than the width limit wraps at any
 * character (a surrogate pair stays whole), the line height is one font size, and the box is as
 * wide as its widest line up to the limit.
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
  const font = `${fontPx}px ${FONT_FAMILY}`;
  if (scratch.font !== font) scratch.font = font;
  return scratch;
}

export function lineWidth(text: string, fontPx: number): number {
  if (!text) return 0;
  const ctx = measurer(fontPx);
  const w = ctx?.measureText(text).width;
  // Without a canvas (tests), each character is taken as half a font size wide.
  return typeof w === "number" && Number.isFinite(w) ? w : text.length * fontPx * 0.5;
}

const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** True when the index falls between the two halves of a surrogate pair. */
function splitsPair(text: string, index: number): boolean {
  return index > 0 && index < text.length && isHigh(text.charCodeAt(index - 1)) && isLow(text.charCodeAt(index));
}

/** Where the last whole character before `end` starts (`end` - 2 for a surrogate pair). */
function lastCharStart(text: string, end: number): number {
  return splitsPair(text, end - 1) ? end - 2 : end - 1;
}

/**
 * How many lines one unbroken line takes when it wraps at any character within `limit`. Each
 * line's end is found from a guess (the previous line's length) by doubling and halving, so a
 * long line costs a few measurements per wrapped line.
 */
function wrappedLineCount(line: string, fontPx: number, limit: number, width: number): number {
  const fits = (from: number, to: number) => lineWidth(line.slice(from, to), fontPx) <= limit;
  let guess = Math.max(1, Math.floor((limit / width) * line.length));
  let count = 0;
  let start = 0;
  while (start < line.length) {
    count++;
    // One character always takes a line, however wide.
    let lo = start + 1;
    if (splitsPair(line, lo)) lo++;
    let hi: number;
    const probe = Math.min(line.length, start + guess);
    if (probe <= lo || fits(start, probe)) {
      if (probe > lo) lo = probe;
      let step = guess;
      for (;;) {
        if (lo >= line.length) {
          hi = lo;
          break;
        }
        const next = Math.min(line.length, lo + step);
        if (!fits(start, next)) {
          hi = next - 1;
          break;
        }
        lo = next;
        step *= 2;
      }
    } else {
      hi = probe - 1;
    }
    while (lo < hi) {
      const mid = Math.ceil((lo + hi) / 2);
      if (fits(start, mid)) lo = mid;
      else hi = mid - 1;
    }
    if (splitsPair(line, lo)) lo = lo - 1 > start ? lo - 1 : lo + 1;
    guess = Math.max(1, lo - start);
    start = lo;
  }
  return count;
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

  /**
   * Wraps the editor's text: walking end n over the text, the run from the line start e to n is
   * measured (its widest line); once that reaches floor(maxWidth), the run up to its last
   * character goes to the result with a line break and the same end is measured again from
   * there. A single character too wide for the limit raises the limit to its width + 1, so it
   * gets a line of its own after an inserted empty line. Gives the wrapped text.
   */
  checkText(): string {
    const v = this.textArea.value;
    let out = "";
    let added = false;
    let e = 0;
    let limit = Math.floor(this.maxWidth);
    // The run from e is measured as its widest line: the widest finished line since e and the
    // line still open (from `lineStart`); measuring only the open line gives the same width.
    let doneWidth = 0;
    let lineStart = 0;
    for (let n = 1; n <= v.length; n++) {
      if (splitsPair(v, n)) continue;
      const last = v[n - 1];
      if (last === "\n" || last === "\r") {
        doneWidth = Math.max(doneWidth, lineWidth(v.slice(lineStart, n - 1), this.fontPx));
        lineStart = n;
        continue;
      }
      const width = Math.max(doneWidth, lineWidth(v.slice(lineStart, n), this.fontPx));
      if (width < limit) continue;
      const cut = lastCharStart(v, n);
      if (cut <= e) {
        // One character alone reaches the limit.
        this.maxWidth = width + 1;
        limit = Math.floor(this.maxWidth);
      }
      out += v.slice(e, cut) + "\n";
      added = true;
      e = cut;
      lineStart = cut;
      doneWidth = 0;
      n = cut; // the loop's n++ measures the same end again from the new start
    }
    const result = added ? out + v.slice(e) : v;
    this.textArea.value = result;
    const size = this.getTextSize(result);
    this.textArea.style.width = `${size.width}px`;
    this.textArea.style.height = `${size.height}px`;
    return result;
  }

  /**
   * The laid-out size of a text: its lines wrapped at any character within the width limit
   * (the document body's width by default; only in mode "add"), one font size per line, as wide
   * as the widest line up to the limit. An empty text is one font size high.
   */
  static getTextSize(
    text: string,
    fontPx: number,
    widthLimit: number = bodyWidth(),
    mode = "add",
  ): { width: number; height: number } {
    const limit = mode === "add" && widthLimit > 0 ? widthLimit : Infinity;
    let lines = 0;
    let width = 0;
    for (const line of TextMeasure.splitToArr(text)) {
      const w = lineWidth(line, fontPx);
      lines += w <= limit ? 1 : wrappedLineCount(line, fontPx, limit, w);
      width = Math.max(width, w);
    }
    const height = lines * fontPx;
    return { width: Math.min(width, limit), height: height || fontPx };
  }

  static splitToArr(text: string): string[] {
    const lines = String(text ?? "").split(/\r\n|\r|\n/);
    if (lines.length && lines[lines.length - 1] === "") lines.pop();
    return lines;
  }
}

function bodyWidth(): number {
  const body = typeof document === "undefined" ? undefined : document.body;
  return body?.clientWidth || Infinity;
}
