// The typewriter's one step: the shown answer grows by one character towards the received text.
// A surrogate pair is taken in one tick, so no half of an emoji is ever shown.

export const TYPEWRITER_TICK_MS = 20;

/** The text to show after one tick, or null when nothing changes. */
export function typewriterStep(shown: string, target: string): string | null {
  if (shown === target) return null;
  if (!target.startsWith(shown)) return target;
  let next = shown.length + 1;
  const code = target.charCodeAt(next - 1);
  if (code >= 0xd800 && code <= 0xdbff && next < target.length) next += 1;
  return target.slice(0, next);
}

/**
 * The typewriter of one stream. While the answer shows what the last step gave it and the
 * received text only grew, a step takes the next character without comparing the texts, so a
 * tick costs the same at the end of a long answer as at its start.
 */
export class Typewriter {
  private target = "";
  /** What the last step gave out, known to start the received text. */
  private given: string | null = null;

  /** The text received so far; `appended` when it is the previous one with text added to its end. */
  aim(target: string, appended: boolean): void {
    if (!appended) this.given = null;
    this.target = target;
  }

  /** The text to show after one tick, or null when nothing changes. */
  step(shown: string): string | null {
    const target = this.target;
    if (shown !== this.given) {
      const next = typewriterStep(shown, target);
      this.given = next ?? shown;
      return next;
    }
    if (shown.length >= target.length) return null;
    let end = shown.length + 1;
    const code = target.charCodeAt(end - 1);
    if (code >= 0xd800 && code <= 0xdbff && end < target.length) end += 1;
    this.given = target.slice(0, end);
    return this.given;
  }
}
