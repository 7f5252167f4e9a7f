// The dropdown as a context menu: lives inside an area element and opens at the pointer.
import { onBeforeUnmount, onMounted, ref, shallowRef, type Ref } from "vue";

export interface ContextAreaOptions {
  enabled: () => boolean;
  areaId: () => string | undefined;
  root: Ref<HTMLElement | null>;
  disabled: () => boolean;
  hide: () => void;
  open: () => void;
}

export function useContextArea(o: ContextAreaOptions) {
  const menuPosition = ref<{ left: string; top: string } | "">("");
  const contextmenuEvent = shallowRef<MouseEvent | null>(null);
  let area: HTMLElement | null = null;

  const inside = (target: EventTarget | null) => !!(target && o.root.value?.contains(target as Node));

  function onAreaMenu(e: MouseEvent) {
    e.preventDefault();
    e.stopPropagation();
    if (o.disabled() || inside(e.target) || !area) return;
    o.hide();
    contextmenuEvent.value = e;
    // The pointer's layer position in the (positioned) area, less its borders, plus its scroll.
    const style = getComputedStyle(area);
    const box = area.getBoundingClientRect();
    const left = e.clientX - box.left - (parseFloat(style.borderLeftWidth) || 0);
    const top = e.clientY - box.top - (parseFloat(style.borderTopWidth) || 0) + area.scrollTop;
    menuPosition.value = { left: `${left}px`, top: `${top}px` };
    o.open();
  }
  function onDocumentClick(e: MouseEvent) {
    if (!inside(e.target)) o.hide();
  }
  function onDocumentMenu(e: MouseEvent) {
    if (inside(e.target)) e.preventDefault();
  }

  onMounted(() => {
    if (!o.enabled()) return;
    const id = o.areaId();
    if (typeof id !== "string" || !id) {
      console.warn("未传入正确右键菜单点击区域容器 id reference");
      return;
    }
    area = document.getElementById(id);
    if (!area) return;
    document.addEventListener("click", onDocumentClick);
    document.addEventListener("contextmenu", onDocumentMenu);
    area.addEventListener("contextmenu", onAreaMenu);
    area.style.position = "relative";
    if (o.root.value) area.appendChild(o.root.value);
  });
  onBeforeUnmount(() => {
    document.removeEventListener("click", onDocumentClick);
    document.removeEventListener("contextmenu", onDocumentMenu);
    area?.removeEventListener("contextmenu", onAreaMenu);
    // Moved out of the component's parent: take it out again so nothing is left behind.
    o.root.value?.remove();
  });

  return { menuPosition, contextmenuEvent };
}
