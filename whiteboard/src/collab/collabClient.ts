// The online collaboration client, over a WebSocket with reconnects; it loads only when a board joins a room.
import {
  buildCollabUrl,
  logExcerpt,
  MAX_RECONNECT_ATTEMPTS,
  PROTOCOL_VERSION,
  RECONNECT_DELAYS_MS,
  redactCollabUrl,
  type CollabMessage,
} from "./collabProtocol.ts";
import { consoleLog } from "../consoleLog.ts";
import {
  OfflineCollabClient,
  readCollabConfig,
  type Collab,
  type CollabConfig,
  type CollabHandler,
} from "./collabConfig.ts";

// Callers of the online client find the stand-in and the room's address here too.
export * from "./collabConfig.ts";

const TAG = "[whiteboard/collab]";
const NORMAL_CLOSURE = 1000;
/**
 * Only a scene update is ever this long (a whole board can be megabytes; a member's repair answers are held to a few
 * dozen kilobytes): a longer frame of any other kind is dropped before it is parsed, as parsing it alone would hold the
 * page for as long as its sender likes.
 */
export const MAX_OTHER_FRAME_CHARS = 256 * 1024;
const SCENE_UPDATE_START = '{"type":"scene-update"';

/** What the client needs of the browser's WebSocket; tests hand in a fake. */
export type SocketFactory = (url: string) => WebSocket;

export class CollabClient implements Collab {
  readonly mode = "online" as const;
  readonly roomId: string | null;
  readonly localUserId: string;
  ws: WebSocket | null = null;
  readonly handlers = new Set<CollabHandler>();
  readonly connectedHandlers = new Set<() => void>();
  reconnectAttempt = 0;
  reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  stopped = false;

  constructor(
    readonly config: CollabConfig,
    private readonly openSocket: SocketFactory = (url) => new WebSocket(url),
  ) {
    this.roomId = config.roomId ?? null;
    this.localUserId = config.userId || "user";
  }

  async start(): Promise<void> {
    this.stopped = false;
    this.connect();
  }

  stop(): void {
    this.stopped = true;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const ws = this.ws;
    this.ws = null;
    if (ws) {
      try {
        ws.close(NORMAL_CLOSURE, "user-stop");
      } catch {
        // A socket that is already gone needs no closing.
      }
    }
  }

  connect(): void {
    if (this.stopped || !this.config.wsUrl) return;
    let ws: WebSocket;
    try {
      ws = this.openSocket(buildCollabUrl(this.config.wsUrl, this.config));
    } catch (error) {
      // The browser's message quotes the address, token included, so it is redacted first.
      console.warn(
        `${TAG} WebSocket creation failed:`,
        redactCollabUrl(error instanceof Error ? error.message : String(error)),
      );
      this.scheduleReconnect();
      return;
    }
    this.ws = ws;
    ws.onopen = () => {
      if (this.ws !== ws) return;
      this.reconnectAttempt = 0;
      const join: CollabMessage = { type: "join", roomId: this.config.roomId, userId: this.config.userId };
      if (this.config.userName) join.userName = this.config.userName;
      join.protocolVersion = PROTOCOL_VERSION;
      this.send(join);
      for (const handler of [...this.connectedHandlers]) {
        try {
          handler();
        } catch (error) {
          console.warn(`${TAG} connected handler failed:`, error instanceof Error ? error.message : String(error));
        }
      }
    };
    ws.onmessage = (event: MessageEvent) => {
      if (this.ws !== ws) return;
      this.dispatch(String(event.data));
    };
    ws.onclose = (event: CloseEvent) => {
      if (this.ws !== ws) return;
      this.ws = null;
      if (this.stopped) return;
      if (event.code !== NORMAL_CLOSURE) this.scheduleReconnect();
    };
    ws.onerror = () => undefined;
  }

  /** Hands one frame to every handler; a bad frame is logged by its start only, a throwing handler stops no other. */
  dispatch(text: string): void {
    if (text.length > MAX_OTHER_FRAME_CHARS && !text.startsWith(SCENE_UPDATE_START)) {
      console.warn(`${TAG} ignored a frame too long for its kind:`, logExcerpt(text));
      return;
    }
    let message: CollabMessage;
    try {
      message = JSON.parse(text) as CollabMessage;
    } catch {
      console.warn(`${TAG} failed to parse message:`, logExcerpt(text));
      return;
    }
    if (!message || typeof message !== "object") {
      console.warn(`${TAG} ignored a message that is not an object:`, logExcerpt(text));
      return;
    }
    for (const handler of [...this.handlers]) {
      try {
        handler(message);
      } catch (error) {
        console.warn(`${TAG} message handler failed:`, error instanceof Error ? error.message : String(error));
      }
    }
  }

  scheduleReconnect(): void {
    if (this.stopped) return;
    if (this.reconnectAttempt >= MAX_RECONNECT_ATTEMPTS) {
      this.stopped = true;
      console.warn(`${TAG} reconnect stopped after ${MAX_RECONNECT_ATTEMPTS} attempts`);
      return;
    }
    const delay = RECONNECT_DELAYS_MS[Math.min(this.reconnectAttempt, RECONNECT_DELAYS_MS.length - 1)];
    this.reconnectAttempt += 1;
    consoleLog.info(`${TAG} reconnecting in ${delay}ms (attempt ${this.reconnectAttempt})`);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, delay);
  }

  send(message: CollabMessage): void {
    if (this.ws && this.ws.readyState === WebSocket.OPEN) this.ws.send(JSON.stringify(message));
  }

  broadcastScene(sceneText: string): void {
    this.send({ type: "scene-update", payload: sceneText, userId: this.config.userId, timestamp: Date.now() });
  }

  broadcastPointer(x: number, y: number): void {
    this.send({ type: "pointer-update", payload: { x, y }, userId: this.config.userId, timestamp: Date.now() });
  }

  onRemoteUpdate(handler: CollabHandler): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  onConnected(handler: () => void): () => void {
    this.connectedHandlers.add(handler);
    return () => this.connectedHandlers.delete(handler);
  }

  isConnected(): boolean {
    return !!this.ws && this.ws.readyState === WebSocket.OPEN;
  }
}

export function createCollabClient(
  options: Partial<CollabConfig> = {},
  search: string = typeof location === "undefined" ? "" : location.search,
  openSocket?: SocketFactory,
): Collab {
  const config = readCollabConfig(options, search);
  return config.mode === "online" ? new CollabClient(config, openSocket) : new OfflineCollabClient(config.userId);
}
