import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { configureComponentsRuntime } from "../../host/runtime/componentsRuntime.ts";
import { upsertManualHostingSession } from "../hosting/hostingRecords.ts";
import { AUTOHOSTING_ENABLED_KEY, AutoHostingService, MEETING_ENDED_KEY } from "./AutoHostingService.ts";

const sent: { command: string; payload: unknown }[] = [];

beforeEach(() => {
  localStorage.clear();
  sent.length = 0;
  configureComponentsRuntime({
    host: {
      runtime: "mobile-webview",
      invokeNative: async (command: string, payload?: unknown) => (sent.push({ command, payload }), { ok: true }),
    },
  });
});
afterEach(() => {
  vi.useRealTimers();
  configureComponentsRuntime({ host: null });
});

describe("notifyMeetingEnded", () => {
  it("broadcasts the end for 500 ms, removes both records and destroys the session named by the code", async () => {
    vi.useFakeTimers();
    vi.setSystemTime(1234);
    upsertManualHostingSession({ accessCode: "123" });
    const service = new AutoHostingService();
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    await service.notifyMeetingEnded("123");
    expect(setItem).toHaveBeenCalledWith(MEETING_ENDED_KEY, JSON.stringify({ accessCode: "123", timestamp: 1234 }));
    expect(localStorage.getItem(MEETING_ENDED_KEY)).toBe('{"accessCode":"123","timestamp":1234}');
    vi.advanceTimersByTime(500);
    expect(localStorage.getItem(MEETING_ENDED_KEY)).toBeNull();
    expect(JSON.parse(localStorage.getItem("ai-hosting:sessions") ?? "{}")).toEqual({});
    expect(JSON.parse(localStorage.getItem("ai-custody:sessions") ?? "{}")).toEqual({});
    expect(sent.map((s) => s.command)).toEqual(["sidecar_copilot_destroy"]);
    expect(sent[0].payload).toMatchObject({ sessionId: "123" });
  });

  it("writes nothing for an empty code", async () => {
    const service = new AutoHostingService();
    await service.notifyMeetingEnded("");
    expect(localStorage.length).toBe(0);
    expect(sent).toEqual([]);
  });
});

describe("the switch", () => {
  it("setEnabled(true) stores the switch once; a storage event with the current value changes nothing", () => {
    const service = new AutoHostingService();
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    service.setEnabled(true);
    service.setEnabled(true);
    expect(setItem.mock.calls.filter(([key]) => key === AUTOHOSTING_ENABLED_KEY)).toEqual([
      [AUTOHOSTING_ENABLED_KEY, "true"],
    ]);
    window.dispatchEvent(new StorageEvent("storage", { key: AUTOHOSTING_ENABLED_KEY, newValue: "true" }));
    expect(service.enabled).toBe(true);
    window.dispatchEvent(new StorageEvent("storage", { key: AUTOHOSTING_ENABLED_KEY, newValue: null }));
    expect(service.enabled).toBe(false);
  });

  it("counts stored hostings in progress together with its own", () => {
    upsertManualHostingSession({ accessCode: "a" });
    const service = new AutoHostingService();
    service.ob.hostingSessions.b = { accessCode: "b", status: "joining" };
    service.ob.hostingSessions.c = { accessCode: "a", status: "hosting" };
    expect(service.hostingCount).toBe(2);
  });
});

describe("log lines", () => {
  it("carry the service's tag once, also those of its desktop concerns", async () => {
    const lines: string[] = [];
    const g = globalThis as { _weblog?: unknown };
    const before = g._weblog;
    g._weblog = { log: (...args: unknown[]) => lines.push(args.map(String).join(" ")) };
    try {
      const service = new AutoHostingService();
      service.setEnabled(!service.enabled);
      service.desktop.detector.scan();
      expect(lines).toContain("[AutoHosting] 日程为空, 跳过扫描");
      for (const line of lines) expect(line).not.toMatch(/\[AutoHosting\]\s*\[AutoHosting\]/);
    } finally {
      g._weblog = before;
    }
  });
});
