// The browsers the environment record knows, in the order `getBrowser` walks them, and the
// minimum versions for browser media.
export interface BrowserRow {
  key: string;
  /**
   * The rows search for lower-case names, so `ua` must already be lower-cased. `flags` carries
   * facts such as `isEdge` or `isMobile`.
   */
  test(ua: string, flags: Record<string, unknown>): boolean;
  version?: RegExp;
}

export const BROWSERS: BrowserRow[] = [
  {
    key: "IE",
    // The first two checks recognise "msie" with "compatible", and "trident" with "rv:11.0". A
    // text with "edge" matches this row and the Edge row, whose "edg" is part of it.
    test: (ua) =>
      (ua.includes("compatible") && ua.includes("msie")) ||
      (ua.includes("trident") && ua.includes("rv:11.0")) ||
      ua.includes("edge"),
    version: /(?:msie |trident.*rv:)([\d.]+)/,
  },
  {
    key: "Chrome",
    // The excluded browsers can name chrome and safari in their own user agents. A flag that is
    // unset excludes nothing.
    test: (ua, f) =>
      (ua.includes("chrome") || ua.includes("crios")) &&
      ua.includes("safari") &&
      !f.isEdge &&
      !f.isQQBrowser &&
      !f.isWeixinBrowser &&
      !f.isLB,
    version: /chrome\/([\d.]+)/,
  },
  { key: "Firefox", test: (ua) => ua.includes("firefox"), version: /firefox\/([\d.]+)/ },
  { key: "Opera", test: (ua) => ua.includes("opera"), version: /opera\/([\d.]+)/ },
  {
    key: "Safari",
    // Chrome user agents contain "safari" too, hence the exclusion. The version follows
    // "version/", not "safari/".
    test: (ua) => ua.includes("safari") && !ua.includes("chrome") && !ua.includes("micromessenger"),
    version: /version\/([\d.]+)/,
  },
  { key: "Edge", test: (ua) => ua.includes("edg"), version: /edg\/([\d.]+)/ },
  { key: "QQBrowser", test: (ua) => ua.includes("qqbrowser"), version: /qqbrowser\/([\d.]+)/ },
  { key: "WeixinBrowser", test: (ua) => ua.includes("micromessenger") },
  { key: "WxWorkBrowser", test: (ua) => ua.includes("wxwork") },
  { key: "LB", test: (ua) => ua.includes("lbbrowser"), version: /chrome\/([\d.]+)/ },
  { key: "BaiduBrowser", test: (ua) => ua.includes("baidubrowser") },
];

/**
 * Browsers without an entry, Opera for example, give undefined on lookup. The entries are
 * functions so that both tables are read the same way.
 */
export const AGORA_MIN: Record<string, (f: Record<string, unknown>) => string> = {
  Chrome: () => "74.0.0",
  Firefox: () => "69.0.0",
  Safari: () => "13.0.0",
  Edge: () => "86.0.0",
};

/**
 * Here the flags matter: Safari needs 15.0.0 with `isIos` set and 13.0.0 without, and Chrome
 * 93.0.0 with `isMobile` set and 90.0.0 without.
 */
export const KW_MIN: Record<string, (f: Record<string, unknown>) => string> = {
  Chrome: (f) => (f.isMobile ? "93.0.0" : "90.0.0"),
  Firefox: () => "120.0.0",
  Safari: (f) => (f.isIos ? "15.0.0" : "13.0.0"),
  Edge: () => "86.0.0",
};
