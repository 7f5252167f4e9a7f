/*
 * Applies the two start-up rule sets to the installed packages' real files and inspects the
 * rewritten text, without running it. The picker half shows that imports moved into functions, the
 * polyfill half that its import gained a condition. The last cases show that each set throws on
 * code of another shape.
 */
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { applyEditorTextRules } from "./editorTexts.ts";
import { PICKER_RULES, ROUND_RECT_RULES } from "./editorStartupFetches.ts";

const modules = join(import.meta.dirname, "../../node_modules");
const read = (file: string) => readFileSync(join(modules, file), "utf8");

describe("the editor's start-up fetches", () => {
  it("in the pinned file pickers, each picker's code is imported only inside a function its call runs", () => {
    const out = applyEditorTextRules(read("browser-fs-access/dist/index.mjs"), "index.mjs", PICKER_RULES);
    // The group keeps the name up to the last hyphen, so "./file-open-1.js" gives "file-open".
    // Each picker appears twice because its ternary has one import per branch.
    const imports = [...out.matchAll(/import\("\.\/([\w-]+)-\w+\.js"\)/g)].map((m) => m[1]);
    expect(imports).toEqual(["file-open", "file-open", "directory-open", "directory-open", "file-save", "file-save"]);
    // Every import sits in an arrow `x=()=>supported?import(…):import(…)`, awaited as `(await x())` by its picker.
    const lazy = [
      ...out.matchAll(
        /(\w+)=\(\)=>\w+\?import\([^)]+\):import\([^)]+\);async function \w+\(\.\.\.\w+\)\{return\(await (\w+)\(\)\)/g,
      ),
    ];
    // Group 1 is the arrow's name and group 2 the name its picker calls; they must be equal, or a
    // picker would await another one's code. Three entries mean that all three pickers were
    // rewritten.
    expect(lazy.map((m) => m[1] === m[2])).toEqual([true, true, true]);
    expect(out).toMatch(/export\{\w+ as directoryOpen,\w+ as fileOpen,\w+ as fileSave,\w+ as supported\}/);
  });

  it("in the pinned editor, imports the rounded-rectangle polyfill only where the browser lacks what it adds", () => {
    const out = applyEditorTextRules(read("@excalidraw/excalidraw/dist/prod/index.js"), "index.js", ROUND_RECT_RULES);
    // Splitting on the import gives two pieces when it occurs exactly once, so the guarded import
    // replaced the old one instead of joining it.
    expect(out.split('import("canvas-roundrect-polyfill")').length).toBe(2);
    expect(out).toContain('"roundRect"in c.prototype)||await import("canvas-roundrect-polyfill")');
  });

  // Both samples contain their rule's marker; without it the rule would be skipped and nothing
  // would throw.
  it.each([
    [
      "file pickers written otherwise",
      'const e="showOpenFilePicker"in self,t=import("./file-open-1.js");',
      PICKER_RULES,
    ],
    ["a polyfill imported otherwise", 'import("canvas-roundrect-polyfill").then(()=>0)', ROUND_RECT_RULES],
  ])("fails the build on %s", (_label, code, rules) => {
    expect(() => applyEditorTextRules(code, "index.js", rules)).toThrow(/matched 0 times in index\.js/);
  });
});
