/** Emojis that members send, rising along one of three style-sheet paths each. */
import { useEffect, useRef } from "react";
import { BizType } from "../../../services/im/bizTypes.ts";
import { IMService } from "../../../services/im/imService.ts";
import { createLogger } from "../../../services/core/logger.ts";
import { emojiPicture, TEST_EMOJI_KEYS } from "./emojiMap.ts";
import "./emoji.css";

const logger = createLogger("EmojiView");

/**
 * Durations are in seconds and bound the time of one rise.
 */
export interface EmojiViewProps {
  minDuration?: number;
  maxDuration?: number;
  test?: boolean;
}

export function EmojiView({ minDuration = 1.5, maxDuration = 3, test }: EmojiViewProps) {
  const view = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // Images are added to the box directly, outside React's rendering; the box has no React
    // children, so a render leaves them alone. A key without a picture adds nothing.
    const add = (key: unknown) => {
      const src = emojiPicture(key);
      const box = view.current;
      if (!src || !box) return;
      const img = document.createElement("img");
      img.src = src;
      img.alt = "";
      // Picks path 0, 1 or 2 at random; the style sheet defines the matching classes.
      img.className = `kw-live-emoji-fly kw-live-emoji-path-${Math.floor(Math.random() * 3)}`;
      // Spread evenly between the bounds: with the defaults, a random 0.5 gives 1.5 + 0.5 * 1.5 =
      // 2.25 s.
      img.style.animationDuration = `${minDuration + Math.random() * (maxDuration - minDuration)}s`;
      // Each image removes itself when its rise ends; otherwise the box would fill up for as long
      // as the view lives.
      img.addEventListener("animationend", () => img.remove(), { once: true });
      box.appendChild(img);
    };
    const im = IMService.getInstance();
    const id = im.registerCallBack(BizType.Emoji, (message: { content?: unknown }) => add(message?.content));
    const demo = test
      ? setInterval(() => add(TEST_EMOJI_KEYS[Math.floor(Math.random() * TEST_EMOJI_KEYS.length)]), 500)
      : undefined;
    // Stops new emojis only. Images already rising stay until their own animation ends, or until
    // the box goes.
    return () => {
      logger.log("unregister EmojiView");
      im.unregisterCallBack(id);
      clearInterval(demo);
    };
  }, [minDuration, maxDuration, test]);
  return <div className="kw-live-emoji-view" ref={view} data-testid="emoji-view" />;
}
