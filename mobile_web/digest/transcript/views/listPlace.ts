// Where a live list's view belongs after anything moved its rows, in one place: at the end while
// the list follows it, else on the reader's row at the same depth into it.
//
// Following is the user's decision, read from the user's input only: a wheel turn, a touch, a
// key or the scrollbar thumb marks the user's hand on the list, and only the scroll events that
// come while it is there (and the momentum after it) are the user's. Offsets alone decide
// nothing: the browser clamps them against a content height that may be briefly stale, and the
// list itself moves the view. While the user's hand is on the list the list leaves the view
// alone, so it never fights a scroll on its way; once the hand is off, every layout change
// (rows added, removed or measured in any order, the viewport resized, fonts or zoom, a tab shown
// again) puts the view back where it belongs.
import type { RowChange, RowLayout } from "./rowLayout.ts";

/** The view as the browser reports it now. */
export interface ViewBox {
  /** Scroll offset. */
  top: number;
  /** Visible height. */
  height: number;
  /** Height of everything the view scrolls over. */
  scrollHeight: number;
}

/** Within this many pixels of the end a user's scroll counts as reaching it. */
export const FOLLOW_SLACK_PX = 30;
/** The user's hand counts as on the list this long after their last input or scroll. */
export const USER_SETTLE_MS = 150;

/** The largest offset the view can have. */
export const endOf = (view: ViewBox) => Math.max(0, view.scrollHeight - view.height);
export const nearEnd = (view: ViewBox) => view.top + view.height >= view.scrollHeight - FOLLOW_SLACK_PX;

export interface Place {
  index: number;
  into: number;
}

export class ListPlace {
  private followingNow: boolean;
  /** The reader's row and how far into it the view begins; none while following. */
  private anchor: Place | null = null;
  private userUntil = Number.NEGATIVE_INFINITY;
  /** A touch or the scrollbar thumb is held: the user's until it is let go. */
  private holding = false;
  /** A scroll of the user's came during the current gesture. */
  private scrolledInGesture = false;
  /** An edit is open: the user's scrolls move the place but never resume following. */
  private paused = false;

  constructor(
    private readonly layout: RowLayout,
    following: boolean,
    private readonly onFollowChange: (following: boolean) => void = () => {},
  ) {
    this.followingNow = following;
  }

  get following(): boolean {
    return this.followingNow;
  }

  get place(): Readonly<Place> | null {
    return this.anchor;
  }

  private setFollowing(value: boolean): void {
    if (value === this.followingNow) return;
    this.followingNow = value;
    if (value) this.anchor = null;
    this.onFollowChange(value);
  }

  /** The user's hand came on the list: `hold` for a touch or the thumb, until `userRelease`. */
  userInput(now: number, hold = false): void {
    if (hold) this.holding = true;
    this.userUntil = Math.max(this.userUntil, now + USER_SETTLE_MS);
  }

  userRelease(now: number): void {
    this.holding = false;
    this.userUntil = Math.max(this.userUntil, now + USER_SETTLE_MS);
  }

  userActive(now: number): boolean {
    return this.holding || now < this.userUntil;
  }

  /**
   * A scroll event: the user's while their hand is on the list (it then moves the place and
   * decides following: reaching the end resumes it, leaving it stops it). Returns whether it was
   * the user's.
   */
  scrolled(view: ViewBox, now: number): boolean {
    if (!this.userActive(now)) return false;
    // Momentum goes on after the finger is lifted: each of its scrolls keeps the hand on.
    this.userUntil = Math.max(this.userUntil, now + USER_SETTLE_MS);
    this.scrolledInGesture = true;
    this.takePlace(view.top);
    if (!this.paused) this.setFollowing(nearEnd(view));
    return true;
  }

  /**
   * Ends a gesture that is over (no input and no scroll for a moment). A gesture that moved
   * nothing while the view sits at the end (a wheel down or End there) resumes following; one
   * that moved nothing elsewhere changes nothing. Returns false while the gesture goes on.
   */
  settleUser(view: ViewBox, now: number): boolean {
    if (this.userActive(now)) return false;
    if (this.userUntil === Number.NEGATIVE_INFINITY) return true;
    if (!this.scrolledInGesture && !this.paused && nearEnd(view)) this.setFollowing(true);
    this.scrolledInGesture = false;
    this.userUntil = Number.NEGATIVE_INFINITY;
    return true;
  }

  /** Where the view must be now, after any change of layout; null: leave it where it is. */
  target(view: ViewBox, now: number): number | null {
    if (this.userActive(now)) return null;
    const end = endOf(view);
    if (this.followingNow) return end;
    const anchor = this.anchor;
    if (!anchor) return null;
    anchor.index = Math.min(anchor.index, this.layout.count - 1);
    if (anchor.index < 0) return (void (this.anchor = null), null);
    return Math.min(end, Math.max(0, this.layout.startOf(anchor.index) + anchor.into));
  }

  /** The rows changed: rows put in or taken out above the reader's row move it. */
  rowsChanged(change: RowChange): void {
    const anchor = this.anchor;
    if (!anchor || (!change.added && !change.removed)) return;
    if (anchor.index >= change.at + change.removed) anchor.index += change.added - change.removed;
    else if (anchor.index >= change.at)
      // The reader's row itself went: the row now in its place stands for it.
      anchor.index = change.at + Math.min(anchor.index - change.at, Math.max(change.added - 1, 0));
  }

  /** A jump to the end (End, the follow button, an owner's call): it follows from now on. */
  jumpToEnd(): void {
    this.paused = false;
    this.holding = false;
    this.scrolledInGesture = false;
    this.userUntil = Number.NEGATIVE_INFINITY;
    this.setFollowing(true);
    this.anchor = null;
  }

  /** The list moves the view to `top` on purpose: that is the reader's place now. */
  moveTo(top: number): void {
    this.setFollowing(false);
    this.takePlace(top);
  }

  /** An edit began: following stops and the view holds where it is until the user moves it. */
  pause(top: number): void {
    this.paused = true;
    this.moveTo(top);
  }

  /** The edit ended: following stays off until the user returns to the end or asks for it. */
  resume(): void {
    this.paused = false;
  }

  private takePlace(top: number): void {
    const index = this.layout.indexAt(top);
    this.anchor = index < 0 ? null : { index, into: top - this.layout.startOf(index) };
  }
}
