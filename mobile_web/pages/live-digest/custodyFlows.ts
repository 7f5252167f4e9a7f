// What the meeting, the digest service and a desktop host report during a hosting: meeting
// notifications, the AI-alone warning, the end-custody prompt and the custody ended by the host.
import { closeFloatOverlay, floatState } from "../../host/float/index.ts";
import { getCurrentWindow } from "../../host/window/windowHandle.ts";
import { openDirectionalModal } from "../../host/modal/modalDirection.ts";
import { CloseResult } from "../../host/modal/closeResult.ts";
import { getComponentsRuntime, translate } from "../../host/runtime/componentsRuntime.ts";
import { VqMessage } from "../../kit/message/messageService.ts";
import { liveDigestService } from "../../digest/pageService.ts";
import {
  AI_BOT_UNIQUE_ID_FIELDS,
  AI_BOT_USER_ID_FIELDS,
  getStoredAiBotSession,
  identityText,
} from "./aiBotIdentity.ts";
import {
  closeBotAloneWarningForTerminalState,
  closeBotAloneWarningModal,
  endHostingSteps,
  goHomeOrClose,
  runEndHostingSequence,
  syncHostingEndedState,
} from "./hostingEndings.ts";
import { CustodyEndReason } from "./custodyReasons.ts";
import { isHostingMode } from "./launchParams.ts";
import type { LiveDigestVm } from "./pageState.ts";
import { hydratePageIdentity } from "./sessionStart.ts";
import { defineAsyncComponent, type ComponentPublicInstance } from "vue";
import { keepHandle } from "./pageState.ts";

// The dialog loads when it is first opened.
const BotAloneWarningDialog = defineAsyncComponent(() => import("./dialogs/BotAloneWarningDialog.vue"));

const TAG = "[LiveDigest]";
type Rec = Record<string, unknown>;

export const MeetingLeaveReason = Object.freeze({ UserInBlacklist: 7, UserKicked: 8, UserLeave: 9 } as const);
export { CustodyEndReason };
/**
 * Kept as text because getAiBotLeaveReason returns text, so a reason sent as 7 or "7" matches
 * alike. A new reason must be added here as well as to MeetingLeaveReason.
 */
const REMOVED_REASONS = new Set(["7", "8", "9"]);

/**
 * Turns null, arrays and plain values into {}, so payload fields can be read without checks at
 * each step.
 */
const rec = (v: unknown): Rec => (v && typeof v === "object" && !Array.isArray(v) ? (v as Rec) : {});
const present = (v: unknown) => v !== undefined && v !== null;

/**
 * The first field that is neither null nor undefined decides, with the payload before its event
 * data. An empty string is present and therefore ends the search.
 */
export function getAiBotLeaveReason(payload: unknown): string {
  const p = rec(payload);
  const e = rec(p.eventData ?? p.event_data);
  for (const v of [p.reason, p.leave_reason, p.leaveReason, e.reason, e.leave_reason, e.leaveReason]) {
    if (present(v)) return String(v).trim();
  }
  return "";
}

/**
 * Adds the text of every listed field instead of stopping at the first. A dotted path such as
 * "joinResult.userId" is walked step by step, and a missing link simply yields nothing.
 */
function collect(target: Set<string>, source: Rec, fields: string[]): void {
  for (const field of fields) {
    const value = field.split(".").reduce<unknown>((at, key) => rec(at)[key], source);
    const text = identityText(value);
    if (text) target.add(text);
  }
}

/**
 * The leaving participant may be described at the top level, in the event data or in a nested
 * member object, so ids are gathered from all three. User ids and unique ids stay in separate sets
 * and are never compared with each other.
 */
export function collectLeavePayloadIdentity(payload: unknown): { userIds: Set<string>; uniqueIds: Set<string> } {
  const p = rec(payload);
  const e = rec(p.eventData ?? p.event_data);
  const member = rec(p.user ?? p.member ?? p.participant ?? e.user);
  const userIds = new Set<string>();
  const uniqueIds = new Set<string>();
  for (const source of [p, e, member]) {
    collect(userIds, source, ["id", "userId", "user_id"]);
    collect(uniqueIds, source, ["uniqueId", "unique_id", "unionKey", "union_key"]);
  }
  return { userIds, uniqueIds };
}

/**
 * Collects all ids the assistant may be known by, because page, route and stored records can
 * differ and one match is enough. The page is hydrated first, before its own id fields are read.
 */
export function collectKnownAiBotIdentity(page: LiveDigestVm): { userIds: Set<string>; uniqueIds: Set<string> } {
  hydratePageIdentity(page);
  const stored = getStoredAiBotSession(page.accessCode);
  const userIds = new Set<string>();
  const uniqueIds = new Set<string>();
  const route = page.$route?.query ?? {};
  // The keys a, b and c only let the page and route values pass through collect as one record.
  collect(userIds, { a: page._aiBotUserId, b: route.ai_bot_user_id, c: route.aiBotUserId }, ["a", "b", "c"]);
  collect(userIds, stored, AI_BOT_USER_ID_FIELDS);
  collect(uniqueIds, { a: page._aiBotUniqueId, b: route.ai_bot_unique_id, c: route.aiBotUniqueId }, ["a", "b", "c"]);
  collect(uniqueIds, stored, AI_BOT_UNIQUE_ID_FIELDS);
  return { userIds, uniqueIds };
}

/**
 * Any one of the three flags stops leave notices and prompts from starting another ending.
 */
function isPageLive(page: LiveDigestVm): boolean {
  return !page.isEndingHosting && !page.isMeetingQuit && !page._liveDigestReleased;
}

/**
 * Cheap checks come first: hosting mode, a live page, then a removal reason. Only then are
 * identities gathered and compared; a shared user id or a shared unique id suffices.
 */
function isLeaveOfAiBot(page: LiveDigestVm, payload: unknown): boolean {
  if (!isHostingMode(page.params) || !isPageLive(page)) return false;
  if (!REMOVED_REASONS.has(getAiBotLeaveReason(payload))) return false;
  const known = collectKnownAiBotIdentity(page);
  // With no known id, the assistant's leave cannot be told from another participant's, so the
  // hosting goes on.
  if (!known.userIds.size && !known.uniqueIds.size) {
    console.warn(`${TAG} skip user.leave notification because ai bot identity is missing`);
    return false;
  }
  const leaving = collectLeavePayloadIdentity(payload);
  return (
    [...leaving.userIds].some((id) => known.userIds.has(id)) ||
    [...leaving.uniqueIds].some((id) => known.uniqueIds.has(id))
  );
}

/**
 * This accepts reason 9 too, so a caller that treats a normal leave differently must test
 * isAiBotNormalLeave first.
 */
export const isAiBotRemovedFromMeeting = isLeaveOfAiBot;

export function isAiBotNormalLeave(page: LiveDigestVm, payload: unknown): boolean {
  return getAiBotLeaveReason(payload) === "9" && isLeaveOfAiBot(page, payload);
}

function currentUserId(): string {
  const store = getComponentsRuntime().store as { state?: { user?: { userInfo?: Rec } } } | undefined;
  const info = store?.state?.user?.userInfo ?? {};
  return identityText(info.userId ?? info.user_id ?? info.id);
}

/**
 * Without a list, with an empty one or with an unknown current user, the notice is taken as meant
 * for this user. Ids are turned into text before comparing, so 12 in the list matches the user id
 * "12".
 */
export function isCurrentUserAffected(payload: unknown): boolean {
  const p = rec(payload);
  const list = p.affected_tov_user_ids ?? p.affectedTovUserIds;
  const me = currentUserId();
  if (!Array.isArray(list) || !list.length || !me) return true;
  return list.map(String).includes(me);
}

/**
 * Prefers the spelling the caller names, then the other, then the page's own code, so a record
 * without a code still gets one.
 */
function codeOf(record: Rec, page: LiveDigestVm, first: "accessCode" | "access_code"): string {
  const second = first === "accessCode" ? "access_code" : "accessCode";
  return identityText(record[first]) || identityText(record[second]) || page.accessCode;
}

/**
 * The payload is spread first so that the normalised fields replace its raw ones.
 */
export function normalizeAiBotRemovedData(page: LiveDigestVm, payload: unknown): Rec {
  const p = rec(payload);
  return {
    ...p,
    accessCode: codeOf(p, page, "accessCode"),
    access_code: codeOf(p, page, "access_code"),
    meeting_topic: p.meeting_topic || p.meetingTopic || p.topic || page.params.meetingTitle,
    source: p.source || "live-digest-user-leave",
  };
}

/**
 * Routes a notification to one of two endings. Reason 9 leads to the meeting-ended state, while 7
 * and 8 lead to the removed notice. The normal-leave branch must stay above the removed branch,
 * which would otherwise take reason 9 as well. The endings are started without being awaited.
 */
export function handleMeetingNotification(page: LiveDigestVm, message: unknown): void {
  const { event } = rec(message);
  const data = rec(rec(message).data);
  if (event === "meeting.close") {
    void page.enterMeetingEndedState({ source: "meeting.close", data });
  } else if (event === "meeting.ai.bot.terminated" && isCurrentUserAffected(data)) {
    void page.handleAiCustodyTerminatedByHost(data, CustodyEndReason.TERMINATED);
  } else if (event === "user.leave" && isAiBotNormalLeave(page, data)) {
    void page.enterMeetingEndedState({ source: "user.leave", data });
  } else if (event === "user.leave" && isAiBotRemovedFromMeeting(page, data)) {
    void page.handleAiCustodyTerminatedByHost(normalizeAiBotRemovedData(page, data), CustodyEndReason.REMOVED);
  }
}

/**
 * Tells the homepage and meeting windows. Both spellings of the access code are filled in, and
 * without a notification channel nothing is sent.
 */
export function notifyAiCustodyTerminated(page: LiveDigestVm, record: Rec): void {
  const notice = {
    ...record,
    accessCode: codeOf(record, page, "accessCode"),
    access_code: codeOf(record, page, "access_code"),
    meeting_topic: record.meeting_topic || record.meetingTopic || page.params.meetingTitle,
    affected_tov_user_ids: record.affected_tov_user_ids ?? record.affectedTovUserIds ?? [],
    sender: "live-digest",
    source: "live-digest",
  };
  const channel = page.$rendererChannel;
  if (typeof channel?.sendNotification !== "function") return;
  channel.sendNotification("homepage", "ai-custody-terminated", notice);
  channel.sendNotification("meeting", "ai-custody-terminated", notice);
}

export function formatAiCustodyTerminatedContent(page: LiveDigestVm, record: Rec, reason: string): string {
  const topic = String(
    record.meeting_topic ||
      record.meetingTopic ||
      record.topic ||
      page.params.meetingTitle ||
      translate("qv_current_meeting"),
  );
  const key =
    reason === CustodyEndReason.REMOVED ? "qv_ai_custody_removed_content" : "qv_ai_custody_terminated_content";
  return translate(key, { topic });
}

function owner(page: LiveDigestVm): ComponentPublicInstance {
  return page as unknown as ComponentPublicInstance;
}

/**
 * Resolves true once the button's work is over, even if closing the window failed, and false when
 * no dialog could be opened or it was taken away unpressed. Callers can await it without it
 * hanging on a missing dialog.
 */
export function openAiCustodyTerminatedModal(page: LiveDigestVm, record: Rec, reason: string): Promise<boolean> {
  if (typeof page.$modal !== "function") {
    console.warn(`${TAG} $modal is unavailable for ai custody terminated dialog`);
    return Promise.resolve(false);
  }
  return new Promise<boolean>((resolve) => {
    // Serves two ends: it ignores a second press, and it tells afterClose that onConfirm will
    // settle the promise.
    let pressed = false;
    const handle = openDirectionalModal(owner(page), {
      title: translate("qv_ai_custody_terminated_title"),
      // Shown as text: the topic is the meeting's own title.
      content: formatAiCustodyTerminatedContent(page, record, reason),
      width: "400px",
      // Only its button ends the notice: no close button, no Escape, no press outside.
      showClose: false,
      closeOnClickModal: false,
      closeOnPressEscape: false,
      showFooter: true,
      showCancel: false,
      showCancelButton: false,
      confirmText: translate("qv_got_it"),
      onConfirm: async function (this: { close(): void }) {
        if (pressed) return;
        // Set before close(), since afterClose would otherwise resolve false before the window has
        // finished closing.
        pressed = true;
        this.close();
        try {
          await page.closeAiCustodyTerminatedWindow();
        } catch (error) {
          console.warn(`${TAG} close ai custody terminated window failed:`, error);
        } finally {
          resolve(true);
        }
      },
      // Taken away by its handle (a release closes the dialogs): the flow ends without the button.
      afterClose: () => {
        if (!pressed) resolve(false);
      },
    });
    if (!handle) return resolve(false);
    page._aiCustodyTerminatedModal = keepHandle(handle);
  });
}

/**
 * Several reports of the same ending can arrive. The first starts the run and later ones receive
 * its promise, their own data and reason unused. Failures are logged, so the promise resolves
 * either way.
 */
export function handleAiCustodyTerminatedByHost(
  page: LiveDigestVm,
  data: unknown,
  reason: string = CustodyEndReason.TERMINATED,
): Promise<void> {
  closeBotAloneWarningForTerminalState(page);
  if (page._aiCustodyTerminatedPromise) return page._aiCustodyTerminatedPromise;
  const run = (async () => {
    try {
      const record = { ...rec(data), terminateReason: reason };
      // Other windows are told before the slower stop and the dialog, which waits for the user.
      notifyAiCustodyTerminated(page, record);
      await liveDigestService.stopAiCustodyActivities({ cleanupMode: "force-destroy", reason: `ai-bot-${reason}` });
      await openAiCustodyTerminatedModal(page, record, reason);
    } catch (error) {
      console.warn(`${TAG} handle ai custody terminated failed:`, error);
    }
  })().finally(() => {
    // Runs as a later microtask, so it cannot clear the field before the assignment below;
    // afterwards a new report can start a new run.
    page._aiCustodyTerminatedPromise = null;
  });
  page._aiCustodyTerminatedPromise = run;
  return run;
}

/**
 * Finishes the ending after the notice is confirmed: ended state first, then page flags, then the
 * service release, and leaving the page last.
 */
export async function closeAiCustodyTerminatedWindow(page: LiveDigestVm): Promise<string> {
  await syncHostingEndedState(page);
  // From here isPageLive is false, so notices that arrive during the awaits below are ignored.
  page.isEndingHosting = true;
  page.isMeetingQuit = true;
  page.isMeetingWindowActive = false;
  // Each hook is called once and then dropped, so a later clean-up does not call it again.
  page._closeUnlisten?.();
  page._closeUnlisten = null;
  page._logoutGuardUnregister?.();
  page._logoutGuardUnregister = null;
  await page.releaseLiveDigestService();
  await goHomeOrClose(page);
  return CloseResult.COMPLETED;
}

/**
 * Looks for each id at the top level before args, and for camel case before snake case. A payload
 * that is not an object gives null.
 */
function promptIds(payload: unknown): { sessionId: string; accessCode: string } | null {
  if (!payload || typeof payload !== "object") return null;
  const p = rec(payload);
  const args = rec(p.args);
  const pick = (a: string, b: string) =>
    identityText(p[a]) || identityText(p[b]) || identityText(args[a]) || identityText(args[b]);
  return { sessionId: pick("sessionId", "session_id"), accessCode: pick("accessCode", "access_code") };
}

/** Whether an AI-alone warning or end-custody prompt is for this page's session. */
export function isPromptForCurrentSession(page: LiveDigestVm, payload: unknown): boolean {
  if (!isPageLive(page) || !page.copilotSessionId || !page.accessCode) return false;
  const ids = promptIds(payload);
  // The access code is required, but the session id is checked only when sent. For a page on
  // "123", { args: { access_code: " 123 " } } matches; adding another session's id makes it fail.
  if (!ids?.accessCode || ids.accessCode !== page.accessCode.trim()) return false;
  return !ids.sessionId || ids.sessionId === page.copilotSessionId.trim();
}

/**
 * Leaves the float view, then restores and focuses the window. The two parts are caught
 * separately, so a failed float close does not prevent focusing, and the prompt still opens if
 * both fail.
 */
export async function focusHostingWindowForPrompt(page: LiveDigestVm): Promise<void> {
  if (floatState.isFloatMode) {
    try {
      await closeFloatOverlay({ restorePinned: page.isPinned });
    } catch (error) {
      console.warn(`${TAG} restore window for custody prompt failed:`, error);
    }
  }
  try {
    const w = getCurrentWindow();
    await w.unminimize();
    await w.setFocus();
  } catch (error) {
    console.warn(`${TAG} focus custody prompt window failed:`, error);
  }
}

/**
 * Continuing to wait marks the warning as dismissed, which keeps openBotAloneWarningModal from
 * showing it again. Once the ending has begun this does nothing and returns false.
 */
export function handleBotAloneClose(page: LiveDigestVm): boolean {
  if (page._botAloneTerminationStarted) return false;
  page._botAloneDismissed = true;
  closeBotAloneWarningModal(page);
  return true;
}

export function handleBotAloneEndHosting(page: LiveDigestVm): Promise<string> {
  // Raised before any asynchronous work, so a dialog closing during the ending is not taken for a
  // choice to keep waiting.
  page._botAloneTerminationStarted = true;
  // A repeated press joins the ending already under way.
  if (page._botAloneEndPromise) return page._botAloneEndPromise;
  const run = runEndHostingSequence(endHostingSteps(page, true, "_botAloneSummaryHandled"))
    .catch((error) => {
      console.warn(`${TAG} end hosting from bot alone warning failed:`, error);
      // An error marked as reported has already been shown, so no second message appears.
      if (!(error as { reported?: boolean })?.reported) {
        VqMessage.error((error as Error)?.message || translate("qv_operation_fail_try_again"));
      }
      // Passed on so that the dialog's caller also learns of the failure.
      throw error;
    })
    .finally(() => {
      page._botAloneEndPromise = null;
    });
  page._botAloneEndPromise = run;
  return run;
}

/**
 * Returns true only when this call opened a dialog; an open, dismissed or already acted-on warning
 * gives false.
 */
export function openBotAloneWarningModal(page: LiveDigestVm): boolean {
  if (page._botAloneWarningModal || page._botAloneDismissed || page._botAloneTerminationStarted) return false;
  if (typeof page.$modal !== "function") {
    console.warn(`${TAG} $modal is unavailable for bot alone warning dialog`);
    return false;
  }
  const handle = openDirectionalModal(owner(page), {
    title: translate("qv_meeting_abnormal_alert"),
    content: BotAloneWarningDialog,
    width: "480px",
    showClose: true,
    closeOnClickModal: false,
    contentProps: {
      onContinueWaiting: () => handleBotAloneClose(page),
      onEndHosting: () => handleBotAloneEndHosting(page),
    },
    // Closing the dialog by its own button counts as continuing to wait, unless the ending has
    // begun.
    onClose: () => {
      if (!page._botAloneTerminationStarted) handleBotAloneClose(page);
    },
    afterClose: () => {
      // Clears the field only while it still holds this dialog, so a late callback cannot wipe a
      // newer handle.
      if (page._botAloneWarningModal === handle) page._botAloneWarningModal = null;
    },
  });
  if (!handle) return false;
  page._botAloneWarningModal = keepHandle(handle);
  return true;
}

/**
 * False means the warning is not for this session or could not be shown; true means it is on
 * screen or was already dismissed by the user.
 */
export async function handleBotAloneWarning(page: LiveDigestVm, payload: unknown): Promise<boolean> {
  if (!isPromptForCurrentSession(page, payload)) return false;
  if (page._botAloneDismissed || page._botAloneWarningModal) return true;
  // Focusing takes time, so a second warning may arrive before the dialog exists. It waits for the
  // first opening and reports whether a dialog resulted.
  if (page._botAloneWarningOpeningPromise) {
    await page._botAloneWarningOpeningPromise;
    return Boolean(page._botAloneWarningModal);
  }
  let opened = false;
  const run = (async () => {
    await focusHostingWindowForPrompt(page);
    // Everything is checked again after the await, because the hosting may have ended or the
    // warning been dismissed while the window was being focused.
    opened = isPromptForCurrentSession(page, payload) && !page._botAloneDismissed && openBotAloneWarningModal(page);
  })().finally(() => {
    page._botAloneWarningOpeningPromise = null;
  });
  page._botAloneWarningOpeningPromise = run;
  await run;
  return opened;
}

/**
 * Returns false for another session's prompt, otherwise the outcome of the page's own end-hosting
 * flow.
 */
export async function handleAiBotEndCustodyPrompt(page: LiveDigestVm, payload: unknown): Promise<boolean | string> {
  if (!isPromptForCurrentSession(page, payload)) return false;
  await focusHostingWindowForPrompt(page);
  // The session may have ended during focusing, and asking to end it again would then be wrong.
  if (!isPromptForCurrentSession(page, payload)) return false;
  return page.handleEndHosting();
}
