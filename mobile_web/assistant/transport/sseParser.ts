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

const CR = 13;
const COLON = 58;
const SPACE = 32;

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
    if (nl >= 0 && this.partial) {
      const joined = this.partial + text.slice(0, nl);
      this.partial = "";
      this.line(joined, 0, joined.charCodeAt(joined.length - 1) === CR ? joined.length - 1 : joined.length);
      start = nl + 1;
      nl = text.indexOf("\n", start);
    }
    while (nl >= 0) {
      this.line(text, start, nl > start && text.charCodeAt(nl - 1) === CR ? nl - 1 : nl);
      start = nl + 1;
      nl = text.indexOf("\n", start);
    }
    if (start < text.length) this.partial += start ? text.slice(start) : text;
  }
  /** One line, src[from, to), without its line break; an empty line ends the block. */
  private line(src: string, from: number, to: number): void {
    if (from === to) {
      if (this.data !== null) this.onEvent({ event: this.eventName || "message", data: this.data });
      this.eventName = "";
      this.data = null;
      return;
    }
    const c = src.charCodeAt(from);
    // "data" and "event" are the only fields read; comments (":") and every other field fall through.
    if (
      c === 100 &&
      to - from >= 4 &&
      src.charCodeAt(from + 1) === 97 &&
      src.charCodeAt(from + 2) === 116 &&
      src.charCodeAt(from + 3) === 97
    ) {
      let at = from + 4;
      if (at < to) {
        if (src.charCodeAt(at) !== COLON) return;
        at++;
        if (at < to && src.charCodeAt(at) === SPACE) at++;
      }
      const value = at >= to ? "" : src.slice(at, to);
      this.data = this.data === null ? value : this.data + "\n" + value;
      return;
    }
    if (c === 101 && to - from >= 5 && src.startsWith("event", from)) {
      let at = from + 5;
      if (at < to) {
        if (src.charCodeAt(at) !== COLON) return;
        at++;
        if (at < to && src.charCodeAt(at) === SPACE) at++;
      }
      this.eventName = at >= to ? "" : src.slice(at, to);
    }
  }
  flush(): void {
    if (this.heldCR) this.partial += "\r";
    this.heldCR = false;
    if (this.partial) this.line(this.partial, 0, this.partial.length);
    this.partial = "";
    this.line("", 0, 0);
  }
}
export function createSseParser(onEvent: (event: StreamEvent) => void): SseParser {
  return new Parser(onEvent);
}
