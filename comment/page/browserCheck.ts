/** The one start-up check of the browser: old Android web views get Object.values and entries. */
import { consoleLog } from "../primitives/consoleLog.ts";

export interface BrowserInfo {
  name: string;
  version?: string;
}

export function browserInfo(userAgent: string): BrowserInfo {
  const rules: [RegExp, string][] = [
    [/(?:OPR|Opera)\/([\d.]+)/, "opera"],
    [/Firefox\/([\d.]+)/, "firefox"],
    [/(?:MSIE |Trident\/.*rv:)([\d.]+)/, "iexplorer"],
    [/(?:Chrome|Chromium|CriOS)\/([\d.]+)/, "chrome"],
    [/Version\/([\d.]+).*Safari/, "safari"],
  ];
  for (const [pattern, name] of rules) {
    const match = pattern.exec(userAgent);
    if (!match) continue;
    // An agent naming both Chrome 72 or lower and Edge ends the search, so "Chrome/64.0
    // Safari/537.36 Edge/17.1" comes out as unknown, without a version.
    if (name === "chrome" && /Edg/.test(userAgent) && !(parseInt(match[1], 10) > 72)) break;
    return { name, version: match[1] };
  }
  return { name: "unknown" };
}

export function isAndroid(userAgent: string): boolean {
  return userAgent.includes("Android") || userAgent.includes("Adr");
}

/** Supplies the object value listings an old web view lacks; true when it had to. */
export function ensureObjectListings(userAgent: string, target: ObjectConstructor = Object): boolean {
  const android = isAndroid(userAgent);
  const version = browserInfo(userAgent).version;
  consoleLog.log("zimra isAndroid: " + android + " ,version: " + version);
  // "53.0.2785" gives 53; a missing version or one without a dot gives NaN.
  const major = version && version.includes(".") ? parseInt(version.split(".")[0], 10) : NaN;
  // Written as a negation so that NaN, which fails each comparison, also leaves here with nothing
  // added.
  if (!android || !(major < 54)) return false;
  consoleLog.log("zimra add Object.values");
  const t = target as unknown as Record<string, unknown>;
  // `??=` keeps a listing the target already has.
  t.values ??= (o: object) => Object.keys(o).map((k) => (o as Record<string, unknown>)[k]);
  t.entries ??= (o: object) => Object.keys(o).map((k) => [k, (o as Record<string, unknown>)[k]]);
  return true;
}
