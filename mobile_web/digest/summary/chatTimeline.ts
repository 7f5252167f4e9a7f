// Which chat summaries the chat panel shows and in what order: the latest few by their time,
// oldest first, and the key that tells a changed set from a re-render.
import type { ChatSummary } from "../model/records.ts";

type Rec = Record<string, unknown>;

/** `createdAt` (seconds), else `startTime` (ms) as seconds, else null: after every timed entry. */
function sortTime(entry: ChatSummary): number | null {
  if (entry.createdAt !== undefined && entry.createdAt !== null) return Number(entry.createdAt);
  if (entry.startTime !== undefined && entry.startTime !== null) return Number(entry.startTime) / 1000;
  return null;
}

export function sortChatEntries(list: readonly ChatSummary[]): ChatSummary[] {
  return list
    .map((entry, index) => ({ entry, index, time: sortTime(entry) }))
    .sort((a, b) => {
      if (a.time === null && b.time === null) return a.index - b.index;
      if (a.time === null) return 1;
      if (b.time === null) return -1;
      return a.time - b.time || a.index - b.index;
    })
    .map((row) => row.entry);
}

/** The last `limit` entries of the sorted list; a limit that is not a positive number shows all. */
export function visibleChatEntries(list: readonly ChatSummary[] | null | undefined, limit: number): ChatSummary[] {
  const sorted = sortChatEntries(Array.isArray(list) ? list : []);
  if (!Number.isFinite(limit) || limit <= 0) return sorted;
  return sorted.slice(-limit);
}

function nameOf(value: unknown): string {
  const name = (value as Rec | null | undefined)?.name;
  return typeof name === "string" ? name : name === undefined || name === null ? "" : String(name);
}

function firstSpeakerName(entry: ChatSummary): string {
  return Array.isArray(entry.speakers) && entry.speakers.length ? nameOf(entry.speakers[0]) : "";
}

export function chatEntryText(entry: ChatSummary): string {
  const speaker = nameOf(entry.keySpeaker) || firstSpeakerName(entry);
  const content = typeof entry.content === "string" ? entry.content : "";
  return [speaker, content].filter((part) => part !== "").join(" ");
}

export function chatLayoutKey(entries: readonly ChatSummary[]): string {
  const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
  return entries
    .map((e) =>
      [e.id, e.version, e.createdAt, e.startTime, nameOf(e.keySpeaker), firstSpeakerName(e), e.content]
        .map(text)
        .join(":"),
    )
    .join("|");
}
