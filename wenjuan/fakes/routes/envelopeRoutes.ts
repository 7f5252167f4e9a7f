/**
 * Red-packet routes of the fake interaction service: a sent packet gets an order number; each
 * member grabs one share (equal, or random for the random kind) until none is left.
 */
import type { FakeInteractionService } from "../fakeInteractionService.ts";
import { userKey, type MeetingState } from "./meetingState.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
type Body = Record<string, any>;
export const PACKETS_GONE = 20501;
const RANDOM_KIND = 2;

/**
 * `shares` holds the amounts not yet grabbed and shrinks from the front; `taken` maps a member's
 * key to the amount received, and serves both the one-grab rule and the details route.
 */
interface Packet {
  orderNo: string;
  shares: number[];
  taken: Map<string, number>;
}

function shares(total: number, count: number, random: boolean): number[] {
  if (!random) return Array.from({ length: count }, () => total / count);
  // Each share at least one unit; the rest spread at random.
  const out = Array.from({ length: count }, () => 1);
  // Hands out what remains one unit at a time: 10 over 4 starts as 1, 1, 1, 1 and six random
  // additions bring the sum back to 10. This needs a whole total no smaller than the count.
  for (let left = total - count; left > 0; left--) out[Math.floor(Math.random() * count)] += 1;
  return out;
}

export function envelopeRoutes(
  service: FakeInteractionService,
  ok: (data: unknown) => unknown,
  meeting: MeetingState,
): void {
  let n = 0;
  const packets = new Map<string, Packet>();
  service.route("/interact/envelope/send", (b: Body) => {
    const orderNo = `RP${++n}`;
    const total = Number(b.totalAmount);
    const count = Number(b.totalNum);
    packets.set(orderNo, {
      orderNo,
      shares: shares(total, count, Number(b.redPacketType) === RANDOM_KIND),
      taken: new Map(),
    });
    meeting.seen(b.conferenceId, b.creator);
    return ok({
      orderNo,
      mainOrderNo: orderNo,
      redPacketType: b.redPacketType,
      totalAmount: total,
      totalNum: count,
      wishing: b.wishing,
      receiverSourceType: b.receiverSourceType ?? 0,
    });
  });
  service.route("/interact/envelope/grab", (b: Body) => {
    const p = packets.get(String(b.mainOrderNo));
    if (!p) return { code: PACKETS_GONE, msg: "no such red packet" };
    const who = userKey(b.receiver);
    // Tested before the shift, since a second try by the same member would otherwise use up a
    // share meant for someone else.
    if (p.taken.has(who)) return { code: PACKETS_GONE, msg: "already taken" };
    // Shifting an empty list gives undefined, which marks the packet as used up; comparing with
    // undefined keeps a share of 0 valid.
    const amount = p.shares.shift();
    if (amount === undefined) return { code: PACKETS_GONE, msg: "all taken" };
    p.taken.set(who, amount);
    return ok({ mainOrderNo: p.orderNo, amount, receiver: b.receiver });
  });
  service.route("/interact/envelope/details", (b: Body) => {
    const p = packets.get(String(b.mainOrderNo));
    // An unknown packet and a member without a share both end as undefined here, so a defined
    // amount proves that `p` exists.
    const amount = p?.taken.get(userKey(b.receiver));
    return amount === undefined ? { code: PACKETS_GONE, msg: "not taken" } : ok({ mainOrderNo: p!.orderNo, amount });
  });
}
