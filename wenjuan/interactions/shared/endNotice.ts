/**
 * End by somebody else: the end message of an interaction this user created, sent from another
 * account or device, earns the host the centred notice "whoEndInteractive".
 */
import { ellipsis } from "../../services/core/coreUtils.ts";
import type { UserInfo } from "../../services/core/records.ts";

export interface EndMessage {
  from?: unknown;
  fromNick?: unknown;
}

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/**
 * The sender's nickname cut to 10 characters when the notice is due, else undefined. On the
 * native channels a message carries the local identity as `from`, so a `from` equal to the local
 * `userId` text also counts as this user.
 */
export function endedByOtherName(
  self: UserInfo | undefined,
  content: { creator?: { tempUserId?: unknown } } | null | undefined,
  message: EndMessage | undefined,
): string | undefined {
  const own = text(self?.tempUserId);
  if (!own || own !== text(content?.creator?.tempUserId)) return undefined;
  const from = text(message?.from);
  const ownIds = [text(self?.accId || self?.tempUserId), text(self?.userId)].filter(Boolean);
  if (ownIds.includes(from)) return undefined;
  return ellipsis(text(message?.fromNick));
}

/** How long the centred end notice stays. */
export const END_NOTICE_MS = 3000;
