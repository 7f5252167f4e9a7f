// Makes a window-sized card's texts a little smaller, step by step, until its text block shows
// whole: long languages keep the question inside. The title stays on one line and is cut with an
// ellipsis, and the buttons have a row of their own that the texts never take.
import { nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref, type WatchSource } from "vue";

const SMALLEST = 0.86;
const STEP = 0.02;
const VARIABLE = "--confirm-fit";

/** `card` carries the variable; `texts` is the block whose content must fit its box. */
export function useFitToWindow(card: Ref<HTMLElement | null>, texts: Ref<HTMLElement | null>, sources: WatchSource[]) {
  const fit = ref(1);

  function measure(): void {
    const el = card.value;
    const block = texts.value;
    if (!el || !block) return;
    let scale = 1;
    // Set on the element directly, so each step lays out at once without waiting for a render.
    el.style.setProperty(VARIABLE, String(scale));
    while (block.scrollHeight > block.clientHeight + 0.5 && scale - STEP >= SMALLEST - 1e-9) {
      scale = Math.round((scale - STEP) * 100) / 100;
      el.style.setProperty(VARIABLE, String(scale));
    }
    fit.value = scale;
  }

  const remeasure = () => void nextTick(measure);
  watch(sources, remeasure);
  onMounted(() => {
    remeasure();
    window.addEventListener("resize", remeasure);
  });
  onBeforeUnmount(() => window.removeEventListener("resize", remeasure));
  return { fit };
}
