/*
 * Checks the phone host against a bridge that records what is sent, so each test can tell a
 * command passed to native from one the host answers itself. The page's address, window globals
 * and console stand in for the phone's surroundings; the address and globals must be set before
 * the step that reads them, the channel as early as the host's creation. The groups follow a
 * command through routing and channel insertion, then cover credentials, gateway addresses, the
 * window registry and closing. Hooks restore the address, channel override, timers and globals,
 * since these outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NativeBridge, NativeParams } from "../bridge/nativeBridge.ts";
import { resetZebChannelOverride } from "../config/zebChannel.ts";
import { appendZebChannel } from "../config/queryParams.ts";
import { createQuorvelMobileHost } from "./QuorvelMobileHost.ts";

type W = Record<string, unknown>;
const w = window as unknown as W;

/**
 * Notes each command with its parameters before computing the answer, so sent also holds calls
 * whose answer function throws. Without an argument, every command is answered { ok: true }.
 */
function recordingBridge(answer: (command: string) => unknown = () => ({ ok: true })) {
  const sent: { command: string; params: NativeParams }[] = [];
  const bridge: NativeBridge = {
    // Left-out params are recorded as an empty object, not undefined.
    invoke: async (command, params = {}) => {
      sent.push({ command, params });
      return answer(command);
    },
  };
  return { bridge, sent };
}

function open(url: string) {
  // Changes the address without loading a page. It must come before the host is created, because
  // the channel is read from the query once, at creation.
  window.history.replaceState(null, "", url);
}

beforeEach(() => {
  vi.spyOn(console, "info").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  open("/index.html");
  // Creating a host sets a module-wide channel override, which would otherwise carry over into the
  // next test.
  resetZebChannelOverride();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The late-close test installs fake timers; left in place they would stall later tests that wait
  // on real ones.
  vi.useRealTimers();
  delete w.QuorvelNative;
  delete w.__QUORVEL_MOBILE_CONFIG__;
  delete w.__Gateway_ServiceURL__;
});

describe("invokeNative routing", () => {
  it("adds the raw channel to the initialize commands without touching the caller's record", async () => {
    open("/index.html?zeb_channel=prod");
    const { bridge, sent } = recordingBridge();
    const host = createQuorvelMobileHost({ bridge });
    const payload = { sessionId: "s1", params: { logPath: "/l" } };
    await host.invokeNative("sidecar_copilot_initialize", payload);
    expect(sent[0]).toEqual({
      command: "sidecar_copilot_initialize",
      params: { sessionId: "s1", params: { logPath: "/l", zebChannel: "prod" } },
    });
    // The host must add zebChannel to a copy; writing into the nested params object would show up
    // here.
    expect(payload.params).toEqual({ logPath: "/l" });
    // Answered from the channel held by the host, with no further call to the bridge.
    expect(await host.invokeNative("get_zeb_channel")).toBe("prod");
  });

  it.each(["sidecar_copilot_initialize", "sidecar_recorder_initialize", "sidecar_recorder_digest_initialize"])(
    "%s carries the page's channel",
    async (command) => {
      open("/index.html?zeb_channel=beta");
      const { bridge, sent } = recordingBridge();
      await createQuorvelMobileHost({ bridge }).invokeNative(command, { sessionId: "s" });
      expect(sent).toEqual([{ command, params: { sessionId: "s", params: { zebChannel: "beta" } } }]);
    },
  );

  // These names are native commands in their own right, but invokeNative does not forward them;
  // the host reaches the native side through its dedicated methods instead.
  it.each(["copilot.initialize", "auth.sign_pop_token", "runtime.get_capabilities"])(
    "answers the dotted name %s with null and never sends it",
    async (command) => {
      const { bridge, sent } = recordingBridge();
      expect(await createQuorvelMobileHost({ bridge }).invokeNative(command, {})).toBeNull();
      expect(sent).toEqual([]);
    },
  );

  it("sends an empty zebChannel when the page has none, and other sidecar payloads unchanged", async () => {
    const { bridge, sent } = recordingBridge();
    const host = createQuorvelMobileHost({ bridge });
    await host.invokeNative("sidecar_recorder_digest_initialize", { sessionId: "d" });
    await host.invokeNative("sidecar_copilot_join", { sessionId: "s", params: { a: 1 } });
    // The key is present even when the channel is empty, and a params record is created when the
    // caller gave none.
    expect(sent[0].params).toEqual({ sessionId: "d", params: { zebChannel: "" } });
    expect(sent[1].params).toEqual({ sessionId: "s", params: { a: 1 } });
    // With an empty channel the path stays as it was, without a bare query parameter.
    expect(appendZebChannel("/api/x")).toBe("/api/x");
  });

  // These names get fixed answers even with a working bridge; the empty sent list proves that no
  // native call was made.
  it.each([
    ["get_auth_status", { loggedIn: true, status: "authorized" }],
    ["sync_auth_cookies", { ok: true }],
    ["check_mic_permission", true],
    ["auth.credentials", null],
    ["window.close", null],
    ["open_mic_settings", null],
  ])("answers %s itself with %j and sends nothing", async (command, answer) => {
    const { bridge, sent } = recordingBridge();
    const host = createQuorvelMobileHost({ bridge });
    expect(await host.invokeNative(command)).toEqual(answer);
    expect(sent).toEqual([]);
  });

  it.each([
    ["get_log_dir", "log.dir"],
    ["sidecar_release", "process.release"],
  ])("maps %s to %s", async (command, native) => {
    // The logPath field serves get_log_dir, which reads it from the answer; the release case
    // disregards it.
    const { bridge, sent } = recordingBridge(() => ({ logPath: "/logs" }));
    const host = createQuorvelMobileHost({ bridge });
    await host.invokeNative(command);
    expect(sent.map((s) => s.command)).toEqual([native]);
  });

  it("refuses set_zeb_channel", async () => {
    // The helper's sent list is passed along with the bridge; the host reads only the options it
    // knows.
    const host = createQuorvelMobileHost(recordingBridge());
    await expect(host.invokeNative("set_zeb_channel", { zebChannel: "beta" })).rejects.toThrow(
      "请通过 index.html?zeb_channel=... 重新加载页面以设置渠道",
    );
  });

  it("logs a strange command name as invalid-command but sends it under its own name", async () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => undefined);
    const { bridge, sent } = recordingBridge();
    // The "sidecar_" prefix alone sends it down the sidecar path; the space and slash matter only
    // to the name written in the log.
    await createQuorvelMobileHost({ bridge }).invokeNative("sidecar_a b/c");
    expect(sent[0].command).toBe("sidecar_a b/c");
    expect(info).toHaveBeenCalledWith("[QuorvelMobileHost] invoke sidecar", { command: "invalid-command" });
  });
});

describe("credentials", () => {
  it("logs presence flags only, never values", async () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => undefined);
    // pop_token is in snake case while accessKey is in camel case: either spelling has to set its
    // presence flag.
    const { bridge } = recordingBridge(() => ({ cookie: "sid=SECRET", pop_token: "TOKEN", accessKey: "AK" }));
    const creds = await createQuorvelMobileHost({ bridge }).getAuthCredentials();
    expect(creds.cookie).toBe("sid=SECRET");
    const logged = JSON.stringify(info.mock.calls);
    // The pattern is case-sensitive, so flag names such as hasSecretKey and hasPopToken do not
    // match; only leaked values would.
    expect(logged).not.toMatch(/SECRET|TOKEN|"AK"/);
    expect(info).toHaveBeenCalledWith("[QuorvelMobileHost] auth credentials resolved", {
      hasCookie: true,
      hasPopToken: true,
      hasAccessKey: true,
      hasSecretKey: false,
    });
  });

  it("gives an empty record on failure", async () => {
    // Both methods turn a rejected native call into an empty value, so callers cannot tell failure
    // from an empty answer.
    const bridge: NativeBridge = { invoke: () => Promise.reject(new Error("x")) };
    expect(await createQuorvelMobileHost({ bridge }).getAuthCredentials()).toEqual({});
    expect(await createQuorvelMobileHost({ bridge }).getLogDir()).toBe("");
  });
});

it("derives wss from an https meeting entry when the native gateway is empty", async () => {
  w.__Gateway_ServiceURL__ = { meeting: "https://m.example.com" };
  const urls = await createQuorvelMobileHost(recordingBridge()).getGatewayUrls();
  expect(urls).toEqual({ apiHost: "https://m.example.com", wsHost: "wss://m.example.com" });
});

describe("windows", () => {
  it("keeps one registry entry per label in order of first entry", () => {
    const host = createQuorvelMobileHost(recordingBridge());
    host.openWindow({ label: "a", url: "1" });
    host.openWindow({ windowLabel: "b" });
    // Opening "a" again replaces its options with url "2" but keeps its place ahead of "b".
    host.openWindow({ label: "a", url: "2" });
    expect(host.getAllWindows()).toEqual([
      { label: "a", url: "2" },
      { windowLabel: "b", label: "b" },
    ]);
    expect(host.windowExists({ label: "b" })).toBe(true);
  });

  it("closes another label locally, without native traffic or history", async () => {
    // Stubbed so that a wrong close would be counted instead of moving the test page.
    const back = vi.spyOn(window.history, "back").mockImplementation(() => undefined);
    const { bridge, sent } = recordingBridge();
    const host = createQuorvelMobileHost({ bridge });
    host.openWindow({ label: "float" });
    expect(await host.closeWindow({ label: "float" })).toEqual({ ok: true });
    expect(sent).toEqual([]);
    expect(back).not.toHaveBeenCalled();
    expect(host.windowExists({ label: "float" })).toBe(false);
  });

  it("sends window.close with the close context and the lifecycle record's fields", async () => {
    // The object's presence makes closeWindow take the native path; the call itself still goes to
    // the recording bridge.
    w.QuorvelNative = { invoke: () => "{}" };
    const { bridge, sent } = recordingBridge(() => ({ closed: true }));
    const host = createQuorvelMobileHost({
      bridge,
      getCloseContext: () => ({ closeReason: "user_end", source: "web-user-end", sessionId: "s" }),
    });
    // The lifecycle's source "mine" replaces the context's "web-user-end", while closeReason and
    // sessionId come through from the context.
    expect(await host.closeWindow({ lifecycle: { source: "mine" } })).toEqual({ closed: true });
    expect(sent[0]).toEqual({
      command: "window.close",
      params: { label: "current", closeReason: "user_end", source: "mine", sessionId: "s" },
    });
  });

  it("goes back in history when the native answer is later than 800 ms, and drops it", async () => {
    vi.useFakeTimers();
    w.QuorvelNative = { invoke: () => "{}" };
    const back = vi.spyOn(window.history, "back").mockImplementation(() => undefined);
    // The answer comes at 900 ms, 100 ms after the wait ends, so { late: true } must not become
    // the result.
    const bridge: NativeBridge = { invoke: () => new Promise((r) => setTimeout(() => r({ late: true }), 900)) };
    const result = createQuorvelMobileHost({ bridge }).closeWindow({});
    // The async variant also lets promise callbacks run between timers, which the close needs in
    // order to settle.
    await vi.advanceTimersByTimeAsync(800);
    await expect(result).resolves.toEqual({ ok: true });
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("goes back at once without a native object", async () => {
    // QuorvelNative is absent here, so the bridge stays unused although one was supplied.
    const back = vi.spyOn(window.history, "back").mockImplementation(() => undefined);
    const { bridge, sent } = recordingBridge();
    expect(await createQuorvelMobileHost({ bridge }).closeWindow()).toEqual({ ok: true });
    expect(sent).toEqual([]);
    expect(back).toHaveBeenCalled();
  });

  it("listenWindow hears emitToWindow's detail, and a plain event itself", () => {
    const host = createQuorvelMobileHost(recordingBridge());
    const seen: unknown[] = [];
    const off = host.listenWindow("logout:probe", (p) => seen.push(p));
    // The label does not restrict delivery here: the event is heard on the same page, and the
    // handler gets its detail.
    host.emitToWindow("any-label", "logout:probe", { a: 1 });
    // A plain Event has no detail, so the handler receives the event object itself.
    window.dispatchEvent(new Event("logout:probe"));
    off();
    // Emitted after unsubscribing, so it must not become a third entry.
    host.emitEvent("logout:probe", 2);
    expect(seen[0]).toEqual({ a: 1 });
    expect(seen[1]).toBeInstanceOf(Event);
    expect(seen).toHaveLength(2);
  });
});

it("commits to the store and answers navigate null without a location", () => {
  const commit = vi.fn();
  const host = createQuorvelMobileHost({ ...recordingBridge(), store: { commit } });
  host.commitStore("voicenote/setIsNotLogin", true);
  expect(commit).toHaveBeenCalledWith("voicenote/setIsNotLogin", true);
  // No router was given and the location is empty; either alone is enough for null.
  expect(host.navigate("")).toBeNull();
});
