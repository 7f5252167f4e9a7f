/** The views of the vote entry, as the embedding hosts and the panels pass them. */
export const VoteShowType = Object.freeze({
  CARD: "card",
  LIST: "list",
  LAUNCHED: "launched",
  DETAIL: "detail",
  DOING: "doing",
  DONE: "done",
} as const);
export type VoteShowTypeValue = (typeof VoteShowType)[keyof typeof VoteShowType];
