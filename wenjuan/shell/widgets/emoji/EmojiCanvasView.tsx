/**
 * Emojis that members send, rising on a canvas. The animation loop runs only while something flies.
 */
import { useEffect, useRef } from "react";
import { BizType } from "../../../services/im/bizTypes.ts";
import { IMService } from "../../../services/im/imService.ts";
import { createLogger } from "../../../services/core/logger.ts";
import { TEST_EMOJI_KEYS } from "./emojiMap.ts";
import { loadEmojiSprites } from "./emojiSprites.ts";
import { drawFrame, launchEmoji, type FlyingEmoji } from "./emojiFlight.ts";

const logger = createLogger("EmojiCanvasView");

/**
 * width and height are canvas pixels and also bound the flight. test adds a random emoji every 500
 * ms.
 */
export interface EmojiCanvasViewProps {
  width: number;
  height: number;
  test?: boolean;
}

export interface EmojiCanvasDriver {
  launch(key: string): void;
  flying(): number;
}

export function EmojiCanvasView({ width, height, test }: EmojiCanvasViewProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);

  // A new size or test flag tears everything down and starts with an empty list, so emojis in
  // flight are dropped.
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext("2d");
    if (!el || !ctx) return;
    // Fills as sprites load. An emoji whose key has no sprite yet, or never gets one, still flies
    // and leaves the list, but is not drawn.
    const pictures = new Map<string, CanvasImageSource>();
    void loadEmojiSprites((key, sprite) => pictures.set(key, sprite));
    let list: FlyingEmoji[] = [];
    // Id of the pending animation frame; 0 means the loop is at rest. launch relies on this to
    // start the loop only once.
    let frame = 0;
    const loop = () => {
      list = drawFrame(ctx, list, pictures, width, height);
      frame = list.length > 0 ? requestAnimationFrame(loop) : 0;
      // drawFrame draws before it moves, so the last emoji is still on the canvas when the list
      // runs empty. This clear removes it.
      if (!frame) ctx.clearRect(0, 0, width, height);
    };
    const launch = (key: string) => {
      // Pushing to the list is enough while the loop runs, since the next frame picks the emoji
      // up.
      list.push(launchEmoji(key, width, height));
      if (!frame) frame = requestAnimationFrame(loop);
    };
    const driver: EmojiCanvasDriver = { launch, flying: () => list.length };
    // Hung on the canvas element so that code holding the element can launch emojis and count
    // those in flight without an IM message.
    (el as HTMLCanvasElement & { emojiDriver?: EmojiCanvasDriver }).emojiDriver = driver;
    const im = IMService.getInstance();
    const id = im.registerCallBack(BizType.Emoji, (message: { content?: unknown }) =>
      launch(String(message?.content ?? "")),
    );
    const demo = test
      ? setInterval(() => launch(TEST_EMOJI_KEYS[Math.floor(Math.random() * TEST_EMOJI_KEYS.length)]), 500)
      : undefined;
    // The frame must be cancelled too, or the old loop would go on drawing with the old size.
    return () => {
      logger.log("unregister EmojiCanvasView");
      im.unregisterCallBack(id);
      clearInterval(demo);
      cancelAnimationFrame(frame);
    };
  }, [width, height, test]);

  return (
    <canvas ref={canvas} width={width} height={height} className="kw-live-emoji-canvas" data-testid="emoji-canvas" />
  );
}
