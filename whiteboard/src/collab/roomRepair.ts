// Brings a room's boards together again after a lost message, without a reconnect. Every few seconds each member
// sends its digest to one other member, each in turn; one whose board differs answers with the versions of the
// elements in the differing buckets; the digest's sender then sends what it holds newer and asks for what the other
// holds newer. A member that missed a message is compared with another member every period, and a difference passes
// from member to member, so the whole room agrees again within a few periods while an idle member sends one digest a
// period however large the room is.
//
// Every step answers the one before it and goes to the asker alone: versions only to a member this one sent its
// digest, elements only to a member this one sent versions, and only of the buckets where the two boards differ.
// A member answers each peer's digest at most once a period, and what it answers a peer is paid from what that peer
// sent (see peerBudget.ts). Lists longer than a board of this size can hold are dropped whole.
import type { CollabMessage } from "./collabProtocol.ts";
import { PeerBudgets } from "./peerBudget.ts";
import {
  entryBytes,
  messageBytes,
  readDigestPayload,
  readRequestPayload,
  readVersionsPayload,
  SCENE_DIGEST,
  SCENE_REQUEST,
  SCENE_VERSIONS,
} from "./repairMessages.ts";
import {
  bucketCountFor,
  bucketOfId,
  compareBuckets,
  differingBuckets,
  DigestMemo,
  elementsIn,
  encodeHashes,
  entrySums,
  versionEntry,
  type BoardDigest,
  type DigestElement,
} from "./sceneDigest.ts";

/** The mean time between two digests of one member; each wait is drawn from 75 % to 125 % of it. */
export const DIGEST_INTERVAL_MS = 2000;

/** Digest text one interval carries; a longer digest stretches the wait in proportion. */
const DIGEST_CHARS_PER_INTERVAL = 1024;

/** Ids remembered as asked for, at most; beyond it the memo starts again. */
const ASKED_MEMO_LIMIT = 50_000;

/** A list may name this many entries beyond twice the board's own count (a newcomer's board is still small). */
const LIST_SLACK = 1024;

export interface RepairBoard<E extends DigestElement> {
  /** The board's elements, tombstones included. */
  elements(): readonly E[];
  /** Whether the room can be reached now. */
  connected(): boolean;
  localUserId(): string;
  /** The room's other members present now, in id order. */
  peers(): readonly string[];
  send(message: CollabMessage): void;
  /** Sends these elements of the board to one member alone as a scene update; returns the bytes of its frame. */
  push(elements: E[], to: string): number;
}

export interface RepairClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
  random(): number;
  now(): number;
}

export const browserClock: RepairClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  random: () => Math.random(),
  now: () => Date.now(),
};

/** What this member last sent one peer, and when, so the peer's answer can be told from a message nobody asked for. */
interface Exchange {
  digestAt: number;
  digestBuckets: number;
  versionsAt: number;
  versionsBuckets: number;
  versionsRanges: Set<number>;
  /** When this member last answered the peer's digest. */
  answeredAt: number;
}

/** About how many bytes an element takes in a scene update: its record as JSON, written once more as the payload text. */
const elementBytes = (e: DigestElement): number => JSON.stringify(JSON.stringify(e)).length;
/** No element of a board takes fewer bytes than this. */
const MIN_ELEMENT_BYTES = 60;

export class RoomRepair<E extends DigestElement> {
  private timer: unknown = null;
  /** The board's digest for one bucket count, while the board is as it was when it was made. */
  private cached: { elements: readonly E[]; digest: BoardDigest } | null = null;
  private readonly memo = new DigestMemo();
  /** When each id was last asked for: a second member's answer to the same digest need not bring it again. */
  private readonly asked = new Map<string, number>();
  private readonly exchanges = new Map<string, Exchange>();
  readonly budgets: PeerBudgets;
  /** Where the next round's digest goes in the list of peers; starts anywhere, so members do not all pick the same. */
  private turn: number;

  constructor(
    private readonly board: RepairBoard<E>,
    private readonly clock: RepairClock = browserClock,
    private readonly interval = DIGEST_INTERVAL_MS,
  ) {
    this.budgets = new PeerBudgets(() => clock.now());
    this.turn = Math.floor(clock.random() * 1024);
  }

  /** Starts sending digests; a running schedule goes on as it is. */
  start(): void {
    if (this.timer === null) this.schedule();
  }

  stop(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.cached = null;
    this.asked.clear();
    this.exchanges.clear();
    this.budgets.clear();
  }

  /** The board changed: the next digest or comparison reads it anew. */
  boardChanged(): void {
    this.cached = null;
  }

  private schedule(): void {
    // A board of thousands of elements has a digest of up to 2 KB: it goes out less often, so an idle member's
    // traffic stays under about 1 KB/s each way whatever the board's size.
    const hexChars = 8 * bucketCountFor(this.board.elements().length);
    const wait = this.interval * Math.max(1, hexChars / DIGEST_CHARS_PER_INTERVAL) * (0.75 + 0.5 * this.clock.random());
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.round();
      this.schedule();
    }, wait);
  }

  /** Sends the board's digest to the next member in turn. */
  round(): void {
    if (!this.board.connected()) return;
    const peers = this.board.peers();
    this.forgetAbsent(peers);
    if (peers.length === 0) return;
    this.sendDigest(peers[this.turn++ % peers.length], false);
  }

  private sendDigest(to: string, answer: boolean): void {
    const elements = this.board.elements();
    const buckets = bucketCountFor(elements.length);
    const { sums } = this.digest(elements, buckets);
    const x = this.exchange(to);
    x.digestAt = this.clock.now();
    x.digestBuckets = buckets;
    this.message(SCENE_DIGEST, to, { count: elements.length, buckets, hashes: encodeHashes(sums) }, answer);
  }

  private forgetAbsent(peers: readonly string[]): void {
    const present = new Set(peers);
    for (const id of this.exchanges.keys()) if (!present.has(id)) this.exchanges.delete(id);
    this.budgets.keepOnly(present);
  }

  private exchange(peer: string): Exchange {
    let x = this.exchanges.get(peer);
    if (!x) {
      x = {
        digestAt: -Infinity,
        digestBuckets: 0,
        versionsAt: -Infinity,
        versionsBuckets: 0,
        versionsRanges: new Set(),
        answeredAt: -Infinity,
      };
      this.exchanges.set(peer, x);
    }
    return x;
  }

  private digest(elements: readonly E[], buckets: number): BoardDigest {
    const hit = this.cached;
    if (hit && hit.elements === elements && hit.digest.buckets === buckets) return hit.digest;
    const digest = this.memo.digest(elements, buckets);
    this.cached = { elements, digest };
    return digest;
  }

  /** Sends one repair message to one member; an answer is paid from that member's budget. */
  private message(type: string, to: string, payload: unknown, answer = false): void {
    const message: CollabMessage = { type, to, payload, userId: this.board.localUserId(), timestamp: Date.now() };
    if (answer) this.budgets.spend(to, JSON.stringify(message).length);
    this.board.send(message);
  }

  /** The most entries a list from another member may hold: about what a board of this one's size can hold. */
  private listLimit(): number {
    return 2 * this.board.elements().length + LIST_SLACK;
  }

  /**
   * Takes any room message: every message a member sends earns it credit for answers (a message to the room a share
   * of it); repair messages are acted on. Says whether the message was one (others are left to the caller).
   */
  handle(message: CollabMessage): boolean {
    const { type } = message;
    const me = this.board.localUserId();
    const from = message.userId;
    const repair = type === SCENE_DIGEST || type === SCENE_VERSIONS || type === SCENE_REQUEST;
    if (typeof from !== "string" || !from || from === me) return repair;
    const peers = this.board.peers().length;
    const bytes = messageBytes(message);
    this.budgets.earn(from, message.to === me ? bytes : bytes / Math.max(1, peers));
    if (!repair || !this.board.connected()) return repair;
    // Answers go to the asker alone; a message meant for another member is none of this one's business.
    if (message.to !== undefined && message.to !== me) return true;
    if (type === SCENE_DIGEST) this.answerDigest(from, message.payload);
    else if (message.to !== me) return true;
    else if (type === SCENE_VERSIONS) this.answerVersions(from, message.payload);
    else this.answerRequest(from, message.payload);
    return true;
  }

  /** Another member's digest: the versions of the elements in the buckets that differ go back to it, as budget allows. */
  private answerDigest(from: string, payload: unknown): void {
    const x = this.exchange(from);
    const now = this.clock.now();
    if (now - x.answeredAt < this.interval * 0.75) return;
    const digest = readDigestPayload(payload);
    if (!digest) return;
    x.answeredAt = now;
    const elements = this.board.elements();
    const mine = this.digest(elements, digest.buckets);
    const differing = differingBuckets(mine.sums, digest.hashes);
    if (differing.length === 0) return;
    // The buckets that fit this peer's budget, from a different one each time, so every bucket comes in its turn.
    let room = this.budgets.allowance(from) - 200;
    const counted = new Float64Array(digest.buckets).fill(-1);
    for (const b of differing) counted[b] = 0;
    const { slots } = mine;
    for (let i = 0; i < elements.length; i++)
      if (counted[slots[i]] >= 0) counted[slots[i]] += entryBytes(elements[i].id);
    const start = Math.floor(this.clock.random() * differing.length);
    const ranges: number[] = [];
    for (let k = 0; k < differing.length; k++) {
      const b = differing[(start + k) % differing.length];
      const cost = counted[b] + 4;
      if (cost > room) continue;
      room -= cost;
      ranges.push(b);
    }
    if (ranges.length === 0) return;
    ranges.sort((a, b) => a - b);
    const versions = elementsIn(elements, mine, ranges).map(versionEntry);
    x.versionsAt = now;
    x.versionsBuckets = digest.buckets;
    x.versionsRanges = new Set(ranges);
    this.message(SCENE_VERSIONS, from, { buckets: digest.buckets, ranges, versions }, true);
    // The boards differ: this member's own digest goes back too, so what it holds newer comes out in answer to the
    // peer's versions rather than piece by piece on request.
    if (now - x.digestAt > this.interval && this.budgets.allowance(from) > 2 * digest.buckets * 8)
      this.sendDigest(from, true);
  }

  /** The versions another member holds where the digests differ: send what is newer here, ask for what is newer there. */
  private answerVersions(from: string, payload: unknown): void {
    const x = this.exchange(from);
    const now = this.clock.now();
    // Only the answer to this member's own last digest to that peer, and only once.
    if (now - x.digestAt > 2 * this.interval) return;
    const listed = readVersionsPayload(payload, this.listLimit());
    if (!listed || listed.buckets !== x.digestBuckets) return;
    x.digestAt = -Infinity;
    const elements = this.board.elements();
    const mine = this.digest(elements, listed.buckets);
    // Only the buckets where the peer's records really differ from this board's, and only entries of those buckets.
    const theirs = entrySums(listed.versions, listed.buckets);
    const ranges = listed.ranges.filter((b) => theirs[b] !== mine.sums[b]);
    if (ranges.length === 0) return;
    const wanted = new Set(ranges);
    const versions = listed.versions.filter(([id]) => wanted.has(bucketOfId(id, listed.buckets)));
    const { send, ask } = compareBuckets(elements, listed.buckets, ranges, versions, mine);
    this.pushWithin(from, send);
    if (this.asked.size > ASKED_MEMO_LIMIT) this.asked.clear();
    // Answers to one digest come within moments of each other; the next round (at least 75 % of the interval
    // later) asks again for what a lost message kept away.
    const fresh = ask.filter((id) => !(now - (this.asked.get(id) ?? -Infinity) < this.interval / 2));
    const room = Math.max(0, this.budgets.allowance(from) - 200);
    const chosen: string[] = [];
    let cost = 0;
    for (const id of fresh) {
      cost += id.length + 3;
      if (cost > room) break;
      chosen.push(id);
    }
    for (const id of chosen) this.asked.set(id, now);
    if (chosen.length) this.message(SCENE_REQUEST, from, { ids: chosen }, true);
  }

  /** Elements asked for by a member this one sent versions to: only of those buckets, and only once. */
  private answerRequest(from: string, payload: unknown): void {
    const x = this.exchange(from);
    if (this.clock.now() - x.versionsAt > 2 * this.interval) return;
    const request = readRequestPayload(payload, this.board.elements().length + LIST_SLACK);
    if (!request) return;
    x.versionsAt = -Infinity;
    const buckets = x.versionsBuckets;
    const wanted = new Set(request.ids.filter((id) => x.versionsRanges.has(bucketOfId(id, buckets))));
    if (wanted.size === 0) return;
    this.pushWithin(
      from,
      this.board.elements().filter((e) => wanted.has(e.id)),
    );
  }

  /** Pushes as many of the elements as the peer's budget allows; the rest comes in a later round. */
  private pushWithin(to: string, elements: E[]): void {
    if (elements.length === 0) return;
    let room = this.budgets.allowance(to) - 300;
    const chosen: E[] = [];
    for (const e of elements) {
      if (room < MIN_ELEMENT_BYTES) break;
      const cost = elementBytes(e);
      // The rest waits for a later round: elements are weighed only until the budget is spent.
      if (cost > room) break;
      room -= cost;
      chosen.push(e);
    }
    if (chosen.length === 0) return;
    this.budgets.spend(to, this.board.push(chosen, to));
  }
}
