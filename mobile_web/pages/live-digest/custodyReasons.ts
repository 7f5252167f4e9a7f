// Why an AI custody ended: the host ended it, or the AI assistant was removed from the meeting.
export const CustodyEndReason = Object.freeze({ TERMINATED: "terminated", REMOVED: "removed" } as const);
