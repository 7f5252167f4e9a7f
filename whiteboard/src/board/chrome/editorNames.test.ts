/*
 * Checks which accessible name an editor control ends up with, reading its aria-label from a tree
 * that is never attached to the page. The table cases run nameEditorControls once over finished
 * markup. The last test goes through watchEditorControlNames, first for a button added later and
 * then for a change of texts.
 */
import { describe, expect, it } from "vitest";
import { nameEditorControls, watchEditorControlNames } from "./editorNames.ts";

const TEXTS = { menu: "Menu", exportScale: "Scale" };

const dom = (html: string) => {
  const root = document.createElement("div");
  root.innerHTML = html;
  return root;
};

describe("names of the editor's controls", () => {
  it.each([
    ["the main-menu button", '<button class="main-menu-trigger"><svg></svg></button>', "button", "Menu"],
    [
      "a scale radio, by the text beside it",
      '<div class="RadioGroup__choice"><input type="radio" name="exportScale">2×</div>',
      "input",
      "Scale 2×",
    ],
    [
      "a control the editor named itself",
      '<button class="main-menu-trigger" aria-label="Own">x</button>',
      "button",
      "Own",
    ],
  ])("%s", (_label, html, selector, expected) => {
    const root = dom(html);
    nameEditorControls(root, TEXTS);
    expect(root.querySelector(selector)!.getAttribute("aria-label")).toBe(expected);
  });

  it("names controls rendered later, and renames them for another language", async () => {
    const root = dom("");
    const stop = watchEditorControlNames(root, TEXTS);
    root.innerHTML = '<button class="main-menu-trigger"></button>';
    // The observer's callback is a microtask and queues the naming as another, so a zero timeout,
    // which is a later task, waits for both.
    await new Promise((r) => setTimeout(r, 0));
    expect(root.querySelector("button")!.getAttribute("aria-label")).toBe("Menu");
    stop();
    // The watcher names once before it returns, so stopping it at once still renames. "Menu" may
    // be replaced because the first pass marked it as the module's own.
    watchEditorControlNames(root, { menu: "Menú", exportScale: "Escala" })();
    expect(root.querySelector("button")!.getAttribute("aria-label")).toBe("Menú");
  });
});
