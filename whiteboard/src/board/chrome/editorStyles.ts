// Style rules by which the host preset hides parts of the editor, and the editor's controls sized by the UI scale.
import type { UiPreset } from "../uiPreset.ts";

const PRESET_STYLE_ID = "dynamic-preset-style";
const SCALE_STYLE_ID = "wb-ui-scale";
const EDITOR_ROOT = ".excalidraw";
const SETTLE_DELAYS_MS = [100, 500];

export function presetStyleText(preset: UiPreset): string {
  const rules: string[] = [];
  if (preset.showKeybinding) rules.push(".HelpDialog__header { display: none !important; }");
  else rules.push(".ToolIcon__keybinding, .help-icon { display: none !important; }");
  if (!preset.showLibrary) rules.push(".sidebar-trigger, .library-menu-browse-button { display: none !important; }");
  return rules.join("\n");
}

/** The page's style element with this id, added to the head when it is not there yet. */
function styleElement(doc: Document, id: string): HTMLElement {
  let el = doc.getElementById(id);
  if (!el) {
    el = doc.createElement("style");
    el.id = id;
    doc.head.appendChild(el);
  }
  return el;
}

export function applyPresetStyles(preset: UiPreset, doc: Document = document): void {
  styleElement(doc, PRESET_STYLE_ID).textContent = presetStyleText(preset);
}

const px = (base: number, s: number) => Math.round(base * s);

/** The editor's size settings for scale s, as rem of a 16 px root. */
export function editorSizeVariables(s: number): Record<string, string> {
  return {
    "--default-button-size": `${px(32, s) / 16}rem`,
    "--default-icon-size": `${px(16, s) / 16}rem`,
    "--lg-button-size": `${px(36, s) / 16}rem`,
    "--lg-icon-size": `${px(20, s) / 16}rem`,
  };
}

export function scaleStyleText(s: number): string {
  return [
    `.excalidraw .undo-redo-buttons button, .excalidraw .zoom-actions button { font-size: ${px(14, s)}px !important; }`,
    `.excalidraw .dropdown-menu-item { font-size: ${px(14, s)}px !important; }`,
    `.excalidraw .sidebar-trigger__label { font-size: ${px(12, s)}px !important; }`,
    `.excalidraw .main-menu .dropdown-menu { width: ${px(220, s)}px !important; min-width: ${px(220, s)}px !important; }`,
  ].join("\n");
}

/** Sizes the editor's controls for scale s until the returned function undoes it. */
export function applyUiScaleStyles(s: number, doc: Document = document): () => void {
  const style = styleElement(doc, SCALE_STYLE_ID);
  style.textContent = scaleStyleText(s);

  let frame = 0;
  let watched: Element | null = null;
  const watch = new MutationObserver(() => schedule());
  const setSizes = () => {
    frame = 0;
    const root = doc.querySelector<HTMLElement>(EDITOR_ROOT);
    if (!root) return;
    for (const [name, value] of Object.entries(editorSizeVariables(s))) root.style.setProperty(name, value);
    if (root !== watched) {
      // The editor was created anew: the watch moves to its new root.
      watch.disconnect();
      watch.observe(root, { childList: true, subtree: true });
      watched = root;
    }
  };
  const schedule = () => {
    if (!frame) frame = requestAnimationFrame(setSizes);
  };
  schedule();
  const timers = SETTLE_DELAYS_MS.map((ms) => setTimeout(schedule, ms));
  return () => {
    cancelAnimationFrame(frame);
    timers.forEach(clearTimeout);
    watch.disconnect();
    style.remove();
  };
}
