// The boards the benchmarks measure, as raw element records (the editor restores them into whole ones).

/** Free-draw strokes of 60 points each, as a finger draws them, 25 to a row. */
export function rawStrokes(count: number): object[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `stroke-${i}`,
    type: "freedraw",
    x: (i % 25) * 60,
    y: Math.floor(i / 25) * 40,
    width: 180,
    height: 40,
    points: Array.from({ length: 60 }, (_, p) => [p * 3, Math.round(Math.sin((p + i) / 5) * 2000) / 100]),
    pressures: [],
    simulatePressure: true,
    version: 2,
    versionNonce: i + 1,
    seed: i + 1,
  }));
}

/** Rectangles of 20 px on a 30 px grid, 70 to a row. */
export function rawRectangles(count: number): object[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `rect-${i}`,
    type: "rectangle",
    x: (i % 70) * 30,
    y: Math.floor(i / 70) * 30,
    width: 20,
    height: 20,
    version: 2,
    versionNonce: i + 1,
    seed: i + 1,
  }));
}
