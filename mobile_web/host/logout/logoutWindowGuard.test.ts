/*
 * Drives the logout guard through a fake desktop host: a test registers a window, emits the events
 * the main window would send and reads the answers from host.emitted. Registration must be awaited
 * before emitting, since the guard subscribes asynchronously, and flush must run before asserting,
 * since answers pass through several promises. The host is set in the shared components runtime
 * before each test and cleared afterwards. The last group reloads the modules to observe when the
 * listeners are loaded, so it configures the runtime instance it has just imported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeDesktopHost } from "../testing/FakeDesktopHost.ts";
import { configureComponentsRuntime } from "../runtime/componentsRuntime.ts";
import { logoutWindowGuard } from "./logoutWindowGuard.ts";

let host: FakeDesktopHost;
/**
 * A zero timeout runs after the promise callbacks already queued, which gives getState, the close
 * flow and the answer time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  host = new FakeDesktopHost();
  configureComponentsRuntime({ host });
});
afterEach(() => {
  configureComponentsRuntime({ host: null });
  vi.restoreAllMocks();
});

describe("probe", () => {
  it("answers main with the window's state; a probe aimed at main gets no answer", async () => {
    // The number 1 must come back as true, and the empty title must give way to the registration's
    // "T".
    await logoutWindowGuard({ type: "ai-host", title: "T", getState: async () => ({ blocking: 1, title: "" }) });
    host.emit("logout:probe", { requestId: "p1" });
    // This window's label is "current", so a probe with targetLabel "main" is dropped and only p1
    // is answered.
    host.emit("logout:probe", { requestId: "p2", targetLabel: "main" });
    await flush();
    expect(host.emitted).toEqual([
      {
        label: "main",
        event: "logout:probe-result",
        payload: { requestId: "p1", label: "current", type: "ai-host", blocking: true, title: "T" },
      },
    ]);
  });

  it("a failing getState answers blocking with the registration's title", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await logoutWindowGuard({ type: "ai-host", title: "Fallback", getState: () => Promise.reject(new Error("x")) });
    host.emit("logout:probe", { requestId: "p1" });
    await flush();
    expect(host.emitted[0].payload).toMatchObject({ blocking: true, title: "Fallback" });
  });
});

describe("begin close", () => {
  // The state must be busy here: an idle window answers "completed" before onBeginClose is
  // consulted, which would hide the outcome under test.
  const blocking = async () => ({ blocking: true });

  // Objects are unwrapped through their result field, so { result: false } is judged as false and
  // gives "cancelled". Anything unrecognised, such as "done" or undefined, gives "failed".
  it.each([
    [true, "completed"],
    ["completed", "completed"],
    [{ result: false }, "cancelled"],
    ["cancelled", "cancelled"],
    ["done", "failed"],
    [undefined, "failed"],
  ])("a close flow giving %j answers %s", async (outcome, result) => {
    await logoutWindowGuard({ type: "ai-host", getState: blocking, onBeginClose: async () => outcome });
    host.emit("logout:begin-close", { requestId: "c1" });
    await flush();
    expect(host.emitted.at(-1)?.payload).toMatchObject({ requestId: "c1", result });
  });

  it("two quick requests run the flow once and each gets its own answer", async () => {
    // Assigned only once onBeginClose runs, which happens after getState has resolved; hence the
    // flush before finish is called.
    let finish!: (v: unknown) => void;
    const onBeginClose = vi.fn(() => new Promise((r) => (finish = r)));
    await logoutWindowGuard({ type: "ai-host", getState: blocking, onBeginClose });
    host.emit("logout:begin-close", { requestId: "c1" });
    // Emitted while the first request still waits for its state, so it has to join the flow
    // already stored for c1.
    host.emit("logout:begin-close", { requestId: "c2" });
    await flush();
    finish(true);
    await flush();
    expect(onBeginClose).toHaveBeenCalledTimes(1);
    expect(
      host.emitted.map((e) => [
        e.event,
        (e.payload as { requestId: string }).requestId,
        (e.payload as { result: string }).result,
      ]),
    ).toEqual([
      ["logout:close-result", "c1", "completed"],
      ["logout:close-result", "c2", "completed"],
    ]);
  });

  it("a failing flow answers failed, a window that is not busy completes without its flow, and a later request runs anew", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    let busy = true;
    // The first call rejects and later ones resolve to true, so c2 succeeds only if the rejected
    // flow was forgotten.
    const onBeginClose = vi.fn().mockRejectedValueOnce(new Error("boom")).mockResolvedValue(true);
    await logoutWindowGuard({ type: "local-recorder", getState: async () => ({ blocking: busy }), onBeginClose });
    host.emit("logout:begin-close", { requestId: "c1" });
    await flush();
    host.emit("logout:begin-close", { requestId: "c2" });
    await flush();
    // From here the window is idle: c3 completes without the handler, which is why three answers
    // come from two calls.
    busy = false;
    host.emit("logout:begin-close", { requestId: "c3" });
    await flush();
    expect(host.emitted.map((e) => (e.payload as { result: string }).result)).toEqual([
      "failed",
      "completed",
      "completed",
    ]);
    expect(onBeginClose).toHaveBeenCalledTimes(2);
  });

  it("after unregistering nothing answers, and unregistering twice is harmless", async () => {
    const off = await logoutWindowGuard({ type: "ai-host", getState: blocking });
    off();
    // The second call finds the subscriptions already stopped and returns at once.
    off();
    host.emit("logout:probe", { requestId: "p1" });
    await flush();
    expect(host.emitted).toEqual([]);
  });

  it("without a host registering does nothing", async () => {
    configureComponentsRuntime({ host: null });
    const off = await logoutWindowGuard({ type: "ai-host" });
    expect(() => off()).not.toThrow();
  });
});

describe("loading the listeners", () => {
  it("a phone page registers without loading them; a desktop one is subscribed once the guard answers", async () => {
    // Clears the module cache so that the dynamic import evaluates the listeners again; earlier
    // tests have already loaded them.
    vi.resetModules();
    let evaluated = false;
    // The factory runs only when the module is actually imported, so the flag records the load
    // while the real listeners are still handed over.
    vi.doMock("./logoutGuardListeners.ts", async (original) => {
      evaluated = true;
      return original();
    });
    const runtime = await import("../runtime/componentsRuntime.ts");
    const { logoutWindowGuard: guard } = await import("./logoutWindowGuard.ts");
    // The freshly imported runtime holds its own state; configuring the instance imported at the
    // top would not reach this guard.
    runtime.configureComponentsRuntime({ host: null });
    await guard({ type: "ai-host" });
    await flush();
    expect(evaluated).toBe(false);

    runtime.configureComponentsRuntime({ host });
    await guard({ type: "ai-host", getState: async () => ({ blocking: false }) });
    expect(evaluated).toBe(true);
    host.emit("logout:probe", { requestId: "p1" });
    await flush();
    expect(host.emitted.map((e) => e.event)).toEqual(["logout:probe-result"]);
    vi.doUnmock("./logoutGuardListeners.ts");
    // afterEach clears only the runtime imported at the top, so this instance is cleared by hand.
    runtime.configureComponentsRuntime({ host: null });
  });

  it("answers nothing, and fails nothing, when they cannot be loaded", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    vi.resetModules();
    // A throwing factory makes the dynamic import reject, as a chunk that fails to load would.
    vi.doMock("./logoutGuardListeners.ts", () => {
      throw new Error("chunk failed");
    });
    const runtime = await import("../runtime/componentsRuntime.ts");
    runtime.configureComponentsRuntime({ host });
    const { logoutWindowGuard: guard } = await import("./logoutWindowGuard.ts");
    const off = await guard({ type: "ai-host" });
    expect(() => off()).not.toThrow();
    host.emit("logout:probe", { requestId: "p1" });
    await flush();
    expect(host.emitted).toEqual([]);
    expect(warn).toHaveBeenCalledWith("[logoutWindowGuard] listeners unavailable:", expect.anything());
    vi.doUnmock("./logoutGuardListeners.ts");
    runtime.configureComponentsRuntime({ host: null });
  });
});
