// The AI assistant's identity in the meeting: from the join reply, the route and the stored
// hosting and custody records of the access code.
import { getHostingSession, readAiCustodySession } from "../hosting/hostingRecords.ts";

type Rec = Record<string, unknown>;

export const identityText = (v: unknown) => (v === undefined || v === null ? "" : String(v).trim());

function firstOf(source: Rec, paths: string[]): string {
  for (const path of paths) {
    const value = path
      .split(".")
      .reduce<unknown>((at, key) => (at && typeof at === "object" ? (at as Rec)[key] : undefined), source);
    const text = identityText(value);
    if (text) return text;
  }
  return "";
}

export interface AiBotIdentity {
  userId: string;
  uniqueId: string;
}

/** Where a record may carry the assistant's user id and unique id, in order of preference. */
export const AI_BOT_USER_ID_FIELDS = [
  "aiBotUserId",
  "ai_bot_user_id",
  "userId",
  "user_id",
  "joinResult.userId",
  "joinResult.user_id",
];
export const AI_BOT_UNIQUE_ID_FIELDS = [
  "uniqueId",
  "unique_id",
  "aiBotUniqueId",
  "ai_bot_unique_id",
  "joinResult.uniqueId",
  "joinResult.unique_id",
];

/** Takes the ids a record carries (under data when present); an empty id never replaces one. */
export function updateAiBotIdentity(identity: AiBotIdentity, record: unknown): void {
  const outer = (record ?? {}) as Rec;
  const source = (outer.data && typeof outer.data === "object" ? outer.data : outer) as Rec;
  const userId = firstOf(source, AI_BOT_USER_ID_FIELDS);
  const uniqueId = firstOf(source, AI_BOT_UNIQUE_ID_FIELDS);
  if (userId) identity.userId = userId;
  if (uniqueId) identity.uniqueId = uniqueId;
}

export function getStoredAiBotSession(accessCode: string): Rec & { aiBotUserId: string; uniqueId: string } {
  const custody = (readAiCustodySession(accessCode) ?? {}) as Rec;
  const hosting = (getHostingSession(accessCode) ?? {}) as Rec;
  return {
    ...custody,
    ...hosting,
    aiBotUserId: identityText(hosting.aiBotUserId) || identityText(custody.aiBotUserId),
    uniqueId:
      identityText(hosting.uniqueId) ||
      identityText(hosting.unique_id) ||
      identityText(custody.uniqueId) ||
      identityText(custody.unique_id),
  };
}

export function hydrateAiBotIdentity(
  identity: AiBotIdentity,
  accessCode: string,
  route: { aiBotUserId: string; aiBotUniqueId: string },
): void {
  const stored = getStoredAiBotSession(accessCode);
  updateAiBotIdentity(identity, {
    aiBotUserId: identity.userId || route.aiBotUserId || stored.aiBotUserId,
    aiBotUniqueId: identity.uniqueId || route.aiBotUniqueId || stored.uniqueId || identityText(stored.unique_id),
  });
  updateAiBotIdentity(identity, stored);
}
