// Reminder records as entries of the Q&A list: one per id, in display order.
import { sortForDisplay } from "../chat/displayOrder.ts";

export type ReminderEntry = Record<string, unknown> & {
  id?: unknown;
  type: "smart-reminder";
  reminderType: unknown;
  createdAt?: unknown;
};

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null;

export function toReminderEntry(record: Record<string, unknown>): ReminderEntry {
  const reminderType = record.reminderType || (record.type === "smart-reminder" ? "" : record.type) || "";
  return { ...record, type: "smart-reminder", reminderType };
}

/** The history after a merge: appended or replaced, a later entry with an id replacing the earlier one's content. */
export function mergeReminderHistory(
  current: readonly ReminderEntry[],
  records: readonly unknown[],
  { append = false }: { append?: boolean } = {},
): ReminderEntry[] {
  const incoming = (Array.isArray(records) ? records : []).filter(isRecord).map(toReminderEntry);
  const all = append ? [...current, ...incoming] : incoming;
  const byId = new Map<string, number>();
  const out: ReminderEntry[] = [];
  for (const entry of all) {
    const id = entry.id === undefined || entry.id === null ? "" : String(entry.id);
    const at = id ? byId.get(id) : undefined;
    if (at === undefined) {
      if (id) byId.set(id, out.length);
      out.push(entry);
    } else out[at] = entry;
  }
  return sortForDisplay(out);
}
