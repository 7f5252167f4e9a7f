/*
 * Checks which events createSseParser delivers, first against hand-written expectations and then
 * against the eventsource-parser package. The first suite pushes strings through parseAll, which
 * builds a new parser for each call, so no state passes from one case to the next. The second
 * encodes a text, cuts its bytes at chosen offsets, decodes the pieces with one streaming decoder
 * and feeds the same strings to both parsers. Both suites compare plain lists of event and data,
 * so order and count matter as well as content.
 */
import { describe, expect, it } from "vitest";
import { createParser } from "eventsource-parser";
import { createSseParser, type StreamEvent } from "./sseParser.ts";

/**
 * Each entry of `pushes` is one push call, so where the array is split decides what the parser
 * must carry over. Passing false for `flush` shows what the pushes alone deliver.
 */
function parseAll(pushes: string[], flush = true): StreamEvent[] {
  const out: StreamEvent[] = [];
  const parser = createSseParser((event) => out.push(event));
  for (const text of pushes) parser.push(text);
  if (flush) parser.flush();
  return out;
}

const msg = (data: string, event = "message"): StreamEvent => ({ event, data });

describe("createSseParser", () => {
  it.each<[string, string[], StreamEvent[]]>([
    ["no space after the colon", ["data:a\n\n"], [msg("a")]],
    ["one space is dropped", ["data: a\n\n"], [msg("a")]],
    ["a second space is kept", ["data:  a\n\n"], [msg(" a")]],
    ["two data lines join with a line feed", ["data: a\ndata: b\n\n"], [msg("a\nb")]],
    ["an event line without data yields nothing", ["event: x\n\n"], []],
    ["comment lines alone yield nothing", [": keep-alive\n: again\n\n"], []],
    ["a named event", ["event: ping\ndata: {}\n\n"], [msg("{}", "ping")]],
    ["an empty event name is a message", ["event:\ndata: z\n\n"], [msg("z")]],
    ["a field-less line is ignored", ["data: a\nnonsense\n\n"], [msg("a")]],
    ["a field named like data is no data, and its block still ends", ["event: x\ndatax: 1\n\ndata: y\n\n"], [msg("y")]],
    ["a named event's single data line", ["event: a\ndata: 1\n\ndata: 2\n\n"], [msg("1", "a"), msg("2")]],
    ["other fields are ignored", ["id: 7\nretry: 10\ndata: a\n\n"], [msg("a")]],
    ["a line with only the field name adds an empty data line", ["data\ndata: x\n\n"], [msg("\nx")]],
    ["CR LF line breaks", ["data: a\r\n\r\ndata: b\r\n\r\n"], [msg("a"), msg("b")]],
    ["a CR LF split across two pushes is one break", ["data: a\r", "\n\r", "\ndata: b\n\n"], [msg("a"), msg("b")]],
    ["a block split across many pushes", ["da", "ta: he", "llo\n", "\n"], [msg("hello")]],
    ["the last block without an empty line comes on flush", ["data: a\n\ndata: last"], [msg("a"), msg("last")]],
    ["a blank rest is not a block", ["data: a\n\n  "], [msg("a")]],
    ["empty and missing pushes change nothing", ["", "data: a\n\n"], [msg("a")]],
  ])("%s", (_name, pushes, expected) => {
    // parseAll flushes here, so a case without a closing empty line still yields its last block.
    expect(parseAll(pushes)).toEqual(expected);
  });

  it("holds the last block back until flush", () => {
    // Only one line feed pair is in the text, so "b" has begun but not ended and must not appear
    // yet.
    expect(parseAll(["data: a\n\ndata: b"], false)).toEqual([msg("a")]);
  });

  it("starts afresh after flush", () => {
    const out: StreamEvent[] = [];
    const parser = createSseParser((event) => out.push(event));
    parser.push("event: x\ndata: 1");
    parser.flush();
    // This reuses the same parser. A name left over from before the flush would make this event
    // "x", and an uncleared partial line would run "data: 1" and "data: 2" together.
    parser.push("data: 2\n\n");
    expect(out).toEqual([msg("1", "x"), msg("2")]);
  });
});

// The same bytes through our parser and the eventsource-parser package, split into pieces the
// way a network delivers them, decoded by one streaming decoder.
describe("our parser and eventsource-parser on the same bytes", () => {
  const encoder = new TextEncoder();

  // Cuts are byte offsets in ascending order, each starting the next piece. The pieces are views
  // on the same buffer, not copies, and joined in order they give back all the bytes.
  function pieces(bytes: Uint8Array, cuts: number[]): Uint8Array[] {
    const out: Uint8Array[] = [];
    let start = 0;
    // The length is added as a final cut so that the bytes after the last offset form a piece too.
    for (const cut of [...cuts, bytes.length]) {
      out.push(bytes.subarray(start, cut));
      start = cut;
    }
    return out;
  }

  function decodeAll(chunks: Uint8Array[]): string[] {
    const decoder = new TextDecoder();
    // A character cut between pieces comes out whole with the later piece, and the earlier one may
    // decode to an empty string. Both parsers therefore also meet empty input.
    const texts = chunks.map((chunk) => decoder.decode(chunk, { stream: true }));
    texts.push(decoder.decode());
    return texts;
  }

  function ours(texts: string[]): StreamEvent[] {
    return parseAll(texts);
  }

  // The package follows the browser rule of dropping an unterminated last event, so it is given
  // the closing empty line that our flush stands for.
  function peer(texts: string[]): StreamEvent[] {
    const out: StreamEvent[] = [];
    // The package leaves the name unset for an unnamed event, where ours says "message"; the two
    // are brought to one form before comparing.
    const parser = createParser({ onEvent: (e) => out.push({ event: e.event || "message", data: e.data }) });
    for (const text of texts) parser.feed(text);
    // For a text that already ended its last block these are merely two more empty lines, which
    // add no event.
    parser.feed("\n\n");
    return out;
  }

  // Each entry holds a name, the text and a function giving the cuts. It is a function because the
  // one-byte case needs the encoded length. In the first entry, offset 26 falls after the first
  // byte of 十, which takes bytes 25 to 27; in the CR LF entry, 8 and 10 fall between a CR and its
  // LF.
  const streams: Array<[string, string, (bytes: Uint8Array) => number[]]> = [
    [
      "cuts inside UTF-8 characters",
      'data: {"delta":"预算是十万元"}\n\ndata: 😀 ok\n\n',
      () => [10, 11, 12, 25, 26, 40],
    ],
    ["cuts inside CR LF", "data: a\r\n\r\nevent: ping\r\ndata: b\r\n\r\n", () => [8, 10, 11, 22]],
    ["comments and multi-line data", ": hello\ndata: line 1\ndata: line 2\n: mid\ndata: line 3\n\n", () => [3, 9, 30]],
    ["a last block without an empty line", "data: first\n\nevent: end\ndata: last", () => [5, 20]],
    [
      "one byte at a time",
      'event: message\ndata: {"x":"α"}\n\n',
      (b) => Array.from({ length: b.length - 1 }, (_, i) => i + 1),
    ],
    ["named and empty-named events", 'event:\ndata: e\n\nevent: error\ndata: {"err_msg":"x"}\n\n', () => [4, 17]],
  ];

  it.each(streams)("%s", (_name, text, cutsOf) => {
    const bytes = encoder.encode(text);
    const texts = decodeAll(pieces(bytes, cutsOf(bytes)));
    const expected = ours(texts);
    // Without this, two parsers that both delivered nothing would count as agreeing.
    expect(expected.length).toBeGreaterThan(0);
    expect(peer(texts)).toEqual(expected);
  });
});
