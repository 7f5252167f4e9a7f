// The room's order: every place unique and rising, put right without a new version. It and its key generator load with
// the room's code or the first scene the board takes in, never with the board's start-up.
import { generateKeyBetween, generateNKeysBetween } from "fractional-indexing";
import type { Versioned } from "./versionRule.ts";

/** An element as the order knows it: its id and its place, a key that sorts as text. */
export interface Placed {
  id: string;
  index?: string | null;
}

/** Whether a place is one the editor can generate keys next to; a malformed one is given a new place. */
export function isPlaceKey(index: unknown): index is string {
  if (typeof index !== "string" || index.length === 0 || index.length > 1024) return false;
  try {
    generateKeyBetween(index, null);
    return true;
  } catch {
    return false;
  }
}

const before = (a: Placed, b: Placed): boolean =>
  (a.index ?? "") < (b.index ?? "") || ((a.index ?? "") === (b.index ?? "") && a.id < b.id);

/** Places in strictly rising order: the board needs no repair. */
function inOrder(elements: readonly Placed[], checked: (e: Placed) => boolean): boolean {
  for (let i = 0; i < elements.length; i++) {
    const index = elements[i].index;
    if (!index || !checked(elements[i])) return false;
    if (i > 0 && !((elements[i - 1].index as string) < index)) return false;
  }
  return true;
}

/**
 * The board in the room's order, with every place unique and rising, and no new version. Elements are ordered by
 * place, elements on the same place by id, elements without a usable place last (by id); those that cannot keep
 * their place get one between their neighbours, keeping their version and nonce. Every member that holds the same
 * elements ends on the same order and the same places. The new place is written into the element itself, as the
 * editor renumbers: an element the user is drawing or dragging stays the very record the editor goes on changing.
 * `checked` says which elements' places must be checked as keys (those from outside); the others are the board's
 * own. Returns the array itself when nothing moves.
 */
export function putInOrder<E extends Placed>(elements: readonly E[], checked: (e: E) => boolean = () => true): E[] {
  const usable = (e: E) => !!e.index && (!checked(e) || isPlaceKey(e.index));
  if (inOrder(elements, usable as (e: Placed) => boolean)) return elements as E[];
  const placed = elements.filter(usable).sort((a, b) => (before(a, b) ? -1 : 1));
  const unplaced = elements.filter((e) => !usable(e)).sort((a, b) => (a.id < b.id ? -1 : 1));
  const out: E[] = [];
  // Runs of elements that cannot keep their place wait for the next one that can, then get keys between the two.
  let run: E[] = [];
  let last: string | null = null;
  const flush = (upper: string | null) => {
    if (run.length === 0) return;
    const keys = generateNKeysBetween(last, upper, run.length);
    run.forEach((e, k) => {
      (e as Placed).index = keys[k];
      out.push(e);
    });
    run = [];
  };
  for (const e of placed) {
    const index = e.index as string;
    if (last === null || last < index) {
      flush(index);
      out.push(e);
      last = index;
    } else run.push(e);
  }
  run.push(...unplaced);
  flush(null);
  return out;
}

/** A record as it came from outside, before the editor's restore: what it said of its version, nonce and place. */
interface SentRecord {
  id?: unknown;
  version?: unknown;
  versionNonce?: unknown;
  index?: unknown;
}

const isSent = (v: unknown): v is SentRecord => !!v && typeof v === "object" && !Array.isArray(v);

/**
 * The editor's restore renumbers the places of records that are out of order among themselves, and gives each such
 * record a new version. Each restored element goes back to the version, the nonce and (when it had one) the place it
 * came with; then (unless `order` is false, for a part of a board that is ordered with the rest) the elements are
 * put in the room's order, so the repair makes no new version.
 */
export function restoredWithoutNewVersions<E extends Placed & Versioned>(
  sent: readonly unknown[],
  restored: E[],
  order = true,
): E[] {
  const given = new Map<string, SentRecord>();
  for (const r of sent) if (isSent(r) && typeof r.id === "string" && !given.has(r.id)) given.set(r.id, r);
  let changed = false;
  const out = restored.map((e) => {
    const r = given.get(e.id);
    if (!r || typeof r.version !== "number" || typeof r.versionNonce !== "number") return e;
    if (!Number.isFinite(r.version) || !Number.isFinite(r.versionNonce)) return e;
    if (e.version === r.version && e.versionNonce === r.versionNonce) return e;
    changed = true;
    const place = typeof r.index === "string" && r.index ? { index: r.index } : {};
    return { ...e, version: r.version, versionNonce: r.versionNonce, ...place };
  });
  if (!changed) return restored;
  return order ? putInOrder(out) : out;
}
