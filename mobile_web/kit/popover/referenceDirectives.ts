// The "popover" and "dropdown" directives: make an element of the caller's template the
// reference of a popover or dropdown found among the caller's component references.
import { nextTick, type Directive, type DirectiveBinding } from "vue";

interface ReferenceTarget {
  setDirectiveReference?: (el: HTMLElement | null) => void;
  popper?: ReferenceTarget | null;
}

function target(binding: DirectiveBinding): ReferenceTarget | null {
  const name = binding.arg || (typeof binding.value === "string" ? binding.value : "");
  const refs = (binding.instance?.$refs ?? {}) as Record<string, unknown>;
  const found = refs[name];
  return (Array.isArray(found) ? found[0] : found) as ReferenceTarget | null;
}

function attach(el: HTMLElement, binding: DirectiveBinding, viaDropdown: boolean) {
  // References are set after the template's directives run: wait a tick.
  void nextTick(() => {
    const t = target(binding);
    const popover = viaDropdown ? t?.popper : t;
    const ref = viaDropdown && typeof binding.value === "function" ? (binding.value as () => HTMLElement)() : el;
    popover?.setDirectiveReference?.(ref);
  });
}

export const popoverDirective: Directive<HTMLElement> = {
  mounted: (el, binding) => attach(el, binding, false),
};

export const dropdownDirective: Directive<HTMLElement> = {
  mounted: (el, binding) => attach(el, binding, true),
};
