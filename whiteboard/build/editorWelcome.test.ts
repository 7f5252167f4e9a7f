/*
 * Applies the welcome screen rule to the installed editor's main file and checks that the centre
 * piece is gone while the hints stay attached. The component's name is minified, so the test reads
 * it from the output first.
 */
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { applyEditorTextRules } from "./editorTexts.ts";
import { WELCOME_SCREEN_RULES } from "./editorWelcome.ts";

const editor = () =>
  readFileSync(join(import.meta.dirname, "../../node_modules/@excalidraw/excalidraw/dist/prod/index.js"), "utf8");

describe("the editor's welcome screen", () => {
  it("in the pinned editor, loses its centre piece and keeps its hints", () => {
    const out = applyEditorTextRules(editor(), "index.js", WELCOME_SCREEN_RULES);
    const at = out.indexOf('displayName="WelcomeScreen"');
    // Looks only at the 200 characters before the marker; the closing anchor ties the match to the
    // component whose displayName follows.
    const name = /var (\w+)=\w+=>\w+\(\w+,\{children:\w+\.children\}\);\1\.$/.exec(out.slice(0, at).slice(-200))?.[1];
    expect(name).toBeTruthy();
    expect(out).not.toContain(`${name}.Center=`);
    expect(out).toMatch(new RegExp(`${name}\\.Hints=\\{MenuHint:\\w+,ToolbarHint:\\w+,HelpHint:\\w+\\}`));
  });

  it("fails on an editor whose welcome screen is written otherwise", () => {
    // Carries the marker but has neither the fallback children nor a Center assignment, so the
    // pattern finds nothing and must throw.
    const other = 'var W=p=>j(F,{children:p.children});W.displayName="WelcomeScreen";';
    expect(() => applyEditorTextRules(other, "index.js", WELCOME_SCREEN_RULES)).toThrow(/matched 0 times in index\.js/);
  });
});
