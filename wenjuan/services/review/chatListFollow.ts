/**
 * The follow-the-bottom rule of the chat list: when new entries arrive the list scrolls to the end
 * or shows the "新消息" badge; a scroll that stops near the end turns following back on.
 */

export interface FollowUpdate {
  scrollToBottom: boolean;
  showBadge: boolean;
}

const NEAR_END_PX = 10;

export class ChatListFollow {
  following = true;
  badge = false;
  /** The length of the last non-empty list (a list may grow in place, so its length is kept, not the list). */
  private seen = 0;

  /** A new data list; `attention` is set while the moderator is engaged with the list. */
  onData(list: readonly { isSelf?: boolean }[], operatorCount: number, attention: boolean): FollowUpdate {
    const update: FollowUpdate = { scrollToBottom: false, showBadge: false };
    if (list.length === 0) return update;
    if (list.length > this.seen) {
      if (list[list.length - 1]?.isSelf) this.following = true;
      if (operatorCount > 0 && attention) this.following = false;
      if (this.following) {
        this.badge = false;
        update.scrollToBottom = true;
      } else {
        this.badge = true;
        update.showBadge = true;
      }
    }
    // An empty list is not remembered, so the first update after it compares with the list before.
    this.seen = list.length;
    return update;
  }

  onScrollStop(visibleHeight: number, scrollOffset: number, fullHeight: number): void {
    this.following = visibleHeight + scrollOffset + NEAR_END_PX >= fullHeight;
    if (this.following) this.badge = false;
  }

  onBadgeClick(): FollowUpdate {
    this.following = true;
    this.badge = false;
    return { scrollToBottom: true, showBadge: false };
  }
}
