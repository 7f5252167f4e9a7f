// Client of the native meeting-assistant ("copilot") session: one "sidecar_copilot_" command
// per operation, replies turned into result records, and the session's event listeners.
import { createClient, orDefault, row, sessionListener, type SidecarResult } from "./sidecarResult.ts";
import { digestCommandRows } from "./digestCommandRows.ts";

type Sid = string;
/**
 * Also handed to digestCommandRows, so the shared commands get the same prefix: "stop" becomes
 * "sidecar_copilot_stop".
 */
const C = (name: string) => `sidecar_copilot_${name}`;
/**
 * Payload builder for commands that need nothing but the session.
 */
const just = (sessionId: Sid) => ({ sessionId });
/**
 * Answer of the three destroy commands to a blank session id: there is nothing to tear down, so
 * the caller sees success and no command is sent.
 */
const skipped = () => ({ success: true, skipped: true });

/**
 * The session id goes to the top level of the payload and the other fields under params.
 */
export interface InitializeArgs {
  sessionId: Sid;
  logPath?: string;
  accessKey?: string;
  secretKey?: string;
}
/**
 * Also the base of the prepareThirdParty arguments, which leave out the device fields and the
 * scene.
 */
export interface JoinArgs {
  sessionId: Sid;
  apiHost?: string;
  wsHost?: string;
  accessCode?: string;
  deviceId?: string;
  deviceName?: string;
  customHeaders?: Record<string, string>;
  scene?: string;
}
export interface TranscriptOptions {
  engine?: string;
  sourceLanguage?: string;
  targetLanguage?: string;
  agoraUserIds?: unknown[];
  saveHistory?: boolean;
}
export type { ChatSummaryOptions } from "./digestCommandRows.ts";

/**
 * Each row says how to build the payload and what to do at the edges. For a blank session id,
 * "refuse" returns a failed record without sending, "send" sends anyway, and a function supplies
 * the result itself. A "normalised" reply becomes a result record even when the transport fails; a
 * "raw" one is returned untouched and lets the failure through. The keys become the client's
 * method names.
 */
export const COPILOT_COMMANDS = {
  initialize: row({
    command: C("initialize"),
    // Only logPath has a default; missing keys stay undefined.
    payload: ({ sessionId, logPath, accessKey, secretKey }: InitializeArgs) => ({
      sessionId,
      params: { logPath: orDefault(logPath, ""), accessKey, secretKey },
    }),
    invalid: "refuse",
    reply: "normalised",
  }),
  join: row({
    command: C("join"),
    // A join with just the hosts and an access code goes out with deviceName "PC", scene "aibot"
    // and empty customHeaders. The hosts and the code get no default.
    payload: (a: JoinArgs) => ({
      sessionId: a.sessionId,
      params: {
        apiHost: a.apiHost,
        wsHost: a.wsHost,
        accessCode: a.accessCode,
        deviceId: orDefault(a.deviceId, ""),
        deviceName: orDefault(a.deviceName, "PC"),
        customHeaders: orDefault(a.customHeaders, {}),
        scene: orDefault(a.scene, "aibot"),
      },
    }),
    invalid: "refuse",
    reply: "normalised",
  }),
  prepareThirdParty: row({
    command: C("prepare_third_party"),
    // No device or scene defaults are added here, unlike join.
    payload: (a: Omit<JoinArgs, "deviceId" | "deviceName" | "scene">) => ({
      sessionId: a.sessionId,
      params: {
        apiHost: a.apiHost,
        wsHost: a.wsHost,
        accessCode: a.accessCode,
        customHeaders: orDefault(a.customHeaders, {}),
      },
    }),
    invalid: "refuse",
    reply: "normalised",
  }),
  startDigest: row({ command: C("start_digest"), payload: just, invalid: "refuse", reply: "normalised" }),
  fetchSmartAssistantStatus: row({
    command: C("fetch_smart_assistant_status"),
    payload: just,
    invalid: "refuse",
    reply: "normalised",
    // Both flags are compared with true, so callers get real booleans: a missing enableImageQa or
    // the string "true" becomes false. The spread comes first so that these values win over the
    // native ones.
    reshape: (r: SidecarResult) => ({
      ...r,
      success: r.success === true,
      taskId: r.taskId,
      enableImageQa: r.enableImageQa === true,
    }),
  }),
  startTranscript: row({
    command: C("start_transcript"),
    // Calling with the id alone works because of the empty default. Only an undefined saveHistory
    // turns into true, so an explicit false survives: { engine: "x", saveHistory: false } keeps
    // false and still gets "cn" for both languages.
    payload: (sessionId: Sid, o: TranscriptOptions = {}) => ({
      sessionId,
      params: {
        engine: orDefault(o.engine, undefined),
        sourceLanguage: orDefault(o.sourceLanguage, "cn"),
        targetLanguage: orDefault(o.targetLanguage, "cn"),
        agoraUserIds: orDefault(o.agoraUserIds, []),
        saveHistory: o.saveHistory === undefined ? true : o.saveHistory,
      },
    }),
    invalid: "refuse",
    reply: "normalised",
  }),
  stop: row({ command: C("stop"), payload: just, invalid: "send", reply: "normalised" }),
  stopTranscript: row({ command: C("stop_transcript"), payload: just, invalid: "send", reply: "normalised" }),
  fetchHistoryTranscript: row({
    command: C("fetch_history_transcript"),
    // Paging values go out as given, at the top level and not under params; begin: 0 stays 0.
    payload: (sessionId: Sid, o: { begin?: number; count?: number; smartAssistantTaskId?: unknown } = {}) => ({
      sessionId,
      begin: o.begin,
      count: o.count,
      smartAssistantTaskId: o.smartAssistantTaskId,
    }),
    // Uses code and msg instead of success and error, since this command's replies are not turned
    // into result records.
    invalid: () => ({ code: -1, msg: "missing sessionId" }),
    reply: "raw",
  }),
  getLanguageOptions: row({
    command: C("get_language_options"),
    payload: (sessionId: Sid, engine?: string) => ({ sessionId, engine: orDefault(engine, undefined) }),
    invalid: "send",
    reply: "raw",
  }),
  fetchUserBasicInfo: row({
    command: C("fetch_user_basic_info"),
    // The list is required and sent unchanged.
    payload: (sessionId: Sid, userIdList: unknown[]) => ({ sessionId, userIdList }),
    invalid: "send",
    reply: "raw",
  }),
  fetchTranscriptSpeakers: row({
    command: C("fetch_transcript_speakers"),
    payload: (sessionId: Sid, uids: unknown[]) => ({ sessionId, uids }),
    // An empty list lets callers go through speakers without a special case for a blank id.
    invalid: () => ({ speakers: [] }),
    reply: "raw",
  }),
  dismissAiBotAlone: row({
    command: C("dismiss_ai_bot_alone"),
    payload: (sessionId: Sid, accessCode: string) => ({ sessionId, accessCode }),
    invalid: "refuse",
    reply: "normalised",
  }),
  destroy: row({ command: C("destroy"), payload: just, invalid: skipped, reply: "normalised" }),
  destroyWithoutLeave: row({
    command: C("destroy_without_leave"),
    payload: just,
    invalid: skipped,
    reply: "normalised",
  }),
  forceDestroy: row({ command: C("force_destroy"), payload: just, invalid: skipped, reply: "normalised" }),
  getState: row({
    command: C("get_state"),
    payload: just,
    // Looks like the state of a session that does not exist, so code polling the state can read
    // state and exists as usual, with the error beside them.
    invalid: () => ({ success: false, error: "missing sessionId", state: "Idle", exists: false }),
    reply: "normalised",
  }),
  updateSmartReminderConfig: row({
    command: C("update_smart_reminder_config"),
    // The config is nested as params.config, so { version: 1 } is sent as { params: { config: {
    // version: 1 } } }.
    payload: (sessionId: Sid, config: unknown) => ({ sessionId, params: { config } }),
    invalid: "refuse",
    reply: "normalised",
  }),
  fetchSmartReminderConfig: row({
    command: C("fetch_smart_reminder_config"),
    payload: just,
    invalid: "refuse",
    reply: "normalised",
  }),
  ...digestCommandRows(C),
};

type Handler = (data: unknown) => void;

/**
 * One method per command row plus the event listeners. Listener names must differ from the command
 * names, because a later key replaces a spread one.
 */
export const copilot = {
  ...createClient(COPILOT_COMMANDS),
  // With a session id the handler sees only that session's events; without one it gets those of
  // every session. Callers await the result to get the unsubscribe function.
  onDigest: (handler: Handler, sessionId?: string) => sessionListener("sidecar:copilot:digest", handler, sessionId),
  onConnection: (handler: Handler, sessionId?: string) =>
    sessionListener("sidecar:copilot:connection", handler, sessionId),
  onCommandResponse: (handler: Handler, sessionId?: string) =>
    sessionListener("sidecar:copilot:command-response", handler, sessionId),
  onTranscription: (handler: Handler, sessionId?: string) =>
    sessionListener("sidecar:copilot:transcription", handler, sessionId),
  // Event names use hyphens where the command names use underscores.
  onMeetingNotification: (handler: Handler, sessionId?: string) =>
    sessionListener("sidecar:copilot:meeting-notification", handler, sessionId),
};

/**
 * Derived from the object, so a new row or listener shows up in the type by itself.
 */
export type CopilotClient = typeof copilot;
