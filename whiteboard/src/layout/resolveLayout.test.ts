/*
 * Runs resolveLayout on plain input objects, so device classes, scales and address overrides are
 * checked without a real screen. Each row of the main table names a situation, gives the input and
 * lists just the output fields that matter to it. initialTheme does read the window, so its cases
 * replace matchMedia and put it back afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resolveLayout, type LayoutInput } from "./resolveLayout.ts";
import { initialTheme } from "./layoutEnvironment.ts";

/**
 * Holds both "iphone" and "mobile" once lower-cased, so detectDevice counts it as a phone.
 */
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148";
const IPAD = "Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)";
/**
 * Has "android" without "mobile", which is what marks a tablet agent.
 */
const ANDROID_TABLET = "Mozilla/5.0 (Linux; Android 13; SM-X700)";
/**
 * Shared by the desktop rows and the touch Mac row: the platform and touch points, not this text,
 * tell them apart.
 */
const MAC = "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)";
/**
 * Any count above zero makes the input touch capable.
 */
const touch = { maxTouchPoints: 5 };

describe("resolveLayout", () => {
  // The portrait iPad gets 820 / 768 = 1.07, below the tablet base of 1.15; the touch Mac gets
  // 1024 / 768 = 1.33, held at 1.15. With sim-dpr 3 the landscape tablet gets 1.15 + 0.1 = 1.25.
  // The 700 wide Android tablet is under the 720 limit, so touch makes it mobile and lack of touch
  // makes it desktop. An address scale of 2 is dropped, whereas a caller's 3 is pulled down to
  // 1.8.
  it.each<[string, LayoutInput, Partial<ReturnType<typeof resolveLayout>>]>([
    [
      "an iPhone",
      { width: 390, height: 844, ...touch, userAgent: IPHONE, dpr: 3 },
      { device: "mobile", orientation: "portrait", uiScale: 1, touchMode: true, toolbarBottomLift: 56 },
    ],
    [
      "an iPad in portrait, capped by its width",
      { width: 820, height: 1180, ...touch, userAgent: IPAD, dpr: 2 },
      { device: "tablet", orientation: "portrait", uiScale: 1.07, toolbarBottomLift: 56 },
    ],
    [
      "an iPad in landscape",
      { width: 1180, height: 820, ...touch, userAgent: IPAD, dpr: 2 },
      { device: "tablet", orientation: "landscape", uiScale: 1.15, toolbarBottomLift: 0 },
    ],
    [
      "a large screen",
      { width: 1920, height: 1080, dpr: 1 },
      { device: "large-screen", uiScale: 1.35, touchMode: true },
    ],
    ["a large screen at dpr 2", { width: 1920, height: 1080, dpr: 2 }, { device: "large-screen", uiScale: 1.4 }],
    ["a large screen at dpr 3", { width: 2560, height: 1440, dpr: 3 }, { device: "large-screen", uiScale: 1.45 }],
    [
      "a phone agent on a wide but short screen",
      { width: 1920, height: 700, ...touch, userAgent: IPHONE },
      { device: "mobile", touchMode: true },
    ],
    [
      "a touch Mac in desktop mode",
      { width: 1024, height: 1366, maxTouchPoints: 5, userAgent: MAC, platform: "MacIntel", dpr: 2 },
      { device: "tablet", orientation: "portrait", uiScale: 1.15, toolbarBottomLift: 56 },
    ],
    [
      "a coarse pointer without touch points",
      { width: 390, height: 844, pointerCoarse: true },
      { device: "mobile", touchMode: true },
    ],
    ["a large screen with a phone agent", { width: 1920, height: 1080, userAgent: IPHONE }, { device: "large-screen" }],
    [
      "a desktop",
      { width: 1440, height: 900, userAgent: MAC, dpr: 2 },
      { device: "desktop", uiScale: 1, touchMode: false },
    ],
    ["a desktop at dpr 3", { width: 1440, height: 900, userAgent: MAC, dpr: 3 }, { uiScale: 1.05 }],
    [
      "a small Android tablet with touch",
      { width: 700, height: 1000, ...touch, userAgent: ANDROID_TABLET },
      { device: "mobile" },
    ],
    [
      "a small Android tablet without touch",
      { width: 700, height: 1000, userAgent: ANDROID_TABLET },
      { device: "desktop" },
    ],
    ["URL uiScale 1.234", { search: "?uiScale=1.234", width: 800, height: 600 }, { uiScale: 1.23 }],
    ["URL uiScale 2 (ignored)", { search: "uiScale=2", width: 1440, height: 900 }, { uiScale: 1 }],
    ["deviceScale over uiScale", { search: "deviceScale=1.2&uiScale=0.9", width: 1440, height: 900 }, { uiScale: 1.2 }],
    [
      "a fixed scale on a portrait tablet, not capped",
      { search: "uiScale=1.5", width: 820, height: 1180, ...touch, userAgent: IPAD },
      { uiScale: 1.5 },
    ],
    [
      "device phone (ignored)",
      { search: "device=phone", width: 390, height: 844, ...touch, userAgent: IPHONE },
      { device: "mobile" },
    ],
    [
      "platform largescreen on a phone",
      { search: "platform=largescreen", width: 390, height: 844, ...touch, userAgent: IPHONE },
      { device: "large-screen" },
    ],
    [
      "device over platform",
      { search: "device=desktop&platform=large-screen", width: 390, height: 844 },
      { device: "desktop" },
    ],
    ["sim-dpr 0", { search: "sim-dpr=0", dpr: 3 }, { dpr: 1 }],
    ["sim-dpr abc", { search: "sim-dpr=abc", dpr: 2 }, { dpr: 1 }],
    [
      "sim-dpr 3 on a landscape tablet",
      { search: "sim-dpr=3", width: 1180, height: 820, ...touch, userAgent: IPAD, dpr: 1 },
      { dpr: 3, uiScale: 1.25 },
    ],
    ["touchMode forced off", { search: "touchMode=false", width: 390, height: 844, ...touch }, { touchMode: false }],
    ["a square viewport", { width: 800, height: 800, ...touch }, { orientation: "landscape", toolbarBottomLift: 0 }],
    ["a caller's scale held in range", { width: 1440, height: 900, deviceScale: 3 }, { uiScale: 1.8 }],
  ])("%s", (_label, input, expected) => {
    // Matches a subset, so a field left out of a row is not checked by that row.
    expect(resolveLayout(input)).toMatchObject(expected);
  });

  it("makes safe-area insets whole and non-negative", () => {
    // toEqual asks for all four sides: 20.6 rounds to 21, -3 is raised to 0 and the two sides not
    // given become 0.
    expect(resolveLayout({ safeArea: { top: 20.6, right: -3 } }).safeArea).toEqual({
      top: 21,
      right: 0,
      bottom: 0,
      left: 0,
    });
  });

  it("always puts the toolbar at the bottom right", () => {
    // Called with no input at all, which also shows that every field of LayoutInput may be left
    // out.
    expect(resolveLayout().toolbarPosition).toBe("bottom-right");
  });
});

describe("initialTheme", () => {
  // Restores the real matchMedia, so the stub does not outlive its case.
  afterEach(() => vi.unstubAllGlobals());

  // The second row sets the address against the system preference and the address wins; the third
  // shows an unknown theme giving way to the preference.
  it.each([
    ["?theme=dark", false, "dark"],
    ["?theme=light", true, "light"],
    ["?theme=blue", true, "dark"],
    ["", false, "light"],
  ])("%j with a dark system preference %s gives %s", (search, prefersDark, theme) => {
    // Matches for the exact dark-scheme query alone, so asking a different query would make the
    // "blue" row fail.
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: prefersDark && query === "(prefers-color-scheme: dark)",
    }));
    expect(initialTheme(search)).toBe(theme);
  });
});
