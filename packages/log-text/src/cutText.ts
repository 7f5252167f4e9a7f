/**
 * A long log text as its head and the whole text's length, so a 10 MB message never becomes a
 * 10 MB line in the native log. Each program keeps its own limit and passes it in.
 */

/** What follows the head of a cut text: the length of the whole. */
export const lengthNote = (fullLength: number): string => `… (${fullLength} characters)`;

export interface CutOptions {
  /** The length of the whole text that `text` is the start of; `text`'s own length by default. */
  fullLength?: number;
  /** Whether the length note counts toward `max` (the default), or follows a head of `max` characters. */
  noteWithinMax?: boolean;
}

/** The text whole when it and the whole it stands for fit in `max` characters; else its head and the full length. */
export function cutText(
  text: string,
  max: number,
  { fullLength = text.length, noteWithinMax = true }: CutOptions = {},
): string {
  if (fullLength <= max && text.length <= max) return text;
  const note = lengthNote(fullLength);
  return text.slice(0, noteWithinMax ? Math.max(0, max - note.length) : max) + note;
}

export interface MaskedCutOptions {
  /** The program's masking; it may change the text's length. */
  mask: (text: string) => string;
  /** How far past `max` masking reads, so a value cut at the end of the head is still hidden. */
  margin: number;
  noteWithinMax?: boolean;
  /**
   * Whether a text short enough to keep, that masking made longer than `max`, is noted with its length
   * before masking; by default the masked text it was cut from is noted.
   */
  noteSourceLength?: boolean;
}

/**
 * The text masked and cut to `max` characters. Only the head and the margin are masked: a long text is
 * never masked whole just to be cut.
 */
export function maskedCut(text: string, max: number, options: MaskedCutOptions): string {
  const { mask, margin, noteWithinMax = true, noteSourceLength = false } = options;
  const long = text.length > max;
  const head = mask(long ? text.slice(0, max + margin) : text);
  return cutText(head, max, { fullLength: long || noteSourceLength ? text.length : head.length, noteWithinMax });
}
