/**
 * Bounded log previews: native stores the page's console as its log, so a handler's argument
 * (a full state of 10,000 figures is over 13 MB of text) is logged as its first characters
 * and its length, never whole.
 */
export const PREVIEW_CHARS = 200;

/** Text as it is, other values as JSON text; cut to `max` characters with the full length noted. */
export function preview(value: unknown, max = PREVIEW_CHARS): string {
  let text: string;
  if (typeof value === "string") text = value;
  else if (Array.isArray(value) && value.length > 1) {
    // A long list is not written out just to be cut: its first entry stands for it.
    text = `[${preview(value[0], max)}, … ${value.length} entries]`;
  } else {
    try {
      text = JSON.stringify(value) ?? String(value);
    } catch {
      text = String(value);
    }
  }
  return text.length > max ? `${text.slice(0, max)}… (${text.length} characters)` : text;
}
