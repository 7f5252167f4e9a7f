// Who is in the room, and which of them merge scenes. A member of an older build, which does not merge, takes every
// "scene-update" as the sender's whole board and replaces its own with it; only members that have shown they merge
// (by a repair message, or by the hello below) may be sent the elements that changed. So a board sends the room
// partial updates only while every member present has shown it merges, and else its whole board.
//
// The hello, {type "scene-hello", payload {merges: true}}, goes to the room on joining and to each newcomer alone. A
// board acts on the room's four message types and ignores every other, so older members pass it by; a
// relay that does not carry it leaves members to show it by their repair messages.
//
// A member that does not merge keeps the board of the last scene it received. The members that merge agree on one of
// them (the lowest id) to send it the whole board, to it alone, once the room's scene traffic has been quiet for a
// moment: whatever arrived last, its board then ends as the room's.
import type { CollabMessage } from "./collabProtocol.ts";
import { SCENE_DIGEST, SCENE_REQUEST, SCENE_VERSIONS } from "./repairMessages.ts";

export const SCENE_HELLO = "scene-hello";

/** How long the room's scene traffic stays quiet before a member that does not merge is brought up to date. */
export const CATCH_UP_QUIET_MS = 1000;
/** The longest a member that does not merge waits for that while the room goes on editing. */
export const CATCH_UP_MAX_WAIT_MS = 5000;

const REPAIR_TYPES = new Set([SCENE_DIGEST, SCENE_VERSIONS, SCENE_REQUEST]);

export function mergeHello(userId: string, to?: string): CollabMessage {
  const message: CollabMessage = { type: SCENE_HELLO, payload: { merges: true }, userId, timestamp: Date.now() };
  if (to !== undefined) message.to = to;
  return message;
}

export interface MembersClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
  now(): number;
}

const browserClock: MembersClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

const isId = (v: unknown): v is string => typeof v === "string" && v.length > 0;
const joinedId = (payload: unknown): unknown =>
  payload && typeof payload === "object" ? (payload as { userId?: unknown }).userId : undefined;

export class RoomMembers {
  private readonly present = new Set<string>();
  private readonly merging = new Set<string>();
  private timer: unknown = null;
  private firstTrafficAt = 0;

  /**
   * `catchUp` sends the whole board to each of the given members alone; it is called on the member that brings the
   * others up to date, after the room's scene traffic went quiet.
   */
  constructor(
    private readonly localId: () => string,
    private readonly catchUp: (ids: string[]) => void,
    private readonly clock: MembersClock = browserClock,
  ) {}

  /** Takes in what a room message tells of its sender and of who is in the room. */
  note(message: CollabMessage): void {
    const me = this.localId();
    if (message.type === "user-join" || message.type === "user-leave") {
      const id = joinedId(message.payload);
      if (!isId(id) || id === me) return;
      // Joins and leaves are the relay's own word: one a member sends (stamped with its id) says nothing of the room.
      if (message.userId !== undefined) return;
      // A member that comes back may come back with another build: it shows again whether it merges.
      this.merging.delete(id);
      if (message.type === "user-join") this.present.add(id);
      else this.present.delete(id);
      // A newcomer may have been answered by a board that lacks something. A leave moves no scene: it costs the
      // members that do not merge nothing.
      if (message.type === "user-join") this.sceneTraffic();
      return;
    }
    const from = message.userId;
    if (!isId(from) || from === me) return;
    this.present.add(from);
    if (REPAIR_TYPES.has(message.type) || message.type === SCENE_HELLO) this.merging.add(from);
  }

  /** Whether this member has shown it merges. */
  merges(id: string): boolean {
    return this.merging.has(id);
  }

  /** Whether every member present has shown it merges: only then may a scene update carry part of the board. */
  allMerge(): boolean {
    for (const id of this.present) if (!this.merging.has(id)) return false;
    return true;
  }

  /** The members present that have not shown they merge. */
  notMerging(): string[] {
    return [...this.present].filter((id) => !this.merging.has(id));
  }

  /** Whether this member is the one of those that merge (itself included) that brings the others up to date. */
  catchesUp(): boolean {
    const me = this.localId();
    for (const id of this.merging) if (this.present.has(id) && id < me) return false;
    return true;
  }

  /** The room's scenes moved (a member's scene arrived, or the board took one): a catch-up is due once it is quiet. */
  sceneTraffic(): void {
    if (this.allMerge()) return;
    const now = this.clock.now();
    if (this.timer === null) this.firstTrafficAt = now;
    else this.clock.clearTimeout(this.timer);
    const wait = Math.min(CATCH_UP_QUIET_MS, Math.max(0, this.firstTrafficAt + CATCH_UP_MAX_WAIT_MS - now));
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      const behind = this.notMerging();
      if (behind.length && this.catchesUp()) this.catchUp(behind);
    }, wait);
  }

  /** This board's whole scene went to the whole room: every member holds it, and no catch-up is due for now. */
  wholeSent(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  /** A new room, or none: nothing is known of its members yet. */
  clear(): void {
    this.wholeSent();
    this.present.clear();
    this.merging.clear();
  }
}
