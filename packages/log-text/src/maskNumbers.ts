/**
 * Mobile numbers (11 digits from 13 to 19, with or without "+86"), not part of a longer run of
 * digits. No lookbehind (older web views): the character before is matched and kept.
 */
const MOBILE = /(^|[^0-9])((?:\+?86[- ]?)?1[3-9][0-9]{9})(?![0-9])/g;

/** The text with the middle of every mobile number hidden: "138****8000". */
export function maskMobileNumbers(text: string): string {
  return text.replace(
    MOBILE,
    (_all, before: string, number: string) => `${before}${number.slice(0, -8)}****${number.slice(-4)}`,
  );
}
