// Fills a fresh geometry from the preset table: one reader for every definition.
import { Geometry, type PathBuilderCall } from "./geometry.ts";
import { VAL_CODE } from "./guideFormulas.ts";
import type { PathCall, PresetDefinition } from "./presetDefinition.ts";
import { PRESET_ALIASES, PRESET_DEFINITIONS } from "./presetTable.ts";

const own = <T>(table: Record<string, T>, name: string): T | undefined =>
  Object.hasOwn(table, name) ? table[name] : undefined;

export function presetDefinition(name: string): PresetDefinition | undefined {
  return own(PRESET_DEFINITIONS, own(PRESET_ALIASES, name) ?? name);
}

/** Every name the table answers to, aliases included. */
export function presetNames(): string[] {
  return [...Object.keys(PRESET_DEFINITIONS), ...Object.keys(PRESET_ALIASES)].sort();
}

/** A geometry filled by the named preset; an unknown name gives a geometry with nothing in it. */
export function createGeometry(name: string): Geometry {
  const g = new Geometry();
  const def = presetDefinition(name);
  if (!def) return g;
  for (const [n, value] of def.av ?? []) g.AddAdj(n, VAL_CODE, value);
  for (const [n, code, x, y, z] of def.gd ?? []) g.AddGuide(n, code, x, y, z);
  for (const [kind, r1, min1, max1, r2, min2, max2, posX, posY] of def.ah ?? []) {
    if (kind === "xy") g.AddHandleXY(r1 ?? undefined, min1, max1, r2 ?? undefined, min2, max2, posX, posY);
    else g.AddHandlePolar(r1 ?? undefined, min1, max1, r2 ?? undefined, min2, max2, posX, posY);
  }
  for (const [ang, x, y] of def.cxn ?? []) g.AddCnx(ang, x, y);
  if (def.rect) g.AddRect(...def.rect);
  for (const call of def.path) g.AddPathCommand(...builderCall(call));
  return g;
}

function builderCall(call: PathCall): PathBuilderCall {
  if (call[0] !== 0) return call as PathBuilderCall;
  const [, extrusionOk, fill, stroke, w, h] = call;
  return [0, extrusionOk ?? undefined, fill ?? undefined, stroke ?? undefined, w ?? undefined, h ?? undefined];
}
