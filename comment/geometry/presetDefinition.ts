// The shape of one preset definition in the generated table: builder calls grouped by kind, in
// the order they are made. Absent values are null so positions stay fixed.

export type Text = string;

/** [name, value text]: AddAdj(name, 15, value). */
export type AdjustCall = [Text, Text];
/** [name, formula code, ...operands]. */
export type GuideCall = [Text, number, Text?, Text?, Text?];
/** ["xy", gdRefX, minX, maxX, gdRefY, minY, maxY, posX, posY] or ["polar", gdRefAng, minAng, maxAng, gdRefR, minR, maxR, posX, posY]. */
export type HandleCall = ["xy" | "polar", Text | null, Text, Text, Text | null, Text, Text, Text, Text];
/** [ang, x, y]. */
export type ConnectionCall = [Text, Text, Text];
/** Builder kind 0 with extrusionOk, fill, stroke, w, h (trailing absent ones left out), or a command. */
export type PathCall =
  | [0, (boolean | null)?, (string | null)?, (boolean | null)?, (number | null)?, (number | null)?]
  | [1 | 2, Text, Text]
  | [3 | 4, Text, Text, Text, Text]
  | [5, Text, Text, Text, Text, Text, Text]
  | [6];

export interface PresetDefinition {
  av?: AdjustCall[];
  gd?: GuideCall[];
  ah?: HandleCall[];
  cxn?: ConnectionCall[];
  rect?: [Text, Text, Text, Text];
  path: PathCall[];
}
