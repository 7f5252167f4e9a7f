/**
 * A fast JSON reader that keeps numbers written with more than 15 characters as their text:
 * one scan quotes those number tokens (strings are skipped whole), then the platform parser runs.
 */

const isNumberChar = (c: number) => (c >= 48 && c <= 57) || c === 45 || c === 43 || c === 46 || c === 69 || c === 101;

/** The JSON number grammar: a run that fails it stays unquoted, so the parser refuses it as it would. */
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** The JSON text with every number token longer than 15 characters written as a string. */
export function quoteLongNumbers(text: string): string {
  let parts: string[] | null = null;
  let last = 0;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      let j = i + 1;
      for (;;) {
        j = text.indexOf('"', j);
        if (j < 0) return text; // unterminated: leave it to the parser to refuse
        let k = j - 1;
        let backslashes = 0;
        while (text.charCodeAt(k) === 92) {
          backslashes++;
          k--;
        }
        if (backslashes % 2 === 0) break;
        j++;
      }
      i = j + 1;
    } else if ((c >= 48 && c <= 57) || c === 45) {
      let j = i + 1;
      while (j < n && isNumberChar(text.charCodeAt(j))) j++;
      if (j - i > 15 && JSON_NUMBER.test(text.slice(i, j))) {
        (parts ??= []).push(text.slice(last, i), '"', text.slice(i, j), '"');
        last = j;
      }
      i = j;
    } else i++;
  }
  if (!parts) return text;
  parts.push(text.slice(last));
  return parts.join("");
}

export function parseKeepingLongNumbers(text: string): unknown {
  return JSON.parse(quoteLongNumbers(text));
}
