// Session context, stream subscriptions, the digest start with its one re-initialisation, the
// task id, the digest connection's events and the smart assistant's start and pause over HTTP.
import { resolveJoinErrorMessage } from "../../pages/services/joinErrors.ts";
import type { DigestStreamHandlers } from "../../pages/services/digestDataSource.ts";
import type { NativeResult } from "../../pages/services/nativeResult.ts";
import type { Unlisten } from "../ports.ts";
import type { DigestContext } from "./digestContext.ts";
import type { SessionSlice } from "./digestState.ts";
import { keepInFlight } from "./inFlight.ts";
import type { DigestNotices } from "./notices.ts";

type Text = string | null | undefined;

/** What the session tells the other concerns; the service wires each to them. */
export interface SessionHooks {
  /** A new meeting or session; `idsChanged` when it replaced a known access code or session id. */
  contextChanged(idsChanged: boolean): void;
  /** A different task id replaced the known one. */
  taskChanged(): void;
  /** A start is about to run. */
  starting(): void;
  /** The digest started with a task id. */
  started(): void;
  /** The digest connection came up. */
  connected(): void;
}

/**
 * `custody` is read afresh at every check, so it must be a live view of the stop state and not a
 * copy made at construction.
 */
export interface SessionPorts {
  custody: { readonly stopped: boolean; readonly manualDisconnect: boolean };
  streams: DigestStreamHandlers;
  transcript: { setSessionReady(flag: boolean): void };
  emit(event: string, payload?: unknown): void;
  hooks: SessionHooks;
}

/**
 * Native results carry the id under either name; `taskId` wins when both are set, and a result
 * that is no object gives undefined.
 */
function taskIdOf(record: unknown): unknown {
  if (typeof record !== "object" || record === null) return undefined;
  const r = record as Record<string, unknown>;
  return r.taskId ?? r.task_id;
}

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

export class DigestSession {
  /**
   * `digestStarted` tells that a start succeeded, `digestStartPromise` is set while one runs, and
   * `smartAssistantTaskId` holds the id as text. `ob.taskId` is the numeric side of the same id
   * and outlives `clearStart`.
   */
  digestStarted = false;
  digestStartPromise: Promise<boolean> | null = null;
  smartAssistantTaskId: string | null = null;
  private unlistenDigest: Unlisten | null = null;
  private unlistenConnection: Unlisten | null = null;
  private unlistenCommandResponse: Unlisten | null = null;
  private unlistenTranscription: Unlisten | null = null;
  private unlistenAll: Unlisten | null = null;

  constructor(
    private readonly ctx: DigestContext,
    private readonly ob: SessionSlice,
    private readonly notices: DigestNotices,
    private readonly ports: SessionPorts,
  ) {}

  /** The digest counts as started for the stop: a start succeeded or a task id is known. */
  get hasStarted(): boolean {
    // One sign is enough, so a task id learned from the smart assistant's HTTP start counts even
    // when `startDigest` never ran.
    return this.digestStarted || !!this.smartAssistantTaskId || (this.ob.taskId ?? 0) > 0;
  }

  setSessionContext(
    accessCode?: Text,
    deviceId?: Text,
    sessionId?: Text,
    options: { thirdParty?: unknown } = {},
  ): void {
    // The change is worked out before `applySession` stores the new values; afterwards there would
    // be no old ids left to compare with. The hooks therefore run while the context still holds
    // the previous session.
    const change = this.ctx.sessionChange(accessCode, sessionId);
    if (change.isNew) this.contextChanged(change.idsChanged);
    this.ctx.applySession(accessCode, deviceId, sessionId, options);
  }

  /** A new meeting or session: the other concerns hear of it, and the start is forgotten. */
  contextChanged(idsChanged: boolean): void {
    this.ports.hooks.contextChanged(idsChanged);
    this.digestStarted = false;
    this.digestStartPromise = null;
    this.smartAssistantTaskId = null;
  }

  private async subscribe(): Promise<void> {
    // Old subscriptions go first, so setting up twice does not deliver events twice.
    this.removeSidecarListeners();
    const handlers = this.ports.streams;
    if (this.ctx.dataSource) {
      this.unlistenAll = await this.ctx.dataSource.setupListeners(handlers);
      return;
    }
    const { copilot, sid } = this.ctx;
    // Each handle is stored as soon as it is there, so if a later subscription fails,
    // `removeSidecarListeners` can still end the earlier ones.
    this.unlistenDigest = await copilot.onDigest((e) => handlers.onDigest(e), sid);
    this.unlistenConnection = await copilot.onConnection((e) => handlers.onConnection(e), sid);
    this.unlistenCommandResponse = await copilot.onCommandResponse((r) => handlers.onCommandResponse(r), sid);
    this.unlistenTranscription = await copilot.onTranscription((e) => handlers.onTranscription(e), sid);
  }

  removeSidecarListeners(): void {
    const offs = [
      this.unlistenAll,
      this.unlistenDigest,
      this.unlistenConnection,
      this.unlistenCommandResponse,
      this.unlistenTranscription,
    ];
    // The fields are emptied before the first handle is called, so a repeated or nested call finds
    // nothing to end a second time.
    this.unlistenAll = null;
    this.unlistenDigest = null;
    this.unlistenConnection = null;
    this.unlistenCommandResponse = null;
    this.unlistenTranscription = null;
    for (const off of offs) off?.();
  }

  async setupListeners(accessCode?: Text, deviceId?: Text, sessionId?: Text): Promise<boolean> {
    this.setSessionContext(accessCode, deviceId, sessionId);
    // Checked after the context is applied, so ids left out of the arguments may come from an
    // earlier call. A data source brings its own streams and needs neither id.
    if (!this.ctx.dataSource && (!this.ctx.accessCode || !this.ctx.nativeSessionId)) {
      this.ctx.log("setupListeners skipped: missing accessCode or sessionId");
      return false;
    }
    await this.subscribe();
    return true;
  }

  async setupAndStartDigest(accessCode?: Text, deviceId?: Text, sessionId?: Text): Promise<boolean> {
    // Listening comes before the ready flag and the start, so events that these two cause already
    // find a handler.
    if (!(await this.setupListeners(accessCode, deviceId, sessionId))) return false;
    this.ports.transcript.setSessionReady(true);
    return this.startDigest(accessCode, deviceId, sessionId);
  }

  async startDigest(accessCode?: Text, deviceId?: Text, sessionId?: Text): Promise<boolean> {
    // This comes before the arguments are applied, so passing a new access code here does not lift
    // a stop; `setSessionContext` has to be called first.
    if (this.ports.custody.stopped) {
      this.ctx.log("startDigest skipped after ai custody stopped");
      return false;
    }
    // Both are required: a task id alone may come from `startSmartAssistant`, without the digest
    // having been started.
    if (this.digestStarted && this.smartAssistantTaskId) return true;
    if (this.digestStartPromise) return this.digestStartPromise;
    const ctx = this.ctx;
    // Must come before the slot is filled, because a new context empties `digestStartPromise`.
    // Missing arguments fall back to the stored ids, so a plain restart is not taken for a new
    // session.
    this.setSessionContext(accessCode ?? ctx.accessCode, deviceId ?? ctx.deviceId, sessionId ?? ctx.sessionId);
    this.ports.hooks.starting();
    this.notices.closeConnectionError();
    // No await lies between the check of the slot and this line, so two calls cannot both start a
    // run. The slot empties when the run settles, which lets a failed start be tried again.
    return keepInFlight(this, "digestStartPromise", this.runDigestStart());
  }

  /**
   * Failures end in false with a toast and do not reject, so callers sharing the promise need no
   * catch of their own.
   */
  private async runDigestStart(): Promise<boolean> {
    const ctx = this.ctx;
    try {
      let result: NativeResult | null | undefined;
      if (ctx.dataSource) {
        result = await ctx.dataSource.startDigest();
      } else {
        const id = ctx.sid;
        result = await ctx.copilot.startDigest(id);
        // One retry at most, and only for an own meeting: the commands are then `startDigest`,
        // `initialize`, `join`, `startDigest`. If the re-initialisation fails, `result` keeps the
        // first failure and its message is the one shown.
        if (!result?.success && !ctx.thirdParty && (await this.ensureCopilotReady(ctx.accessCode))) {
          result = await ctx.copilot.startDigest(id);
        }
      }
      if (!result || !result.success) {
        ctx.warn("startDigest failed:", result?.errorCode, result?.message ?? result?.error);
        this.notices.showConnectionError(
          resolveJoinErrorMessage(result, "qv_service_busy_retry_later", ctx.host.translate),
        );
        return false;
      }
      // Stores the id as well as testing it. Without an id the later requests of the assistant
      // have nothing to refer to, so the start counts as failed.
      if (!this.setSmartAssistantTaskId(taskIdOf(result))) {
        ctx.warn("startDigest succeeded without taskId");
        this.notices.showConnectionError();
        return false;
      }
      this.digestStarted = true;
      this.ob.connected = true;
      // A disconnection during the start may have opened a toast after `startDigest` closed the
      // previous one.
      this.notices.closeConnectionError();
      // Called last, so that the hook finds the task id, the started flag and the connection state
      // already set.
      this.ports.hooks.started();
      return true;
    } catch (e) {
      ctx.error("startDigest error:", e);
      this.notices.showConnectionError();
      return false;
    }
  }

  private async ensureCopilotReady(accessCode?: Text): Promise<boolean> {
    // Asked again because custody may have been stopped while the failed start was awaited.
    if (this.ports.custody.stopped) return false;
    const ctx = this.ctx;
    // The access code stands in when no native session id is known.
    const sessionId = ctx.nativeSessionId || accessCode || "";
    try {
      const { accessKey, secretKey } = await ctx.host.getCredentials();
      const { apiHost, wsHost } = await ctx.host.resolveGatewayUrls();
      const init = await ctx.copilot.initialize({ sessionId, logPath: "", accessKey, secretKey });
      if (!init?.success) {
        ctx.warn("re-initialise failed:", init?.error ?? init?.msg);
        return false;
      }
      const join = await ctx.copilot.join({
        sessionId,
        apiHost,
        wsHost,
        accessCode: accessCode ?? "",
        deviceId: ctx.deviceId ?? "",
      });
      if (!join?.success) {
        ctx.warn("re-join failed:", join?.error ?? join?.msg);
        return false;
      }
      this.ports.transcript.setSessionReady(true);
      return true;
    } catch (e) {
      ctx.error("re-initialise error:", e);
      return false;
    }
  }

  setSmartAssistantTaskId(value: unknown): boolean {
    const trimmed = value === undefined || value === null ? "" : String(value).trim();
    if (!trimmed) return false;
    // The first id is no change. Going from "5" to "9" tells the other concerns, while "5" again
    // does not. The hook runs before the new id is stored.
    if (this.smartAssistantTaskId && this.smartAssistantTaskId !== trimmed) this.ports.hooks.taskChanged();
    this.smartAssistantTaskId = trimmed;
    const n = Number(trimmed);
    // " 77 " is kept as "77" and gives 77; an id that is no number, such as "abc", stays usable as
    // text and gives 0 here.
    this.ob.taskId = Number.isFinite(n) ? n : 0;
    this.ctx.log("smart assistant task id:", trimmed);
    return true;
  }

  /**
   * Tries the cheapest source first: the known id, the number in `ob`, a start already running,
   * and last a start of its own. Null means that none of them gave an id.
   */
  async ensureSmartAssistantTaskId(options: { reason?: string } = {}): Promise<string | null> {
    const reason = options.reason ?? "";
    if (this.smartAssistantTaskId) return this.smartAssistantTaskId;
    // The number in `ob` survives `clearStart`, so the text form can be restored from it without a
    // new start.
    if (this.ob.taskId) {
      this.setSmartAssistantTaskId(this.ob.taskId);
      return this.smartAssistantTaskId;
    }
    if (this.digestStartPromise) {
      await this.digestStartPromise;
      return this.smartAssistantTaskId ?? null;
    }
    if (this.digestStarted) {
      this.ctx.log("smart assistant task id unavailable:", reason);
      return null;
    }
    // A third-party digest is not started as a side effect of asking for its id.
    if (this.ctx.thirdParty) {
      this.ctx.log("ThirdParty task id unavailable; implicit Digest start skipped:", reason);
      return null;
    }
    await this.startDigest();
    return this.smartAssistantTaskId ?? null;
  }

  /** Start state that stop, disconnect and reset clear; the task id of `ob` stays for reading. */
  clearStart(): void {
    this.digestStarted = false;
    this.digestStartPromise = null;
    this.smartAssistantTaskId = null;
  }

  markDisconnected(): void {
    this.ob.connected = false;
  }

  /** The `ob` part of a full reset. */
  reset(): void {
    // Only the observed values are cleared here; the start state of the class belongs to
    // `clearStart`.
    this.ob.taskId = null;
    this.ob.connected = false;
  }

  handleConnectionEvent(event: unknown): void {
    const type = text((event as Record<string, unknown> | null)?.type);
    // After a stop a late connect event must not turn `connected` on again, so a disconnection is
    // the one change still taken over. Hooks, toasts and emitted events are left out.
    if (this.ports.custody.stopped) {
      if (type.endsWith("Disconnected")) this.ob.connected = false;
      this.ctx.log("connection event ignored after ai custody stopped:", type);
      return;
    }
    if (type === "DigestConnected") {
      this.ob.connected = true;
      this.notices.closeConnectionError();
      this.ports.hooks.connected();
      this.ports.emit("connected");
    } else if (type === "DigestDisconnected") {
      this.ob.connected = false;
      // A disconnect the user's side asked for is no error, so it is emitted but shows no toast.
      if (!this.ports.custody.manualDisconnect) this.notices.showConnectionError();
      this.ports.emit("disconnected");
    } else if (type === "DigestReconnecting") {
      this.ctx.log("digest reconnecting");
    }
  }

  /** The meeting's path segment; the access code is encoded so it cannot change the path. */
  private smartAssistantPath(action: "start" | "pause"): string {
    // An access code "AC 1/x" gives the segment "AC%201%2Fx".
    return `/api/v3/meeting/${encodeURIComponent(this.ctx.accessCode ?? "")}/smart_assistant/${action}`;
  }

  async startSmartAssistant(): Promise<unknown> {
    try {
      const response = await this.ctx.host.postMeetingService(this.smartAssistantPath("start"));
      // The first `data` is the body of the HTTP response, the second the record inside it.
      const data = (response?.data as Record<string, unknown> | undefined)?.data;
      const record = (data ?? {}) as Record<string, unknown>;
      // A reply without an id leaves the known one untouched, since an empty value is refused by
      // the setter.
      this.setSmartAssistantTaskId(record.task_id ?? record.taskId);
      return data;
    } catch (e) {
      this.ctx.error("startSmartAssistant failed:", e);
      throw e;
    }
  }

  async pauseSmartAssistant(): Promise<boolean> {
    try {
      const response = await this.ctx.host.postMeetingService(this.smartAssistantPath("pause"));
      // The comparison is strict: the text "0" or a missing body gives false. A failed request is
      // rethrown instead, so false means that the service answered without the code 0.
      return (response?.data as Record<string, unknown> | undefined)?.code === 0;
    } catch (e) {
      this.ctx.error("pauseSmartAssistant failed:", e);
      throw e;
    }
  }
}
