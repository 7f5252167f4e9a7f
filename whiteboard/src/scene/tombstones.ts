// Deletions kept beside a stored scene: the scene document leaves deleted elements out, so without these a board
// reopened from its store would take back, from a member or a journal that still holds it, an element deleted here.
// Each is the id, version, nonce and time of the deletion; on the way in it becomes a deleted element again.

/** The most deletions one scene may bring in; a board holds far fewer elements than this. */
export const MAX_TOMBSTONES = 100_000;
const MAX_ID_CHARS = 200;

export interface Tombstone {
  id: string;
  version: number;
  versionNonce: number;
  updated: number;
}

const whole = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);

/** The usable tombstones of a scene document's member, at most `MAX_TOMBSTONES` of them; anything else gives none. */
export function readTombstones(value: unknown): Tombstone[] {
  if (!Array.isArray(value)) return [];
  const out: Tombstone[] = [];
  for (const t of value.slice(0, MAX_TOMBSTONES)) {
    if (!t || typeof t !== "object") continue;
    const { id, version, versionNonce, updated } = t as Record<string, unknown>;
    if (typeof id !== "string" || !id || id.length > MAX_ID_CHARS) continue;
    if (!whole(version) || !whole(versionNonce) || !whole(updated)) continue;
    out.push({ id, version, versionNonce, updated });
  }
  return out;
}

/**
 * A deleted element record the editor restores and the room merges like any other deletion; it has a size, since
 * the editor's restore leaves out elements too small to see.
 */
export function tombstoneRecord(t: Tombstone): Record<string, unknown> {
  return {
    id: t.id,
    type: "rectangle",
    x: 0,
    y: 0,
    width: 1,
    height: 1,
    isDeleted: true,
    version: t.version,
    versionNonce: t.versionNonce,
    updated: t.updated,
  };
}

/**
 * A scene's element records with its tombstones merged in: a tombstone takes the place of an older record of the
 * same id and is added where the scene has none; the member itself is left to readers that know nothing of it.
 */
export function withTombstoneRecords(elements: readonly unknown[], tombstones: readonly Tombstone[]): unknown[] {
  if (tombstones.length === 0) return elements as unknown[];
  const byId = new Map(tombstones.map((t) => [t.id, t]));
  const out = elements.map((e) => {
    const id = e && typeof e === "object" ? (e as { id?: unknown }).id : undefined;
    const t = typeof id === "string" ? byId.get(id) : undefined;
    if (!t) return e;
    byId.delete(t.id);
    const version = (e as { version?: unknown }).version;
    return typeof version === "number" && version >= t.version ? e : tombstoneRecord(t);
  });
  for (const t of byId.values()) out.push(tombstoneRecord(t));
  return out;
}
