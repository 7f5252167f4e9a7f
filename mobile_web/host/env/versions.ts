// Version comparisons of the environment record: dotted numeric for four-part versions,
// semantic-version precedence otherwise (never throwing).
import { coerceSemantic, compareSemantic, parseSemantic } from "./semanticOrder.ts";

/**
 * One four-part side is enough to choose the numeric comparison, since a semantic version has only
 * three numbers.
 */
const FOUR_NUMERIC = /^\d+\.\d+\.\d+\.\d+$/;

export function compareVersion(a: string, b: string): number {
  const pa = String(a).split(".");
  const pb = String(b).split(".");
  const shared = Math.min(pa.length, pb.length);
  for (let i = 0; i < shared; i += 1) {
    const diff = Number(pa[i]) - Number(pb[i]);
    if (diff !== 0) return diff > 0 ? 1 : -1;
  }
  const rest = (pa.length > pb.length ? pa : pb).slice(shared);
  if (rest.some((part) => Number(part) > 0)) return pa.length > pb.length ? 1 : -1;
  return 0;
}

export function formatVer(version = ""): string {
  const parts = String(version).split(".");
  return [0, 1, 2].map((i) => parts[i] || "0").join(".");
}

/** Compares without throwing; a version no reading understands counts as the lowest. */
function safeCompare(a: string, b: string, loose: boolean): number {
  const pa = parseSemantic(a, loose);
  const pb = parseSemantic(b, loose);
  // The direct parse counts only when both sides have one; otherwise both are coerced.
  if (pa && pb) return compareSemantic(pa, pb);
  const ca = coerceSemantic(a);
  const cb = coerceSemantic(b);
  if (!ca && !cb) return 0;
  if (!ca) return -1;
  if (!cb) return 1;
  return compareSemantic(ca, cb);
}

export function verCmp(a: unknown, b: unknown, loose = false): number {
  // The left side is tested first, so two missing versions give -1 and not 0.
  if (a === undefined || a === null || a === "") return -1;
  if (b === undefined || b === null || b === "") return 1;
  const va = String(a);
  const vb = String(b);
  if (FOUR_NUMERIC.test(va) || FOUR_NUMERIC.test(vb)) return compareVersion(va, vb);
  return safeCompare(va, vb, loose);
}
