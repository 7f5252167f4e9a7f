/**
 * The scrolling chat list: follows the bottom as entries arrive, unless the moderator is busy with it
 * (the pointer over the list); then a "新消息" badge offers the way down.
 */
import { useEffect, useRef, useState } from "react";
import { ChatListFollow } from "../../../services/review/chatListFollow.ts";
import type { ChatMessage, ChatOperatorValue } from "../../../services/review/chatMessage.ts";
import { ReviewPanelTexts } from "../../../services/review/reviewPanelModel.ts";
import { CustomScrollbar, type CustomScrollbarHandle } from "../scrollbar/CustomScrollbar.tsx";
import { ChatEntry } from "./ChatEntry.tsx";
import "./chat.css";

export interface ChatMessageListProps {
  data: readonly ChatMessage[];
  operatorEnums?: readonly ChatOperatorValue[];
  onOperatorClicked?: (entry: ChatMessage, operation: ChatOperatorValue) => void;
  onRPClicked?: (entry: ChatMessage) => void;
  triggerLockBottom?: boolean;
}

export function ChatMessageList({
  data,
  operatorEnums = [],
  onOperatorClicked,
  onRPClicked,
  triggerLockBottom,
}: ChatMessageListProps) {
  const scroll = useRef<CustomScrollbarHandle | null>(null);
  const follow = useRef(new ChatListFollow());
  const attention = useRef(false);
  const [badge, setBadge] = useState(false);

  useEffect(() => {
    const update = follow.current.onData(data, operatorEnums.length, attention.current);
    if (update.scrollToBottom) scroll.current?.scrollToBottom();
    if (update.scrollToBottom || update.showBadge) setBadge(update.showBadge);
    // The rule runs on each new data list only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data, data.length]);

  useEffect(() => {
    if (triggerLockBottom) scroll.current?.scrollToBottom();
  }, [triggerLockBottom]);

  return (
    <div
      className="kw-live-chat-list"
      onMouseEnter={() => (attention.current = true)}
      onMouseLeave={() => (attention.current = false)}
    >
      <CustomScrollbar
        ref={scroll}
        onScrollStop={(v) => {
          follow.current.onScrollStop(v.clientHeight, v.scrollTop, v.scrollHeight);
          if (!follow.current.badge) setBadge(false);
        }}
      >
        {data.map((entry, index) => (
          <ChatEntry
            key={`${entry.id}-${index}`}
            data={entry}
            index={index}
            onRPClicked={onRPClicked}
            onOperatorClicked={onOperatorClicked}
            operatorEnums={operatorEnums}
          />
        ))}
      </CustomScrollbar>
      {badge ? (
        <button
          type="button"
          className="kw-live-chat-badge"
          data-testid="chat-new-badge"
          onClick={() => {
            follow.current.onBadgeClick();
            scroll.current?.scrollToBottom();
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
