// Digest commands: each goes to the recorder data source when one is set, else to the copilot
// client with the native session id. The data arrive later as command responses. Also the
// history requests of chat summaries and the mind map, and the image Q&A capability.
import type { NativeResult } from "../../pages/services/nativeResult.ts";
import { isCommandDispatchFailed, resolveHistoryFetchPlan } from "../../pages/services/digestResults.ts";
import type { DigestContext } from "./digestContext.ts";
import type { CommandSlice } from "./digestState.ts";

/**
 * What the bridge or data source says about the sending itself, not the data asked for.
 */
type Result = Promise<NativeResult | null | undefined>;
type HistoryKind = "chat summary" | "mindmap";
export interface HistorySyncOptions {
  force?: boolean;
  reset?: boolean;
}

/** The records a command changes as soon as it is sent. */
export interface CommandPorts {
  records: {
    clearFullSummary(): void;
    setGenerating(flag: boolean): void;
    clearChatSummaries(): void;
    clearMindmap(status: "waiting" | "error"): void;
    setHistoryFetched(kind: "chat" | "mindmap", flag: boolean): void;
  };
  taskId(): string | null;
}

export class DigestCommands {
  /**
   * Set by the task-info response handler when it requests the full summary, so that later
   * task-info answers do not request it again.
   */
  summaryFetchedOnce = false;
  /**
   * Set when a sync sends the fetch and kept after a good answer, which stops later syncs from
   * fetching again. A failed dispatch, or an answer that allows a retry, clears it;
   * mindmapHistoryRequested follows the same rule.
   */
  chatSummaryHistoryRequested = false;
  mindmapHistoryRequested = false;
  /**
   * Grows with each reset of the capability, so a refresh can tell whether another reset or
   * refresh came after it.
   */
  private imageQaStatusRequestId = 0;

  constructor(
    private readonly ctx: DigestContext,
    private readonly ob: CommandSlice,
    private readonly ports: CommandPorts,
  ) {}

  fetchTaskInfo(): Result {
    const { ctx } = this;
    return ctx.dataSource ? ctx.dataSource.fetchTaskInfo() : ctx.copilot.fetchTaskInfo(ctx.sid);
  }

  /**
   * Fields left out stay undefined for the copilot client but become null for the data source. An
   * explicit false passes through in both cases, because ?? replaces only null and undefined.
   */
  updateTaskInfo(params: { summaryEnable?: boolean; summaryPublic?: boolean } = {}): Result {
    const { ctx } = this;
    if (!ctx.dataSource) {
      return ctx.copilot.updateTaskInfo(ctx.sid, {
        summaryEnable: params.summaryEnable,
        summaryPublic: params.summaryPublic,
      });
    }
    return ctx.dataSource.updateTaskInfo({
      summaryEnable: params.summaryEnable ?? null,
      summaryPublic: params.summaryPublic ?? null,
    });
  }

  enableSummary(): Result {
    this.ctx.log("enable summary");
    return this.updateTaskInfo({ summaryEnable: true });
  }

  disableSummary(): Result {
    this.ctx.log("disable summary");
    return this.updateTaskInfo({ summaryEnable: false });
  }

  async changeSummaryPublic(isPublic: boolean): Result {
    const { ctx } = this;
    ctx.log("change summary public:", isPublic);
    if (ctx.dataSource) return ctx.dataSource.changeSummaryPublic(isPublic);
    // The copilot reply is awaited but not handed on, so callers get undefined here, while a data
    // source's reply is returned.
    await ctx.copilot.changeSummaryPublic(ctx.sid, isPublic);
    return undefined;
  }

  async fetchSummary(): Result {
    const { ctx } = this;
    if (ctx.dataSource) return ctx.dataSource.fetchSummary();
    await ctx.copilot.fetchSummary(ctx.sid);
    return undefined;
  }

  async regenSummary(): Promise<void> {
    const { ctx } = this;
    ctx.log("regenerate summary");
    if (ctx.dataSource) await ctx.dataSource.regenSummary();
    else await ctx.copilot.regenSummary(ctx.sid);
    // Cleared after the await, so the old text stays in place if the command rejects.
    this.ports.records.clearFullSummary();
  }

  fetchSegmentSummary(): Result {
    const { ctx } = this;
    return ctx.dataSource ? ctx.dataSource.fetchSegmentSummary() : ctx.copilot.fetchSegmentSummary(ctx.sid);
  }

  fetchMindmap(): Result {
    const { ctx } = this;
    return ctx.dataSource ? ctx.dataSource.fetchMindmap() : ctx.copilot.fetchMindmap(ctx.sid);
  }

  fetchChatSummary(params: { id?: string; beforeTime?: number; afterTime?: number; limit?: number } = {}): Result {
    const { ctx } = this;
    // Both targets get a complete query: a call with only limit 0 sends id "", both times 0 and
    // limit 0.
    const query = {
      id: params.id ?? "",
      beforeTime: params.beforeTime ?? 0,
      afterTime: params.afterTime ?? 0,
      limit: params.limit ?? 0,
    };
    return ctx.dataSource ? ctx.dataSource.fetchChatSummary(query) : ctx.copilot.fetchChatSummary(ctx.sid, query);
  }

  async genSegmentSummary(): Promise<void> {
    const { ctx } = this;
    // Set before the send so that the state shows at once and an answer cannot be overtaken by it.
    // It is cleared by a generate response with a code other than 0, or by the arrival of a new
    // segment.
    this.ports.records.setGenerating(true);
    if (ctx.dataSource) await ctx.dataSource.genSegmentSummary();
    else await ctx.copilot.genSegmentSummary(ctx.sid);
  }

  updateSegmentSummaryMarked(id: unknown, marked: boolean): Result {
    const { ctx } = this;
    return ctx.dataSource
      ? ctx.dataSource.updateSegmentSummaryMarked(id, marked)
      : ctx.copilot.updateSegmentSummaryMarked(ctx.sid, id, marked);
  }

  async updateSegmentSummaryContent(id: unknown, content: unknown): Promise<NativeResult | null | undefined | false> {
    // False tells the caller that nothing was sent, as distinct from a reply of null or undefined.
    // The number 0 passes as an id.
    if (id === undefined || id === null || id === "") return false;
    const { ctx } = this;
    const text = typeof content === "string" ? content : "";
    return ctx.dataSource
      ? ctx.dataSource.updateSegmentSummaryContent(id, text)
      : ctx.copilot.updateSegmentSummaryContent(ctx.sid, id, text);
  }

  fetchInsights(): Result {
    const { ctx } = this;
    return ctx.dataSource ? ctx.dataSource.fetchInsights() : ctx.copilot.fetchInsights(ctx.sid);
  }

  async deleteInsight(id: unknown): Promise<NativeResult | null | undefined | false> {
    if (id === undefined || id === null || id === "") return false;
    const { ctx } = this;
    return ctx.dataSource ? ctx.dataSource.deleteInsight(id) : ctx.copilot.deleteInsight(ctx.sid, id);
  }

  fetchTaskUser(): Result {
    const { ctx } = this;
    return ctx.dataSource ? ctx.dataSource.fetchTaskUser() : ctx.copilot.fetchTaskUser(ctx.sid);
  }

  /**
   * Clearing and fetching are decided separately, so a plan can empty the list without sending a
   * request. The request flag is read here and set below, before the send is queued, so a second
   * sync in the same step already sees it.
   */
  syncChatSummaryHistory(options: HistorySyncOptions = {}): void {
    const plan = resolveHistoryFetchPlan({ requested: this.chatSummaryHistoryRequested, ...options });
    if (plan.clear) this.ports.records.clearChatSummaries();
    if (!plan.fetch) return;
    this.chatSummaryHistoryRequested = true;
    // Marks the history as pending until a response or a failed dispatch sets it back to true.
    this.ports.records.setHistoryFetched("chat", false);
    this.dispatchHistoryFetch("chat summary", () => this.fetchChatSummary({ limit: 0 }));
  }

  syncMindmapHistory(options: HistorySyncOptions = {}): void {
    const plan = resolveHistoryFetchPlan({ requested: this.mindmapHistoryRequested, ...options });
    // A cleared map shows as waiting rather than as an error, since no fetch has failed.
    if (plan.clear) this.ports.records.clearMindmap("waiting");
    if (!plan.fetch) return;
    this.mindmapHistoryRequested = true;
    this.ports.records.setHistoryFetched("mindmap", false);
    this.dispatchHistoryFetch("mindmap", () => this.fetchMindmap());
  }

  syncChatAndMindmapHistory(options: HistorySyncOptions = {}): void {
    this.syncChatSummaryHistory(options);
    this.syncMindmapHistory(options);
  }

  /**
   * Reports a failure for a reply that refuses the command, for a rejected promise and for an
   * exception thrown by send itself, which the promise chain turns into a rejection. A successful
   * reply needs no action, because the data come later as a command response.
   */
  private dispatchHistoryFetch(kind: HistoryKind, send: () => Result): void {
    // Sent after the current step, not within the caller's.
    void Promise.resolve()
      .then(send)
      .then(
        (result) => {
          if (isCommandDispatchFailed(result)) this.handleHistoryDispatchFailure(kind, result?.error);
        },
        (e: unknown) => this.handleHistoryDispatchFailure(kind, e instanceof Error ? e.message : String(e)),
      );
  }

  /**
   * Without a dispatched command no response will follow, so this does what the response would
   * have done: it marks the kind as received to end the waiting, and clears the request flag so
   * that a later sync can try again. The mind map also shows its error status.
   */
  private handleHistoryDispatchFailure(kind: HistoryKind, error: unknown): void {
    this.ctx.warn("dispatch", kind, "history fetch failed:", error || "unknown error");
    if (kind === "chat summary") {
      this.chatSummaryHistoryRequested = false;
      this.ports.records.setHistoryFetched("chat", true);
    } else {
      this.mindmapHistoryRequested = false;
      this.ports.records.setHistoryFetched("mindmap", true);
      this.ports.records.clearMindmap("error");
    }
  }

  /**
   * Makes the next task-info answer and the next syncs request everything afresh. It touches only
   * the flags; the loaded records stay.
   */
  resetHistoryFlags(): void {
    this.summaryFetchedOnce = false;
    this.chatSummaryHistoryRequested = false;
    this.mindmapHistoryRequested = false;
  }

  resetImageQaCapability(): void {
    // Raising the number makes any refresh still waiting for its reply discard that reply.
    this.imageQaStatusRequestId += 1;
    this.ob.enableImageQa = false;
  }

  /**
   * Asks whether the current task supports image questions and resolves to the answer. The
   * capability is off while the request runs, so an older result does not linger. Refused,
   * mismatched, outdated and failed requests all give false.
   */
  async refreshImageQaCapability(): Promise<boolean> {
    const { ctx } = this;
    // A data source without this status leaves enableImageQa as it was; so does the check for
    // missing ids below.
    if (ctx.dataSource && !ctx.dataSource.capabilities.smartAssistantStatus) return false;
    const sessionId = ctx.nativeSessionId;
    const taskId = this.ports.taskId();
    if (!sessionId || !taskId) return false;
    // The reset has to come before the number is read. With two overlapping refreshes starting
    // from 0, the first holds 1 and the second 2; when the first reply arrives the counter is 2,
    // so it is dropped.
    this.resetImageQaCapability();
    const request = this.imageQaStatusRequestId;
    // Checked again after the await, because the session or the task may have changed without a
    // new refresh having started.
    const unchanged = () =>
      request === this.imageQaStatusRequestId && sessionId === ctx.nativeSessionId && taskId === this.ports.taskId();
    try {
      const reply = ctx.dataSource
        ? await ctx.dataSource.fetchSmartAssistantStatus()
        : await ctx.copilot.fetchSmartAssistantStatus(sessionId);
      // An outdated reply returns without writing, so it cannot overwrite what a newer refresh has
      // set.
      if (!unchanged()) return false;
      const replyTask = reply?.taskId ?? reply?.task_id;
      // Both flags must be exactly true and the reply must name the task asked about. The id may
      // be a number, so 77 is compared as "77"; a reply without a task id does not enable the
      // capability.
      const enabled =
        reply?.success === true &&
        reply?.enableImageQa === true &&
        replyTask !== undefined &&
        replyTask !== null &&
        String(replyTask) === taskId;
      this.ob.enableImageQa = enabled;
      if (reply && reply.success === false) ctx.warn("fetch smart assistant status failed:", reply.error ?? reply.msg);
      return enabled;
    } catch (e) {
      // Only the current request may write the flag; an outdated one that fails is logged and
      // leaves the state alone.
      if (unchanged()) this.ob.enableImageQa = false;
      ctx.warn("refresh image qa capability error:", e);
      return false;
    }
  }
}
