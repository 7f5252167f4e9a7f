import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeDesktopHost } from "../../host/testing/FakeDesktopHost.ts";
import { configureComponentsRuntime } from "../../host/runtime/componentsRuntime.ts";
import { HostingWindows, confirmationLabel, type HostingWindowsDeps } from "./hostingWindows.ts";
import type { DetectionEntry } from "./meetingDetection.ts";

let host: FakeDesktopHost;

function rig(overrides: Partial<HostingWindowsDeps> = {}) {
  const entries: Record<string, DetectionEntry> = {};
  const cleaned: string[] = [];
  const windows = new HostingWindows({
    entries,
    isMac: false,
    timer: {
      setTimeout: (cb, ms) => setTimeout(cb, ms) as unknown as number,
      clearTimeout: (id) => clearTimeout(id),
    },
    cleanupSession: async (code) => {
      cleaned.push(code);
      delete entries[code];
    },
    buildSessionId: (code) => `autohost-${code}-fresh`,
    defaultTitle: () => "AI托管",
    isHidden: () => false,
    pageUrl: () => "http://127.0.0.1:5173/index.html?x=1#/home",
    availableScreen: () => null,
    ...overrides,
  });
  return { windows, entries, cleaned };
}

const meeting = { accessCode: "ABC", summary: "T&x=1#", meetingId: "r1", scheduleId: "s1" };
const opened = () => host.calls.filter((c) => c.command === "window.close");
const answer = (key: string, value: string) =>
  window.dispatchEvent(new StorageEvent("storage", { key, newValue: value }));

beforeEach(() => {
  vi.useFakeTimers();
  // A 1920 x 1080 physical screen at scale 2: 960 x 540 logical pixels.
  host = new FakeDesktopHost({ scale: 2 });
  host.monitor.size.width = 1920;
  host.monitor.size.height = 1080;
  configureComponentsRuntime({ host });
  localStorage.clear();
});
afterEach(() => {
  configureComponentsRuntime({ host: null });
  vi.useRealTimers();
});

describe("consent", () => {
  const ask = async (r = rig(), code = "ABC") => {
    const pending = r.windows.showCopilotConfirmation(code, meeting);
    await vi.advanceTimersByTimeAsync(0);
    return pending;
  };

  it("opens a hidden 372 x 108 window with the sanitised label, placed at the card point", async () => {
    const openWindow = vi.spyOn(host, "openWindow");
    const pending = ask(rig(), "A.b/1 2");
    await vi.advanceTimersByTimeAsync(0);
    const options = openWindow.mock.calls[0][0] as Record<string, unknown>;
    expect(options).toMatchObject({
      label: "confirm-A-b-1-2",
      width: 372,
      height: 108,
      visible: false,
      alwaysOnTop: true,
    });
    const url = new URL(String(options.url));
    expect(url.hash).toBe("#/confirm-hosting?access_code=A.b%2F1+2&meeting_title=T%26x%3D1%23");
    expect(url.search).toBe("?x=1");
    expect(host.windows()["confirm-A-b-1-2"].position).toEqual({ x: 514, y: 44 });
    answer("confirm-hosting:A.b/1 2", '{"confirmed":true}');
    await expect(pending).resolves.toBe(true);
  });

  it.each([
    ["the answer {confirmed:false} denies", () => answer("confirm-hosting:ABC", '{"confirmed":false}'), false],
    ["an answer that is not JSON is ignored, then 60 s allow", () => answer("confirm-hosting:ABC", "nope"), true],
    ["closing the window denies", () => host.emit("close-requested", {}), false],
    ["another meeting's answer does not count", () => answer("confirm-hosting:XYZ", '{"confirmed":false}'), true],
  ])("%s", async (_name, act, expected) => {
    const r = rig();
    const pending = r.windows.showCopilotConfirmation("ABC", meeting);
    await vi.advanceTimersByTimeAsync(0);
    act();
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(pending).resolves.toBe(expected);
    expect(opened().map((c) => c.params.label)).toEqual(["confirm-ABC"]);
    expect(localStorage.getItem("confirm-hosting:ABC")).toBeNull();
  });

  it("allows after 59.999 s only when the safety time-out fires", async () => {
    const r = rig();
    let result: boolean | undefined;
    void r.windows.showCopilotConfirmation("ABC", meeting).then((v) => (result = v));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(true);
  });

  it("allows without a window when the page is hidden", async () => {
    const openWindow = vi.spyOn(host, "openWindow");
    await expect(ask(rig({ isHidden: () => true }))).resolves.toBe(true);
    expect(openWindow).not.toHaveBeenCalled();
  });

  it("allows when the host cannot create the window", async () => {
    vi.spyOn(host, "openWindow").mockImplementation(() => {
      throw new Error("no windows");
    });
    await expect(ask()).resolves.toBe(true);
  });

  it.each([
    ["ABC", "confirm-ABC"],
    ["a_b-c.d", "confirm-a-b-c-d"],
    ["", "confirm-"],
  ])("label of %j is %s", (code, label) => expect(confirmationLabel(code)).toBe(label));
});

describe("float cards", () => {
  it.each([
    [false, { x: 514, y: 44 }],
    [true, { x: 530, y: 44 }],
  ])("first card on 1920 x 1080 at scale 2, macOS %s, at %j", async (isMac, point) => {
    await expect(rig({ isMac }).windows.calcFloatWindowPosition()).resolves.toEqual(point);
  });

  it("stacks cards 12 px apart, back to the top when one would reach below the screen", async () => {
    const r = rig();
    const ys: number[] = [];
    for (let i = 0; i < 4; i++) {
      r.entries[`M${i}`] = { status: "hosting", accessCode: `M${i}`, copilotSessionId: `sid-${i}` };
      await r.windows.openCopilotWindow(`M${i}`, { accessCode: `M${i}`, summary: `S${i}` });
      const { label } = r.windows.floatWindows.get(`M${i}`)!;
      ys.push(host.windows()[label].position.y);
      expect(host.windows()[label].size).toEqual({ width: 420, height: 150 });
    }
    expect(ys).toEqual([44, 206, 368, 44]);
    expect([...r.windows.floatWindows.values()].map((w) => w.slotIndex)).toEqual([0, 1, 2, 3]);
  });

  it("gives the float window the live-digest address, built as a query", async () => {
    const openWindow = vi.spyOn(host, "openWindow");
    const r = rig();
    r.entries.ABC = { status: "hosting", accessCode: "ABC", copilotSessionId: "autohost-ABC-1" };
    await r.windows.openCopilotWindow("ABC", meeting);
    const options = openWindow.mock.calls[0][0] as Record<string, unknown>;
    expect(String(options.label)).toMatch(/^copilot-ABC-/);
    expect(new URL(String(options.url)).hash).toBe(
      "#/live-digest?access_code=ABC&meeting_title=T%26x%3D1%23&meeting_id=r1&schedule_id=s1&standalone=1&auto_host=true&copilot_session_id=autohost-ABC-1",
    );
    expect(options).toMatchObject({ title: "T&x=1#", visible: false, decorations: false, skipTaskbar: true });
  });

  it("ends the hosting of a card that goes away within 5 s, leaving it cancelled", async () => {
    vi.setSystemTime(1_000_000);
    const r = rig();
    r.entries.ABC = { status: "hosting", accessCode: "ABC", copilotSessionId: "sid" };
    await r.windows.openCopilotWindow("ABC", meeting);
    const { label } = r.windows.floatWindows.get("ABC")!;
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.cleaned).toEqual([]);
    host.removeWindow(label);
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.cleaned).toEqual(["ABC"]);
    expect(r.entries.ABC).toEqual({ accessCode: "ABC", status: "cancelled", dismissedAt: 1_010_000 });
    expect(r.windows.floatWindows.size).toBe(0);
  });
});
