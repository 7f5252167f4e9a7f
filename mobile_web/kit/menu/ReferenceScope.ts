// Marks the slot content it wraps as being (or not being) a submenu's title row.
import { defineComponent, provide } from "vue";
import { IN_REFERENCE } from "./menuRelation.ts";

export const ReferenceScope = defineComponent({
  name: "VqMenuReferenceScope",
  props: { reference: { type: Boolean, default: false } },
  setup(props, { slots }) {
    provide(IN_REFERENCE, props.reference);
    return () => slots.default?.();
  },
});
