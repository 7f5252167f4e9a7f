// Brings a room's boards together again after a lost message, without a reconnect. Every few seconds each member
// sends its digest; a member whose board differs answers with the versions of the elements in the differing
// buckets; the digest's sender then sends what it holds newer and asks for what the other holds newer. A round in
// which every board agrees costs one pass over the board and a digest of a few bytes per bucket.
import type { CollabMessage } from "./collabProtocol.ts";
import {
  readDigestPayload,
  readRequestPayload,
  readVersionsPayload,
  SCENE_DIGEST,
  SCENE_REQUEST,
  SCENE_VERSIONS,
} from "./repairMessages.ts";
import {
  bucketCountFor,
  compareBuckets,
  differingBuckets,
  DigestMemo,
  elementsIn,
  encodeHashes,
  versionEntry,
  type BoardDigest,
  type DigestElement,
} from "./sceneDigest.ts";

/** The mean time between two digests of one member; each wait is drawn from 75 % to 125 % of it. */
export const DIGEST_INTERVAL_MS = 2000;

/** Ids remembered as asked for, at most; beyond it the memo starts again. */
const ASKED_MEMO_LIMIT = 50_000;

export interface RepairBoard<E extends DigestElement> {
  /** The board's elements, tombstones included. */
  elements(): readonly E[];
  /** Whether the room can be reached now. */
  connected(): boolean;
  localUserId(): string;
  send(message: CollabMessage): void;
  /** Sends these elements of the board to the room as a scene update. */
  push(elements: E[]): void;
}

export interface RepairClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
  random(): number;
}

const browserClock: RepairClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  random: () => Math.random(),
};

export class RoomRepair<E extends DigestElement> {
  private timer: unknown = null;
  /** The board's digest for one bucket count, while the board is as it was when it was made. */
  private cached: { elements: readonly E[]; digest: BoardDigest } | null = null;
  private readonly memo = new DigestMemo();
  /** When each id was last asked for: a second member's answer to the same digest need not bring it again. */
  private readonly asked = new Map<string, number>();

  constructor(
    private readonly board: RepairBoard<E>,
    private readonly clock: RepairClock = browserClock,
    private readonly interval = DIGEST_INTERVAL_MS,
  ) {}

  /** Starts sending digests; a running schedule goes on as it is. */
  start(): void {
    if (this.timer === null) this.schedule();
  }

  stop(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.cached = null;
    this.asked.clear();
  }

  /** The board changed: the next digest or comparison reads it anew. */
  boardChanged(): void {
    this.cached = null;
  }

  private schedule(): void {
    const wait = this.interval * (0.75 + 0.5 * this.clock.random());
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.round();
      this.schedule();
    }, wait);
  }

  /** Sends the board's digest to the room. */
  round(): void {
    if (!this.board.connected()) return;
    const elements = this.board.elements();
    const buckets = bucketCountFor(elements.length);
    const { sums } = this.digest(elements, buckets);
    this.message(SCENE_DIGEST, undefined, { count: elements.length, buckets, hashes: encodeHashes(sums) });
  }

  private digest(elements: readonly E[], buckets: number): BoardDigest {
    const hit = this.cached;
    if (hit && hit.elements === elements && hit.digest.buckets === buckets) return hit.digest;
    const digest = this.memo.digest(elements, buckets);
    this.cached = { elements, digest };
    return digest;
  }

  private message(type: string, to: string | undefined, payload: unknown): void {
    const message: CollabMessage = { type, payload, userId: this.board.localUserId(), timestamp: Date.now() };
    if (to !== undefined) message.to = to;
    this.board.send(message);
  }

  /** Acts on a repair message; says whether the message was one (others are left to the caller). */
  handle(message: CollabMessage): boolean {
    const { type } = message;
    if (type !== SCENE_DIGEST && type !== SCENE_VERSIONS && type !== SCENE_REQUEST) return false;
    const me = this.board.localUserId();
    const from = message.userId;
    if (typeof from !== "string" || !from || from === me || !this.board.connected()) return true;
    if (type === SCENE_DIGEST) this.answerDigest(from, message.payload);
    else if (message.to !== me) return true;
    else if (type === SCENE_VERSIONS) this.answerVersions(from, message.payload);
    else this.answerRequest(message.payload);
    return true;
  }

  /** Another member's digest: the versions of the elements in each bucket that differs go back to it. */
  private answerDigest(from: string, payload: unknown): void {
    const digest = readDigestPayload(payload);
    if (!digest) return;
    const elements = this.board.elements();
    const mine = this.digest(elements, digest.buckets);
    const ranges = differingBuckets(mine.sums, digest.hashes);
    if (ranges.length === 0) return;
    const versions = elementsIn(elements, mine, ranges).map(versionEntry);
    this.message(SCENE_VERSIONS, from, { buckets: digest.buckets, ranges, versions });
  }

  /** The versions another member holds where the digests differ: send what is newer here, ask for what is newer there. */
  private answerVersions(from: string, payload: unknown): void {
    const listed = readVersionsPayload(payload);
    if (!listed) return;
    const elements = this.board.elements();
    const mine = this.digest(elements, listed.buckets);
    const { send, ask } = compareBuckets(elements, listed.buckets, listed.ranges, listed.versions, mine);
    if (send.length) this.board.push(send);
    const now = Date.now();
    if (this.asked.size > ASKED_MEMO_LIMIT) this.asked.clear();
    // Answers to one digest come within moments of each other; the next round (at least 75 % of the interval
    // later) asks again for what a lost message kept away.
    const fresh = ask.filter((id) => !(now - (this.asked.get(id) ?? -Infinity) < this.interval / 2));
    for (const id of fresh) this.asked.set(id, now);
    if (fresh.length) this.message(SCENE_REQUEST, from, { ids: fresh });
  }

  private answerRequest(payload: unknown): void {
    const request = readRequestPayload(payload);
    if (!request) return;
    const wanted = new Set(request.ids);
    const found = this.board.elements().filter((e) => wanted.has(e.id));
    if (found.length) this.board.push(found);
  }
}
