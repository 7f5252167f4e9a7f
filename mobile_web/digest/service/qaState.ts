// The service's side of the Q&A list: history pages and speed readings merged into `ob`.
import type { LiveDigestService } from "./LiveDigestService.ts";
import { mergeQaMessages, mergeSpeedReadingMessages } from "../qa/qaMerge.ts";

export const qaStateOps = {
  mergeQaHistory(this: LiveDigestService, records: unknown[]): void {
    this.ob.qaMessages = mergeQaMessages(this.ob.qaMessages, records);
  },

  mergeSpeedReadingHistory(this: LiveDigestService, records: unknown[]): void {
    this.ob.qaMessages = mergeSpeedReadingMessages(this.ob.qaMessages, records);
  },
};
