// Cleaning of recognised text: one leading punctuation character goes, and every symbol
// (currency, maths, modifiers, emoji) goes wherever it stands.

const LEADING_PUNCTUATION = /^\p{P}/u;
const SYMBOLS = /\p{S}/gu;

export function cleanTranscriptText(text: unknown): string {
  const value = text === undefined || text === null ? "" : String(text);
  return value.replace(LEADING_PUNCTUATION, "").replace(SYMBOLS, "");
}
