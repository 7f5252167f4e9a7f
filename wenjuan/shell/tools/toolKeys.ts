/** The keys of the interactive tools; outside providers' tools share the kind `Third`. */
export const InteractToolKey = Object.freeze({
  WenJuan: "WenJuan",
  Exam: "Exam",
  Question: "Question",
  Vote: "Vote",
  Lottery: "Lottery",
  Packet: "Packet",
  Sign: "Sign",
  Third: "Third",
} as const);
export type InteractToolKeyValue = (typeof InteractToolKey)[keyof typeof InteractToolKey];

/** The built-in tools in their fixed order. */
export const BASE_TOOL_KEYS = ["WenJuan", "Exam", "Question", "Vote", "Lottery", "Packet", "Sign"] as const;
