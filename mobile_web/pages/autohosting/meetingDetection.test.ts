/*
 * Drives a real meeting detector with in-memory queries, a recording join and fake timers, so half
 * an hour of checks runs instantly. A test usually hands a schedule to `updateScheduleList`, moves
 * the clock, then reads the entries the detector writes, the timers it holds and the calls the
 * stubs counted. The tests share no state: each builds its own rig, and it must do so after the
 * fake timers are installed, because the detector takes its clock when constructed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  MeetingDetector,
  type DetectableMeeting,
  type DetectionDeps,
  type DetectionEntry,
} from "./meetingDetection.ts";

const MIN = 60_000;
const NOW = new Date(2026, 11, 28, 10, 0, 0).getTime();

interface Rig {
  detector: MeetingDetector;
  entries: Record<string, DetectionEntry>;
  starting: { data?: unknown };
  attended: { data?: unknown };
  joins: { meeting: DetectableMeeting; key: string }[];
  fetchStarting: ReturnType<typeof vi.fn>;
  attendedCalls: Record<string, unknown>[];
  timer: { setTimeout: ReturnType<typeof vi.fn>; clearTimeout: ReturnType<typeof vi.fn> };
}

/**
 * Builds a detector whose dependencies share `entries` and `state` with the test. `overrides` are
 * spread last, so a test can replace a single dependency, such as a query that rejects, and keep
 * the rest.
 */
function rig(overrides: Partial<DetectionDeps> = {}): Rig {
  const entries: Record<string, DetectionEntry> = {};
  const state = { starting: { data: [] as unknown }, attended: { data: [] as unknown } };
  const joins: Rig["joins"] = [];
  const attendedCalls: Record<string, unknown>[] = [];
  // The spies look up the global `setTimeout` when called, so the detector's timers land on the
  // fake clock and its delays can still be asserted.
  const timer = {
    setTimeout: vi.fn((cb: () => void, ms: number) => setTimeout(cb, ms) as unknown as number),
    clearTimeout: vi.fn((id: number) => clearTimeout(id)),
  };
  const fetchStarting = vi.fn(async () => state.starting);
  const detector = new MeetingDetector({
    entries,
    timer,
    fetchStartingMeetings: fetchStarting,
    requestAttendedUsers: async (params) => {
      attendedCalls.push(params);
      return state.attended;
    },
    toScheduleMeeting: (r) => ({ accessCode: r.access_code, meetingId: r.room_id }),
    // Setting "joining" is what ends the loop here: `runLoop` finds the entry no longer detecting
    // and sets no further timer.
    join: async (meeting, key) => {
      joins.push({ meeting, key });
      entries[key].status = "joining";
    },
    isRunning: () => true,
    isDestroyed: () => false,
    ...overrides,
  });
  return {
    detector,
    entries,
    joins,
    attendedCalls,
    fetchStarting,
    timer,
    // Accessors write through to `state`, which the query stubs read at call time. With a plain
    // property, assigning `r.starting` would change only the returned object and the detector
    // would go on seeing the old list.
    get starting() {
      return state.starting;
    },
    set starting(v) {
      state.starting = v as { data: unknown };
    },
    get attended() {
      return state.attended;
    },
    set attended(v) {
      state.attended = v as { data: unknown };
    },
  };
}

const meeting = (fields: Partial<DetectableMeeting>): DetectableMeeting => ({
  id: "m1",
  accessCode: "ABC",
  summary: "Weekly",
  scheduleId: "s1",
  orgStartTime: NOW,
  ...fields,
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("scan", () => {
  // Both ends of the window are exclusive. A start 29 minutes away in either direction is inside;
  // at exactly 30 minutes the difference is no longer below the window and nothing happens.
  it.each([
    ["started 29 min ago: detected at once", -29 * MIN, "detecting", false],
    ["started 30 min ago: skipped", -30 * MIN, undefined, false],
    ["starts in 29 min: a delayed start", 29 * MIN, undefined, true],
    ["starts in 30 min: left for a later scan", 30 * MIN, undefined, false],
  ])("%s", (_name, offset, status, delayed) => {
    const r = rig();
    r.detector.updateScheduleList([meeting({ orgStartTime: NOW + offset })]);
    // No time needs to pass before this check, since the entry is written synchronously, before
    // the first query answers.
    expect(r.entries.ABC?.status).toBe(status);
    expect(r.detector.hasTimer("ABC")).toBe(delayed);
  });

  it("gives a meeting starting in 29 minutes a timer of exactly that delay, then detects it", async () => {
    const r = rig();
    r.detector.updateScheduleList([meeting({ orgStartTime: NOW + 29 * MIN })]);
    expect(r.timer.setTimeout).toHaveBeenCalledWith(expect.any(Function), 29 * MIN);
    await vi.advanceTimersByTimeAsync(29 * MIN - 1);
    expect(r.entries.ABC).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(r.entries.ABC.status).toBe("detecting");
  });

  it("skips a meeting without access code, schedule id or id, and a key that has any entry", () => {
    const r = rig();
    r.entries.OLD = { status: "failed", accessCode: "OLD" };
    // The first meeting has only empty identifiers, so its key is "" and it is skipped. The second
    // meets an existing "failed" entry, and an entry of any status keeps a scan from starting that
    // key again.
    r.detector.updateScheduleList([
      meeting({ id: undefined, accessCode: "", scheduleId: "" }),
      meeting({ id: "m2", accessCode: "OLD" }),
    ]);
    expect(Object.keys(r.entries)).toEqual(["OLD"]);
    expect(r.entries.OLD.status).toBe("failed");
  });

  it("does nothing while switched off", () => {
    const r = rig({ isRunning: () => false });
    r.detector.updateScheduleList([meeting({})]);
    expect(r.entries).toEqual({});
    // The list is stored even while detection is off; only the comparison and the scan are left
    // out.
    expect(r.detector.schedule).toHaveLength(1);
  });
});

describe("attendance", () => {
  // The last two columns are the verdict and whether the second query was made. That query runs
  // only when the record was found, nobody is online and both ids are known; then one attended
  // user is not enough, but two are.
  it.each([
    ["online_users 1", [{ access_code: "ABC", online_users: 1, room_id: "r1" }], [], true, false],
    ["online 0, one attended user", [{ access_code: "ABC", online_users: 0, room_id: "r1" }], [{}], false, true],
    ["online 0, two attended users", [{ access_code: "ABC", online_users: 0, room_id: "r1" }], [{}, {}], true, true],
    ["online 0, no meeting id", [{ access_code: "ABC", online_users: 0 }], [{}, {}], false, false],
    ["not in the starting list", [{ access_code: "XYZ", online_users: 3 }], [], false, false],
    ["empty starting list", [], [], false, false],
  ])("%s", async (_name, starting, attended, hasMember, askedAttended) => {
    const r = rig();
    r.starting = { data: starting };
    r.attended = { data: attended };
    const m = meeting({});
    await expect(r.detector.checkAttendance(m, { key: "ABC" })).resolves.toEqual({ hasMember });
    expect(r.attendedCalls.length > 0).toBe(askedAttended);
    // The meeting id sent is the `room_id` of the starting record, as the meeting itself has none
    // yet.
    if (askedAttended) expect(r.attendedCalls[0]).toEqual({ schedule_id: "s1", meeting_id: "r1", provider: 0 });
  });

  it("counts a failing query as no member", async () => {
    const r = rig({ fetchStartingMeetings: () => Promise.reject(new Error("offline")) });
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await expect(r.detector.checkAttendance(meeting({}), { key: "ABC" })).resolves.toEqual({ hasMember: false });
  });
});

describe("detection loop", () => {
  it("checks once a minute and joins when a member shows up", async () => {
    const r = rig();
    r.detector.updateScheduleList([meeting({ orgStartTime: NOW - MIN })]);
    // Advancing by zero lets the pending promises settle, so the first check finishes and the
    // timer of the next one is set.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.fetchStarting).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(r.fetchStarting).toHaveBeenCalledTimes(2);
    r.starting = { data: [{ access_code: "ABC", online_users: 2, room_id: "r9" }] };
    await vi.advanceTimersByTimeAsync(60_000);
    expect(r.joins).toHaveLength(1);
    expect(r.joins[0].meeting.meetingId).toBe("r9");
    expect(r.entries.ABC).toMatchObject({ status: "joining", meetingId: "r9" });
    // Checks ran at 0, 60 and 120 seconds and the third one joined. Ten more minutes without a
    // fourth query show that the loop has really stopped.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(r.fetchStarting).toHaveBeenCalledTimes(3);
  });

  it("ends with failed after 30 minutes without members", async () => {
    const r = rig();
    r.detector.updateScheduleList([meeting({ orgStartTime: NOW })]);
    await vi.advanceTimersByTimeAsync(29 * 60_000);
    expect(r.entries.ABC.status).toBe("detecting");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(r.entries.ABC.status).toBe("failed");
    // Checks at minutes 0 to 29 make 30 queries. The round at minute 30 finds the time used up and
    // fails the entry before it queries anything.
    expect(r.fetchStarting).toHaveBeenCalledTimes(30);
    expect(r.detector.hasTimer("ABC")).toBe(false);
  });

  it("moves an entry known by its schedule id to the access code and goes on under it", async () => {
    const r = rig();
    // With an empty access code the key falls back to the schedule id "S-7", until the starting
    // list supplies "Q77".
    const m = meeting({ accessCode: "", scheduleId: "S-7", id: "m7" });
    r.starting = { data: [{ access_code: "Q77", schedule_id: "S-7", online_users: 0 }] };
    r.detector.updateScheduleList([m]);
    expect(r.entries["S-7"].status).toBe("detecting");
    await vi.advanceTimersByTimeAsync(0);
    expect(r.entries["S-7"]).toBeUndefined();
    expect(r.entries.Q77).toMatchObject({ status: "detecting", accessCode: "Q77" });
    expect(m.accessCode).toBe("Q77");
    expect(r.detector.hasTimer("Q77")).toBe(true);
    r.starting = { data: [{ access_code: "Q77", schedule_id: "S-7", online_users: 1 }] };
    await vi.advanceTimersByTimeAsync(60_000);
    expect(r.joins.map((j) => j.key)).toEqual(["Q77"]);
  });

  it("never runs two checks of one key at once", async () => {
    // The queries stay open until the test resolves them, which holds the first check in flight
    // while a return to the page and a restart both try to start another.
    const pending: ((v: { data: unknown }) => void)[] = [];
    const fetchStartingMeetings = vi.fn(() => new Promise<{ data: unknown }>((resolve) => pending.push(resolve)));
    const r = rig({ fetchStartingMeetings });
    r.detector.updateScheduleList([meeting({ orgStartTime: NOW - MIN })]);
    r.detector.onVisibilityChange(true);
    vi.setSystemTime(NOW + 2 * 60_000);
    r.detector.onVisibilityChange(false);
    r.detector.restartDetection(meeting({ orgStartTime: NOW }));
    expect(fetchStartingMeetings).toHaveBeenCalledTimes(1);
    for (const resolve of pending) resolve({ data: [{ access_code: "ABC", online_users: 1 }] });
    await vi.advanceTimersByTimeAsync(0);
    expect(r.joins).toHaveLength(1);
    expect(r.detector.hasTimer("ABC")).toBe(false);
  });
});

describe("schedule changes", () => {
  const started = () => {
    const r = rig();
    r.detector.updateScheduleList([meeting({ orgStartTime: NOW - MIN })]);
    return r;
  };

  it("cancels a detecting meeting moved to the next day", () => {
    const r = started();
    r.detector.updateScheduleList([meeting({ orgStartTime: NOW + 24 * 60 * MIN })]);
    // The start is now past the end of the local day, so the meeting is cancelled. Its entry
    // stays, which also keeps the scan after the comparison from starting it again.
    expect(r.entries.ABC.status).toBe("cancelled");
    expect(r.detector.hasTimer("ABC")).toBe(false);
  });

  it.each([
    ["moved later the same day", NOW + 60 * MIN],
    ["moved earlier to a start already passed", NOW - 5 * MIN],
  ])("restarts detection when %s", async (_name, start) => {
    const r = started();
    await vi.advanceTimersByTimeAsync(0);
    // Moving the system time fires no timers, so the new `startedAt` can only come from the
    // restart. It shows that the 30 minutes are counted afresh from the change.
    vi.setSystemTime(NOW + 20 * MIN);
    r.detector.updateScheduleList([meeting({ orgStartTime: start })]);
    expect(r.entries.ABC).toMatchObject({ status: "detecting", orgStartTime: start, startedAt: NOW + 20 * MIN });
    expect(r.detector.detectionStartTime("ABC")).toBe(NOW + 20 * MIN);
  });

  it("cancels a detecting meeting removed from the list and leaves a hosting one alone", () => {
    const r = rig();
    r.detector.updateScheduleList([meeting({}), meeting({ id: "m2", accessCode: "HOST" })]);
    r.entries.HOST.status = "hosting";
    r.detector.updateScheduleList([]);
    expect(r.entries.ABC.status).toBe("cancelled");
    expect(r.entries.HOST.status).toBe("hosting");
  });
});

describe("visibility compensation", () => {
  // The absence must reach the 60-second interval: 59 s leaves only the first check, 61 s adds
  // one. As `setSystemTime` fires no timers, the second check cannot come from the regular loop.
  it.each([
    [59_000, 1],
    [61_000, 2],
  ])("hidden %i ms gives %i checks in all", async (hiddenMs, checks) => {
    const r = rig();
    r.detector.updateScheduleList([meeting({ orgStartTime: NOW - MIN })]);
    await vi.advanceTimersByTimeAsync(0);
    r.detector.onVisibilityChange(true);
    vi.setSystemTime(NOW + hiddenMs);
    r.detector.onVisibilityChange(false);
    await Promise.resolve();
    await Promise.resolve();
    expect(r.fetchStarting).toHaveBeenCalledTimes(checks);
  });
});
