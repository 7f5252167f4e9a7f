// Digest commands: each goes to the recorder data source when one is set, else to the copilot
// client with the native session id. The data arrive later as command responses.
import type { LiveDigestService } from "./LiveDigestService.ts";
import type { NativeResult } from "../../pages/services/nativeResult.ts";
import { isDispatchFailure, planHistorySync } from "../../pages/services/digestResults.ts";
import type { SegmentSummary } from "../model/records.ts";

type Result = Promise<NativeResult | null | undefined>;
type HistoryKind = "chat summary" | "mindmap";
export interface HistorySyncOptions {
  force?: boolean;
  reset?: boolean;
}

export const commandOps = {
  _sid(this: LiveDigestService): string {
    return this.nativeSessionId ?? "";
  },

  fetchTaskInfo(this: LiveDigestService): Result {
    return this.dataSource ? this.dataSource.fetchTaskInfo() : this.copilot.fetchTaskInfo(this._sid());
  },

  updateTaskInfo(this: LiveDigestService, params: { summaryEnable?: boolean; summaryPublic?: boolean } = {}): Result {
    if (!this.dataSource) {
      return this.copilot.updateTaskInfo(this._sid(), {
        summaryEnable: params.summaryEnable,
        summaryPublic: params.summaryPublic,
      });
    }
    return this.dataSource.updateTaskInfo({
      summaryEnable: params.summaryEnable ?? null,
      summaryPublic: params.summaryPublic ?? null,
    });
  },

  enableSummary(this: LiveDigestService): Result {
    this.log("enable summary");
    return this.updateTaskInfo({ summaryEnable: true });
  },

  disableSummary(this: LiveDigestService): Result {
    this.log("disable summary");
    return this.updateTaskInfo({ summaryEnable: false });
  },

  async changeSummaryPublic(this: LiveDigestService, isPublic: boolean): Result {
    this.log("change summary public:", isPublic);
    if (this.dataSource) return this.dataSource.changeSummaryPublic(isPublic);
    await this.copilot.changeSummaryPublic(this._sid(), isPublic);
    return undefined;
  },

  async fetchSummary(this: LiveDigestService): Result {
    if (this.dataSource) return this.dataSource.fetchSummary();
    await this.copilot.fetchSummary(this._sid());
    return undefined;
  },

  async regenSummary(this: LiveDigestService): Promise<void> {
    this.log("regenerate summary");
    if (this.dataSource) await this.dataSource.regenSummary();
    else await this.copilot.regenSummary(this._sid());
    this.ob.fullSummaryContent = "";
    this.ob.fullSummaryUpdateTime = null;
  },

  fetchSegmentSummary(this: LiveDigestService): Result {
    return this.dataSource ? this.dataSource.fetchSegmentSummary() : this.copilot.fetchSegmentSummary(this._sid());
  },

  fetchMindmap(this: LiveDigestService): Result {
    return this.dataSource ? this.dataSource.fetchMindmap() : this.copilot.fetchMindmap(this._sid());
  },

  fetchChatSummary(
    this: LiveDigestService,
    params: { id?: string; beforeTime?: number; afterTime?: number; limit?: number } = {},
  ): Result {
    const query = {
      id: params.id ?? "",
      beforeTime: params.beforeTime ?? 0,
      afterTime: params.afterTime ?? 0,
      limit: params.limit ?? 0,
    };
    return this.dataSource
      ? this.dataSource.fetchChatSummary(query)
      : this.copilot.fetchChatSummary(this._sid(), query);
  },

  async genSegmentSummary(this: LiveDigestService): Promise<void> {
    this.ob.isGenerating = true;
    if (this.dataSource) await this.dataSource.genSegmentSummary();
    else await this.copilot.genSegmentSummary(this._sid());
  },

  updateSegmentSummaryMarked(this: LiveDigestService, id: unknown, marked: boolean): Result {
    return this.dataSource
      ? this.dataSource.updateSegmentSummaryMarked(id, marked)
      : this.copilot.updateSegmentSummaryMarked(this._sid(), id, marked);
  },

  async updateSegmentSummaryContent(
    this: LiveDigestService,
    id: unknown,
    content: unknown,
  ): Promise<NativeResult | null | undefined | false> {
    if (id === undefined || id === null || id === "") return false;
    const text = typeof content === "string" ? content : "";
    return this.dataSource
      ? this.dataSource.updateSegmentSummaryContent(id, text)
      : this.copilot.updateSegmentSummaryContent(this._sid(), id, text);
  },

  fetchInsights(this: LiveDigestService): Result {
    return this.dataSource ? this.dataSource.fetchInsights() : this.copilot.fetchInsights(this._sid());
  },

  async deleteInsight(this: LiveDigestService, id: unknown): Promise<NativeResult | null | undefined | false> {
    if (id === undefined || id === null || id === "") return false;
    return this.dataSource ? this.dataSource.deleteInsight(id) : this.copilot.deleteInsight(this._sid(), id);
  },

  fetchTaskUser(this: LiveDigestService): Result {
    return this.dataSource ? this.dataSource.fetchTaskUser() : this.copilot.fetchTaskUser(this._sid());
  },

  addMessage(this: LiveDigestService, segment: SegmentSummary): void {
    this._insertMessageSorted(segment);
    this.emit("messageAdded", segment);
  },

  clearMessages(this: LiveDigestService): void {
    this.ob.messages = [];
    this.emit("messagesCleared");
  },

  _syncChatSummaryHistory(this: LiveDigestService, options: HistorySyncOptions = {}): void {
    const plan = planHistorySync({ requested: this._chatSummaryHistoryRequested, ...options });
    if (plan.clear) this.ob.chatSummaries = [];
    if (!plan.fetch) return;
    this._chatSummaryHistoryRequested = true;
    this.ob.haveFetchChatSummary = false;
    this._dispatchHistoryFetch("chat summary", () => this.fetchChatSummary({ limit: 0 }));
  },

  _syncMindmapHistory(this: LiveDigestService, options: HistorySyncOptions = {}): void {
    const plan = planHistorySync({ requested: this._mindmapHistoryRequested, ...options });
    if (plan.clear) this._clearMindmap("waiting");
    if (!plan.fetch) return;
    this._mindmapHistoryRequested = true;
    this.ob.haveFetchMindmap = false;
    this._dispatchHistoryFetch("mindmap", () => this.fetchMindmap());
  },

  _syncChatAndMindmapHistory(this: LiveDigestService, options: HistorySyncOptions = {}): void {
    this._syncChatSummaryHistory(options);
    this._syncMindmapHistory(options);
  },

  _dispatchHistoryFetch(this: LiveDigestService, kind: HistoryKind, send: () => Result): void {
    // Sent after the current step, not within the caller's.
    void Promise.resolve()
      .then(send)
      .then(
        (result) => {
          if (isDispatchFailure(result)) this._handleHistoryDispatchFailure(kind, result?.error);
        },
        (e: unknown) => this._handleHistoryDispatchFailure(kind, e instanceof Error ? e.message : String(e)),
      );
  },

  _handleHistoryDispatchFailure(this: LiveDigestService, kind: HistoryKind, error: unknown): void {
    this.warn("dispatch", kind, "history fetch failed:", error || "unknown error");
    if (kind === "chat summary") {
      this._chatSummaryHistoryRequested = false;
      this.ob.haveFetchChatSummary = true;
    } else {
      this._mindmapHistoryRequested = false;
      this.ob.haveFetchMindmap = true;
      this._clearMindmap("error");
    }
  },

  _resetImageQaCapability(this: LiveDigestService): void {
    this._imageQaStatusRequestId += 1;
    this.ob.enableImageQa = false;
  },

  async refreshImageQaCapability(this: LiveDigestService): Promise<boolean> {
    if (this.dataSource && !this.dataSource.capabilities.smartAssistantStatus) return false;
    const sessionId = this.nativeSessionId;
    const taskId = this._smartAssistantTaskId;
    if (!sessionId || !taskId) return false;
    this._resetImageQaCapability();
    const request = this._imageQaStatusRequestId;
    const unchanged = () =>
      request === this._imageQaStatusRequestId &&
      sessionId === this.nativeSessionId &&
      taskId === this._smartAssistantTaskId;
    try {
      const reply = this.dataSource
        ? await this.dataSource.fetchSmartAssistantStatus()
        : await this.copilot.fetchSmartAssistantStatus(sessionId);
      if (!unchanged()) return false;
      const replyTask = reply?.taskId ?? reply?.task_id;
      const enabled =
        reply?.success === true &&
        reply?.enableImageQa === true &&
        replyTask !== undefined &&
        replyTask !== null &&
        String(replyTask) === taskId;
      this.ob.enableImageQa = enabled;
      if (reply && reply.success === false) this.warn("fetch smart assistant status failed:", reply.error ?? reply.msg);
      return enabled;
    } catch (e) {
      if (unchanged()) this.ob.enableImageQa = false;
      this.warn("refresh image qa capability error:", e);
      return false;
    }
  },
};
