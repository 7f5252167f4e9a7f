/**
 * The moderator's panel of messages held for review: pass or reject one or all, mute a sender. An
 * entry leaves the list only when the server accepted the action.
 */
import { useEffect, useMemo, useState } from "react";
import { Modal } from "antd";
import { ChatOperator, type ChatMessage } from "../../../services/review/chatMessage.ts";
import { ReviewPanelModel, ReviewPanelTexts } from "../../../services/review/reviewPanelModel.ts";
import { ReviewService } from "../../../services/review/reviewService.ts";
import { liveView } from "../../../services/review/liveView.ts";
import { kitMessage } from "../../kit/kitMessage.ts";
import { ChatMessageList } from "./ChatMessageList.tsx";

/**
 * The order here is the order of the buttons on each entry. Kept outside the component so that
 * each render passes the same array.
 */
const OPERATIONS = [ChatOperator.Pass, ChatOperator.Reject, ChatOperator.Mute];

export interface ChatReviewPanelProps {
  title?: string;
  inputVisible?: boolean;
  operatorVisible?: boolean;
  /**
   * Without one the panel works on the shared instance of the service.
   */
  review?: ReviewService;
}

export function ChatReviewPanel({ title = ReviewPanelTexts.title, review }: ChatReviewPanelProps) {
  const [entries, setEntries] = useState<readonly ChatMessage[]>([]);
  // One model lives as long as `review` stays the same. A new model on each render would make the
  // effect below unmount and mount again every time the entries change.
  const model = useMemo(
    () =>
      new ReviewPanelModel(review ?? ReviewService.getInstance(), {
        // Turns the dialog into a promise the model can await: true on confirm, false on cancel.
        // It does not reject, so declining is an ordinary answer and not an error.
        confirm: (content) =>
          new Promise<boolean>((resolve) => {
            Modal.confirm({
              content,
              centered: true,
              icon: null,
              okText: ReviewPanelTexts.confirm,
              cancelText: ReviewPanelTexts.cancel,
              onOk: () => resolve(true),
              onCancel: () => resolve(false),
            });
          }),
        toast: (text) => void kitMessage.success(text),
        // The model owns the list and the panel keeps only a view of it for drawing. React skips a
        // redraw when state is set to the same reference, so the count and the entries depend on
        // liveView giving a different one after a change.
        changed: (list) => setEntries(liveView(list)),
      }),
    [review],
  );
  // What mount returns goes to React as the cleanup, run when the panel leaves or another model
  // takes over.
  useEffect(() => model.mount(), [model]);

  return (
    <div className="kw-live-review-panel">
      <div className="kw-live-review-head">
        <div className="kw-live-review-title">{title}</div>
        <div className="kw-live-review-count" data-testid="review-count">
          {ReviewPanelTexts.remaining}
          {entries.length}
        </div>
        <div className="kw-live-review-actions">
          <button type="button" data-testid="review-pass-all" onClick={() => void model.passAll()}>
            {ReviewPanelTexts.passAll}
          </button>
          <button type="button" data-testid="review-reject-all" onClick={() => void model.rejectAll()}>
            {ReviewPanelTexts.rejectAll}
          </button>
        </div>
      </div>
      <div className="kw-live-review-body">
        <ChatMessageList
          data={entries}
          operatorEnums={OPERATIONS}
          onOperatorClicked={(entry, operation) => void model.operate(entry, operation)}
        />
      </div>
    </div>
  );
}
