/**
 * The emoji pictures rasterised once at their drawn size: drawing a vector picture each frame costs
 * its rasterisation every time, a small bitmap only a copy.
 */
import { EmojiIconMap } from "./emojiMap.ts";
import { EMOJI_SIZE } from "./emojiFlight.ts";

/** Loads every picture of the map and calls `ready` with each sprite as it becomes drawable. */
export function loadEmojiSprites(
  ready: (key: string, sprite: CanvasImageSource) => void,
  scale = typeof window !== "undefined" ? window.devicePixelRatio || 1 : 1,
): Promise<void> {
  const jobs = Object.entries(EmojiIconMap).map(
    ([key, src]) =>
      new Promise<void>((resolve) => {
        const img = new Image();
        img.onload = () => {
          const sprite = document.createElement("canvas");
          sprite.width = sprite.height = Math.ceil(EMOJI_SIZE * scale);
          const ctx = sprite.getContext("2d");
          if (ctx) {
            ctx.drawImage(img, 0, 0, sprite.width, sprite.height);
            ready(key, sprite);
          } else ready(key, img);
          resolve();
        };
        img.onerror = () => resolve();
        img.src = src;
      }),
  );
  return Promise.all(jobs).then(() => undefined);
}
