// The app's hash router: four pages under /meeting/view/copilot/, short aliases and a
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

export const routes: RouteRecordRaw[] = [
  { path: "/", redirect: HOME },
  ...PAGES,
  ...SHORT,
  { path: "/:pathMatch(.*)*", redirect: HOME },
];

export function createRouter(history = createWebHashHistory()): Router {
  return createVueRouter({ history, routes });
}
