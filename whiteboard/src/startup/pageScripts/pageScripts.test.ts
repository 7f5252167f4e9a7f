/*
 * Runs the two classic page scripts from their source text against plain objects that play the
 * window, then looks at what they set and whom they message. The reporter tests go through
 * reporterWindow, which captures the script's event listeners so that a test can fire them by
 * hand. Each run evaluates the script anew, so its private "already sent" state does not carry
 * over between windows.
 */
import { describe, expect, it, vi } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";

/**
 * Read as text rather than imported, because the scripts export nothing and act on the window they
 * are given.
 */
const source = (name: string) => readFileSync(join(import.meta.dirname, name), "utf8");

/** Runs a classic page script against a stand-in window. */
function runScript(name: string, win: object) {
  new Function("window", source(name))(win);
}

function reporterWindow(extra: Record<string, unknown> = {}) {
  const listeners: Record<string, (e: unknown) => void> = {};
  const win: Record<string, unknown> = {
    location: { origin: "http://a.test", href: "http://a.test/whiteboard/index.html?id=1" },
    // Keeps one listener per event type, which is enough because the reporter adds one for "error"
    // and one for "unhandledrejection".
    addEventListener: (type: string, fn: (e: unknown) => void) => (listeners[type] = fn),
    ErrorEvent: class {},
    ...extra,
  };
  // A top-level window is its own parent. Without this the reporter would see no parent at all,
  // and with a different one it would take the page for a framed one.
  if (!("parent" in win)) win.parent = win;
  runScript("startupReporter.js", win);
  return { win, listeners, report: win.__WHITEBOARD_REPORT_STARTUP_ERROR__ as (m?: unknown) => void };
}

describe("start-up reporter", () => {
  it("names the export source and the asset folder of the page", () => {
    const { win } = reporterWindow();
    expect(win.EXCALIDRAW_EXPORT_SOURCE).toBe("Tov Meeting Whiteboard");
    expect(win.EXCALIDRAW_ASSET_PATH).toBe("http://a.test/whiteboard/");
  });

  it("reports once, through iOS before Android, with the startup prefix", () => {
    const ios = { postMessage: vi.fn() };
    const android = { postMessage: vi.fn() };
    const { report } = reporterWindow({ webkit: { messageHandlers: { whiteboard: ios } }, WhiteboardBridge: android });
    // The empty text is replaced by the default message and still uses up the single report, so
    // "second" goes nowhere.
    report("");
    report("second");
    expect(ios.postMessage).toHaveBeenCalledTimes(1);
    expect(ios.postMessage).toHaveBeenCalledWith({
      source: "whiteboard",
      type: "error",
      payload: { message: "[startup] Unknown startup error" },
    });
    expect(android.postMessage).not.toHaveBeenCalled();
  });

  it("sends Android JSON text, and nothing once bootstrapped", () => {
    const android = { postMessage: vi.fn() };
    // The flag is read when report is called, so the function exists here but stays silent. The
    // second window below has its own unsent state and does report.
    const booted = reporterWindow({ WhiteboardBridge: android, __WHITEBOARD_BOOTSTRAPPED__: true });
    booted.report("late");
    expect(android.postMessage).not.toHaveBeenCalled();
    const { report } = reporterWindow({ WhiteboardBridge: android });
    report("boom");
    expect(JSON.parse(android.postMessage.mock.calls[0][0])).toEqual({
      source: "whiteboard",
      type: "error",
      payload: { message: "[startup] boom" },
    });
  });

  it.each([
    ["http://a.test", "http://a.test"],
    ["null", "*"],
  ])("a framed page of origin %s reports to its parent with target %s", (origin, target) => {
    // With neither a webkit handler nor an Android bridge on the window, the reporter falls
    // through to the parent frame.
    const parent = { postMessage: vi.fn() };
    const { report } = reporterWindow({ parent, location: { origin, href: "http://a.test/x/index.html" } });
    report("x");
    expect(parent.postMessage).toHaveBeenCalledWith(expect.objectContaining({ type: "error" }), target);
  });

  it.each([
    ["a page error's message", "error", { message: "bad", error: null }, "[startup] bad"],
    ["a script that failed to load", "error", { target: { tagName: "SCRIPT" } }, "[startup] Script failed to load"],
    ["a rejection's reason", "unhandledrejection", { reason: new Error("nope") }, "[startup] nope"],
    [
      "a rejection without reason",
      "unhandledrejection",
      { reason: undefined },
      "[startup] Unhandled startup rejection",
    ],
  ])("reports %s", (_label, type, event, message) => {
    const android = { postMessage: vi.fn() };
    const { listeners, win } = reporterWindow({ WhiteboardBridge: android });
    // The reporter accepts a page error only if it is an instance of the window's own ErrorEvent,
    // so the row with a message is built from that class. The script-failure row stays a plain
    // object and gets through by its target's tag name.
    const ev =
      type === "error" && "message" in event ? Object.assign(new (win.ErrorEvent as new () => object)(), event) : event;
    listeners[type](ev);
    expect(JSON.parse(android.postMessage.mock.calls[0][0]).payload.message).toBe(message);
  });
});

describe("touch-pressure page script", () => {
  it.each([
    ["?freedrawTouchPressure=SIMULATE", "simulate"],
    ["?FREEDRAWTOUCHPRESSURE=simulate&x=1", "simulate"],
    ["?freedrawTouchPressure=device", undefined],
    ["", undefined],
  ])("%s sets the flag to %s", (search, flag) => {
    const win: Record<string, unknown> = { location: { search } };
    runScript("touchPressureFlag.js", win);
    expect(win.__WB_FREEDRAW_TOUCH_PRESSURE__).toBe(flag);
  });

  it("installs the cancelling open picker only under a native host without one", async () => {
    const plain: Record<string, unknown> = { location: { search: "" } };
    runScript("touchPressureFlag.js", plain);
    expect(plain.showOpenFilePicker).toBeUndefined();
    // An empty bridge object is enough, since the script only checks that one is there.
    const hosted: Record<string, unknown> = { location: { search: "" }, WhiteboardBridge: {} };
    runScript("touchPressureFlag.js", hosted);
    await expect((hosted.showOpenFilePicker as () => Promise<unknown>)()).rejects.toMatchObject({
      name: "AbortError",
      message: "The user aborted a request.",
    });
  });
});
