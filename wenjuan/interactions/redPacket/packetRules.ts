/** The send form's local bounds: count, total and the amount each packet would hold. */
import { RedPacketLimits } from "../../shell/enums/lotteryEnums.ts";

/**
 * Null means the packet may be sent; otherwise `key` is a translation key, not finished text.
 */
export type PacketRefusal = { field: "totalNum" | "totalAmount"; key: string } | null;

/**
 * The count is checked first, so the division below never meets a zero: 2 over 0 ends as a count
 * refusal.
 */
export function packetRefusal(totalAmount: number, totalNum: number): PacketRefusal {
  const L = RedPacketLimits;
  if (!Number.isInteger(totalNum) || totalNum < L.minCount || totalNum > L.maxCount)
    return { field: "totalNum", key: "RedPacket.countRange" };
  // Written as a negated range so that NaN, which fails every comparison, is refused as well.
  if (!(totalAmount >= L.minMoney && totalAmount <= L.maxMoney))
    return { field: "totalAmount", key: "RedPacket.totalRange" };
  // A total within its own bounds can still fail here: 1 over 2 packets is 0.5 each, refused as
  // too small.
  const each = totalAmount / totalNum;
  if (each < L.minSingleMoney || each > L.maxSingleMoney) return { field: "totalAmount", key: "RedPacket.singleRange" };
  return null;
}
