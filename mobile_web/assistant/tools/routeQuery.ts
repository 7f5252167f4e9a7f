// The route's query as texts: from the router when the page has one, else from the address
// (the panel also runs on pages without a router, such as the harnesses).
import { inject } from "vue";
import { routeLocationKey } from "vue-router";

export function useRouteQuery(): () => Record<string, string> {
  const route = inject(routeLocationKey, null);
  return () => {
    const out: Record<string, string> = {};
    if (route) {
      for (const [name, value] of Object.entries(route.query ?? {})) {
        const first = Array.isArray(value) ? value[0] : value;
        if (first !== null && first !== undefined) out[name] = String(first);
      }
      return out;
    }
    if (typeof location === "undefined") return out;
    const hash = location.hash.includes("?") ? location.hash.slice(location.hash.indexOf("?") + 1) : "";
    for (const params of [new URLSearchParams(location.search), new URLSearchParams(hash)]) {
      for (const [name, value] of params) if (!(name in out)) out[name] = value;
    }
    return out;
  };
}
