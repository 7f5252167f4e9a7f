// Guide formulas by code, the built-in guides of a shape size, and the constants adjust values
// may name. Angles are in 1/60000 degree; no value is ever cut to an integer.

const TO_ANGLE = 10800000 / Math.PI;
const TO_RADIANS = Math.PI / 10800000;

type Formula = (x: number, y: number, z: number) => number;

/** Indexed by formula code; the standard's order, with min moved to the end. */
export const FORMULAS: readonly { op: string; arity: number; evaluate: Formula }[] = [
  { op: "*/", arity: 3, evaluate: (x, y, z) => (x * y) / z },
  { op: "+-", arity: 3, evaluate: (x, y, z) => x + y - z },
  { op: "+/", arity: 3, evaluate: (x, y, z) => (x + y) / z },
  { op: "?:", arity: 3, evaluate: (x, y, z) => (x > 0 ? y : z) },
  { op: "abs", arity: 1, evaluate: (x) => Math.abs(x) },
  { op: "at2", arity: 2, evaluate: (x, y) => Math.atan2(y, x) * TO_ANGLE },
  { op: "cat2", arity: 3, evaluate: (x, y, z) => x * Math.cos(Math.atan2(z, y)) },
  { op: "cos", arity: 2, evaluate: (x, y) => x * Math.cos(y * TO_RADIANS) },
  { op: "max", arity: 2, evaluate: (x, y) => Math.max(x, y) },
  { op: "mod", arity: 3, evaluate: (x, y, z) => Math.sqrt(x * x + y * y + z * z) },
  { op: "pin", arity: 3, evaluate: (x, y, z) => (y < x ? x : y > z ? z : y) },
  { op: "sat2", arity: 3, evaluate: (x, y, z) => x * Math.sin(Math.atan2(z, y)) },
  { op: "sin", arity: 2, evaluate: (x, y) => x * Math.sin(y * TO_RADIANS) },
  { op: "sqrt", arity: 1, evaluate: (x) => Math.sqrt(x) },
  { op: "tan", arity: 2, evaluate: (x, y) => x * Math.tan(y * TO_RADIANS) },
  { op: "val", arity: 1, evaluate: (x) => x },
  { op: "min", arity: 2, evaluate: (x, y) => Math.min(x, y) },
];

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

/** Writes the 41 built-in guides of a W × H shape into the map. */
export function writeBuiltInGuides(map: Map<string, number>, W: number, H: number): void {
  for (const [name, value] of ANGLES) map.set(name, value);
  map.set("l", 0);
  map.set("t", 0);
  map.set("h", H);
  map.set("b", H);
  for (let i = 0; i < DIVISORS.length; i++) map.set(H_NAMES[i], H / DIVISORS[i]);
  map.set("vc", H / 2);
  map.set("w", W);
  map.set("r", W);
  for (let i = 0; i < DIVISORS.length; i++) map.set(W_NAMES[i], W / DIVISORS[i]);
  map.set("hc", W / 2);
  const ss = Math.min(W, H);
  map.set("ls", Math.max(W, H));
  map.set("ss", ss);
  for (let i = 0; i < SS_DIVISORS.length; i++) map.set(SS_NAMES[i], ss / SS_DIVISORS[i]);
}
