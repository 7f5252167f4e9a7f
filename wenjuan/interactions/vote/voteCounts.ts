/** Per-option counts of a vote topic: an answer of several options counts once for each. */

export interface AnswerCountEntry {
  indexStr?: unknown;
  count?: unknown;
}

/**
 * Accepts three forms of the chosen positions: an array, JSON text such as "[0,2]", or separated
 * text such as "0,2", which JSON.parse rejects, so the catch branch splits it into 0 and 2.
 */
function positions(indexStr: unknown): number[] {
  if (Array.isArray(indexStr)) return indexStr.map(Number);
  if (typeof indexStr === "string") {
    try {
      const parsed = JSON.parse(indexStr) as unknown;
      if (Array.isArray(parsed)) return parsed.map(Number);
    } catch {
      return indexStr
        .split(/[,\s]+/)
        .filter(Boolean)
        .map(Number);
    }
  }
  return typeof indexStr === "number" ? [indexStr] : [];
}

export function optionCounts(optionCount: number, entries: AnswerCountEntry[] | null | undefined): number[] {
  const counts = new Array<number>(optionCount).fill(0);
  for (const entry of entries ?? []) {
    const n = Number(entry.count) || 0;
    // The Set keeps a repeated position from counting twice, and the range check also drops NaN.
    // With count 3, positions [0,2,2] add 3 to options 0 and 2.
    for (const p of new Set(positions(entry.indexStr))) if (p >= 0 && p < optionCount) counts[p] += n;
  }
  return counts;
}

/** "99+" above 99. */
export const countLabel = (n: number) => (n > 99 ? "99+" : String(n));
