// Path command records: the formula form the preset table writes (texts naming guides or integers)
// and the computed form in board coordinates that shape strokes store.

// Ids: 0 moveTo, 1 lnTo, 2 arcTo, 3 quadBezTo, 4 cubicBezTo, 5 close.
export type PathCommandInfo =
  | { id: 0 | 1; X: string; Y: string }
  | { id: 2; wR: string; hR: string; stAng: string; swAng: string }
  | { id: 3; X0: string; Y0: string; X1: string; Y1: string }
  | { id: 4; X0: string; Y0: string; X1: string; Y1: string; X2: string; Y2: string }
  | { id: 5 };

export interface MoveLineCommand {
  id: 0 | 1;
  x: number;
  y: number;
}
export interface QuadCommand {
  id: 3;
  X0: number;
  Y0: number;
  x: number;
  y: number;
}
export interface CubicCommand {
  id: 4;
  X0: number;
  Y0: number;
  X1: number;
  Y1: number;
  x: number;
  y: number;
}
export interface CloseCommand {
  id: 5;
}

/** A computed command; arcs never appear here, they are turned into cubic segments. */
export type PathCommand = MoveLineCommand | QuadCommand | CubicCommand | CloseCommand;

export type ArrPathCommand = PathCommand[];

export type PathFill = "norm" | "none" | "darken" | "darkenLess" | "lighten" | "lightenLess";

/** A path as a shape stroke keeps it; `pathW` and `pathH` are left out when absent. */
export interface StoredPathRecord {
  stroke: boolean;
  extrusionOk: boolean;
  fill: string;
  pathH?: number;
  pathW?: number;
  ArrPathCommandInfo: PathCommandInfo[];
  ArrPathCommand: ArrPathCommand;
}

/** Options of drawing a shape: width in board units, CSS colour, and the preset name. */
export interface DrawOptions {
  lineWidth?: number;
  strokeStyle?: string;
  shapeType?: string;
}
