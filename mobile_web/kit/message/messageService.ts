// The toast service: opens cards at the top of the page, stacks them under the open ones,
// and moves the ones below up when one closes.
import { h, isVNode, markRaw, reactive, render } from "vue";
import { getPopperContainer, kitConfig, PopupManager } from "../shared/popupManager.ts";
import { readingDuration } from "./readingDuration.ts";
import VqMessageCard from "./VqMessageCard.vue";
import type { Toast, ToastOptions, ToastState, ToastType } from "./toastTypes.ts";

const FIRST_TOP = 72;
const GAP = 16;

/**
 * Kept in opening order: stacking sums over it, and close moves only the entries after the removed
 * one.
 */
const openToasts: Toast[] = [];
let counter = 1;
let lastOpened: Toast | null = null;

type Opener = (options?: ToastOptions | string) => Toast;
export interface VqMessageService extends Opener {
  success: Opener;
  info: Opener;
  warning: Opener;
  error: Opener;
  loading: Opener;
  close(id: string, callback?: ((toast: Toast) => void) | null): void;
  closeAll(): void;
}

const heightOf = (t: Toast) => t.el?.offsetHeight ?? 0;

/**
 * The configured direction wins when it is one of the two values; otherwise the container's
 * computed style decides, with ltr if reading it throws.
 */
function directionOf(container: HTMLElement): "ltr" | "rtl" {
  const own = kitConfig.direction?.();
  if (own === "rtl" || own === "ltr") return own;
  try {
    return getComputedStyle(container).direction === "rtl" ? "rtl" : "ltr";
  } catch {
    return "ltr";
  }
}

function open(input?: ToastOptions | string): Toast {
  // Copied, because duration and onClose are set on it below and the caller's object must stay as
  // it was.
  const options: ToastOptions = typeof input === "string" ? { message: input } : { ...(input ?? {}) };
  if (typeof options.message === "string" && !("duration" in options) && !options.showClose) {
    options.duration = readingDuration(options.message, 3000);
  }
  const userOnClose = options.onClose;
  const id = `message_${counter++}`;
  // toast.close() ends up here: it clears visible and calls this, which finds the entry by id,
  // hands it to the caller's callback and drops it from the list.
  options.onClose = () => VqMessage.close(id, userOnClose);

  const container = options.getContainer ?? getPopperContainer();
  // markRaw keeps Vue from wrapping the node in a proxy when it goes into the reactive state.
  const contentNode = isVNode(options.message) ? markRaw(options.message) : null;
  const actionsNode = isVNode(options.actions) ? markRaw(options.actions) : null;
  const state = reactive({
    type: "info",
    duration: 3000,
    showClose: false,
    center: false,
    dir: directionOf(container),
    ...options,
    message: contentNode ? "" : options.message,
    contentNode,
    actionsNode,
    actions: undefined,
    getContainer: undefined,
    id,
    top: 0,
    visible: false,
    fixedTop: false,
    zIndex: 0,
    el: null,
    close() {
      if (!toast.visible) return;
      toast.visible = false;
      toast.onClose?.(toast);
    },
  }) as ToastState;
  const toast = state as Toast;

  // The holder remains the render root after the card's element moves to the container, so
  // rendering null into it after the leave transition unmounts the card.
  const holder = document.createElement("div");
  const vnode = h(VqMessageCard, { state, onAfterLeave: () => render(null, holder) });
  render(vnode, holder);
  const el = vnode.el as HTMLElement;
  toast.el = markRaw(el);
  container.appendChild(el);

  if (options.top) {
    toast.top = options.top;
    toast.fixedTop = true;
  } else {
    // Summed before the push, so the toast does not count itself: with open cards 40 and 30 high,
    // 72 + 56 + 46 = 174.
    toast.top = openToasts.reduce((top, t) => top + heightOf(t) + GAP, FIRST_TOP);
  }
  toast.visible = true;
  toast.zIndex = PopupManager.nextZIndex();
  openToasts.push(toast);
  lastOpened = toast;
  return toast;
}

function close(id: string, callback?: ((toast: Toast) => void) | null): void {
  const n = openToasts.length;
  const at = openToasts.findIndex((t) => t.id === id);
  if (at < 0) return;
  const removed = openToasts[at];
  // Measured before the callback runs, since that may change the card.
  const height = heightOf(removed);
  if (typeof callback === "function") callback(removed);
  openToasts.splice(at, 1);
  // Nothing lies below a sole or last toast, and a fixed toast opened last holds the others in
  // place.
  if (n <= 1 || at === n - 1 || lastOpened?.fixedTop) return;
  for (const t of openToasts.slice(at)) {
    const current = parseInt(t.el?.style.top ?? "", 10) || t.top;
    t.top = current - height - GAP;
  }
}

const typed =
  (type: ToastType): Opener =>
  (input) =>
    open(typeof input === "string" ? { message: input, type } : { ...(input ?? {}), type });

export const VqMessage: VqMessageService = Object.assign(open, {
  success: typed("success"),
  info: typed("info"),
  warning: typed("warning"),
  error: typed("error"),
  loading: typed("loading"),
  close,
  closeAll() {
    // Walks a copy, as closing splices the list.
    for (const t of [...openToasts].reverse()) t.close();
  },
});

/** Open toasts in opening order (read-only view for tests and the gallery). */
export function openToastList(): readonly Toast[] {
  return openToasts;
}
