// The release handshake between the native part and the active live-digest page, and the
// close context that "window.close" carries.
import { hashSessionId } from "../logging/sessionHash.ts";
import {
  buildCloseContext,
  CleanupMode,
  CloseReason,
  isLiveDigestPage,
  LIFECYCLE_PROTOCOL_VERSION,
  newLifecycleRequestId,
  parseLifecyclePayload,
  sessionIdsOfPage,
  type CloseContext,
  type LifecycleResult,
  type LivePage,
} from "./closeContext.ts";
import { observerFor, OBSERVED_METHODS } from "./pageObservers.ts";

export const LIFECYCLE_COMPLETED = "quorvel.web.lifecycle.completed";
const PREFIX = "[QuorvelMobileLifecycle] ";
const DWL = CleanupMode.DESTROY_WITHOUT_LEAVE;

type Level = "info" | "warn" | "error";
export interface LifecycleLogger {
  info?: (...args: unknown[]) => void;
  warn?: (...args: unknown[]) => void;
  error?: (...args: unknown[]) => void;
  log: (...args: unknown[]) => void;
}

export interface LifecycleOptions {
  getActivePage?: () => LivePage | null | undefined;
  notifyNative?: (command: string, payload: LifecycleResult) => Promise<unknown>;
  logger?: LifecycleLogger;
}

type Kind = "prepareForRemoval" | "prepareSessionSwitch";
interface ReleaseFacts {
  closeReason: string;
  cleanupMode: string;
  sessionId: string;
}

const instrumented = new WeakSet<object>();

export function createQuorvelMobileLifecycle(options: LifecycleOptions = {}) {
  const logger: LifecycleLogger = options.logger ?? console;
  let boundPage: LivePage | undefined;
  let context: CloseContext | undefined;
  let running: Promise<void> | undefined;
  let facts: ReleaseFacts | undefined;

  const log = (level: Level, message: string, fields?: Record<string, unknown>) => {
    const write = logger[level] ?? logger.log;
    write.call(logger, PREFIX + message, fields ?? {});
  };

  const activePage = (): LivePage | undefined => options.getActivePage?.() || boundPage || undefined;

  const record = (page: LivePage | undefined, reason: string, mode: string, terminal: boolean, source: string) => {
    context = buildCloseContext(page, reason, mode, terminal, source);
    log("info", "close context updated", {
      closeReason: context.closeReason,
      cleanupMode: context.cleanupMode,
      terminal: context.terminal,
      session: hashSessionId(context.sessionId),
    });
  };

  const instrument = (page: LivePage) => {
    instrumented.add(page);
    for (const name of OBSERVED_METHODS) {
      const original = page[name];
      if (typeof original !== "function") continue;
      const observe = observerFor(name);
      page[name] = function (this: unknown, ...args: unknown[]) {
        try {
          observe({ page, args, current: context, record: (...r) => record(page, ...r) });
        } catch (error) {
          log("warn", `observe ${name} failed`, { errorName: (error as Error)?.name || "Error" });
        }
        return (original as (...a: unknown[]) => unknown).apply(this ?? page, args);
      };
    }
  };

  const bindActivePage = (page?: LivePage | null): LivePage | undefined => {
    const target = page ?? activePage();
    if (!target) return boundPage;
    if (boundPage && boundPage !== target) {
      context = undefined;
      running = undefined;
      facts = undefined;
    }
    boundPage = target;
    if (!isLiveDigestPage(target) || instrumented.has(target)) return target;
    instrument(target);
    log("info", "active live-digest page bound", { session: hashSessionId(sessionIdsOfPage(target).sessionId) });
    return target;
  };

  const getCloseContext = (): CloseContext => {
    bindActivePage();
    const ids = sessionIdsOfPage(boundPage);
    if (context) {
      return {
        ...context,
        sessionId: context.sessionId || ids.sessionId,
        accessCode: context.accessCode || ids.accessCode,
      };
    }
    return buildCloseContext(boundPage, CloseReason.ORDINARY_CLOSE, DWL, false, "web-close-default");
  };

  const answer = (
    requestId: string,
    fields: Omit<LifecycleResult, "protocolVersion" | "requestId">,
  ): LifecycleResult => ({
    protocolVersion: LIFECYCLE_PROTOCOL_VERSION,
    requestId,
    ...fields,
  });

  const release = async (kind: Kind, payload: unknown): Promise<LifecycleResult> => {
    const parsed = parseLifecyclePayload(payload);
    const requestId = String(parsed.requestId ?? "").trim() || newLifecycleRequestId();
    const page = bindActivePage();
    const reason = kind === "prepareSessionSwitch" ? CloseReason.SESSION_SWITCH : CloseReason.ORDINARY_CLOSE;
    const { sessionId } = sessionIdsOfPage(page);

    if (context?.terminal) {
      return answer(requestId, {
        ok: true,
        status: "terminal-in-progress",
        cleanupMode: context.cleanupMode,
        closeReason: context.closeReason,
        terminal: true,
        sessionId: context.sessionId || sessionId,
      });
    }
    if (running && facts) {
      const joined = facts;
      log("info", `${kind} joined in-flight cleanup`, {
        closeReason: joined.closeReason,
        cleanupMode: joined.cleanupMode,
        session: hashSessionId(joined.sessionId),
      });
      try {
        await running;
        return answer(requestId, { ok: true, status: "released-without-leave", terminal: false, ...joined });
      } catch (error) {
        const message = (error as Error)?.message || "cleanup failed";
        return answer(requestId, { ok: false, status: "cleanup-failed", terminal: false, ...joined, error: message });
      }
    }
    record(page, reason, DWL, false, kind);
    if (!page || !isLiveDigestPage(page)) {
      log("warn", `${kind} skipped: active page is not live-digest`);
      return answer(requestId, {
        ok: false,
        status: "page-not-ready",
        cleanupMode: DWL,
        terminal: false,
        closeReason: reason,
        sessionId,
      });
    }
    const base = { cleanupMode: DWL, terminal: false, closeReason: reason, sessionId };
    if (page._liveDigestReleased) return answer(requestId, { ok: true, status: "already-released", ...base });

    const own: ReleaseFacts = { closeReason: reason, cleanupMode: DWL, sessionId };
    facts = own;
    const fields = { closeReason: reason, cleanupMode: DWL, session: hashSessionId(sessionId) };
    const run = (async () => {
      log("info", `${kind} started`, fields);
      const stopReason = kind === "prepareSessionSwitch" ? "mobile-session-switch" : "mobile-fragment-removal";
      await (page.stopAiCustodyActivitiesOnce as (o: unknown) => unknown)({ cleanupMode: DWL, reason: stopReason });
      await (page.releaseLiveDigestService as (o: unknown) => unknown)({ cleanupMode: DWL });
      log("info", `${kind} completed`, fields);
    })();
    running = run;
    const settle = () => {
      if (running === run) running = undefined;
    };
    run.then(settle, settle);
    try {
      await run;
      return answer(requestId, { ok: true, status: "released-without-leave", ...base });
    } catch (error) {
      log("error", `${kind} failed`, { ...fields, errorName: (error as Error)?.name || "Error" });
      return answer(requestId, { ok: false, status: "cleanup-failed", ...base, error: "cleanup failed" });
    }
  };

  const request = (kind: string, payload?: unknown): string => {
    const parsed = parseLifecyclePayload(payload);
    const requestId = String(parsed.requestId ?? "").trim() || newLifecycleRequestId();
    const isSwitch = kind === "prepareSessionSwitch";
    const notify = (result: LifecycleResult) =>
      options.notifyNative ? options.notifyNative(LIFECYCLE_COMPLETED, result) : Promise.resolve();
    void (async () => {
      try {
        const result = await release(isSwitch ? "prepareSessionSwitch" : "prepareForRemoval", { ...parsed, requestId });
        await notify(result);
      } catch {
        try {
          await notify({
            protocolVersion: LIFECYCLE_PROTOCOL_VERSION,
            requestId,
            ok: false,
            status: "unexpected-error",
            cleanupMode: DWL,
            terminal: false,
            closeReason: isSwitch ? CloseReason.SESSION_SWITCH : CloseReason.ORDINARY_CLOSE,
            sessionId: sessionIdsOfPage(activePage()).sessionId,
            error: "unexpected lifecycle error",
          });
        } catch (error) {
          log("warn", "failed to notify native lifecycle result", {
            requestId,
            errorName: (error as Error)?.name || "Error",
          });
        }
      }
    })();
    return requestId;
  };

  return {
    protocolVersion: LIFECYCLE_PROTOCOL_VERSION,
    bindActivePage,
    getCloseContext,
    prepareForRemoval: (payload?: unknown) => release("prepareForRemoval", payload),
    prepareSessionSwitch: (payload?: unknown) => release("prepareSessionSwitch", payload),
    request,
  };
}

export type QuorvelMobileLifecycle = ReturnType<typeof createQuorvelMobileLifecycle>;
