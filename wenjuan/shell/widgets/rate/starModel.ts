/**
 * The two star rows: whole stars that a participant picks, and quarter-sized stars that show an average
 * on a scale of their own (base), taking half or whole stars on click.
 */

export const STAR_COUNT = 5;
const QUARTERS = 4;

/** The whole-star rating after a click on star k (0-based) with `active` stars lit. */
export function starRateClick(active: number, k: number): number {
  return active === k + 1 ? 0 : k + 1;
}

/** Lit stars of a value: the stars with an index below it (3.5 lights four). */
export function litStars(value: number): boolean[] {
  return Array.from({ length: STAR_COUNT }, (_, i) => i < value);
}

/** Star sizes in quarters (0 to 4) for a value on the base, rounded to the nearest quarter. */
export function halfRateSizes(value: number, base: number): number[] {
  const total = Math.round((Math.max(0, Math.min(value, base)) / base) * STAR_COUNT * QUARTERS);
  return Array.from({ length: STAR_COUNT }, (_, i) => Math.max(0, Math.min(QUARTERS, total - i * QUARTERS)));
}

const round2 = (n: number) => Math.round(n * 100) / 100;

export function halfRateValue(sizes: readonly number[], base: number): number {
  const sum = sizes.reduce((a, b) => a + b, 0);
  return round2(round2(sum / (STAR_COUNT * QUARTERS)) * base);
}

/** The sizes after a click asking for size s (2 a half, 4 a whole star) on star k. */
export function halfRateClick(sizes: readonly number[], k: number, s: number): number[] {
  if (sizes[k] === s) {
    const laterLit = sizes.some((size, i) => i > k && size > 0);
    if (!laterLit) return sizes.map(() => 0);
  }
  return sizes.map((_, i) => (i < k ? QUARTERS : i === k ? s : 0));
}

/** The rating texts (catalogue keys) of one to five stars. */
export const STAR_NAMES: readonly string[] = ["oneStar", "twoStar", "threeStar", "fourStar", "fiveStar"];
