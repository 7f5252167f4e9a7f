/** Sample ink for benchmarks: a wavy pen stroke built as the pen builds one, placed anywhere. */
import { InkBuilder } from "../engine/ink/builder.ts";
import { InkStroke } from "../engine/ink/inkStroke.ts";
import { getOptions } from "../engine/tools/inkConfig/inkOptions.ts";
import { encodePath, settleInk } from "../engine/tools/pen/penStroke.ts";
import { Color } from "../primitives/color.ts";

/** A pen stroke of `n` points starting at (x0, y0) in board coordinates, settled as receivers hold it. */
export function inkStroke(n: number, x0: number, y0: number, brushName = "basic"): InkStroke {
  const o = getOptions(undefined, brushName, new Color(20, 40, 200), 2);
  const b = new InkBuilder();
  b.configure(o.inkBuilder);
  for (let i = 0; i < n; i++) {
    const phase = i === 0 ? "START" : i === n - 1 ? "END" : "MOVE";
    b.add(phase, { x: x0 + i * 1.7 + Math.sin(i / 5) * 6, y: y0 + Math.cos(i / 7) * 9 + i * 0.3, timestamp: i * 8 });
    b.build();
  }
  return settleInk(new InkStroke(o.inkBuilder.brush, b.pathPoints, new Color(20, 40, 200), {}));
}

/** A repeatable pseudo-random sequence in [0, 1). */
export function seeded(seed = 7): () => number {
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

export interface EncodedPath {
  path: string;
  bounds: { x: number; y: number; width: number; height: number };
}

/** One 40-point template stroke moved to each place, as the text a figure carries and its bounds. */
export function penFigurePaths(places: [number, number][]): EncodedPath[] {
  const template = inkStroke(40, 0, 0);
  return places.map(([x, y]) => {
    const s = template.clone();
    s.transform({ a: 1, b: 0, c: 0, d: 1, tx: x, ty: y });
    const { x: bx, y: by, width, height } = s.bounds;
    return { path: encodePath(s), bounds: { x: bx, y: by, width, height } };
  });
}
