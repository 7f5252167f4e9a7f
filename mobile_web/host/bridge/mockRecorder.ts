// The scripted local recorder behind `?bridge=mock`: two input devices, volume levels while
// recording, a scripted transcript (each sentence interim first, then final), the upload end
// shortly after a stop, and error injection. `window.__mockRecorder` lets a harness or a test
// steer it.
import { translate } from "../runtime/componentsRuntime.ts";
import { sidecarEventBus } from "./eventBus.ts";
import type { NativeParams } from "./nativeBridge.ts";

export const MOCK_VOLUME_INTERVAL_MS = 1200;
export const MOCK_SENTENCE_INTERVAL_MS = 2500;
export const MOCK_UPLOAD_DELAY_MS = 800;
const SESSION = "lr_default";

export const MOCK_DEVICES = Object.freeze([
  { id: 1, name: "Built-in microphone" },
  { id: 2, name: "Headset microphone" },
]);

const SCRIPT = [
  "大家好，我们开始今天的周会。",
  "先看一下上周的进度，接口联调已经完成。",
  "这周重点是录音页面的测试和发布。",
  "有问题的话会后单独沟通。",
];

interface MockRecorderState {
  recording: boolean;
  sentence: number;
  volumeTimer?: ReturnType<typeof setInterval>;
  sentenceTimer?: ReturnType<typeof setInterval>;
  /** When set, the next upload reports this type instead of "uploadFinished" (or none for "none"). */
  uploadOutcome: string;
}

const state: MockRecorderState = { recording: false, sentence: 0, uploadOutcome: "uploadFinished" };

function publish(event: string, type: string, data: unknown): void {
  sidecarEventBus.publish(event, { module: "recorder", sessionId: SESSION, type, data });
}

function sendSentence(): void {
  const n = state.sentence++;
  const text = SCRIPT[n % SCRIPT.length];
  // The local speaker is named in the page's language, as a real device names its own microphone's speaker.
  const speaker = translate("qv_this_device");
  const sentence = { sn: n + 1, uid: speaker, speakerName: speaker, startTime: Date.now() };
  const emit = (event: number, part: string) =>
    publish("sidecar:recorder:transcription", "transcription", {
      transcription: { event, transcription: { ...sentence, text: part } },
    });
  emit(3, text.slice(0, Math.ceil(text.length / 2)));
  setTimeout(() => state.recording && emit(5, text), MOCK_SENTENCE_INTERVAL_MS / 2);
}

function startTimers(): void {
  stopTimers();
  state.volumeTimer = setInterval(
    () =>
      publish("sidecar:recorder:volume", "volume", {
        volume: 10 + Math.floor(Math.random() * 40),
        timestamp: Date.now(),
      }),
    MOCK_VOLUME_INTERVAL_MS,
  );
  state.sentenceTimer = setInterval(sendSentence, MOCK_SENTENCE_INTERVAL_MS);
}

function stopTimers(): void {
  if (state.volumeTimer !== undefined) clearInterval(state.volumeTimer);
  if (state.sentenceTimer !== undefined) clearInterval(state.sentenceTimer);
  state.volumeTimer = undefined;
  state.sentenceTimer = undefined;
}

/** Answers a recorder command, or undefined when the command is not the recorder's. */
export function answerRecorderCommand(command: string, params: NativeParams): unknown {
  switch (command) {
    case "sidecar_recorder_get_devices":
      return { ok: true, devices: MOCK_DEVICES.map((d) => ({ ...d })) };
    case "sidecar_recorder_start":
    case "sidecar_recorder_resume":
      state.recording = true;
      startTimers();
      return {
        ok: true,
        info: { sessionId: typeof params.sessionId === "string" && params.sessionId ? params.sessionId : SESSION },
      };
    case "sidecar_recorder_pause":
      stopTimers();
      return { ok: true };
    case "sidecar_recorder_stop": {
      const wasRecording = state.recording;
      state.recording = false;
      stopTimers();
      const outcome = state.uploadOutcome;
      if (wasRecording && outcome !== "none") {
        setTimeout(
          () =>
            publish("sidecar:recorder:upload", "upload", {
              type: outcome,
              data: { files: [{ view_url: "https://example.invalid/recording" }] },
            }),
          MOCK_UPLOAD_DELAY_MS,
        );
      }
      return { ok: true };
    }
    case "sidecar_recorder_release":
      state.recording = false;
      stopTimers();
      return { ok: true };
    default:
      return undefined;
  }
}

/** Steering handles for harnesses and tests. */
export const mockRecorder = {
  injectError(reason = "native recorder process exited"): void {
    sidecarEventBus.publish("sidecar:error", { module: "recorder", sessionId: SESSION, type: "error", reason });
  },
  setUploadOutcome(type: string): void {
    state.uploadOutcome = type;
  },
  sendSentence,
  isRecording: () => state.recording,
};

if (typeof window !== "undefined")
  (window as unknown as { __mockRecorder?: typeof mockRecorder }).__mockRecorder = mockRecorder;
