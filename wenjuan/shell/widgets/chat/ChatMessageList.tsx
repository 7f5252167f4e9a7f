/**
 * The scrolling chat list: follows the bottom as entries arrive, unless the moderator is busy with it
 * (the pointer over the list); then a "新消息" badge offers the way down. Only the entries in view
 * (and one beyond) are in the page, each measured as it shows, so a meeting's 10,000th line costs
 * what its 10th did.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import VirtualList, { type ListRef } from "@rc-component/virtual-list";
import { ChatListFollow } from "../../../services/review/chatListFollow.ts";
import type { ChatMessage, ChatOperatorValue } from "../../../services/review/chatMessage.ts";
import { ReviewPanelTexts } from "../../../services/review/reviewPanelModel.ts";
import { ChatEntry } from "./ChatEntry.tsx";
import "./chat.css";

export interface ChatMessageListProps {
  data: readonly ChatMessage[];
  operatorEnums?: readonly ChatOperatorValue[];
  onOperatorClicked?: (entry: ChatMessage, operation: ChatOperatorValue) => void;
  onRPClicked?: (entry: ChatMessage) => void;
  triggerLockBottom?: boolean;
}

/** The height an entry is taken to have until it is measured: a name line and one text line. */
export const ENTRY_ESTIMATE_PX = 52;
/** The pause after the last scroll event that counts as a stop. */
const SCROLL_STOP_MS = 150;
const SCROLLBAR = {
  verticalScrollBar: { width: 6, top: 2, bottom: 2, right: 2 },
  verticalScrollBarThumb: { borderRadius: 3, background: "rgba(0, 0, 0, 0.2)" },
};

// Entries are told apart by identity: two lines may share a server id or time stamp.
const entryKeys = new WeakMap<ChatMessage, number>();
let lastKey = 0;
function keyOf(entry: ChatMessage): number {
  let key = entryKeys.get(entry);
  if (key === undefined) entryKeys.set(entry, (key = ++lastKey));
  return key;
}

/** The list's own height, followed as its box changes. */
function useBoxHeight(box: React.RefObject<HTMLDivElement | null>): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setHeight(el.clientHeight);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setHeight(el.clientHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [box]);
  return height;
}

export function ChatMessageList({
  data,
  operatorEnums = [],
  onOperatorClicked,
  onRPClicked,
  triggerLockBottom,
}: ChatMessageListProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const list = useRef<ListRef | null>(null);
  const follow = useRef(new ChatListFollow());
  const attention = useRef(false);
  const stopTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [badge, setBadge] = useState(false);
  // Whether the list follows its end, as of the last scroll stop (shown on the element for checks).
  const [following, setFollowing] = useState(true);
  const height = useBoxHeight(box);
  const dataRef = useRef(data);
  dataRef.current = data;

  const scrollToBottom = () => {
    const last = dataRef.current.length - 1;
    if (last >= 0) list.current?.scrollTo({ index: last, align: "bottom" });
  };

  useEffect(() => {
    const update = follow.current.onData(data, operatorEnums.length, attention.current);
    if (update.scrollToBottom) scrollToBottom();
    if (update.scrollToBottom || update.showBadge) setBadge(update.showBadge);
    // The rule runs on each new data list only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data, data.length]);

  useEffect(() => {
    if (triggerLockBottom) scrollToBottom();
  }, [triggerLockBottom]);

  // The list appears once its height is known; it starts at the bottom like a followed list.
  useEffect(() => {
    if (height > 0 && follow.current.following) scrollToBottom();
  }, [height > 0]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => () => clearTimeout(stopTimer.current), []);

  const onScroll = () => {
    clearTimeout(stopTimer.current);
    stopTimer.current = setTimeout(() => {
      const holder = list.current?.nativeElement?.querySelector<HTMLElement>(".rc-virtual-list-holder");
      if (!holder) return;
      follow.current.onScrollStop(holder.clientHeight, holder.scrollTop, holder.scrollHeight);
      setFollowing(follow.current.following);
      if (!follow.current.badge) setBadge(false);
    }, SCROLL_STOP_MS);
  };

  return (
    <div
      ref={box}
      className="kw-live-chat-list"
      data-count={data.length}
      data-following={following}
      onMouseEnter={() => (attention.current = true)}
      onMouseLeave={() => (attention.current = false)}
    >
      {height > 0 ? (
        <VirtualList
          ref={list}
          data={data as ChatMessage[]}
          height={height}
          itemHeight={ENTRY_ESTIMATE_PX}
          itemKey={keyOf}
          showScrollBar
          styles={SCROLLBAR}
          onScroll={onScroll}
        >
          {(entry, index) => (
            <ChatEntry
              data={entry}
              index={index}
              onRPClicked={onRPClicked}
              onOperatorClicked={onOperatorClicked}
              operatorEnums={operatorEnums}
            />
          )}
        </VirtualList>
      ) : null}
      {badge ? (
        <button
          type="button"
          className="kw-live-chat-badge"
          data-testid="chat-new-badge"
          onClick={() => {
            follow.current.onBadgeClick();
            scrollToBottom();
            setBadge(false);
          }}
        >
          <span className="kw-live-chat-badge-icon" aria-hidden="true" />
          {ReviewPanelTexts.newMessages}
        </button>
      ) : null}
    </div>
  );
}
