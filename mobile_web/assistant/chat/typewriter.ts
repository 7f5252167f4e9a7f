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
