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

function firstText(records: Array<[Rec | null, string]>): string {
  for (const [record, name] of records) {
    const value = record?.[name];
    if (value === undefined || value === null) continue;
    const text = String(value).trim();
    if (text) return text;
  }
  return "";
}

export function focusSpeakerKey(accountType: number, accountId: string, displayName: string): string {
  return accountId ? `account:${accountType}:${accountId}` : `name:${displayName}`;
}

export function normalizeFocusSpeaker(input: unknown): FocusSpeaker | null {
  const r = asRecord(input);
  if (!r) return null;
  const account = asRecord(r.account);
  const accountId = firstText([
    [r, "accountId"],
    [r, "account_id"],
    [account, "accountId"],
    [account, "account_id"],
    [r, "tovUserId"],
    [r, "tov_user_id"],
  ]);
  let rawType: unknown;
  for (const [record, name] of [
    [r, "accountType"],
    [r, "account_type"],
    [account, "accountType"],
    [account, "account_type"],
  ] as Array<[Rec | null, string]>) {
    if (record && record[name] !== undefined && record[name] !== null) {
      rawType = record[name];
      break;
    }
  }
  const typed = Number(rawType);
  const accountType = !accountId ? 0 : typed > 0 ? typed : 1;
  const displayName = firstText([
    [r, "displayName"],
    [r, "display_name"],
    [r, "name"],
  ]);
  if (!accountId && !displayName) return null;
  const avatar = firstText([
    [r, "avatar"],
    [r, "avatarUrl"],
    [r, "avatar_url"],
    [r, "pic"],
    [r, "pictureUrl"],
    [r, "picture_url"],
  ]);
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
