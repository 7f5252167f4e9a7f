// The float card of the page's window: its state, and the transitions loaded when first asked for.
export { floatState, lockFloat, unlockFloat, isFloatLocked, type FloatState, type FloatMode } from "./floatState.ts";
export { initAsFloatMode, openFloatOverlay, closeFloatOverlay, adjustFloatSize } from "./floatOnDemand.ts";
export { fitFloatCardSize, computeFloatCardSize, type FloatCardSizeInput } from "./floatCardSize.ts";
