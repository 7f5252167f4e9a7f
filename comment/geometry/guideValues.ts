// Resolving a formula-form text: a name in the guide map, else a decimal integer, else not-a-number.

export type GuideMap = Map<string, number>;

const INTEGER = /^[+-]?\d+$/;

export function parseInteger(text: string | undefined): number {
  return text !== undefined && INTEGER.test(text) ? Number(text) : NaN;
}

export function resolveValue(text: string | undefined, guides: GuideMap): number {
  if (text === undefined) return NaN;
  const v = guides.get(text);
  return v === undefined ? parseInteger(text) : v;
}
