/*
 * Checks how boards settle on one state: which record of an element wins, and how elements are put
 * in order by their index. The winner is tried on fixed pairs; the order first on small boards,
 * then on generated ones passed in two different arrangements that must end alike. The order tests
 * watch the versions as closely as the places, since only the index may change.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { generateKeyBetween } from "fractional-indexing";
import { wins, type Versioned } from "./versionRule.ts";
import { isPlaceKey, putInOrder } from "./placeOrder.ts";

const v = (version: number, versionNonce: number, isDeleted?: boolean): Versioned => ({
  version,
  versionNonce,
  isDeleted,
});

describe("which record of an element wins", () => {
  // In the first deletion row the versions are equal and the deleted flags differ, so wins returns
  // before it compares nonce 9 with 1; where the flags agree too, the lower nonce decides.
  it.each([
    ["a higher version", v(3, 9), v(2, 1), true],
    ["a lower version", v(2, 1), v(3, 9), false],
    ["the same version, the lower nonce", v(2, 1), v(2, 9), true],
    ["the same version, the higher nonce", v(2, 9), v(2, 1), false],
    ["a deletion over a live record of its version, whatever the nonces", v(2, 9, true), v(2, 1), true],
    ["a live record against a deletion of its version", v(2, 1), v(2, 9, true), false],
    ["two deletions of one version: the lower nonce", v(2, 1, true), v(2, 9, true), true],
    ["a deletion against a newer live record", v(2, 1, true), v(3, 9), false],
    ["a record of unknown deletion counts as live", v(2, 9, true), { version: 2, versionNonce: 1 }, true],
    ["the same record wins neither way", v(2, 5), v(2, 5), false],
  ])("%s", (_label, a, b, expected) => {
    expect(wins(a, b)).toBe(expected);
  });
});

interface El {
  id: string;
  index: string | null;
  version: number;
  versionNonce: number;
}
const el = (id: string, index: string | null, version = 1): El => ({ id, index, version, versionNonce: 7 });
const line = (elements: El[]) => elements.map((e) => `${e.id}@${e.version}`).join(" ");

describe("the room's order", () => {
  it.each([
    ["a board in order stays as it is", [el("a", "a0"), el("b", "a1")], "a@1 b@1"],
    ["two elements on one place: by id, each keeping its version", [el("y", "a1"), el("x", "a1")], "x@1 y@1"],
    ["an element out of place goes to its place", [el("b", "a2"), el("a", "a1"), el("c", "a3")], "a@1 b@1 c@1"],
    ["elements without a place go last, by id", [el("z", null), el("m", null), el("a", "a0")], "a@1 m@1 z@1"],
    ["a place the keys cannot hold is replaced", [el("q", "not a key"), el("a", "a0")], "a@1 q@1"],
  ])("%s", (_label, elements, expected) => {
    const out = putInOrder(elements);
    expect(line(out)).toBe(expected);
    // Strictly less, compared as strings: two elements left sharing a place would fail here even
    // when their order is right.
    for (let i = 1; i < out.length; i++) expect(out[i - 1].index! < out[i].index!).toBe(true);
    for (const e of out) expect(isPlaceKey(e.index)).toBe(true);
  });

  it("returns the board itself when nothing moves", () => {
    const board = [el("a", "a0"), el("b", "a1")];
    // toBe compares references, so an equal copy would fail; a caller can tell by identity that
    // nothing moved.
    expect(putInOrder(board)).toBe(board);
  });

  it("gives an element a new place in the element itself, as the editor does, and keeps its version", () => {
    const y = el("y", "a1");
    const out = putInOrder([el("x", "a1"), y]);
    expect(out[1]).toBe(y);
    expect(y).toMatchObject({ id: "y", version: 1, versionNonce: 7 });
    expect(y.index! > "a1").toBe(true);
  });

  // Members that hold the same elements, whatever order they came in, end on the same order and the same places.
  it("gives every member holding the same elements the same board, with no new version", () => {
    // Five places and null for up to seven elements make shared and absent places common. As
    // strings, Zz sorts before a0, and a0V falls between a0 and a1.
    const keys = ["a0", "a1", "a2", "a0V", "Zz"];
    const element = fc.record({
      id: fc.constantFrom("a", "b", "c", "d", "e", "f", "g"),
      index: fc.oneof(fc.constantFrom(...keys), fc.constant(null)),
      version: fc.integer({ min: 1, max: 5 }),
    });
    fc.assert(
      fc.property(fc.uniqueArray(element, { selector: (e) => e.id, maxLength: 7 }), fc.nat(), (list, seed) => {
        // Copies, since putInOrder writes new places into the elements it gets: the two runs must
        // not share objects, and list keeps the starting versions to compare with.
        const elements = list.map((e) => ({ ...e, versionNonce: 1 }));
        // The sort key depends on the seed. With seed 0, a gives 97 % 7 = 6 and b gives 98 % 7 =
        // 0, so b comes first and a last; when seed + 1 is a multiple of 7, every key is 0 and the
        // order stays.
        const shuffled = elements
          .map((e) => ({ ...e }))
          .sort((a, b) => ((a.id.charCodeAt(0) * (seed + 1)) % 7) - ((b.id.charCodeAt(0) * (seed + 1)) % 7));
        const one = putInOrder(elements);
        const other = putInOrder(shuffled);
        expect(other.map((e) => [e.id, e.index])).toEqual(one.map((e) => [e.id, e.index]));
        expect(new Map(one.map((e) => [e.id, e.version]))).toEqual(new Map(list.map((e) => [e.id, e.version])));
        for (let i = 1; i < one.length; i++) expect(one[i - 1].index! < one[i].index!).toBe(true);
        // The editor can place a new element after any of them.
        for (const e of one) expect(() => generateKeyBetween(e.index, null)).not.toThrow();
      }),
      { numRuns: 300 },
    );
  });
});
