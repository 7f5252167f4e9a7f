// Dispatches the host's messages to the board screen's operations.
import type { InitPayload, WhiteboardMessage } from "../host/whiteboardMessage.ts";
import { setFreedrawTouchPressure } from "../startup/touchPressure.ts";
import { isVendlAndroid, thinFromStrokeWidth } from "../strokes/freedrawRules.ts";

/**
 * What a host message can make the board screen do. Only `boardId` is read here; the rest are
 * calls out to the screen.
 */
export interface ScreenOps {
  boardId: string;
  loadSceneText(text: string | null | undefined): void;
  applyStrokeDefaults(): void;
  setTheme(theme: string): void;
  exportFor(requestId: unknown, format: unknown): void;
  stopCollab(): void;
  startCollab(payload: Record<string, unknown>): void;
  setLanguage(langCode: string): void;
  setThin(thin: boolean): void;
  setAiEnabled(on: boolean): void;
  setVoiceInputEnabled(on: boolean): void;
  setRequestedScale(scale: number): void;
  overlayPreset(hostApp: unknown, uiPreset: unknown): void;
  voiceFinal(payload: unknown): void;
}

/**
 * Null, a string or a number becomes an empty object, so reading a member of any payload gives
 * undefined instead of throwing.
 */
const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === "object" ? (v as Record<string, unknown>) : {};

export function applyInit(init: InitPayload, ops: ScreenOps): void {
  if (init.langCode) ops.setLanguage(init.langCode);
  if (init.freedrawTouchPressure) setFreedrawTouchPressure(init.freedrawTouchPressure);
  // A stroke width that settles thinness comes first, even over "simulate"; only when it decides
  // nothing do the touch pressure and then the host app count.
  const decided = thinFromStrokeWidth(init.defaultStrokeWidth);
  if (decided !== undefined) ops.setThin(decided);
  else if (init.freedrawTouchPressure === "simulate") ops.setThin(true);
  else if (isVendlAndroid(init.hostApp)) {
    ops.setThin(true);
    setFreedrawTouchPressure("simulate");
  }
  // Only undefined leaves the switch as it was: null or 0 turns it off.
  if (init.aiEnabled !== undefined) ops.setAiEnabled(!!init.aiEnabled);
  if (init.voiceInputEnabled !== undefined) ops.setVoiceInputEnabled(!!init.voiceInputEnabled);
  // NaN, infinities and numeric strings such as "1.5" leave the scale alone.
  if (typeof init.uiScale === "number" && Number.isFinite(init.uiScale)) ops.setRequestedScale(init.uiScale);
  if (init.hostApp !== undefined || init.uiPreset !== undefined) ops.overlayPreset(init.hostApp, init.uiPreset);
}

export function handleHostMessage(message: WhiteboardMessage, ops: ScreenOps): void {
  // A message without an id is taken by whichever board is open; one that names another board is
  // dropped.
  if (message.whiteboardId && message.whiteboardId !== ops.boardId) return;
  const payload = record(message.payload);
  switch (message.type) {
    case "load":
      ops.loadSceneText(typeof payload.scene === "string" ? payload.scene : null);
      ops.applyStrokeDefaults();
      break;
    case "theme":
      // Reads the raw payload, since `record` would have turned a theme string into an empty
      // object.
      if (typeof message.payload === "string") ops.setTheme(message.payload);
      break;
    case "export":
      ops.exportFor(payload.requestId, payload.format);
      break;
    case "collab:stop":
      ops.stopCollab();
      break;
    case "collab:start":
      ops.startCollab(payload);
      break;
    case "init":
      applyInit(payload as InitPayload, ops);
      break;
    case "voice:final":
      ops.voiceFinal(message.payload);
      break;
    default:
      break;
  }
}
