// The kit's icon component: draws a glyph component at a size, with the "vqv-icon" class.
import { defineComponent, h, toRaw, type Component, type PropType } from "vue";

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
      // A glyph handed through reactive state (a caller's ref, a test's props) is drawn as the component itself.
      return h(toRaw(props.icon), {
        size: props.size,
        fill: props.color,
        class: ["vqv-icon", props.iconClass],
        style: color ? { color } : undefined,
      });
    };
  },
});
