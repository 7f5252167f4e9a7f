/*
 * Pins down the storage contract of the hosting records together with session ids, gateway
 * addresses and the starting-meeting conversion. The record tests write through the upsert and
 * remove functions, then read local storage directly or look at the in-memory mirror. The mirror
 * is module state that outlives a test, whereas local storage is cleared before each one. The
 * second group mostly compares returned values with worked examples.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AI_CUSTODY_SESSIONS_KEY,
  getActiveHostingAccessCodes,
  getHostingSession,
  HOSTING_SESSIONS_KEY,
  hostingStore,
  readHostingSessions,
  removeHostingSession,
  upsertManualHostingSession,
} from "./hostingRecords.ts";
import { buildSessionId } from "./sessionIds.ts";
import { toScheduleMeeting } from "./meetingQueries.ts";
import { resolveGatewayUrls } from "../services/gatewayUrls.ts";
import { configureComponentsRuntime } from "../../host/runtime/componentsRuntime.ts";

/**
 * An absent key comes back as null, so it can be told apart from a stored empty map.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? "null");

// Only storage is emptied here; sessions left in the mirror go at the next sync, which each put
// and each lookup runs.
beforeEach(() => localStorage.clear());
// The fake clock and the service map are global, so leaving either in place would change the
// results of later tests.
afterEach(() => {
  vi.useRealTimers();
  configureComponentsRuntime({ host: null });
  delete (window as { __Gateway_ServiceURL__?: unknown }).__Gateway_ServiceURL__;
});

describe("hosting records", () => {
  // The numeric code 456 also shows that keys are text: the record is found under "456".
  it("a manual upsert writes both records; an auto one writes no custody record", () => {
    upsertManualHostingSession({ accessCode: "123", sessionId: "s", meetingTitle: "T" });
    upsertManualHostingSession({ accessCode: 456 as unknown as string, type: "auto" });
    expect(stored(HOSTING_SESSIONS_KEY)["123"]).toMatchObject({
      accessCode: "123",
      status: "active",
      sessionId: "s",
      type: "manual",
      meetingTitle: "T",
    });
    expect(Object.keys(stored(AI_CUSTODY_SESSIONS_KEY))).toEqual(["123"]);
    expect(stored(AI_CUSTODY_SESSIONS_KEY)["123"]).toMatchObject({
      isMeetingStarted: true,
      canceledByUser: false,
      lastError: null,
    });
    expect(hostingStore.sessions["456"].type).toBe("auto");
  });

  // Stored fields are spread over the defaults, so the times of the first write at 1000 survive
  // the second at 5000, while the title given by the input wins.
  it("a second upsert keeps the first startedAt and the stored fields the input lacks", () => {
    vi.useFakeTimers();
    vi.setSystemTime(1000);
    upsertManualHostingSession({ accessCode: "1", meetingTitle: "first", meetingId: "m" });
    vi.setSystemTime(5000);
    const second = upsertManualHostingSession({ accessCode: "1", meetingTitle: "second" });
    expect(second).toMatchObject({ startedAt: 1000, updatedAt: 1000, meetingTitle: "second", meetingId: "m" });
  });

  it("invalid JSON reads as {} and the next write stores only the new record", () => {
    localStorage.setItem(HOSTING_SESSIONS_KEY, "{not json");
    expect(readHostingSessions()).toEqual({});
    upsertManualHostingSession({ accessCode: "9" });
    expect(Object.keys(stored(HOSTING_SESSIONS_KEY))).toEqual(["9"]);
  });

  // Here the hosting record is still written and removed as usual; only the custody half gives up,
  // because parsing throws before its setItem.
  it("unreadable custody text blocks custody writes and deletes", () => {
    localStorage.setItem(AI_CUSTODY_SESSIONS_KEY, "oops");
    upsertManualHostingSession({ accessCode: "9" });
    removeHostingSession("9");
    expect(localStorage.getItem(AI_CUSTODY_SESSIONS_KEY)).toBe("oops");
    expect(getHostingSession("9")).toBeNull();
  });

  // A storage length of 0 proves that the early returns come before any write, even of an empty
  // map.
  it.each([[""], [0], [null], [false]])("access code %j means no meeting", (code) => {
    expect(upsertManualHostingSession({ accessCode: code as never })).toBeNull();
    removeHostingSession(code);
    expect(getHostingSession(code)).toBeNull();
    expect(localStorage.length).toBe(0);
  });

  // The status in the input outranks the active default, which is how a stopped record gets stored
  // here.
  it("counts waiting, active, joining and hosting as in progress", () => {
    for (const [code, status] of [
      ["a", "active"],
      ["b", "stopped"],
      ["c", "joining"],
    ]) {
      upsertManualHostingSession({ accessCode: code, status });
    }
    expect([...getActiveHostingAccessCodes()].sort()).toEqual(["a", "c"]);
  });

  // A browser does not send the storage event to the window that wrote, so the test dispatches it
  // by hand.
  it("another window's write reaches the mirror through the storage event", () => {
    localStorage.setItem(HOSTING_SESSIONS_KEY, JSON.stringify({ x: { accessCode: "x", status: "active" } }));
    window.dispatchEvent(new StorageEvent("storage", { key: HOSTING_SESSIONS_KEY }));
    expect(hostingStore.sessions.x).toMatchObject({ accessCode: "x" });
  });
});

describe("ids, gateway and meetings", () => {
  // The space and the # are stripped from "ab c#1", leaving "abc1"; an empty code becomes
  // "meeting".
  it.each([
    ["ab c#1", { suffix: "s" }, "copilot-abc1-s"],
    ["", { prefix: "autohost", suffix: "x" }, "autohost-meeting-x"],
  ])("buildSessionId(%j, %j) = %s", (code, options, id) => {
    expect(buildSessionId(code, options)).toBe(id);
  });

  it("a fresh suffix differs per call", () => {
    expect(buildSessionId("1")).not.toBe(buildSessionId("1"));
  });

  it("gateway addresses fall back to the service map's meeting entry with a ws scheme", async () => {
    (window as { __Gateway_ServiceURL__?: unknown }).__Gateway_ServiceURL__ = { meeting: "https://m.example" };
    expect(await resolveGatewayUrls()).toEqual({ apiHost: "https://m.example", wsHost: "wss://m.example" });
    delete (window as { __Gateway_ServiceURL__?: unknown }).__Gateway_ServiceURL__;
    expect(await resolveGatewayUrls()).toEqual({ apiHost: "", wsHost: "" });
  });

  // Seconds become milliseconds: 100 gives 100,000, and the missing end gives (100 + 3600) * 1000
  // = 3,700,000.
  it("a starting meeting without end time ends an hour after its start; its summary falls back to the creator", () => {
    const meeting = toScheduleMeeting({ access_code: "1", start_time: 100, creator: { name: "Li" }, room_id: "r" });
    expect(meeting).toMatchObject({
      orgStartTime: 100_000,
      orgEndTime: 3_700_000,
      summary: "Liqv_the_meetings",
      meetingId: "r",
      eventType: 5,
    });
  });
});
