// What both transcript row kinds read of a row's speaker: the voiceprint name and whether the
// user follows the speaker.
import type { LiveDigestService } from "../../service/LiveDigestService.ts";

type Row = { voiceprintName?: unknown; voiceprintSpeaker?: { name?: unknown } | null; speaker?: unknown };

export function voiceprintNameOf(row: Row): string {
  const name = row.voiceprintName || row.voiceprintSpeaker?.name;
  return typeof name === "string" ? name : "";
}

/** Followed when the shown name (voiceprint name, else speaker name) is a followed speaker's. */
export function isRowSpeakerFocused(service: LiveDigestService, row: Row, speakerName: string): boolean {
  const voiceprint = voiceprintNameOf(row);
  const display = voiceprint || speakerName;
  if (!display) return false;
  const base = row.voiceprintSpeaker ?? (voiceprint ? {} : ((row.speaker as object | null | undefined) ?? {}));
  return service.isSpeakerFocused({ ...base, displayName: display });
}
