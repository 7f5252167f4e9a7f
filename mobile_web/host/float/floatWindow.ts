// The float card: one page-wide state of the window's form, the transitions between the normal
// window and the always-on-top card, card resizing and the locks that hold the normal form.
import { reactive } from "vue";
import { createWebLogger } from "../logging/webLogger.ts";
import { hasHostBridge } from "../runtime/componentsRuntime.ts";
import { LogicalPosition, LogicalSize } from "../window/logicalUnits.ts";
import { getCurrentWindow, type WindowHandle } from "../window/windowHandle.ts";
import {
  clampIntoMonitor,
  FLOAT_DEFAULT_HEIGHT,
  FLOAT_MIN,
  FLOAT_OPEN,
  FLOAT_WIDTH,
  isMacOs,
  isUsableNormalSize,
  keepRightEdge,
  NORMAL_DEFAULT,
  NORMAL_MIN,
  normalizePosition,
  normalizeSize,
  readLogicalBounds,
  type Position,
  type Size,
} from "./floatBounds.ts";

export type FloatMode = "normal" | "opening" | "float" | "closing";

export interface FloatState {
  isFloatMode: boolean;
  locked: boolean;
  mode: FloatMode;
  transitioning: boolean;
  suppressMiniResize: boolean;
}

interface FloatHolder {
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

const H = holder();
export const floatState: FloatState = H.floatState;

function weblog(...args: unknown[]): void {
  const logger = (globalThis as { _weblog?: { log(...a: unknown[]): void } })._weblog;
  (logger ?? createWebLogger()).log(...args);
}

function setState(patch: Partial<FloatState>): void {
  Object.assign(floatState, patch);
}

const NORMAL: Partial<FloatState> = {
  isFloatMode: false,
  mode: "normal",
  transitioning: false,
  suppressMiniResize: false,
};
const FLOAT: Partial<FloatState> = {
  isFloatMode: true,
  mode: "float",
  transitioning: false,
  suppressMiniResize: false,
};

function getFloatWindow(): WindowHandle | undefined {
  const desktop = Boolean((globalThis as { __TAURI_INTERNALS__?: unknown }).__TAURI_INTERNALS__);
  if (!desktop && !hasHostBridge()) return undefined;
  try {
    return getCurrentWindow();
  } catch (error) {
    console.warn("[floatWindow] 获取窗口失败:", error);
    return undefined;
  }
}

function rememberNormalBounds(size: unknown, position: unknown): boolean {
  const s = normalizeSize(size);
  const p = normalizePosition(position);
  if (isUsableNormalSize(s)) {
    H.trustedLogicalSize = s;
    H.trustedLogicalPosition = p;
    weblog("[floatWindow] 更新可信 normal 尺寸, logicalSize:", s.width, s.height, "logicalPos:", p?.x, p?.y);
    return true;
  }
  const odd = s as Size | undefined;
  weblog("[floatWindow] 跳过异常 normal 尺寸缓存, logicalSize:", odd?.width, odd?.height);
  return false;
}

function boundsToRestore(): { size: Size; position: Position | undefined } {
  const size = isUsableNormalSize(H.cachedLogicalSize)
    ? H.cachedLogicalSize
    : isUsableNormalSize(H.trustedLogicalSize)
      ? H.trustedLogicalSize
      : { ...NORMAL_DEFAULT };
  return { size, position: H.cachedLogicalPosition ?? H.trustedLogicalPosition };
}

async function setMin(win: WindowHandle, size: Size): Promise<void> {
  // Only hosts that offer a minimum size get one.
  await win.setMinSize(new LogicalSize(size.width, size.height));
}

function track(run: () => Promise<void>): Promise<void> {
  const p = run().finally(() => {
    if (H.transitionPromise === p) H.transitionPromise = undefined;
  });
  H.transitionPromise = p;
  return p;
}

export function initAsFloatMode(width = NORMAL_DEFAULT.width, height = NORMAL_DEFAULT.height): void {
  setState(FLOAT);
  const size = { width, height };
  rememberNormalBounds(size, undefined);
  H.cachedLogicalSize = normalizeSize(size);
  H.cachedLogicalPosition = undefined;
}

async function runOpening(): Promise<void> {
  setState({ mode: "opening", transitioning: true, suppressMiniResize: false });
  const win = getFloatWindow();
  if (!win) return void setState(NORMAL);
  try {
    const own = await readLogicalBounds(win);
    const usable = rememberNormalBounds(own.size, own.position);
    let anchorSize: Size;
    let anchorPos: Position | undefined;
    if (usable) {
      H.cachedLogicalSize = own.size;
      H.cachedLogicalPosition = own.position;
      anchorSize = own.size;
      anchorPos = own.position;
    } else {
      const restore = boundsToRestore();
      H.cachedLogicalSize = restore.size;
      H.cachedLogicalPosition = restore.position;
      anchorSize = restore.size;
      anchorPos = restore.position ?? own.position;
    }
    const c = H.cachedLogicalSize;
    const cp = H.cachedLogicalPosition;
    weblog(
      "[floatWindow] 缓存窗口状态, logicalSize:",
      c?.width,
      c?.height,
      "logicalPos:",
      cp?.x,
      cp?.y,
      "scale:",
      own.scale,
    );
    await win.setAlwaysOnTop(true);
    await setMin(win, FLOAT_MIN);
    await win.setSize(new LogicalSize(FLOAT_OPEN.width, FLOAT_OPEN.height));
    const at = keepRightEdge(anchorPos, anchorSize, FLOAT_OPEN);
    await win.setPosition(new LogicalPosition(at.x, at.y));
    await win.setResizable(false);
    setState(FLOAT);
    weblog("[floatWindow] 已切换到悬浮模式");
  } catch (error) {
    setState(NORMAL);
    try {
      await setMin(win, NORMAL_MIN);
    } catch {
      // the opening has failed already; the minimum is best effort
    }
    console.error("[floatWindow] 切换悬浮模式失败:", error);
  }
}

export function openFloatOverlay(): Promise<void> {
  if (floatState.isFloatMode || H.lockKeys.size > 0) return Promise.resolve();
  if (H.transitionPromise) return H.transitionPromise;
  return track(runOpening);
}

async function runClosing(restorePinned: boolean): Promise<void> {
  setState({ mode: "closing", transitioning: true, suppressMiniResize: true });
  const win = getFloatWindow();
  if (!win) return void setState(FLOAT);
  const restore = boundsToRestore();
  try {
    await win.setSkipTaskbar(false);
    await win.setResizable(true);
    await win.setSize(new LogicalSize(restore.size.width, restore.size.height));
    if (restore.position) await win.setPosition(new LogicalPosition(restore.position.x, restore.position.y));
    else await clampIntoMonitor(win, restore.size, weblog);
    await setMin(win, NORMAL_MIN);
    await win.setAlwaysOnTop(restorePinned);
  } catch (error) {
    setState(FLOAT);
    console.warn("[floatWindow] 恢复正常模式失败，保持悬浮模式:", error);
    return;
  }
  let position = restore.position;
  try {
    position = (await readLogicalBounds(win)).position;
  } catch {
    // keep the restore position
  }
  rememberNormalBounds(restore.size, position);
  H.cachedLogicalSize = undefined;
  H.cachedLogicalPosition = undefined;
  setState(NORMAL);
  weblog(
    "[floatWindow] 已恢复正常模式, logicalSize:",
    restore.size.width,
    restore.size.height,
    "logicalPos:",
    position?.x,
    position?.y,
  );
}

export function closeFloatOverlay(options?: { restorePinned?: boolean } | boolean): Promise<void> {
  if (!floatState.isFloatMode) return Promise.resolve();
  if (H.transitionPromise) return H.transitionPromise;
  const restorePinned = typeof options === "boolean" ? options : Boolean(options?.restorePinned);
  return track(() => runClosing(restorePinned));
}

function canResizeFloat(): boolean {
  return (
    floatState.isFloatMode && floatState.mode === "float" && !floatState.transitioning && !floatState.suppressMiniResize
  );
}

export async function adjustFloatSize(request?: number | { height?: number } | null): Promise<void> {
  if (!canResizeFloat()) {
    weblog(
      "[floatWindow] 跳过悬浮窗尺寸调整, mode:",
      floatState.mode,
      "transitioning:",
      floatState.transitioning,
      "suppressMiniResize:",
      floatState.suppressMiniResize,
    );
    return;
  }
  const win = getFloatWindow();
  if (!win) return;
  const height = typeof request === "number" ? request : (request?.height ?? FLOAT_DEFAULT_HEIGHT);
  const next: Size = { width: FLOAT_WIDTH, height };
  try {
    const old = await readLogicalBounds(win);
    await win.setResizable(true);
    if (!canResizeFloat()) return;
    await win.setSize(new LogicalSize(next.width, next.height));
    if (!canResizeFloat()) return;
    if (isMacOs()) {
      const at = keepRightEdge(old.position, old.size, next);
      await win.setPosition(new LogicalPosition(at.x, at.y));
    } else {
      await clampIntoMonitor(win, next, weblog);
    }
    if (!canResizeFloat()) return;
    await win.setResizable(false);
  } catch (error) {
    console.warn("[floatWindow] 调整悬浮窗大小失败:", error);
  }
}

export function lockFloat(key: string): void {
  H.lockKeys.add(key);
  floatState.locked = true;
}

export function unlockFloat(key: string): void {
  H.lockKeys.delete(key);
  floatState.locked = H.lockKeys.size > 0;
}

export function isFloatLocked(): boolean {
  return H.lockKeys.size > 0;
}
