// The order of the panel's list: Q&A entries and reminder records by their time; equal times
// keep the list's order (question before answer), and a voice agent's open answer sorts last.

interface Timed {
  createdAt?: unknown;
  startTime?: unknown;
}

export function displayTime(entry: Timed): number {
  const raw = Number(entry.createdAt ?? entry.startTime);
  if (raw === Infinity) return Infinity;
  if (!Number.isFinite(raw) || raw <= 0) return 0;
  return raw < 1e12 ? raw * 1000 : raw;
}

export function sortForDisplay<T extends Timed>(entries: readonly T[]): T[] {
  return entries
    .map((entry, index) => ({ entry, index, time: displayTime(entry) }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : a.time < b.time ? -1 : 1))
    .map(({ entry }) => entry);
}
