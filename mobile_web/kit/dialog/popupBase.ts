// The popup base of dialogs: the mask, scroll lock, Escape on the topmost dialog, stacking,
// and the keyboard kept inside the topmost modal dialog while it is open.
import { nextTick, onBeforeUnmount, ref, watch } from "vue";
import { getPopperContainer, PopupManager } from "../shared/popupManager.ts";
import { focusInitial, keepTabInside, rememberFocus } from "./focusTrap.ts";

const openStack: symbol[] = [];
let scrollLocks = 0;

export interface PopupBaseOptions {
  visible: () => boolean;
  modal: () => boolean;
  modalAppendToBody: () => boolean;
  lockScroll: () => boolean;
  closeOnPressEscape: () => boolean;
  onEscape: () => void;
  /** A dialog that takes the keyboard while open: its box, its header, and whether it does now. */
  focus?: {
    trap: () => boolean;
    root: () => HTMLElement | null;
    header?: () => HTMLElement | null;
  };
}

export function usePopupBase(o: PopupBaseOptions) {
  const rendered = ref(false);
  const zIndex = ref(0);
  const me = Symbol("dialog");
  let mask: HTMLElement | null = null;
  let locked = false;
  let opener: ReturnType<typeof rememberFocus> | null = null;

  const topmost = () => openStack[openStack.length - 1] === me;
  function onKey(e: KeyboardEvent) {
    if (!topmost()) return;
    if (e.key === "Escape" && o.closeOnPressEscape()) o.onEscape();
    const root = opener && o.focus?.root();
    if (e.key === "Tab" && root) keepTabInside(root, e);
  }
  function takeFocus() {
    if (!o.focus?.trap() || opener) return;
    opener = rememberFocus();
    // The box shows (and its content renders) on the next update.
    void nextTick(() => {
      const root = o.focus?.root();
      if (opener && root && !root.contains(document.activeElement)) focusInitial(root, o.focus?.header?.());
    });
  }
  function giveFocusBack() {
    opener?.restore(o.focus?.root() ?? null);
    opener = null;
  }

  function doOpen() {
    rendered.value = true;
    if (o.modal()) {
      mask = document.createElement("div");
      mask.className = "vqv-modal";
      mask.style.zIndex = String(PopupManager.nextZIndex());
      getPopperContainer().appendChild(mask);
    }
    zIndex.value = PopupManager.nextZIndex();
    if (o.lockScroll() && !locked) {
      scrollLocks++;
      document.body.classList.add("vqv-popup-parent--hidden");
      locked = true;
    }
    if (!openStack.includes(me)) openStack.push(me);
    document.addEventListener("keydown", onKey);
    takeFocus();
  }
  function doClose() {
    giveFocusBack();
    mask?.remove();
    mask = null;
    if (locked && --scrollLocks === 0) document.body.classList.remove("vqv-popup-parent--hidden");
    locked = false;
    const at = openStack.indexOf(me);
    if (at >= 0) openStack.splice(at, 1);
    document.removeEventListener("keydown", onKey);
  }
  const api = { rendered, zIndex, open: doOpen, close: doClose };
  watch(o.visible, (v) => (v ? api.open() : api.close()));
  onBeforeUnmount(doClose);
  return api;
}
