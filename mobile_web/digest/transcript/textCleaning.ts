// Cleaning of recognised text: one leading punctuation character goes, and every symbol
// (currency, maths, modifiers, emoji) goes wherever it stands.

const LEADING_PUNCTUATION = /^\p{P}/u;
const SYMBOLS = /\p{S}/gu;
/** Whether either cleaning would change the text: one scan, where most sentences need none. */
const NEEDS_CLEANING = /^\p{P}|\p{S}/u;

export function cleanTranscriptText(text: unknown): string {
  const value = text === undefined || text === null ? "" : String(text);
  if (!NEEDS_CLEANING.test(value)) return value;
  return value.replace(LEADING_PUNCTUATION, "").replace(SYMBOLS, "");
}
