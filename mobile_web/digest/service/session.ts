// Session context, stream subscriptions, the digest start with its one re-initialisation, the
// task id, and the smart assistant's start and pause over HTTP.
import type { LiveDigestService } from "./LiveDigestService.ts";
import { resolveJoinErrorMessage } from "../../pages/services/joinErrors.ts";
import type { NativeResult } from "../../pages/services/nativeResult.ts";
import { keepInFlight } from "./inFlight.ts";
import { closeConnectionError, showConnectionError } from "./notices.ts";

type Text = string | null | undefined;

function taskIdOf(record: unknown): unknown {
  if (typeof record !== "object" || record === null) return undefined;
  const r = record as Record<string, unknown>;
  return r.taskId ?? r.task_id;
}

export const sessionOps = {
  setSessionContext(
    this: LiveDigestService,
    accessCode?: Text,
    deviceId?: Text,
    sessionId?: Text,
    options: { thirdParty?: unknown } = {},
  ): void {
    const nextAccess = accessCode ? String(accessCode) : null;
    const nextSession = (sessionId ? String(sessionId) : null) || this.sessionId || nextAccess;
    const accessChanged = !!this.accessCode && !!nextAccess && this.accessCode !== nextAccess;
    const sessionChanged = !!this.sessionId && !!nextSession && this.sessionId !== nextSession;
    const isNew =
      (!this.accessCode && !!nextAccess) || (!this.sessionId && !!nextSession) || accessChanged || sessionChanged;
    if (isNew) {
      this._resetFocusSpeakerProfiles();
      this._resetSmartReminderState();
      if (accessChanged || sessionChanged) this._userInfoMap.clear();
      this.resetTranscriptStartState();
      this._digestStarted = false;
      this._digestStartPromise = null;
      this._smartAssistantTaskId = null;
      this._resetImageQaCapability();
      this._summaryFetchedOnce = false;
      this._chatSummaryHistoryRequested = false;
      this._mindmapHistoryRequested = false;
      this._isManualDisconnect = false;
      this._aiCustodyActivitiesStopped = false;
      this._aiCustodyStopPromise = null;
      this._aiCustodyStopCleanupMode = "";
    }
    this.accessCode = nextAccess;
    this.deviceId = deviceId ? String(deviceId) : this.host.getDeviceId();
    this.sessionId = nextSession || null;
    if (typeof options?.thirdParty === "boolean") this.thirdParty = options.thirdParty;
  },

  resetTranscriptStartState(this: LiveDigestService): void {
    this._sessionReady = false;
    this._transcriptStarted = false;
    this._transcriptStartRequested = false;
    this._haveFetchedHistory = false;
    this._asrActive = false;
    this._asrHasConnected = false;
    this._startingTranscriptPromise = null;
    this._historyFetchOncePromise = null;
    this._historyGapFetchPromise = null;
    this.ob.transcriptErrorMessage = "";
  },

  async _setupSidecarListeners(this: LiveDigestService): Promise<void> {
    this._removeSidecarListeners();
    const handlers = {
      onDigest: (event: unknown) => this._handleDigestEvent(event),
      onConnection: (event: unknown) => this._handleConnectionEvent(event),
      onCommandResponse: (response: unknown) => this._handleCommandResponseEvent(response),
      onTranscription: (event: unknown) => this._handleTranscriptionEvent(event),
    };
    if (this.dataSource) {
      this._unlistenAll = await this.dataSource.setupListeners(handlers);
      return;
    }
    const id = this.nativeSessionId ?? "";
    this._unlistenDigest = await this.copilot.onDigest(handlers.onDigest, id);
    this._unlistenConnection = await this.copilot.onConnection(handlers.onConnection, id);
    this._unlistenCommandResponse = await this.copilot.onCommandResponse(handlers.onCommandResponse, id);
    this._unlistenTranscription = await this.copilot.onTranscription(handlers.onTranscription, id);
  },

  _removeSidecarListeners(this: LiveDigestService): void {
    const offs = [
      this._unlistenAll,
      this._unlistenDigest,
      this._unlistenConnection,
      this._unlistenCommandResponse,
      this._unlistenTranscription,
    ];
    this._unlistenAll = null;
    this._unlistenDigest = null;
    this._unlistenConnection = null;
    this._unlistenCommandResponse = null;
    this._unlistenTranscription = null;
    for (const off of offs) off?.();
  },

  async setupListeners(
    this: LiveDigestService,
    accessCode?: Text,
    deviceId?: Text,
    sessionId?: Text,
  ): Promise<boolean> {
    this.setSessionContext(accessCode, deviceId, sessionId);
    if (!this.dataSource && (!this.accessCode || !this.nativeSessionId)) {
      this.log("setupListeners skipped: missing accessCode or sessionId");
      return false;
    }
    await this._setupSidecarListeners();
    return true;
  },

  setSessionReady(this: LiveDigestService, flag: boolean): void {
    this._sessionReady = Boolean(flag);
    if (this._sessionReady && this._transcriptStartRequested) {
      this.ensureTranscriptStarted({ reason: "session-ready-flush" }).catch((e: unknown) =>
        this.warn("session-ready transcript start failed:", e),
      );
    }
  },

  async setupAndStartDigest(
    this: LiveDigestService,
    accessCode?: Text,
    deviceId?: Text,
    sessionId?: Text,
  ): Promise<boolean> {
    if (!(await this.setupListeners(accessCode, deviceId, sessionId))) return false;
    this.setSessionReady(true);
    return this.startDigest(accessCode, deviceId, sessionId);
  },

  async startDigest(this: LiveDigestService, accessCode?: Text, deviceId?: Text, sessionId?: Text): Promise<boolean> {
    if (this._aiCustodyActivitiesStopped) {
      this.log("startDigest skipped after ai custody stopped");
      return false;
    }
    if (this._digestStarted && this._smartAssistantTaskId) return true;
    if (this._digestStartPromise) return this._digestStartPromise;
    this.setSessionContext(accessCode ?? this.accessCode, deviceId ?? this.deviceId, sessionId ?? this.sessionId);
    this._resetImageQaCapability();
    closeConnectionError(this);
    return keepInFlight(this, "_digestStartPromise", this._runDigestStart());
  },

  async _runDigestStart(this: LiveDigestService): Promise<boolean> {
    try {
      let result: NativeResult | null | undefined;
      if (this.dataSource) {
        result = await this.dataSource.startDigest();
      } else {
        const id = this.nativeSessionId ?? "";
        result = await this.copilot.startDigest(id);
        if (!result?.success && !this.thirdParty && (await this._ensureCopilotReady(this.accessCode))) {
          result = await this.copilot.startDigest(id);
        }
      }
      if (!result || !result.success) {
        this.warn("startDigest failed:", result?.errorCode, result?.message ?? result?.error);
        showConnectionError(this, resolveJoinErrorMessage(result, "qv_service_busy_retry_later", this.host.translate));
        return false;
      }
      if (!this._setSmartAssistantTaskId(taskIdOf(result))) {
        this.warn("startDigest succeeded without taskId");
        showConnectionError(this);
        return false;
      }
      this._digestStarted = true;
      this.ob.connected = true;
      closeConnectionError(this);
      void this._mergeCachedTranscripts();
      void this.fetchFocusSubscriptions();
      void this.fetchSmartReminderConfig();
      void this.refreshImageQaCapability();
      return true;
    } catch (e) {
      this.error("startDigest error:", e);
      showConnectionError(this);
      return false;
    }
  },

  async _ensureCopilotReady(this: LiveDigestService, accessCode?: Text): Promise<boolean> {
    if (this._aiCustodyActivitiesStopped) return false;
    const sessionId = this.nativeSessionId || accessCode || "";
    try {
      const { accessKey, secretKey } = await this.host.getCredentials();
      const { apiHost, wsHost } = await this.host.resolveGatewayUrls();
      const init = await this.copilot.initialize({ sessionId, logPath: "", accessKey, secretKey });
      if (!init?.success) {
        this.warn("re-initialise failed:", init?.error ?? init?.msg);
        return false;
      }
      const join = await this.copilot.join({
        sessionId,
        apiHost,
        wsHost,
        accessCode: accessCode ?? "",
        deviceId: this.deviceId ?? "",
      });
      if (!join?.success) {
        this.warn("re-join failed:", join?.error ?? join?.msg);
        return false;
      }
      this.setSessionReady(true);
      return true;
    } catch (e) {
      this.error("re-initialise error:", e);
      return false;
    }
  },

  _setSmartAssistantTaskId(this: LiveDigestService, value: unknown): boolean {
    const text = value === undefined || value === null ? "" : String(value).trim();
    if (!text) return false;
    if (this._smartAssistantTaskId && this._smartAssistantTaskId !== text) {
      this._resetFocusSpeakerProfiles();
      this._resetImageQaCapability();
      this._resetSmartReminderState();
    }
    this._smartAssistantTaskId = text;
    const n = Number(text);
    this.ob.taskId = Number.isFinite(n) ? n : 0;
    this.log("smart assistant task id:", text);
    return true;
  },

  async ensureSmartAssistantTaskId(this: LiveDigestService, options: { reason?: string } = {}): Promise<string | null> {
    const reason = options.reason ?? "";
    if (this._smartAssistantTaskId) return this._smartAssistantTaskId;
    if (this.ob.taskId) {
      this._setSmartAssistantTaskId(this.ob.taskId);
      return this._smartAssistantTaskId;
    }
    if (this._digestStartPromise) {
      await this._digestStartPromise;
      return this._smartAssistantTaskId ?? null;
    }
    if (this._digestStarted) {
      this.log("smart assistant task id unavailable:", reason);
      return null;
    }
    if (this.thirdParty) {
      this.log("ThirdParty task id unavailable; implicit Digest start skipped:", reason);
      return null;
    }
    await this.startDigest();
    return this._smartAssistantTaskId ?? null;
  },

  /** The meeting's path segment; the access code is encoded so it cannot change the path. */
  _smartAssistantPath(this: LiveDigestService, action: "start" | "pause"): string {
    return `/api/v3/meeting/${encodeURIComponent(this.accessCode ?? "")}/smart_assistant/${action}`;
  },

  async startSmartAssistant(this: LiveDigestService): Promise<unknown> {
    try {
      const response = await this.host.postMeetingService(this._smartAssistantPath("start"));
      const data = (response?.data as Record<string, unknown> | undefined)?.data;
      const record = (data ?? {}) as Record<string, unknown>;
      this._setSmartAssistantTaskId(record.task_id ?? record.taskId);
      return data;
    } catch (e) {
      this.error("startSmartAssistant failed:", e);
      throw e;
    }
  },

  async pauseSmartAssistant(this: LiveDigestService): Promise<boolean> {
    try {
      const response = await this.host.postMeetingService(this._smartAssistantPath("pause"));
      return (response?.data as Record<string, unknown> | undefined)?.code === 0;
    } catch (e) {
      this.error("pauseSmartAssistant failed:", e);
      throw e;
    }
  },
};
