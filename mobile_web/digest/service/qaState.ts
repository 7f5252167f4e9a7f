// The service's side of the Q&A list: server updates, history pages and speed readings merged
// into `qaMessages` of `ob`.
import { mergeQaMessages, mergeSpeedReadingMessages, removeQaMessages } from "../qa/qaMerge.ts";
import type { QaSlice } from "./digestState.ts";

export class QaState {
  constructor(private readonly ob: QaSlice) {}

  /** A "QaMessagesUpdated" event of the current task: its records merged, or removed. */
  applyUpdate(records: unknown[], removed: boolean): void {
    this.ob.qaMessages = removed
      ? removeQaMessages(this.ob.qaMessages, records)
      : mergeQaMessages(this.ob.qaMessages, records);
  }

  mergeQaHistory(records: unknown[]): void {
    this.ob.qaMessages = mergeQaMessages(this.ob.qaMessages, records);
  }

  mergeSpeedReadingHistory(records: unknown[]): void {
    this.ob.qaMessages = mergeSpeedReadingMessages(this.ob.qaMessages, records);
  }

  reset(): void {
    this.ob.qaMessages = [];
  }
}
