/**
 * The scrolling chat list: follows the bottom as entries arrive, unless the moderator is busy with it
 * (the pointer over the list); then a "新消息" badge offers the way down. Only the entries in view
 * (and a few beyond) are in the page, each measured as it shows; the rest is kept as space, so the
 * meeting's 10,000th line costs what its 10th did.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from "react";
import { ChatListFollow } from "../../../services/review/chatListFollow.ts";
import type { ChatMessage, ChatOperatorValue } from "../../../services/review/chatMessage.ts";
import { ReviewPanelTexts } from "../../../services/review/reviewPanelModel.ts";
import { CustomScrollbar, type CustomScrollbarHandle } from "../scrollbar/CustomScrollbar.tsx";
import { ChatEntry, type ChatEntryProps } from "./ChatEntry.tsx";
import { RowHeights } from "./rowHeights.ts";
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
/** Entries drawn beyond each edge of the view. */
const OVERSCAN = 4;
const NO_OPERATIONS: readonly ChatOperatorValue[] = [];
/** Within this of the end the list counts as at the bottom. */
const NEAR_END_PX = 10;

// Entries are told apart by identity: two lines may share a server id or time stamp.
const entryKeys = new WeakMap<ChatMessage, number>();
let lastKey = 0;
function keyOf(entry: ChatMessage): number {
  let key = entryKeys.get(entry);
  if (key === undefined) entryKeys.set(entry, (key = ++lastKey));
  return key;
}

type Watch = (el: HTMLElement, entry: ChatMessage) => () => void;

/** One shown entry; drawn again only when its own props change. */
const ShownEntry = memo(function ShownEntry(props: Omit<ChatEntryProps, "ref"> & { watch: Watch }) {
  const { watch, data } = props;
  const ref = useCallback((el: HTMLDivElement | null) => (el ? watch(el, data) : undefined), [watch, data]);
  return <ChatEntry {...props} ref={ref} />;
});

export function ChatMessageList({
  data,
  operatorEnums = NO_OPERATIONS,
  onOperatorClicked,
  onRPClicked,
  triggerLockBottom,
}: ChatMessageListProps) {
  const scroll = useRef<CustomScrollbarHandle | null>(null);
  const follow = useRef(new ChatListFollow());
  const attention = useRef(false);
  const atBottom = useRef(true);
  const [badge, setBadge] = useState(false);
  // Whether the list follows its end, as of the last scroll stop (shown on the element for checks).
  const [following, setFollowing] = useState(true);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewHeight, setViewHeight] = useState(0);
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  const heights = useRef(new RowHeights<ChatMessage>(ENTRY_ESTIMATE_PX)).current;
  heights.sync(data);
  const shownIndex = useRef(new Map<ChatMessage, number>());

  const scrollToBottom = () => {
    atBottom.current = true;
    scroll.current?.scrollToBottom();
  };

  // Entries report their height as they show and change; one re-render per batch of reports.
  const [watched] = useState(() => new WeakMap<Element, ChatMessage>());
  const [observer] = useState(() =>
    typeof ResizeObserver === "undefined"
      ? null
      : new ResizeObserver((records) => {
          let changed = false;
          for (const record of records) {
            const entry = watched.get(record.target);
            if (!entry) continue;
            const height = record.borderBoxSize?.[0]?.blockSize ?? (record.target as HTMLElement).offsetHeight;
            changed = heights.measure(entry, shownIndex.current.get(entry) ?? -1, height) || changed;
          }
          if (changed) remeasured();
        }),
  );
  const watch = useCallback<Watch>(
    (el, entry) => {
      watched.set(el, entry);
      observer?.observe(el);
      return () => {
        observer?.unobserve(el);
        watched.delete(el);
      };
    },
    [observer, watched],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  // The view's own height, followed as its box changes.
  useLayoutEffect(() => {
    const view = scroll.current?.view;
    if (!view) return;
    setViewHeight(view.clientHeight);
    if (typeof ResizeObserver === "undefined") return;
    const boxObserver = new ResizeObserver(() => setViewHeight(view.clientHeight));
    boxObserver.observe(view);
    return () => boxObserver.disconnect();
  }, []);

  const total = heights.total();
  // A list at its end stays there while new or newly measured entries change its height.
  useLayoutEffect(() => {
    if (atBottom.current && follow.current.following) scrollToBottom();
  }, [total, viewHeight]);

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

  const { first, last } = heights.range(scrollTop, viewHeight || ENTRY_ESTIMATE_PX * 10, OVERSCAN);
  const shown = useMemo(() => {
    const rows: { entry: ChatMessage; index: number }[] = [];
    for (let i = first; i < last; i++) rows.push({ entry: data[i], index: i });
    return rows;
    // The list grows in place: its length names its content at the end.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data, data.length, first, last]);
  shownIndex.current = new Map(shown.map((row) => [row.entry, row.index]));

  return (
    <div
      className="kw-live-chat-list"
      data-count={data.length}
      data-following={following}
      onMouseEnter={() => (attention.current = true)}
      onMouseLeave={() => (attention.current = false)}
    >
      <CustomScrollbar
        ref={scroll}
        onScroll={(event) => {
          const el = event.currentTarget;
          atBottom.current = el.scrollTop + el.clientHeight + NEAR_END_PX >= el.scrollHeight;
          setScrollTop(el.scrollTop);
        }}
        onScrollStop={(v) => {
          follow.current.onScrollStop(v.clientHeight, v.scrollTop, v.scrollHeight);
          setFollowing(follow.current.following);
          if (!follow.current.badge) setBadge(false);
        }}
      >
        <div
          className="kw-live-chat-rows"
          style={{ paddingTop: heights.start(first), paddingBottom: total - heights.start(last) }}
        >
          {shown.map(({ entry, index }) => (
            <ShownEntry
              key={keyOf(entry)}
              data={entry}
              index={index}
              watch={watch}
              onRPClicked={onRPClicked}
              onOperatorClicked={onOperatorClicked}
              operatorEnums={operatorEnums}
            />
          ))}
        </div>
      </CustomScrollbar>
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
