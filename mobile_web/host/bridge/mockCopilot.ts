// The scripted meeting behind `?bridge=mock` (also the digest of a local recording): the copilot
// session answers its commands, and the digest arrives as the native part would send it: task
// info, two chat summaries, a mind map, a followed speaker with key points, and a transcript
// sentence every 2 s once it is started.
// `window.__mockCopilot` lets a harness or a test steer it.
import { sidecarEventBus } from "./eventBus.ts";
import type { NativeParams } from "./nativeBridge.ts";

export const MOCK_TRANSCRIPT_INTERVAL_MS = 2000;
export const MOCK_TASK_ID = 9001;
const T0 = Date.UTC(2026, 0, 5, 9, 0, 0);

const SENTENCES: Array<[string, string]> = [
  ["张三", "大家好，我们开始今天的产品周会。"],
  ["李四", "先同步一下进度，接口联调已经完成。"],
  ["张三", "这周的重点是发布前的回归测试。"],
  ["王五", "测试组今天开始回归，周四给结论。"],
];

const SPEAKERS = [
  { rtc_user_id: 1, name: "张三", tov_user_id: "u1", avatar: "" },
  { rtc_user_id: 2, name: "李四", tov_user_id: "u2", avatar: "" },
  { rtc_user_id: 3, name: "王五", tov_user_id: "u3", avatar: "" },
];

const FOCUSED = { accountType: 1, accountId: "u1", displayName: "张三", avatar: "" };

export const MOCK_CHAT_SUMMARIES = [
  {
    id: "chat-1",
    version: 1,
    createdAt: T0 / 1000 + 60,
    keySpeaker: { name: "张三" },
    speakers: [{ name: "张三" }],
    content: "确定本周五发布。",
  },
  {
    id: "chat-2",
    version: 1,
    createdAt: T0 / 1000 + 120,
    keySpeaker: { name: "李四" },
    speakers: [{ name: "李四" }],
    content: "接口联调完成，进入回归测试。",
  },
];

const MINDMAP = {
  version: 1,
  nodes: [
    {
      id: "m1",
      title: "发布计划",
      detail: "",
      children: [{ id: "m1a", title: "时间", detail: "本周五", children: [] }],
    },
    {
      id: "m2",
      title: "测试",
      detail: "",
      children: [{ id: "m2a", title: "回归", detail: "测试组负责", children: [] }],
    },
  ],
};

const KEYPOINTS = [
  {
    startTime: T0 + 60_000,
    generatedAt: T0 + 90_000,
    topic: "发布时间",
    summary: "建议本周五发布。",
    conclusions: ["周五上线", "周四给出测试结论"],
  },
];

/** The command of each copilot request and the result field and data its response carries. */
const RESPONSES: Record<string, { type: number; field: string; data: () => unknown }> = {
  sidecar_copilot_fetch_task_info: {
    type: 40,
    field: "fetchTaskInfoResult",
    data: () => ({ taskInfo: { taskId: MOCK_TASK_ID, summaryEnable: true, summaryPublic: true, managers: [] } }),
  },
  sidecar_copilot_fetch_task_user: {
    type: 50,
    field: "fetchTaskUserResult",
    data: () => ({ taskUsers: [{ account: { accountId: "u1", accountType: 1 }, manageable: true, joinTime: T0 }] }),
  },
  sidecar_copilot_fetch_chat_summary: {
    type: 25,
    field: "fetchChatSummaryResult",
    data: () => ({ chatSummaries: MOCK_CHAT_SUMMARIES }),
  },
  sidecar_copilot_fetch_mindmap: { type: 24, field: "fetchMindmapResult", data: () => ({ mindmap: MINDMAP }) },
  sidecar_copilot_fetch_summary: { type: 10, field: "fetchSummaryResult", data: () => ({ summary: { content: "" } }) },
  sidecar_copilot_fetch_focus_subscriptions: {
    type: 28,
    field: "fetchFocusSubscriptionsResult",
    data: () => ({ subscriptions: [{ speaker: FOCUSED }] }),
  },
  sidecar_copilot_fetch_focus_timeline: {
    type: 27,
    field: "fetchFocusTimelineResult",
    data: () => ({ timelines: [{ speaker: FOCUSED, keypoints: KEYPOINTS, version: 1 }] }),
  },
  sidecar_copilot_fetch_insights: { type: 30, field: "fetchInsightResult", data: () => ({ insights: [] }) },
  sidecar_copilot_fetch_segment_summary: {
    type: 21,
    field: "fetchSegmentSummaryResult",
    data: () => ({ segmentSummaries: [] }),
  },
};

interface MockCopilotState {
  requests: number;
  sentence: number;
  transcriptTimer?: ReturnType<typeof setInterval>;
  sessionId: string;
}

const state: MockCopilotState = { requests: 0, sentence: 0, sessionId: "" };

function publish(event: string, data: unknown, sessionId = state.sessionId): void {
  sidecarEventBus.publish(event, { sessionId, data });
}

const DIGEST_OF_RECORDING = "sidecar_recorder_digest_";
const TASK_INFO_EVENT = () => ({
  type: "TaskInfoUpdated",
  data: RESPONSES.sidecar_copilot_fetch_task_info.data() as Record<string, unknown>,
});

/**
 * The digest of a local recording plays the same scripted meeting: its session answers the digest
 * commands with the copilot's answers, on its own events.
 */
function answerRecordingDigestCommand(command: string, params: NativeParams): unknown {
  const sessionId = typeof params.sessionId === "string" ? params.sessionId : "";
  const name = command.slice(DIGEST_OF_RECORDING.length);
  if (name === "start") {
    setTimeout(() => publish("sidecar:recorder_digest:connection", { type: "DigestConnected" }, sessionId), 20);
    // As the native session does once it digests: the task's info, which brings the page's
    // fetches of the chat summaries and the mind map.
    setTimeout(() => publish("sidecar:recorder_digest:digest", TASK_INFO_EVENT(), sessionId), 40);
    return { ok: true, success: true, taskId: MOCK_TASK_ID, state: "Digesting" };
  }
  const requestId = `mock-req-${++state.requests}`;
  const response = scriptedResponse(`sidecar_copilot_${name}`, requestId);
  if (!response) return { ok: true };
  setTimeout(() => publish("sidecar:recorder_digest:command-response", response, sessionId), 30);
  return { ok: true, requestId };
}

/** The transcription events of the scripted meeting's n-th sentence (from 0): half of it, then all of it. */
export function scriptedSentenceEvents(n: number): unknown[] {
  const [speaker, text] = SENTENCES[n % SENTENCES.length];
  const uid = SPEAKERS.find((s) => s.name === speaker)?.rtc_user_id ?? 1;
  const sentence = { id: `mock-${n + 1}`, sn: n + 1, uid, send_at: Date.now(), speaker_name: speaker };
  return [
    {
      type: "Message",
      data: {
        typ: "onResultChanged",
        data: { ...sentence, text: text.slice(0, Math.ceil(text.length / 2)), ed: false },
      },
    },
    { type: "Message", data: { typ: "onSentenceEnd", data: { ...sentence, text, ed: true } } },
  ];
}

function sendSentence(): void {
  for (const event of scriptedSentenceEvents(state.sentence++)) publish("sidecar:copilot:transcription", event);
}

/** The scripted meeting's response event to a copilot request, or undefined for a command it does not answer. */
export function scriptedResponse(command: string, requestId: string): Record<string, unknown> | undefined {
  const row = RESPONSES[command];
  if (!row) return undefined;
  return { requestId, commandType: row.type, code: 0, msg: "", data: JSON.stringify({ [row.field]: row.data() }) };
}

function respond(command: string, requestId: string): void {
  const response = scriptedResponse(command, requestId);
  if (response) setTimeout(() => publish("sidecar:copilot:command-response", response), 30);
}

function stopFeed(): void {
  if (state.transcriptTimer) clearInterval(state.transcriptTimer);
  state.transcriptTimer = undefined;
}

/** The answer of a copilot command, or undefined when the command is not one. */
export function answerCopilotCommand(command: string, params: NativeParams): unknown {
  // State queries keep the bridge's generic answer.
  if (command.includes("_get_state")) return undefined;
  if (command.startsWith(DIGEST_OF_RECORDING)) return answerRecordingDigestCommand(command, params);
  if (!command.startsWith("sidecar_copilot_")) return undefined;
  const sessionId = typeof params.sessionId === "string" ? params.sessionId : "";
  if (sessionId) state.sessionId = sessionId;
  switch (command) {
    case "sidecar_copilot_start_digest":
      setTimeout(() => publish("sidecar:copilot:connection", { type: "DigestConnected" }), 20);
      return { ok: true, taskId: MOCK_TASK_ID, state: "Digesting" };
    case "sidecar_copilot_fetch_smart_assistant_status":
      return { ok: true, success: true, taskId: MOCK_TASK_ID, enableImageQa: false };
    case "sidecar_copilot_start_transcript":
      if (!state.transcriptTimer) {
        setTimeout(() => publish("sidecar:copilot:transcription", { type: "Connected" }), 20);
        state.transcriptTimer = setInterval(sendSentence, MOCK_TRANSCRIPT_INTERVAL_MS);
      }
      return { ok: true, state: "Transcribing" };
    case "sidecar_copilot_fetch_history_transcript":
      return { code: 0, data: { Transcripts: [] } };
    case "sidecar_copilot_fetch_user_basic_info":
      return SPEAKERS;
    case "sidecar_copilot_stop_transcript":
    case "sidecar_copilot_stop":
    case "sidecar_copilot_destroy":
    case "sidecar_copilot_destroy_without_leave":
    case "sidecar_copilot_force_destroy":
      stopFeed();
      return { ok: true };
    default: {
      const requestId = `mock-req-${++state.requests}`;
      respond(command, requestId);
      return { ok: true, requestId };
    }
  }
}

Object.assign(globalThis, {
  __mockCopilot: {
    sendSentence,
    stopFeed,
    /** Sends one digest event of the scripted session, e.g. {type: "ChatSummaryCreated", data}. */
    digest: (event: unknown) => publish("sidecar:copilot:digest", event),
  },
});
