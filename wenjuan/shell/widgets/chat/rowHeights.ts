/**
 * The heights of a list's rows, measured or estimated, and where each row starts: a new row at the
 * end costs the same at 10 rows as at 10,000, and finding the rows at a scroll offset is a binary
 * search. Heights are kept per entry, so a list that loses an entry keeps what it measured.
 */

export class RowHeights<T extends object> {
  private readonly measured = new WeakMap<T, number>();
  private heights: number[] = [];
  /** starts[i] is where row i begins; starts[length] is the whole height. */
  private starts: number[] = [0];
  /** The first row whose start may be stale. */
  private dirty = 0;
  private last: T | undefined;

  constructor(readonly estimate: number) {}

  get length(): number {
    return this.heights.length;
  }

  /** Takes the list as it is now: rows added at its end are appended, any other change re-read. */
  sync(rows: readonly T[]): void {
    const n = this.heights.length;
    const appended = rows.length >= n && (n === 0 || rows[n - 1] === this.last);
    if (appended) {
      for (let i = n; i < rows.length; i++) this.heights.push(this.measured.get(rows[i]) ?? this.estimate);
      this.dirty = Math.min(this.dirty, n);
    } else {
      this.heights = Array.from(rows, (row) => this.measured.get(row) ?? this.estimate);
      this.starts.length = 1;
      this.dirty = 0;
    }
    this.last = rows[rows.length - 1];
  }

  /** A row's measured height; true when it differs from what was taken. */
  measure(row: T, index: number, height: number): boolean {
    this.measured.set(row, height);
    if (index < 0 || index >= this.heights.length || this.heights[index] === height) return false;
    this.heights[index] = height;
    this.dirty = Math.min(this.dirty, index);
    return true;
  }

  private settle(): void {
    const n = this.heights.length;
    if (this.dirty >= n && this.starts.length === n + 1) return;
    this.starts.length = n + 1;
    for (let i = this.dirty; i < n; i++) this.starts[i + 1] = this.starts[i] + this.heights[i];
    this.dirty = n;
  }

  start(index: number): number {
    this.settle();
    return this.starts[Math.max(0, Math.min(index, this.heights.length))];
  }

  total(): number {
    return this.start(this.heights.length);
  }

  /** The row at an offset from the top (the last row past the end). */
  rowAt(offset: number): number {
    this.settle();
    let lo = 0;
    let hi = this.heights.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.starts[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    return Math.max(0, lo);
  }

  /** The rows [first, last) that cover the view, with `overscan` rows beyond each edge. */
  range(scrollTop: number, viewHeight: number, overscan: number): { first: number; last: number } {
    const n = this.heights.length;
    if (n === 0) return { first: 0, last: 0 };
    const first = Math.max(0, this.rowAt(scrollTop) - overscan);
    const last = Math.min(n, this.rowAt(scrollTop + viewHeight) + 1 + overscan);
    return { first, last };
  }
}
