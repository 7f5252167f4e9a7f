// The command tables `auth`, `system` and `window`: fixed command names with fixed parameter
// names, the same in every host; what each does depends on the host.
import { ACCOUNT_ORIGIN } from "../config/buildSettings.ts";
import type { Payload } from "../mobileHost/hostBridge.ts";
import { safeGetCurrentWindow, safeInvoke } from "./hostInvoke.ts";

/** Runs a command whose native side may wipe the web view's storage, and puts removed keys back. */
export async function withLocalStorageKept<T>(run: () => Promise<T>): Promise<T> {
  const copy = new Map<string, string>();
  let storage: Storage | undefined;
  try {
    storage = window.localStorage;
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      if (key !== null) copy.set(key, storage.getItem(key) ?? "");
    }
  } catch {
    storage = undefined;
  }
  try {
    return await run();
  } finally {
    if (storage) {
      for (const [key, value] of copy) if (storage.getItem(key) === null) storage.setItem(key, value);
    }
  }
}

const keep = (command: string) => () => withLocalStorageKept(() => safeInvoke(command, {}));

export const auth = Object.freeze({
  getAuthInfo: () => safeInvoke("get_auth_status", {}),
  getAuthStatus: () => safeInvoke("get_auth_status", {}),
  restoreSession: () => safeInvoke("restore_session", {}),
  syncAuthCookies: (reason = "manual_sync") => safeInvoke("sync_auth_cookies", { reason }),
  completeOAuthLogin: (appId: unknown, code: unknown, state: unknown) =>
    safeInvoke("complete_oauth_login", { appId, code, state }),
  completeQmoLogin: (qmoSid: unknown) => safeInvoke("complete_qmo_login", { qmoSid }),
  completeSdkLogin: (qmoSid: unknown) => safeInvoke("complete_sdk_login", { qmoSid }),
  openLoginWebview: ({ loginUrl, x, y, width, height }: Payload) =>
    safeInvoke("open_login_webview", { loginUrl, x, y, width, height }),
  resizeLoginWebview: ({ x, y, width, height }: Payload) => safeInvoke("resize_login_webview", { x, y, width, height }),
  navigateLoginWebview: (url: string) => safeInvoke("navigate_login_webview", { url }),
  closeLoginWebview: () => safeInvoke("close_login_webview", {}),
  clearWebviewCookies: keep("clear_webview_cookies"),
  getQmoSid: () => safeInvoke("qmoaccount_get_qmo_sid", {}),
  logout: keep("logout"),
  clearAuthSession: (reason = "check_not_login") => safeInvoke("clear_auth_session", { reason }),
  diagnoseWebviewAuthCookies: (urls: string[] = []) => safeInvoke("diagnose_webview_auth_cookies", { urls }),
  diagnoseUploadProxyAuth: (urls: string[] = []) => safeInvoke("diagnose_upload_proxy_auth", { urls }),
  waitOAuthCallback: (port: unknown) => safeInvoke("wait_oauth_callback", { port }),
  getCurrentUser: () =>
    safeInvoke("http_proxy", { params: { method: "GET", url: `${ACCOUNT_ORIGIN}/api/user/userinfo`, headers: {} } }),
  getAccountInfo: () => safeInvoke("qmoaccount_get_office_user_info", {}),
  getAccountList: () => safeInvoke("qmoaccount_get_account_list", {}),
  // The desktop account SDK's lookup and its account readers load when it is first asked for.
  getCurrentSdkAccountInfo: () =>
    import("./sdkAccount.ts").then(
      (m) => m.getCurrentSdkAccountInfo(auth),
      (error: unknown) => void console.warn("[auth] getCurrentSdkAccountInfo: lookup unavailable", error),
    ),
  async checkPrivileges(): Promise<unknown> {
    const reply = (await safeInvoke("http_proxy", {
      params: {
        method: "POST",
        url: `${ACCOUNT_ORIGIN}/corp/privileges`,
        headers: { "Content-Type": "application/json" },
        body: "{}",
      },
    })) as Payload | undefined;
    if (!reply || reply.authInvalid) throw new Error("checkPrivileges: auth invalid or empty response");
    if (typeof reply.data !== "string") return reply.data;
    try {
      return JSON.parse(reply.data);
    } catch {
      return reply.data;
    }
  },
  sdkLogout: () => safeInvoke("qmoaccount_logout", { args: { logoutAll: true } }),
});

export const system = Object.freeze({
  getDiskSpace: (path?: string) => safeInvoke("get_disk_space", { path }),
  startPowerSaveBlocker: () => safeInvoke("start_power_save_blocker", {}),
  stopPowerSaveBlocker: () => safeInvoke("stop_power_save_blocker", {}),
  checkMicPermission: () => safeInvoke("check_mic_permission", {}),
  openMicSettings: () => safeInvoke("open_mic_settings", {}),
  getZebChannel: () => safeInvoke("get_zeb_channel", {}),
  setZebChannel: (zebChannel: string) => safeInvoke("set_zeb_channel", { zebChannel }),
});

function onCurrent(run: (w: NonNullable<ReturnType<typeof safeGetCurrentWindow>>) => Promise<unknown>) {
  return async (): Promise<unknown> => {
    const current = safeGetCurrentWindow();
    return current ? run(current) : undefined;
  };
}

export const window_ = Object.freeze({
  minimize: onCurrent((w) => w.minimize()),
  close: onCurrent((w) => w.close()),
  destroy: onCurrent((w) => (typeof w.destroy === "function" ? w.destroy() : w.close())),
  hide: onCurrent((w) => w.hide()),
  show: onCurrent((w) => w.show()),
  setAlwaysOnTop: (flag: boolean) => onCurrent((w) => w.setAlwaysOnTop(flag))(),
  unminimize: onCurrent((w) => w.unminimize()),
  setFocus: onCurrent((w) => w.setFocus()),
});

export { window_ as window };
