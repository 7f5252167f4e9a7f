// Normal forms of the ids and speakers that transcript rows, focus subscriptions and speaker
// profiles share.
import type { FocusSpeaker } from "../model/records.ts";
import { asRecord } from "../../host/records/recordCheck.ts";

type Rec = Record<string, unknown>;

/** An RTC user id as decimal text; anything but a whole number from 1 to 2^53 − 1 gives "". */
export function normalizeRtcUserId(value: unknown): string {
  if (value === undefined || value === null) return "";
  const text = String(value).trim();
  if (!text) return "";
  const n = Number(text);
  return Number.isSafeInteger(n) && n >= 1 ? String(n) : "";
}

/** The first non-blank text among `names` of `record`, trimmed; "" when there is none. */
function firstText(record: Rec | null, names: readonly string[]): string {
  if (!record) return "";
  for (const name of names) {
    const value = record[name];
    if (value === undefined || value === null) continue;
    const text = String(value).trim();
    if (text) return text;
  }
  return "";
}

/** The first of `names` of `record` that is set at all (null and undefined are not). */
function firstSet(record: Rec | null, names: readonly string[]): unknown {
  if (!record) return undefined;
  for (const name of names) if (record[name] !== undefined && record[name] !== null) return record[name];
  return undefined;
}

// The fields each part of a speaker is read from, in order. A speaker is normalised for every
// sentence of a live transcript, so the lists are made once, not on every call.
const ACCOUNT_ID = ["accountId", "account_id"] as const;
const USER_ID = ["tovUserId", "tov_user_id"] as const;
const ACCOUNT_TYPE = ["accountType", "account_type"] as const;
const DISPLAY_NAME = ["displayName", "display_name", "name"] as const;
const AVATAR = ["avatar", "avatarUrl", "avatar_url", "pic", "pictureUrl", "picture_url"] as const;

export function focusSpeakerKey(accountType: number, accountId: string, displayName: string): string {
  return accountId ? `account:${accountType}:${accountId}` : `name:${displayName}`;
}

export function normalizeFocusSpeaker(input: unknown): FocusSpeaker | null {
  const r = asRecord(input);
  if (!r) return null;
  const account = asRecord(r.account);
  // Its own account id first, then its account's, then its user id.
  const accountId = firstText(r, ACCOUNT_ID) || firstText(account, ACCOUNT_ID) || firstText(r, USER_ID);
  const own = firstSet(r, ACCOUNT_TYPE);
  const rawType = own !== undefined ? own : firstSet(account, ACCOUNT_TYPE);
  const typed = Number(rawType);
  const accountType = !accountId ? 0 : typed > 0 ? typed : 1;
  const displayName = firstText(r, DISPLAY_NAME);
  if (!accountId && !displayName) return null;
  const avatar = firstText(r, AVATAR);
  return {
    accountType,
    accountId,
    displayName,
    name: displayName,
    avatar,
    key: focusSpeakerKey(accountType, accountId, displayName),
  };
}

/** The key of a speaker as given in any record shape, empty when it names nobody. */
export function speakerKeyOf(speaker: unknown): string {
  return normalizeFocusSpeaker(speaker)?.key ?? "";
}

/** Whether `speaker` (a record or a display name) is among the followed speakers. */
export function isFocusedIn(subscriptions: readonly FocusSpeaker[], speaker: unknown): boolean {
  const target = normalizeFocusSpeaker(typeof speaker === "string" ? { displayName: speaker } : speaker);
  if (!target) return false;
  if (subscriptions.some((sub) => sub.key === target.key)) return true;
  return !!target.displayName && subscriptions.some((sub) => !sub.accountId && sub.displayName === target.displayName);
}
