/*
 * Runs the font source rule against the installed editor's production files, so an editor upgrade
 * that rewrites its font list shows up here as well as in the build. A second case proves that the
 * rule throws rather than passing unknown code through.
 */
import { describe, expect, it } from "vitest";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { applyEditorTextRules } from "./editorTexts.ts";
import { FONT_SOURCE_RULES } from "./editorFontSources.ts";

const prod = join(import.meta.dirname, "../../node_modules/@excalidraw/excalidraw/dist/prod");

describe("the editor's font sources", () => {
  it("in the pinned editor, list the page's own copy and no off-site one", () => {
    const files = readdirSync(prod).filter((f) => f.endsWith(".js"));
    const withFonts = files
      .map((f) => readFileSync(join(prod, f), "utf8"))
      .filter((c) => c.includes("ASSETS_FALLBACK_URL"));
    // The rule expects its code in a single file; a second file with the marker would also need a
    // match.
    expect(withFonts).toHaveLength(1);
    const out = applyEditorTextRules(withFonts[0], "chunk.js", FONT_SOURCE_RULES);
    expect(out).not.toMatch(/new URL\(\w+,\w+\.ASSETS_FALLBACK_URL\)/);
    expect(out).toMatch(/EXCALIDRAW_ASSET_PATH/);
  });

  it("fails on an editor whose font list is written otherwise", () => {
    // Holds the marker, so the rule is tried, but builds its list with concat instead of push,
    // giving zero matches.
    const other = 'static createUrls(t){let r=[];return r.concat([t]).concat(["ASSETS_FALLBACK_URL"])}';
    expect(() => applyEditorTextRules(other, "chunk.js", FONT_SOURCE_RULES)).toThrow(/matched 0 times in chunk\.js/);
  });
});
