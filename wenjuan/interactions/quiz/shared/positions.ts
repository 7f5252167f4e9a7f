/** Option positions of a quiz answer, compared as sets: both sides sorted ascending, element by element. */

export const ascending = (list: readonly number[]): number[] => [...list].map(Number).sort((a, b) => a - b);

export function samePositions(a: readonly number[] | null | undefined, b: readonly number[] | null | undefined) {
  const x = ascending(a ?? []);
  const y = ascending(b ?? []);
  return x.length === y.length && x.every((v, i) => v === y[i]);
}

/** Positions of the options marked right (`isAnswer` true or 1), ascending. */
export function rightPositions(options: readonly { isAnswer?: unknown }[] | null | undefined): number[] {
  const out: number[] = [];
  (options ?? []).forEach((o, i) => {
    if (o.isAnswer === true || Number(o.isAnswer) === 1) out.push(i);
  });
  return out;
}

/** The answer positions of the service, a list or its JSON text ("[0,2]"). */
export function positionsOf(value: unknown): number[] {
  if (Array.isArray(value)) return value.map(Number);
  if (typeof value === "string") {
    try {
      const parsed: unknown = JSON.parse(value);
      if (Array.isArray(parsed)) return parsed.map(Number);
    } catch {
      return value.split(",").filter(Boolean).map(Number);
    }
  }
  return [];
}
