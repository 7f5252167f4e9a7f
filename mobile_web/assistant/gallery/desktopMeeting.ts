// A meeting for the desktop harness: the page's live digest service on the real copilot client
// over FakeDesktopHost, whose sidecar answers every command, and a meeting service that lists
// attended users and schedule members. The helpers play the server's side of the smart reminder.
import { liveDigestService } from "../../digest/pageService.ts";
import type { FakeDesktopHost, SidecarHttpRequest } from "../../host/testing/FakeDesktopHost.ts";

export const DESKTOP_MEETING = {
  accessCode: "AC1",
  sessionId: "cs-desktop",
  taskId: 77,
  meetingId: "M1",
  scheduleId: "S1",
};

const FETCH_CONFIG = "sidecar_copilot_fetch_smart_reminder_config";
const json = (data: unknown) => ({
  status: 200,
  headers: { "content-type": "application/json" },
  body: JSON.stringify({ code: 0, data }),
});

export const ATTENDED_USERS = [
  { accountId: "21", name: "赵六" },
  { accountId: "99", name: "AI Bot 助理" },
];
export const SCHEDULE_MEMBERS = [
  { nickname: "孙七", tovUserId: 31 },
  { nickname: "王五", tovUserId: 11, isHost: true, deptAbsPath: "总部/研发/前端" },
];

export function installDesktopMeeting(host: FakeDesktopHost) {
  let counter = 0;
  const fetches: string[] = [];
  host.commandReplies = (command) => {
    if (!command.startsWith("sidecar_copilot_")) return undefined;
    if (command === "sidecar_copilot_start_digest")
      return { ok: true, state: "Digesting", taskId: DESKTOP_MEETING.taskId };
    counter += 1;
    const requestId = `req-${counter}`;
    if (command === FETCH_CONFIG) fetches.push(requestId);
    return { ok: true, requestId };
  };
  const base = host.responder;
  host.responder = (request: SidecarHttpRequest, nth: number) => {
    if (request.path.includes("/attended_users")) return json(ATTENDED_USERS);
    if (request.path.includes("/meeting_started_records")) return json([{ meeting_id: DESKTOP_MEETING.meetingId }]);
    if (request.path.includes("/schedule/members")) return json({ members: SCHEDULE_MEMBERS, has_more: false });
    return base(request, nth);
  };

  const digestEvent = (type: string, data: unknown) =>
    host.emit("sidecar:copilot:digest", { sessionId: DESKTOP_MEETING.sessionId, data: { type, data } });

  return {
    async start(): Promise<void> {
      const { accessCode, sessionId } = DESKTOP_MEETING;
      liveDigestService.setSessionContext(accessCode, host.getDeviceId(), sessionId);
      await liveDigestService.setupListeners(accessCode, host.getDeviceId(), sessionId);
      liveDigestService.setSessionReady(true);
      await liveDigestService.startDigest();
    },
    /** The server's answer to the last configuration fetch. */
    answerReminderConfig(config: Record<string, unknown>): boolean {
      const requestId = fetches[fetches.length - 1];
      if (!requestId) return false;
      host.emit("sidecar:copilot:command-response", {
        sessionId: DESKTOP_MEETING.sessionId,
        data: {
          requestId,
          commandType: 32,
          code: 0,
          msg: "",
          data: JSON.stringify({ fetchSmartReminderConfigResult: { config } }),
        },
      });
      return true;
    },
    /** A reminder the digest raised for the running task. */
    trigger(fields: Record<string, unknown>): void {
      digestEvent("SmartReminderTriggered", { taskId: DESKTOP_MEETING.taskId, ...fields });
    },
    digestEvent,
  };
}

export type DesktopMeeting = ReturnType<typeof installDesktopMeeting>;
