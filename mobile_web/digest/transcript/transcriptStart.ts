// Start and stop of the live transcript: one shared start run, a start that waits for the
// session to be ready, and "already running" replies counted as started.
import type { LiveDigestService } from "../service/LiveDigestService.ts";
import { keepInFlight } from "../service/inFlight.ts";
import type { NativeResult } from "../../pages/services/nativeResult.ts";
import { resolveJoinErrorMessage } from "../../pages/services/joinErrors.ts";

const ALREADY_STARTED = ["already", "已启动", "运行中"];

export const transcriptStartOps = {
  _isTranscriptAlreadyStartedResult(this: LiveDigestService, result: NativeResult | null | undefined): boolean {
    if (!result) return false;
    const text = [result.error, result.msg, result.state]
      .map((part) => (part === undefined || part === null ? "" : String(part)))
      .join(" ")
      .toLowerCase();
    if (ALREADY_STARTED.some((word) => text.includes(word))) return true;
    return !this.thirdParty && text.includes("running");
  },

  _markTranscriptStarted(this: LiveDigestService): void {
    this._transcriptStarted = true;
    this._transcriptStartRequested = false;
    this.ob.transcriptConnectError = false;
    this.ob.transcriptErrorMessage = "";
  },

  _failTranscriptStart(this: LiveDigestService, message: string): void {
    this.ob.transcriptConnectError = true;
    this.ob.transcriptErrorMessage = message;
    this.ob.transcriptLoading = false;
  },

  async ensureTranscriptStarted(
    this: LiveDigestService,
    options: { reason?: string; force?: boolean } = {},
  ): Promise<boolean> {
    const reason = options.reason ?? "unknown";
    const ob = this.ob;
    if (this._aiCustodyActivitiesStopped) {
      ob.transcriptLoading = false;
      ob.transcriptConnectError = false;
      ob.transcriptErrorMessage = "";
      this.warn(`Transcript start skipped: ai custody stopped, reason=${reason}`);
      return false;
    }
    if (!this.dataSource && (!this.accessCode || !this.nativeSessionId)) {
      this._failTranscriptStart(this.t("qv_asr_connection_failed"));
      this.warn("Transcript start skipped: missing accessCode or sessionId, reason=", reason);
      return false;
    }
    if (this.dataSource && !this.dataSource.capabilities.meetingWSS) {
      this._markTranscriptStarted();
      ob.transcriptLoading = false;
      return true;
    }
    if (!this._sessionReady) {
      this._transcriptStartRequested = true;
      this.warn("Transcript start waits for the session, reason=", reason);
      return false;
    }
    if (this._transcriptStarted && !options.force) return true;
    if (this._startingTranscriptPromise) return this._startingTranscriptPromise;
    this._transcriptStartRequested = true;
    ob.transcriptConnectError = false;
    ob.transcriptErrorMessage = "";
    ob.transcriptLoading = true;
    return keepInFlight(this, "_startingTranscriptPromise", this._runTranscriptStart());
  },

  async _runTranscriptStart(this: LiveDigestService): Promise<boolean> {
    try {
      const reply = this.dataSource
        ? await this.dataSource.startTranscript()
        : await this.copilot.startTranscript(this.nativeSessionId ?? "");
      if (reply?.success || this._isTranscriptAlreadyStartedResult(reply)) {
        this._markTranscriptStarted();
        try {
          await this.ensureHistoryFetchedOnce({ reason: "start-success" });
        } catch (e) {
          this.warn("history fetch after transcript start failed:", e);
        }
        this.ob.transcriptLoading = false;
        return true;
      }
      this._failTranscriptStart(resolveJoinErrorMessage(reply, "qv_asr_connection_failed", this.host.translate));
      return false;
    } catch (e) {
      this.error("transcript start error:", e);
      this._failTranscriptStart(this.t("qv_asr_connection_failed"));
      return false;
    }
  },

  startTranscript(this: LiveDigestService): Promise<boolean> {
    return this.ensureTranscriptStarted({ reason: "legacy-startTranscript" });
  },

  async stopTranscript(this: LiveDigestService, options: { strict?: boolean } = {}): Promise<NativeResult | null> {
    let reply: NativeResult | null | undefined = null;
    try {
      const source = this.dataSource;
      if (source && typeof source.stopTranscript === "function") reply = await source.stopTranscript();
      else if (!source && this.nativeSessionId) reply = await this.copilot.stopTranscript(this.nativeSessionId);
      if (reply && reply.success === false) {
        throw new Error(String(reply.error || reply.msg || "stop transcript failed"));
      }
    } catch (e) {
      this.warn("stop transcript failed:", e);
      if (options.strict) throw e;
    }
    this.resetTranscriptStartState();
    this.ob.transcriptLoading = false;
    this.ob.transcriptConnectError = false;
    this.ob.transcriptErrorMessage = "";
    return reply ?? null;
  },
};
