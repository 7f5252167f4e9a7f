// Works out the device class, orientation, UI scale and touch mode from the page address and the screen.

export type DeviceClass = "mobile" | "tablet" | "desktop" | "large-screen";

export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * uiScale is rounded to two decimals and lies between MIN_UI_SCALE and MAX_UI_SCALE; width, height
 * and the insets are whole numbers.
 */
export interface LayoutInfo {
  device: DeviceClass;
  orientation: "portrait" | "landscape";
  uiScale: number;
  touchMode: boolean;
  toolbarPosition: "bottom-right";
  toolbarBottomLift: number;
  safeArea: SafeAreaInsets;
  width: number;
  height: number;
  dpr: number;
}

/**
 * Missing sizes and touch points count as 0, a missing dpr as 1 and missing texts as empty, so an
 * empty input yields a landscape desktop.
 */
export interface LayoutInput {
  search?: string;
  width?: number;
  height?: number;
  dpr?: number;
  maxTouchPoints?: number;
  pointerCoarse?: boolean;
  userAgent?: string;
  platform?: string;
  safeArea?: Partial<SafeAreaInsets>;
  /**
   * Ranks below both address scales; out of range it is clamped, while an address scale out of
   * range is ignored.
   */
  deviceScale?: number;
}

export const MIN_UI_SCALE = 0.85;
export const MAX_UI_SCALE = 1.8;
const TOOLBAR_LIFT = 56;
/**
 * A portrait tablet this wide gets scale 1; wider ones grow in proportion up to 1.15.
 */
const TABLET_REFERENCE_WIDTH = 768;
/**
 * Starting scales, before automaticScale adds its step for dense screens.
 */
const BASE_SCALE: Record<DeviceClass, number> = { tablet: 1.15, "large-screen": 1.35, mobile: 1, desktop: 1 };
const FORCED_DEVICES: readonly DeviceClass[] = ["mobile", "tablet", "desktop", "large-screen"];

const round2 = (n: number) => Math.round(n * 100) / 100;
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));
/**
 * Non-numbers, NaN and infinities become 0, and negatives are raised to 0.
 */
const whole = (n: unknown) => (typeof n === "number" && Number.isFinite(n) ? Math.max(0, Math.round(n)) : 0);

export function normalizeSafeArea(area: Partial<SafeAreaInsets> = {}): SafeAreaInsets {
  return { top: whole(area.top), right: whole(area.right), bottom: whole(area.bottom), left: whole(area.left) };
}

/**
 * Gives undefined for a bad value instead of clamping it, so the next source gets its turn:
 * "deviceScale=2&uiScale=0.9" ends at 0.9.
 */
function urlScale(value: string | null): number | undefined {
  if (value === null || value.trim() === "") return undefined;
  const n = Number(value);
  return Number.isFinite(n) && n >= MIN_UI_SCALE && n <= MAX_UI_SCALE ? round2(n) : undefined;
}

/**
 * An unknown device does not stop the search: platform is read next, and it can force a large
 * screen only.
 */
function forcedDevice(q: URLSearchParams): DeviceClass | undefined {
  const device = q.get("device") as DeviceClass | null;
  if (device && FORCED_DEVICES.includes(device)) return device;
  const platform = q.get("platform");
  if (platform === "largescreen" || platform === "large-screen") return "large-screen";
  return undefined;
}

/**
 * The order of the tests decides the class: a forced device, then large screen, tablet, mobile
 * and, if none fits, desktop.
 */
export function detectDevice(
  q: URLSearchParams,
  env: {
    width: number;
    height: number;
    userAgent: string;
    platform: string;
    touchCapable: boolean;
    pointerCoarse: boolean;
  },
): DeviceClass {
  const forced = forcedDevice(q);
  if (forced) return forced;
  const w = Math.max(0, env.width);
  const h = Math.max(0, env.height);
  // Uses the shorter side, so turning a device does not move it across the 720 limit.
  const s = Math.min(w, h);
  const ua = env.userAgent.toLowerCase();
  const phone = ["mobile", "iphone", "ipod"].some((k) => ua.includes(k));
  const tablet = ua.includes("ipad") || ua.includes("tablet") || (ua.includes("android") && !ua.includes("mobile"));
  // An iPad asking for desktop sites reports itself as a Mac; touch support gives it away.
  const desktopModeTablet = env.platform === "MacIntel" && env.touchCapable;
  const touch = env.touchCapable || env.pointerCoarse;
  // Must precede the tablet test, which a 1920 by 1080 touch panel would also pass.
  if (w >= 1920 && h >= 900 && !(phone && s < 720)) return "large-screen";
  // Touch alone is enough at this size, whatever the agent says.
  if ((tablet || desktopModeTablet || touch) && s >= 720) return "tablet";
  if (touch && s < 720) return "mobile";
  return "desktop";
}

function automaticScale(device: DeviceClass, dpr: number): number {
  const b = BASE_SCALE[device];
  if (device === "large-screen") return dpr >= 3 ? b + 0.1 : dpr >= 2 ? b + 0.05 : b;
  if (device === "tablet") return dpr >= 3 ? b + 0.1 : b;
  if (device === "desktop") return dpr >= 3 ? b + 0.05 : b;
  return b;
}

export function resolveLayout(input: LayoutInput = {}): LayoutInfo {
  const q = new URLSearchParams(input.search ?? "");
  const width = Math.round(input.width ?? 0);
  const height = Math.round(input.height ?? 0);
  // sim-dpr replaces the real ratio as soon as it is present: "abc" gives NaN and then 1, not the
  // screen's own value.
  const rawDpr = q.has("sim-dpr") ? Number(q.get("sim-dpr")) : (input.dpr ?? 1);
  const dpr = Number.isFinite(rawDpr) && rawDpr > 0 ? rawDpr : 1;
  const pointerCoarse = input.pointerCoarse ?? false;
  const touchCapable = (input.maxTouchPoints ?? 0) > 0 || pointerCoarse;
  const device = detectDevice(q, {
    width,
    height,
    userAgent: input.userAgent ?? "",
    platform: input.platform ?? "",
    touchCapable,
    pointerCoarse,
  });
  // Stays undefined when no source sets a scale, which the tablet cap below relies on.
  const fixed = urlScale(q.get("deviceScale")) ?? urlScale(q.get("uiScale")) ?? input.deviceScale;
  const scale = fixed ?? automaticScale(device, dpr);
  const touchParam = q.get("touchMode");
  // Only the exact words "true" and "false" override; otherwise a large screen is in touch mode
  // even without touch points.
  const touchMode =
    touchParam === "true" ? true : touchParam === "false" ? false : touchCapable || device === "large-screen";
  // A square viewport counts as landscape.
  const orientation = width < height ? "portrait" : "landscape";
  let uiScale = clamp(round2(scale), MIN_UI_SCALE, MAX_UI_SCALE);
  // Keeps the interface within a narrow tablet: 820 / 768 gives 1.07 in place of 1.15. A scale set
  // by the address or the caller is not capped.
  if (fixed === undefined && orientation === "portrait" && device === "tablet") {
    uiScale = Math.min(uiScale, clamp(round2(width / TABLET_REFERENCE_WIDTH), MIN_UI_SCALE, 1.15));
  }
  const toolbarBottomLift =
    orientation === "portrait" && (device === "mobile" || device === "tablet") ? TOOLBAR_LIFT : 0;
  return {
    device,
    orientation,
    uiScale,
    touchMode,
    toolbarPosition: "bottom-right",
    toolbarBottomLift,
    safeArea: normalizeSafeArea(input.safeArea),
    width,
    height,
    dpr,
  };
}
