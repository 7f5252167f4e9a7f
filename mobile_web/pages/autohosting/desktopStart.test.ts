import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AutoHostingService } from "./AutoHostingService.ts";

const NOW = new Date(2026, 11, 28, 10, 0, 0).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  localStorage.clear();
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("desktop start of the service", () => {
  it("follows the schedule only once switched on, and a switch-off stops every pending timer", () => {
    const service = new AutoHostingService();
    const list = [{ id: "1", accessCode: "ABC", summary: "Soon", orgStartTime: NOW + 10 * 60_000 }];
    service.updateScheduleList(list);
    expect(service.desktop.detector.hasTimer("ABC")).toBe(false);
    service.setEnabled(true);
    expect(service.desktop.detector.hasTimer("ABC")).toBe(true);
    service.setEnabled(false);
    expect(service.desktop.detector.hasTimer("ABC")).toBe(false);
    vi.advanceTimersByTime(10 * 60_000);
    expect(service.getSession("ABC")).toBeNull();
  });

  it("a long hidden page checks every detecting meeting again", async () => {
    const service = new AutoHostingService();
    service.setEnabled(true);
    const scan = vi.spyOn(service.desktop.detector, "scan");
    service.updateScheduleList([{ id: "1", accessCode: "ABC", orgStartTime: NOW - 60_000 }]);
    expect(service.isDetecting("ABC")).toBe(true);
    Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
    document.dispatchEvent(new Event("visibilitychange"));
    vi.setSystemTime(NOW + 61_000);
    Object.defineProperty(document, "hidden", { configurable: true, get: () => false });
    document.dispatchEvent(new Event("visibilitychange"));
    expect(scan).toHaveBeenCalledTimes(2);
    service.setEnabled(false);
  });
});
