// The data hub of the digest screens: the observable state of one meeting's digest, driven by
// the meeting-assistant session (or a recorder data source) and turned into emitter events.
import { ServiceEmitter } from "../serviceEmitter.ts";
import type { CopilotCommands, DigestHostServices, ToastHandle, Unlisten } from "../ports.ts";
import type { DigestDataSource } from "../../pages/services/digestDataSource.ts";
import type { NativeResult } from "../../pages/services/nativeResult.ts";
import type { SmartReminderConfig } from "../../pages/services/smartReminderConfig.ts";
import type { FocusSpeaker } from "../model/records.ts";
import type { SpeakerUserInfo } from "../speakers/userInfoLookup.ts";
import { createDigestState, type DigestState } from "./digestState.ts";
import { bindNetwork, unbindNetwork } from "./notices.ts";
import { sessionOps } from "./session.ts";
import { teardownOps } from "./teardown.ts";
import { commandOps } from "./commands.ts";
import { commandResponseOps } from "./commandResponses.ts";
import { digestEventOps } from "./digestEvents.ts";
import { digestUpdateOps } from "./digestUpdates.ts";
import { transcriptOps } from "../transcript/transcriptAssembly.ts";
import { transcriptHistoryOps } from "../transcript/transcriptHistory.ts";
import { transcriptStartOps } from "../transcript/transcriptStart.ts";
import { userInfoOps } from "../speakers/userInfoLookup.ts";
import { speakerProfileOps } from "../speakers/speakerProfiles.ts";
import { focusOps } from "../focus/focusSubscriptions.ts";
import { smartReminderOps } from "../focus/smartReminderSync.ts";
import { qaStateOps } from "./qaState.ts";

export interface LiveDigestServiceOptions {
  copilot: CopilotCommands;
  host: DigestHostServices;
}

const operations = {
  ...sessionOps,
  ...teardownOps,
  ...commandOps,
  ...commandResponseOps,
  ...digestEventOps,
  ...digestUpdateOps,
  ...transcriptOps,
  ...transcriptHistoryOps,
  ...transcriptStartOps,
  ...userInfoOps,
  ...speakerProfileOps,
  ...focusOps,
  ...smartReminderOps,
  ...qaStateOps,
};
type Operations = typeof operations;

// The operations live in one module per concern and are laid onto the prototype, so every one
// is a method of the service as the screens expect.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface LiveDigestService extends Operations {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class LiveDigestService extends ServiceEmitter {
  copilot: CopilotCommands;
  host: DigestHostServices;

  accessCode: string | null = null;
  deviceId: string | null = null;
  sessionId: string | null = null;
  thirdParty = false;
  dataSource: DigestDataSource | null = null;
  readonly ob: DigestState;

  // session and start
  _digestStarted = false;
  _digestStartPromise: Promise<boolean> | null = null;
  _smartAssistantTaskId: string | null = null;
  _sessionReady = false;
  _summaryFetchedOnce = false;
  _chatSummaryHistoryRequested = false;
  _mindmapHistoryRequested = false;
  _imageQaStatusRequestId = 0;

  // stop
  _aiCustodyActivitiesStopped = false;
  _aiCustodyStopPromise: Promise<void> | null = null;
  _aiCustodyStopCleanupMode = "";
  _isManualDisconnect = false;
  _disconnectPromise: Promise<void> | null = null;
  _releasePromise: Promise<void> | null = null;

  // subscriptions, toasts, network
  _unlistenDigest: Unlisten | null = null;
  _unlistenConnection: Unlisten | null = null;
  _unlistenCommandResponse: Unlisten | null = null;
  _unlistenTranscription: Unlisten | null = null;
  _unlistenAll: Unlisten | null = null;
  _offlineMessage: ToastHandle | null = null;
  _connectionErrorMessage: ToastHandle | null = null;
  _boundNetworkOnline: (() => void) | null = null;
  _boundNetworkOffline: (() => void) | null = null;
  _unbindNetwork: Unlisten | null = null;
  _disposeCb: Array<() => void> = [];

  // live transcript
  _transcriptStarted = false;
  _startingTranscriptPromise: Promise<boolean> | null = null;
  _transcriptStartRequested = false;
  _historyFetchOncePromise: Promise<boolean> | null = null;
  _historyGapFetchPromise: Promise<boolean> | null = null;
  _haveFetchedHistory = false;
  _isFetchingHistory = false;
  _asrActive = false;
  _asrHasConnected = false;
  _liveTranscriptionIdSet = new Set<string>();
  _flushedSnSet = new Set<unknown>();
  _segmentTranscriptTimers: Array<ReturnType<typeof setTimeout>> = [];

  // speakers and user info
  _userInfoMap = new Map<string, SpeakerUserInfo>();
  _pendingUserIds = new Set<string>();
  _userInfoFetchInFlightIds = new Set<string>();
  _userInfoFetchTimer: ReturnType<typeof setTimeout> | null = null;
  _focusSpeakerProfiles = new Map<string, FocusSpeaker>();
  _focusAvatarLookupAttemptedRtcIds = new Set<string>();
  _focusProfileSessionGeneration = 0;

  // focus and smart reminder
  _focusTimelineRequestId = "";
  _focusSubscriptionsRequestId = "";
  _smartReminderFetchRequestId = "";
  _smartReminderFetchDispatching = false;
  _smartReminderUpdateRequestId = "";
  _smartReminderUpdateDispatching = false;
  _smartReminderInFlightConfig: SmartReminderConfig | null = null;
  _smartReminderPendingConfig: SmartReminderConfig | null = null;
  _smartReminderConfirmedConfig: SmartReminderConfig | null = null;
  _smartReminderRefetchAfterUpdate = false;
  _smartReminderGeneration = 0;

  constructor(options: LiveDigestServiceOptions) {
    super();
    this.copilot = options.copilot;
    this.host = options.host;
    this.ob = createDigestState(options.host.network.isOnline());
    bindNetwork(this);
  }

  /** The session id of every copilot command and subscription. */
  get nativeSessionId(): string | null {
    return this.sessionId || this.accessCode || null;
  }

  setCopilotClient(copilot: CopilotCommands): void {
    this.copilot = copilot;
  }

  /** Replaces the host services; the network subscription moves to the new host. */
  setHostServices(host: DigestHostServices): void {
    const wasBound = this._unbindNetwork !== null;
    if (wasBound) unbindNetwork(this);
    this.host = host;
    if (wasBound) bindNetwork(this);
  }

  t(key: string, params?: Record<string, unknown>): string {
    return this.host.translate(key, params);
  }

  log(...args: unknown[]): void {
    this.host.logger.log("[LiveDigestService]", ...args);
  }

  warn(...args: unknown[]): void {
    this.host.logger.warn("[LiveDigestService]", ...args);
  }

  error(...args: unknown[]): void {
    this.host.logger.error("[LiveDigestService]", ...args);
  }

  protected override _warnNoListener(event: string): void {
    this.host.logger.warn("event", event, "has no listener!");
  }

  get isConnected(): boolean {
    return this.ob.connected;
  }
  get isSummaryEnabled(): boolean {
    return Boolean(this.ob.taskInfo.summaryEnable);
  }
  get isSummaryPublic(): boolean {
    return Boolean(this.ob.taskInfo.summaryPublic);
  }
  get isManageable(): boolean {
    return Boolean(this.ob.taskUser?.manageable);
  }
  get summaryContent(): string {
    return this.ob.fullSummaryContent;
  }
}

Object.assign(LiveDigestService.prototype, operations);

export type { NativeResult };
