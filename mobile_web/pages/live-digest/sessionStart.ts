// The live-digest page's start: the copilot session (reuse, initialise, join or prepare), the
// hosting record, the digest service's listeners, digest and transcript, and the voice agents.
// The page may go away while the start waits: after every wait the start checks for that and
// undoes what it began instead of going on.
import { copilot } from "../../host/clients/copilot.ts";
import { getCredentials } from "../../host/http/credentials.ts";
import { initAsFloatMode } from "../../host/float/index.ts";
import { getCurrentWindow } from "../../host/window/windowHandle.ts";
import { hashSessionId } from "../../host/logging/sessionHash.ts";
import { translate } from "../../host/runtime/componentsRuntime.ts";
import { VqMessage } from "../../kit/message/messageService.ts";
import { unlessNoHost } from "../../host/startup/noHostNotice.ts";
import { liveDigestService } from "../../digest/pageService.ts";
import { resolveGatewayUrls } from "../services/gatewayUrls.ts";
import { HostingStatus, upsertManualHostingSession } from "../hosting/hostingRecords.ts";
import { buildSessionId, SessionIdPrefix } from "../hosting/sessionIds.ts";
import { hydrateAiBotIdentity, updateAiBotIdentity, type AiBotIdentity } from "./aiBotIdentity.ts";
import { isHostingMode } from "./launchParams.ts";
import type { LiveDigestVm } from "./pageState.ts";
import { pageLog } from "./pageLog.ts";
import { listenHostWindowMessage } from "./hostWindowMessages.ts";
import { bindSubtitlesLinkSender, requestSubtitlesLinkState } from "./subtitlesLink.ts";

const TAG = "[LiveDigest]";
type Reply = { success?: boolean; error?: unknown; state?: unknown; exists?: unknown; [k: string]: unknown };

/**
 * A failed copilot step: the person reads the catalogue's text for that step in the page's
 * language; what native answered goes to the log, with the session id only as its hash.
 */
function reportStepFailure(step: string, sessionId: string, reply: Reply | undefined, key: string): void {
  const detail = typeof reply?.error === "string" ? reply.error : "";
  const session = hashSessionId(sessionId);
  console.warn(`${TAG} copilot ${step} failed`, {
    session,
    error: sessionId ? detail.split(sessionId).join(session) : detail,
  });
  joinFailed(key);
}

/** The start's failure toast; without any host the page's notice stands alone. */
const joinFailed = (key: string) => unlessNoHost(() => VqMessage.error(translate(key)));

/** Step 1: the route's id, in AI-hosting mode the access code, else a fresh fallback id. */
export function resolveSessionId(page: LiveDigestVm): string {
  const p = page.params;
  let source: string;
  let id: string;
  if (p.copilotSessionId) {
    source = "route";
    id = p.copilotSessionId;
  } else if (p.aiHosting) {
    source = "access-code";
    id = p.accessCode;
  } else {
    source = "fallback";
    id = buildSessionId(p.accessCode, { prefix: SessionIdPrefix.FALLBACK });
  }
  pageLog(`${TAG} copilot session resolved from launch context`, {
    source,
    matchesAccessCode: id.trim() === p.accessCode.trim(),
    standalone: p.standalone,
    hostingMode: isHostingMode(p),
  });
  page.copilotSessionIdValue = id;
  return id;
}

function identityOf(page: LiveDigestVm): AiBotIdentity {
  return { userId: page._aiBotUserId, uniqueId: page._aiBotUniqueId };
}

function keepIdentity(page: LiveDigestVm, identity: AiBotIdentity): void {
  page._aiBotUserId = identity.userId;
  page._aiBotUniqueId = identity.uniqueId;
}

export function hydratePageIdentity(page: LiveDigestVm): void {
  const identity = identityOf(page);
  hydrateAiBotIdentity(identity, page.accessCode, page.params);
  keepIdentity(page, identity);
}

/** The desktop service's device id for a launch that names none; its module loads only then. */
async function serviceDeviceId(): Promise<string> {
  const { ElectronService } = await import("../../host/http/electronService.ts");
  return ElectronService.getDeviceId();
}

/** Step 3: a ready copilot session for the page, or false after a toast. */
export async function ensureCopilotSessionReady(page: LiveDigestVm): Promise<boolean> {
  const p = page.params;
  try {
    if (liveDigestService.dataSource) return true;
    if (!p.accessCode) {
      pageLog(`${TAG} accessCode missing, cannot initialize copilot session`);
      joinFailed("qv_ru_hui_failed_retry_later");
      return false;
    }
    // The service's session concerns come while the session is made, not after it.
    liveDigestService.prepareSession();
    const { accessKey, secretKey } = await getCredentials();
    const { apiHost, wsHost } = await resolveGatewayUrls();
    if (page._destroyed) return false;
    const sessionId = page.copilotSessionIdValue || buildSessionId(p.accessCode, { prefix: SessionIdPrefix.FALLBACK });
    page.copilotSessionIdValue = sessionId;
    if (p.standalone) {
      const state = (await copilot.getState(sessionId)) as Reply;
      if (state?.success && state.exists !== false && state.state && state.state !== "Idle") {
        pageLog(`${TAG} reuse active standalone copilot session`, {
          state: state.state,
          hostingMode: isHostingMode(p),
        });
        return true;
      }
    }
    if (page._destroyed) return false;
    const init = (await copilot.initialize({ sessionId, logPath: "", accessKey, secretKey })) as Reply;
    if (!init?.success) {
      reportStepFailure("initialize", sessionId, init, "qv_chu_shi_hua_failed");
      return false;
    }
    if (page._destroyed) return false;
    if (p.thirdParty) {
      const prepared = (await copilot.prepareThirdParty({
        sessionId,
        apiHost,
        wsHost,
        accessCode: p.accessCode,
      })) as Reply;
      if (!prepared?.success) {
        reportStepFailure("prepare third party", sessionId, prepared, "qv_chu_shi_hua_failed");
        return false;
      }
      return true;
    }
    const deviceId = p.deviceId ?? (await serviceDeviceId());
    if (page._destroyed) return false;
    const joined = (await copilot.join({
      sessionId,
      apiHost,
      wsHost,
      accessCode: p.accessCode,
      deviceId,
      scene: p.autoHost ? "autohost" : p.scene || "aibot",
    })) as Reply;
    if (!joined?.success) {
      reportStepFailure("join", sessionId, joined, "qv_ru_hui_failed");
      return false;
    }
    const identity = identityOf(page);
    updateAiBotIdentity(identity, joined);
    keepIdentity(page, identity);
    return true;
  } catch (error) {
    console.error(`${TAG} standaloneInit error:`, error);
    joinFailed("qv_ru_hui_failed_retry_later");
    return false;
  }
}

/** Step 4: the hosting record, in hosting mode only. */
export function registerAiHostingSession(page: LiveDigestVm): void {
  const p = page.params;
  if (!isHostingMode(p) || !p.accessCode) return;
  upsertManualHostingSession({
    accessCode: p.accessCode,
    sessionId: page.copilotSessionId,
    meetingTitle: p.meetingTitle,
    meetingId: p.meetingId,
    scheduleId: p.scheduleId,
    status: HostingStatus.ACTIVE,
    type: p.autoHost ? "auto" : "manual",
    ...(page._aiBotUserId ? { aiBotUserId: page._aiBotUserId } : {}),
    ...(page._aiBotUniqueId ? { uniqueId: page._aiBotUniqueId } : {}),
  });
}

export interface StartHooks {
  subscribeRenderer(): void;
  onCloseRequested(): void;
  openQaPanel(): void;
  onBotAloneWarning(payload: unknown): unknown;
  onEndCustodyPrompt(payload: unknown): unknown;
}

/** Step 2, in order; a failing step ends the start where it stands. */
export async function startLiveDigest(page: LiveDigestVm, hooks: StartHooks): Promise<boolean> {
  const p = page.params;
  if (p.autoHost) initAsFloatMode();
  hooks.subscribeRenderer();
  bindSubtitlesLinkSender(page);
  await listenHostWindowMessage(page);
  if (page._destroyed) return false;
  page._boundHostFinished = () => void page.enterMeetingEndedState({ source: "hostFinished" });
  page._boundHostAiBotAloneWarning = (payload) => void hooks.onBotAloneWarning(payload);
  page._boundHostAiBotEndCustodyPrompt = (payload) => void hooks.onEndCustodyPrompt(payload);
  liveDigestService.on("hostFinished", page._boundHostFinished);
  liveDigestService.on("hostAiBotAloneWarning", page._boundHostAiBotAloneWarning);
  liveDigestService.on("hostAiBotEndCustodyPrompt", page._boundHostAiBotEndCustodyPrompt);
  const sessionId = resolveSessionId(page);
  hydratePageIdentity(page);
  liveDigestService.setSessionContext(p.accessCode, p.deviceId, sessionId, { thirdParty: p.thirdParty });
  if (!(await ensureCopilotSessionReady(page)) || page._destroyed) return false;
  registerAiHostingSession(page);
  if (p.standalone) {
    const off = await getCurrentWindow().onCloseRequested((event: unknown) => {
      (event as { preventDefault?: () => void } | null)?.preventDefault?.();
      hooks.onCloseRequested();
    });
    if (page._destroyed) return (void off(), false);
    page._closeUnlisten = off;
  }
  const id = page.copilotSessionId;
  // The voice agents act only on a running session's sentences, so they are made once the
  // transcript runs; their code is fetched from here on and is there before the transcript
  // starts, so that no sentence goes past them while it is on its way. (If it fails to arrive the
  // transcript starts anyway and the agents' code is asked for again after it.)
  const voiceAgents = import("./voiceAgents.ts").catch(() => null);
  if (!(await liveDigestService.setupListeners(p.accessCode, p.deviceId, id))) return false;
  if (page._destroyed) return false;
  const offNotes = await copilot.onMeetingNotification((payload) => page.handleMeetingNotification(payload), id);
  if (page._destroyed) return (void offNotes(), false);
  page._meetingNotificationUnlisten = offNotes;
  liveDigestService.setSessionReady(true);
  let started = false;
  try {
    started = await liveDigestService.startDigest(p.accessCode, p.deviceId, id);
    if (!started) console.warn(`${TAG} startDigest returned false: accessCode=${p.accessCode}`);
    else if (!page._destroyed) {
      // The screen's summaries, mind map and speakers follow from the task's info and user.
      void liveDigestService.fetchTaskInfo();
      void liveDigestService.fetchTaskUser();
    }
  } catch (error) {
    console.warn(`${TAG} startDigest failed: accessCode=${p.accessCode}`, error);
  }
  if (page._destroyed) return false;
  const agentsCode = await voiceAgents;
  if (page._destroyed) return false;
  if (p.thirdParty && !started) {
    console.warn(`${TAG} ThirdParty Digest 启动失败，跳过 Transcript 初始化`);
  } else {
    try {
      if (!(await liveDigestService.ensureTranscriptStarted({ reason: "session-ready" }))) {
        console.warn(`${TAG} ensureTranscriptStarted returned false`);
      }
    } catch (error) {
      console.warn(`${TAG} ensureTranscriptStarted failed:`, error);
    }
  }
  if (page._destroyed) return false;
  requestSubtitlesLinkState(page);
  const { SkerritCommandService, VoiceCommandService } = agentsCode ?? (await import("./voiceAgents.ts"));
  if (page._destroyed) return false;
  page._voiceCommandService = new VoiceCommandService(() => hooks.openQaPanel());
  page._skerritCommandService = new SkerritCommandService(() => hooks.openQaPanel());
  return true;
}
