// The meetings' reminder history: kept by the host where it offers history operations, else in
// memory for the page's lifetime, shared by every store of the page.
import type { SmartReminderRecord } from "./reminderRecord.ts";

export interface ReminderHistoryHost {
  smartReminderHistoryList?(meetingKey: string): unknown;
  smartReminderHistoryAppend?(meetingKey: string, record: SmartReminderRecord): unknown;
}

const memory = new Map<string, SmartReminderRecord[]>();

export class SmartReminderHistoryStore {
  constructor(private readonly host: ReminderHistoryHost | null | undefined) {}

  async list(meetingKey: string): Promise<SmartReminderRecord[]> {
    const host = this.host;
    if (typeof host?.smartReminderHistoryList === "function") {
      const records = await host.smartReminderHistoryList(meetingKey);
      return Array.isArray(records) ? (records as SmartReminderRecord[]) : [];
    }
    return [...(memory.get(String(meetingKey)) ?? [])];
  }

  async append(meetingKey: string, record: SmartReminderRecord): Promise<unknown> {
    const host = this.host;
    if (typeof host?.smartReminderHistoryAppend === "function")
      return host.smartReminderHistoryAppend(meetingKey, record);
    const key = String(meetingKey);
    const list = memory.get(key) ?? [];
    if (!list.some((r) => r.id === record.id)) list.push(record);
    memory.set(key, list);
    return true;
  }
}
