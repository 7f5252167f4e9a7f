// Finds the element records of a scene text without parsing them: where each record of the top-level "elements"
// list starts and ends, and its id, version and nonce as written directly in it. A member's scene can be megabytes;
// the board parses only the records it does not already hold at that version. Anything the scan does not follow
// gives null, and the caller parses the whole text as before.

export interface ScannedElement {
  /** The record's own "id", when it is a plain string. */
  id?: string;
  version?: number;
  versionNonce?: number;
  /** The record's text is `text.slice(start, end)`. */
  start: number;
  end: number;
}

export interface ScannedScene {
  elements: ScannedElement[];
  /** The scene text with an empty element list, for the rest of the document. */
  rest: string;
}

const QUOTE = 34;
const BACKSLASH = 92;
const COLON = 58;
const OPEN_OBJECT = 123;
const CLOSE_OBJECT = 125;
const OPEN_LIST = 91;
const CLOSE_LIST = 93;

const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

function skipSpace(text: string, at: number): number {
  while (at < text.length && isSpace(text.charCodeAt(at))) at++;
  return at;
}

/** The closing quote of the string that opens at `at`, or -1. */
function stringEnd(text: string, at: number): number {
  let end = at;
  for (;;) {
    end = text.indexOf('"', end + 1);
    if (end < 0) return -1;
    let slashes = 0;
    while (text.charCodeAt(end - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return end;
  }
}

const NUMBER = /^-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/;

/** Reads the value at `at` into the record when it is one of the three members the board compares. */
function readMember(text: string, key: string, at: number, into: ScannedElement): void {
  if (key === "id") {
    if (text.charCodeAt(at) !== QUOTE) return;
    const end = stringEnd(text, at);
    const id = end < 0 ? "" : text.slice(at + 1, end);
    // An id with escapes is left to the parser.
    if (id && !id.includes("\\")) into.id = id;
    return;
  }
  const number = NUMBER.exec(text.slice(at, at + 32));
  if (number) into[key as "version" | "versionNonce"] = Number(number[0]);
}

/**
 * Where the next quote and the next braces are, found with the native search and kept while still ahead: a record's
 * numbers (a stroke's points are most of a scene) are passed over without looking at each character. Each position
 * is searched for again only once the scan is past it, so the searches cover the text once whatever it holds.
 */
class Ahead {
  /** Each character's next position, and where the search for it started; -1 until searched. */
  private quote = -1;
  private open = -1;
  private close = -1;
  private quoteFrom = -1;
  private openFrom = -1;
  private closeFrom = -1;

  constructor(private readonly text: string) {}

  /** The first quote or brace at or after `from` (the scan only moves forward), or -1 when there is none. */
  next(from: number): number {
    const text = this.text;
    // A position found from an earlier point and still ahead, or none found at all, stands.
    if (this.quoteFrom < 0 || (this.quote >= 0 && this.quote < from)) {
      this.quote = text.indexOf('"', from);
      this.quoteFrom = from;
    }
    if (this.openFrom < 0 || (this.open >= 0 && this.open < from)) {
      this.open = text.indexOf("{", from);
      this.openFrom = from;
    }
    if (this.closeFrom < 0 || (this.close >= 0 && this.close < from)) {
      this.close = text.indexOf("}", from);
      this.closeFrom = from;
    }
    let at = this.quote;
    if (this.open >= 0 && (at < 0 || this.open < at)) at = this.open;
    if (this.close >= 0 && (at < 0 || this.close < at)) at = this.close;
    return at;
  }
}

/**
 * Reads one element record from its opening brace: its own id, version and nonce (members of the record itself, not
 * of objects inside it). Returns the position of its closing brace, or -1. Lists inside a record do not change
 * where its members are, since a list's strings are never followed by a colon.
 */
function scanRecord(text: string, open: number, ahead: Ahead, into: ScannedElement): number {
  let depth = 1;
  let i = open + 1;
  for (;;) {
    const at = ahead.next(i);
    if (at < 0) return -1;
    const c = text.charCodeAt(at);
    if (c === OPEN_OBJECT) depth++;
    else if (c === CLOSE_OBJECT) {
      if (--depth === 0) return at;
    } else {
      const end = stringEnd(text, at);
      if (end < 0) return -1;
      const length = end - at - 1;
      if (depth === 1 && (length === 2 || length === 7 || length === 12)) {
        const colon = skipSpace(text, end + 1);
        if (text.charCodeAt(colon) === COLON) {
          const key = text.slice(at + 1, end);
          if (key === "id" || key === "version" || key === "versionNonce") {
            readMember(text, key, skipSpace(text, colon + 1), into);
          }
        }
      }
      i = end + 1;
      continue;
    }
    i = at + 1;
  }
}

export function scanSceneElements(text: string): ScannedScene | null {
  let i = skipSpace(text, 0);
  if (text.charCodeAt(i) !== OPEN_OBJECT) return null;
  const elements: ScannedElement[] = [];
  const ahead = new Ahead(text);
  let depth = 0;
  let listStart = -1;
  let listEnd = -1;
  let inList = false;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (end < 0) return null;
      const length = end - i - 1;
      if (depth === 1 && length === 8 && text.startsWith('"elements"', i)) {
        const colon = skipSpace(text, end + 1);
        if (text.charCodeAt(colon) === COLON) {
          // A second list of elements: the parser keeps the last one, so the scan steps aside.
          if (listStart >= 0) return null;
          const open = skipSpace(text, colon + 1);
          if (text.charCodeAt(open) !== OPEN_LIST) return null;
          listStart = open;
          inList = true;
          depth = 2;
          i = open;
          continue;
        }
      }
      i = end;
      continue;
    }
    if (inList && depth === 2 && c === OPEN_OBJECT) {
      const record: ScannedElement = { start: i, end: -1 };
      const close = scanRecord(text, i, ahead, record);
      if (close < 0) return null;
      record.end = close + 1;
      elements.push(record);
      i = close;
      continue;
    }
    if (c === OPEN_OBJECT || c === OPEN_LIST) {
      depth++;
      continue;
    }
    if (c === CLOSE_OBJECT || c === CLOSE_LIST) {
      if (inList && depth === 2 && c === CLOSE_LIST) {
        listEnd = i + 1;
        inList = false;
      }
      depth--;
      if (depth < 0) return null;
    }
  }
  if (depth !== 0 || listStart < 0 || listEnd < 0) return null;
  return { elements, rest: `${text.slice(0, listStart)}[]${text.slice(listEnd)}` };
}
