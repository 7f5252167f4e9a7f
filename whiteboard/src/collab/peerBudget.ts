// What one member may send another in answers: the room's repair must never turn a few bytes from one member into
// many from the others. Each peer earns a credit from what it sends (a share of what it sends the room, all of what it
// sends this member) and every answer to it is paid from that credit and from a rate limit. So whatever a member
// sends, the answers it draws stay within a fixed multiple of it, plus a small grant that comes back slowly.

/** An answer to a peer may cost this many times what the peer sent. */
export const EARN_RATIO = 1.25;
/** The credit a peer starts with on arriving: enough for the first comparisons of a room nobody has edited in yet. */
export const INITIAL_CREDIT = 8 * 1024;
/** Credit comes back this fast while below the starting grant, so a quiet pair can still compare now and then. */
export const REFILL_BYTES_PER_S = 1024;
/** Credit beyond this is not kept: a quiet peer cannot save up for a burst. */
export const MAX_CREDIT = 64 * 1024;
/** The most a member sends one peer in answers, in bytes a second (also the largest burst). */
export const PEER_BYTES_PER_S = 64 * 1024;

interface Account {
  credit: number;
  tokens: number;
  refilledAt: number;
  /** Bytes answered to this peer since it arrived, and bytes it sent: what the bound is checked against. */
  sent: number;
  earned: number;
}

export class PeerBudgets {
  private readonly accounts = new Map<string, Account>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  private account(peer: string): Account {
    let a = this.accounts.get(peer);
    if (!a) {
      a = { credit: INITIAL_CREDIT, tokens: PEER_BYTES_PER_S, refilledAt: this.now(), sent: 0, earned: 0 };
      this.accounts.set(peer, a);
    }
    const t = this.now();
    const seconds = Math.max(0, t - a.refilledAt) / 1000;
    a.tokens = Math.min(PEER_BYTES_PER_S, a.tokens + seconds * PEER_BYTES_PER_S);
    if (a.credit < INITIAL_CREDIT) a.credit = Math.min(INITIAL_CREDIT, a.credit + seconds * REFILL_BYTES_PER_S);
    a.refilledAt = t;
    return a;
  }

  /** The peer sent `bytes` that this member received (its share of a message to the room, or all of one to it). */
  earn(peer: string, bytes: number): void {
    if (!(bytes > 0)) return;
    const a = this.account(peer);
    a.earned += bytes;
    a.credit = Math.min(MAX_CREDIT, a.credit + EARN_RATIO * bytes);
  }

  /** The bytes an answer to the peer may take now. */
  allowance(peer: string): number {
    const a = this.account(peer);
    return Math.max(0, Math.min(a.credit, a.tokens));
  }

  /** An answer of `bytes` went to the peer. */
  spend(peer: string, bytes: number): void {
    const a = this.account(peer);
    a.credit -= bytes;
    a.tokens -= bytes;
    a.sent += bytes;
  }

  /** What the peer has had in answers and what it has sent, since it arrived. */
  totals(peer: string): { sent: number; earned: number } {
    const a = this.accounts.get(peer);
    return { sent: a?.sent ?? 0, earned: a?.earned ?? 0 };
  }

  /** The peer left: a later arrival under the same id starts afresh. */
  forget(peer: string): void {
    this.accounts.delete(peer);
  }

  /** Keeps only these peers' accounts (the room's members), so the map never outgrows the room. */
  keepOnly(peers: ReadonlySet<string>): void {
    for (const peer of this.accounts.keys()) if (!peers.has(peer)) this.accounts.delete(peer);
  }

  clear(): void {
    this.accounts.clear();
  }
}
