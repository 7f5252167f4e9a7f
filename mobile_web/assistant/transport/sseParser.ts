// Server-sent-events parser shared by the three streamed transports: text goes in by pieces,
// one {event, data} per block with data comes out. Each push scans only its own text, so a
// long stream costs time in proportion to its length.

export interface StreamEvent {
  /** "message" when the block names no event. */
  event: string;
  /** The block's data lines joined by one line feed. */
  data: string;
}

export interface SseParser {
  push(text: string | null | undefined): void;
  /** Ends the stream: a last block without a closing empty line is delivered too. */
  flush(): void;
}

const LF = 10;
const CR = 13;
const COLON = 58;
const SPACE = 32;

/** Where the value of a field named by `length` letters starts, or -1 when the name is followed by neither the line's end nor a colon. */
function valueStart(src: string, from: number, to: number, length: number): number {
  const at = from + length;
  if (at >= to) return to;
  if (src.charCodeAt(at) !== COLON) return -1;
  return at + 1 < to && src.charCodeAt(at + 1) === SPACE ? at + 2 : at + 1;
}

const isData = (src: string, at: number) =>
  src.charCodeAt(at) === 100 &&
  src.charCodeAt(at + 1) === 97 &&
  src.charCodeAt(at + 2) === 116 &&
  src.charCodeAt(at + 3) === 97;

/** One parser per stream: fields on one object keep the hot loop monomorphic. */
class Parser implements SseParser {
  partial = "";
  // A CR at the end of a push may be the first half of a CR LF split across two pushes.
  heldCR = false;
  eventName = "";
  data: string | null = null;
  constructor(private readonly onEvent: (event: StreamEvent) => void) {}

  push(text: string | null | undefined): void {
    if (!text) return;
    if (this.heldCR) {
      text = "\r" + text;
      this.heldCR = false;
    }
    if (text.charCodeAt(text.length - 1) === CR) {
      this.heldCR = true;
      text = text.slice(0, -1);
    }
    let start = 0;
    let nl = text.indexOf("\n");
    if (nl < 0) {
      this.partial += text;
      return;
    }
    if (this.partial) {
      // The line begun by earlier pushes ends here: it is read on its own, the rest in place.
      const joined = this.partial + text.slice(0, nl);
      this.partial = "";
      this.line(joined, 0, joined.charCodeAt(joined.length - 1) === CR ? joined.length - 1 : joined.length);
      start = nl + 1;
      nl = text.indexOf("\n", start);
    }
    start = text.indexOf("\r", start) < 0 ? this.lines(text, start, nl) : this.crLines(text, start, nl);
    if (start < text.length) this.partial = start ? text.slice(start) : text;
  }

  /** Lines ended by LF alone, from `start` (the first break at `nl`); where the unended rest starts. */
  private lines(text: string, start: number, nl: number): number {
    while (nl >= 0) {
      if (nl === start) this.end();
      else if (isData(text, start) && this.data === null && text.charCodeAt(nl + 1) === LF) {
        // The usual block, one data line and the empty line: delivered as it is read.
        const at = valueStart(text, start, nl, 4);
        if (at >= 0) this.onEvent({ event: this.eventName || "message", data: text.slice(at, nl) });
        this.eventName = "";
        start = nl + 2;
        nl = text.indexOf("\n", start);
        continue;
      } else this.line(text, start, nl);
      start = nl + 1;
      nl = text.indexOf("\n", start);
    }
    return start;
  }

  /** Lines ended by LF or CR LF. */
  private crLines(text: string, start: number, nl: number): number {
    while (nl >= 0) {
      this.line(text, start, nl > start && text.charCodeAt(nl - 1) === CR ? nl - 1 : nl);
      start = nl + 1;
      nl = text.indexOf("\n", start);
    }
    return start;
  }

  /** A block ends: its event goes out if it had data. */
  private end(): void {
    if (this.data !== null) this.onEvent({ event: this.eventName || "message", data: this.data });
    this.eventName = "";
    this.data = null;
  }

  /** One line, src[from, to), without its line break; an empty line ends the block. */
  private line(src: string, from: number, to: number): void {
    if (from === to) return this.end();
    // "data" and "event" are the only fields read; comments (":") and every other field fall through.
    if (to - from >= 4 && isData(src, from)) {
      const at = valueStart(src, from, to, 4);
      if (at < 0) return;
      const value = src.slice(at, to);
      this.data = this.data === null ? value : this.data + "\n" + value;
      return;
    }
    if (src.charCodeAt(from) === 101 && to - from >= 5 && src.startsWith("event", from)) {
      const at = valueStart(src, from, to, 5);
      if (at >= 0) this.eventName = src.slice(at, to);
    }
  }

  flush(): void {
    if (this.heldCR) this.partial += "\r";
    this.heldCR = false;
    if (this.partial) this.line(this.partial, 0, this.partial.length);
    this.partial = "";
    this.end();
  }
}

export function createSseParser(onEvent: (event: StreamEvent) => void): SseParser {
  return new Parser(onEvent);
}
