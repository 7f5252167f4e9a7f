// Reads what the web view reports about the screen, the safe-area insets and the initial colour theme.
import { normalizeSafeArea, resolveLayout, type LayoutInfo, type SafeAreaInsets } from "./resolveLayout.ts";

/**
 * Script cannot read env() values directly, so a hidden element takes them as padding and its
 * computed style gives them back in pixels.
 */
export function probeSafeArea(doc: Document = document): SafeAreaInsets {
  // Without a body there is nothing to attach the probe to, so the insets are all zero.
  if (!doc.body || typeof getComputedStyle !== "function") return normalizeSafeArea();
  const probe = doc.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;" +
    "padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)";
  doc.body.appendChild(probe);
  const style = getComputedStyle(probe);
  // "47px" gives 47; an empty or unparsable value gives NaN, which becomes 0.
  const read = (v: string) => parseFloat(v) || 0;
  const insets = {
    top: read(style.paddingTop),
    right: read(style.paddingRight),
    bottom: read(style.paddingBottom),
    left: read(style.paddingLeft),
  };
  // Must come after the reads: computed style is live and turns empty once the element is
  // detached.
  probe.remove();
  return normalizeSafeArea(insets);
}

/**
 * A deviceScale passed here replaces the automatic scale, but a valid scale in the page address
 * still beats it.
 */
export function readLayoutEnvironment(deviceScale?: number): LayoutInfo {
  const vv = window.visualViewport;
  // The visual viewport can be fractional and shrinks under pinch zoom, hence the rounding below.
  const width = vv ? vv.width : window.innerWidth || document.documentElement.clientWidth;
  const height = vv ? vv.height : window.innerHeight || document.documentElement.clientHeight;
  const coarse = typeof window.matchMedia === "function" && window.matchMedia("(pointer: coarse)").matches;
  return resolveLayout({
    search: location.search,
    width: Math.round(width),
    height: Math.round(height),
    dpr: window.devicePixelRatio || 1,
    maxTouchPoints: navigator.maxTouchPoints || 0,
    pointerCoarse: coarse,
    userAgent: navigator.userAgent || "",
    platform: navigator.platform || "",
    safeArea: probeSafeArea(),
    deviceScale,
  });
}

export function initialTheme(search: string = location.search): "dark" | "light" {
  const theme = new URLSearchParams(search).get("theme");
  // Another value, such as "blue", falls through to the system preference.
  if (theme === "dark" || theme === "light") return theme;
  const dark = typeof window.matchMedia === "function" && window.matchMedia("(prefers-color-scheme: dark)").matches;
  return dark ? "dark" : "light";
}
