// The message layer between the digest screen and the meeting window's subtitles engine. The page
// binds a sender that delivers (event, data) to the meeting window and passes the meeting's link
// state and edit results back through the two deliver operations.
import { buildRtEditRequest, type PendingPatch, type RtEditRequestFields, type SpeakerReplacement } from "./rtEdits.ts";

/**
 * LINK, REQUEST_STATE, UNSUBSCRIBE, OPEN_SETTING and RT_EDIT go out through the bound sender.
 * STATE and RT_EDIT_RESULT travel the other way: the two deliver operations emit them on the
 * digest service.
 */
export const TranscriptLinkEvent = {
  LINK: "subtitles-link",
  REQUEST_STATE: "request-subtitles-link-state",
  UNSUBSCRIBE: "subtitles-link-unsubscribe",
  OPEN_SETTING: "open-subtitles-setting",
  STATE: "subtitles-link-state",
  RT_EDIT: "rt-transcript-edit",
  RT_EDIT_RESULT: "rt-transcript-edit-result",
} as const;

/** How long an edit request waits for the meeting's answer. */
export const RT_EDIT_TIMEOUT_MS = 30_000;

export type TranscriptLinkSender = (event: string, data: Record<string, unknown>) => void;

export interface SubtitlesLinkState {
  supported?: boolean;
  visible?: boolean;
  dataLinked?: boolean;
  reason?: string;
  meetingKey?: unknown;
  isHost?: boolean;
  hostRoleUpdate?: boolean;
  syncTranslateOnly?: boolean;
  translateType?: string;
  translateEnable?: boolean;
  translateSupported?: boolean;
  [field: string]: unknown;
}

export interface RtEditResult {
  requestId?: unknown;
  ok?: unknown;
  code?: unknown;
  message?: unknown;
  data?: unknown;
}

/**
 * What an edit promise resolves to. Failures found in this bridge (no sender, a throwing sender, a
 * timeout) also resolve, with ok false and code -1, so callers must check ok rather than wait for
 * a rejection.
 */
export interface RtEditOutcome {
  ok: boolean;
  code: unknown;
  message?: unknown;
  data?: unknown;
}

export interface RtEditRequest extends RtEditRequestFields {
  requestId: string;
}

export interface TranscriptLinkBridgeDeps {
  /** Emits an event on the live digest service. */
  emit(event: string, payload: unknown): void;
  /** Looks a catalogue text up when a failure happens. */
  translate(key: string): string;
  now?: () => number;
}

/**
 * One edit that has no answer yet. Whoever removes the entry from the map settles it, be it the
 * answer, the timeout or the failed send.
 */
interface Waiting {
  resolve(outcome: RtEditOutcome): void;
  timer: ReturnType<typeof setTimeout>;
}

export function createTranscriptLinkBridge(deps: TranscriptLinkBridgeDeps) {
  const now = deps.now ?? Date.now;
  let sender: TranscriptLinkSender | null = null;
  // Keeps ids distinct within one millisecond: two edits at clock value 1000 become rt-edit-1000-1
  // and rt-edit-1000-2.
  let counter = 0;
  const waiting = new Map<string, Waiting>();

  // Without a sender the message is dropped with a warning, not queued for a later bind. An error
  // thrown by the sender passes on to the caller; of the callers here, the edit request alone
  // catches it.
  function send(event: string, data: Record<string, unknown>): void {
    if (!sender) {
      console.warn("[transcriptLinkBridge] sender not bound", event);
      return;
    }
    sender(event, data);
  }

  function sendTranscript(type: string, params?: Record<string, unknown>): void {
    send("transcript", { type, params: params ?? {} });
  }

  function requestRtTranscriptEdit(
    request: Partial<RtEditRequestFields> | null | undefined = {},
  ): Promise<RtEditOutcome> {
    // Checked here as well as in send(), which would merely warn and leave the caller waiting the
    // full 30 seconds for the timeout.
    if (!sender) {
      console.warn("[transcriptLinkBridge] sender not bound", TranscriptLinkEvent.RT_EDIT);
      return Promise.resolve({ ok: false, code: -1, message: deps.translate("qv_meeting_channel_not_ready") });
    }
    counter += 1;
    const requestId = `rt-edit-${now()}-${counter}`;
    return new Promise<RtEditOutcome>((resolve) => {
      const timer = setTimeout(() => {
        // Map.delete returns false when the entry is already gone, so a timer that lost the race
        // to an answer does nothing.
        if (!waiting.delete(requestId)) return;
        resolve({ ok: false, code: -1, message: deps.translate("qv_sync_timeout_retry_later") });
      }, RT_EDIT_TIMEOUT_MS);
      // Registered before sending, because a sender may deliver the answer synchronously; an
      // answer that finds no entry is ignored and the edit would then time out.
      waiting.set(requestId, { resolve, timer });
      const message: RtEditRequest = {
        requestId,
        updates: request?.updates ?? [],
        deleteIds: request?.deleteIds ?? [],
        speakerReplacements: request?.speakerReplacements ?? [],
      };
      try {
        send(TranscriptLinkEvent.RT_EDIT, message as unknown as Record<string, unknown>);
      } catch (error) {
        // A throwing transport must not leave the request waiting for an answer that cannot come.
        clearTimeout(timer);
        waiting.delete(requestId);
        resolve({ ok: false, code: -1, message: deps.translate("qv_meeting_channel_not_ready") });
        console.warn("[transcriptLinkBridge] send failed", error);
      }
    });
  }

  return {
    // Anything that is not a function unbinds the sender. Edits already waiting stay in the map
    // and can still be answered or time out.
    bindTranscriptLinkSender(next: unknown): void {
      sender = typeof next === "function" ? (next as TranscriptLinkSender) : null;
    },
    sendSubtitlesLink(enabled: boolean): void {
      send(TranscriptLinkEvent.LINK, { enabled: !!enabled });
    },
    requestSubtitlesLinkState(): void {
      send(TranscriptLinkEvent.REQUEST_STATE, {});
    },
    unsubscribeSubtitlesLink(): void {
      send(TranscriptLinkEvent.UNSUBSCRIBE, {});
    },
    openSubtitlesSetting(): void {
      send(TranscriptLinkEvent.OPEN_SETTING, {});
    },
    requestTranscriptStart(): void {
      sendTranscript("transcriptStart");
    },
    requestHistoryTranscript(params?: { begin?: unknown; count?: unknown } | null): void {
      // The ?? operator fills in for null and undefined alone, so an explicit begin of 0 is sent
      // as 0 and not as -1.
      sendTranscript("fetchHistoryTranscript", { begin: params?.begin ?? -1, count: params?.count ?? 100 });
    },
    requestTranscriptUserInfo(ids: unknown[] | null | undefined): void {
      if (!Array.isArray(ids) || ids.length === 0) return;
      sendTranscript("getUserInfo", { ids });
    },
    requestRtTranscriptEdit,
    submitPendingEdits(input: {
      pendingPatches?: Record<string, PendingPatch>;
      pendingSpeakerReplacements?: SpeakerReplacement[];
      translateType?: unknown;
    }): Promise<RtEditOutcome> {
      const request = buildRtEditRequest(input);
      // With nothing to change, this reports success at once with a count of 0, even when no
      // sender is bound.
      if (!request.updates.length && !request.deleteIds.length && !request.speakerReplacements.length)
        return Promise.resolve({ ok: true, code: 0, data: { updated_count: 0 } });
      return requestRtTranscriptEdit(request);
    },
    deliverSubtitlesLinkState(state: SubtitlesLinkState | null | undefined): void {
      deps.emit(TranscriptLinkEvent.STATE, state ?? {});
    },
    deliverRtEditResult(result: RtEditResult | null | undefined): void {
      // Emitted before the id is matched, so listeners on the service also get results that are
      // late, have no id or belong to no waiting edit.
      deps.emit(TranscriptLinkEvent.RT_EDIT_RESULT, result);
      const id = result?.requestId;
      // Passing this check also proves that result is not null, since the id was read from it.
      if (typeof id !== "string" || !id) return;
      const entry = waiting.get(id);
      if (!entry) return;
      // Removed before resolving, so a second result with the same id finds no entry and settles
      // nothing.
      waiting.delete(id);
      clearTimeout(entry.timer);
      entry.resolve({ ok: !!result.ok, code: result.code, message: result.message, data: result.data });
    },
  };
}

export type TranscriptLinkBridge = ReturnType<typeof createTranscriptLinkBridge>;
