// The app's hash router: four pages under /meeting/view/copilot/, an empty home, short aliases and a
// catch-all to the live digest. Redirects keep the query and the hash.
import { createRouter as createVueRouter, createWebHashHistory, type Router, type RouteRecordRaw } from "vue-router";

const BASE = "/meeting/view/copilot";
const HOME = `${BASE}/live-digest`;

const PAGES: RouteRecordRaw[] = [
  {
    path: `${BASE}/live-digest`,
    name: "live-digest",
    component: () => import("../../pages/live-digest/index.ts").then((m) => m.QuorvelLiveDigest),
  },
  {
    path: `${BASE}/recorder`,
    name: "recorder",
    component: () => import("../../pages/recorder/index.ts").then((m) => m.QuorvelLocalRecorder),
  },
  {
    path: `${BASE}/recorder-digest`,
    name: "recorder-digest",
    component: () => import("../../pages/recorder-digest/index.ts").then((m) => m.QuorvelRecorderDigest),
  },
  {
    path: `${BASE}/confirm-hosting`,
    name: "confirm-hosting",
    component: () => import("../../pages/confirm-hosting/index.ts").then((m) => m.QuorvelConfirmHosting),
  },
];

const SHORT = ["live-digest", "recorder", "recorder-digest", "confirm-hosting"].map((name): RouteRecordRaw => ({
  path: `/${name}`,
  redirect: `${BASE}/${name}`,
}));

// The pages' closing flows of a window that is not standalone navigate here: an empty page, so
// they never fall through to a live digest without an access code.
const HOME_PAGE: RouteRecordRaw = {
  path: `${BASE}/home`,
  name: "home",
  component: { name: "QuorvelHome", render: () => null },
};

export const routes: RouteRecordRaw[] = [
  { path: "/", redirect: HOME },
  HOME_PAGE,
  ...PAGES,
  ...SHORT,
  { path: "/:pathMatch(.*)*", redirect: HOME },
];

export function createRouter(history = createWebHashHistory()): Router {
  return createVueRouter({ history, routes });
}
