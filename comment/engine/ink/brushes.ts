/**
 * Brushes of the ink layer. Vector brushes have a tip polygon: round tips are laid out as a
 * ribbon with round caps, others (spacing of 1 or more) as separate stamps along the path.
 * Raster brushes need textures the page does not ship; they are approximated by soft stamps.
 */
export type BrushKind = "vector" | "raster";

export interface Brush {
  name: string;
  kind: BrushKind;
  /** Unit tip polygon as flat [x0, y0, x1, y1, ...]. */
  polygon: number[];
  spacing: number;
  /** True when the tip is a circle (laid out as a ribbon). */
  round: boolean;
  scattering?: number;
  blendMode?: GlobalCompositeOperation;
  /** A vector brush whose tip follows the drawn size (the "Circle" brush). */
  sizeDependent?: boolean;
}

/** `count` vertices on the unit circle at equal steps, from (1, 0) towards positive y. */
export function circlePolygon(count: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    const a = (i * 2 * Math.PI) / count;
    out.push(Math.cos(a), Math.sin(a));
  }
  return out;
}

/** Vertex count of the size-dependent circle tip. */
export function circleVertexCount(size: number): number {
  if (size >= 18) return 32;
  if (size >= 6) return 16;
  if (size >= 2) return 8;
  return 4;
}

export const CIRCLE_30 = circlePolygon(30);

export const STAR_10 = [
  0.9510565, 0, 0.3249197, 0.309017, 0.224514, 1, -0.2628655, 0.5, -0.9510565, 0.6180339, -0.6261368, 0, -0.9510565,
  -0.6180339, -0.2628655, -0.5, 0.224514, -1, 0.3249197, -0.309017,
].map((n) => Math.fround(n));

export function vectorBrush(name: string, polygon: number[], spacing: number, extra: Partial<Brush> = {}): Brush {
  return { name, kind: "vector", polygon, spacing, round: spacing < 1, ...extra };
}

export function rasterBrush(name: string, spacing: number, extra: Partial<Brush> = {}): Brush {
  return { name, kind: "raster", polygon: CIRCLE_30, spacing, round: true, ...extra };
}
