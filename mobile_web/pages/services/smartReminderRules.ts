// Rules of the smart reminder besides the record itself: validating a new rule, and the member
// picker's participant list (merge of attended users and schedule members, order, filter and
// the paged member fetch).
import { isRecord, textOf } from "./nativeResult.ts";
import {
  normalizeSpeakerIdentity,
  SMART_REMINDER_LIST_LIMIT,
  speakerIdentityKey,
  type SpeakerIdentity,
} from "./smartReminderConfig.ts";

/**
 * The type sets the maximum length, and "member" alone accepts a speaker record as its value.
 */
export type ReminderRuleType = "mention" | "keyword" | "member";

/**
 * `min` and `max` carry the bound that was missed, for use in the message; `speaker` comes back
 * only for a member given as a record.
 */
export type RuleValidation =
  | { valid: true; value: string; speaker?: SpeakerIdentity }
  | { valid: false; reason: "empty" | "min" | "max" | "limit" | "duplicate"; min?: number; max?: number };

/**
 * The three lengths count code points of the trimmed text, and both bounds are inclusive.
 */
export const RULE_MIN_LENGTH = 2;
export const RULE_MAX_LENGTH = 20;
export const MEMBER_RULE_MAX_LENGTH = 40;

/** The catalogue key a failed validation shows. */
export const RULE_REASON_KEYS: Readonly<Record<string, string>> = Object.freeze({
  empty: "qv_smart_reminder_input_empty",
  min: "qv_smart_reminder_input_min",
  max: "qv_smart_reminder_input_max",
  limit: "qv_smart_reminder_input_limit",
  duplicate: "qv_smart_reminder_input_duplicate",
});
/**
 * The own-property check keeps inherited names such as "constructor" from being taken for a
 * reason.
 */
export const ruleReasonKey = (reason: unknown) =>
  (typeof reason === "string" && Object.hasOwn(RULE_REASON_KEYS, reason) && RULE_REASON_KEYS[reason]) ||
  "qv_operation_fail_try_again";

/**
 * Spreading a string walks code points, so "😀" counts as 1 where its `length` is 2.
 */
const codePoints = (text: string) => [...text].length;

/** `speakerIdentityKey` of an identity already in normal form. */
const identityKeyOf = (s: SpeakerIdentity) =>
  s.accountId ? `account:${s.accountType}:${s.accountId}` : `name:${s.displayName.toLowerCase()}`;

export function isSameSpeakerIdentity(a: unknown, b: unknown): boolean {
  return speakerIdentityKey(normalizeSpeakerIdentity(a)) === speakerIdentityKey(normalizeSpeakerIdentity(b));
}

/** Checks a new rule: empty, min, max, limit, duplicate, in that order. */
export function validateSmartReminderRule(
  type: ReminderRuleType,
  value: unknown,
  rules: unknown[] = [],
): RuleValidation {
  // A member can be a picked record or a typed name; only the record gets a speaker and an
  // identity check.
  const asMember = type === "member" && isRecord(value);
  const speaker = asMember ? normalizeSpeakerIdentity(value) : undefined;
  const text = speaker ? speaker.displayName.trim() : textOf(value);
  if (!text) return { valid: false, reason: "empty" };
  const length = codePoints(text);
  if (length < RULE_MIN_LENGTH) return { valid: false, reason: "min", min: RULE_MIN_LENGTH };
  const max = type === "member" ? MEMBER_RULE_MAX_LENGTH : RULE_MAX_LENGTH;
  if (length > max) return { valid: false, reason: "max", max };
  // The default covers only undefined; this also turns null or another non-array into an empty
  // list.
  const list = Array.isArray(rules) ? rules : [];
  // Stands before the duplicate check, so a repeat over a full list is reported as "limit".
  if (list.length >= SMART_REMINDER_LIST_LIMIT)
    return { valid: false, reason: "limit", max: SMART_REMINDER_LIST_LIMIT };
  if (speaker) {
    const candidate = { ...speaker, displayName: text };
    const key = speakerIdentityKey(candidate);
    // Existing rules may be in any spelling the normaliser knows, so they are brought to the same
    // form before keys are compared.
    if (list.some((rule) => speakerIdentityKey(normalizeSpeakerIdentity(rule)) === key)) {
      return { valid: false, reason: "duplicate" };
    }
    return { valid: true, value: text, speaker: candidate };
  }
  // A member given as plain text is never a duplicate: only records carry an identity.
  if (type !== "member" && list.some((rule) => textOf(isRecord(rule) ? rule.value : rule) === text)) {
    return { valid: false, reason: "duplicate" };
  }
  // Reached by mention and keyword rules and by a member typed as plain text.
  return { valid: true, value: text };
}

/**
 * Being a SpeakerIdentity as well, a participant can be compared with a speaker rule by key
 * without conversion.
 */
export interface ReminderParticipant extends SpeakerIdentity {
  department: string;
  roleName: string;
}

/**
 * Without the global flag, `test` carries no position from one call to the next, so sharing the
 * expression is harmless.
 */
const SPACE = /\s/;
/**
 * The form names are compared in, not shown in: "Li Lei" and "lilei" both become "lilei".
 */
export const normalizeParticipantName = (text: unknown) => {
  const value = textOf(text);
  return (SPACE.test(value) ? value.replace(/\s+/g, "") : value).toLowerCase();
};

/**
 * Empty text is passed over as well as null, so a blank field does not hide a filled one further
 * on.
 */
function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = textOf(value);
    if (text) return text;
  }
  return "";
}

/** At most the last two levels of a department path, joined by "/". */
export function participantDepartment(record: unknown): string {
  const r = isRecord(record) ? record : {};
  // Names that may be short come before the absolute paths, and the first non-empty one is used
  // alone; the fields are not combined.
  const path = firstText(r.department, r.deptName, r.dept_name, r.deptAbsPath, r.dept_abs_path);
  if (!path.includes("/")) return path.trim();
  return path
    .split("/")
    .map((part) => part.trim())
    .filter(Boolean)
    .slice(-2)
    .join("/");
}

/**
 * Fills gaps only: what `into` already has is kept, so the order of the records decides whose name
 * or avatar wins.
 */
function mergeParticipantEntries(into: ReminderParticipant, from: ReminderParticipant): void {
  // Must be read before the loop, which may fill in the account id.
  const hadAccount = Boolean(into.accountId);
  for (const field of ["accountId", "displayName", "avatar", "department", "roleName"] as const) {
    if (!into[field]) into[field] = from[field];
  }
  // A type belongs to its id. When the id was taken over, the type comes along; otherwise a
  // name-only entry of type 0 would end up with account 42 under type 0.
  if (!hadAccount && into.accountId) into.accountType = from.accountType;
}

/** Attended users and schedule members as one list: same account, or same name without one, is one entry. */
export function mergeReminderParticipants(
  records: unknown,
  normalize: (record: unknown) => unknown = normalizeSpeakerIdentity,
): ReminderParticipant[] {
  const out: ReminderParticipant[] = [];
  // Both maps hold positions in `out`. Entries are only appended and changed in place, so a stored
  // position stays valid.
  const byKey = new Map<string, number>();
  const byName = new Map<string, number>();
  for (const raw of Array.isArray(records) ? records : []) {
    const record = isRecord(raw) ? raw : {};
    // Fields of the normalised record are preferred below; the raw one supplies what the
    // normaliser does not carry over, such as tovUserId, nickname and headUrl.
    const shaped = normalize(record);
    const n = isRecord(shaped) ? shaped : record;
    const accountId = firstText(
      n.accountId,
      n.account_id,
      record.accountId,
      record.account_id,
      record.tovUserId,
      record.tov_user_id,
    );
    // Type 0 is what a normaliser gives for "no type", so it does not count as one.
    const explicitType = [n.accountType, n.account_type, record.accountType, record.account_type].find(
      (v) => v !== undefined && v !== null && v !== "" && Number(v) !== 0,
    );
    // Without a stated type, a record with an account counts as type 1 and one without as type 0.
    const type = Number(explicitType ?? (accountId ? 1 : 0));
    // Built field by field: a spread of every record into a normaliser costs most of the merge.
    const entry: ReminderParticipant = {
      accountType: Number.isFinite(type) ? type : 0,
      accountId,
      displayName: firstText(
        n.displayName,
        n.display_name,
        n.name,
        record.displayName,
        record.display_name,
        record.name,
        record.nickname,
      ),
      avatar: firstText(n.avatar, record.avatar, record.headUrl, record.head_url),
      department: participantDepartment(record),
      roleName: firstText(record.roleName, record.role_name),
    };
    if (!entry.displayName) continue;
    const name = normalizeParticipantName(entry.displayName);
    // An account match is tried first and holds even if the names differ.
    let at = entry.accountId ? byKey.get(identityKeyOf(entry)) : undefined;
    if (at === undefined) {
      const byNameAt = byName.get(name);
      // A shared name joins two records only if at least one lacks an account. "Han" with id 1 and
      // "Han" with id 2 therefore stay apart.
      if (byNameAt !== undefined && (!entry.accountId || !out[byNameAt].accountId)) at = byNameAt;
    }
    if (at !== undefined) {
      mergeParticipantEntries(out[at], entry);
      // The merge may just have given the entry its account, so the key is registered now; a later
      // record of account 42 then finds it even under another name.
      if (out[at].accountId) byKey.set(identityKeyOf(out[at]), at);
      continue;
    }
    out.push(entry);
    if (entry.accountId) byKey.set(identityKeyOf(entry), out.length - 1);
    // The first entry of a name keeps the place, so a later record without an account joins that
    // one.
    if (!byName.has(name)) byName.set(name, out.length - 1);
  }
  return out;
}

/** Schedule members as participants: hosts first, then creators, then the others. */
export function orderScheduleMembers(
  members: unknown,
  avatarMapper: (url: string) => string = (u) => u,
): ReminderParticipant[] {
  // A non-record becomes {} and drops out below for want of a name.
  const list = (Array.isArray(members) ? members : []).map((m) => (isRecord(m) ? m : {}));
  const hosts = list.filter((m) => m.isHost);
  // Someone who is both host and creator is listed once, among the hosts; within each group the
  // given order stays.
  const creators = list.filter((m) => m.isCreator && !m.isHost);
  const others = list.filter((m) => !m.isHost && !m.isCreator);
  const out: ReminderParticipant[] = [];
  for (const m of [...hosts, ...creators, ...others]) {
    const displayName = firstText(m.nickname, m.displayName, m.name);
    if (!displayName) continue;
    // The mapper sees only a non-empty address, so a member without a picture keeps "".
    const url = firstText(m.headUrl, m.avatar);
    out.push({
      accountType: 1,
      accountId: firstText(m.tovUserId, m.accountId),
      displayName,
      avatar: url ? textOf(avatarMapper(url)) : "",
      department: participantDepartment(m),
      roleName: firstText(m.roleName, m.role_name),
    });
  }
  return out;
}

/**
 * `source` is the joined text the other three were computed from, and serves to notice a change.
 */
interface SearchFields {
  source: string;
  key: string;
  name: string;
  department: string;
}
/** Each participant's key and search texts, worked out once while its fields stay the same. */
const searchCache = new WeakMap<ReminderParticipant, SearchFields>();

function searchFields(p: ReminderParticipant): SearchFields {
  // The separators keep field borders apart: id "1" with name "2x" differs from id "12" with name
  // "x".
  const source = `${p.accountType}\u0000${p.accountId}\u0000${p.displayName}\u0000${p.department}`;
  let fields = searchCache.get(p);
  // The same object can be changed in place, as the merge does, so finding it in the cache is not
  // enough.
  if (!fields || fields.source !== source) {
    fields = {
      source,
      key: speakerIdentityKey(p),
      name: normalizeParticipantName(p.displayName),
      department: normalizeParticipantName(p.department),
    };
    searchCache.set(p, fields);
  }
  return fields;
}

export function filterReminderParticipants(
  participants: ReminderParticipant[],
  options: { query?: string; selectedRules?: unknown[]; currentRule?: unknown } = {},
): ReminderParticipant[] {
  const { query = "", selectedRules = [], currentRule } = options;
  // Without a current rule nothing is excluded, and rules already chosen stay in the list.
  const current = currentRule === undefined || currentRule === null ? null : normalizeSpeakerIdentity(currentRule);
  const currentKey = current ? speakerIdentityKey(current) : null;
  const excluded = new Set<string>();
  if (current) {
    for (const rule of selectedRules) {
      const key = speakerIdentityKey(normalizeSpeakerIdentity(rule));
      // The edited rule's own key is left out of the set, so its participant can be kept.
      if (key !== currentKey) excluded.add(key);
    }
  }
  // Reduced like the cached texts; otherwise a space or capital in the query would prevent a
  // match.
  const q = normalizeParticipantName(query);
  return participants.filter((p) => {
    const { key, name, department } = searchFields(p);
    // Comes before the query test, so typing a name does not bring back a member used by another
    // rule.
    if (excluded.has(key)) return false;
    if (!q) return true;
    if (name.includes(q)) return true;
    if (department.includes(q)) return true;
    // The edited member is also found by the name stored in the rule: with a rule saying "Bob" and
    // the same account now listed as "Robert", the query "bob" still keeps the entry.
    return key === currentKey && !!current && normalizeParticipantName(current.displayName).includes(q);
  });
}

/**
 * A page without `members` counts as empty and ends the fetch; a missing `hasMore` does not.
 */
export interface MemberPage {
  members?: unknown[];
  hasMore?: boolean;
}

/** Pages through every schedule member; null when the fetch was cancelled, never a partial list. */
export async function fetchAllScheduleMembers(
  fetchPage: (query: { offset: number; count: number; withDept: boolean }) => Promise<MemberPage | null | undefined>,
  { pageSize = 100, isActive = () => true }: { pageSize?: number; isActive?: () => boolean } = {},
): Promise<unknown[] | null> {
  const all: unknown[] = [];
  let offset = 0;
  while (isActive()) {
    const page = await fetchPage({ offset, count: pageSize, withDept: true });
    // Asked again after the wait, since the caller may have cancelled meanwhile; the page just
    // received is dropped with the rest.
    if (!isActive()) return null;
    const members = Array.isArray(page?.members) ? page.members : [];
    all.push(...members);
    // Stopping on an empty page also prevents an endless loop, because the offset would no longer
    // move.
    if (page?.hasMore === false || members.length === 0) return all;
    // Advances by what arrived, not by pageSize, so a short page leaves no gap: 2 members and then
    // 1 give offset 3.
    offset += members.length;
  }
  // Reached when the fetch is already inactive before a request, including the first one.
  return null;
}
