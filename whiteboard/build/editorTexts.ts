// Build-time changes to the drawing editor's own texts: it names itself "Whiteboard", gains the es-MX and ms-MY
// tables (data of ours, loaded on demand like its other locales) and lists them right after English. Every
// replacement must match exactly once, so an editor upgrade fails the build instead of silently showing old texts.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

export interface Replacement {
  /** What to find: a text, or a pattern whose groups the replacement may use as $1, $2, … */
  find: string | RegExp;
  replace: string;
}

export interface FileRule {
  /** Tells the editor file by its content, not by its hashed name. */
  marker: string;
  replacements: Replacement[];
}

const LOCALE_PREFIX = "\0wb-editor-locale:";
export const ADDED_LOCALES = [
  { code: "es-MX", label: "Español (México)" },
  { code: "ms-MY", label: "Bahasa Melayu" },
] as const;

const localeEntries = ADDED_LOCALES.map(
  (l) => `"./locales/${l.code}.json":()=>import(${JSON.stringify(LOCALE_PREFIX + l.code)}),`,
).join("");
const listEntries = ADDED_LOCALES.map((l) => `{code:${JSON.stringify(l.code)},label:${JSON.stringify(l.label)}}`).join(
  ",",
);

/** The editor's English table, where it names itself. */
const englishTexts: Replacement[] = [
  ['mermaidToExcalidraw:"Mermaid to Excalidraw"', 'mermaidToExcalidraw:"Mermaid to Whiteboard"'],
  ['title:"Mermaid to Excalidraw"', 'title:"Mermaid to Whiteboard"'],
  ["will be rendered as image in Excalidraw.", "will be rendered as image in Whiteboard."],
  ['madeWithExcalidraw:"Made with Excalidraw"', 'madeWithExcalidraw:"Made with Whiteboard"'],
  ['excalidrawLib:"Excalidraw Library"', 'excalidrawLib:"Whiteboard Library"'],
  ['installPWA:"Install Excalidraw locally (PWA)"', 'installPWA:"Install Whiteboard locally (PWA)"'],
  ["contain valid Excalidraw JSON data.", "contain valid Whiteboard JSON data."],
  ["Join a live collaboration session on Excalidraw", "Join a live collaboration session on Whiteboard"],
].map(([find, replace]) => ({ find, replace }));

/** The board's other editor languages name it with their own word for a whiteboard. */
const localWord: Record<string, [string, string]> = {
  "es-ES": ['mermaidToExcalidraw:"Mermaid a Excalidraw"', 'mermaidToExcalidraw:"Mermaid a Pizarra"'],
  "de-DE": ['mermaidToExcalidraw:"Mermaid zu Excalidraw"', 'mermaidToExcalidraw:"Mermaid zu Whiteboard"'],
  "fr-FR": [
    'mermaidToExcalidraw:"De Mermaid \\xE0 Excalidraw"',
    'mermaidToExcalidraw:"De Mermaid \\xE0 Tableau blanc"',
  ],
  "ru-RU": [
    'mermaidToExcalidraw:"\\u0418\\u0437 Mermaid \\u0432 Excalidraw"',
    'mermaidToExcalidraw:"\\u0418\\u0437 Mermaid \\u043D\\u0430 \\u0434\\u043E\\u0441\\u043A\\u0443"',
  ],
  "zh-CN": ['mermaidToExcalidraw:"Mermaid \\u81F3 Excalidraw"', 'mermaidToExcalidraw:"Mermaid \\u81F3\\u767D\\u677F"'],
  "zh-TW": ['mermaidToExcalidraw:"Mermaid \\u81F3 Excalidraw"', 'mermaidToExcalidraw:"Mermaid \\u81F3\\u767D\\u677F"'],
};

export const EDITOR_TEXT_RULES: FileRule[] = [
  {
    marker: '"./locales/ar-SA.json":()=>import(',
    replacements: [
      { find: '"./locales/ar-SA.json":()=>import(', replace: `${localeEntries}"./locales/ar-SA.json":()=>import(` },
      {
        find: /(\w+)=\{code:"en",label:"English"\},(\w+)=\[\1,\.\.\.\[/,
        replace: `$1={code:"en",label:"English"},$2=[$1,${listEntries},...[`,
      },
    ],
  },
  { marker: 'mermaidToExcalidraw:"Mermaid to Excalidraw"', replacements: englishTexts },
  // Locales that share a text share one rule.
  ...[...new Map(Object.values(localWord)).entries()].map(([find, replace]) => ({
    marker: find,
    replacements: [{ find, replace }],
  })),
];

function countMatches(code: string, find: string | RegExp): number {
  if (typeof find === "string") return code.split(find).length - 1;
  return [...code.matchAll(new RegExp(find.source, `${find.flags.replace("g", "")}g`))].length;
}

/** Applies the rules of every file the code matches; a replacement that does not match exactly once throws. */
export function applyEditorTextRules(code: string, id: string, rules: FileRule[] = EDITOR_TEXT_RULES): string {
  let out = code;
  for (const rule of rules) {
    if (!code.includes(rule.marker)) continue;
    for (const { find, replace } of rule.replacements) {
      const n = countMatches(out, find);
      if (n !== 1) throw new Error(`editor text replacement ${String(find)} matched ${n} times in ${id}, not once`);
      out = typeof find === "string" ? out.replace(find, () => replace) : out.replace(find, replace);
    }
  }
  return out;
}

/**
 * A build step that applies `rules` to the one file of the editor's (or of the package folder `where`) that holds
 * `marker`, and fails the build when no file does: an upgrade that moved the code is caught, not shipped unchanged.
 * `what` names it in that error.
 */
export function editorCodeRules(
  name: string,
  marker: string,
  rules: FileRule[],
  what: string,
  where = "@excalidraw/excalidraw/dist/",
): Plugin {
  let seen = false;
  return {
    name,
    apply: "build",
    enforce: "pre",
    transform(code, id) {
      if (!id.includes(where) || !code.includes(marker)) return null;
      seen = true;
      return { code: applyEditorTextRules(code, id, rules), map: null };
    },
    buildEnd(error) {
      if (!error && !seen) this.error(`${what} (${marker}) not found in the editor's files`);
    },
  };
}

/** A locale table of ours as the module the editor's loader expects: one named export per section. */
export function localeModule(table: Record<string, unknown>): string {
  const sections = Object.entries(table).map(([k, v]) => `export const ${k} = ${JSON.stringify(v)};`);
  return `${sections.join("\n")}\nexport default ${JSON.stringify(table)};\n`;
}

export function editorTexts(localesDir: string): Plugin {
  const seen = new Set<FileRule>();
  return {
    name: "whiteboard-editor-texts",
    enforce: "pre",
    resolveId(id) {
      return id.startsWith(LOCALE_PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(LOCALE_PREFIX)) return null;
      const code = id.slice(LOCALE_PREFIX.length);
      return localeModule(JSON.parse(readFileSync(join(localesDir, `${code}.json`), "utf8")));
    },
    transform(code, id) {
      if (!id.includes("@excalidraw/excalidraw/dist/")) return null;
      for (const rule of EDITOR_TEXT_RULES) if (code.includes(rule.marker)) seen.add(rule);
      const out = applyEditorTextRules(code, id);
      return out === code ? null : { code: out, map: null };
    },
    buildEnd(error) {
      if (error) return;
      const missing = EDITOR_TEXT_RULES.filter((r) => !seen.has(r)).map((r) => r.marker);
      if (missing.length) this.error(`editor texts not found in the editor's files: ${missing.join("; ")}`);
    },
  };
}
