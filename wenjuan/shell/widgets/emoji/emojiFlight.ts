/** Emojis rising from the bottom centre of a canvas: one step per animation frame. */

export const EMOJI_SIZE = 30;

export interface FlyingEmoji {
  key: string;
  x: number;
  y: number;
  vx: number;
  vy: number;
}

export function launchEmoji(
  key: string,
  width: number,
  height: number,
  random: () => number = Math.random,
): FlyingEmoji {
  const side = random() < 0.5 ? -1 : 1;
  return { key, x: width / 2, y: height, vx: side * 0.1 * random(), vy: -(2 + 4 * random()) };
}

/** Moves every emoji by its velocity and keeps those still inside; returns the same array. */
export function stepEmojis(list: FlyingEmoji[], width: number): FlyingEmoji[] {
  let kept = 0;
  for (const e of list) {
    e.x += e.vx;
    e.y += e.vy;
    if (e.y < 0 || e.x < 0 || e.x + EMOJI_SIZE > width) continue;
    list[kept++] = e;
  }
  list.length = kept;
  return list;
}

/** One frame: clear, draw each loaded picture, then move. */
export function drawFrame(
  ctx: CanvasRenderingContext2D,
  list: FlyingEmoji[],
  pictures: ReadonlyMap<string, CanvasImageSource>,
  width: number,
  height: number,
): FlyingEmoji[] {
  ctx.clearRect(0, 0, width, height);
  for (const e of list) {
    const picture = pictures.get(e.key);
    if (picture) ctx.drawImage(picture, e.x, e.y, EMOJI_SIZE, EMOJI_SIZE);
  }
  return stepEmojis(list, width);
}
