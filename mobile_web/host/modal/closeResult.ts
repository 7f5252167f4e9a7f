// Outcome of the close flows that pages run through their dialogs.
export const CloseResult = Object.freeze({
  COMPLETED: "completed",
  CANCELLED: "cancelled",
  FAILED: "failed",
} as const);

export type CloseResultValue = (typeof CloseResult)[keyof typeof CloseResult];
