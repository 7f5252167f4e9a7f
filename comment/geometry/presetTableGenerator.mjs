// Turns the standard's preset shape definitions (XML) into the committed preset table module,
// applying the board's binding adjustments. Run: node comment/geometry/presetTableGenerator.mjs [xml]
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import * as prettier from "prettier";

const here = dirname(fileURLToPath(import.meta.url));
/** The standard's definitions, committed beside the generator with their notice (data/NOTICE.md). */
export const DEFAULT_SOURCE = join(here, "data/presetShapeDefinitions.xml");
export const TABLE_FILE = join(here, "presetTable.ts");

/** Formula operator → [code, operand count]; the codes run in the standard's order with min last. */
// prettier-ignore
export const FORMULA_CODES = {
  "*/": [0, 3], "+-": [1, 3], "+/": [2, 3], "?:": [3, 3], abs: [4, 1], at2: [5, 2], cat2: [6, 3], cos: [7, 2],
  max: [8, 2], mod: [9, 3], pin: [10, 3], sat2: [11, 3], sin: [12, 2], sqrt: [13, 1], tan: [14, 2], val: [15, 1],
  min: [16, 2],
};

/** The angle names the standard spells with a leading digit. */
const RENAMED = new Set(["3cd4", "3cd8", "5cd8", "7cd8"]);
const name = (text) => (RENAMED.has(text) ? `_${text}` : text);

/** Names that share another name's definition. */
const ALIASES = { lineDash: "line", lineArrow: "line" };

/** Minimal XML reader for the table's shape: elements and attributes, no text content. */
export function parseXml(text) {
  const root = { tag: "#root", attrs: {}, children: [] };
  const stack = [root];
  const tokens = /<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*"[^"]*")*)\s*(\/?)>|<\?[\s\S]*?\?>|<!--[\s\S]*?-->/g;
  for (const m of text.matchAll(tokens)) {
    if (!m[2]) continue;
    const [, closing, tag, attrText, selfClosing] = m;
    if (closing) {
      const open = stack.pop();
      if (open.tag !== tag) throw new Error(`unbalanced </${tag}> after <${open.tag}>`);
      continue;
    }
    const attrs = {};
    for (const a of attrText.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attrs[a[1]] = a[2];
    const el = { tag, attrs, children: [] };
    stack[stack.length - 1].children.push(el);
    if (!selfClosing) stack.push(el);
  }
  if (stack.length !== 1) throw new Error(`unclosed <${stack[stack.length - 1].tag}>`);
  return root.children[0];
}

const child = (el, tag) => el.children.find((c) => c.tag === tag);
const points = (el) => el.children.filter((c) => c.tag === "pt").flatMap((p) => [name(p.attrs.x), name(p.attrs.y)]);
const bool = (v) => (v === undefined ? null : v === "true" || v === "1");
const num = (v) => (v === undefined ? null : Number(v));

function formula(text, where) {
  const [op, ...args] = text.trim().split(/\s+/);
  const entry = FORMULA_CODES[op];
  if (!entry) throw new Error(`${where}: unknown formula ${op}`);
  // A few guides carry a stray trailing operand; the formula takes only its own.
  return [entry[0], ...args.slice(0, entry[1]).map(name)];
}

function handle(el) {
  const pos = child(el, "pos").attrs;
  const a = el.attrs;
  const ref = (r, min, max) => (a[r] === undefined ? [null, "0", "0"] : [a[r], name(a[min]), name(a[max])]);
  const tail = [name(pos.x), name(pos.y)];
  if (el.tag === "ahXY") return ["xy", ...ref("gdRefX", "minX", "maxX"), ...ref("gdRefY", "minY", "maxY"), ...tail];
  return ["polar", ...ref("gdRefAng", "minAng", "maxAng"), ...ref("gdRefR", "minR", "maxR"), ...tail];
}

/** One path as builder calls: kind 0 with its attributes, then one call per command. */
function pathCalls(el) {
  const a = el.attrs;
  const open = [0, bool(a.extrusionOk), a.fill ?? null, bool(a.stroke), num(a.w), num(a.h)];
  while (open.length > 1 && open[open.length - 1] === null) open.pop();
  const calls = [open];
  for (const c of el.children) {
    const x = c.attrs;
    if (c.tag === "moveTo") calls.push([1, ...points(c)]);
    else if (c.tag === "lnTo") calls.push([2, ...points(c)]);
    else if (c.tag === "arcTo") calls.push([3, name(x.wR), name(x.hR), name(x.stAng), name(x.swAng)]);
    else if (c.tag === "quadBezTo") calls.push([4, ...points(c)]);
    else if (c.tag === "cubicBezTo") calls.push([5, ...points(c)]);
    else if (c.tag === "close") calls.push([6]);
    else throw new Error(`unknown path command ${c.tag}`);
  }
  return calls;
}

/** Splits a path's commands (after its kind 0) into figures, each opened by a moveTo. */
function figures(calls) {
  const out = [];
  for (const c of calls.slice(1)) {
    if (c[0] === 1 || out.length === 0) out.push([]);
    out[out.length - 1].push(c);
  }
  return out;
}

/** The adjustments the board binds where it differs from or goes beyond the standard's text. */
const ADJUSTMENTS = {
  // The two openings come first, each ending with a line back to its start; one close, at the end.
  noSmoking(def) {
    const calls = def.path;
    const [outer, ...openings] = figures(calls);
    const reopened = openings.flatMap((f) => [...f.filter((c) => c[0] !== 6), [2, f[0][1], f[0][2]]]);
    def.path = [calls[0], ...reopened, ...outer];
  },
  // The inner-arcs path closes after its last arc.
  cloud: closeInnerArcs,
  cloudCallout: closeInnerArcs,
  // Every tooth arc takes wR = rw and hR = rh, whatever order the attributes came in.
  gear6: gearRadii,
  gear9: gearRadii,
  // The adjust value is clamped first and x1, x2 are computed from it.
  triangle(def) {
    const a = def.gd.find((g) => g[0] === "a");
    if (!a || def.gd[0] !== a || a.join(" ") !== "a 10 0 adj 100000")
      throw new Error("triangle: expected a = pin 0 adj 100000");
    for (const g of def.gd)
      if (g[0] === "x1" || g[0] === "x2") g.splice(2, 3, ...g.slice(2).map((v) => (v === "adj" ? "a" : v)));
  },
};

function closeInnerArcs(def) {
  const paths = splitPaths(def.path);
  const inner = paths.find((p) => p[0][2] === "none" && p[0][4] === 43200);
  if (!inner) throw new Error("cloud: no inner-arcs path");
  if (inner[inner.length - 1][0] !== 6) inner.push([6]);
  def.path = paths.flat();
}

function gearRadii(def) {
  for (const c of def.path) if (c[0] === 3) [c[1], c[2]] = ["rw", "rh"];
}

function splitPaths(calls) {
  const out = [];
  for (const c of calls) {
    if (c[0] === 0) out.push([]);
    out[out.length - 1].push(c);
  }
  return out;
}

function definition(shape) {
  const def = {};
  const av = child(shape, "avLst");
  if (av) def.av = av.children.map((g) => [g.attrs.name, formula(g.attrs.fmla, shape.tag).slice(1)[0]]);
  const gd = child(shape, "gdLst");
  if (gd) def.gd = gd.children.map((g) => [g.attrs.name, ...formula(g.attrs.fmla, `${shape.tag}.${g.attrs.name}`)]);
  const ah = child(shape, "ahLst");
  if (ah) def.ah = ah.children.map(handle);
  const cxn = child(shape, "cxnLst");
  if (cxn)
    def.cxn = cxn.children.map((c) => [
      name(c.attrs.ang),
      ...points({ children: [{ tag: "pt", attrs: child(c, "pos").attrs }] }),
    ]);
  const rect = child(shape, "rect");
  if (rect) def.rect = ["l", "t", "r", "b"].map((k) => name(rect.attrs[k]));
  def.path = child(shape, "pathLst").children.map(pathCalls).flat();
  ADJUSTMENTS[shape.tag]?.(def);
  return def;
}

/** The table module's source text, formatted as the repository formats TypeScript. */
export async function renderPresetTable(xmlText) {
  const root = parseXml(xmlText);
  const definitions = {};
  const aliases = { ...ALIASES };
  const seen = new Map();
  for (const shape of root.children) {
    const def = definition(shape);
    const key = JSON.stringify(def);
    if (seen.has(key)) aliases[shape.tag] = seen.get(key);
    else {
      seen.set(key, shape.tag);
      definitions[shape.tag] = def;
    }
  }
  const sortedAliases = Object.fromEntries(Object.entries(aliases).sort(([a], [b]) => a.localeCompare(b)));
  const source = [
    "// Preset shape definitions of ECMA-376 Part 1 (presetShapeDefinitions.xml), Copyright © Ecma International,",
    "// as builder calls with the board's adjustments. Generated by presetTableGenerator.mjs: do not edit.",
    'import type { PresetDefinition } from "./presetDefinition.ts";',
    "",
    `export const PRESET_DEFINITIONS: Record<string, PresetDefinition> = ${JSON.stringify(definitions)};`,
    "",
    "/** Names that share another name's definition. */",
    `export const PRESET_ALIASES: Record<string, string> = ${JSON.stringify(sortedAliases)};`,
    "",
  ].join("\n");
  const options = (await prettier.resolveConfig(TABLE_FILE)) ?? {};
  return prettier.format(source, { ...options, filepath: TABLE_FILE });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const source = process.argv[2] ?? DEFAULT_SOURCE;
  writeFileSync(TABLE_FILE, await renderPresetTable(readFileSync(source, "utf8")));
  console.log(`wrote ${TABLE_FILE}`);
}
