// Account answers of the desktop account SDK turned into one account record, and its company id judged.
import { isRecord } from "../records/recordCheck.ts";
type Rec = Record<string, unknown>;

/**
 * Holds the answer's own fields plus the normalised ones; `raw` keeps the parsed answer, envelope
 * included, for the company id checks.
 */
export type AccountRecord = Rec & {
  raw: unknown;
  userId: string;
  companyId: string;
  company_id: string;
  nickName: string;
  avatar: string;
  isCurrent: boolean;
};

const USER_ID_KEYS = ["userId", "user_id", "userid", "tovUid", "tov_uid"];
/**
 * Order is priority: `first` takes the earliest key that has a value.
 */
const COMPANY_ID_KEYS = [
  "companyId",
  "company_id",
  "currentCompanyId",
  "current_company_id",
  "compId",
  "comp_id",
  "corpId",
  "corp_id",
];
const NICK_KEYS = ["nickName", "nickname", "user_name", "name", "userName"];
const AVATAR_KEYS = ["avatar", "avatar_url", "pic", "pictureUrl", "picture_url"];
const CURRENT_KEYS = ["isCurrent", "is_current", "current"];
/**
 * Narrower than the lists above: a record with just `name` or `compId` is not recognised as an
 * account.
 */
const ACCOUNT_KEYS = [
  ...USER_ID_KEYS,
  "companyId",
  "company_id",
  "currentCompanyId",
  "current_company_id",
  "nickName",
  "nickname",
  "user_name",
  "avatar",
  "avatar_url",
  "pic",
];

const present = (v: unknown) => v !== undefined && v !== null;

/**
 * Skips undefined and null but accepts the empty text and zero, so `{ userId: "", user_id: "7" }`
 * gives the empty text.
 */
function first(rec: Rec, keys: string[]): unknown {
  for (const key of keys) if (present(rec[key])) return rec[key];
  return undefined;
}

function text(value: unknown): string {
  return present(value) ? String(value) : "";
}

function flag(value: unknown): boolean {
  return (
    value === true || value === 1 || value === "1" || (typeof value === "string" && value.toLowerCase() === "true")
  );
}

function looksLikeAccount(value: unknown): value is Rec {
  return isRecord(value) && ACCOUNT_KEYS.some((key) => present(value[key]));
}

/**
 * Opens a `data` envelope if its content looks like an account; otherwise the value is returned
 * untouched.
 */
function unwrap(parsed: unknown): unknown {
  return isRecord(parsed) && looksLikeAccount(parsed.data) ? parsed.data : parsed;
}

/**
 * Accepts a JSON text or a parsed value and returns undefined for bad JSON, an unrecognised shape
 * or a result text other than "ok".
 */
export function normalizeAccountInfo(answer: unknown): AccountRecord | undefined {
  let parsed = answer;
  if (typeof answer === "string") {
    try {
      parsed = JSON.parse(answer);
    } catch {
      return undefined;
    }
  }
  const account = unwrap(parsed);
  if (!looksLikeAccount(account)) return undefined;
  // The account's own `result` goes before the envelope's. A result that is not a text, such as a
  // number, does not reject the account.
  const result = present(account.result) ? account.result : isRecord(parsed) ? parsed.result : undefined;
  if (typeof result === "string" && result.toLowerCase() !== "ok") return undefined;
  const companyId = text(first(account, COMPANY_ID_KEYS));
  // The spread comes first so the normalised fields win: `{ user_id: 7 }` keeps that field and
  // gains `userId` "7".
  return {
    ...account,
    raw: parsed,
    userId: text(first(account, USER_ID_KEYS)),
    companyId,
    company_id: companyId,
    nickName: text(first(account, NICK_KEYS)),
    avatar: text(first(account, AVATAR_KEYS)),
    isCurrent: flag(first(account, CURRENT_KEYS)),
  };
}

export function normalizeAccountList(answer: unknown): AccountRecord[] {
  const data = isRecord(answer) && isRecord(answer.data) ? answer.data : undefined;
  const candidates = [
    isRecord(answer) ? answer.accountList : undefined,
    isRecord(answer) ? answer.accountListInfo : undefined,
    data?.accountList,
    data?.accountListInfo,
    Array.isArray(answer) ? answer : undefined,
  ];
  // The first candidate that is neither undefined nor null decides, even if it is no array; the
  // list is then empty and later candidates are not tried.
  const list = candidates.find(present);
  if (!Array.isArray(list)) return [];
  return list.map(normalizeAccountInfo).filter((a): a is AccountRecord => a !== undefined);
}

/**
 * A normalised record has `companyId` "" even if the answer had none, so the raw answer is needed
 * to tell a missing id from an empty one.
 */
function companySource(account: Rec): Rec {
  return isRecord(account.raw) ? (unwrap(account.raw) as Rec) : account;
}

export function hasCompanyId(account: unknown): boolean {
  if (!isRecord(account)) return false;
  const source = companySource(account);
  return (
    isRecord(source) &&
    COMPANY_ID_KEYS.some((key) => Object.prototype.hasOwnProperty.call(source, key) && present(source[key]))
  );
}

/**
 * `{ userId: "1" }` is "missing", a `company_id` of "" is "empty", and both 0 and "0" are "zero",
 * since the value is compared as text.
 */
export function companyIdState(account: unknown): "missing" | "empty" | "zero" | "present" {
  if (!hasCompanyId(account)) return "missing";
  const value = text(first(companySource(account as Rec), COMPANY_ID_KEYS));
  if (value === "") return "empty";
  if (value === "0") return "zero";
  return "present";
}
