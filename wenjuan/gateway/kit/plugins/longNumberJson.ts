/**
 * A fast JSON reader that keeps numbers written with more than 15 characters as their text:
 * one scan quotes those number tokens (strings are skipped whole), then the platform parser runs.
 */

const isNumberChar = (c: number) => (c >= 48 && c <= 57) || c === 45 || c === 43 || c === 46 || c === 69 || c === 101;

/** The JSON number grammar: a run that fails it stays unquoted, so the parser refuses it as it would. */
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** The JSON text with every number token longer than 15 characters written as a string. */
export function quoteLongNumbers(text: string): string {
  let out = "";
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
      // Digits first: a run of them alone (the common long id) needs no grammar check.
      let j = i + 1;
      while (j < n && (text.charCodeAt(j) - 48) >>> 0 < 10) j++;
      let plain = c !== 45 && (c !== 48 || j === i + 1);
      if (j < n && isNumberChar(text.charCodeAt(j))) {
        plain = false;
        while (j < n && isNumberChar(text.charCodeAt(j))) j++;
      }
      if (j - i > 15 && (plain || JSON_NUMBER.test(text.slice(i, j)))) {
        out += `${text.slice(last, i)}"${text.slice(i, j)}"`;
        last = j;
      }
      i = j;
    } else i++;
  }
  return last === 0 ? text : out + text.slice(last);
}

export function parseKeepingLongNumbers(text: string): unknown {
  return JSON.parse(quoteLongNumbers(text));
}
