// The input box's limits as the user types, picks or pastes: the question cut in code points,
// and which offered images join the draft.
import { QA_ACCEPTED_IMAGE_TYPES, QaLimits } from "../../digest/qa/qaConstants.ts";

/** The text cut to `max` code points (an emoji counts once), and whether it was cut. */
export function cutToCodePoints(text: string, max: number = QaLimits.questionRunes): { text: string; cut: boolean } {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
    }
    count++;
    if (count === max && i + 1 < text.length) return { text: text.slice(0, i + 1), cut: true };
  }
  return { text, cut: false };
}

export interface OfferedFile {
  type: string;
  size: number;
}

export interface ImageOffer<F extends OfferedFile> {
  /** Files to read, in the offered order. */
  accepted: F[];
  typeError: boolean;
  /** How many were too large ("image-error" "size" once each). */
  tooLarge: number;
  /** The "qv_max_images_limit" warning. */
  limitWarning: boolean;
  /** No free place at all: only the warning, nothing else is looked at. */
  full: boolean;
}

export function planImageOffer<F extends OfferedFile>(present: number, offered: readonly F[]): ImageOffer<F> {
  const free = QaLimits.imageCount - present;
  if (free <= 0) return { accepted: [], typeError: false, tooLarge: 0, limitWarning: true, full: true };
  const typed = offered.filter((file) => QA_ACCEPTED_IMAGE_TYPES.includes(file.type));
  const typeError = typed.length < offered.length;
  const limitWarning = typed.length > free;
  const kept = typed.slice(0, free);
  const accepted = kept.filter((file) => file.size <= QaLimits.decodedImageBytes);
  return { accepted, typeError, tooLarge: kept.length - accepted.length, limitWarning, full: false };
}
