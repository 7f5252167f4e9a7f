// The room's socket messages, the readers of their payloads and the colour of a remote collaborator.

export const PROTOCOL_VERSION = 1;
export const RECONNECT_DELAYS_MS = [1000, 2000, 4000, 8000, 16000] as const;
export const MAX_RECONNECT_ATTEMPTS = 30;
export const POINTER_BROADCAST_INTERVAL_MS = 40;
export const LOG_EXCERPT_CHARS = 200;

export interface CollabMessage {
  type: string;
  payload?: unknown;
  userId?: string;
  timestamp?: number;
  [key: string]: unknown;
}

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object";

export function readUserJoinPayload(payload: unknown): { userId: string; userName?: unknown } {
  if (isObject(payload) && "userId" in payload) return { userId: payload.userId as string, userName: payload.userName };
  return { userId: "" };
}

export function readUserLeavePayload(payload: unknown): { userId: string } {
  if (isObject(payload) && "userId" in payload) return { userId: payload.userId as string };
  return { userId: "" };
}

export function readPointerPayload(payload: unknown): { x: number; y: number } | undefined {
  if (isObject(payload) && "x" in payload && "y" in payload) return { x: payload.x as number, y: payload.y as number };
  return undefined;
}

export function collaboratorColor(userId: string): { background: string; stroke: string } {
  let h = 0;
  for (let i = 0; i < userId.length; i++) h = (Math.imul(h, 31) + userId.charCodeAt(i)) | 0;
  const hue = Math.abs(h) % 360;
  return { background: `hsl(${hue} 65% 88%)`, stroke: `hsl(${hue} 60% 38%)` };
}

export function buildCollabUrl(
  wsUrl: string,
  { roomId, userId, userName, auth }: { roomId?: string | null; userId?: string; userName?: string; auth?: string },
): string {
  if (!roomId || !userId) return wsUrl;
  let url: URL;
  try {
    url = new URL(wsUrl);
  } catch {
    return wsUrl;
  }
  url.searchParams.set("room", roomId);
  url.searchParams.set("user", userId);
  if (userName) url.searchParams.set("username", userName);
  if (auth) url.searchParams.set("auth", auth);
  return url.toString();
}

/** The socket address as it may appear in logs: the access token is never written out. */
export function redactCollabUrl(url: string): string {
  return url.replace(/([?&]auth=)[^&#]*/g, "$1***");
}

/** At most the first 200 characters of a frame, for a log line: a scene update can be megabytes. */
export function logExcerpt(text: string): string {
  return text.length <= LOG_EXCERPT_CHARS ? text : `${text.slice(0, LOG_EXCERPT_CHARS)}… (${text.length} characters)`;
}
