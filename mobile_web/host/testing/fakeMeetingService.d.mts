import type { IncomingMessage, ServerResponse } from "node:http";

/** The shorthand tasks the fake has created, by id. */
export const shorthands: Map<number, { title: string; realtime: boolean }>;

/** Answers one request; `path` is the part after the prefix, beginning with "/". */
export function answerFakeMeeting(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  options?: { origin?: string },
): Promise<void>;
