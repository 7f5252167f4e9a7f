/**
 * The page's routes as data: a hash path matched whole, letter case and a trailing slash aside, the
 * exact paths before the catch-all.
 */
export type PageRoute = "wenjuan" | "demo-test" | "demo";

const EXACT: Record<string, PageRoute> = {
  "/wenjuan": "wenjuan",
  "/demo/test": "demo-test",
  "/demo": "demo",
};

/** The route a location's pathname opens; every path that no exact route takes opens the demo page. */
export function routeOf(pathname: string): PageRoute {
  let path = pathname.replace(/\/+$/, "").toLowerCase();
  try {
    path = decodeURIComponent(path);
  } catch {
    // A malformed escape is matched as written.
  }
  return EXACT[path === "" ? "/" : path] ?? "demo";
}
