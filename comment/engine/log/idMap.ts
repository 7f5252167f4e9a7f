/**
 * Map keyed by ids in their decimal text form, so a number and its text reach one entry.
 * Iteration follows object key order: canonical whole numbers below 2^32 - 1 first, ascending,
 * then other keys in insertion order. That order is the drawing order of redraws.
 */
import type { Id } from "../records/records.ts";

export class IdMap<V> {
  private table: Record<string, V> = Object.create(null) as Record<string, V>;
  private count = 0;
  /** Keys and values in iteration order, kept until the next change (a redraw scans them often). */
  private snapshot: { keys: string[]; values: V[] } | undefined;
  /** Every key set or deleted since the last clear, in order, and whether it was new then. */
  private setKeys: string[] = [];
  private setNew: boolean[] = [];
  private clears = 0;

  get size(): number {
    return this.count;
  }

  get(id: Id): V | undefined {
    return this.table[String(id)];
  }

  has(id: Id): boolean {
    return String(id) in this.table;
  }

  set(id: Id, value: V): this {
    const key = String(id);
    const fresh = !(key in this.table);
    if (fresh) this.count++;
    this.table[key] = value;
    this.setKeys.push(key);
    this.setNew.push(fresh);
    this.snapshot = undefined;
    return this;
  }

  delete(id: Id): boolean {
    const key = String(id);
    if (!(key in this.table)) return false;
    delete this.table[key];
    this.count--;
    this.snapshot = undefined;
    this.setKeys.push(key);
    this.setNew.push(false);
    return true;
  }

  clear(): void {
    this.table = Object.create(null) as Record<string, V>;
    this.count = 0;
    this.snapshot = undefined;
    this.setKeys = [];
    this.setNew = [];
    this.clears++;
  }

  /** Keys and values in iteration order, as two arrays to be read and not changed. */
  list(): { readonly keys: readonly string[]; readonly values: readonly V[] } {
    if (!this.snapshot) {
      const keys = Object.keys(this.table);
      this.snapshot = { keys, values: keys.map((k) => this.table[k]) };
    }
    return this.snapshot;
  }

  /** How often the map was cleared, and the keys set since the last clear from `from` on. */
  setsSince(from: number): { clears: number; keys: readonly string[]; fresh: readonly boolean[]; end: number } {
    return {
      clears: this.clears,
      keys: this.setKeys.slice(from),
      fresh: this.setNew.slice(from),
      end: this.setKeys.length,
    };
  }

  keys(): string[] {
    return Object.keys(this.table);
  }

  values(): V[] {
    return Object.values(this.table);
  }

  entries(): [string, V][] {
    return Object.entries(this.table);
  }

  forEach(fn: (value: V, key: string) => void): void {
    for (const key in this.table) fn(this.table[key], key);
  }
}
