// Start and stop of the live transcript and the recogniser's connection: one shared start run,
// a start that waits for the session to be ready, and "already running" replies counted as
// started. Owns the transcript tab's loading and error state.
import { keepInFlight } from "../service/inFlight.ts";
import type { DigestContext } from "../service/digestContext.ts";
import type { TranscriptStatusSlice } from "../service/digestState.ts";
import type { NativeResult } from "../../pages/services/nativeResult.ts";
import { resolveJoinErrorMessage } from "../../pages/services/joinErrors.ts";

const ALREADY_STARTED = ["already", "已启动", "运行中"];

/** The history requests a start or a (re)connection of the recogniser makes. */
export interface TranscriptStartPorts {
  custody: { readonly stopped: boolean };
  history: {
    ensureHistoryFetchedOnce(options: { reason?: string }): Promise<boolean>;
    ensureLatestHistoryGapFetched(options: { reason?: string }): Promise<boolean>;
    resetOnce(): void;
  };
}

export class TranscriptStarter {
  /** The native session is initialised and joined; transcript starts wait for it. */
  sessionReady = false;
  transcriptStarted = false;
  transcriptStartRequested = false;
  startingTranscriptPromise: Promise<boolean> | null = null;
  asrActive = false;
  private asrHasConnected = false;

  constructor(
    private readonly ctx: DigestContext,
    readonly ob: TranscriptStatusSlice,
    private readonly ports: TranscriptStartPorts,
  ) {}

  /** The transcript runs (started, or the recogniser is connected): history may be fetched. */
  get running(): boolean {
    return this.transcriptStarted || this.asrActive;
  }

  loaded(): void {
    // Every result calls this: the observed flag is written only when it changes.
    if (this.ob.transcriptLoading) this.ob.transcriptLoading = false;
  }

  resetTranscriptStartState(): void {
    this.sessionReady = false;
    this.transcriptStarted = false;
    this.transcriptStartRequested = false;
    this.asrActive = false;
    this.asrHasConnected = false;
    this.startingTranscriptPromise = null;
    this.ports.history.resetOnce();
    this.ob.transcriptErrorMessage = "";
  }

  setSessionReady(flag: boolean): void {
    this.sessionReady = Boolean(flag);
    if (this.sessionReady && this.transcriptStartRequested) {
      this.ensureTranscriptStarted({ reason: "session-ready-flush" }).catch((e: unknown) =>
        this.ctx.warn("session-ready transcript start failed:", e),
      );
    }
  }

  private isAlreadyStartedResult(result: NativeResult | null | undefined): boolean {
    if (!result) return false;
    const text = [result.error, result.msg, result.state]
      .map((part) => (part === undefined || part === null ? "" : String(part)))
      .join(" ")
      .toLowerCase();
    if (ALREADY_STARTED.some((word) => text.includes(word))) return true;
    return !this.ctx.thirdParty && text.includes("running");
  }

  private clearError(): void {
    this.ob.transcriptConnectError = false;
    this.ob.transcriptErrorMessage = "";
  }

  private markStarted(): void {
    this.transcriptStarted = true;
    this.transcriptStartRequested = false;
    this.clearError();
  }

  private fail(message: string): void {
    this.ob.transcriptConnectError = true;
    this.ob.transcriptErrorMessage = message;
    this.ob.transcriptLoading = false;
  }

  async ensureTranscriptStarted(options: { reason?: string; force?: boolean } = {}): Promise<boolean> {
    const reason = options.reason ?? "unknown";
    const { ctx, ob } = this;
    if (this.ports.custody.stopped) {
      ob.transcriptLoading = false;
      this.clearError();
      ctx.warn(`Transcript start skipped: ai custody stopped, reason=${reason}`);
      return false;
    }
    if (!ctx.dataSource && (!ctx.accessCode || !ctx.nativeSessionId)) {
      this.fail(ctx.t("qv_asr_connection_failed"));
      ctx.warn("Transcript start skipped: missing accessCode or sessionId, reason=", reason);
      return false;
    }
    if (ctx.dataSource && !ctx.dataSource.capabilities.meetingWSS) {
      this.markStarted();
      ob.transcriptLoading = false;
      return true;
    }
    if (!this.sessionReady) {
      this.transcriptStartRequested = true;
      ctx.warn("Transcript start waits for the session, reason=", reason);
      return false;
    }
    if (this.transcriptStarted && !options.force) return true;
    if (this.startingTranscriptPromise) return this.startingTranscriptPromise;
    this.transcriptStartRequested = true;
    this.clearError();
    ob.transcriptLoading = true;
    return keepInFlight(this, "startingTranscriptPromise", this.runStart());
  }

  private async runStart(): Promise<boolean> {
    const { ctx } = this;
    try {
      const reply = ctx.dataSource
        ? await ctx.dataSource.startTranscript()
        : await ctx.copilot.startTranscript(ctx.sid);
      if (reply?.success || this.isAlreadyStartedResult(reply)) {
        this.markStarted();
        try {
          await this.ports.history.ensureHistoryFetchedOnce({ reason: "start-success" });
        } catch (e) {
          ctx.warn("history fetch after transcript start failed:", e);
        }
        this.ob.transcriptLoading = false;
        return true;
      }
      this.fail(resolveJoinErrorMessage(reply, "qv_asr_connection_failed", ctx.host.translate));
      return false;
    } catch (e) {
      ctx.error("transcript start error:", e);
      this.fail(ctx.t("qv_asr_connection_failed"));
      return false;
    }
  }

  startTranscript(): Promise<boolean> {
    return this.ensureTranscriptStarted({ reason: "legacy-startTranscript" });
  }

  async stopTranscript(options: { strict?: boolean } = {}): Promise<NativeResult | null> {
    const { ctx } = this;
    let reply: NativeResult | null | undefined = null;
    try {
      const source = ctx.dataSource;
      if (source && typeof source.stopTranscript === "function") reply = await source.stopTranscript();
      else if (!source && ctx.nativeSessionId) reply = await ctx.copilot.stopTranscript(ctx.nativeSessionId);
      if (reply && reply.success === false) {
        throw new Error(String(reply.error || reply.msg || "stop transcript failed"));
      }
    } catch (e) {
      ctx.warn("stop transcript failed:", e);
      if (options.strict) throw e;
    }
    this.resetTranscriptStartState();
    this.ob.transcriptLoading = false;
    this.clearError();
    return reply ?? null;
  }

  /** The recogniser connected: the first time the history is fetched, after that the gap. */
  recognizerConnected(): void {
    this.asrActive = true;
    this.transcriptStarted = true;
    this.clearError();
    const { history } = this.ports;
    if (!this.asrHasConnected) void history.ensureHistoryFetchedOnce({ reason: "asr-connected" });
    else void history.ensureLatestHistoryGapFetched({ reason: "asr-reconnected" });
    this.asrHasConnected = true;
  }

  recognizerDisconnected(): void {
    this.asrActive = false;
  }

  recognizerFailed(data: unknown): void {
    this.fail(this.ctx.t("qv_asr_connection_failed"));
    this.ctx.error("asr error:", data);
  }

  /** What a stop ends on screen. */
  stopped(): void {
    this.ob.transcriptLoading = false;
    this.ob.transcriptConnectError = false;
  }

  reset(): void {
    this.ob.transcriptConnectError = false;
    this.ob.transcriptErrorMessage = "";
    this.ob.transcriptLoading = true;
  }
}
