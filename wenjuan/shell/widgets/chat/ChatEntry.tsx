/** One entry of a chat list: sender and text, a red-packet card, or a notice, with its operations. */
import type { Ref } from "react";
import { useTranslation } from "react-i18next";
import {
  ChatMessageType,
  ChatOperator,
  type ChatMessage,
  type ChatOperatorValue,
} from "../../../services/review/chatMessage.ts";
import { UserAvatar } from "../avatar/UserAvatar.tsx";

/** The catalogue key of each operation's button. */
const OPERATOR_KEY: Record<ChatOperatorValue, string> = {
  [ChatOperator.Delete]: "chat.operation.delete",
  [ChatOperator.Pass]: "chat.operation.pass",
  [ChatOperator.Reject]: "chat.operation.reject",
  [ChatOperator.Kick]: "chat.operation.kick",
  [ChatOperator.Mute]: "chat.operation.mute",
};

export interface ChatEntryProps {
  /**
   * Handed back as the same object to both callbacks, so a list can find the entry by identity.
   */
  data: ChatMessage;
  index: number;
  onRPClicked?: (entry: ChatMessage) => void;
  onOperatorClicked?: (entry: ChatMessage, operation: ChatOperatorValue) => void;
  /**
   * Buttons appear in this order; an empty list leaves out the whole operations row.
   */
  operatorEnums: readonly ChatOperatorValue[];
  /** The entry's element, for a list that measures its entries. */
  ref?: Ref<HTMLDivElement>;
}

/**
 * Both return paths put `ref` and the data-chat-entry attribute on their outermost element. A list
 * that measures entries relies on this, since a row without the ref would keep its estimated
 * height.
 */
export function ChatEntry({ data, onRPClicked, onOperatorClicked, operatorEnums, ref }: ChatEntryProps) {
  const { t } = useTranslation();
  // Notices leave early, so they show no avatar, name or operation buttons even when operations
  // are passed in. The translation hook has to stay above this return, because React needs the
  // same hooks on each render.
  if (data.type === ChatMessageType.Notification || data.type === ChatMessageType.ShoppingTips) {
    return (
      <div ref={ref} className="kw-live-chat-notice" data-chat-entry={data.id}>
        {data.msg}
      </div>
    );
  }
  // A red packet shows a button with a fixed translated text in place of data.msg. Both callbacks
  // are optional, and without them a click does nothing. An operation that has no catalogue key is
  // labelled with its raw value, so a new one still gets a usable button.
  return (
    <div ref={ref} className={`kw-live-chat-entry${data.isSelf ? " is-self" : ""}`} data-chat-entry={data.id}>
      <UserAvatar userId={data.userId} name={data.name} />
      <div className="kw-live-chat-body">
        <div className="kw-live-chat-name">{data.name}</div>
        {data.type === ChatMessageType.RedPackage ? (
          <button type="button" className="kw-live-chat-packet" onClick={() => onRPClicked?.(data)}>
            {t("chat.redPacket")}
          </button>
        ) : (
          <div className="kw-live-chat-text">{data.msg}</div>
        )}
        {operatorEnums.length > 0 ? (
          <div className="kw-live-chat-operations">
            {operatorEnums.map((operation) => (
              <button
                key={operation}
                type="button"
                data-operation={operation}
                onClick={() => onOperatorClicked?.(data, operation)}
              >
                {Object.hasOwn(OPERATOR_KEY, operation) ? t(OPERATOR_KEY[operation]) : operation}
              </button>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}
