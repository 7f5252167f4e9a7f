/**
 * Where focus goes when an action replaced the screen it was on: the new screen's heading, else its
 * first control. A keyboard user then carries on from the screen they see, not from the page's top.
 */
const HEADINGS = "h1, h2, h3, [role=heading]";
const CONTROLS =
  'button:not([disabled]), [href], input:not([disabled]):not([type=hidden]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const shown = (el: Element): el is HTMLElement =>
  el instanceof HTMLElement && !el.closest("[hidden], [inert]") && el.getClientRects().length > 0;

/** The element focus goes to inside `root`, or none when it shows nothing to land on. */
export function focusTargetIn(root: HTMLElement): HTMLElement | undefined {
  const heading = [...root.querySelectorAll(HEADINGS)].find(shown);
  if (heading) {
    if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
    return heading;
  }
  return [...root.querySelectorAll(CONTROLS)].find(shown);
}

/**
 * Watches `root`: when the element that had focus inside it leaves the page (its screen was replaced)
 * and focus fell to the page's body, focus moves into what `root` shows now. Answers the stop.
 */
export function keepFocusIn(root: HTMLElement): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onFocusOut = (event: FocusEvent) => {
    const left = event.target;
    if (!(left instanceof HTMLElement) || event.relatedTarget) return;
    clearTimeout(timer);
    // The render that removes the element ends before the check: it runs once the new screen is there.
    timer = setTimeout(() => {
      const fell = document.activeElement === null || document.activeElement === document.body;
      if (left.isConnected || !fell || !root.isConnected) return;
      focusTargetIn(root)?.focus();
    }, 0);
  };
  root.addEventListener("focusout", onFocusOut);
  return () => {
    clearTimeout(timer);
    root.removeEventListener("focusout", onFocusOut);
  };
}
