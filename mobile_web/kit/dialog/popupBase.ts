// The popup base of dialogs: the mask, scroll lock, Escape on the topmost dialog, stacking.
import { onBeforeUnmount, ref, watch } from "vue";
import { PopupManager } from "../shared/popupManager.ts";

const openStack: symbol[] = [];
let scrollLocks = 0;

export interface PopupBaseOptions {
  visible: () => boolean;
  modal: () => boolean;
  modalAppendToBody: () => boolean;
  lockScroll: () => boolean;
  closeOnPressEscape: () => boolean;
  onEscape: () => void;
}

export function usePopupBase(o: PopupBaseOptions) {
  const rendered = ref(false);
  const zIndex = ref(0);
  const me = Symbol("dialog");
  let mask: HTMLElement | null = null;
  let locked = false;

  function onKey(e: KeyboardEvent) {
    if (e.key === "Escape" && o.closeOnPressEscape() && openStack[openStack.length - 1] === me) o.onEscape();
  }

  function doOpen() {
    rendered.value = true;
    if (o.modal()) {
      mask = document.createElement("div");
      mask.className = "vqv-modal";
      mask.style.zIndex = String(PopupManager.nextZIndex());
      document.body.appendChild(mask);
    }
    zIndex.value = PopupManager.nextZIndex();
    if (o.lockScroll() && !locked) {
      scrollLocks++;
      document.body.classList.add("vqv-popup-parent--hidden");
      locked = true;
    }
    if (!openStack.includes(me)) openStack.push(me);
    document.addEventListener("keydown", onKey);
  }
  function doClose() {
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
