// One preset shape definition being evaluated: adjust values, guides, handles, connection sites,
// text rectangle and paths, recalculated for every size the user drags out.
import { GeometryPath } from "./geometryPath.ts";
import { ADJUST_CONSTANTS, FORMULAS, writeBuiltInGuides } from "./guideFormulas.ts";
import { GuideProgram } from "./guideProgram.ts";
import { type GuideDefinition, type GuideMap, type GuideSource, parseInteger, resolveValue } from "./guideValues.ts";
import type { DrawOptions, PathCommand, StoredPathRecord } from "./pathCommand.ts";
import type { DrawContext, PathContext } from "./pathContext.ts";
import { type Matrix, Rect, type RectLike } from "./planeTypes.ts";

export type { GuideDefinition } from "./guideValues.ts";

/**
 * With T as string this is a definition holding literals or guide names; with T as number it is
 * the result for one size.
 */
export interface ConnectionSite<T> {
  ang: T;
  x: T;
  y: T;
}

/**
 * The gdRef names stay strings in both forms, because they name the guide a handle is tied to and
 * are never resolved to a number here.
 */
export interface HandleXY<T> {
  gdRefX?: string;
  minX: T;
  maxX: T;
  gdRefY?: string;
  minY: T;
  maxY: T;
  posX: T;
  posY: T;
}

export interface HandlePolar<T> {
  gdRefR?: string;
  minR: T;
  maxR: T;
  gdRefAng?: string;
  minAng: T;
  maxAng: T;
  posX: T;
  posY: T;
}

export interface TextRect<T> {
  l: T;
  t: T;
  r: T;
  b: T;
}

/** Builder kind 0 opens a path; kinds 1 to 6 add moveTo, lnTo, arcTo, quadBezTo, cubicBezTo, close. */
export type PathBuilderCall =
  | [0, boolean?, string?, boolean?, number?, number?]
  | [1 | 2, string, string]
  | [3 | 4, string, string, string, string]
  | [5, string, string, string, string, string, string]
  | [6];

/** Integer first, then the guide map. */
const integerFirst = (text: string, G: GuideSource) => {
  // A text that parses as an integer never reaches the guides; only NaN falls through to
  // resolveValue.
  const n = parseInteger(text);
  return Number.isNaN(n) ? resolveValue(text, G) : n;
};

/**
 * Keeps string definitions in the Info lists and their numbers in the lists beside them, matched
 * by index. The Add methods fill the definitions, Recalculate derives the numbers, and drawing,
 * bounds and hit tests read those numbers, so Recalculate or updatePathList has to come first.
 * Changing an adjust value or guide drops the compiled program; the next Recalculate builds
 * another.
 */
export class Geometry {
  gdLstInfo: GuideDefinition[] = [];
  private guideMap: GuideMap = new Map();
  /** The guide list compiled; null where it is evaluated by the map, undefined until compiled. */
  private program: GuideProgram | null | undefined;
  /** The program holds values the map does not show yet. */
  private mapBehind = false;
  /**
   * Names set through AddAdj, handed to the compiler together with the guides and the current map.
   */
  avLst: Map<string, true> = new Map();
  cnxLstInfo: ConnectionSite<string>[] = [];
  /**
   * Result objects are created once per index and overwritten by later calculations, so a
   * reference held from outside sees the new numbers.
   */
  cnxLst: ConnectionSite<number>[] = [];
  ahXYLstInfo: HandleXY<string>[] = [];
  ahXYLst: HandleXY<number>[] = [];
  ahPolarLstInfo: HandlePolar<string>[] = [];
  ahPolarLst: HandlePolar<number>[] = [];
  pathLst: GeometryPath[] = [];
  bounds: Rect | null = null;
  rectS: TextRect<string> | null = null;
  rect: TextRect<number> = { l: 0, t: 0, r: 0, b: 0 };

  /** Every guide's value by name (built-in guides, adjust values, guides) as the last size left them. */
  get gdLst(): GuideMap {
    // Copying waits until someone reads the map, so a run of size changes pays for it at most once
    // per read.
    if (this.mapBehind && this.program) this.program.writeTo(this.guideMap);
    this.mapBehind = false;
    return this.guideMap;
  }

  /** The definitions changed: the map takes the program's values, and the program is made anew. */
  private redefined(): void {
    // Reading the getter is done for its side effect: it flushes the program's values into the
    // map. Dropping the program first would lose them, since the getter needs the program to copy
    // from.
    void this.gdLst;
    this.program = undefined;
  }

  /**
   * The formula argument is ignored. The value is taken as an integer, else as a named constant,
   * else as 0, and is written straight to the map, so setting the same name again replaces it.
   */
  AddAdj(name: string, _formula: number, value: string): void {
    this.redefined();
    const n = parseInteger(value);
    this.guideMap.set(name, Number.isNaN(n) ? (ADJUST_CONSTANTS.get(value) ?? 0) : n);
    this.avLst.set(name, true);
  }

  /**
   * Definitions are appended, and the map evaluation walks them in this order, so a guide can use
   * results of guides added before it in the same pass.
   */
  AddGuide(name: string, formula: number, x?: string, y?: string, z?: string): void {
    this.redefined();
    this.gdLstInfo.push({ name, formula, x, y, z });
  }

  AddCnx(ang: string, x: string, y: string): void {
    this.cnxLstInfo.push({ ang, x, y });
  }

  AddHandleXY(
    gdRefX: string | undefined,
    minX: string,
    maxX: string,
    gdRefY: string | undefined,
    minY: string,
    maxY: string,
    posX: string,
    posY: string,
  ): void {
    this.ahXYLstInfo.push({ gdRefX, minX, maxX, gdRefY, minY, maxY, posX, posY });
  }

  /**
   * The angle group comes before the radius group here, the reverse of HandlePolar. All parameters
   * are strings, so swapped groups would mostly pass the type checker.
   */
  AddHandlePolar(
    gdRefAng: string | undefined,
    minAng: string,
    maxAng: string,
    gdRefR: string | undefined,
    minR: string,
    maxR: string,
    posX: string,
    posY: string,
  ): void {
    this.ahPolarLstInfo.push({ gdRefAng, minAng, maxAng, gdRefR, minR, maxR, posX, posY });
  }

  AddRect(l: string, t: string, r: string, b: string): void {
    this.rectS = { l, t, r, b };
  }

  AddPath(path: GeometryPath): void {
    this.pathLst.push(path);
  }

  /**
   * The kinds sit one above the ids GeometryPath stores: kind 1 becomes id 0 and kind 6 becomes id
   * 5, since kind 0 is taken by opening a path. Commands go to the path opened last.
   */
  AddPathCommand(...call: PathBuilderCall): void {
    if (call[0] === 0) {
      const [, extrusionOk, fill, stroke, w, h] = call;
      const p = new GeometryPath();
      // These defaults differ from those of a bare GeometryPath, whose stroke is false and whose
      // fill is empty, so they have to be set explicitly.
      p.setExtrusionOk(extrusionOk ?? false);
      p.setFill(fill ?? "norm");
      p.setStroke(stroke ?? true);
      p.setPathW(w);
      p.setPathH(h);
      this.AddPath(p);
      return;
    }
    const p = this.pathLst[this.pathLst.length - 1];
    // A drawing command that arrives before any path is open is dropped silently.
    if (!p) return;
    switch (call[0]) {
      case 1:
        p.moveTo(call[1], call[2]);
        break;
      case 2:
        p.lnTo(call[1], call[2]);
        break;
      case 3:
        p.arcTo(call[1], call[2], call[3], call[4]);
        break;
      case 4:
        p.quadBezTo(call[1], call[2], call[3], call[4]);
        break;
      case 5:
        p.cubicBezTo(call[1], call[2], call[3], call[4], call[5], call[6]);
        break;
      case 6:
        p.close();
        break;
    }
  }

  /** Evaluates everything for a W × H shape whose top-left corner is (x, y). */
  Recalculate(W: number, H: number, flipH = false, flipV = false, x = 0, y = 0): void {
    // Only undefined triggers compiling. A null result is kept, so a list that has to be evaluated
    // by the map is not compiled again for each size.
    if (this.program === undefined) this.program = GuideProgram.compile(this.gdLstInfo, this.gdLst, this.avLst);
    let G: GuideSource;
    if (this.program) {
      this.program.run(W, H);
      this.mapBehind = true;
      G = this.program;
    } else {
      const map = this.gdLst;
      // The size-dependent built-in guides are written first, because the guide formulas that
      // follow may refer to them.
      writeBuiltInGuides(map, W, H);
      this.calculateGuideLst(this.gdLstInfo, map);
      G = map;
    }
    this.calculateCnxLst(this.cnxLstInfo, this.cnxLst, G);
    this.calculateAhXYList(this.ahXYLstInfo, this.ahXYLst, G);
    this.calculateAhPolarList(this.ahPolarLstInfo, this.ahPolarLst, G);
    // Paths come after the guides because their commands resolve names against G; they also take
    // the width and height from its "w" and "h" entries.
    for (const p of this.pathLst) p.recalculate(G, flipH, flipV, x, y);
    // Without a text rectangle of its own, the shape uses the guides named l, t, r and b.
    const r = this.rectS ?? { l: "l", t: "t", r: "r", b: "b" };
    this.rect = { l: resolveValue(r.l, G), t: resolveValue(r.t, G), r: resolveValue(r.r, G), b: resolveValue(r.b, G) };
  }

  calculateGuideValue(
    name: string,
    formula: number,
    x: string | undefined,
    y: string | undefined,
    z: string | undefined,
    G: GuideMap,
  ): void {
    // An unknown formula index stores NaN under the guide's name instead of throwing.
    const f = FORMULAS[formula];
    G.set(name, f ? f.evaluate(resolveValue(x, G), resolveValue(y, G), resolveValue(z, G)) : NaN);
  }

  calculateGuideLst(defs: GuideDefinition[], G: GuideMap): void {
    for (const d of defs) this.calculateGuideValue(d.name, d.formula, d.x, d.y, d.z, G);
  }

  /**
   * The angle is tried as an integer first, while x and y go directly to resolveValue.
   */
  calculateCnxLst(defs: ConnectionSite<string>[], out: ConnectionSite<number>[], G: GuideSource): void {
    defs.forEach((d, i) => {
      const o = (out[i] ??= { ang: 0, x: 0, y: 0 });
      o.ang = integerFirst(d.ang, G);
      o.x = resolveValue(d.x, G);
      o.y = resolveValue(d.y, G);
    });
  }

  calculateAhXYList(defs: HandleXY<string>[], out: HandleXY<number>[], G: GuideSource): void {
    defs.forEach((d, i) => {
      const o = (out[i] ??= { minX: 0, maxX: 0, minY: 0, maxY: 0, posX: 0, posY: 0 });
      o.gdRefX = d.gdRefX;
      o.minX = integerFirst(d.minX, G);
      o.maxX = integerFirst(d.maxX, G);
      o.gdRefY = d.gdRefY;
      o.minY = integerFirst(d.minY, G);
      o.maxY = integerFirst(d.maxY, G);
      o.posX = integerFirst(d.posX, G);
      o.posY = integerFirst(d.posY, G);
    });
  }

  calculateAhPolarList(defs: HandlePolar<string>[], out: HandlePolar<number>[], G: GuideSource): void {
    defs.forEach((d, i) => {
      const o = (out[i] ??= { minR: 0, maxR: 0, minAng: 0, maxAng: 0, posX: 0, posY: 0 });
      o.gdRefR = d.gdRefR;
      o.minR = integerFirst(d.minR, G);
      o.maxR = integerFirst(d.maxR, G);
      o.gdRefAng = d.gdRefAng;
      o.minAng = integerFirst(d.minAng, G);
      o.maxAng = integerFirst(d.maxAng, G);
      o.posX = integerFirst(d.posX, G);
      o.posY = integerFirst(d.posY, G);
    });
  }

  draw(ctx: DrawContext, options: DrawOptions = {}): void {
    for (const p of this.pathLst) p.draw(ctx, options);
  }

  /**
   * Changes the computed points only. The next Recalculate rebuilds them from the definitions, so
   * a transform does not survive it.
   */
  transformPathList(m: Matrix): void {
    for (const p of this.pathLst) p.transform(m);
  }

  /** Record i's computed list becomes path i's; surplus records are ignored, other paths keep theirs. */
  updatePathList(list: Pick<StoredPathRecord, "ArrPathCommand">[] = []): void {
    list.forEach((record, i) => {
      const p = this.pathLst[i];
      // The path keeps the record's own array, not a copy, so a later transform also changes the
      // record.
      if (p && Array.isArray(record?.ArrPathCommand)) p.updateArrPathCommand(record.ArrPathCommand);
    });
  }

  /** The union of squares of side L around every computed point, control points included; false when empty. */
  getBounds(L = 0): Rect | false {
    const first = this.pathLst[0]?.ArrPathCommand.find((c): c is Exclude<PathCommand, { id: 5 }> => c.id !== 5);
    if (!first) return false;
    // The first real point seeds the union. Starting from an empty rectangle at the origin would
    // stretch the bounds to (0, 0).
    this.bounds = this.getRect(first.x, first.y, L);
    for (const p of this.pathLst) for (const c of p.ArrPathCommand) this.calcPathBounds(c, L);
    return this.bounds;
  }

  /**
   * Control points can lie off the curve, so the box may be larger than the drawn outline: a
   * quadratic from (0, 0) by (50, 100) to (100, 0) peaks at y = 50, yet y = 100 is counted.
   */
  calcPathBounds(c: PathCommand, L: number): void {
    if (c.id === 5) return;
    if (c.id === 3 || c.id === 4) this.calcBounds(c.X0, c.Y0, L);
    if (c.id === 4) this.calcBounds(c.X1, c.Y1, L);
    this.calcBounds(c.x, c.y, L);
  }

  calcBounds(x: number, y: number, L: number): void {
    if (this.bounds) this.bounds = this.bounds.union(this.getRect(x, y, L));
  }

  /**
   * The square is centred on the point: (10, 20) with L = 4 starts at (8, 18) and is 4 wide and
   * high.
   */
  getRect(x: number, y: number, L: number): Rect {
    return new Rect(x - L / 2, y - L / 2, L, L);
  }

  /**
   * Stops at the first path that reports a hit; no paths means false.
   */
  hitInPath(ctx: PathContext, x: number, y: number, width?: number): boolean {
    return this.pathLst.some((p) => p.hitInPath(ctx, x, y, width));
  }

  hitCrossInnerArea(ctx: PathContext, rect: RectLike, width?: number): boolean {
    return this.pathLst.some((p) => p.hitCrossInnerArea(ctx, rect, width));
  }
}
