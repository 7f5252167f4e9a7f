/**
 * The board's surroundings: canvas background (colour and shade tiles), the background-handler
 * zone, tool cursors, the PNG export sent to the native part and copying a selected image.
 */
import type { WBController } from "../engine/controller/wbController.ts";
import type { Color } from "../primitives/color.ts";
import { consoleLog } from "../primitives/consoleLog.ts";

export type CanvasShade = "none" | "cell" | "line" | "dot";
export interface CanvasAttr {
  color?: string;
  shade?: CanvasShade | string;
}

/** Tile pictures by shade: size and the pixels (x, y, alpha) drawn in black or dark brown. */
function tilePixels(shade: string): { w: number; h: number; rgb: string; px: [number, number, number][] } | undefined {
  // Later entries win over earlier ones at the same place, because shadeTile clears each pixel
  // before painting it.
  const px: [number, number, number][] = [];
  if (shade === "cell" || shade === "line") {
    for (let i = 0; i < 55; i++) {
      for (const line of [0, 11, 22, 33, 44]) {
        px.push([i, line, line === 0 ? 31 : 15]);
        if (shade === "cell") px.push([line, i, line === 0 ? 31 : 15]);
      }
    }
    // Replaces the points where the lighter lines meet the dark edge lines with a stronger alpha
    // of 44.
    if (shade === "cell") for (const a of [11, 22, 33, 44]) px.push([0, a, 44], [a, 0, 44]);
    return { w: 55, h: 55, rgb: "0, 0, 0", px };
  }
  if (shade === "dot") {
    // A 3 by 3 dot with its centre at 51, its sides at 48 and its corners at 27. The rest of the
    // 30 by 34 tile stays transparent and forms the gap between dots.
    for (let x = 0; x < 3; x++)
      for (let y = 0; y < 3; y++) px.push([x, y, x === 1 && y === 1 ? 51 : x === 1 || y === 1 ? 48 : 27]);
    return { w: 30, h: 34, rgb: "92, 64, 51", px };
  }
  return undefined;
}

/**
 * Data URLs by shade name, shared by all boards on the page. Names without a tile are kept too, as
 * "".
 */
const tiles = new Map<string, string>();

export function shadeTile(shade: string): string {
  if (tiles.has(shade)) return tiles.get(shade)!;
  const tile = tilePixels(shade);
  let url = "";
  if (tile) {
    const canvas = document.createElement("canvas");
    canvas.width = tile.w;
    canvas.height = tile.h;
    const ctx = canvas.getContext("2d");
    for (const [x, y, a] of tile.px) {
      if (!ctx) break;
      // Without clearing, half-transparent paint would add up. In "cell" the pixel (0, 0) is
      // listed twice at alpha 31 and has to end at 31.
      ctx.clearRect(x, y, 1, 1);
      ctx.fillStyle = `rgba(${tile.rgb}, ${a / 255})`;
      ctx.fillRect(x, y, 1, 1);
    }
    url = canvas.toDataURL("image/png");
  }
  tiles.set(shade, url);
  return url;
}

/**
 * `size` is the drawn size in pixels and `view` the drawing's own units. The laser has its centre
 * at 15 of 30 units, drawn at 26 px, so it lands at 15 * 26 / 30 = 13, which is its hotspot.
 */
const svg = (body: string, size: number, view = size) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${view} ${view}">${body}</svg>`;

/**
 * The hotspot is the picture's pixel that does the pointing: the top left corner for the pens and
 * the eraser, the centre for the laser. Tools without a picture get an empty one.
 */
function cursorPicture(tool: string | undefined, color: string): { svg: string; hotspot: [number, number] } {
  const tip = color ? ` fill="${color}"` : ' fill="none"';
  switch (tool) {
    case "pen":
      return {
        svg: svg(
          `<path d="M2 2 L8 4 L28 24 L24 28 L4 8 Z" fill="#fff" stroke="#333"/><path d="M2 2 L8 4 L4 8 Z"${tip}/>`,
          32,
        ),
        hotspot: [0, 0],
      };
    case "lightPen":
      return {
        svg: svg(
          `<path d="M2 2 L10 4 L29 23 L23 29 L4 10 Z" fill="#fff" stroke="#333"/><path d="M2 2 L10 4 L4 10 Z"${tip}/>`,
          32,
        ),
        hotspot: [0, 0],
      };
    case "eraser":
      return { svg: svg('<path d="M2 10 L10 2 L30 22 L22 30 Z" fill="#f6f6f6" stroke="#333"/>', 32), hotspot: [0, 0] };
    case "laser":
      return {
        svg: svg(
          '<defs><filter id="g"><feGaussianBlur stdDeviation="2"/></filter></defs><circle cx="15" cy="15" r="7" fill="#F35B67" filter="url(#g)"/><circle cx="15" cy="15" r="2" fill="#fff" opacity="0.8"/>',
          26,
          30,
        ),
        hotspot: [13, 13],
      };
    default:
      return { svg: "", hotspot: [0, 0] };
  }
}

function base64Utf8(text: string): string {
  // btoa accepts only characters up to 255, so the text is first turned into UTF-8 bytes. The
  // bytes are spread as call arguments, which suits short pictures but not very long text.
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

export function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // Must be set before src. An image from another origin loaded without it taints the canvas it
    // is drawn on, and toDataURL and toBlob then throw.
    img.crossOrigin = "anonymous";
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error("image failed to load"));
    img.src = address;
  });
}

export function composeImage(images: CanvasImageSource[], color: string, width: number, height: number): string {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
  // An empty colour leaves the picture transparent behind the images.
  if (color) {
    ctx.fillStyle = color;
    ctx.fillRect(0, 0, width, height);
  }
  // Later images cover earlier ones, and each is stretched to the full size.
  for (const img of images) ctx.drawImage(img, 0, 0, width, height);
  return canvas.toDataURL("image/png");
}

/**
 * Repeats the picture from the top left corner at its own size. This gives composeImage a
 * full-size layer, where the bare tile would be stretched.
 */
export function tilePattern(img: CanvasImageSource, width: number, height: number): string {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
  const pattern = ctx.createPattern(img, "repeat");
  if (pattern) {
    ctx.fillStyle = pattern;
    ctx.fillRect(0, 0, width, height);
  }
  return canvas.toDataURL("image/png");
}

/** What the background reads of the board it belongs to. */
export interface BackgroundHost {
  readonly canvas: HTMLCanvasElement | undefined;
  readonly container: HTMLElement;
  readonly direction: "ltr" | "rtl";
  readonly selectedTool: string | undefined;
  readonly selectedColor: Color | undefined;
  readonly wbSdk: WBController | undefined;
  trigger(name: string, value?: unknown): void;
}

export class BoardBackground {
  canvasAttrConfig: CanvasAttr = { color: "", shade: "none" };
  showBgHandler = false;

  constructor(readonly board: BackgroundHost) {}

  setCanvasElOpt(config: CanvasAttr): void {
    // Stored even without a canvas, since the export reads its colour and shade from here and not
    // from the element's style.
    this.canvasAttrConfig = config;
    const canvas = this.board.canvas;
    if (canvas) {
      canvas.style.backgroundColor = config.color ?? "";
      const tile = shadeTile(String(config.shade ?? "none"));
      // An empty value removes the tile left by an earlier shade.
      canvas.style.backgroundImage = tile ? `url("${tile}")` : "";
      canvas.style.backgroundRepeat = "repeat";
    }
    this.board.trigger("onCanvasAttrChange", config);
  }

  /**
   * Takes an object or its JSON text; unreadable text and anything that is not an object are
   * ignored. Unlike a direct setCanvasElOpt call, it also reports a content change.
   */
  setCanvasAttr(arg: unknown): void {
    let config = arg;
    if (typeof arg === "string") {
      try {
        config = JSON.parse(arg);
      } catch {
        return;
      }
    }
    if (!config || typeof config !== "object") return;
    this.setCanvasElOpt(config as CanvasAttr);
    this.board.trigger("onWhiteBoardContentChanged", { isLaser: false });
  }

  setCanvasBgOpt(): void {
    this.setCanvasElOpt({ color: "#FCFCFC", shade: "none" });
  }

  onBgHandlerShowChange(e: { clientX: number; clientY: number }): void {
    const { clientX: x, clientY: y } = e;
    // Below the zone no width is read: reading it at every move makes the page lay itself out.
    const inZone = y < 227 && (this.board.direction === "rtl" ? x > 0 && x < 365 : this.nearRightEdge(x));
    // Pointer moves come in a steady stream, so the host is told only when the answer differs from
    // the last one.
    if (inZone === this.showBgHandler) return;
    this.showBgHandler = inZone;
    this.board.trigger("onBgHandlerShowChange", inZone);
  }

  private nearRightEdge(x: number): boolean {
    // Falls back to clientWidth when the measured width is 0. For a width of 1000 the zone is x
    // above 635 and below 1000.
    const w = this.board.container.getBoundingClientRect().width || this.board.container.clientWidth;
    return x > w - 365 && x < w;
  }

  setCursor(): void {
    const canvas = this.board.canvas;
    if (!canvas) return;
    const picture = cursorPicture(this.board.selectedTool, this.board.selectedColor?.toString() ?? "");
    // Base64 keeps the quotes and # signs of the SVG from breaking the CSS url. Where the picture
    // is empty or unusable, CSS falls back to the `default` cursor named after it.
    const url = `data:image/svg+xml;base64, ${picture.svg ? base64Utf8(picture.svg) : ""}`;
    canvas.style.cursor = `url("${url}") ${picture.hotspot[0]} ${picture.hotspot[1]}, default`;
    consoleLog.log("zimra setCursor icon=" + url);
  }

  async mobileSaveFile(): Promise<void> {
    const canvas = this.board.canvas;
    const width = canvas?.clientWidth ?? 0;
    const height = canvas?.clientHeight ?? 0;
    const { color, shade } = this.canvasAttrConfig;
    // A config with a color key but no value exports a transparent background; only a config
    // lacking the key gets white. The initial config has an empty colour, so it exports
    // transparent.
    const fill = "color" in this.canvasAttrConfig ? (color ?? "") : "#fff";
    try {
      // Comes before toDataURL so that whatever it still changes on the canvas is part of the
      // export.
      this.board.wbSdk?.wbCanvas.settle();
      const drawing = canvas?.toDataURL("image/png");
      if (!drawing) return;
      const tileUrl = shade && shade !== "none" ? shadeTile(String(shade)) : "";
      const [image, tile] = await Promise.all([loadImage(drawing), tileUrl ? loadImage(tileUrl) : undefined]);
      const images: CanvasImageSource[] = [];
      // The shade goes in first and so lies under the drawing.
      if (tile) images.push(await loadImage(tilePattern(tile, width, height)));
      images.push(image);
      this.getMobileImgInfo({ images, color: fill, width, height });
    } catch (error) {
      // A failed load is logged and no sendImgString is sent.
      console.error("image export failed", error);
    }
  }

  getMobileImgInfo(info: { images: CanvasImageSource[]; color: string; width: number; height: number }): void {
    this.board.trigger("sendImgString", composeImage(info.images, info.color, info.width, info.height));
  }

  /** Copies the selected image, at its natural size, to the clipboard as a PNG. */
  copySelectedImage(): void {
    const sdk = this.board.wbSdk;
    const first = sdk?.selection.strokes[0];
    // Goes on only with an open transform box and an image with an address as the first selected
    // stroke; other selected strokes are not looked at.
    if (sdk?.selection.transBoxState !== "open" || first?.type !== "image" || !first.stroke?.url) return;
    loadImage(first.stroke.url)
      .then((img) => {
        const c = document.createElement("canvas");
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        c.getContext("2d")?.drawImage(img, 0, 0);
        c.toBlob((blob) => {
          // toBlob gives null when it cannot encode, and some web views have no clipboard; in
          // either case nothing is copied.
          if (blob) void navigator.clipboard?.write([new ClipboardItem({ [blob.type]: blob })]);
        }, "image/png");
      })
      .catch(() => {});
  }
}
