// The lifecycle's fixed vocabulary and the close context recorded for a page.
export const LIFECYCLE_PROTOCOL_VERSION = 1;

export const CloseReason = Object.freeze({
  USER_END: "user_end",
  SERVER_TERMINAL: "server_terminal",
  ORDINARY_CLOSE: "ordinary_close",
  SESSION_SWITCH: "session_switch",
});

export const CleanupMode = Object.freeze({
  DESTROY_WITHOUT_LEAVE: "destroy-without-leave",
  STOP: "stop",
  FORCE_DESTROY: "force-destroy",
  NONE: "none",
});

export interface CloseContext {
  protocolVersion: number;
  closeReason: string;
  cleanupMode: string;
  terminal: boolean;
  sessionId: string;
  accessCode: string;
  source: string;
}

export interface LifecycleResult {
  protocolVersion: number;
  requestId: string;
  ok: boolean;
  status: string;
  cleanupMode: string;
  terminal: boolean;
  closeReason: string;
  sessionId: string;
  error?: string;
}

/** What the controller reads of a routed page. */
export type LivePage = Record<string, unknown> & {
  $options?: { name?: string };
  $route?: { query?: Record<string, unknown> };
};

function text(value: unknown): string {
  if (value === undefined || value === null) return "";
  return (Array.isArray(value) ? String(value[0] ?? "") : String(value)).trim();
}

function routeQuery(page: LivePage | undefined): Record<string, unknown> {
  return page?.$route?.query ?? {};
}

export function sessionIdsOfPage(page: LivePage | undefined): { sessionId: string; accessCode: string } {
  if (!page) return { sessionId: "", accessCode: "" };
  const query = routeQuery(page);
  const candidates = [
    page.copilotSessionId,
    page.copilotSessionIdValue,
    page._copilotSessionId,
    query.copilot_session_id,
    query.access_code,
  ];
  let sessionId = "";
  for (const candidate of candidates) {
    sessionId = text(candidate);
    if (sessionId) break;
  }
  const accessCode = text(page.accessCode) || text(query.access_code);
  return { sessionId, accessCode };
}

export function buildCloseContext(
  page: LivePage | undefined,
  closeReason: string,
  cleanupMode: string,
  terminal: boolean,
  source?: string,
): CloseContext {
  const { sessionId, accessCode } = sessionIdsOfPage(page);
  return {
    protocolVersion: LIFECYCLE_PROTOCOL_VERSION,
    closeReason,
    cleanupMode,
    terminal,
    sessionId,
    accessCode,
    source: source || "quorvel-mobile-web",
  };
}

export function isLiveDigestPage(page: LivePage | undefined): boolean {
  if (!page) return false;
  if (page.$options?.name === "LiveDigest") return true;
  return typeof page.stopAiCustodyActivitiesOnce === "function" && typeof page.releaseLiveDigestService === "function";
}

export function parseLifecyclePayload(payload: unknown): Record<string, unknown> {
  if (payload === undefined || payload === null) return {};
  if (typeof payload === "string") {
    try {
      const parsed = JSON.parse(payload);
      return typeof parsed === "object" && parsed !== null ? parsed : {};
    } catch {
      return {};
    }
  }
  return typeof payload === "object" ? (payload as Record<string, unknown>) : {};
}

export function newLifecycleRequestId(): string {
  const random = Array.from(crypto.getRandomValues(new Uint8Array(4)), (b) => b.toString(16).padStart(2, "0"));
  return `web-lifecycle-${Date.now()}-${random.join("")}`;
}
