// Guide formulas by code, the built-in guides of a shape size, and the constants adjust values
// may name. Angles are in 1/60000 degree; no value is ever cut to an integer.

const TO_ANGLE = 10800000 / Math.PI;
const TO_RADIANS = Math.PI / 10800000;

/**
 * Evaluates guides in order: guide i is formula `codes[i]` on the values at places
 * `operands[3i]`, `[3i + 1]` and `[3i + 2]`, written to place `targets[i]`. A code with no
 * formula gives not-a-number. The formulas are written out in the loop: a call per guide to a
 * function per formula is what made a large shape slow to recalculate.
 */
export function evaluateGuides(v: Float64Array, codes: Int32Array, operands: Int32Array, targets: Int32Array): void {
  for (let i = 0; i < targets.length; i++) {
    const x = v[operands[i * 3]];
    const y = v[operands[i * 3 + 1]];
    const z = v[operands[i * 3 + 2]];
    let r: number;
    switch (codes[i]) {
      case 0:
        r = (x * y) / z;
        break;
      case 1:
        r = x + y - z;
        break;
      case 2:
        r = (x + y) / z;
        break;
      case 3:
        r = x > 0 ? y : z;
        break;
      case 4:
        r = Math.abs(x);
        break;
      case 5:
        r = Math.atan2(y, x) * TO_ANGLE;
        break;
      case 6:
        r = x * Math.cos(Math.atan2(z, y));
        break;
      case 7:
        r = x * Math.cos(y * TO_RADIANS);
        break;
      case 8:
        r = Math.max(x, y);
        break;
      case 9:
        r = Math.sqrt(x * x + y * y + z * z);
        break;
      case 10:
        r = y < x ? x : y > z ? z : y;
        break;
      case 11:
        r = x * Math.sin(Math.atan2(z, y));
        break;
      case 12:
        r = x * Math.sin(y * TO_RADIANS);
        break;
      case 13:
        r = Math.sqrt(x);
        break;
      case 14:
        r = x * Math.tan(y * TO_RADIANS);
        break;
      case 15:
        r = x;
        break;
      case 16:
        r = Math.min(x, y);
        break;
      default:
        r = NaN;
    }
    v[targets[i]] = r;
  }
}

const one = {
  v: new Float64Array(4),
  codes: new Int32Array(1),
  operands: Int32Array.of(0, 1, 2),
  targets: Int32Array.of(3),
};

/** A guide formula by code, on its operands; not-a-number for a code with no formula. */
export function evaluateFormula(code: number, x: number, y: number, z: number): number {
  one.v.set([x, y, z]);
  one.codes[0] = code;
  evaluateGuides(one.v, one.codes, one.operands, one.targets);
  return one.v[3];
}

// prettier-ignore
const OPS = ["*/", "+-", "+/", "?:", "abs", "at2", "cat2", "cos", "max", "mod", "pin", "sat2", "sin", "sqrt", "tan", "val", "min"];
const ARITY = [3, 3, 3, 3, 1, 2, 3, 2, 2, 3, 3, 3, 2, 1, 2, 1, 2];

/** Indexed by formula code; the standard's order, with min moved to the end. */
export const FORMULAS: readonly { op: string; arity: number; evaluate: (x: number, y: number, z: number) => number }[] =
  OPS.map((op, code) => ({ op, arity: ARITY[code], evaluate: (x, y, z) => evaluateFormula(code, x, y, z) }));

export const VAL_CODE = 15;

/** Named angles and edges an adjust value may be written as. */
export const ADJUST_CONSTANTS: ReadonlyMap<string, number> = new Map([
  ["_3cd4", 16200000],
  ["_3cd8", 8100000],
  ["_5cd8", 13500000],
  ["_7cd8", 18900000],
  ["cd2", 10800000],
  ["cd4", 5400000],
  ["cd8", 2700000],
  ["l", 0],
  ["t", 0],
]);

const DIVISORS = [2, 3, 4, 5, 6, 8, 10, 12, 32];
const SS_DIVISORS = [2, 4, 6, 8, 16, 32];
// Names built once: this runs on every pointer move of a drag.
const ANGLES = [...ADJUST_CONSTANTS].filter(([name]) => name !== "l" && name !== "t");
const H_NAMES = DIVISORS.map((n) => `hd${n}`);
const W_NAMES = DIVISORS.map((n) => `wd${n}`);
const SS_NAMES = SS_DIVISORS.map((n) => `ssd${n}`);

/** The 41 built-in guides' names, in the order `builtInValues` gives their values. */
export const BUILT_IN_NAMES: readonly string[] = [
  ...ANGLES.map(([name]) => name),
  "l",
  "t",
  "h",
  "b",
  ...H_NAMES,
  "vc",
  "w",
  "r",
  ...W_NAMES,
  "hc",
  "ls",
  "ss",
  ...SS_NAMES,
];

/** The built-in guides' values for a W × H shape, written from `out[at]` on in BUILT_IN_NAMES order. */
export function builtInValues(out: Float64Array, W: number, H: number, at = 0): void {
  let i = at;
  for (const [, value] of ANGLES) out[i++] = value;
  out[i++] = 0;
  out[i++] = 0;
  out[i++] = H;
  out[i++] = H;
  for (let k = 0; k < DIVISORS.length; k++) out[i++] = H / DIVISORS[k];
  out[i++] = H / 2;
  out[i++] = W;
  out[i++] = W;
  for (let k = 0; k < DIVISORS.length; k++) out[i++] = W / DIVISORS[k];
  out[i++] = W / 2;
  const ss = Math.min(W, H);
  out[i++] = Math.max(W, H);
  out[i++] = ss;
  for (let k = 0; k < SS_DIVISORS.length; k++) out[i++] = ss / SS_DIVISORS[k];
}

const scratch = new Float64Array(BUILT_IN_NAMES.length);

/** Writes the 41 built-in guides of a W × H shape into the map. */
export function writeBuiltInGuides(map: Map<string, number>, W: number, H: number): void {
  builtInValues(scratch, W, H);
  for (let i = 0; i < BUILT_IN_NAMES.length; i++) map.set(BUILT_IN_NAMES[i], scratch[i]);
}
