// Names, from the board's dictionaries, for the editor's controls that come without one: the main-menu button
// (an icon only) and the export dialog's scale choices (radios whose text sits beside them, outside any label).
const MENU_TRIGGER = ".main-menu-trigger";
const SCALE_RADIO = "input[type=radio][name=exportScale]";
/** Set on what this module named, so a name the editor gives later is never overwritten. */
const MARK = "data-wb-named";

export interface ControlTexts {
  menu: string;
  exportScale: string;
}

function name(el: Element, label: string): void {
  if (el.hasAttribute("aria-label") && !el.hasAttribute(MARK)) return;
  if (el.getAttribute("aria-label") === label) return;
  el.setAttribute("aria-label", label);
  el.setAttribute(MARK, "");
}

/** Names every unnamed control of the editor under `root` now. */
export function nameEditorControls(root: ParentNode, texts: ControlTexts): void {
  for (const trigger of root.querySelectorAll(MENU_TRIGGER)) {
    name(trigger, texts.menu);
    if (!trigger.hasAttribute("title")) trigger.setAttribute("title", texts.menu);
  }
  for (const radio of root.querySelectorAll(SCALE_RADIO)) {
    const choice = radio.parentElement?.textContent?.trim();
    if (choice) name(radio, `${texts.exportScale} ${choice}`);
  }
}

/** Keeps the editor's controls named while it renders them anew; returns the stop. */
export function watchEditorControlNames(root: HTMLElement, texts: ControlTexts): () => void {
  let queued = false;
  const run = () => {
    queued = false;
    nameEditorControls(root, texts);
  };
  run();
  const watch = new MutationObserver(() => {
    if (queued) return;
    queued = true;
    queueMicrotask(run);
  });
  watch.observe(root, { childList: true, subtree: true });
  return () => watch.disconnect();
}
