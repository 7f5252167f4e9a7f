// The float card's window transitions: from the normal window to the always-on-top card and
// back, and card resizing. Loaded when the page first needs one (floatOnDemand.ts); the state
// they work on is floatState.ts.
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
  readLogicalBounds,
  type Position,
  type Size,
} from "./floatBounds.ts";
import {
  FLOAT,
  floatHolder as H,
  floatLog as weblog,
  floatState,
  NORMAL,
  rememberNormalBounds,
  setFloatState as setState,
} from "./floatState.ts";

export {
  floatState,
  initAsFloatMode,
  isFloatLocked,
  lockFloat,
  unlockFloat,
  type FloatMode,
  type FloatState,
} from "./floatState.ts";

/**
 * Without a desktop runtime or a host bridge there is no window; a throwing lookup gives the same
 * undefined, and callers then skip their window steps.
 */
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

/**
 * Prefers the bounds cached at the opening, then the last trusted ones, then 540 x 750. Size and
 * position are chosen separately, so a cached size can come with a trusted position.
 */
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
    // Clears the slot only while it still holds this run. The callback runs in a later microtask,
    // so even a run that ends at once for lack of a window has its promise stored first.
    if (H.transitionPromise === p) H.transitionPromise = undefined;
  });
  H.transitionPromise = p;
  return p;
}

async function runOpening(): Promise<void> {
  setState({ mode: "opening", transitioning: true, suppressMiniResize: false });
  const win = getFloatWindow();
  if (!win) return void setState(NORMAL);
  try {
    const own = await readLogicalBounds(win);
    // A window under 380 x 600 leaves the trusted bounds as they were, and the else branch caches
    // what boundsToRestore finds instead.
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
      // With no remembered position, the window's present one anchors the card.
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
    // The minimum drops before the resize, because the card's height of 150 is below the normal
    // minimum of 600.
    await setMin(win, FLOAT_MIN);
    await win.setSize(new LogicalSize(FLOAT_OPEN.width, FLOAT_OPEN.height));
    // The right edge comes from the bounds saved above, since the window already has the card's
    // size here.
    const at = keepRightEdge(anchorPos, anchorSize, FLOAT_OPEN);
    await win.setPosition(new LogicalPosition(at.x, at.y));
    await win.setResizable(false);
    // isFloatMode turns true only after the window steps have succeeded, so a failure never passes
    // through the float form.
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
  // A lock or an existing card makes this a silent no-op, not an error.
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
    // Lifts the block on resizing that the opening set, before the size changes.
    await win.setResizable(true);
    await win.setSize(new LogicalSize(restore.size.width, restore.size.height));
    // An ordinary opening leaves a position to return to; a page that began as the card may have
    // none, and the window is then only kept inside the monitor.
    if (restore.position) await win.setPosition(new LogicalPosition(restore.position.x, restore.position.y));
    else await clampIntoMonitor(win, restore.size, weblog);
    // Raised after the window has grown, since the card's 150 lies under the minimum height of
    // 600.
    await setMin(win, NORMAL_MIN);
    await win.setAlwaysOnTop(restorePinned);
  } catch (error) {
    // Returns with the cached bounds still set, so a later closing can try the same restore again.
    setState(FLOAT);
    console.warn("[floatWindow] 恢复正常模式失败，保持悬浮模式:", error);
    return;
  }
  let position = restore.position;
  try {
    // Reads where the window really ended up, as clamping may have moved it or there was no
    // position to restore.
    position = (await readLogicalBounds(win)).position;
  } catch {
    // keep the restore position
  }
  rememberNormalBounds(restore.size, position);
  // Emptied only after success, so the next closing cannot pick up bounds from an earlier opening.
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
  // A second call during a closing gets the running promise, and its own restorePinned is ignored.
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
  // Only a null or missing height gives 150; 0 counts as a height, and no minimum is applied here.
  const height = typeof request === "number" ? request : (request?.height ?? FLOAT_DEFAULT_HEIGHT);
  const next: Size = { width: FLOAT_WIDTH, height };
  try {
    // Read before the resize because keepRightEdge needs the old width and position.
    const old = await readLogicalBounds(win);
    await win.setResizable(true);
    // Checked again after each wait: a closing may have begun meanwhile, and the card's size must
    // not overwrite the restored one.
    if (!canResizeFloat()) return;
    await win.setSize(new LogicalSize(next.width, next.height));
    if (!canResizeFloat()) return;
    if (isMacOs()) {
      const at = keepRightEdge(old.position, old.size, next);
      await win.setPosition(new LogicalPosition(at.x, at.y));
    } else {
      await clampIntoMonitor(win, next, weblog);
    }
    // Without this check the next step could undo the setResizable(true) of a closing that has
    // just begun.
    if (!canResizeFloat()) return;
    await win.setResizable(false);
  } catch (error) {
    console.warn("[floatWindow] 调整悬浮窗大小失败:", error);
  }
}
