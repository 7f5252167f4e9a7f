// The kit's icon component: draws a glyph component at a size, with the "vqv-icon" class.
import { defineComponent, h, type Component, type PropType } from "vue";

export const VqIcon = defineComponent({
  name: "VqIcon",
  props: {
    icon: { type: [Object, Function] as PropType<Component>, default: undefined },
    size: { type: [Number, String] as PropType<number | string>, default: 16 },
    color: { type: [String, Array] as PropType<string | string[]>, default: undefined },
    iconClass: {
      type: [String, Array, Object] as PropType<string | string[] | Record<string, boolean>>,
      default: undefined,
    },
  },
  setup(props) {
    return () => {
      if (!props.icon) return null;
      const color = Array.isArray(props.color) ? props.color[0] : props.color;
      return h(props.icon, {
        size: props.size,
        fill: props.color,
        class: ["vqv-icon", props.iconClass],
        style: color ? { color } : undefined,
      });
    };
  },
});
