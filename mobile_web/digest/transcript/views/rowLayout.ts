// Where the rows of a long virtual list lie: one size per row (measured, else the estimate) and
// the running offsets, kept in typed arrays outside any observation. A change of the row list is
// found as one replaced stretch between an unchanged head and an unchanged tail, so an appended
// row costs its own size and offset only, and a page put in front keeps every older row's size
// and shifts their offsets in one pass, with no key or size look-up for them. A row's key is read
// from its item when first asked for, so a burst of new rows into a list that measured none of
// them costs one fill of the estimate, not a key per row.

export type RowKey = string | number;

/** The stretch a list change replaced: `removed` rows at `at` gave way to `added` rows. */
export interface RowChange {
  at: number;
  removed: number;
  added: number;
}

const NO_CHANGE: RowChange = { at: 0, removed: 0, added: 0 };

export class RowLayout {
  private items: readonly unknown[] = [];
  /** The rows' keys, each read from its item when first wanted (a hole until then). */
  private keys: (RowKey | undefined)[] = [];
  private sizes = new Float64Array(64);
  /** starts[i] is the offset of row i; starts[count] the total. Right up to `validTo`. */
  private starts = new Float64Array(65);
  private validTo = 0;
  private readonly measured = new Map<RowKey, number>();

  constructor(
    private estimate: number,
    private readonly keyOf: (item: unknown, index: number) => RowKey,
  ) {}

  get count(): number {
    return this.keys.length;
  }

  keyAt(index: number): RowKey | undefined {
    if (index < 0 || index >= this.keys.length) return undefined;
    return (this.keys[index] ??= this.keyOf(this.items[index], index));
  }

  itemAt(index: number): unknown {
    return this.items[index];
  }

  sizeAt(index: number): number {
    return this.sizes[index];
  }

  /** Brings the layout to `next`; rows found unchanged (the same record or key) keep their size. */
  update(next: readonly unknown[]): RowChange {
    const prev = this.items;
    const n = this.keys.length;
    const m = next.length;
    const same = (i: number, j: number) => prev[i] === next[j] || this.keyAt(i) === this.keyOf(next[j], j);
    let head = 0;
    while (head < n && head < m && same(head, head)) head++;
    let tail = 0;
    while (tail < n - head && tail < m - head && same(n - 1 - tail, m - 1 - tail)) tail++;
    // The old rows' keys that are still wanted are read before the items go.
    for (let i = n - tail; i < n; i++) this.keyAt(i);
    this.items = next;
    const removed = n - head - tail;
    const added = m - head - tail;
    if (removed === 0 && added === 0) return NO_CHANGE;
    // New rows need their keys now only where a size may have been measured under them.
    const fresh: (RowKey | undefined)[] = new Array(added);
    if (this.measured.size) for (let j = 0; j < added; j++) fresh[j] = this.keyOf(next[head + j], head + j);
    this.ensureCapacity(m);
    const keys = this.keys;
    if (removed === 0 && tail === 0) {
      // Rows appended at the end: only theirs to place.
      keys.length = m;
      for (let j = 0; j < added; j++) keys[head + j] = fresh[j];
      this.placeSizes(head, fresh);
    } else {
      this.sizes.copyWithin(head + added, head + removed, n);
      this.placeSizes(head, fresh);
      this.keys = keys.slice(0, head).concat(fresh, keys.slice(n - tail));
      if (this.validTo > head + removed && removed === 0) {
        // Rows put in before unchanged ones: those keep their offsets, shifted by the new rows.
        let shift = 0;
        for (let j = head; j < head + added; j++) shift += this.sizes[j];
        for (let i = this.validTo; i >= head; i--) this.starts[i + added] = this.starts[i] + shift;
        this.placeFrom(head, head + added);
        this.validTo += added;
        return { at: head, removed, added };
      }
    }
    this.validTo = Math.min(this.validTo, head);
    return { at: head, removed, added };
  }

  /** Records the measured size of a row; returns by how much it changed. */
  measure(index: number, size: number): number {
    const delta = size - this.sizes[index];
    this.measured.set(this.keyAt(index)!, size);
    if (delta === 0) return 0;
    this.sizes[index] = size;
    // The row's own offset stands; every later one (the total too) moves with its size.
    this.validTo = Math.min(this.validTo, index);
    return delta;
  }

  /** Forgets every measured size: all rows go back to the estimate. */
  reset(estimate = this.estimate): void {
    this.estimate = estimate;
    this.measured.clear();
    this.sizes.fill(estimate, 0, this.count);
    this.validTo = 0;
  }

  startOf(index: number): number {
    const i = Math.max(0, Math.min(index, this.count));
    this.ensureStarts(i);
    return this.starts[i];
  }

  get total(): number {
    return this.startOf(this.count);
  }

  /** The row under `offset` (the last row for an offset past the end); -1 without rows. */
  indexAt(offset: number): number {
    const count = this.count;
    if (!count) return -1;
    this.ensureStarts(count);
    let lo = 0;
    let hi = count - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >>> 1;
      if (this.starts[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** Sizes of the new rows from `at` on: the measured one under a known key, else the estimate. */
  private placeSizes(at: number, keys: readonly (RowKey | undefined)[]): void {
    if (!this.measured.size) {
      this.sizes.fill(this.estimate, at, at + keys.length);
      return;
    }
    for (let j = 0; j < keys.length; j++) this.sizes[at + j] = this.measured.get(keys[j]!) ?? this.estimate;
  }

  /** Offsets of rows `from` .. `to` - 1 from the (valid) offset of `from`. */
  private placeFrom(from: number, to: number): void {
    let at = this.starts[from];
    for (let i = from; i < to; i++) {
      this.starts[i] = at;
      at += this.sizes[i];
    }
  }

  private ensureStarts(upTo: number): void {
    if (this.validTo >= upTo) return;
    let at = this.starts[this.validTo];
    for (let i = this.validTo; i < upTo; i++) {
      at += this.sizes[i];
      this.starts[i + 1] = at;
    }
    this.validTo = upTo;
  }

  private ensureCapacity(count: number): void {
    if (this.sizes.length >= count) return;
    let capacity = this.sizes.length;
    while (capacity < count) capacity *= 2;
    const sizes = new Float64Array(capacity);
    sizes.set(this.sizes);
    const starts = new Float64Array(capacity + 1);
    starts.set(this.starts);
    this.sizes = sizes;
    this.starts = starts;
  }
}
