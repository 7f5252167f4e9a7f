/**
 * Loading of a member list that is asked for again whenever its counts change. A list the user is
 * reading (and scrolled in) is never emptied by a reload: it stays until the new answer replaces
 * it. Only a different list (another topic or tab) starts empty, so one tab's members never stand
 * under another's title. Every rule about which answer may be shown lives here:
 * - what is shown is always an answer for the list now wanted, or empty;
 * - an answer never replaces a newer one for the same list;
 * - at most one request for the wanted list is open: changes that come while it is on its way are
 *   gathered into one more request once it is answered, so a busy vote costs one request at a time;
 * - a failed answer keeps what is shown.
 */
export type Reply<T> = (list: readonly T[] | undefined) => void;

export class ListReload<T, Q> {
  private key: string | null = null;
  private query: Q | undefined;
  private sent = 0;
  private shownSeq = 0;
  private open = false;
  private again = false;

  /**
   * @param ask starts a request for `query` and calls `reply` once with its list, or with undefined
   *   when it failed or brought no list.
   * @param show puts a list on the screen.
   */
  constructor(
    private readonly ask: (query: Q, reply: Reply<T>) => void,
    private readonly show: (list: readonly T[]) => void,
  ) {}

  /**
   * The list named `key` is wanted, as `query` would fetch it now. The same key again means its
   * content changed (a new answer): it is reloaded behind what is shown.
   */
  want(key: string, query: Q): void {
    this.query = query;
    if (key !== this.key) {
      this.key = key;
      this.again = false;
      this.shownSeq = this.sent;
      this.show([]);
      this.send();
    } else if (this.open) this.again = true;
    else this.send();
  }

  /** No list is wanted any more: every answer still on its way is dropped. */
  stop(): void {
    this.key = null;
    this.open = false;
    this.again = false;
  }

  private send(): void {
    const seq = ++this.sent;
    const key = this.key;
    this.open = true;
    let answered = false;
    this.ask(this.query as Q, (list) => {
      if (answered) return;
      answered = true;
      this.answered(seq, key, list);
    });
  }

  private answered(seq: number, key: string | null, list: readonly T[] | undefined): void {
    if (key === null || key !== this.key) return;
    if (list && seq > this.shownSeq) {
      this.shownSeq = seq;
      this.show(list);
    }
    if (seq !== this.sent) return;
    this.open = false;
    if (this.again) {
      this.again = false;
      this.send();
    }
  }
}
