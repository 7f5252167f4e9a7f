// Client of the native local recorder: one fixed session "lr_default"; replies are handed on
// as they came and transport failures reach the caller.
import { safeInvoke } from "../invoke/hostInvoke.ts";
import type { Payload } from "../mobileHost/hostBridge.ts";
import { orDefault, safeListenPayload } from "./recorderEvents.ts";

/**
 * The caller never passes an id: each payload below carries this one.
 */
export const LOCAL_RECORDER_SESSION = "lr_default";
const R = (name: string) => `sidecar_recorder_${name}`;
/**
 * Named after the payload field so that the entries can use the shorthand property.
 */
const sessionId = LOCAL_RECORDER_SESSION;

/**
 * Each entry only builds a pair of command and payload and sends nothing; build() turns it into a
 * method. The const assertion keeps the pair a fixed tuple instead of an array of mixed values.
 */
export const LOCAL_RECORDER_COMMANDS = {
  // The record is required, and calling without it throws when logPath is read.
  initialize: (record: { logPath?: string }) =>
    [R("initialize"), { sessionId, params: { logPath: orDefault(record.logPath, "") } }] as const,
  startRecording: () => [R("start"), { sessionId }] as const,
  // The empty default keeps params in the payload even when the caller gives none.
  pauseRecording: (params: Payload = {}) => [R("pause"), { sessionId, params }] as const,
  resumeRecording: (params: Payload = {}) => [R("resume"), { sessionId, params }] as const,
  stopRecording: () => [R("stop"), { sessionId }] as const,
  enableAsr: (params: Payload) => [R("enable_asr"), { sessionId, params }] as const,
  enableChunkSaving: (params: Payload) => [R("enable_chunk_saving"), { sessionId, params }] as const,
  enableChunkUpload: (params: Payload) => [R("enable_chunk_upload"), { sessionId, params }] as const,
  // The flag sits beside sessionId, not inside params as for the enable calls above.
  enableLoopback: (enabled: boolean) => [R("enable_loopback"), { sessionId, enabled }] as const,
  getRecordingDevices: () => [R("get_devices"), { sessionId }] as const,
  setRecordingDevice: (deviceId: unknown) => [R("set_device"), { sessionId, deviceId }] as const,
  release: () => [R("release"), { sessionId }] as const,
};

type Commands = typeof LOCAL_RECORDER_COMMANDS;
/**
 * Takes each method's parameters from its entry, so signatures follow the table without being
 * written twice.
 */
type LocalRecorder = { [K in keyof Commands]: (...args: Parameters<Commands[K]>) => Promise<unknown> } & {
  readonly _sessionId: string;
};

/**
 * Wraps each table entry in an async method that sends the pair and returns the reply as it came.
 */
function build(): LocalRecorder {
  const client: Record<string, unknown> = { _sessionId: LOCAL_RECORDER_SESSION };
  for (const [name, make] of Object.entries(LOCAL_RECORDER_COMMANDS)) {
    client[name] = async (...args: unknown[]) => {
      // Runs inside the async function, so a builder that throws gives a rejected promise and
      // nothing is sent.
      const [command, payload] = (make as (...a: unknown[]) => readonly [string, Payload])(...args);
      return safeInvoke(command, payload);
    };
  }
  // The cast is needed because the object is filled by name in a loop, which the compiler cannot
  // follow.
  return client as LocalRecorder;
}

export const localRecorder = build();

type Handler = (value: unknown) => void;

/** The local recorder's listeners; none filters by session. */
export const lrEvents = {
  onVolume: (h: Handler) => safeListenPayload("sidecar:recorder:volume", (p) => h(p.data)),
  // Wraps the data in an object again, unlike the volume and upload listeners, which pass it bare.
  onTranscription: (h: Handler) => safeListenPayload("sidecar:recorder:transcription", (p) => h({ data: p.data })),
  onUpload: (h: Handler) => safeListenPayload("sidecar:recorder:upload", (p) => h(p.data)),
  onAsrConnection: (h: Handler) => safeListenPayload("sidecar:recorder:asr_connection", (p) => h(p.data)),
  // Passes the whole payload, because fields such as message lie beside sessionId and not under
  // data.
  onError: (h: Handler) => safeListenPayload("sidecar:error", (p) => h(p)),
};
