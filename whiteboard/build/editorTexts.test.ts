/*
 * Checks the text rules against the installed editor's files, then the one-match requirement on
 * tiny samples, then the two added locale tables. The first case relies on applyEditorTextRules
 * throwing by itself when a replacement does not match once, so it only has to assert that the
 * rules were used and what came out.
 */
import { describe, expect, it } from "vitest";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { applyEditorTextRules, EDITOR_TEXT_RULES, localeModule } from "./editorTexts.ts";

const prod = join(import.meta.dirname, "../../node_modules/@excalidraw/excalidraw/dist/prod");
/**
 * Locale files keep their folder in the name, so a slash later tells them from the top-level
 * files.
 */
const editorFiles = () =>
  [
    ...readdirSync(prod).filter((f) => f.endsWith(".js")),
    ...readdirSync(join(prod, "locales")).map((f) => `locales/${f}`),
  ].map((f) => ({ f, code: readFileSync(join(prod, f), "utf8") }));

describe("the editor's texts", () => {
  it("change in the pinned editor's own files, every rule in some file, each replacement once", () => {
    // Collects rule objects by identity, so a rule met in several files, such as the one zh-CN and
    // zh-TW share, counts once.
    const used = new Set<unknown>();
    let changed = "";
    for (const { f, code } of editorFiles()) {
      for (const rule of EDITOR_TEXT_RULES) if (code.includes(rule.marker)) used.add(rule);
      const out = applyEditorTextRules(code, f);
      if (f === "index.js") changed = out;
      // Other locale files have no rule and keep the editor's own name, so they are left out of
      // this check.
      if (!f.includes("/") || /(en|es-ES|zh-CN|zh-TW|de-DE|fr-FR|ru-RU)-/.test(f))
        expect(out.match(/mermaidToExcalidraw:"[^"]*Excalidraw/)).toBeNull();
    }
    expect(used.size).toBe(EDITOR_TEXT_RULES.length);
    // The language list: English, then the two added locales, then the editor's own.
    expect(changed).toMatch(
      /\w+=\[\w+,\{code:"es-MX",label:"Español \(México\)"\},\{code:"ms-MY",label:"Bahasa Melayu"\},\.\.\.\[/,
    );
    // The module id starts with a NUL character, which JSON.stringify writes as an escape; the
    // expected text therefore holds a backslash and u0000, not the character itself.
    expect(changed).toContain('"./locales/es-MX.json":()=>import("\\u0000wb-editor-locale:es-MX")');
  });

  it("fails on a file where a replacement matches twice or not at all", () => {
    // The marker M only selects the file, while x is what gets counted: "M x x" has two matches
    // and "M" none.
    const rule = { marker: "M", replacements: [{ find: "x", replace: "y" }] };
    expect(() => applyEditorTextRules("M x x", "f.js", [rule])).toThrow(/matched 2 times in f\.js/);
    expect(() => applyEditorTextRules("M", "f.js", [rule])).toThrow(/matched 0 times/);
    expect(applyEditorTextRules("M x", "f.js", [rule])).toBe("M y");
  });

  it.each(["es-MX", "ms-MY"])("%s has the 35 sections of the English table, as named exports", (code) => {
    const table = JSON.parse(readFileSync(join(import.meta.dirname, `../src/i18n/editorLocales/${code}.json`), "utf8"));
    expect(Object.keys(table)).toHaveLength(35);
    const module = localeModule(table);
    expect(module).toContain("export const toolBar = ");
    // Sections may nest, so the texts are gathered recursively into one flat list.
    const texts = (o: object): string[] => Object.values(o).flatMap((v) => (typeof v === "object" ? texts(v) : [v]));
    // The lookahead lets "Excalidraw+" stand and reports the bare name anywhere else.
    expect(texts(table).filter((t) => /Excalidraw(?!\+)/.test(t))).toEqual([]);
  });
});
