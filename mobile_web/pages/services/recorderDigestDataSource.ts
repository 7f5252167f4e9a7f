// Data source of a local recording's digest: the recorder-digest session answers the digest and
// focus commands; there is no live recognition, history or reminder on this side.
import { DigestDataSource, type ChatSummaryQuery, type DigestStreamHandlers } from "./digestDataSource.ts";
import type { FocusSubscriptionChange } from "./digestDataSource.ts";
import type { NativeResult } from "./nativeResult.ts";

type Unlisten = () => void;
/**
 * The client may hand back the remover directly or in a promise; `setupListeners` awaits it, which
 * handles both.
 */
type Listen = (handler: (data: unknown) => void, sessionId: string) => Promise<Unlisten> | Unlisten;

/** What this source calls on the recorder-digest command client. */
export interface RecorderDigestConnect {
  /**
   * Accepted as number or text, but `connect` turns it into text before using it as session id, so
   * 77 and "77" name the same session.
   */
  shorthandId: string | number;
  accessKey?: string;
  secretKey?: string;
  apiHost?: string;
  wsHost?: string;
  customHeaders?: Record<string, string>;
  meetingRoomCode?: string | null;
}

/**
 * Commands take the session id first, except `initialize` and `start`, which take one object. The
 * subscriptions reverse this and take the handler first, so mind the argument order when adding a
 * member.
 */
export interface RecorderDigestCommands {
  initialize(args: { sessionId: string; accessKey?: string; secretKey?: string }): Promise<NativeResult>;
  start(args: {
    sessionId: string;
    shorthandId: string;
    apiHost?: string;
    wsHost?: string;
    customHeaders?: Record<string, string>;
    meetingRoomCode?: string | null;
  }): Promise<NativeResult>;
  stop(sessionId: string): Promise<NativeResult>;
  destroy(sessionId: string): Promise<NativeResult>;
  onDigest: Listen;
  onConnection: Listen;
  onCommandResponse: Listen;
  fetchTaskInfo(sessionId: string): Promise<NativeResult>;
  updateTaskInfo(
    sessionId: string,
    params: { summaryEnable: boolean | null; summaryPublic: boolean | null },
  ): Promise<NativeResult>;
  fetchSummary(sessionId: string): Promise<NativeResult>;
  regenSummary(sessionId: string): Promise<NativeResult>;
  fetchSegmentSummary(sessionId: string): Promise<NativeResult>;
  fetchMindmap(sessionId: string): Promise<NativeResult>;
  fetchChatSummary(sessionId: string, params: ChatSummaryQuery): Promise<NativeResult>;
  genSegmentSummary(sessionId: string): Promise<NativeResult>;
  updateSegmentSummaryMarked(sessionId: string, id: unknown, marked: boolean): Promise<NativeResult>;
  updateSegmentSummaryContent(sessionId: string, id: unknown, content: string): Promise<NativeResult>;
  changeSummaryPublic(sessionId: string, isPublic: boolean): Promise<NativeResult>;
  fetchInsights(sessionId: string): Promise<NativeResult>;
  deleteInsight(sessionId: string, insightId: unknown): Promise<NativeResult>;
  fetchTaskUser(sessionId: string): Promise<NativeResult>;
  fetchTranscripts(sessionId: string, segmentSummaryId: unknown): Promise<NativeResult>;
  updateFocusSubscription(sessionId: string, change: FocusSubscriptionChange): Promise<NativeResult>;
  fetchFocusSubscriptions(sessionId: string): Promise<NativeResult>;
  fetchFocusTimeline(sessionId: string): Promise<NativeResult>;
}

export class RecorderDigestDataSource extends DigestDataSource {
  /**
   * Replaces the base flags as a whole. The features marked false are either answered locally with
   * empty results or left to the base, which resolves to undefined.
   */
  override readonly capabilities = {
    meetingWSS: false,
    localRecording: true,
    historyTranscript: false,
    userBasicInfo: false,
    smartAssistantStatus: false,
    smartReminder: false,
  };

  /**
   * Both ids can be given up front or filled in by `connect`. Commands read `sessionId` at the
   * moment they are called, so they go to whichever session was set last.
   */
  constructor(
    private readonly client: RecorderDigestCommands,
    /** The digest session id: the recording's shorthand id, set by `connect`. */
    public sessionId: string = "",
    private taskId: string | number | null = null,
  ) {
    super();
  }

  /** Opens the recorder-digest session of a recording; the start reply's task id is kept. */
  async connect(args: RecorderDigestConnect): Promise<NativeResult> {
    // Set before the first await, so a command issued while the connection is still opening
    // already addresses the new session. `taskId` lags behind and keeps its earlier value until
    // the start reply arrives.
    this.sessionId = String(args.shorthandId);
    // Must finish before `start` is sent; if it rejects, `connect` rejects too and no start goes
    // out.
    await this.client.initialize({ sessionId: this.sessionId, accessKey: args.accessKey, secretKey: args.secretKey });
    const reply = await this.client.start({
      sessionId: this.sessionId,
      shorthandId: this.sessionId,
      apiHost: args.apiHost,
      wsHost: args.wsHost,
      customHeaders: args.customHeaders,
      meetingRoomCode: args.meetingRoomCode,
    });
    const taskId = (reply as { taskId?: unknown } | null)?.taskId;
    // Undefined, null and empty text all become null, so `startDigest` reports one form of "no
    // task". The comparison is explicit because a plain truthiness test would also drop a task id
    // of 0.
    this.taskId = taskId === undefined || taskId === null || taskId === "" ? null : (taskId as string | number);
    // The reply is passed on as it came, also when it says `success: false`, so the caller has to
    // check it.
    return reply;
  }

  /** The task id the session reported when it connected. */
  setTaskId(taskId: string | number | null): void {
    // Lasts until the next completed `connect`, which overwrites it with the id from its own start
    // reply or with null.
    this.taskId = taskId;
  }

  /** Subscribes the given digest, connection and command-response handlers to this session only. */
  override async setupListeners(handlers: Partial<DigestStreamHandlers>): Promise<Unlisten> {
    // Fixed once, so all subscriptions of this call belong to one session even if `connect`
    // changes `sessionId` during the awaits below.
    const id = this.sessionId;
    const offs: Unlisten[] = [];
    // The wrapper looks up the handler on each event instead of capturing it, so a handler
    // replaced or removed on the same object later takes effect without subscribing again.
    if (handlers.onDigest) offs.push(await this.client.onDigest((data) => handlers.onDigest?.(data), id));
    if (handlers.onConnection) offs.push(await this.client.onConnection((data) => handlers.onConnection?.(data), id));
    if (handlers.onCommandResponse) {
      offs.push(await this.client.onCommandResponse((data) => handlers.onCommandResponse?.(data), id));
    }
    // Removes the subscriptions made by this call and no others; with no handlers given the list
    // is empty and the call does nothing.
    return () => offs.forEach((off) => off());
  }

  /**
   * Sends nothing, because `connect` has already issued the start command; it reports the stored
   * task id in the shape of a start reply. Call it after `connect` or `setTaskId`, otherwise the
   * id may still be null.
   */
  override async startDigest(): Promise<NativeResult> {
    return { success: true, taskId: this.taskId };
  }
  override stop(): Promise<NativeResult> {
    return this.client.stop(this.sessionId);
  }
  /**
   * Sends the same command as `stop`. Destroying the session is a separate step, done by
   * `release`.
   */
  override disconnect(): Promise<NativeResult> {
    return this.client.stop(this.sessionId);
  }
  override release(): Promise<NativeResult> {
    return this.client.destroy(this.sessionId);
  }
  /**
   * Answered locally; `skipped` tells the caller that no destroy command was sent, unlike with
   * `release`.
   */
  override async forceDestroy(): Promise<NativeResult> {
    return { success: true, skipped: true };
  }
  /**
   * There is no live recognition to start, yet success is reported: the undefined answer of the
   * base would be classed as a failed send.
   */
  override async startTranscript(): Promise<NativeResult> {
    return { success: true };
  }
  override async stopTranscript(): Promise<NativeResult> {
    return { success: true };
  }
  /**
   * Code 0 with an empty list reads as a successful fetch that found nothing, so a caller can go
   * through `data.Transcripts` without a special case.
   */
  override async fetchHistoryTranscript(): Promise<Record<string, unknown>> {
    return { code: 0, data: { Transcripts: [] } };
  }
  override async fetchUserBasicInfo(): Promise<unknown[]> {
    return [];
  }
  /**
   * From here on the methods put the current session id in front of their arguments and return the
   * client's promise as it is, so replies and rejections reach the caller untouched.
   */
  override fetchTaskInfo() {
    return this.client.fetchTaskInfo(this.sessionId);
  }
  override updateTaskInfo(params: { summaryEnable: boolean | null; summaryPublic: boolean | null }) {
    return this.client.updateTaskInfo(this.sessionId, params);
  }
  override fetchSummary() {
    return this.client.fetchSummary(this.sessionId);
  }
  override regenSummary() {
    return this.client.regenSummary(this.sessionId);
  }
  override fetchSegmentSummary() {
    return this.client.fetchSegmentSummary(this.sessionId);
  }
  override fetchMindmap() {
    return this.client.fetchMindmap(this.sessionId);
  }
  /**
   * The query goes through unchanged; no default limit or time range is filled in here, so omitted
   * fields stay omitted.
   */
  override fetchChatSummary(params: ChatSummaryQuery) {
    return this.client.fetchChatSummary(this.sessionId, params);
  }
  override genSegmentSummary() {
    return this.client.genSegmentSummary(this.sessionId);
  }
  override updateSegmentSummaryMarked(id: unknown, marked: boolean) {
    return this.client.updateSegmentSummaryMarked(this.sessionId, id, marked);
  }
  override updateSegmentSummaryContent(id: unknown, content: string) {
    return this.client.updateSegmentSummaryContent(this.sessionId, id, content);
  }
  override changeSummaryPublic(isPublic: boolean) {
    return this.client.changeSummaryPublic(this.sessionId, isPublic);
  }
  override fetchInsights() {
    return this.client.fetchInsights(this.sessionId);
  }
  override deleteInsight(id: unknown) {
    return this.client.deleteInsight(this.sessionId, id);
  }
  override fetchTaskUser() {
    return this.client.fetchTaskUser(this.sessionId);
  }
  override fetchTranscripts(segmentSummaryId: unknown) {
    return this.client.fetchTranscripts(this.sessionId, segmentSummaryId);
  }
  /**
   * In `DIGEST_COMMANDS` the focus update (code 26) has no result field, while the two focus
   * fetches below (codes 28 and 27) do, so for an update `digestResultField` gives undefined.
   */
  override updateFocusSubscription(change: FocusSubscriptionChange) {
    return this.client.updateFocusSubscription(this.sessionId, change);
  }
  override fetchFocusSubscriptions() {
    return this.client.fetchFocusSubscriptions(this.sessionId);
  }
  override fetchFocusTimeline() {
    return this.client.fetchFocusTimeline(this.sessionId);
  }
}
