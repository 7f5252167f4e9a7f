// What a board needs to know of a room before joining one: the room's address from the page or the host, and the
// stand-in client of a board that is in no room. The online client and its protocol load only when a room is joined.
import type { CollabMessage } from "./collabProtocol.ts";

export interface CollabConfig {
  mode: "online" | "offline";
  wsUrl?: string;
  roomId?: string;
  userId: string;
  userName?: string;
  auth?: string;
}

export type CollabHandler = (message: CollabMessage) => void;

export interface Collab {
  readonly mode: "online" | "offline";
  readonly roomId: string | null;
  readonly localUserId: string;
  start(): Promise<void>;
  stop(): void;
  broadcastScene(sceneText: string): void;
  broadcastPointer(x: number, y: number): void;
  /** Sends one message to the room as it is; dropped while the socket is not open. */
  send(message: CollabMessage): void;
  onRemoteUpdate(handler: CollabHandler): () => void;
  /** Called each time the socket opens and "join" went out, reconnects included; returns its remover. */
  onConnected(handler: () => void): () => void;
  isConnected(): boolean;
}

export class OfflineCollabClient implements Collab {
  readonly mode = "offline" as const;
  readonly roomId = null;
  constructor(readonly localUserId: string = "local") {}
  async start(): Promise<void> {}
  stop(): void {}
  broadcastScene(): void {}
  broadcastPointer(): void {}
  send(): void {}
  onRemoteUpdate(): () => void {
    return () => undefined;
  }
  onConnected(): () => void {
    return () => undefined;
  }
  isConnected(): boolean {
    return false;
  }
}

/** The longest text a host may hand for any part of a room's socket address; no real room needs more. */
export const MAX_ROOM_ADDRESS_CHARS = 2048;
/** The parts of a room's address that go into the socket's address. */
const ADDRESS_PARTS = ["wsUrl", "roomId", "userId", "userName", "auth"] as const;

/**
 * The first part of a room's address longer than `MAX_ROOM_ADDRESS_CHARS`, or null. The browser itself fails on
 * socket addresses of a few megabytes, and the page with it.
 */
export function overlongAddressPart(parts: Partial<Record<(typeof ADDRESS_PARTS)[number], unknown>>): string | null {
  return ADDRESS_PARTS.find((k) => typeof parts[k] === "string" && parts[k].length > MAX_ROOM_ADDRESS_CHARS) ?? null;
}

/** The room the options (or else the page's address) name; "online" only with a socket address to reach it by. */
export function readCollabConfig(
  options: Partial<CollabConfig> = {},
  search: string = typeof location === "undefined" ? "" : location.search,
): CollabConfig {
  const q = new URLSearchParams(search);
  const pick = <K extends keyof CollabConfig>(key: K, fallback: () => CollabConfig[K] | undefined) =>
    key in options && options[key] !== undefined ? options[key] : fallback();
  let mode = pick("mode", () => "offline") as CollabConfig["mode"];
  const wsUrl = pick("wsUrl", () => q.get("ws") ?? undefined);
  const roomId = pick("roomId", () => q.get("room") ?? undefined);
  const userId = pick("userId", () => q.get("user") || `user_${Date.now()}`) as string;
  const userName = pick("userName", () => q.get("username") ?? undefined);
  const auth = pick("auth", () => q.get("auth") ?? undefined);
  if (wsUrl && roomId) mode = "online";
  const tooLong = overlongAddressPart({ wsUrl, roomId, userId, userName, auth });
  if (tooLong) {
    console.warn(
      `[whiteboard/collab] room not joined: its ${tooLong} is longer than ${MAX_ROOM_ADDRESS_CHARS} characters`,
    );
    return { mode: "offline", userId: userId.length > MAX_ROOM_ADDRESS_CHARS ? `user_${Date.now()}` : userId };
  }
  if (mode === "online" && wsUrl) return { mode, wsUrl, roomId, userId, userName, auth };
  return { mode: "offline", userId };
}
