import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NativeBridge } from "../bridge/nativeBridge.ts";
import { createQuorvelMobileHost } from "../mobileHost/QuorvelMobileHost.ts";
import type { QuorvelHostBridge } from "../mobileHost/hostBridge.ts";
import { configureComponentsRuntime } from "../runtime/componentsRuntime.ts";
import { ACCOUNT_ORIGIN } from "../config/buildSettings.ts";
import { auth, system, window as windowTable, withLocalStorageKept } from "./commandTables.ts";
import {
  getCurrentWindowLabel,
  invoke,
  invokeWithChannel,
  safeInvoke,
  safeListen,
  safeListenSidecar,
} from "./hostInvoke.ts";
import { openDialog, openExternal } from "./hostServices.ts";

const sent: { command: string; params: unknown }[] = [];
const bridge: NativeBridge = {
  invoke: async (command, params) => {
    sent.push({ command, params });
    return { logPath: "/native/logs" };
  },
};

beforeEach(() => {
  sent.length = 0;
  vi.spyOn(console, "info").mockImplementation(() => undefined);
});
afterEach(() => {
  configureComponentsRuntime({ host: null });
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("without a host", () => {
  it("safeInvoke and safeListen only warn; invoke fails", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(await safeInvoke("sidecar_copilot_stop")).toBeUndefined();
    const off = await safeListen("sidecar:copilot:digest", () => undefined);
    off();
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[0][0]).toBe("[tauriAdapter]");
    await expect(invoke("x")).rejects.toThrow("QuorvelHostBridge has not been installed");
    expect(getCurrentWindowLabel()).toBe("main");
  });
});

describe("on the phone host", () => {
  beforeEach(() => configureComponentsRuntime({ host: createQuorvelMobileHost({ bridge }) }));

  it("wraps sidecar events as {event, payload} and hands window events their detail", async () => {
    const sidecar = vi.fn();
    const plain = vi.fn();
    await safeListen("sidecar:copilot:digest", sidecar);
    await safeListen("close-requested", plain);
    const { sidecarEventBus } = await import("../bridge/eventBus.ts");
    sidecarEventBus.publish("sidecar:copilot:digest", { sessionId: "s", data: 1 });
    window.dispatchEvent(new CustomEvent("close-requested", { detail: { why: "x" } }));
    expect(sidecar).toHaveBeenCalledWith({ event: "sidecar:copilot:digest", payload: { sessionId: "s", data: 1 } });
    expect(plain).toHaveBeenCalledWith({ why: "x" });
    expect(getCurrentWindowLabel()).toBe("current");
  });

  it("the sidecar clients' subscription hands on the payload as the host delivered it", async () => {
    const seen = vi.fn();
    const off = await safeListenSidecar("sidecar:copilot:digest", seen);
    const { sidecarEventBus } = await import("../bridge/eventBus.ts");
    const payload = { sessionId: "s", data: 1 };
    sidecarEventBus.publish("sidecar:copilot:digest", payload);
    off();
    sidecarEventBus.publish("sidecar:copilot:digest", payload);
    expect(seen.mock.calls).toEqual([[payload]]);
  });

  it.each([
    [() => auth.syncAuthCookies(), { ok: true }],
    [() => auth.getAuthStatus(), { loggedIn: true, status: "authorized" }],
    [() => system.checkMicPermission(), true],
    [() => system.getZebChannel(), ""],
    [() => auth.getCurrentSdkAccountInfo(), undefined],
    [() => windowTable.minimize(), { ok: true }],
  ])("table member %# answers %j on the phone", async (call, expected) => {
    expect(await call()).toEqual(expected);
    expect(sent).toEqual([]);
  });

  it("fails checkPrivileges and setZebChannel", async () => {
    await expect(auth.checkPrivileges()).rejects.toThrow("checkPrivileges: auth invalid or empty response");
    await expect(system.setZebChannel("beta")).rejects.toThrow("zeb_channel");
  });

  it("getLogDir reaches the native part as log.dir", async () => {
    expect(await safeInvoke("get_log_dir")).toBe("/native/logs");
    expect(sent[0].command).toBe("log.dir");
  });

  it("invokeWithChannel fails on the phone", async () => {
    await expect(invokeWithChannel("x")).rejects.toThrow(
      "[quorvel-components] host bridge cannot invoke x with channel; implement invokeNativeWithChannel",
    );
  });
});

describe("command parameters", () => {
  const calls: { command: string; params: unknown }[] = [];
  const host: QuorvelHostBridge = {
    runtime: "electron",
    invokeNative: async (command, params) => {
      calls.push({ command, params });
      if (command === "logout") localStorage.clear();
      return null;
    },
  };
  beforeEach(() => {
    calls.length = 0;
    configureComponentsRuntime({ host });
  });

  it.each([
    [() => auth.syncAuthCookies(), "sync_auth_cookies", { reason: "manual_sync" }],
    [() => auth.clearAuthSession(), "clear_auth_session", { reason: "check_not_login" }],
    [() => system.getDiskSpace(), "get_disk_space", { path: undefined }],
    [() => auth.sdkLogout(), "qmoaccount_logout", { args: { logoutAll: true } }],
    [() => auth.diagnoseUploadProxyAuth(), "diagnose_upload_proxy_auth", { urls: [] }],
  ])("member %# sends %s with %j", async (call, command, params) => {
    await call();
    expect(calls).toEqual([{ command, params }]);
  });

  const box = { x: 1, y: 2, width: 3, height: 4 };
  it.each([
    ["getAuthInfo", [], "get_auth_status", {}],
    ["getAuthStatus", [], "get_auth_status", {}],
    ["restoreSession", [], "restore_session", {}],
    ["syncAuthCookies", ["close"], "sync_auth_cookies", { reason: "close" }],
    ["completeOAuthLogin", ["app", "c", "s"], "complete_oauth_login", { appId: "app", code: "c", state: "s" }],
    ["completeQmoLogin", ["sid"], "complete_qmo_login", { qmoSid: "sid" }],
    ["completeSdkLogin", ["sid"], "complete_sdk_login", { qmoSid: "sid" }],
    ["openLoginWebview", [{ loginUrl: "u", ...box, extra: 1 }], "open_login_webview", { loginUrl: "u", ...box }],
    ["resizeLoginWebview", [{ ...box, extra: 1 }], "resize_login_webview", box],
    ["navigateLoginWebview", ["u"], "navigate_login_webview", { url: "u" }],
    ["closeLoginWebview", [], "close_login_webview", {}],
    ["clearWebviewCookies", [], "clear_webview_cookies", {}],
    ["getQmoSid", [], "qmoaccount_get_qmo_sid", {}],
    ["logout", [], "logout", {}],
    ["clearAuthSession", ["probe_401"], "clear_auth_session", { reason: "probe_401" }],
    ["diagnoseWebviewAuthCookies", [], "diagnose_webview_auth_cookies", { urls: [] }],
    ["waitOAuthCallback", [8123], "wait_oauth_callback", { port: 8123 }],
    [
      "getCurrentUser",
      [],
      "http_proxy",
      { params: { method: "GET", url: `${ACCOUNT_ORIGIN}/api/user/userinfo`, headers: {} } },
    ],
    ["getAccountInfo", [], "qmoaccount_get_office_user_info", {}],
    ["getAccountList", [], "qmoaccount_get_account_list", {}],
  ])("auth.%s(%j) sends %s with %j", async (member, args, command, params) => {
    await (auth as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[member](...args);
    expect(calls).toEqual([{ command, params }]);
  });

  it.each([
    ["getDiskSpace", ["/data"], "get_disk_space", { path: "/data" }],
    ["startPowerSaveBlocker", [], "start_power_save_blocker", {}],
    ["stopPowerSaveBlocker", [], "stop_power_save_blocker", {}],
    ["checkMicPermission", [], "check_mic_permission", {}],
    ["openMicSettings", [], "open_mic_settings", {}],
    ["getZebChannel", [], "get_zeb_channel", {}],
    ["setZebChannel", ["beta"], "set_zeb_channel", { zebChannel: "beta" }],
  ])("system.%s(%j) sends %s with %j", async (member, args, command, params) => {
    await (system as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[member](...args);
    expect(calls).toEqual([{ command, params }]);
  });

  it("checkPrivileges posts to the privileges address and reads the reply's data as JSON", async () => {
    const reply = { data: '{"admin":true}' };
    configureComponentsRuntime({
      host: { ...host, invokeNative: async (command, params) => (calls.push({ command, params }), reply) },
    });
    expect(await auth.checkPrivileges()).toEqual({ admin: true });
    expect(calls).toEqual([
      {
        command: "http_proxy",
        params: {
          params: {
            method: "POST",
            url: `${ACCOUNT_ORIGIN}/corp/privileges`,
            headers: { "Content-Type": "application/json" },
            body: "{}",
          },
        },
      },
    ]);
    reply.data = "plain";
    expect(await auth.checkPrivileges()).toBe("plain");
  });

  it("logout puts back every key the native side wiped", async () => {
    localStorage.setItem("a", "1");
    localStorage.setItem("quorvel-mobile-web:locale", "en-US");
    await auth.logout();
    expect(localStorage.getItem("a")).toBe("1");
    expect(localStorage.getItem("quorvel-mobile-web:locale")).toBe("en-US");
  });

  it("keeps keys written during the call and restores after a failure", async () => {
    localStorage.setItem("k", "old");
    await expect(
      withLocalStorageKept(async () => {
        localStorage.setItem("k", "new");
        localStorage.removeItem("k");
        localStorage.setItem("n", "added");
        throw new Error("x");
      }),
    ).rejects.toThrow("x");
    expect(localStorage.getItem("k")).toBe("old");
    expect(localStorage.getItem("n")).toBe("added");
  });

  it("picks the only account of a list, and none from two without isCurrent", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const reply = (list: unknown) => async (command: string) =>
      command === "qmoaccount_get_account_list" ? list : null;
    configureComponentsRuntime({ host: { ...host, invokeNative: reply({ accountList: [{ userId: 1 }] }) } });
    expect(await auth.getCurrentSdkAccountInfo()).toMatchObject({ userId: "1" });
    configureComponentsRuntime({
      host: { ...host, invokeNative: reply({ accountList: [{ userId: 1 }, { userId: 2 }] }) },
    });
    expect(await auth.getCurrentSdkAccountInfo()).toBeUndefined();
  });
});

describe("host services", () => {
  it("openExternal ignores an empty address and falls back to a new context", () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    openExternal("");
    expect(open).not.toHaveBeenCalled();
    openExternal("https://x.example.com");
    expect(open).toHaveBeenCalledWith("https://x.example.com", "_blank", "noopener,noreferrer");
  });

  it("openDialog gives null without a host dialog", () => {
    expect(openDialog({ title: "t" })).toBeNull();
  });
});
