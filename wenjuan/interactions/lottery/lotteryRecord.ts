/**
 * The lottery record as the interaction service and the start and end messages carry it, the
 * winner test, and the few readings of a record the screens share.
 */
import type { UserInfo } from "../../services/core/records.ts";
import { stripPhonePrefix } from "../../services/core/coreUtils.ts";
import { PrizeType, WinnerNameDisplay, winnerName } from "../../shell/enums/lotteryEnums.ts";

export interface WinnerUser {
  name?: string;
  m?: string;
  phone?: string;
  eml?: string;
  email?: string;
  tempUserId?: unknown;
  accId?: unknown;
  [key: string]: unknown;
}

export interface WinnerEntry {
  user?: WinnerUser;
  priName?: string;
  priPhone?: string;
  priAddress?: string;
  [key: string]: unknown;
}

export interface LotteryRecord {
  prizeId?: unknown;
  prizeTitle?: string;
  prizeNumber?: number;
  awardName?: string;
  winners?: WinnerEntry[];
  creator?: UserInfo;
  createDate?: number | string;
  templateId?: unknown;
  prizeState?: number;
  prizeType?: number;
  resultScope?: number;
  resultShown?: number;
  total?: number;
  [key: string]: unknown;
}

/** The end record's state. */
export const PRIZE_ENDED = 2;

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/**
 * Whether `user` is among the record's winners. The user's phone is reduced the way the address
 * submission reduces it (after a blank, else after "-"), so "+86-139…" matches a winner `m` of
 * "139…" as "+86 139…" does. Empty or absent winner fields never match.
 */
export function isWinnerOf(record: LotteryRecord | null | undefined, user: UserInfo | undefined): boolean {
  if (!record || !Array.isArray(record.winners)) return false;
  const phone = stripPhonePrefix(typeof user?.phone === "string" ? user.phone : undefined) ?? "";
  const email = text(user?.email);
  const pairs: [keyof WinnerUser, string][] = [
    ["m", phone],
    ["phone", phone],
    ["eml", email],
    ["email", email],
    ["tempUserId", text(user?.tempUserId)],
    ["accId", text(user?.accId)],
  ];
  return record.winners.some((entry) => {
    const u = entry?.user;
    if (!u || typeof u !== "object") return false;
    return pairs.some(([field, own]) => {
      const value = text(u[field]);
      return value !== "" && value === own;
    });
  });
}

export function winnerCount(record: LotteryRecord | null | undefined): number {
  return Array.isArray(record?.winners) ? record.winners.length : 0;
}

/** Entries equal in every field count once; a missing list becomes empty. */
export function uniqueWinners(winners: unknown): WinnerEntry[] {
  if (!Array.isArray(winners)) return [];
  const seen = new Set<string>();
  const out: WinnerEntry[] = [];
  for (const entry of winners as WinnerEntry[]) {
    const key = stableKey(entry);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(entry);
  }
  return out;
}

/** JSON with sorted keys, so entries whose fields come in another order still compare equal. */
function stableKey(value: unknown): string {
  if (value === null || typeof value !== "object") return JSON.stringify(value) ?? "null";
  let text: string;
  if (Array.isArray(value)) {
    text = "[";
    for (let i = 0; i < value.length; i++) text += (i ? "," : "") + stableKey(value[i]);
    return text + "]";
  }
  const o = value as Record<string, unknown>;
  const keys = Object.keys(o);
  // Records of one service mostly come in one order; sorting is needed only when it is not sorted.
  for (let i = 1; i < keys.length; i++)
    if (keys[i - 1] > keys[i]) {
      keys.sort();
      break;
    }
  text = "{";
  for (let i = 0; i < keys.length; i++) text += (i ? "," : "") + JSON.stringify(keys[i]) + ":" + stableKey(o[keys[i]]);
  return text + "}";
}

/** A participant sees full names only for a template lottery that does not mask them. */
export function shownWinnerName(record: LotteryRecord, entry: WinnerEntry): string {
  const name = text(entry?.user?.name);
  const full = Boolean(record.awardName) && record.resultShown !== WinnerNameDisplay.ENCRYPTED_NAME;
  return full ? name : winnerName(name, WinnerNameDisplay.ENCRYPTED_NAME);
}

/** The address is asked for a normal lottery and for a physical template prize. */
export function asksAddress(record: LotteryRecord): boolean {
  return !record.awardName || record.prizeType === PrizeType.REAL;
}

/** A prize-list item counts as submitted once its first winner entry has a contact name. */
export function detailsSubmitted(record: LotteryRecord): boolean {
  return Boolean(record.winners?.[0]?.priName);
}

/**
 * The running lottery from the restore check. The activity lists carry {status, data} entries
 * (status 0 while running); a bare record is taken as it is unless it has ended.
 */
export function runningLottery(entry: unknown): LotteryRecord | null {
  if (!entry || typeof entry !== "object") return null;
  const e = entry as { status?: unknown; data?: unknown; prizeState?: unknown };
  if (e.data && typeof e.data === "object") {
    return e.status === undefined || e.status === 0 ? (e.data as LotteryRecord) : null;
  }
  return e.prizeState === PRIZE_ENDED ? null : (entry as LotteryRecord);
}
