/**
 * Pictures of image strokes by address, each loaded once (cross-origin "anonymous") and kept until
 * the board is cleared. A failed load is forgotten, so a later try loads again.
 */
import { preview } from "../../../primitives/logText.ts";

export interface LoadedImage {
  image: HTMLImageElement;
  url: string;
  w: number;
  h: number;
}

export class ImageCache {
  /** Loaded pictures, for drawing at once. */
  readonly imgs = new Map<string, HTMLImageElement>();
  private readonly pending = new Map<string, Promise<HTMLImageElement>>();

  load(url: string): Promise<HTMLImageElement> {
    const loaded = this.imgs.get(url);
    if (loaded) return Promise.resolve(loaded);
    let pending = this.pending.get(url);
    if (!pending) {
      pending = new Promise((resolve, reject) => {
        const img = new Image();
        img.crossOrigin = "anonymous";
        img.onload = () => {
          this.imgs.set(url, img);
          resolve(img);
        };
        img.onerror = () => reject(new Error(`image failed to load: ${preview(url)}`));
        img.src = url;
      });
      this.pending.set(url, pending);
      const forget = () => this.pending.delete(url);
      pending.then(forget, forget);
    }
    return pending;
  }

  /** A URL or a picture element; the size falls back to the given one when the natural size is 0. */
  async loadImg(source: string | HTMLImageElement, width = 0, height = 0): Promise<LoadedImage> {
    if (typeof source !== "string") {
      const url = source.src;
      if (!this.imgs.has(url)) this.imgs.set(url, source);
      const image = this.imgs.get(url) as HTMLImageElement;
      return {
        image,
        url,
        w: image.naturalWidth || image.width || width,
        h: image.naturalHeight || image.height || height,
      };
    }
    const image = await this.load(source);
    return { image, url: source, w: image.naturalWidth || width, h: image.naturalHeight || height };
  }

  async loadImgs(list: { url: string }[]): Promise<void> {
    for (const entry of list) await this.load(entry.url);
  }

  get(url: string): Promise<HTMLImageElement> {
    return this.load(url);
  }

  clear(): void {
    this.imgs.clear();
    this.pending.clear();
  }
}

export const sharedImageCache = new ImageCache();
