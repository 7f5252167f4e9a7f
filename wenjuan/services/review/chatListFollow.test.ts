/*
 * Feeds growing, emptied and scrolled lists to the follow rule and checks when it scrolls and when
 * it shows the badge.
 */
import { describe, expect, it } from "vitest";
import { ChatListFollow } from "./chatListFollow.ts";

/**
 * With selfLast, the newest entry is the user's own, which turns following back on.
 */
const list = (n: number, selfLast = false) =>
  Array.from({ length: n }, (_, i) => ({ isSelf: selfLast && i === n - 1 }));

describe("chat list follow rule", () => {
  it("follows the bottom until the moderator is engaged, then shows the badge", () => {
    const f = new ChatListFollow();
    expect(f.onData(list(1), 3, false)).toEqual({ scrollToBottom: true, showBadge: false });
    expect(f.onData(list(2), 3, true)).toEqual({ scrollToBottom: false, showBadge: true });
    expect(f.onData(list(3, true), 0, false)).toEqual({ scrollToBottom: true, showBadge: false });
  });

  it("ignores the first entry after the list was emptied, then handles the next one", () => {
    const f = new ChatListFollow();
    f.onData(list(3), 0, false);
    expect(f.onData([], 0, false)).toEqual({ scrollToBottom: false, showBadge: false });
    // The length 3 is still remembered, so one entry is no growth. That call stores 1, and two
    // entries then count as new.
    expect(f.onData(list(1), 0, false)).toEqual({ scrollToBottom: false, showBadge: false });
    expect(f.onData(list(2), 0, false)).toEqual({ scrollToBottom: true, showBadge: false });
  });

  // 10 px of tolerance: 300 + 690 + 10 reaches 1000, 300 + 689 + 10 = 999 does not.
  it.each([
    [300, 690, 1000, true],
    [300, 689, 1000, false],
  ])("a scroll stopping at %i + %i of %i follows: %s", (visible, offset, full, following) => {
    const f = new ChatListFollow();
    f.badge = true;
    f.onScrollStop(visible, offset, full);
    expect([f.following, f.badge]).toEqual([following, !following]);
  });
});
