// The keyboard in the Q&A tools' popover, outside the sheet and inside it alike: as it opens (and
// as its menu turns into the focus list) focus goes to its first control, arrows move through the
// menu, Tab goes round inside, Escape closes it, and as it closes focus goes back to the tool
// button unless the user has put it somewhere else.
import { nextTick, watch, type Ref } from "vue";
import { focusInitial, keepTabInside } from "../../kit/dialog/focusTrap.ts";

export interface MenuFocusParts {
  open: Readonly<Ref<boolean>>;
  mode: Readonly<Ref<"menu" | "focus">>;
  popover(): HTMLElement | null;
  button(): HTMLElement | null;
  close(): void;
}

/** Where each key moves in a menu of `n` items from item `at` (-1: from none of them). */
const MOVES: Record<string, (at: number, n: number) => number> = {
  ArrowDown: (at, n) => (at + 1) % n,
  ArrowUp: (at, n) => (at <= 0 ? n - 1 : at - 1),
  Home: () => 0,
  End: (_at, n) => n - 1,
};

/** Focus was dropped (onto the body, or with an element that went away), not moved by the user. */
const focusLost = () => !document.activeElement || document.activeElement === document.body;

export function useMenuFocus(parts: MenuFocusParts) {
  // The popover's own code loads on first use: wait for it to be on the page before focusing in.
  async function focusIn(): Promise<void> {
    for (let tries = 0; tries < 60 && parts.open.value; tries++) {
      const popover = parts.popover();
      if (popover?.querySelector("button")) {
        const header = popover.querySelector<HTMLElement>("header");
        focusInitial(popover, header);
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
  }

  watch(parts.open, (open) => {
    if (open) void nextTick(focusIn);
    else void nextTick(() => focusLost() && parts.button()?.focus({ preventScroll: true }));
  });
  watch(parts.mode, () => parts.open.value && void nextTick(focusIn));

  function onKeydown(event: KeyboardEvent): void {
    if (event.defaultPrevented || event.isComposing) return;
    const popover = parts.popover();
    if (!popover) return;
    if (event.key === "Escape") {
      event.preventDefault();
      event.stopPropagation();
      const button = parts.button();
      parts.close();
      button?.focus({ preventScroll: true });
      return;
    }
    if (event.key === "Tab") {
      event.stopPropagation();
      keepTabInside(popover, event);
      return;
    }
    const move = MOVES[event.key];
    const items = [...popover.querySelectorAll<HTMLElement>("[role=menuitem]")];
    if (!move || !items.length) return;
    event.preventDefault();
    items[move(items.indexOf(document.activeElement as HTMLElement), items.length)].focus();
  }

  return { onKeydown };
}
