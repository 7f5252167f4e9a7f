// The kit's positioning layer shared by the popover, the dropdown, the tooltip and the
// dialog's popover mode: keeps `showPopper` in step with `value`, places the popper beside
// its reference (fixed to the viewport), marks the side used in "x-placement", and stacks it.
import { nextTick, onBeforeUnmount, ref, watch, type Ref } from "vue";
import { getPopperContainer, PopupManager } from "../shared/popupManager.ts";
import { computePlacement } from "./placement.ts";

export interface PopperOptions {
  value: () => boolean | undefined;
  placement: () => string;
  appendToBody: () => boolean;
  emitInput: (open: boolean) => void;
  reference: () => HTMLElement | null;
  popper: Ref<HTMLElement | null>;
  /** Gap in px between reference and popper. */
  gap: () => number;
}

export function usePopper(o: PopperOptions) {
  const showPopper = ref(false);
  let moved = false;
  let listening = false;
  let stacked = false;

  watch(
    o.value,
    (v) => {
      if (v !== undefined) showPopper.value = !!v;
    },
    { immediate: true },
  );
  watch(showPopper, (open) => {
    o.emitInput(open);
    stacked = false;
    if (open) void nextTick(updatePopper);
  });

  function isRtl(el: HTMLElement): boolean {
    return getComputedStyle(el).direction === "rtl";
  }

  function updatePopper(): void {
    const popper = o.popper.value;
    const reference = o.reference();
    if (!popper || !reference || !showPopper.value) return;
    if (o.appendToBody() && !moved) {
      getPopperContainer().appendChild(popper);
      moved = true;
    }
    if (!listening) {
      window.addEventListener("resize", updatePopper);
      window.addEventListener("scroll", updatePopper, true);
      listening = true;
    }
    popper.style.position = "fixed";
    // Each opening takes the next stacking level once; repositioning keeps it.
    if (!stacked) popper.style.zIndex = String(PopupManager.nextZIndex());
    stacked = true;
    const r = reference.getBoundingClientRect();
    const placed = computePlacement(
      { left: r.left, top: r.top, width: r.width, height: r.height },
      { width: popper.offsetWidth, height: popper.offsetHeight },
      o.placement(),
      { width: window.innerWidth, height: window.innerHeight },
      o.gap(),
      isRtl(reference),
    );
    popper.style.left = `${placed.left}px`;
    popper.style.top = `${placed.top}px`;
    popper.setAttribute("x-placement", placed.placement);
  }

  function doDestroy(): void {
    if (listening) {
      window.removeEventListener("resize", updatePopper);
      window.removeEventListener("scroll", updatePopper, true);
      listening = false;
    }
  }

  onBeforeUnmount(() => {
    doDestroy();
    // Vue removes only the root element; a popper moved under the body goes with it here.
    if (moved) o.popper.value?.remove();
  });

  return { showPopper, updatePopper, doDestroy };
}
