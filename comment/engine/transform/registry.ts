/** Creates and tracks transformers by element. */
import { PinchRecognizer } from "./pinch.ts";
import { Transformer, type TransformerOptions } from "./transformer.ts";

/**
 * Holds one entry per element at most, because register removes an element's earlier transformer
 * before it adds the new one.
 */
const transformers: Transformer[] = [];
let debugFlag = false;

function find(element: HTMLElement): Transformer | undefined {
  return transformers.find((t) => t.element === element);
}

export const TransformerRegistry = {
  register(element: HTMLElement, options: TransformerOptions = {}): Transformer {
    if (!options.translate && !options.scale && !options.rotate) {
      throw new Error("At least one of translate, scale and rotate is required");
    }
    // Without handles the constructor would bind the turning gesture to nothing, so a missing list
    // and an empty one are both refused here, before any earlier transformer of the element is
    // touched.
    if (options.rotate && !options.rotateHandles)
      throw new Error("When rotate is available, rotateHandles option is required");
    if (options.rotate && options.rotateHandles?.length === 0) {
      throw new Error("When rotate is available, at least one handle is required");
    }
    this.unregister(element);
    const t = new Transformer(element, options);
    // The flag is read only at registration, so switching debug on later adds no overlays to
    // transformers already in the list.
    if (debugFlag) t.attachTransformFrame();
    transformers.push(t);
    return t;
  },
  unregister(element: HTMLElement): void {
    const t = find(element);
    if (!t) return;
    t.destroy();
    transformers.splice(transformers.indexOf(t), 1);
  },
  dsiable(element: HTMLElement): void {
    const t = find(element);
    // Suspending silences the moves of a drag only; direct calls to translate, rotate or scale
    // still take effect.
    if (t) t.suspended = true;
    PinchRecognizer.dsiable(element);
  },
  enable(element: HTMLElement): void {
    const t = find(element);
    if (t) t.suspended = false;
    PinchRecognizer.enable(element);
  },
  get debug(): boolean {
    return debugFlag;
  },
  set debug(on: boolean) {
    debugFlag = on;
    PinchRecognizer.debug = on;
  },
};
