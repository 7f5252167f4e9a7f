// Makes a window-sized card's texts a little smaller, step by step, until its content fits the
// window: long titles and long languages keep every line and both buttons inside.
import { nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref, type WatchSource } from "vue";

const SMALLEST = 0.86;
const STEP = 0.02;
const VARIABLE = "--confirm-fit";

export function useFitToWindow(card: Ref<HTMLElement | null>, texts: WatchSource[]) {
  const fit = ref(1);

  function measure(): void {
    const el = card.value;
    if (!el) return;
    let scale = 1;
    // Set on the element directly, so each step lays out at once without waiting for a render.
    el.style.setProperty(VARIABLE, String(scale));
    while (el.scrollHeight > el.clientHeight + 0.5 && scale - STEP >= SMALLEST - 1e-9) {
      scale = Math.round((scale - STEP) * 100) / 100;
      el.style.setProperty(VARIABLE, String(scale));
    }
    fit.value = scale;
  }

  const remeasure = () => void nextTick(measure);
  watch(texts, remeasure);
  onMounted(() => {
    remeasure();
    window.addEventListener("resize", remeasure);
  });
  onBeforeUnmount(() => window.removeEventListener("resize", remeasure));
  return { fit };
}
