// A meeting for the desktop harness: the page's live digest service on the real copilot client
// over FakeDesktopHost, whose sidecar answers every command (the digest's fetches with the scripted
// meeting's summary, chat summaries and mind map, the transcript with its sentences), and a meeting
// service that lists attended users and schedule members. The helpers play the server's side of
// the smart reminder.
import { liveDigestService } from "../../digest/pageService.ts";
import { scriptedResponse, scriptedSentenceEvents } from "../../host/bridge/mockCopilot.ts";
import type { FakeDesktopHost, SidecarHttpRequest } from "../../host/testing/FakeDesktopHost.ts";

export const DESKTOP_MEETING = {
  accessCode: "AC1",
  sessionId: "cs-desktop",
  taskId: 77,
  meetingId: "M1",
  scheduleId: "S1",
};

const FETCH_CONFIG = "sidecar_copilot_fetch_smart_reminder_config";
/** The full summary of the scripted meeting, as the digest service's summary fetch returns it. */
export const DESKTOP_SUMMARY =
  "## 产品周会\n\n- 接口联调已经完成，进入回归测试\n- 测试组周四给出结论\n- 计划本周五发布";
const json = (data: unknown) => ({
  status: 200,
  headers: { "content-type": "application/json" },
  body: JSON.stringify({ code: 0, data }),
});

/** Where the desktop meeting differs from the scripted one: its own task and summary. */
const DESKTOP_RESPONSES: Record<string, { type: number; field: string; data: unknown }> = {
  sidecar_copilot_fetch_summary: {
    type: 10,
    field: "fetchSummaryResult",
    data: { summary: { content: DESKTOP_SUMMARY } },
  },
  sidecar_copilot_fetch_task_info: {
    type: 40,
    field: "fetchTaskInfoResult",
    data: { taskInfo: { taskId: DESKTOP_MEETING.taskId, summaryEnable: true, summaryPublic: true, managers: [] } },
  },
};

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
    if (command === "sidecar_copilot_start_digest") {
      setTimeout(
        () =>
          host.emit("sidecar:copilot:connection", {
            sessionId: DESKTOP_MEETING.sessionId,
            data: { type: "DigestConnected" },
          }),
        20,
      );
      return { ok: true, state: "Digesting", taskId: DESKTOP_MEETING.taskId };
    }
    if (command === "sidecar_copilot_start_transcript") {
      setTimeout(() => {
        for (let n = 0; n < 4; n++)
          for (const data of scriptedSentenceEvents(n))
            host.emit("sidecar:copilot:transcription", { sessionId: DESKTOP_MEETING.sessionId, data });
      }, 30);
      return { ok: true, state: "Transcribing" };
    }
    counter += 1;
    const requestId = `req-${counter}`;
    if (command === FETCH_CONFIG) fetches.push(requestId);
    const own = DESKTOP_RESPONSES[command];
    const response = own
      ? { requestId, commandType: own.type, code: 0, msg: "", data: JSON.stringify({ [own.field]: own.data }) }
      : scriptedResponse(command, requestId);
    if (response)
      setTimeout(
        () => host.emit("sidecar:copilot:command-response", { sessionId: DESKTOP_MEETING.sessionId, data: response }),
        30,
      );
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
      // As the live-digest page does once the digest runs: the task and its members.
      void liveDigestService.fetchTaskInfo();
      void liveDigestService.fetchTaskUser();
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
