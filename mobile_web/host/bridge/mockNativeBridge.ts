// Stand-in for the native part when the page runs without one (`?bridge=mock`): fixed answers
// and a recorder volume event every 1200 ms while "recording".
import { sidecarEventBus } from "./eventBus.ts";
import type { NativeBridge, NativeParams } from "./nativeBridge.ts";

export interface RuntimeCapabilities {
  platform: string;
  recorder: boolean;
  copilot: boolean;
  recorderDigest: boolean;
  loopback: boolean;
  recordingDevices: string;
  backgroundRecording: string;
  windowControl: string;
}

export const MOCK_CAPABILITIES: Readonly<RuntimeCapabilities> = Object.freeze({
  platform: "mock",
  recorder: true,
  copilot: true,
  recorderDigest: true,
  loopback: false,
  recordingDevices: "default-only",
  backgroundRecording: "limited",
  windowControl: "host-only",
});

export const MOCK_VOLUME_INTERVAL_MS = 1200;
const MOCK_RECORDER_SESSION = "lr_default";

let mockVolumeTimer: ReturnType<typeof setInterval> | undefined;

function startVolumeTimer(): void {
  if (mockVolumeTimer !== undefined) return;
  mockVolumeTimer = setInterval(() => {
    sidecarEventBus.publish("sidecar:recorder:volume", {
      module: "recorder",
      sessionId: MOCK_RECORDER_SESSION,
      type: "volume",
      data: { volume: 10 + Math.floor(Math.random() * 40), timestamp: Date.now() },
    });
  }, MOCK_VOLUME_INTERVAL_MS);
}

function stopVolumeTimer(): void {
  if (mockVolumeTimer === undefined) return;
  clearInterval(mockVolumeTimer);
  mockVolumeTimer = undefined;
}

export class MockNativeBridge implements NativeBridge {
  readonly isMock = true;

  async invoke(command: string, params: NativeParams = {}): Promise<unknown> {
    if (command === "runtime.get_capabilities" || command === "get_capabilities") return MOCK_CAPABILITIES;
    if (command === "sidecar_recorder_start") {
      startVolumeTimer();
      const sessionId = typeof params.sessionId === "string" && params.sessionId ? params.sessionId : "lr_default";
      return { ok: true, info: { sessionId } };
    }
    if (command === "sidecar_recorder_stop" || command === "sidecar_recorder_release") {
      stopVolumeTimer();
      return { ok: true };
    }
    if (command.includes("_get_state")) return { ok: true, state: "Idle", exists: true };
    return { ok: true, command };
  }
}
