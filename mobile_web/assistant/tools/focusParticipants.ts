// Who the focus list offers: the speakers of the transcript and, when the server listed them,
// the meeting's attended users, without the AI assistant itself.
import type { FocusSpeaker } from "../../digest/model/records.ts";

type Rec = Record<string, unknown>;
const AI_BOT = /ai bot/i;

const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/** The assistant joins meetings under a name holding "ai bot"; nobody follows it. */
export function hasAiBotName(speaker: { displayName?: unknown; name?: unknown } | null | undefined): boolean {
  return AI_BOT.test(text(speaker?.displayName)) || AI_BOT.test(text(speaker?.name));
}

/** Attended users first (unless the transcript already has their key), then the transcript's speakers. */
export function buildFocusParticipants(
  fromTranscripts: readonly FocusSpeaker[],
  attendedUsers: readonly unknown[],
  normalize: (record: unknown) => FocusSpeaker | null,
): FocusSpeaker[] {
  const speakers = fromTranscripts.filter((speaker) => !hasAiBotName(speaker));
  if (!attendedUsers.length) return speakers;
  const taken = new Set(speakers.map((speaker) => speaker.key));
  const attended: FocusSpeaker[] = [];
  for (const raw of attendedUsers) {
    const user = (raw && typeof raw === "object" ? raw : {}) as Rec;
    const speaker = normalize({ ...user, displayName: user.displayName || user.display_name || user.name });
    if (!speaker || taken.has(speaker.key) || hasAiBotName(speaker)) continue;
    taken.add(speaker.key);
    attended.push(speaker);
  }
  return [...attended, ...speakers];
}
