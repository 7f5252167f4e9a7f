// The detection scan over a day of 500 scheduled meetings, and one 60 s loop tick for 20
// detecting meetings whose member checks answer from an in-memory meeting service.
import { bench, describe } from "vitest";
import { MeetingDetector, type DetectableMeeting, type DetectionEntry } from "./meetingDetection.ts";

const noTimer = { setTimeout: () => 0, clearTimeout: () => undefined };

function detector(entries: Record<string, DetectionEntry>, starting: unknown[]) {
  return new MeetingDetector({
    entries,
    timer: noTimer,
    fetchStartingMeetings: async () => ({ data: starting }),
    requestAttendedUsers: async () => ({ data: [{}] }),
    toScheduleMeeting: (r) => ({ accessCode: r.access_code, meetingId: r.room_id }),
    join: async () => undefined,
    isRunning: () => true,
    isDestroyed: () => false,
  });
}

describe("meeting detection", () => {
  const now = Date.now();
  // Spread over the day: most are outside the ±30 min window, a few start soon or have just started.
  const schedule: DetectableMeeting[] = Array.from({ length: 500 }, (_, i) => ({
    id: `m${i}`,
    accessCode: `CODE${i}`,
    summary: `Meeting ${i}`,
    orgStartTime: now + (i - 250) * 3 * 60_000,
  }));
  bench("scan of 500 scheduled meetings", () => {
    const d = detector({}, []);
    d.schedule = schedule;
    d.scan();
  });

  const starting = Array.from({ length: 20 }, (_, i) => ({ access_code: `D${i}`, online_users: 0, room_id: `r${i}` }));
  const meetings: DetectableMeeting[] = starting.map((_, i) => ({
    id: `d${i}`,
    accessCode: `D${i}`,
    scheduleId: `s${i}`,
    orgStartTime: now,
  }));
  const entries: Record<string, DetectionEntry> = {};
  const d = detector(entries, starting);
  for (const m of meetings) entries[m.accessCode!] = { status: "detecting", accessCode: m.accessCode! };
  bench("one 60 s tick for 20 detecting meetings", async () => {
    await Promise.all(meetings.map((m) => d.runLoop(m, m.accessCode!)));
  });
});
