// Who is in the room, and how a newcomer gets the board: once, from one member, sent to it alone. Every member knows
// the same list of members from the room's "user-join" and "user-leave" messages, so each can tell without a word
// which of them welcomes a newcomer: the lowest id present besides the newcomer. A newcomer that has no board from it
// soon (that member may have none, may follow the plain protocol that sends nothing on a join, or its message was
// lost) asks the next members in turn; the periodic repair brings whatever else differs.
//   welcome: "scene-update" {to, whole: true, payload: the sender's whole board, tombstones included}
//   ask:     "scene-request" {to, payload: {ids: [], whole: true}}; a member that does not know it finds no ids
import type { CollabMessage } from "./collabProtocol.ts";
import type { RepairClock } from "./roomRepair.ts";

/** How long a newcomer waits for its welcome before asking another member. */
export const WELCOME_WAIT_MS = 1500;
/** How many members a newcomer asks before it gives the room its own board instead. */
export const WELCOME_ASKS = 3;
/**
 * The room announces the members already there right after a join: those announced this soon were there before the
 * newcomer and hold the room's board; a member announced later is a newcomer itself and is not asked.
 */
const EARLIER_MEMBER_MS = 1000;
/** A member answers an ask only this soon after the asker arrived, and at most once besides its welcome. */
export const WELCOME_ASK_WINDOW_MS = 15_000;
/** More members than any room holds: beyond it, arrivals are not listed. */
const MAX_MEMBERS = 4096;
const MAX_ID_CHARS = 256;

export interface JoinsBoard {
  localUserId(): string;
  /** Whether the board holds anything worth sending. */
  hasBoard(): boolean;
  /** Sends the whole board, tombstones included, to one member alone. */
  sendWhole(to: string): void;
  send(message: CollabMessage): void;
  /** The newcomer's wait is over, with the board or without: the room now gets what it lacks of this board. */
  settled(): void;
}

interface Member {
  arrivedAt: number;
  /** Whole boards sent to it since it arrived. */
  served: number;
}

const isId = (v: unknown): v is string => typeof v === "string" && v.length > 0 && v.length <= MAX_ID_CHARS;
const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);

/** Whether a message is a newcomer's ask for the whole board. */
export const isWelcomeAsk = (message: CollabMessage): boolean =>
  message.type === "scene-request" && isObject(message.payload) && message.payload.whole === true;

export class RoomJoins {
  private readonly members = new Map<string, Member>();
  private timer: unknown = null;
  private waitingForWelcome = false;
  private connectedAt = -Infinity;
  private asks = 0;
  private readonly asked = new Set<string>();

  constructor(
    private readonly board: JoinsBoard,
    private readonly clock: Pick<RepairClock, "setTimeout" | "clearTimeout"> & { now(): number },
  ) {}

  /** The other members present, in id order. */
  peers(): string[] {
    return [...this.members.keys()].sort();
  }

  /** Whether a newcomer is still waiting for the board it will be sent. */
  get waiting(): boolean {
    return this.waitingForWelcome;
  }

  /** The member who welcomes `newcomer`: the lowest id present besides it, this member included. */
  welcomer(newcomer: string): string {
    let lowest = this.board.localUserId();
    for (const id of this.members.keys()) if (id !== newcomer && id < lowest) lowest = id;
    return lowest;
  }

  /**
   * The socket opened and "join" went out. A board the room has had nothing of yet waits for its welcome; one that
   * comes back (a reconnect) gives the room what it changed meanwhile at once, and is welcomed as well.
   */
  connected(fresh: boolean): void {
    this.clearTimer();
    this.members.clear();
    this.asked.clear();
    this.asks = 0;
    this.connectedAt = this.clock.now();
    if (!fresh) {
      this.settle();
      return;
    }
    this.waitingForWelcome = true;
    this.timer = this.clock.setTimeout(() => this.askNext(), WELCOME_WAIT_MS);
  }

  /**
   * Looks at a room message: notes arrivals, leavings and welcomes, answers asks. Returns true for an ask (nothing
   * else is to be done with it); every other message goes on to the board.
   */
  handle(message: CollabMessage): boolean {
    const me = this.board.localUserId();
    if (message.type === "user-join" || message.type === "user-leave") {
      const id = isObject(message.payload) ? message.payload.userId : undefined;
      // The room's own announcements carry no sender; one that a member sent is no arrival.
      if (message.userId !== undefined || !isId(id) || id === me) return false;
      if (message.type === "user-leave") this.members.delete(id);
      else this.arrived(id);
      return false;
    }
    if (message.type === "scene-update") {
      // Settled once the board has merged the welcome, so what the room then lacks is what the welcome lacked.
      if (this.waitingForWelcome && message.to === me && message.whole === true) {
        this.clearTimer();
        this.timer = this.clock.setTimeout(() => this.settle(), 0);
      }
      return false;
    }
    if (!isWelcomeAsk(message)) return false;
    const from = message.userId;
    if (message.to !== me || !isId(from)) return true;
    const member = this.members.get(from);
    if (!member || member.served >= 2 || this.clock.now() - member.arrivedAt > WELCOME_ASK_WINDOW_MS) return true;
    // An asker that was in the room before this member is no newcomer to it: the members before both welcome it.
    if (this.isEarlier(member)) return true;
    // Only the members a newcomer asks in turn answer, so however many it asks, a join costs a few boards at most.
    const rank = this.peers()
      .filter((id) => id !== from)
      .concat(me)
      .sort()
      .indexOf(me);
    if (rank > WELCOME_ASKS || !this.board.hasBoard()) return true;
    member.served += 1;
    this.board.sendWhole(from);
    return true;
  }

  private arrived(id: string): void {
    const known = this.members.get(id);
    // Announced again so soon (its socket was replaced): the welcome it had is enough, repair brings the rest.
    if (known && this.clock.now() - known.arrivedAt < WELCOME_ASK_WINDOW_MS) return;
    if (this.members.size >= MAX_MEMBERS && !known) return;
    const member: Member = { arrivedAt: this.clock.now(), served: 0 };
    this.members.set(id, member);
    // A newcomer still waiting for its own board has nothing to give yet; the members who had one welcome the other.
    if (this.waitingForWelcome || this.welcomer(id) !== this.board.localUserId() || !this.board.hasBoard()) return;
    member.served = 1;
    this.board.sendWhole(id);
  }

  /** No welcome yet: the next member in id order (the welcomer last, as its welcome may only have been lost). */
  private askNext(): void {
    this.timer = null;
    if (!this.waitingForWelcome) return;
    const peers = this.peers().filter((id) => this.isEarlier(this.members.get(id)!));
    const order = [...peers.slice(1), ...peers.slice(0, 1)].filter((id) => !this.asked.has(id));
    if (order.length === 0 || this.asks >= WELCOME_ASKS) {
      this.settle();
      return;
    }
    const to = order[0];
    this.asked.add(to);
    this.asks += 1;
    const message: CollabMessage = {
      type: "scene-request",
      to,
      payload: { ids: [], whole: true },
      userId: this.board.localUserId(),
      timestamp: Date.now(),
    };
    this.board.send(message);
    this.timer = this.clock.setTimeout(() => this.askNext(), WELCOME_WAIT_MS);
  }

  /** Whether the member was announced with the room's first messages, so was there before this member. */
  private isEarlier(member: Member): boolean {
    return member.arrivedAt - this.connectedAt < EARLIER_MEMBER_MS;
  }

  private settle(): void {
    this.clearTimer();
    this.waitingForWelcome = false;
    this.board.settled();
  }

  private clearTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  /** The room is left: nothing more is sent, and no one is listed. */
  stop(): void {
    this.clearTimer();
    this.waitingForWelcome = false;
    this.members.clear();
  }
}
