// The float card's page-wide state: the window's form, the locks that hold the normal form and
// the normal bounds to go back to. The window transitions (floatWindow.ts) work on this state;
// the screens read it without loading them.
import { reactive } from "vue";
import { createWebLogger } from "../logging/webLogger.ts";
import {
  isUsableNormalSize,
  NORMAL_DEFAULT,
  normalizePosition,
  normalizeSize,
  type Position,
  type Size,
} from "./floatSizes.ts";

export type FloatMode = "normal" | "opening" | "float" | "closing";

export interface FloatState {
  isFloatMode: boolean;
  locked: boolean;
  mode: FloatMode;
  transitioning: boolean;
  suppressMiniResize: boolean;
}

export interface FloatHolder {
  floatState: FloatState;
  lockKeys: Set<string>;
  transitionPromise: Promise<void> | undefined;
  cachedLogicalSize: Size | undefined;
  cachedLogicalPosition: Position | undefined;
  trustedLogicalSize: Size;
  trustedLogicalPosition: Position | undefined;
}

const SLOT = Symbol.for("quorvel-components.floatWindow");

/** Every copy of this module on the page shares one holder; missing fields are filled in. */
function holder(): FloatHolder {
  const reg = globalThis as unknown as Record<symbol, Partial<FloatHolder> | undefined>;
  const h = (reg[SLOT] ??= {});
  if (!h.floatState) {
    h.floatState = reactive<FloatState>({
      isFloatMode: false,
      locked: false,
      mode: "normal",
      transitioning: false,
      suppressMiniResize: false,
    });
  } else {
    const s = h.floatState as Partial<FloatState>;
    s.mode ??= s.isFloatMode ? "float" : "normal";
    s.transitioning ??= false;
    s.suppressMiniResize ??= false;
    s.locked ??= false;
    s.isFloatMode ??= false;
  }
  h.lockKeys ??= new Set();
  if (!("transitionPromise" in h)) h.transitionPromise = undefined;
  h.trustedLogicalSize ??= { ...NORMAL_DEFAULT };
  return h as FloatHolder;
}

export const floatHolder: FloatHolder = holder();
export const floatState: FloatState = floatHolder.floatState;

export function floatLog(...args: unknown[]): void {
  const logger = (globalThis as { _weblog?: { log(...a: unknown[]): void } })._weblog;
  (logger ?? createWebLogger()).log(...args);
}

export function setFloatState(patch: Partial<FloatState>): void {
  Object.assign(floatState, patch);
}

export const NORMAL: Partial<FloatState> = {
  isFloatMode: false,
  mode: "normal",
  transitioning: false,
  suppressMiniResize: false,
};
export const FLOAT: Partial<FloatState> = {
  isFloatMode: true,
  mode: "float",
  transitioning: false,
  suppressMiniResize: false,
};

export function rememberNormalBounds(size: unknown, position: unknown): boolean {
  const s = normalizeSize(size);
  const p = normalizePosition(position);
  if (isUsableNormalSize(s)) {
    floatHolder.trustedLogicalSize = s;
    floatHolder.trustedLogicalPosition = p;
    floatLog("[floatWindow] 更新可信 normal 尺寸, logicalSize:", s.width, s.height, "logicalPos:", p?.x, p?.y);
    return true;
  }
  const odd = s as Size | undefined;
  floatLog("[floatWindow] 跳过异常 normal 尺寸缓存, logicalSize:", odd?.width, odd?.height);
  return false;
}

/** The page opened as the float card (the host made the window so): the normal form to go back to. */
export function initAsFloatMode(width = NORMAL_DEFAULT.width, height = NORMAL_DEFAULT.height): void {
  setFloatState(FLOAT);
  const size = { width, height };
  rememberNormalBounds(size, undefined);
  floatHolder.cachedLogicalSize = normalizeSize(size);
  floatHolder.cachedLogicalPosition = undefined;
}

export function lockFloat(key: string): void {
  floatHolder.lockKeys.add(key);
  floatState.locked = true;
}

export function unlockFloat(key: string): void {
  floatHolder.lockKeys.delete(key);
  floatState.locked = floatHolder.lockKeys.size > 0;
}

export function isFloatLocked(): boolean {
  return floatHolder.lockKeys.size > 0;
}
