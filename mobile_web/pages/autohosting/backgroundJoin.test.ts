import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BackgroundJoiner, isStreamAlreadyRunning, type JoinDeps } from "./backgroundJoin.ts";
import type { DetectableMeeting, DetectionEntry } from "./meetingDetection.ts";

const UUID = /^autohost-ABC-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

function rig(joinAnswers: unknown[], overrides: Partial<JoinDeps> = {}) {
  const entries: Record<string, DetectionEntry> = {
    ABC: { status: "detecting", accessCode: "ABC", meetingTitle: "Weekly", retryCount: 0 },
  };
  const events: [string, unknown][] = [];
  const records: Record<string, unknown>[] = [];
  const caches: [string, string][] = [];
  const opened: string[] = [];
  let n = 0;
  const copilot = {
    initialize: vi.fn(async () => ({ success: true })),
    join: vi.fn(async () => joinAnswers[Math.min(n++, joinAnswers.length - 1)]),
    startTranscript: vi.fn(async () => ({ success: false, error: "transcript already started" })),
    startDigest: vi.fn(async () => ({ success: true })),
    destroy: vi.fn(async () => ({ success: true })),
  };
  const deps: JoinDeps = {
    entries,
    copilot,
    getCredentials: async () => ({ accessKey: "ak", secretKey: "sk" }),
    resolveGatewayUrls: async () => ({ apiHost: "https://api", wsHost: "wss://ws" }),
    getDeviceId: () => "dev-1",
    buildSessionId: (code) => `autohost-${code}-${crypto.randomUUID()}`,
    hostingCount: () => 0,
    upsertHostingRecord: (r) => records.push(r),
    startTranscriptCache: (code, sid) => caches.push([code, sid]),
    askConsent: async () => true,
    openFloatWindow: async (code) => opened.push(code),
    emit: (event, payload) => events.push([event, payload]),
    isDestroyed: () => false,
    ...overrides,
  };
  return { joiner: new BackgroundJoiner(deps), entries, events, records, caches, opened, copilot };
}

const meeting: DetectableMeeting = {
  id: "m1",
  accessCode: "ABC",
  summary: "Weekly",
  meetingId: "r1",
  scheduleId: "s1",
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("background join", () => {
  it("joins as autohost, records the hosting, starts streams and cache, asks and opens the float window", async () => {
    const r = rig([{ success: true }]);
    await r.joiner.startAutoHosting({ ...meeting }, "ABC");
    const sid = r.entries.ABC.copilotSessionId!;
    expect(sid).toMatch(UUID);
    expect(r.copilot.initialize).toHaveBeenCalledWith({
      sessionId: sid,
      logPath: "",
      accessKey: "ak",
      secretKey: "sk",
    });
    expect(r.copilot.join).toHaveBeenCalledWith({
      sessionId: sid,
      apiHost: "https://api",
      wsHost: "wss://ws",
      accessCode: "ABC",
      deviceId: "dev-1",
      scene: "autohost",
    });
    expect(r.entries.ABC.status).toBe("hosting");
    expect(r.records).toEqual([
      {
        accessCode: "ABC",
        sessionId: sid,
        meetingTitle: "Weekly",
        meetingId: "r1",
        scheduleId: "s1",
        status: "active",
        type: "auto",
      },
    ]);
    expect(r.caches).toEqual([["ABC", sid]]);
    expect(r.opened).toEqual(["ABC"]);
    expect(r.events.map(([e]) => e)).toEqual(["hosting-started"]);
  });

  it("keeps the float window closed when consent is denied, and the hosting goes on", async () => {
    const r = rig([{ success: true }], { askConsent: async () => false });
    await r.joiner.startAutoHosting({ ...meeting }, "ABC");
    expect(r.opened).toEqual([]);
    expect(r.entries.ABC.status).toBe("hosting");
  });

  it("ends at once with wait_room on a waiting-room answer", async () => {
    const r = rig([{ success: false, error: "need_to_wait_room" }]);
    await r.joiner.startAutoHosting({ ...meeting }, "ABC");
    expect(r.entries.ABC.status).toBe("wait_room");
    expect(r.copilot.join).toHaveBeenCalledTimes(1);
    expect(r.copilot.destroy).not.toHaveBeenCalled();
    expect(r.events).toEqual([["hosting-failed", { accessCode: "ABC", reason: "wait_room" }]]);
  });

  it("waits 3, 6, 12 and 24 s between five failed attempts, then fails and destroys the session", async () => {
    const r = rig([{ success: false, error: "busy" }]);
    const done = r.joiner.startAutoHosting({ ...meeting }, "ABC");
    const at: number[] = [];
    r.copilot.join.mockImplementation(async () => {
      at.push(Date.now());
      return { success: false, error: "busy" };
    });
    await vi.runAllTimersAsync();
    await done;
    const gaps = at.slice(1).map((t, i) => t - at[i]);
    expect(gaps).toEqual([3000, 6000, 12000, 24000]);
    expect(r.entries.ABC).toMatchObject({ status: "failed", retryCount: 5 });
    expect(r.copilot.destroy).toHaveBeenCalledWith(r.entries.ABC.copilotSessionId);
    expect(r.events).toEqual([["hosting-failed", { accessCode: "ABC", reason: "max_retries" }]]);
  });

  it("fails a sixth meeting without an event when five are hosted", async () => {
    const r = rig([{ success: true }], { hostingCount: () => 5 });
    await r.joiner.startAutoHosting({ ...meeting }, "ABC");
    expect(r.entries.ABC.status).toBe("failed");
    expect(r.copilot.join).not.toHaveBeenCalled();
    expect(r.events).toEqual([]);
  });

  it("starts only from detecting, and is joining before its first wait", async () => {
    const r = rig([{ success: true }]);
    const first = r.joiner.startAutoHosting({ ...meeting }, "ABC");
    expect(r.entries.ABC.status).toBe("joining");
    await r.joiner.startAutoHosting({ ...meeting }, "ABC");
    await first;
    expect(r.copilot.join).toHaveBeenCalledTimes(1);
  });

  it("reports SDK init failure as a failed attempt", async () => {
    const r = rig([{ success: true }]);
    r.copilot.initialize.mockResolvedValue({ success: false } as never);
    await expect(r.joiner.tryJoinMeeting(meeting, "sid")).resolves.toMatchObject({
      success: false,
      error: "SDK init failed",
      needWaitRoom: false,
    });
  });
});

describe("already-running test", () => {
  it.each([
    [{ error: "Transcript ALREADY started" }, true],
    [{ msg: "运行中" }, true],
    [{ state: "Running" }, true],
    [{ error: "已在录制" }, true],
    [{ error: "denied" }, false],
    [null, false],
  ])("%j → %s", (result, expected) => {
    expect(isStreamAlreadyRunning(result)).toBe(expected);
  });
});
