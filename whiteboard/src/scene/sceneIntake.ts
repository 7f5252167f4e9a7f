// The one way in for scene documents from outside the board (the store, a host "load", a journal, a dropped or
// pasted file): its recent deletions become deleted elements again, and its element records pass the same checks as
// a room member's (sizes and positions, active content).
import { safeScene } from "./safeGeometry.ts";
import { readTombstones, tombstoneRecord, withTombstoneRecords } from "./tombstones.ts";
import type { RemoteScene } from "../collab/remoteScene.ts";

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);

/** The parsed scene document ready for the editor's restore; anything that is not a scene is passed on unchanged. */
export function takeScene<T>(scene: T, from: string): T {
  if (!isRecord(scene) || !Array.isArray(scene.elements)) return scene;
  const tombstones = readTombstones(scene.tombstones);
  const withDeleted = tombstones.length
    ? { ...scene, elements: withTombstoneRecords(scene.elements, tombstones) }
    : scene;
  return safeScene(withDeleted as T, from);
}

/** The deletions a stored scene keeps beside its elements, as entries the room's merge takes like any tombstone. */
export function storedTombstones(text: string): RemoteScene["elements"] {
  if (!text.includes('"tombstones"')) return [];
  let scene: unknown;
  try {
    scene = JSON.parse(text);
  } catch {
    return [];
  }
  const tombstones = readTombstones((scene as { tombstones?: unknown } | null)?.tombstones);
  return tombstones.map((t) => ({
    id: t.id,
    version: t.version,
    versionNonce: t.versionNonce,
    record: () => tombstoneRecord(t),
  }));
}
