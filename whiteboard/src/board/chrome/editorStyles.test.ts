/*
 * Checks the generated rules and sizes as plain text, with no layout involved. Only the last test
 * touches the document, where applyPresetStyles has to reuse a style element that is already in
 * the head.
 */
import { describe, expect, it } from "vitest";
import { applyPresetStyles, editorSizeVariables, presetStyleText, scaleStyleText } from "./editorStyles.ts";
import { DEFAULT_UI_PRESET } from "../uiPreset.ts";

describe("editor styles", () => {
  it("sizes the editor's buttons for UI scale 1.15", () => {
    // 32 × 1.15 = 36.8 rounds to 37 px, and 37 / 16 = 2.3125rem. The menu width below is 220 ×
    // 1.15 = 253 px.
    expect(editorSizeVariables(1.15)["--default-button-size"]).toBe("2.3125rem");
    expect(scaleStyleText(1.15)).toContain("width: 253px");
  });

  // The first row changes nothing, so it depends on both flags being off in DEFAULT_UI_PRESET.
  it.each([
    [{}, ["ToolIcon__keybinding", "sidebar-trigger"], ["HelpDialog__header"]],
    [{ showKeybinding: true, showLibrary: true }, ["HelpDialog__header"], ["ToolIcon__keybinding", "sidebar-trigger"]],
  ])("preset %j hides %j and keeps %j", (overrides, hidden, kept) => {
    const text = presetStyleText({ ...DEFAULT_UI_PRESET, ...overrides });
    for (const h of hidden) expect(text).toContain(h);
    for (const k of kept) expect(text).not.toContain(k);
  });

  it("replaces the page's initial preset rules", () => {
    const el = document.createElement("style");
    el.id = "dynamic-preset-style";
    el.textContent = ".main-menu { width: 220px }";
    document.head.append(el);
    applyPresetStyles({ ...DEFAULT_UI_PRESET, showKeybinding: true });
    expect(el.textContent).not.toContain("220px");
    expect(el.textContent).toContain("HelpDialog__header");
  });
});
