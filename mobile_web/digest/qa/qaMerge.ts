// Merge, reconciliation and removal rules that keep one question and one answer per server
// message in the Q&A list. Every operation returns a new list.
import { normalizeServerQaMessage, serverQaMessageToPair, speedReadingRecordToPair } from "./qaMessage.ts";
import type { QaMessage } from "./qaMessage.ts";
import { pickNewestQaMessage, sortQaMessages } from "./qaOrder.ts";

/**
 * Makes 7 and "7" the same id; the empty result stands for "no id".
 */
function idText(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/**
 * Speed readings and entries of other types never belong to a Q&A pair, even if they carry the
 * same message id.
 */
function isQaMember(message: QaMessage, id: string): boolean {
  return (
    message.serverKind === "qa" &&
    (message.type === "question" || message.type === "answer") &&
    idText(message.serverMessageId) === id
  );
}

/**
 * Takes text and images separately, and only where the question has none, so its own content is
 * never overwritten. With nothing to take, the same object comes back; otherwise a copy does,
 * which matters to code comparing by identity.
 */
export function fillMissingQuestionParts(question: QaMessage | null, donor: QaMessage | null): QaMessage | null {
  if (!question || !donor) return question;
  const takeContent = String(question.content ?? "").trim() === "" && String(donor.content ?? "").trim() !== "";
  const hasImages = Array.isArray(question.images) && question.images.length > 0;
  const takeImages = !hasImages && Array.isArray(donor.images) && donor.images.length > 0;
  if (!takeContent && !takeImages) return question;
  return {
    ...question,
    ...(takeContent ? { content: donor.content } : {}),
    ...(takeImages ? { images: donor.images } : {}),
  };
}

/**
 * In `source`, "server" and "local" mean that both halves were found under the server or the given
 * local ids; "existing" covers a mixed or incomplete choice, "none" no member at all.
 */
export interface QaReconcileResult {
  messages: QaMessage[];
  questionMessage: QaMessage | null;
  answerMessage: QaMessage | null;
  removedCount: number;
  source: "server" | "local" | "existing" | "none";
}

interface PairChoice {
  /** The member chosen as question, before it was completed. */
  picked: QaMessage | null;
  /**
   * May be a completed copy that is not itself an entry of the list.
   */
  question: QaMessage | null;
  answer: QaMessage | null;
  source: QaReconcileResult["source"];
}

/** Which question and answer of one message id stay, the question completed from a donor. */
function choosePair(members: QaMessage[], id: string, localQuestionId?: string, localAnswerId?: string): PairChoice {
  const questions = members.filter((m) => m.type === "question");
  const answers = members.filter((m) => m.type === "answer");
  // These ids must match the format that serverQaMessageToPair builds.
  const serverQ = pickNewestQaMessage(questions.filter((m) => m.id === `server-qa-${id}-q`));
  const serverA = pickNewestQaMessage(answers.filter((m) => m.id === `server-qa-${id}-a`));
  // Only members are searched, so a local message not yet tied to this server id is not found.
  const localQ = localQuestionId ? (questions.find((m) => m.id === localQuestionId) ?? null) : null;
  const localA = localAnswerId ? (answers.find((m) => m.id === localAnswerId) ?? null) : null;

  let question: QaMessage | null;
  let answer: QaMessage | null;
  let source: QaReconcileResult["source"];
  // A complete pair from one origin wins over a mix. With a server question but no server answer,
  // a complete local pair is therefore kept, and the server question can only serve as donor.
  if (serverQ && serverA) [question, answer, source] = [serverQ, serverA, "server"];
  else if (localQ && localA) [question, answer, source] = [localQ, localA, "local"];
  else {
    // Without a complete pair each half falls back by itself, to the newest member of its type at
    // the end.
    question = serverQ ?? localQ ?? pickNewestQaMessage(questions);
    answer = serverA ?? localA ?? pickNewestQaMessage(answers);
    source = question || answer ? "existing" : "none";
  }
  // The local question is the preferred donor; if it was chosen itself or is missing, the newest
  // of the other questions steps in.
  const donor = localQ && localQ !== question ? localQ : pickNewestQaMessage(questions.filter((m) => m !== question));
  return { picked: question, question: fillMissingQuestionParts(question, donor), answer, source };
}

/**
 * Keeps the chosen pair of each id in place of all its members. The list must be sorted; the
 * result then is too, as completed questions keep their sort keys.
 */
function keepChosenPairs(sorted: QaMessage[], choices: Map<string, PairChoice>): QaMessage[] {
  const out: QaMessage[] = [];
  for (const message of sorted) {
    const choice = message.serverKind === "qa" ? choices.get(idText(message.serverMessageId)) : undefined;
    if (!choice || !(message.type === "question" || message.type === "answer")) {
      out.push(message);
      continue;
    }
    // Compares with `picked`, because a completed question is a new object that matches no list
    // entry; testing against `question` would drop it from the list. The copy takes the place of
    // the original.
    if (message === choice.picked && choice.question) out.push(choice.question);
    else if (message === choice.answer) out.push(message);
  }
  return out;
}

/**
 * Joins the members of one message id into at most one question and one answer. Without an id
 * nothing can be matched, so the list is only sorted.
 */
export function reconcileQaPair(
  list: QaMessage[],
  ids: { serverMessageId?: unknown; localQuestionId?: string; localAnswerId?: string },
): QaReconcileResult {
  const id = idText(ids.serverMessageId);
  if (!id) {
    return {
      messages: sortQaMessages(list),
      questionMessage: null,
      answerMessage: null,
      removedCount: 0,
      source: "none",
    };
  }
  const members = list.filter((message) => isQaMember(message, id));
  const chosen = choosePair(members, id, ids.localQuestionId, ids.localAnswerId);
  // Membership goes by object identity, so all members leave the list before the chosen ones are
  // added again.
  const memberSet = new Set(members);
  const kept = list.filter((message) => !memberSet.has(message));
  if (chosen.question) kept.push(chosen.question);
  if (chosen.answer) kept.push(chosen.answer);
  const keptCount = (chosen.question ? 1 : 0) + (chosen.answer ? 1 : 0);
  // The chosen pair was appended at the end, so sorting is needed to bring it back to its place.
  return {
    messages: sortQaMessages(kept),
    questionMessage: chosen.question,
    answerMessage: chosen.answer,
    removedCount: Math.max(0, members.length - keptCount),
    source: chosen.source,
  };
}

/** `reconcileQaPair` for several ids of a sorted list in one pass. */
function reconcileSortedPairs(sorted: QaMessage[], ids: string[]): QaMessage[] {
  // Empty ids are left out; otherwise unrelated messages without an id would be reduced to one
  // pair.
  const wanted = new Set(ids.filter((id) => id !== ""));
  const members = new Map<string, QaMessage[]>();
  for (const message of sorted) {
    if (message.serverKind !== "qa" || !(message.type === "question" || message.type === "answer")) continue;
    const id = idText(message.serverMessageId);
    if (!wanted.has(id)) continue;
    const bucket = members.get(id);
    if (bucket) bucket.push(message);
    else members.set(id, [message]);
  }
  const choices = new Map<string, PairChoice>();
  for (const [id, list] of members) choices.set(id, choosePair(list, id));
  return keepChosenPairs(sorted, choices);
}

/**
 * The last record of an id wins but takes the position of the first: ids 1, 2, 1 give the second
 * record 1, followed by 2.
 */
function collapseById<T>(records: T[], idOf: (record: T) => string): T[] {
  const order: string[] = [];
  const last = new Map<string, T>();
  for (const record of records) {
    const id = idOf(record);
    if (!last.has(id)) order.push(id);
    last.set(id, record);
  }
  return order.map((id) => last.get(id) as T);
}

/**
 * Decides per record whether it replaces the stored pair, swaps the accepted pairs in and then
 * reduces the touched ids to one pair each. Repeating the same call leaves the result unchanged.
 */
export function mergeQaMessages(list: QaMessage[], records: unknown[]): QaMessage[] {
  const current = Array.isArray(list) ? list : [];
  const incoming = collapseById(Array.isArray(records) ? records : [], (r) =>
    idText((r as Record<string, unknown>)?.id),
  ).filter((r) => idText((r as Record<string, unknown>)?.id) !== "");
  if (incoming.length === 0) return sortQaMessages(current);

  // Indexed from the list as it was before removal, so an old question can still donate its text
  // and images after it has been filtered out.
  const answersById = new Map<string, QaMessage[]>();
  const questionsById = new Map<string, QaMessage[]>();
  for (const message of current) {
    if (message.serverKind !== "qa") continue;
    const target = message.type === "answer" ? answersById : message.type === "question" ? questionsById : null;
    if (!target) continue;
    const id = idText(message.serverMessageId);
    const bucket = target.get(id);
    if (bucket) bucket.push(message);
    else target.set(id, [message]);
  }

  const taken = new Map<string, ReturnType<typeof normalizeServerQaMessage>>();
  const rawById = new Map<string, unknown>();
  for (const record of incoming) {
    const normalized = normalizeServerQaMessage(record);
    const id = idText(normalized.id);
    // Only answers are compared. If the list holds just a question for this id, the record is
    // taken.
    const newest = pickNewestQaMessage(answersById.get(id) ?? []);
    let take = !newest;
    if (newest) {
      const listTime = Number(newest.updatedAt ?? 0) || 0;
      // A missing status ranks below 0, so on equal times a record with status 0 replaces such an
      // answer.
      const listStatus = typeof newest.serverStatus === "number" ? newest.serverStatus : -1;
      // The later time wins. On equal times the record needs at least the stored status: stored 1
      // against incoming 0 is refused, 1 against 1 is taken, so a resent record can still correct
      // the text.
      take = listTime !== normalized.updatedAt ? listTime < normalized.updatedAt : listStatus <= normalized.status;
    }
    if (take) {
      taken.set(id, normalized);
      rawById.set(id, record);
    }
  }

  // Removes both halves of an accepted id, including local ones tied to it, so that no old half
  // remains beside the new pair.
  const remaining = current.filter(
    (message) => !(message.serverKind === "qa" && taken.has(idText(message.serverMessageId))),
  );
  for (const [id, record] of rawById) {
    const [question, answer] = serverQaMessageToPair(record);
    const donor = pickNewestQaMessage(questionsById.get(id) ?? []);
    remaining.push(fillMissingQuestionParts(question, donor) as QaMessage, answer);
  }
  // Covers all incoming ids, not just the accepted ones, so duplicates already in the list are
  // reduced even when the record itself was too old.
  return reconcileSortedPairs(
    sortQaMessages(remaining),
    incoming.map((record) => idText((record as Record<string, unknown>).id)),
  );
}

/**
 * No records means every Q&A entry goes, not none; a caller with an empty selection must not call
 * this expecting a no-op. Local entries go too once they are tied to a server message.
 */
export function removeQaMessages(list: QaMessage[], records?: unknown[] | null): QaMessage[] {
  const current = Array.isArray(list) ? list : [];
  if (!Array.isArray(records) || records.length === 0) {
    return current.filter((message) => message.serverKind !== "qa");
  }
  const ids = new Set(records.map((r) => idText((r as Record<string, unknown>)?.id)));
  return current.filter((message) => !(message.serverKind === "qa" && ids.has(idText(message.serverMessageId))));
}

/**
 * Replaces whole versions without comparing times, so the record passed last is the one shown.
 */
export function mergeSpeedReadingMessages(list: QaMessage[], records: unknown[]): QaMessage[] {
  const current = Array.isArray(list) ? list : [];
  const incoming = collapseById(Array.isArray(records) ? records : [], (r) =>
    idText((r as Record<string, unknown>)?.version),
  );
  const versions = new Set(incoming.map((r) => idText((r as Record<string, unknown>)?.version)));
  // Local speed-reading entries have no server kind and therefore stay.
  const kept = current.filter(
    (message) => !(message.serverKind === "speedReading" && versions.has(idText(message.speedReadingVersion))),
  );
  for (const record of incoming) kept.push(...speedReadingRecordToPair(record));
  return sortQaMessages(kept);
}

/**
 * Puts locally held answer texts over the stored ones, keyed by server message id. The input list
 * itself is returned when no text differs, so a reference comparison is enough to detect a change.
 */
export function overlayLocalAnswerContents(
  list: QaMessage[],
  texts: Map<string, string> | Record<string, string> | null | undefined,
): QaMessage[] {
  // Object keys are always text, as are the ids looked up; a Map passed in must use text keys as
  // well.
  const lookup =
    texts instanceof Map ? texts : texts && typeof texts === "object" ? new Map(Object.entries(texts)) : new Map();
  if (lookup.size === 0) return list;
  let changed = false;
  const next = list.map((message) => {
    if (message.serverKind !== "qa" || message.type !== "answer") return message;
    const id = idText(message.serverMessageId);
    if (!lookup.has(id)) return message;
    const text = lookup.get(id) ?? "";
    if (message.content === text) return message;
    changed = true;
    return { ...message, content: text };
  });
  return changed ? next : list;
}
