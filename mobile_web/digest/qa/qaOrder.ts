// Sort order of Q&A entries: by pair time, then by pair group in natural order, question first.
import type { QaMessage } from "./qaMessage.ts";

/**
 * Splits text into alternating digit and non-digit runs: "qa:10" gives "qa:" and "10".
 */
const RUNS = /\d+|\D+/g;

/** Text comparison where runs of digits compare by their value ("qa:9" before "qa:10"). */
export function compareNatural(a: string, b: string): number {
  if (a === b) return 0;
  const ra = a.match(RUNS) ?? [];
  const rb = b.match(RUNS) ?? [];
  const n = Math.min(ra.length, rb.length);
  for (let i = 0; i < n; i++) {
    const x = ra[i];
    const y = rb[i];
    if (x === y) continue;
    // A run is all digits or has none, so its first character is enough to tell (48 to 57 are "0"
    // to "9").
    const dx = x.charCodeAt(0) >= 48 && x.charCodeAt(0) <= 57;
    const dy = y.charCodeAt(0) >= 48 && y.charCodeAt(0) <= 57;
    if (dx && dy) {
      const diff = compareDigitRuns(x, y);
      if (diff !== 0) return diff;
      // Runs such as "07" and "7" have the same value, so the next runs decide.
      continue;
    }
    return x < y ? -1 : 1;
  }
  // With all shared runs equal, the text with fewer runs comes first. Plain comparison settles the
  // rest, so two different texts never compare as 0.
  return ra.length - rb.length || (a < b ? -1 : 1);
}

/**
 * Compares by length and then as text, which avoids the precision loss of Number on long ids.
 * Leading zeros must go first, or "010" would count as longer than "10"; "000" keeps one zero.
 */
function compareDigitRuns(x: string, y: string): number {
  const tx = x.replace(/^0+(?=\d)/, "");
  const ty = y.replace(/^0+(?=\d)/, "");
  if (tx.length !== ty.length) return tx.length - ty.length;
  return tx < ty ? -1 : tx > ty ? 1 : 0;
}

/**
 * Uses the stored key if there is one, else derives it from the server id, then the speed-reading
 * version, then the local id.
 */
export function qaSortGroupKey(message: QaMessage): string {
  if (message.sortGroupKey) return message.sortGroupKey;
  if (message.serverMessageId !== undefined && message.serverMessageId !== null && message.serverMessageId !== "") {
    return `qa:${message.serverMessageId}`;
  }
  if (
    message.speedReadingVersion !== undefined &&
    message.speedReadingVersion !== null &&
    message.speedReadingVersion !== ""
  ) {
    return `speed:${message.speedReadingVersion}`;
  }
  // Cuts off the part that differs within a pair: "qa-q-5-1" and "qa-a-5-1" both give "local:5-1".
  const local = /^qa-[qa]-(.+)$/.exec(String(message.id ?? ""));
  if (local) return `local:${local[1]}`;
  return `${message.serverKind || "legacy"}:${message.id}`;
}

function typeRank(type: unknown): number {
  return type === "question" ? 0 : type === "answer" ? 1 : 2;
}

/**
 * Sorts a keyed copy, so the input keeps its order. Entries without a finite time get Infinity and
 * go last, where group and type still order them.
 */
export function sortQaMessages(list: QaMessage[] = []): QaMessage[] {
  const keyed = list.map((message, index) => ({
    message,
    index,
    time: typeof message.createdAt === "number" && Number.isFinite(message.createdAt) ? message.createdAt : Infinity,
    group: qaSortGroupKey(message),
    rank: typeRank(message.type),
  }));
  keyed.sort((a, b) => {
    if (a.time !== b.time) return a.time < b.time ? -1 : 1;
    if (a.group !== b.group) {
      const byGroup = compareNatural(a.group, b.group);
      if (byGroup !== 0) return byGroup;
    }
    // The original index breaks full ties.
    return a.rank - b.rank || a.index - b.index;
  });
  return keyed.map((entry) => entry.message);
}

/**
 * Compares update time, then status, then id, where the naturally smaller one wins. Missing values
 * count as 0 and -1; on a full tie the earlier entry stays.
 */
export function pickNewestQaMessage(list: QaMessage[] = []): QaMessage | null {
  let best: QaMessage | null = null;
  for (const message of list) {
    if (!best) {
      best = message;
      continue;
    }
    const t = Number(message.updatedAt ?? 0) || 0;
    const bt = Number(best.updatedAt ?? 0) || 0;
    if (t !== bt) {
      if (t > bt) best = message;
      continue;
    }
    const s = typeof message.serverStatus === "number" ? message.serverStatus : -1;
    const bs = typeof best.serverStatus === "number" ? best.serverStatus : -1;
    if (s !== bs) {
      if (s > bs) best = message;
      continue;
    }
    if (compareNatural(String(message.id), String(best.id)) < 0) best = message;
  }
  return best;
}
