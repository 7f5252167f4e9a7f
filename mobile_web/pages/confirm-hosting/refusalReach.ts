// Whether a person can press a button where it stands: its whole box inside the window and the
// button itself under its centre. The consent card counts down only while its refusal passes.

/** True when `button` is laid out whole inside the window and a press at its centre reaches it. */
export function canPress(button: HTMLElement | null, view: Window = window): boolean {
  if (!button || !button.isConnected) return false;
  const box = button.getBoundingClientRect();
  if (!(box.width > 0 && box.height > 0)) return false;
  const inside =
    box.left >= -0.5 && box.top >= -0.5 && box.right <= view.innerWidth + 0.5 && box.bottom <= view.innerHeight + 0.5;
  if (!inside) return false;
  const hit = view.document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit !== null && button.contains(hit);
}
