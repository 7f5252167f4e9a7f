/** Stand-in for the image cache until the image tool brings its own: pictures loaded once. */

/** Pictures of image strokes by address, loaded once. */
export class ImageCache {
  private readonly images = new Map<string, Promise<HTMLImageElement>>();

  load(url: string): Promise<HTMLImageElement> {
    let pending = this.images.get(url);
    if (!pending) {
      pending = new Promise((resolve, reject) => {
        const img = new Image();
        img.crossOrigin = "anonymous";
        img.onload = () => resolve(img);
        img.onerror = () => reject(new Error(`image failed to load: ${url}`));
        img.src = url;
      });
      this.images.set(url, pending);
      pending.catch(() => this.images.delete(url));
    }
    return pending;
  }

  clear(): void {
    this.images.clear();
  }
}

export const sharedImageCache = new ImageCache();
