// The meeting-service queries about starting meetings, attendance and schedule members, and the
// starting-meeting record as auto-hosting works on it.
import { meetingService } from "../../host/http/serviceRegistry.ts";
import { translate } from "../../host/runtime/componentsRuntime.ts";

type Body = { code?: number; msg?: string; data?: unknown };
type Query = Record<string, unknown>;

/**
 * Unwraps the HTTP response to its body. A missing response or body becomes {}, while a rejected
 * request passes on to the caller. The body's own code is not checked here, so callers must look
 * at it themselves.
 */
async function bodyOf(request: Promise<unknown>): Promise<Body> {
  const response = (await request) as { data?: Body } | undefined;
  return response?.data ?? {};
}

export function fetchStartingMeetings(): Promise<Body> {
  return bodyOf(meetingService.get("/api/v3/meetings/starting"));
}

export function fetchMeetingStartedRecords(params: Query = {}): Promise<Body> {
  return bodyOf(meetingService.get("/api/v3/rili/schedule/meeting_started_records", { params }));
}

export function requestAttendedUsers(params: Query = {}): Promise<Body> {
  return bodyOf(meetingService.get("/api/v3/meeting_started_records/attended_users", { params }));
}

/**
 * Fetches one page of members, starting at offset.
 */
export async function fetchScheduleMembers(
  meetingCode: string,
  options: { offset?: number; count?: number; withDept?: boolean } = {},
): Promise<{ members: unknown[]; hasMore: boolean }> {
  const { offset = 0, count = 100, withDept = true } = options;
  // The code is encoded because it is a path segment: a slash in it would otherwise change the
  // route.
  const body = await bodyOf(
    meetingService.get(`/api/v3/meeting/${encodeURIComponent(meetingCode)}/schedule/members`, {
      params: { offset, count, with_dept: withDept },
    }),
  );
  const data = (body.data ?? {}) as { members?: unknown; list?: unknown; has_more?: unknown; hasMore?: unknown };
  // Accepts the array under either name, and gives an empty list when neither field holds one.
  const members = Array.isArray(data.members) ? data.members : Array.isArray(data.list) ? data.list : [];
  // Only null or undefined falls through to the second spelling, so has_more: false wins over
  // hasMore: true.
  return { members, hasMore: Boolean(data.has_more ?? data.hasMore) };
}

export interface StartingMeetingRecord {
  access_code: string;
  schedule_id?: string;
  /**
   * Times are in seconds here; toScheduleMeeting turns them into milliseconds.
   */
  start_time: number;
  end_time?: number;
  meeting_theme?: string;
  creator?: { name?: string } | null;
  link?: string;
  online_users?: number;
  room_id?: string;
  host?: unknown;
  allow_booking_meeting?: unknown;
  allow_enter_meeting?: unknown;
  allow_invite?: unknown;
  can_edit?: unknown;
  which_day_time?: unknown;
  recording_ai_minutes?: unknown;
  minutes_view_permission_range?: unknown;
}

/**
 * Renames the service's fields and normalises its flags to booleans. The schedule id fills both
 * taskId and scheduleId, and the room id becomes meetingId.
 */
export function toScheduleMeeting(record: StartingMeetingRecord) {
  // A missing or non-numeric time becomes 0. For the end that means unknown, and it is then set to
  // 3600 seconds after the start: a start of 100 ends at 3,700,000 ms.
  const start = Number(record.start_time) || 0;
  const end = Number(record.end_time) || 0;
  return {
    accessCode: record.access_code,
    whichDayTime: record.which_day_time,
    taskId: record.schedule_id,
    scheduleId: record.schedule_id,
    meetingId: record.room_id,
    orgStartTime: start * 1000,
    orgEndTime: end ? end * 1000 : (start + 3600) * 1000,
    summary: record.meeting_theme || `${record.creator?.name ?? ""}${translate("qv_the_meetings")}`,
    eventType: 5,
    link: record.link,
    creator: record.creator,
    onlineUsers: record.online_users,
    MeetingHost: record.host,
    allowBookingMeeting: Boolean(record.allow_booking_meeting),
    allowEnterMeeting: Boolean(record.allow_enter_meeting),
    allowInvite: Boolean(record.allow_invite),
    canEdit: Boolean(record.can_edit),
    isStartingMeeting: true,
    meetingStatus: "meeting",
    recordingAiMinutes: Boolean(record.recording_ai_minutes),
    minutesViewPermissionRange: record.minutes_view_permission_range,
  };
}

/**
 * Derived from the function, so a field added to its result joins the type without a second edit.
 */
export type ScheduleMeeting = ReturnType<typeof toScheduleMeeting>;
