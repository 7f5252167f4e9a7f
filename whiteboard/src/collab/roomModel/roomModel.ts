// A room of boards in memory: a relay that holds every delivery until the schedule hands it over (or loses it), the
// room clients of the boards, their stores, and a member of an older build, which does not merge. The boards are the
// real sessions (merge, rule, ledger, repair, members); only the editor, the socket and the store are stand-ins.
import type { Collab, CollabConfig, CollabHandler } from "../collabConfig.ts";
import type { CollabMessage } from "../collabProtocol.ts";
import type { BoardStore } from "../../stores/boardStore.ts";
import { generateKeyBetween } from "fractional-indexing";
import { nonce, type MadeRecord, type ModelElement } from "./editorModel.ts";

/** The types a relay carries between members, as the dev relay does; "join" is its own. */
const RELAYED = new Set([
  "scene-update",
  "pointer-update",
  "scene-digest",
  "scene-versions",
  "scene-request",
  "scene-hello",
]);

interface Delivery {
  from: RoomSocket | null;
  to: RoomSocket;
  text: string;
  /** Runs when the message reaches a member. */
  arrived?: () => void;
}

export interface RoomSocket {
  readonly userId: string;
  /**
   * Whether what reaches it keeps the order the relay sent it in, as a socket's messages do. A board that merges
   * must not care; a member that replaces its board with each scene can only end on the room's board if it does.
   */
  readonly inOrder?: boolean;
  receive(text: string): void;
}

export class ModelRelay {
  readonly inFlight: Delivery[] = [];
  private readonly members: RoomSocket[] = [];
  /** Bytes handed to members, per type. */
  readonly bytes = new Map<string, number>();

  join(socket: RoomSocket): void {
    for (const m of this.members) {
      this.queue(null, m, JSON.stringify({ type: "user-join", payload: { userId: socket.userId } }));
      this.queue(null, socket, JSON.stringify({ type: "user-join", payload: { userId: m.userId } }));
    }
    this.members.push(socket);
  }

  leave(socket: RoomSocket): void {
    const at = this.members.indexOf(socket);
    if (at < 0) return;
    this.members.splice(at, 1);
    for (let i = this.inFlight.length - 1; i >= 0; i--) if (this.inFlight[i].to === socket) this.inFlight.splice(i, 1);
    for (const m of this.members) {
      this.queue(null, m, JSON.stringify({ type: "user-leave", payload: { userId: socket.userId } }));
    }
  }

  /** A member's text: stamped with its sender and handed to the others, or to the one it names. */
  send(from: RoomSocket, text: string, arrived?: () => void): void {
    const message = JSON.parse(text) as CollabMessage;
    if (!RELAYED.has(message.type)) return;
    const out = JSON.stringify({ ...message, userId: from.userId });
    for (const m of this.members) {
      if (m === from || (typeof message.to === "string" && m.userId !== message.to)) continue;
      this.inFlight.push({ from, to: m, text: out, arrived });
      this.bytes.set(message.type, (this.bytes.get(message.type) ?? 0) + out.length);
    }
  }

  private queue(from: RoomSocket | null, to: RoomSocket, text: string): void {
    this.inFlight.push({ from, to, text });
  }

  /** Hands over the delivery at `pick` (any of those in flight: the network may reorder, unless its member may not). */
  deliver(pick: number): void {
    if (this.inFlight.length === 0) return;
    let at = pick % this.inFlight.length;
    const to = this.inFlight[at].to;
    if (to.inOrder) at = this.inFlight.findIndex((d) => d.to === to);
    const [d] = this.inFlight.splice(at, 1);
    d.to.receive(d.text);
    d.arrived?.();
  }

  /** Loses one of the member-to-member deliveries that `may` allows losing. */
  drop(pick: number, may: (from: RoomSocket, to: RoomSocket) => boolean): void {
    const candidates = this.inFlight.filter((d) => d.from !== null && may(d.from, d.to));
    if (candidates.length === 0) return;
    this.inFlight.splice(this.inFlight.indexOf(candidates[pick % candidates.length]), 1);
  }

  /** Hands over everything in flight in the order it was sent, and what that brings, until nothing is left. */
  deliverAll(): void {
    while (this.inFlight.length) {
      const d = this.inFlight.shift()!;
      d.to.receive(d.text);
      d.arrived?.();
    }
  }
}

/** A board's room client on the model relay. */
export class ModelClient implements Collab, RoomSocket {
  readonly mode = "online" as const;
  readonly roomId = "r";
  private handlers: CollabHandler[] = [];
  private connected: (() => void)[] = [];
  private open = false;

  constructor(
    private readonly relay: ModelRelay,
    readonly localUserId: string,
  ) {}

  get userId(): string {
    return this.localUserId;
  }

  async start(): Promise<void> {
    this.open = true;
    this.relay.join(this);
    for (const h of this.connected) h();
  }
  stop(): void {
    if (!this.open) return;
    this.open = false;
    this.relay.leave(this);
  }
  broadcastScene(sceneText: string): void {
    this.send({ type: "scene-update", payload: sceneText, userId: this.localUserId, timestamp: Date.now() });
  }
  broadcastPointer(): void {}
  send(message: CollabMessage): void {
    if (this.open) this.relay.send(this, JSON.stringify(message));
  }
  onRemoteUpdate(handler: CollabHandler): () => void {
    this.handlers.push(handler);
    return () => (this.handlers = this.handlers.filter((h) => h !== handler));
  }
  onConnected(handler: () => void): () => void {
    this.connected.push(handler);
    return () => (this.connected = this.connected.filter((h) => h !== handler));
  }
  isConnected(): boolean {
    return this.open;
  }
  receive(text: string): void {
    if (!this.open) return;
    const message = JSON.parse(text) as CollabMessage;
    for (const h of this.handlers) h(message);
  }
}

/** A board store that keeps the scene text it was given, as the board wrote it (deletions beside it included). */
export class ModelStore implements BoardStore {
  text: string | null = null;

  async list() {
    return [];
  }
  async create() {
    return { id: "b", name: "", updatedAt: 0, createdAt: 0 };
  }
  async rename() {
    return null;
  }
  async remove() {}
  async touchUpdatedAt() {}
  async saveScene(_id: string, sceneText: string): Promise<void> {
    this.text = sceneText;
  }
  async loadScene(): Promise<string | null> {
    return this.text;
  }
  /** The live elements of the stored scene. */
  live(): ModelElement[] {
    return this.text
      ? (JSON.parse(this.text) as { elements: ModelElement[] }).elements.filter((e) => !e.isDeleted)
      : [];
  }
}

/**
 * A member of an older build, which does not merge: every "scene-update" with a payload replaces its board; after each edit it
 * sends its whole board, deleted elements left out, as the scene text has it. It knows no other message.
 */
export class OlderMember implements RoomSocket {
  readonly inOrder = true;
  board: ModelElement[] = [];
  applied = 0;

  constructor(
    private readonly relay: ModelRelay,
    readonly userId: string,
    private readonly made: MadeRecord[],
  ) {}

  join(): void {
    this.relay.join(this);
  }

  receive(text: string): void {
    const message = JSON.parse(text) as CollabMessage;
    if (message.type !== "scene-update" || message.userId === this.userId) return;
    const payload = typeof message.payload === "string" ? message.payload : "";
    if (!payload) return;
    this.board = (JSON.parse(payload) as { elements: ModelElement[] }).elements;
    this.applied += 1;
  }

  /** Its own edits whose scene has reached no member yet. */
  private unseen: ModelElement[] = [];

  /**
   * Its edits count as made once a scene holding them reaches a member: an older member has no way to
   * send one again when every copy was lost (to members that reloaded meanwhile, say).
   */
  private broadcast(changed: ModelElement): void {
    this.unseen.push(changed);
    const held = new Set(this.board);
    const arrived = () => {
      const reached = this.unseen.filter((e) => held.has(e));
      if (reached.length === 0) return;
      this.unseen = this.unseen.filter((e) => !held.has(e));
      for (const e of reached) {
        this.made.push({ id: e.id, version: e.version, versionNonce: e.versionNonce, isDeleted: false });
      }
    };
    const scene = {
      type: "excalidraw",
      version: 2,
      elements: this.board.filter((e) => !e.isDeleted),
      appState: {},
      files: {},
    };
    this.relay.send(
      this,
      JSON.stringify({ type: "scene-update", payload: JSON.stringify(scene), userId: this.userId, timestamp: 0 }),
      arrived,
    );
  }

  create(id: string, x: number): void {
    const last = this.board.reduce<string | null>((m, e) => (e.index && (!m || e.index > m) ? e.index : m), null);
    const e: ModelElement = {
      id,
      type: "rectangle",
      x,
      y: 0,
      width: 10,
      height: 10,
      angle: 0,
      index: generateKeyBetween(last, null),
      version: 1,
      versionNonce: nonce(),
      isDeleted: false,
      updated: Date.now(),
      fileId: null,
    };
    this.board = [...this.board, e];
    this.broadcast(e);
  }

  move(pick: number, dx: number): void {
    const live = this.board.filter((e) => !e.isDeleted);
    if (!live.length) return;
    const e = live[pick % live.length];
    const next = { ...e, x: e.x + dx, version: e.version + 1, versionNonce: nonce(), updated: Date.now() };
    this.board = this.board.map((x) => (x === e ? next : x));
    this.broadcast(next);
  }
}

export const roomConfig = (userId: string): CollabConfig => ({
  mode: "online",
  wsUrl: "ws://model/",
  roomId: "r",
  userId,
});
