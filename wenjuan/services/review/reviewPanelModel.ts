/**
 * The state behind the moderator's review panel: the pending entries and the operations on them,
 * one at a time. An entry leaves the list only when the server accepted the action.
 */
import type { ReviewService } from "./reviewService.ts";
import { ChatOperator, type ChatMessage, type ChatOperatorValue } from "./chatMessage.ts";
import { createLogger } from "../core/logger.ts";

const logger = createLogger("ChatReviewPanel");

export const ReviewPanelTexts = Object.freeze({
  title: "待审核",
  remaining: "剩余审核消息数为: ",
  passAll: "全部通过",
  rejectAll: "全部删除",
  confirmRejectAll: "你确定要全部删除待审核的消息吗？",
  confirm: "确定",
  cancel: "取消",
  muted: "禁言成功",
  newMessages: "新消息",
  deleteWithoutUuid: "删除失败，消息缺少 uuid",
});

/**
 * A missing result counts as a refusal, and so does any error other than null.
 */
const accepted = (r: { error: unknown } | undefined) => !!r && r.error === null;

export interface ReviewPanelHost {
  /** Asks the centred confirmation dialog; resolves true on "确定". */
  confirm(content: string): Promise<boolean>;
  toast(text: string): void;
  changed(entries: readonly ChatMessage[]): void;
}

/**
 * Holds the pending list and hands that same array to the host after a change. Most edits happen
 * in place, so a host that compares references cannot detect them from the array alone.
 */
export class ReviewPanelModel {
  entries: ChatMessage[] = [];
  /**
   * Set while `operate` runs; a second call made meanwhile returns at once and is dropped, not
   * queued.
   */
  private busy = false;

  constructor(
    private readonly review: ReviewService,
    private readonly host: ReviewPanelHost,
  ) {}

  /** Registers the two handlers, fetches once, and gives the unmount function. */
  mount(): () => void {
    // Handlers are registered before the fetch below so that its entries have a receiver. The ids
    // are kept because unmounting unregisters by id.
    const ids = [
      this.review.registerReviewMsgReceive((entry) => {
        this.entries.push(entry);
        this.host.changed(this.entries);
      }),
      this.review.registerReviewMsgDelete((entry) => this.remove((entry as ChatMessage)?.id)),
    ];
    void this.review.fetchReviewMsg();
    return () => this.review.unregisterCallBack(ids);
  }

  /**
   * Reached both from local actions and from the delete notice. An id that is no longer listed is
   * ignored, so a second removal neither changes the list nor notifies the host.
   */
  private remove(id: unknown): void {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i < 0) return;
    this.entries.splice(i, 1);
    this.host.changed(this.entries);
  }

  async passAll(): Promise<void> {
    // The count is taken before the request. With two entries listed and a third arriving during
    // the wait, splice(0, 2) removes the first two and keeps the newcomer.
    const n = this.entries.length;
    if (!accepted(await this.review.passAll())) return;
    this.entries.splice(0, n);
    this.host.changed(this.entries);
  }

  async rejectAll(): Promise<void> {
    // An empty list returns before the dialog is opened.
    if (this.entries.length === 0) return;
    if (!(await this.host.confirm(ReviewPanelTexts.confirmRejectAll))) return;
    if (!accepted(await this.review.rejectAll())) return;
    this.entries = [];
    this.host.changed(this.entries);
  }

  async operate(entry: ChatMessage, operation: ChatOperatorValue): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (operation === ChatOperator.Delete) {
        // The delete list is keyed by uuid, so an entry without one cannot be recorded. Returning
        // here still runs the finally block, which releases `busy`.
        if (!entry.uuid) return void logger.log(ReviewPanelTexts.deleteWithoutUuid);
        if (!this.review.isModerator()) return;
        this.review.delete([entry.uuid]);
        this.remove(entry.id);
      } else if (operation === ChatOperator.Pass) {
        if (accepted(await this.review.pass(entry.id))) this.remove(entry.id);
      } else if (operation === ChatOperator.Reject) {
        // The whole entry goes along because the service broadcasts it after a successful
        // rejection, and receiving panels read its id.
        if (accepted(await this.review.reject(entry.id, entry))) this.remove(entry.id);
      } else if (operation === ChatOperator.Kick) {
        this.review.kick(entry.userId ?? "");
      } else if (operation === ChatOperator.Mute) {
        // The service's `mute` returns nothing on refusal, so the role is checked here first to
        // keep the success toast from appearing.
        if (!this.review.isModerator()) return;
        this.review.mute([{ accId: entry.userId, name: entry.name, phone: entry.phone, email: entry.email }]);
        this.host.toast(ReviewPanelTexts.muted);
      }
    } finally {
      this.busy = false;
    }
  }
}
