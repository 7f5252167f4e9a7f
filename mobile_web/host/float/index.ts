// The float card of the page's window.
export {
  floatState,
  initAsFloatMode,
  openFloatOverlay,
  closeFloatOverlay,
  adjustFloatSize,
  lockFloat,
  unlockFloat,
  isFloatLocked,
  type FloatState,
  type FloatMode,
} from "./floatWindow.ts";
export { fitFloatCardSize, computeFloatCardSize, type FloatCardSizeInput } from "./floatCardSize.ts";
