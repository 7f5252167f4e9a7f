// Hands the dropdown's open state to the menu buttons in its reference slot (and only there).
import { defineComponent, provide, toRef } from "vue";
import { DROPDOWN_ACTIVE } from "../button/dropdownActive.ts";

export const ReferenceActive = defineComponent({
  name: "VqDropdownReferenceActive",
  props: { active: { type: Boolean, default: false } },
  setup(props, { slots }) {
    provide(DROPDOWN_ACTIVE, toRef(props, "active"));
    return () => slots.default?.();
  },
});
