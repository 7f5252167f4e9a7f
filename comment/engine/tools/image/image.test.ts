/*
 * Checks how the image cache shares and retries loads, with the global `Image` replaced by a fake
 * that notes each address it is asked for. One test has two callers ask for the same address
 * together; the other lets a load fail and then tries again. The global is put back after each
 * test.
 */
import { afterEach, expect, it, vi } from "vitest";
import { ImageCache } from "./imageCache.ts";

afterEach(() => vi.unstubAllGlobals());

/** Pictures that load (or fail) as soon as their source is set, counting the loads. */
function stubImages(fail: (src: string) => boolean) {
  const loads: string[] = [];
  class FakeImage {
    crossOrigin = "";
    naturalWidth = 640;
    naturalHeight = 480;
    onload: (() => void) | undefined;
    onerror: (() => void) | undefined;
    private source = "";
    get src() {
      return this.source;
    }
    set src(v: string) {
      this.source = v;
      loads.push(v);
      // The result comes in a microtask, after the `src` setter has returned, so a second caller
      // in the same turn meets a load still pending. `fail` is asked at that moment, not when the
      // fake is made.
      queueMicrotask(() => (fail(v) ? this.onerror?.() : this.onload?.()));
    }
  }
  vi.stubGlobal("Image", FakeImage);
  return loads;
}

it("loads an address once for every caller, with cross-origin anonymous and its natural size", async () => {
  const loads = stubImages(() => false);
  const cache = new ImageCache();
  const [a, b] = await Promise.all([cache.loadImg("http://x/p.png"), cache.loadImg("http://x/p.png")]);
  expect(loads).toEqual(["http://x/p.png"]);
  expect(a.image).toBe(b.image);
  expect([a.w, a.h]).toEqual([640, 480]);
  expect((a.image as unknown as { crossOrigin: string }).crossOrigin).toBe("anonymous");
});

it("forgets a failed load so a later try loads again", async () => {
  let failing = true;
  const loads = stubImages(() => failing);
  const cache = new ImageCache();
  await expect(cache.load("http://x/q.png")).rejects.toThrow("image failed to load: http://x/q.png");
  // The cache attached its own clean-up to the promise before this test did, so the failed entry
  // is gone by now and the next call starts a new load.
  failing = false;
  await cache.load("http://x/q.png");
  expect(loads).toHaveLength(2);
  expect(cache.imgs.has("http://x/q.png")).toBe(true);
});
