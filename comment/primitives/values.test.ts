/*
 * Checks the shared value types by worked numbers: matrix order, inversion and decomposition,
 * rectangle boxes and unions, and colour reading. Much of it is round trips, where a value is
 * written as text or JSON, or a matrix is undone by its inverse, and must come back. Exact
 * comparison is used where the arithmetic is exact or the text form must lose nothing, closeness
 * where sines or division round.
 */
import { describe, expect, it } from "vitest";
import { Color } from "./color.ts";
import { Matrix2D, transformFlat } from "./matrix.ts";
import { Rect } from "./rect.ts";

describe("Matrix2D", () => {
  it("multiplies with the left matrix applied first", () => {
    const a = Matrix2D.translation(10, 0);
    const b = Matrix2D.scaling(2);
    // Shift first gives (1 + 10) · 2 = 22; scaling first, on the next line, gives 1 · 2 + 10 = 12.
    expect(a.multiply(b).transformPoint(1, 1)).toEqual({ x: 22, y: 2 });
    expect(b.multiply(a).transformPoint(1, 1)).toEqual({ x: 12, y: 2 });
  });

  it("maps a flat coordinate list in place and leaves a trailing odd number alone", () => {
    const list = [1, 2, 3, 4, 9];
    transformFlat(new Matrix2D(2, 1, 0, 3, 5, 7), list);
    // (1, 2) maps to 2·1 + 0·2 + 5 = 7 and 1·1 + 3·2 + 7 = 14; the 9 has no partner and stays.
    expect(list).toEqual([7, 14, 11, 22, 9]);
  });

  it("inverts, and refuses a singular matrix", () => {
    const m = new Matrix2D(2, 1, -1, 3, 5, -7);
    const p = m.multiply(m.invert()!).transformPoint(3, 4);
    expect(p.x).toBeCloseTo(3);
    expect(p.y).toBeCloseTo(4);
    // The determinant is 1·4 - 2·2 = 0.
    expect(new Matrix2D(1, 2, 2, 4).invert()).toBeUndefined();
  });

  it.each([
    [new Matrix2D()],
    [new Matrix2D(0.1 + 0.2, 1 / 3, -2 / 7, Math.PI, 1e21, -5e-324)],
    [Matrix2D.rotationAbout(1.234, 400.5, -12)],
  ])("text form reads back to the same matrix: %s", (m) => {
    // Exact equality is the point: the rows hold repeating fractions and exponent forms such as
    // 1e+21, which must survive being printed and parsed.
    expect(Matrix2D.fromString(m.toString())?.equals(m)).toBe(true);
  });

  it("decomposes into scale and rotation and maps three points", () => {
    // Scaling comes before the rotation because decompose reads the scale off the rows (a, b) and
    // (c, d), which a rotation applied afterwards leaves at lengths 2 and 3.
    const m = Matrix2D.scaling(2, 3).multiply(Matrix2D.rotation(0.5));
    const d = m.decompose();
    expect(d.scaleX).toBeCloseTo(2);
    expect(d.scaleY).toBeCloseTo(3);
    expect(d.rotation).toBeCloseTo(0.5);
    const src = [
      { x: 0, y: 0 },
      { x: 1, y: 0 },
      { x: 0, y: 1 },
    ];
    // The source points are the origin and the two unit points, so the matrix found from them must
    // be m itself.
    const found = Matrix2D.fromPoints(
      src,
      src.map((p) => m.transformPoint(p.x, p.y)),
    )!;
    expect(found.a).toBeCloseTo(m.a);
    expect(found.c).toBeCloseTo(m.c);
  });
});

describe("Rect", () => {
  it("transforms to the box of its corners and leaves itself unchanged", () => {
    const r = new Rect(0, 0, 10, 20);
    // A quarter turn swaps the sides, 10 by 20 becoming 20 by 10. The cosine of π/2 is not exactly
    // 0 in floating point, hence the close comparison.
    const t = r.transform(Matrix2D.rotation(Math.PI / 2));
    expect(t.width).toBeCloseTo(20);
    expect(t.height).toBeCloseTo(10);
    expect(r).toEqual(new Rect(0, 0, 10, 20));
  });

  it("unions with nothing as itself and reads its JSON form", () => {
    expect(new Rect(1, 2, 3, 4).union()).toEqual(new Rect(1, 2, 3, 4));
    expect(new Rect(0, 0, 1, 1).union({ x: 5, y: 5, width: 1, height: 1 })).toEqual(new Rect(0, 0, 6, 6));
    expect(Rect.read(JSON.parse(JSON.stringify(new Rect(1, 2, 3, 4))))).toEqual(new Rect(1, 2, 3, 4));
  });
});

describe("Rect.contains", () => {
  const outer = new Rect(0, 0, 10, 10);
  // Edges are compared inclusively: x 5 with width 5 ends at 10 and is inside, while width 6 ends
  // at 11 and is not.
  it.each<[string, Rect, boolean]>([
    ["inside", new Rect(2, 2, 3, 3), true],
    ["the same", new Rect(0, 0, 10, 10), true],
    ["touching the edges from inside", new Rect(5, 0, 5, 10), true],
    ["past the right edge", new Rect(5, 5, 6, 1), false],
    ["above", new Rect(2, -1, 2, 2), false],
    ["around it", new Rect(-1, -1, 12, 12), false],
  ])("%s", (_, inner, expected) => expect(outer.contains(inner)).toBe(expected));
});

describe("Color", () => {
  it.each([
    ["rgb(242, 13, 13)", [242, 13, 13, 1]],
    ["rgba(0,0,0,0.5)", [0, 0, 0, 0.5]],
    ["#ff261b", [255, 38, 27, 1]],
    ["#F00", [255, 0, 0, 1]],
    ["#ff000080", [255, 0, 0, 128 / 255]],
    [
      [1, 2, 3, 0.25],
      [1, 2, 3, 0.25],
    ],
    [
      [1, 2, 3],
      [1, 2, 3, 1],
    ],
  ])("reads %s", (input, expected) => {
    expect(Color.read(input)?.toArray()).toEqual(expected);
  });

  // Each input fails a different check: no known form, fewer than three hex digits, two channels
  // in the text, and a list shorter than three.
  it.each([["nope"], ["#12"], ["rgb(1,2)"], [[1]]])("refuses %s", (input) => {
    expect(Color.read(input)).toBeUndefined();
  });

  it("prints CSS text that reads back", () => {
    // One opaque and one translucent colour, so both the rgb and the rgba form are read back.
    for (const c of [new Color(1, 2, 3), new Color(4, 5, 6, 0.6)]) expect(Color.read(c.toString())).toEqual(c);
  });
});
