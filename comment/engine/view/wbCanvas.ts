/** The visible main canvas and the transparent layers tools draw on, placed over it. */
import { Rect } from "../../primitives/rect.ts";
import { context2d, createCanvas } from "./canvasFactory.ts";
import { consoleLog } from "../../primitives/consoleLog.ts";

export interface WBCanvasHost {
  /** The pen tool is told of every resize. */
  onCanvasResized?(): void;
}

function placeLayer(canvas: HTMLCanvasElement): void {
  canvas.style.position = "absolute";
  canvas.style.top = "0";
  canvas.style.left = "0";
}

export class WBCanvas {
  /**
   * The main canvas's context without first showing what waits for the frame: for the one that
   * shows it. Everything else draws and reads through `ctx`.
   */
  readonly directCtx: CanvasRenderingContext2D;
  /** Runs before the main canvas is drawn on or read: the cache's areas waiting for the frame are shown. */
  beforeUse: (() => void) | undefined;
  size = { w: 0, h: 0 };
  readonly cachedCanvas = new Map<string, HTMLCanvasElement>();
  /**
   * Layers known to hold nothing: left alone when the board is cleared. A canvas in the page that
   * was ever drawn on, even only cleared, is copied to the compositor at every frame while
   * compositing in software, so a layer nobody drew on is never touched.
   */
  readonly blankLayers = new Set<HTMLCanvasElement>();

  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly controller?: WBCanvasHost,
  ) {
    placeLayer(canvas);
    this.directCtx = context2d(canvas);
    this.updateSize();
  }

  /** The main canvas's context, up to date: what waits for the frame is shown first. */
  get ctx(): CanvasRenderingContext2D {
    this.beforeUse?.();
    return this.directCtx;
  }

  /** Brings the main canvas up to date before its pixels are read as an element. */
  settle(): void {
    this.beforeUse?.();
  }

  updateSize(): void {
    const parent = this.canvas.parentElement;
    if (parent && parent.clientWidth && parent.clientHeight) {
      if (parent.clientWidth !== this.canvas.width || parent.clientHeight !== this.canvas.height) {
        this.canvas.width = parent.clientWidth;
        this.canvas.height = parent.clientHeight;
      }
    }
    this.size = { w: this.canvas.width, h: this.canvas.height };
  }

  resize(width: number, height: number): void {
    if (!width || !height) return;
    this.canvas.width = width;
    this.canvas.height = height;
    this.updateSize();
    for (const layer of this.cachedCanvas.values()) this.updateCacheCanvasSize(layer);
    this.controller?.onCanvasResized?.();
  }

  updateCacheCanvasSize(layer: HTMLCanvasElement): void {
    layer.width = this.size.w;
    layer.height = this.size.h;
  }

  clone(id?: string): HTMLCanvasElement {
    const cached = id ? this.cachedCanvas.get(id) : undefined;
    if (cached) return cached;
    const layer = createCanvas(this.size.w, this.size.h);
    placeLayer(layer);
    layer.style.pointerEvents = "none";
    if (id) {
      layer.id = id;
      this.cachedCanvas.set(id, layer);
    }
    consoleLog.log("clone canvas id: " + id);
    return layer;
  }

  cloneAndInsertBefore(id: string): CanvasRenderingContext2D | undefined {
    const existing = document.getElementById(id);
    if (existing) return existing instanceof HTMLCanvasElement ? context2d(existing) : undefined;
    const layer = this.clone(id);
    this.canvas.parentElement?.insertBefore(layer, this.canvas);
    return context2d(layer);
  }

  cloneAndInsertAfter(id: string): CanvasRenderingContext2D | undefined {
    if (document.getElementById(id)) return undefined;
    const layer = this.clone(id);
    this.insertAfter(layer);
    return context2d(layer);
  }

  insertAfter(element: HTMLElement): void {
    this.canvas.parentElement?.appendChild(element);
  }

  /** Clears every layer that may hold something. */
  clearLayers(): void {
    for (const layer of this.cachedCanvas.values()) {
      if (!this.blankLayers.has(layer)) layer.getContext("2d")?.clearRect(0, 0, layer.width, layer.height);
    }
  }

  addCanvasCache(id: string, canvas: HTMLCanvasElement): void {
    this.cachedCanvas.set(id, canvas);
  }

  clear(rect: Rect = new Rect(0, 0, this.canvas.width, this.canvas.height), ctx = this.ctx): void {
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(rect.x, rect.y, rect.width, rect.height);
    ctx.restore();
  }
}
