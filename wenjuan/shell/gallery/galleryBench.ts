/**
 * Browser figures of the emoji canvas: ms per frame with a number of emojis in flight (kept topped up),
 * beside a bare loop drawing the same sprites at the same places.
 */
import { loadEmojiSprites } from "../widgets/emoji/emojiSprites.ts";
import { drawFrame, EMOJI_SIZE, launchEmoji, type FlyingEmoji } from "../widgets/emoji/emojiFlight.ts";

export async function emojiFrameBench(count = 200, frames = 300): Promise<{ frameMs: number; bareMs: number }> {
  const width = 390;
  const height = 844;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d")!;
  const pictures = new Map<string, CanvasImageSource>();
  await loadEmojiSprites((key, sprite) => pictures.set(key, sprite));
  const keys = [...pictures.keys()];
  let list: FlyingEmoji[] = [];
  const topUp = () => {
    while (list.length < count) list.push(launchEmoji(keys[list.length % keys.length], width, height));
  };
  let spent = 0;
  for (let i = 0; i < frames; i++) {
    topUp();
    const t0 = performance.now();
    list = drawFrame(ctx, list, pictures, width, height);
    spent += performance.now() - t0;
  }
  topUp();
  const t1 = performance.now();
  for (let i = 0; i < frames; i++) {
    ctx.clearRect(0, 0, width, height);
    for (const e of list) ctx.drawImage(pictures.get(e.key)!, e.x, e.y, EMOJI_SIZE, EMOJI_SIZE);
  }
  const bare = performance.now() - t1;
  return { frameMs: spent / frames, bareMs: bare / frames };
}
