// Resolving a formula-form text: a name in the guide map, else a decimal integer, else not-a-number.

export type GuideMap = Map<string, number>;

/** One guide of a shape definition: its name, formula code and operand texts. */
export interface GuideDefinition {
  name: string;
  formula: number;
  x?: string;
  y?: string;
  z?: string;
}
/** Where guide values are read by name: the guide map, or a compiled guide list. */
export type GuideSource = Pick<GuideMap, "get">;

/** A decimal integer text ("21600", "-8333") as a number; anything else is not-a-number. */
export function parseInteger(text: string | undefined): number {
  if (!text) return NaN;
  const first = text.charCodeAt(0);
  let i = first === 45 || first === 43 ? 1 : 0;
  if (i === text.length) return NaN;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return NaN;
  }
  return Number(text);
}

export function resolveValue(text: string | undefined, guides: GuideSource): number {
  if (text === undefined) return NaN;
  const v = guides.get(text);
  return v === undefined ? parseInteger(text) : v;
}
