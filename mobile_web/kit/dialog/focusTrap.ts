// Keeping the keyboard inside an open modal dialog: what can take a Tab there, where focus goes
// when the dialog opens, where Tab and Shift+Tab go next (round the dialog, never to the page
// behind it), and giving focus back to the control that had it once the dialog closes.

const CANDIDATES = [
  "a[href]",
  "area[href]",
  "button",
  "input",
  "select",
  "textarea",
  "iframe",
  "audio[controls]",
  "video[controls]",
  "summary",
  "[contenteditable]",
  "[tabindex]",
].join(",");

/** Shown: neither it nor a box around it (up to the root) is undisplayed, hidden or inert. */
function isShown(el: HTMLElement, root: HTMLElement): boolean {
  if (el.closest("[inert]")) return false;
  if (getComputedStyle(el).visibility === "hidden") return false;
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    if (getComputedStyle(node).display === "none") return false;
    if (node === root) break;
  }
  return true;
}

/** The elements inside `root` that Tab stops at, in document order. */
export function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(CANDIDATES)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      !(el instanceof HTMLInputElement && el.type === "hidden") &&
      isShown(el, root),
  );
}

const NOT_TYPED = new Set(["button", "checkbox", "radio", "range", "color", "file", "submit", "reset", "image"]);
/** A field the user types into: focusing one raises a phone's on-screen keyboard. */
function takesTyping(el: HTMLElement): boolean {
  if (el instanceof HTMLTextAreaElement || el.isContentEditable) return true;
  return el instanceof HTMLInputElement && !NOT_TYPED.has(el.type);
}

/**
 * Moves focus into the dialog: to the element that asks for it (`autofocus`), else to the first
 * control of its content that is not a text field (outside `header`, so a close button is not
 * what Enter hits first, and no on-screen keyboard comes up uninvited), else the content's first
 * control, else its first control at all, else the dialog box itself.
 */
export function focusInitial(root: HTMLElement, header?: HTMLElement | null): void {
  const items = tabbablesIn(root);
  const content = items.filter((el) => !header?.contains(el));
  const target =
    items.find((el) => el.hasAttribute("autofocus")) ??
    content.find((el) => !takesTyping(el)) ??
    content[0] ??
    items[0] ??
    root;
  target.focus();
}

/** Whether `a` comes before `b` in the document. */
const precedes = (a: Node, b: Node) => Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);

/**
 * The element a Tab (or Shift+Tab) from `active` goes to inside `root`, round from the last to
 * the first and back; from outside the dialog, its first (or last) one. Null: nothing to stop at.
 */
export function nextTabStop(root: HTMLElement, active: Element | null, backwards: boolean): HTMLElement | null {
  const items = tabbablesIn(root);
  if (!items.length) return null;
  if (!active || !root.contains(active) || active === root) return backwards ? items[items.length - 1] : items[0];
  const at = items.indexOf(active as HTMLElement);
  if (at >= 0) return items[(at + (backwards ? items.length - 1 : 1)) % items.length];
  // Focus on something Tab itself would not stop at (tabindex -1): go on from where it stands.
  if (backwards) return [...items].reverse().find((el) => precedes(el, active)) ?? items[items.length - 1];
  return items.find((el) => precedes(active, el)) ?? items[0];
}

/** Focus inside a popper (a menu or select list the dialog opened) follows that popper's own keys. */
const inPopper = (el: Element | null) => Boolean(el?.closest(".vqv-popper"));

/** Handles a Tab keydown for an open modal dialog: focus stays inside `root`. */
export function keepTabInside(root: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== "Tab" || e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
  const active = document.activeElement;
  if (active && !root.contains(active) && inPopper(active)) return;
  e.preventDefault();
  (nextTabStop(root, active, e.shiftKey) ?? root).focus();
}

/**
 * Remembers the control that has focus as a dialog opens; `restore` hands focus back to it, if
 * focus is still in the dialog (or nowhere) and the control is still on the page.
 */
export function rememberFocus(): { restore(root: HTMLElement | null): void } {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  return {
    restore(root) {
      if (!opener || opener === document.body || !opener.isConnected) return;
      const now = document.activeElement;
      const lost = !now || now === document.body || Boolean(root?.contains(now));
      if (lost) opener.focus({ preventScroll: true });
    },
  };
}
