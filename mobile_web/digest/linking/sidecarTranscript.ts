// Edits of the digest service's own transcript lists, used while the transcript is not linked
// with the meeting window. Both lists are searched, the newest first.
import type { DigestState } from "../service/digestState.ts";
import type { LiveTranscription } from "../model/records.ts";
import { sameSentenceNumber } from "./linkedTranscriptStore.ts";

type TranscriptLists = Pick<DigestState, "newTranscripts" | "liveTranscriptions">;

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

function locate(ob: TranscriptLists | null | undefined, sn: unknown): [LiveTranscription[], number] | null {
  if (!ob || !present(sn)) return null;
  for (const list of [ob.newTranscripts, ob.liveTranscriptions]) {
    if (!Array.isArray(list)) continue;
    const index = list.findIndex((item) => sameSentenceNumber(item?.sn, sn));
    if (index >= 0) return [list, index];
  }
  return null;
}

export function findSidecarTranscript(ob: TranscriptLists | null | undefined, sn: unknown): LiveTranscription | null {
  const found = locate(ob, sn);
  return found ? found[0][found[1]] : null;
}

export function removeSidecarTranscript(ob: TranscriptLists | null | undefined, sn: unknown): void {
  const found = locate(ob, sn);
  if (found) found[0].splice(found[1], 1);
}

/** Replaces the sentence by a patched copy; a rename keeps the stored speaker and shows as an alias. */
export function patchSidecarTranscript(
  ob: TranscriptLists | null | undefined,
  sn: unknown,
  patch: Record<string, unknown> | null | undefined,
): void {
  const found = locate(ob, sn);
  if (!found || !patch) return;
  const [list, index] = found;
  const item = list[index];
  const copy: LiveTranscription = { ...item };
  if ("text" in patch) copy.text = patch.text as string;
  if ("content" in patch) copy.text = patch.content as string;
  if ("name" in patch) {
    const old = item.speaker;
    const kept = present(old?.name) ? old?.name : present(item.role) ? item.role : patch.name;
    copy.speaker = { ...(old ?? {}), name: kept } as LiveTranscription["speaker"];
    copy._singleAlias = patch.name;
  }
  if ("translateContent" in patch) copy.translateContent = patch.translateContent;
  if (patch.contentEdited) copy.contentEdited = true;
  if (patch.translateContentEdited) copy.translateContentEdited = true;
  list.splice(index, 1, copy);
}
