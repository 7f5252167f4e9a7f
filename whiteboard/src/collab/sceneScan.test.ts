/*
 * Holds the scan to the answers of JSON.parse. The same text goes through both; each record cut
 * out by the scan's offsets is parsed alone and compared with the parser's own, and so is the
 * scene text left once the list is emptied. Hand-written scenes cover single traps, generated ones
 * mix them, and the last cases pin down what the scan declines: an id it leaves undefined, or a
 * whole text it answers with null.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { scanSceneElements } from "./sceneScan.ts";

/** What the scan finds, with each record parsed from its text, beside what the parser finds. */
function both(text: string) {
  const scan = scanSceneElements(text);
  if (!scan) return null;
  return {
    scanned: scan.elements.map(({ id, version, versionNonce, start, end }) => ({
      id,
      version,
      versionNonce,
      record: JSON.parse(text.slice(start, end)) as unknown,
    })),
    rest: JSON.parse(scan.rest) as unknown,
    parsed: JSON.parse(text) as { elements: unknown[] },
  };
}

describe("scanSceneElements", () => {
  // In the nested case customData's version 99 sits one object deeper than the record's own 5, so
  // only the depth count in scanRecord keeps it out. In the escapes case the name that looks like
  // an element list is a string value and must be stepped over whole.
  it.each([
    ["compact text", JSON.stringify({ type: "excalidraw", elements: [{ id: "a", version: 2, versionNonce: 7 }] })],
    [
      "text laid out with spaces and line breaks",
      JSON.stringify({ type: "excalidraw", elements: [{ id: "a", version: 2, versionNonce: 7 }] }, null, 2),
    ],
    [
      "braces, brackets, quotes and escapes inside strings",
      JSON.stringify({
        elements: [
          { id: "t", type: "text", text: 'a } ] { [ "quoted" \\ back\\\\', version: 3, versionNonce: -4 },
          { id: "u", version: 1e3, versionNonce: 1.5 },
        ],
        appState: { name: '"elements":[' },
      }),
    ],
    [
      "nested records that have ids and versions of their own",
      JSON.stringify({
        elements: [
          {
            boundElements: [{ id: "inner", type: "text" }],
            customData: { id: "custom", version: 99, versionNonce: 99 },
            id: "outer",
            version: 5,
            versionNonce: 6,
            points: [
              [0, 1],
              [2, 3],
            ],
          },
        ],
      }),
    ],
    ["an empty list", JSON.stringify({ type: "excalidraw", elements: [], files: { f: { id: "f" } } })],
    [
      "free-draw strokes, their points and pressures in lists",
      JSON.stringify({
        elements: [
          {
            id: "s1",
            type: "freedraw",
            points: [
              [0, 0],
              [1.5, -2.25],
              [3, 4],
            ],
            pressures: [0.5, 1],
            version: 4,
            versionNonce: 8,
          },
          { id: "s2", type: "freedraw", points: [], groupIds: ["g:{", "}"], version: 1, versionNonce: 2 },
        ],
        files: { f: { id: "f", dataURL: "data:image/png;base64,e30=" } },
      }),
    ],
  ])("finds every record of %s and its own id, version and nonce", (_label, text) => {
    const result = both(text)!;
    expect(result).not.toBeNull();
    expect(result.scanned.map((s) => s.record)).toEqual(result.parsed.elements);
    for (const s of result.scanned) {
      const record = s.record as { id?: unknown; version?: unknown; versionNonce?: unknown };
      expect([s.id, s.version, s.versionNonce]).toEqual([record.id, record.version, record.versionNonce]);
    }
    expect(result.rest).toEqual({ ...result.parsed, elements: [] });
  });

  it("finds what the parser finds in generated scenes, whatever their records hold", () => {
    const seed = Number(process.env.FC_SEED ?? Math.floor(Math.random() * 2 ** 31));
    console.log(`[property] scene scan: fast-check seed ${seed} (FC_SEED=${seed} replays it)`);
    // JSON.stringify escapes the quotes and backslashes in these strings, which makes runs of
    // backslashes before a quote: stringEnd must tell an even run, after which the quote closes
    // the string, from an odd one.
    const member = fc.oneof(
      fc.jsonValue({ maxDepth: 3 }),
      fc.string({ unit: fc.constantFrom("{", "}", "[", "]", '"', "\\", ":", "a") }),
    );
    // No key is required, so members may be missing, and inner repeats the three names one object
    // deeper, where the scan must not read them.
    const record = fc.record(
      {
        id: member,
        version: member,
        versionNonce: member,
        points: member,
        inner: fc.dictionary(fc.constantFrom("id", "version", "versionNonce", "x"), member),
      },
      { requiredKeys: [] },
    );
    const item = fc.oneof({ weight: 5, arbitrary: record }, { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) });
    fc.assert(
      fc.property(fc.array(item, { maxLength: 8 }), member, fc.boolean(), (elements, appState, spaced) => {
        // An indent of 1 puts a space after each colon and line breaks between members, so both
        // layouts reach the space skipping.
        const text = JSON.stringify({ type: "excalidraw", elements, appState }, null, spaced ? 1 : undefined);
        const result = both(text);
        expect(result).not.toBeNull();
        // The scan lists only objects standing directly in the list, so numbers, nulls and nested
        // lists are dropped from the parser's side before comparing.
        const records = result!.parsed.elements.filter((e) => !!e && typeof e === "object" && !Array.isArray(e));
        expect(result!.scanned.map((s) => s.record)).toEqual(records);
        for (const s of result!.scanned) {
          const r = s.record as Record<string, unknown>;
          // The scan reads ids from the raw text, so one whose JSON form needs a backslash is
          // expected as undefined, as are empty strings and values that are not strings.
          const id = typeof r.id === "string" && r.id !== "" && !JSON.stringify(r.id).includes("\\") ? r.id : undefined;
          expect(s.id).toBe(id);
          for (const key of ["version", "versionNonce"] as const)
            if (typeof r[key] === "number") expect(s[key]).toBe(r[key]);
        }
        expect(result!.rest).toEqual({ ...result!.parsed, elements: [] });
      }),
      { numRuns: 300, seed },
    );
  });

  it("leaves an id with escapes and records without these members to the parser", () => {
    // 5 and null are no records, so four items give two entries; the escaped id is left out while
    // version 1 beside it is still read.
    const text = JSON.stringify({ elements: [{ id: 'a"b', version: 1 }, { type: "rectangle" }, 5, null] });
    const scan = scanSceneElements(text)!;
    expect(scan.elements.map((e) => [e.id, e.version, e.versionNonce])).toEqual([
      [undefined, 1, undefined],
      [undefined, undefined, undefined],
    ]);
  });

  // The cut text loses the record's closing brace, so scanRecord returns -1. In the last text the
  // first ] and } bring the depth from 2 to 0, and the second ] takes it to -1, which ends the
  // scan.
  it.each([
    ["no object", "[1,2]"],
    ["no element list", JSON.stringify({ type: "excalidraw" })],
    ["a list of elements that is not a list", JSON.stringify({ elements: { id: "a" } })],
    ["two lists of elements", '{"elements":[{"id":"a"}],"elements":[{"id":"b"}]}'],
    ["a cut text", JSON.stringify({ elements: [{ id: "a", version: 1 }] }).slice(0, -3)],
    ["an open string", '{"elements":[{"id":"a'],
    ["unbalanced brackets", '{"elements":[{"id":"a"}]}]}'],
  ])("gives null for %s", (_label, text) => {
    expect(scanSceneElements(text)).toBeNull();
  });
});
