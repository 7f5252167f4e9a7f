// The open state a dropdown hands to the menu buttons inside its reference.
import type { InjectionKey, Ref } from "vue";

export const DROPDOWN_ACTIVE: InjectionKey<Ref<boolean>> = Symbol("vqv-dropdown-active");
