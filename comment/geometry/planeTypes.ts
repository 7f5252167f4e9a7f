// Plane value types the geometry shares with the board: an affine matrix, a rectangle and its union.
// Structural on purpose, so the board's own matrix and rectangle records pass as they are.

/** The board's 2D affine matrix: (x, y) maps to (a·x + c·y + tx, b·x + d·y + ty). */
export interface Matrix {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export function transformPoint(x: number, y: number, m: Matrix): [number, number] {
  return [m.a * x + m.c * y + m.tx, m.b * x + m.d * y + m.ty];
}

/** The smallest rectangle holding both. */
export function unionRect(p: Rect, q: Rect): Rect {
  const x = Math.min(p.x, q.x);
  const y = Math.min(p.y, q.y);
  const right = Math.max(p.x + p.width, q.x + q.width);
  const bottom = Math.max(p.y + p.height, q.y + q.height);
  return { x, y, width: right - x, height: bottom - y };
}
