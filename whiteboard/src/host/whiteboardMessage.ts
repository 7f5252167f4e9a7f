// The one message kind exchanged with the host, in both directions.

export const WHITEBOARD_MESSAGE_SOURCE = "whiteboard";

export type OutgoingType =
  | "ready"
  | "export:done"
  | "error"
  | "exit"
  | "rename"
  | "thumbnail:update"
  | "thumbnail:remove"
  | "ai:request"
  | "voice:start"
  | "voice:stop";

export type IncomingType =
  "load" | "theme" | "export" | "collab:start" | "collab:stop" | "voice:final" | "init" | "ai:response";

export interface WhiteboardMessage<T extends string = string> {
  /**
   * Optional in the type, yet isWhiteboardMessage turns down a message whose source is absent or
   * differs from the constant.
   */
  source?: string;
  type: T;
  whiteboardId?: string;
  payload?: unknown;
}

export interface InitPayload {
  langCode?: string;
  freedrawTouchPressure?: string;
  defaultStrokeWidth?: number;
  hostApp?: string;
  aiEnabled?: boolean;
  voiceInputEnabled?: boolean;
  uiScale?: number;
  uiPreset?: Record<string, unknown>;
}

/**
 * Checks the envelope alone: any string passes as type and payload stays unknown, so a caller
 * still has to narrow both before use.
 */
export function isWhiteboardMessage(data: unknown): data is WhiteboardMessage {
  if (!data || typeof data !== "object") return false;
  const m = data as Record<string, unknown>;
  // The source test keeps out messages that other scripts or frames post to the same window.
  return m.source === WHITEBOARD_MESSAGE_SOURCE && typeof m.type === "string";
}
