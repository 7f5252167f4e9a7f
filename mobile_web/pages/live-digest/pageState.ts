import { markRaw } from "vue";
// The live-digest page's fields as its flows read and write them, and the initial values.
import type { VoiceAgent } from "./voiceAgents.ts";
import type { LaunchParams } from "./launchParams.ts";
import type { ModalHandle } from "../../host/modal/modalTypes.ts";

export type Off = (() => void) | null;

/** A dialog handle kept in the page's fields stays itself (not an observed copy), so it can be
 *  told apart from a newer one when its dialog closes. */
export function keepHandle<T extends object>(handle: T): T {
  return markRaw(handle);
}

export function createPageFields() {
  return {
    isMeetingQuit: false,
    isMeetingWindowActive: true,
    userJoinedMeeting: false,
    isPinned: false,
    copilotSessionIdValue: null as string | null,
    _aiBotUserId: "",
    _aiBotUniqueId: "",
    _liveDigestReleased: false,
    isEndingHosting: false,
    thirdPartyAllowAiBot: undefined as boolean | undefined,
    thirdPartyIsCurrentHost: undefined as boolean | undefined,
    _closeUnlisten: null as Off,
    _logoutGuardUnregister: null as Off,
    _meetingNotificationUnlisten: null as Off,
    _requestEndHostingUnlisten: null as Off,
    _thirdPartyAiBotUnlisten: null as Off,
    _thirdPartyHostUnlisten: null as Off,
    _endHostingDialogPromise: null as Promise<string> | null,
    _meetingQuitCleanupPromise: null as Promise<void> | null,
    _aiCustodyTerminatedPromise: null as Promise<void> | null,
    _botAloneWarningOpeningPromise: null as Promise<void> | null,
    _botAloneEndPromise: null as Promise<string> | null,
    _meetingEndedStatePromise: null as Promise<void> | null,
    _terminalStopPromise: null as Promise<void> | null,
    _closeWithoutLeavePromise: null as Promise<string> | null,
    _endHostingModal: null as ModalHandle | null,
    _meetingEndedModal: null as ModalHandle | null,
    _aiCustodyTerminatedModal: null as ModalHandle | null,
    _botAloneWarningModal: null as ModalHandle | null,
    _botAloneDismissed: false,
    _botAloneTerminationStarted: false,
    _botAloneSummaryHandled: false,
    _endHostingSummaryHandled: false,
    _closingHostingWindow: false,
    _hostingEndedSynced: false,
    _hasEnteredMeetingEndedState: false,
  };
}

export type PageFields = ReturnType<typeof createPageFields>;

/** What lives beside the observable fields: agents, bound listeners, the destroyed mark. */
export interface PageInternals {
  _voiceCommandService?: VoiceAgent | null;
  _skerritCommandService?: VoiceAgent | null;
  _boundHostFinished?: (payload?: unknown) => void;
  _boundHostAiBotAloneWarning?: (payload?: unknown) => void;
  _boundHostAiBotEndCustodyPrompt?: (payload?: unknown) => void;
  _offRenderer?: Off;
  _destroyed?: boolean;
}

/** The page as its flows see it: fields, launch parameters and the named operations. */
export interface LiveDigestVm extends PageFields, PageInternals {
  readonly params: LaunchParams;
  readonly accessCode: string;
  readonly copilotSessionId: string;
  readonly forceSidecarTranscript: boolean;
  $refs: Record<string, unknown>;
  $t?: (key: string, params?: unknown) => string;
  $rendererChannel?: {
    on?(event: string, handler: (m: { event: string; data: unknown }) => void): (() => void) | void;
    off?(event: string, handler: unknown): void;
    sendNotification?(receiver: string, event: string, data: unknown): unknown;
    clientId?: string;
  };
  $modal?: (options: Record<string, unknown>) => ModalHandle;
  $router?: { push(location: unknown): unknown };
  $route?: { path?: string; name?: unknown; query?: Record<string, unknown> };
  stopAiCustodyActivitiesOnce(options?: { cleanupMode?: string; reason?: string }): Promise<void>;
  releaseLiveDigestService(options?: { cleanupMode?: string }): Promise<void>;
  closeHostingWindow(options?: { cleanupMode?: string; skipHostingEndedSync?: boolean }): Promise<string>;
  closeAiHostingWindowWithoutLeave(): Promise<string>;
  enterMeetingEndedState(options?: { source?: string; data?: unknown }): Promise<void>;
  cleanupAfterMeetingQuit(): Promise<void>;
  handleEndHosting(): Promise<string>;
  handleAiCustodyTerminatedByHost(data: unknown, reason: string): Promise<void>;
  closeAiCustodyTerminatedWindow(): Promise<string>;
  handleMeetingNotification(payload: unknown): void;
  sendToMeeting(event: string, data?: unknown): void;
}
