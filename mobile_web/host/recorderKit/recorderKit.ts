// The client of a desktop host's voice-input recorder kit: commands and event listeners.
import type { Payload, Unsubscribe } from "../mobileHost/hostBridge.ts";
import { safeInvoke, safeListen } from "../invoke/hostInvoke.ts";

/**
 * For undefined, JSON.stringify returns undefined and not a text, so a call made without a config
 * carries no JSON string.
 */
const json = (value: unknown) => JSON.stringify(value);
const call = (command: string, params: Payload = {}) => safeInvoke(command, params);

/**
 * Builds a subscribe function bound to one event name. The handler receives the payload field
 * alone, or undefined when the delivered event is absent or has no such field. The promise yields
 * the function that ends the subscription.
 */
function listener(event: string) {
  return (handler: (payload: unknown) => void): Promise<Unsubscribe> =>
    safeListen(event, (delivered) => handler((delivered as { payload?: unknown } | undefined)?.payload));
}

/**
 * Structured settings travel as JSON text in parameters whose names end in Json, so a new command
 * with an object argument should encode it likewise. The freeze stops members from being replaced
 * at run time.
 */
export const recorderKit = Object.freeze({
  initialize: (config: unknown) => call("rk_initialize", { configJson: json(config) }),
  cancelRecording: () => call("rk_cancel"),
  pauseRecording: () => call("rk_pause"),
  resumeRecording: () => call("rk_resume"),
  release: () => call("rk_release"),
  // Both values share one JSON text: showHud("rec") sends {"mode":"rec","text":""}.
  showHud: (mode: unknown, text = "") => call("rk_show_hud", { modeJson: json({ mode, text }) }),
  hideHud: () => call("rk_hide_hud"),
  startHotkeyListener: () => call("rk_start_hotkey_listener"),
  stopHotkeyListener: () => call("rk_stop_hotkey_listener"),
  updateHotkeyBindings: (bindings: unknown) => call("rk_update_hotkey_bindings", { bindingsJson: json(bindings) }),
  updateThinkPrompt: (prompt: unknown) => call("rk_update_think_prompt", { promptJson: json(prompt) }),
  updateVoiceInputConfig: (config: unknown) => call("rk_update_voice_input_config", { configJson: json(config) }),
  startHotkeyCapture: () => call("rk_start_hotkey_capture"),
  stopHotkeyCapture: () => call("rk_stop_hotkey_capture"),
  getRecordingDevices: () => call("rk_get_devices"),
  // The device id is passed on as given, without JSON encoding.
  setRecordingDevice: (deviceId: unknown) => call("rk_set_device", { deviceId }),
  // The flag is split off so that it isn't repeated in the JSON text. Called with no argument,
  // this sends enabled false and configJson "{}".
  enableAsr: ({ enabled, ...rest }: Payload = {}) =>
    call("rk_enable_asr", { enabled: Boolean(enabled), configJson: json(rest) }),
  onHotkeyCaptured: listener("recorder-kit:hotkey-captured"),
  onHotkey: listener("recorder-kit:hotkey"),
  onStateChange: listener("recorder-kit:state"),
  onTranscription: listener("recorder:transcription"),
  onVolume: listener("recorder:volume"),
  onTextPaste: listener("recorder-kit:text-paste"),
  onError: listener("recorder-kit:error"),
});
