import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeDesktopHost } from "../../host/testing/FakeDesktopHost.ts";
import { configureComponentsRuntime } from "../../host/runtime/componentsRuntime.ts";
import { HostingNotifications } from "./hostingNotifications.ts";

let host: FakeDesktopHost;
let events: [string, unknown][];
let notes: HostingNotifications;

beforeEach(() => {
  host = new FakeDesktopHost();
  configureComponentsRuntime({ host });
  events = [];
  notes = new HostingNotifications({ emit: (e, p) => events.push([e, p]) });
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  configureComponentsRuntime({ host: null });
  vi.restoreAllMocks();
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("notification actions", () => {
  it.each([
    [
      { extra: { accessCode: "ABC", meetingTitle: "T" } },
      [["notification-clicked", { accessCode: "ABC", meetingTitle: "T", meetingId: "", scheduleId: "" }]],
    ],
    [{ extra: {} }, []],
    [null, []],
  ])("%j brings the app forward and emits %j", async (action, expected) => {
    await notes.setupNotificationListener();
    host.notificationAction(action);
    await flush();
    expect(host.calls.filter((c) => c.command === "activate_app")).toHaveLength(1);
    expect(events).toEqual(expected);
  });

  it("registers once and stops listening on teardown", async () => {
    await notes.setupNotificationListener();
    await notes.setupNotificationListener();
    host.notificationAction({ extra: { accessCode: "A" } });
    notes.teardown();
    host.notificationAction({ extra: { accessCode: "B" } });
    await flush();
    expect(events.map(([, p]) => (p as { accessCode: string }).accessCode)).toEqual(["A"]);
  });
});

describe("OS notification", () => {
  const meeting = { accessCode: "ABC", summary: "Weekly", meetingId: "r1" };

  it("sends title, body and extra when permitted", async () => {
    await notes.sendOSNotification(meeting);
    expect(host.notifications).toEqual([
      {
        title: "Quorvel",
        body: "【Weekly】已经开始，已为你托管此会议",
        extra: { accessCode: "ABC", meetingTitle: "Weekly", meetingId: "r1", scheduleId: "" },
      },
    ]);
  });

  it("logs the warning and sends nothing when permission is refused", async () => {
    host.notificationPermission = "denied";
    await notes.sendOSNotification(meeting);
    expect(host.notifications).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining("未获得通知权限"));
  });
});
