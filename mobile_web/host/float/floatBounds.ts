// Logical bounds of the page's window for the float card: reading, normalising, keeping the
// right edge and clamping into the monitor.
import { getUserAgentInfo } from "../env/userAgent.ts";
import { LogicalPosition } from "../window/logicalUnits.ts";
import type { WindowHandle } from "../window/windowHandle.ts";
import { currentMonitor } from "../window/windowHandle.ts";
import { roundHalfUp } from "./floatCardSize.ts";
import type { Position, Size } from "./floatSizes.ts";

export {
  FLOAT_DEFAULT_HEIGHT,
  FLOAT_MIN,
  FLOAT_OPEN,
  FLOAT_WIDTH,
  isUsableNormalSize,
  NORMAL_DEFAULT,
  NORMAL_MIN,
  normalizePosition,
  normalizeSize,
  type Position,
  type Size,
} from "./floatSizes.ts";

/**
 * A failing user agent reading counts as not macOS, which selects the margin of 26 and the
 * clamping branch of adjustFloatSize.
 */
export function isMacOs(): boolean {
  try {
    return Boolean(getUserAgentInfo().isMacOs);
  } catch {
    return false;
  }
}

export function edgeMargin(): number {
  return isMacOs() ? 10 : 26;
}

export interface LogicalBounds {
  scale: number;
  size: Size;
  position: Position;
}

export async function readLogicalBounds(win: WindowHandle): Promise<LogicalBounds> {
  let scale = 1;
  try {
    // A rejected call and an answer of 0 or NaN all become scale 1, so the divisions below never
    // divide by zero.
    scale = Number(await win.scaleFactor()) || 1;
  } catch {
    scale = 1;
  }
  const size = (await win.outerSize()) as Partial<Size> | undefined;
  const position = (await win.outerPosition()) as Partial<Position> | undefined;
  // Host values are divided by the scale, 1600 at scale 2 giving 800. A missing value becomes 0,
  // and a 0 x 0 size then fails the usable-size check.
  const div = (v: unknown) => roundHalfUp((typeof v === "number" ? v : 0) / scale);
  return {
    scale,
    size: { width: div(size?.width), height: div(size?.height) },
    position: { x: div(position?.x), y: div(position?.y) },
  };
}

/**
 * Shifts x by the difference in width so that the right edge stays put: x 100 at width 800 becomes
 * x 480 at width 420. A missing position or size counts as zeros.
 */
export function keepRightEdge(prevPos: Position | undefined, prevSize: Size | undefined, next: Size): Position {
  const p = prevPos ?? { x: 0, y: 0 };
  const s = prevSize ?? { width: 0, height: 0 };
  return { x: roundHalfUp(p.x + s.width - next.width), y: roundHalfUp(p.y) };
}

type Monitor = { size?: Partial<Size>; position?: Partial<Position>; scaleFactor?: number };

/**
 * Uses the size the caller has just asked for and takes only the position from the window.
 * Failures end in a warning, so a closing goes on when clamping fails.
 */
export async function clampIntoMonitor(win: WindowHandle, size: Size, log: (...a: unknown[]) => void): Promise<void> {
  try {
    const monitor = (await currentMonitor()) as Monitor | null;
    if (!monitor) return;
    const scale = monitor.scaleFactor || 1;
    const div = (v: unknown) => roundHalfUp((typeof v === "number" ? v : 0) / scale);
    let screenW = div(monitor.size?.width);
    let screenH = div(monitor.size?.height);
    const originX = div(monitor.position?.x);
    const originY = div(monitor.position?.y);
    const mac = isMacOs();
    // The browser's available area can only shrink the monitor's; a value of 0 is ignored.
    if (!mac && typeof window !== "undefined" && window.screen) {
      const { availWidth, availHeight } = window.screen;
      if (availWidth && availWidth < screenW) screenW = availWidth;
      if (availHeight && availHeight < screenH) screenH = availHeight;
    }
    const { position } = await readLogicalBounds(win);
    const margin = mac ? 10 : 26;
    let { x, y } = position;
    // At x 1600 a card 420 wide on a screen 1920 wide with margin 26 passes 1894 and moves to
    // 1474.
    if (x + size.width > originX + screenW - margin) x = originX + screenW - size.width - margin;
    if (y + size.height > originY + screenH - margin) y = originY + screenH - size.height - margin;
    // Comes after the right and bottom limits, so a window larger than the screen still has its
    // top left corner on the monitor.
    x = Math.max(x, originX);
    y = Math.max(y, originY);
    if (x !== position.x || y !== position.y) {
      await win.setPosition(new LogicalPosition(x, y));
      log(`[floatWindow] 边界钳位: (${position.x},${position.y}) -> (${x},${y}), screen=${screenW}x${screenH}`);
    }
  } catch (error) {
    console.warn("[floatWindow] 窗口边界钳位失败:", error);
  }
}
