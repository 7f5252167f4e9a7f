// Decides whether a failed request means the user is logged out, and if so clears the local
// session once, tells the store and goes to the login route.
import { auth } from "../invoke/commandTables.ts";
import { safeInvoke } from "../invoke/hostInvoke.ts";
import { getComponentsRuntime, getHostBridge, hasHostBridge } from "../runtime/componentsRuntime.ts";
import { bodyOf, markerField, sanitizeUrlForLog, statusOf, summarizeAuthError, type Failure } from "./logSanitizer.ts";

/**
 * Sorts failed requests into explicit logouts, plain 401s that need confirming, and everything
 * else. handleAuthFailure is the entry: an explicit logout goes straight to cleanup, while a plain
 * 401 first asks the host for the current user and goes on only if that answer is "invalid".
 * Cleanup clears the local session, commits to the store and redirects, in that order, and an
 * error in one step is logged without stopping the next. The running probe and the running clear
 * are held in module variables, so failures that arrive together share one call of each.
 */
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The status alone is not enough: the body must also carry a non-empty marker field. Number() lets
 * a status given as the text "401" match too.
 */
export function isExplicitNotLogin(failure: Failure): boolean {
  const status = Number(statusOf(failure));
  return (status === 401 || status === 403) && markerField(bodyOf(failure)) !== "";
}

/**
 * A 401 counts even without a marker, but a 403 without one does not, so a plain refusal of
 * permission never starts the logout path.
 */
export function isAuthFailure(failure: Failure): boolean {
  return isExplicitNotLogin(failure) || Number(statusOf(failure)) === 401;
}

export type ProbeState = "valid" | "invalid" | "unknown";
let probe: Promise<ProbeState> | undefined;

/**
 * Callers that arrive while a probe is running get the same promise. It is dropped once settled,
 * so a later failure asks again and does not reuse an old verdict.
 */
export function probeAuthState(): Promise<ProbeState> {
  probe ??= (async (): Promise<ProbeState> => {
    try {
      const reply = (await auth.getCurrentUser()) as { status?: unknown; data?: unknown } | undefined | null;
      if (!reply) return "unknown";
      const status = Number(reply.status);
      const body = bodyOf({ data: reply.data });
      // The marker is tested before the status, so even a 200 reply that carries one means the
      // session is invalid.
      if (markerField(body) || status === 401) return "invalid";
      // Throttling, no status and server errors say nothing about the session, so they must not
      // log the user out. A missing status becomes NaN, fails each comparison and ends as
      // "unknown" below.
      if (status === 429 || status === 0 || status >= 500) return "unknown";
      // The last test is needed because typeof null is also "object": a 200 with result "ok" but a
      // null userinfo is "unknown", not "valid".
      if (
        status >= 200 &&
        status <= 299 &&
        body.result === "ok" &&
        typeof body.userinfo === "object" &&
        body.userinfo
      ) {
        return "valid";
      }
      return "unknown";
    } catch (error) {
      console.warn("[auth] auth probe failed: " + message(error));
      // A thrown 401 confirms the logout, while an error without an auth status, such as a dropped
      // connection, stays "unknown".
      return isAuthFailure(error as Failure) ? "invalid" : "unknown";
    }
  })().finally(() => {
    probe = undefined;
  });
  return probe;
}

let clearing: Promise<void> | undefined;

/**
 * Callers that overlap share the first one's run, so only the first reason reaches the host. A
 * failed clear is logged and the promise still resolves, which lets the caller go on to the store
 * and the redirect.
 */
export function clearAuthSessionOnce(reason: string): Promise<void> {
  clearing ??= (async () => {
    try {
      await auth.clearAuthSession(reason);
    } catch (error) {
      console.warn("[auth] clear local session failed:", message(error));
    }
  })().finally(() => {
    clearing = undefined;
  });
  return clearing;
}

type RouterLike = { currentRoute?: { value?: { path?: string } }; replace?(to: string): unknown };

export async function redirectToLogin(): Promise<void> {
  const host = hasHostBridge() ? getHostBridge() : undefined;
  const router = getComponentsRuntime().router as RouterLike | undefined;
  const route = (host?.getCurrentRoute?.() ?? router?.currentRoute?.value) as { path?: string } | undefined;
  // Several failures can each get this far, so a page already on the login route is left alone and
  // the window is not locked again.
  if (route?.path === "/login") return;
  await safeInvoke("lock_login_window");
  if (typeof host?.navigate === "function") await host.navigate("/login");
  else if (typeof router?.replace === "function") await router.replace("/login");
  else window.location.hash = "/login";
}

export interface AuthFailureOptions {
  url?: string;
  method?: string;
  source?: string;
  store?: { commit?(type: string, payload?: unknown): void };
  /**
   * On unless set to false; the session and store are still cleared then, but the page stays where
   * it is.
   */
  openLoginModal?: boolean;
}

/**
 * Resolves to true only for a confirmed logout. A 403 with a marker is cleaned up without a probe;
 * a 401 without a marker whose probe says "unknown" gives false and leaves the session untouched.
 */
export async function handleAuthFailure(failure: Failure, options: AuthFailureOptions = {}): Promise<boolean> {
  const { url = "", method = "", source = "unknown", store, openLoginModal = true } = options;
  if (!isAuthFailure(failure)) return false;
  const explicit = isExplicitNotLogin(failure);
  if (!explicit) {
    const state = await probeAuthState();
    if (state !== "invalid") {
      console.warn(
        `[auth] auth failure not confirmed: source=${source} method=${method} status=${String(statusOf(failure) ?? "")} probe=${state} url=${sanitizeUrlForLog(url)}`,
      );
      return false;
    }
  }
  const reason = explicit ? "check_not_login" : "probe_401";
  await clearAuthSessionOnce(reason);
  if (store && typeof store.commit === "function") {
    try {
      store.commit("CLEAR_USER_AUTH");
    } catch (error) {
      console.warn(`[auth] store commit failed: type=CLEAR_USER_AUTH error=${message(error)}`);
    }
  }
  if (openLoginModal) {
    try {
      await redirectToLogin();
    } catch (error) {
      console.warn("[auth] navigate login failed: " + message(error));
    }
  }
  const summary = summarizeAuthError(failure, url);
  console.warn(
    `[auth] auth invalid confirmed: source=${source} method=${method} status=${summary.status} code=${summary.code} field=${summary.field} reason=${reason} url=${summary.url}`,
  );
  return true;
}
