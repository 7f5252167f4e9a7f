/**
 * Bounded, masked log text: native stores the page's console as its log, so a handler's argument
 * (a full state of 10,000 figures is over 13 MB of text) is logged as its first characters and
 * its length, never whole, and tokens, phone numbers and e-mail addresses in it are masked.
 */
import { maskedCut, maskEmails } from "@tovmeet/log-text";

export const PREVIEW_CHARS = 200;
/** The longest line the console gets from this program. */
export const LINE_CHARS = 1000;

// No lookbehind: the classic build runs on web views whose regular expressions have none.
const MASKS: [RegExp, string][] = [
  [/eyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g, "[token]"],
  [/(bearer\s+)[\w.~+/=-]+/gi, "$1[token]"],
  [
    /((?:token|access_?key|authorization|password|passwd|secret|signature|ticket|cookie|session_?id)\\?"?\s*[:=]\s*\\?"?)[^"\\&,;\s}]+/gi,
    "$1[masked]",
  ],
  [/(^|[^\d])(?:\+?86[- ]?)?1[3-9]\d{9}(?!\d)/g, "$1[phone]"],
  [/(^|[^\d])\+\d[\d -]{6,15}\d(?!\d)/g, "$1[phone]"],
];

/** The text with tokens, phone numbers and e-mail addresses replaced by their kind. */
export function maskSecrets(text: string): string {
  let out = maskEmails(text, () => "[email]");
  for (const [pattern, replacement] of MASKS) out = out.replace(pattern, replacement);
  return out;
}

/** Text cut to `max` characters with the full length noted, masked; a little more is masked than kept. */
export function bounded(text: string, max: number): string {
  return maskedCut(text, max, { mask: maskSecrets, margin: 64, noteWithinMax: false, noteSourceLength: true });
}

/** Text as it is, other values as JSON text; cut to `max` characters with the full length noted. */
export function preview(value: unknown, max = PREVIEW_CHARS): string {
  let text: string;
  if (typeof value === "string") text = value;
  else if (Array.isArray(value) && value.length > 1) {
    // A long list is not written out just to be cut: its first entry stands for it.
    return bounded(`[${preview(value[0], max)}, … ${value.length} entries]`, max + 40);
  } else {
    try {
      text = JSON.stringify(value) ?? String(value);
    } catch {
      text = String(value);
    }
  }
  return bounded(text, max);
}
