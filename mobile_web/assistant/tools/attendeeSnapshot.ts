// The meeting's attended users as the server lists them: the meeting id resolved from the
// schedule's started records when only a schedule id is known.
type Body = { data?: unknown } | null | undefined;

export interface AttendeeApi {
  requestAttendedUsers(query: { meeting_id: string; schedule_id: string }): Promise<Body>;
  fetchMeetingStartedRecords(query: { schedule_id: string }): Promise<Body>;
}

const text = (value: unknown) => (value === undefined || value === null ? "" : String(value).trim());

/** "" when neither id is known, else the key that tells two attendee loads apart. */
export function attendeeRequestKey(meetingId: unknown, scheduleId: unknown): string {
  const meeting = text(meetingId);
  const schedule = text(scheduleId);
  return meeting || schedule ? `meeting:${meeting}|schedule:${schedule}` : "";
}

const isDefault = (record: Record<string, unknown>) => Boolean(record.is_default ?? record.isDefault ?? record.default);

/** The default started meeting of a schedule, else its first; "" when none or on failure. */
export async function resolveMeetingId(
  api: AttendeeApi,
  scheduleId: string,
  logError: (...args: unknown[]) => void,
): Promise<string> {
  try {
    const body = await api.fetchMeetingStartedRecords({ schedule_id: scheduleId });
    const records = (Array.isArray(body?.data) ? body.data : []).filter(
      (r): r is Record<string, unknown> => typeof r === "object" && r !== null,
    );
    if (!records.length) return "";
    return text((records.find(isDefault) ?? records[0]).meeting_id);
  } catch (error) {
    logError("[QaChat] resolveMeetingId error:", error);
    return "";
  }
}

/** The attended users, [] when the reply holds no list, null when no meeting id can be had. */
export async function loadAttendedUsersSnapshot(
  api: AttendeeApi,
  meetingId: unknown,
  scheduleId: unknown,
  logError: (...args: unknown[]) => void,
): Promise<unknown[] | null> {
  const schedule = text(scheduleId);
  let meeting = text(meetingId);
  if (!meeting && schedule) meeting = await resolveMeetingId(api, schedule, logError);
  if (!meeting) return null;
  const body = await api.requestAttendedUsers({ meeting_id: meeting, schedule_id: schedule });
  return Array.isArray(body?.data) ? body.data : [];
}
