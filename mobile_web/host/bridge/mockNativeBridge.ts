// Stand-in for the native part when the page runs without one (`?bridge=mock`): fixed answers,
// the scripted local recorder and the scripted meeting of the copilot session.
import { answerRecorderCommand } from "./mockRecorder.ts";
import { answerCopilotCommand } from "./mockCopilot.ts";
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

export { MOCK_VOLUME_INTERVAL_MS } from "./mockRecorder.ts";

export class MockNativeBridge implements NativeBridge {
  readonly isMock = true;

  async invoke(command: string, params: NativeParams = {}): Promise<unknown> {
    // The answer is the one shared frozen object, not a copy: a caller cannot change its fields,
    // and a caller can compare it by identity.
    if (command === "runtime.get_capabilities" || command === "get_capabilities") return MOCK_CAPABILITIES;
    // Undefined is the signal for "not my command", so the checks compare with it exactly; a null
    // or false answer would still be returned as an answer.
    const recorder = answerRecorderCommand(command, params);
    if (recorder !== undefined) return recorder;
    const meeting = answerCopilotCommand(command, params);
    if (meeting !== undefined) return meeting;
    // Reached when neither script answered. The match is by substring, so it has to stand before
    // the catch-all below, which would otherwise just echo the command's name without a state.
    if (command.includes("_get_state")) return { ok: true, state: "Idle", exists: true };
    return { ok: true, command };
  }
}
