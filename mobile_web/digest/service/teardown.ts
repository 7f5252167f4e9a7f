// The once-only stop of a session, the business-connection end, disconnect, release and the
// full reset of the digest state.
import type { LiveDigestService } from "./LiveDigestService.ts";
import type { NativeResult } from "../../pages/services/nativeResult.ts";
import { resetDigestState } from "./digestState.ts";
import { keepInFlight } from "./inFlight.ts";
import { closeConnectionError, closeOfflineToast, unbindNetwork } from "./notices.ts";

export type CleanupMode = "stop" | "force-destroy" | "destroy-without-leave" | "";

function failureText(result: NativeResult | null | undefined): unknown {
  return result?.error ?? result?.msg ?? result;
}

export const teardownOps = {
  stopAiCustodyActivities(
    this: LiveDigestService,
    options: { cleanupMode?: CleanupMode | string; reason?: string } = {},
  ): Promise<void> {
    if (this._aiCustodyStopPromise) return this._aiCustodyStopPromise;
    const mode = options.cleanupMode ?? "stop";
    const reason = options.reason ?? "";
    // Both are set before the first wait, so events and starts that arrive meanwhile are refused.
    this._aiCustodyStopCleanupMode = mode;
    this._aiCustodyActivitiesStopped = true;
    const run = this._runAiCustodyStop(mode, reason);
    this._aiCustodyStopPromise = run;
    return run;
  },

  async _runAiCustodyStop(this: LiveDigestService, mode: string, reason: string): Promise<void> {
    this._isManualDisconnect = true;
    if (mode === "force-destroy") {
      this._removeSidecarListeners();
      try {
        await this.stopBusinessConnections({ forceDestroy: true, reason });
      } catch (e) {
        this.error("stop business connections error:", e);
      }
    } else if (mode === "destroy-without-leave") {
      const guard = async (step: string, run: () => Promise<NativeResult | null | undefined>) => {
        try {
          const result = await run();
          if (result && result.success === false) this.warn(`${step} failed:`, failureText(result));
        } catch (e) {
          this.warn(`${step} failed:`, e);
        }
      };
      const started = this._digestStarted || !!this._smartAssistantTaskId || (this.ob.taskId ?? 0) > 0;
      if (!started) this.log("disable summary skipped: digest not started");
      await Promise.all([
        guard("stop transcript", () => this.stopTranscript()),
        started ? guard("disable summary", () => this.disableSummary()) : Promise.resolve(),
      ]);
      await guard("destroy without leave", () => this.stopBusinessConnections({ destroyWithoutLeave: true, reason }));
    } else {
      await Promise.all([
        this.stopTranscript().catch((e: unknown) => this.warn("stop transcript failed:", e)),
        this.disableSummary().catch((e: unknown) => this.warn("disable summary failed:", e)),
      ]);
      try {
        await this.stopBusinessConnections({ reason });
      } catch (e) {
        this.error("stop business connections error:", e);
      }
    }
    this._removeSidecarListeners();
    this._clearStartState();
    this.ob.summarizing = false;
    this.ob.enableFullSummary = false;
    this.ob.transcriptLoading = false;
    this.ob.transcriptConnectError = false;
    this.ob.isGenerating = false;
    this.ob.taskInfo.summaryEnable = false;
  },

  /** Start state, capability, reminder and profile state that stop and disconnect both clear. */
  _clearStartState(this: LiveDigestService): void {
    this._digestStarted = false;
    this._digestStartPromise = null;
    this._smartAssistantTaskId = null;
    this._resetImageQaCapability();
    this._resetSmartReminderState();
    this._resetFocusSpeakerProfiles();
    this.resetTranscriptStartState();
    this.ob.connected = false;
    closeConnectionError(this);
  },

  async stopBusinessConnections(
    this: LiveDigestService,
    options: { forceDestroy?: boolean; destroyWithoutLeave?: boolean; reason?: string } = {},
  ): Promise<NativeResult | null> {
    const source = this.dataSource;
    const id = this.nativeSessionId;
    let result: NativeResult | null | undefined = null;
    if (options.destroyWithoutLeave) {
      this.log(options.reason || "window-close", "destroy_without_leave");
      if (source) result = await source.destroyWithoutLeave();
      else if (id) result = await this.copilot.destroyWithoutLeave(id);
    } else if (options.forceDestroy) {
      this.log(options.reason || "remote-terminated", "force_destroy");
      if (source) result = await source.forceDestroy();
      else if (id) result = await this.copilot.forceDestroy(id);
    } else if (source) {
      result = await source.stop();
    } else if (id) {
      result = await this.copilot.stop(id);
    }
    if (result && result.success === false) this.warn("stop business connections failed:", failureText(result));
    return result ?? null;
  },

  disconnect(this: LiveDigestService, options: { cleanupMode?: CleanupMode | string } = {}): Promise<void> {
    if (this._disconnectPromise) return this._disconnectPromise;
    const mode = options.cleanupMode === undefined ? this._aiCustodyStopCleanupMode : options.cleanupMode;
    return keepInFlight(this, "_disconnectPromise", this._runDisconnect(mode));
  },

  async _runDisconnect(this: LiveDigestService, mode: string): Promise<void> {
    this._isManualDisconnect = true;
    const source = this.dataSource;
    const id = this.nativeSessionId;
    if (mode === "destroy-without-leave") {
      try {
        const result = source
          ? await source.destroyWithoutLeave()
          : id
            ? await this.copilot.destroyWithoutLeave(id)
            : null;
        if (result && result.success === false) throw new Error(String(failureText(result)));
      } catch (e) {
        this.warn("disconnect error:", e);
      }
    } else {
      try {
        if (source) await source.disconnect();
        else if (id) await this.copilot.destroy(id);
      } catch (e) {
        this.error("disconnect error:", e);
        throw e;
      }
    }
    this._clearStartState();
  },

  release(this: LiveDigestService, options: { cleanupMode?: CleanupMode | string } = {}): Promise<void> {
    if (this._releasePromise) return this._releasePromise;
    const mode = options.cleanupMode === undefined ? this._aiCustodyStopCleanupMode : options.cleanupMode;
    return keepInFlight(this, "_releasePromise", this._runRelease(mode));
  },

  async _runRelease(this: LiveDigestService, mode: string): Promise<void> {
    const source = this.dataSource;
    await this.disconnect({ cleanupMode: mode });
    this._removeSidecarListeners();
    const callbacks = this._disposeCb;
    this._disposeCb = [];
    for (const callback of callbacks) {
      try {
        callback();
      } catch (e) {
        this.warn("dispose callback error:", e);
      }
    }
    this.removeAllListener();
    this._summaryFetchedOnce = false;
    this._chatSummaryHistoryRequested = false;
    this._mindmapHistoryRequested = false;
    unbindNetwork(this);
    closeOfflineToast(this);
    closeConnectionError(this);
    if (mode !== "destroy-without-leave" && source) {
      try {
        await source.release();
      } catch (e) {
        this.error("release dataSource error:", e);
      }
    }
    this.dataSource = null;
    this.resetAllData();
  },

  resetAllData(this: LiveDigestService): void {
    closeConnectionError(this);
    this._digestStarted = false;
    this._digestStartPromise = null;
    this._smartAssistantTaskId = null;
    this._resetImageQaCapability();
    this._isManualDisconnect = false;
    this._aiCustodyActivitiesStopped = false;
    this._aiCustodyStopPromise = null;
    this._aiCustodyStopCleanupMode = "";
    this.thirdParty = false;
    this._focusTimelineRequestId = "";
    this._focusSubscriptionsRequestId = "";
    this._resetSmartReminderState();
    this._resetFocusSpeakerProfiles();
    this.resetTranscriptStartState();
    this._summaryFetchedOnce = false;
    this._chatSummaryHistoryRequested = false;
    this._mindmapHistoryRequested = false;
    resetDigestState(this.ob, this.host.network.isOnline());
    this._liveTranscriptionIdSet.clear();
    this._flushedSnSet.clear();
    this._userInfoMap.clear();
    this._pendingUserIds.clear();
    if (this._userInfoFetchTimer) clearTimeout(this._userInfoFetchTimer);
    this._userInfoFetchTimer = null;
    for (const timer of this._segmentTranscriptTimers) clearTimeout(timer);
    this._segmentTranscriptTimers = [];
  },

  onDispose(this: LiveDigestService, callback: () => void): void {
    if (typeof callback === "function") this._disposeCb.push(callback);
  },

  clearNoticeMessages(this: LiveDigestService): void {
    closeOfflineToast(this);
    closeConnectionError(this);
  },
};
