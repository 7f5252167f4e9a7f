// The live-digest page's launch parameters, read from the route query as text.
export const OpenMode = Object.freeze({ General: "General", ThirdParty: "ThirdParty" } as const);

export interface LaunchParams {
  accessCode: string;
  copilotSessionId: string;
  meetingTitle: string;
  meetingId: string;
  scheduleId: string;
  deviceId: string | undefined;
  standalone: boolean;
  autoHost: boolean;
  aiHosting: boolean;
  thirdParty: boolean;
  inMeeting: boolean;
  scene: string;
  aiBotUserId: string;
  aiBotUniqueId: string;
}

type Query = Record<string, unknown>;

export function queryText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value;
  return first === undefined || first === null ? "" : String(first);
}

export function readLaunchParams(query: Query = {}): LaunchParams {
  const q = (name: string) => queryText(query[name]);
  return {
    accessCode: q("access_code"),
    copilotSessionId: q("copilot_session_id"),
    meetingTitle: q("meeting_title"),
    meetingId: q("meeting_id"),
    scheduleId: q("schedule_id"),
    deviceId: query.device_id === undefined ? undefined : q("device_id"),
    standalone: q("standalone") === "1",
    autoHost: q("auto_host") === "true",
    aiHosting: q("ai_hosting") === "1",
    thirdParty: q("open_mode").trim() === OpenMode.ThirdParty,
    inMeeting: q("in_meeting") === "1",
    scene: q("scene"),
    aiBotUserId: q("ai_bot_user_id") || q("aiBotUserId"),
    aiBotUniqueId: q("ai_bot_unique_id") || q("aiBotUniqueId"),
  };
}

export const isHostingMode = (p: LaunchParams) => p.autoHost || p.aiHosting;
