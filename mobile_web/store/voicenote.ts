// The recording pages' store module "voicenote": recording flags, elapsed time, the server task,
// the realtime transcript and the flags the HTTP layer raises. Only mutations change it.
import { toRaw } from "vue";
import type { Module } from "vuex";
import {
  formatRecordingDuration,
  lineFromEvent,
  lineFromThirdMessage,
  mergeLine,
  RecordingStateEvent,
  type VoicenoteTranscript,
} from "./voicenoteTranscripts.ts";

export * from "./voicenoteTranscripts.ts";

/**
 * A function, so that each store gets its own arrays. Its keys also decide which setter mutations
 * exist: a field added here gets one without further code.
 */
export function createVoicenoteState() {
  return {
    isUploading: false,
    isRecording: false,
    uploadPercent: 0,
    isPaused: false,
    recordingTime: 0,
    recordingTimer: null as ReturnType<typeof setInterval> | null,
    miniMode: false,
    shorthandId: 0 as number | string,
    transcripts: [] as VoicenoteTranscript[],
    isSocketOpen: false,
    isAutoScrollToBottom: true,
    isReFollowing: false,
    isUserNotAllow: false,
    hasMicrophone: true,
    socketUrl: "",
    reConnectMessage: null as unknown,
    haveStartRecording: false,
    haveStopRecording: false,
    isStartLoading: false,
    isOffline: false,
    quickNoteUrl: "",
    title: "",
    isRemoteRecording: false,
    remoteDeviceType: "",
    isNotLogin: false,
    haveChangedTitle: false,
    recommendedTitle: "",
    templateList: [] as unknown[],
    selectedTemplateId: null as unknown,
  };
}

export type VoicenoteState = ReturnType<typeof createVoicenoteState>;
type Field = Exclude<keyof VoicenoteState, "transcripts">;

/**
 * Turns "isPaused" into "setIsPaused". Callers commit these names as strings, so renaming a state
 * field renames its mutation as well.
 */
const setterName = (field: string) => `set${field[0].toUpperCase()}${field.slice(1)}`;

/** One setter per plain field, storing its argument unchanged (a missing template list as []). */
function setters(): Record<string, (state: VoicenoteState, value: unknown) => void> {
  const table: Record<string, (state: VoicenoteState, value: unknown) => void> = {};
  for (const field of Object.keys(createVoicenoteState()) as (keyof VoicenoteState)[]) {
    // The transcript gets no plain setter; its lines change through the merging, prepending and
    // clearing mutations below.
    if (field === "transcripts") continue;
    table[setterName(field)] = (state, value) => {
      let stored = value;
      if (field === "templateList") stored = value ?? [];
      // The HTTP layer's flag stays a flag whatever it is committed with.
      if (field === "isNotLogin") stored = Boolean(value);
      (state as Record<Field, unknown>)[field as Field] = stored;
    };
  }
  return table;
}

export const voicenote: Module<VoicenoteState, unknown> = {
  namespaced: true,
  state: createVoicenoteState,
  getters: {
    formatedRecordingTime: (state) => formatRecordingDuration(state.recordingTime),
    // True just when all three flags are false, so a remote recording or a started one counts as
    // recording too.
    isNotRecording: (state) => !state.isRecording && !state.isRemoteRecording && !state.haveStartRecording,
  },
  mutations: {
    ...setters(),
    resolveTranscripts(state, event: unknown) {
      // The search runs on the plain array, which avoids a reactive read for each line. The write
      // goes through `state.transcripts`, because writing to the plain array would not update
      // views.
      const raw = toRaw(state.transcripts);
      // The last line lends its speaker to a sentence that names none; on an empty list it is
      // undefined and the speaker becomes "".
      const line = lineFromEvent(event, raw[raw.length - 1]);
      if (line) mergeLine(raw, line, state.transcripts);
    },
    unshiftTranscripts(state, lines: unknown) {
      // Prepending shifts the position of each existing line. The merge notices the changed length
      // and rebuilds its positions. An empty array changes nothing.
      if (Array.isArray(lines)) state.transcripts.unshift(...(lines as VoicenoteTranscript[]));
    },
    resolveRecordingMessage(state, message: unknown) {
      const event = (message as { event?: unknown } | null | undefined)?.event;
      // Any other code, or a message without one, leaves isPaused as it is.
      if (event === RecordingStateEvent.onRunning) state.isPaused = false;
      else if (event === RecordingStateEvent.onPaused) state.isPaused = true;
    },
    parseThirdRecordingTranscript(state, message: unknown) {
      const line = lineFromThirdMessage(message);
      if (line) mergeLine(toRaw(state.transcripts), line, state.transcripts);
    },
    clearTranscripts(state) {
      // The remembered line positions belong to the array object, so a new array starts with none
      // of the old ones.
      state.transcripts = [];
    },
  },
};
