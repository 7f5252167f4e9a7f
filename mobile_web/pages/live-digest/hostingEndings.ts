// How a hosting ends on the live-digest page: the hosting-end write, closing the window, the
// end-hosting sequence and dialog, the meeting-ended state, the meeting quit and the close
// without leaving. Each long flow keeps one promise and answers repeated requests with it.
import { closeFloatOverlay } from "../../host/float/index.ts";
import { getCurrentWindow } from "../../host/window/windowHandle.ts";
import { openDirectionalModal } from "../../host/modal/modalDirection.ts";
import { CloseResult, type CloseResultValue } from "../../host/modal/closeResult.ts";
import { translate } from "../../host/runtime/componentsRuntime.ts";
import { VqMessage } from "../../kit/message/messageService.ts";
import { liveDigestService } from "../../digest/pageService.ts";
import { removeHostingSession } from "../hosting/hostingRecords.ts";
import { isHostingMode } from "./launchParams.ts";
import type { LiveDigestVm } from "./pageState.ts";
import { leaveSubtitlesLink } from "./subtitlesLink.ts";
import { pageLog } from "./pageLog.ts";
import { runSummaryExport, submitSummaryExport, type ExportScreen } from "./summaryExport.ts";
import { defineAsyncComponent, type ComponentPublicInstance } from "vue";
import { keepHandle } from "./pageState.ts";

// The dialogs load when one is first opened.
const EndHostingConfirm = defineAsyncComponent(() => import("./dialogs/EndHostingConfirm.vue"));
const MeetingEndedDialog = defineAsyncComponent(() => import("./dialogs/MeetingEndedDialog.vue"));

const TAG = "[LiveDigest]";
/**
 * An error marked reported has had its message shown already, so toastFailure stays quiet about
 * it.
 */
type Reported = Error & { reported?: boolean };

/**
 * An error without a message, or with an empty one, falls back to the translated text for the key.
 */
const messageOf = (error: unknown, key: string) => (error as Error)?.message || translate(key);

function toastFailure(error: unknown, key: string): void {
  if ((error as Reported)?.reported) return;
  VqMessage.error(messageOf(error, key));
}

/**
 * Rejects when the overlay cannot be closed. handleEndHosting relies on that to stop before its
 * dialog; flows that must go on regardless use leaveFloatLogged.
 */
export function leaveFloat(page: LiveDigestVm): Promise<void> {
  return closeFloatOverlay({ restorePinned: page.isPinned });
}

async function leaveFloatLogged(page: LiveDigestVm): Promise<void> {
  try {
    await leaveFloat(page);
  } catch (error) {
    console.warn(`${TAG} close float overlay failed:`, error);
  }
}

async function focusWindow(): Promise<void> {
  try {
    const w = getCurrentWindow();
    // Focus is asked for only after the window is restored from its minimized state; a failure of
    // either step is logged and the caller carries on.
    await w.unminimize();
    await w.setFocus();
  } catch (error) {
    console.warn(`${TAG} focus meeting ended window failed:`, error);
  }
}

function closeModal(
  page: LiveDigestVm,
  field: "_endHostingModal" | "_meetingEndedModal" | "_aiCustodyTerminatedModal" | "_botAloneWarningModal",
): void {
  const handle = page[field];
  // Cleared before close() runs, so callbacks fired by the closing already find the field empty,
  // and a close that throws leaves no stale handle behind.
  page[field] = null;
  try {
    handle?.close();
  } catch {
    // a dialog that is already gone
  }
}

export function exportScreen(page: LiveDigestVm): ExportScreen | undefined {
  return page.$refs.core as ExportScreen | undefined;
}

export function handleSubmitSummaryExport(page: LiveDigestVm): Promise<unknown> {
  // Task and mindmap are read when the export is requested, not when the dialog was opened.
  const ob = liveDigestService.ob as { taskId: unknown; mindmap: { nodes?: unknown } | null };
  return runSummaryExport({ taskId: ob.taskId, mindmap: ob.mindmap }, exportScreen(page), submitSummaryExport);
}

/** Writes the end of the hosting into the records once per page. */
export async function syncHostingEndedState(page: LiveDigestVm): Promise<void> {
  const p = page.params;
  if (page._hostingEndedSynced || !p.accessCode || !isHostingMode(p)) return;
  // Set before the first await, so a call that arrives while the write is pending returns at once
  // instead of writing twice. It does not wait for that write.
  page._hostingEndedSynced = true;
  try {
    // The auto-hosting service loads when an auto-hosted meeting ends: nothing else here uses it.
    if (p.autoHost) {
      const { autoHostingService } = await import("../autohosting/AutoHostingService.ts");
      await autoHostingService.notifyMeetingEnded(p.accessCode);
    } else removeHostingSession(p.accessCode);
  } catch (error) {
    // A failed write takes the mark back, so a retry writes again, and the error goes on to the
    // caller.
    page._hostingEndedSynced = false;
    throw error;
  }
  pageLog(`${TAG} synced hosting ended state: accessCode=${p.accessCode}`);
}

/**
 * Forcing uses destroy where the window handle offers it and otherwise falls back to an ordinary
 * close.
 */
export async function closeStandaloneWindow(force = false): Promise<void> {
  const w = getCurrentWindow();
  if (force && typeof w.destroy === "function") await w.destroy();
  else await w.close();
}

/**
 * Each callback is dropped after its call, so detaching a second time does nothing.
 */
function detachWindow(page: LiveDigestVm): void {
  page._closeUnlisten?.();
  page._closeUnlisten = null;
  page._logoutGuardUnregister?.();
  page._logoutGuardUnregister = null;
}

export async function goHomeOrClose(page: LiveDigestVm): Promise<void> {
  if (page.params.standalone) await closeStandaloneWindow(true);
  else await page.$router?.push({ name: "home" });
}

export async function closeHostingWindow(
  page: LiveDigestVm,
  { cleanupMode = "", skipHostingEndedSync = false }: { cleanupMode?: string; skipHostingEndedSync?: boolean } = {},
): Promise<CloseResultValue> {
  // The flag is cleared only on failure. A repeated call during the closing, or after it
  // succeeded, gets COMPLETED without waiting or running the steps again.
  if (page._closingHostingWindow) return CloseResult.COMPLETED;
  page._closingHostingWindow = true;
  // Must be set before the end-hosting dialog is closed below: the dialog's cancel handler ignores
  // calls while this is true.
  page.isEndingHosting = true;
  page.isMeetingQuit = true;
  page.isMeetingWindowActive = false;
  try {
    // The record is written first. If that throws, the listeners, dialogs and service are still in
    // place for another attempt.
    if (!skipHostingEndedSync) await syncHostingEndedState(page);
    detachWindow(page);
    closeModal(page, "_endHostingModal");
    closeModal(page, "_meetingEndedModal");
    await leaveFloatLogged(page);
    // The service is released before the window is destroyed or the route changes, while the page
    // is still there to do it.
    await page.releaseLiveDigestService({ cleanupMode });
    await goHomeOrClose(page);
    return CloseResult.COMPLETED;
  } catch (error) {
    console.warn(`${TAG} close hosting window failed:`, error);
    VqMessage.error(messageOf(error, "qv_ru_hui_failed_retry_later"));
    // Reopens the way for a retry; left set, the next call would answer COMPLETED without closing
    // anything.
    page._closingHostingWindow = false;
    page.isEndingHosting = false;
    return CloseResult.FAILED;
  }
}

/**
 * The steps of an ending as functions, so runEndHostingSequence holds only their order and the
 * retry rule. summaryHandled is asked anew on each run, which is how a retry learns that the
 * summary was already saved.
 */
export interface SequenceSteps {
  stop: () => Promise<void>;
  keepSummary: boolean;
  summaryHandled: () => boolean;
  markSummaryHandled: () => void;
  saveSummary: () => Promise<unknown>;
  writeHostingEnd: () => Promise<void>;
  closeWindow: () => Promise<string>;
}

/** Stop, save the summary once, write the hosting end, close; a retry repeats what is not done. */
export async function runEndHostingSequence(steps: SequenceSteps): Promise<string> {
  await steps.stop();
  if (steps.keepSummary && !steps.summaryHandled()) {
    await steps.saveSummary();
    // Marked only after the save resolved. If the save works but the window then fails to close,
    // the retry skips the save; if the save itself fails, the retry repeats it.
    steps.markSummaryHandled();
  }
  await steps.writeHostingEnd();
  const result = await steps.closeWindow();
  if (result !== CloseResult.COMPLETED) {
    // closeHostingWindow has already shown its own failure message, so the error is marked to keep
    // the dialog from showing a second one.
    throw Object.assign(new Error("close hosting window failed"), { reported: true });
  }
  return result;
}

/**
 * The flag names the page field that remembers a saved summary. It lives on the page, not in the
 * dialog, so it still holds when the dialog is closed and opened again.
 */
export function endHostingSteps(
  page: LiveDigestVm,
  keepSummary: boolean,
  flag: "_endHostingSummaryHandled" | "_botAloneSummaryHandled",
): SequenceSteps {
  return {
    stop: () => page.stopAiCustodyActivitiesOnce(),
    keepSummary,
    summaryHandled: () => page[flag],
    markSummaryHandled: () => {
      page[flag] = true;
    },
    saveSummary: () => handleSubmitSummaryExport(page),
    writeHostingEnd: () => syncHostingEndedState(page),
    closeWindow: () => page.closeHostingWindow(),
  };
}

function modalOwner(page: LiveDigestVm): ComponentPublicInstance {
  return page as unknown as ComponentPublicInstance;
}

/**
 * Resolves once, with COMPLETED after a full sequence, CANCELLED when the dialog goes away
 * unconfirmed, or FAILED when it cannot open or its ending fails after it is gone. A failure with
 * the dialog still open leaves the promise pending, so the user can confirm again.
 */
export function showEndHostingDialog(page: LiveDigestVm): Promise<string> {
  return new Promise<string>((resolve) => {
    let settled = false;
    let confirming = false;
    const settle = (result: string) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    const cancel = () => {
      // Once confirmed, the sequence decides the result, so cancelling is ignored until it fails.
      if (confirming || settled || page.isEndingHosting) return;
      // Settled before the closing, so close callbacks that come back here find the result fixed
      // and return.
      settle(CloseResult.CANCELLED);
      closeModal(page, "_endHostingModal");
    };
    const handle = openDirectionalModal(modalOwner(page), {
      title: translate("qv_end_hosting"),
      content: EndHostingConfirm,
      width: "400px",
      showClose: true,
      closeOnClickModal: false,
      contentProps: {
        onCancel: cancel,
        onConfirm: async (keepSummary: boolean) => {
          if (confirming || settled) return;
          confirming = true;
          try {
            settle(await runEndHostingSequence(endHostingSteps(page, keepSummary, "_endHostingSummaryHandled")));
          } catch (error) {
            console.warn(`${TAG} end hosting failed:`, error);
            toastFailure(error, "qv_ru_hui_failed_retry_later");
            confirming = false;
            // A close that failed after its dialog went away settles, so the next request reopens.
            if (!page._endHostingModal) settle(CloseResult.FAILED);
            // Passed on so that the caller of onConfirm learns of the failure too.
            throw error;
          }
        },
      },
      onClose: cancel,
      afterClose: () => {
        // Compared with this dialog's own handle, so a late callback cannot clear the field of a
        // dialog opened since.
        if (page._endHostingModal === handle) page._endHostingModal = null;
        // While a confirmed sequence is running, its outcome settles the promise instead.
        if (!confirming) settle(CloseResult.CANCELLED);
      },
    });
    if (!handle) return settle(CloseResult.FAILED);
    page._endHostingModal = keepHandle(handle);
  });
}

export function handleEndHosting(page: LiveDigestVm): Promise<string> {
  // Kept from the first step, so presses that come while the flow waits all join it.
  if (page._endHostingDialogPromise) return page._endHostingDialogPromise;
  const run = (async () => {
    // If the meeting has ended, or is just being marked as ended, that state is awaited first. On
    // success the ended dialog is shown in place of the confirmation and the request counts as
    // CANCELLED; if entering the state failed, the flag is false and the normal confirmation
    // follows.
    if (page._meetingEndedStatePromise || page._hasEnteredMeetingEndedState) {
      await page._meetingEndedStatePromise;
      if (page._hasEnteredMeetingEndedState) {
        await leaveFloatLogged(page);
        await focusWindow();
        showMeetingEndedDialog(page);
        return CloseResult.CANCELLED;
      }
    }
    await leaveFloat(page);
    return showEndHostingDialog(page);
  })().finally(() => {
    // Runs after the assignment below, since finally callbacks are asynchronous. Clearing the
    // field lets a later press open a new dialog.
    if (page._endHostingDialogPromise === run) page._endHostingDialogPromise = null;
  });
  page._endHostingDialogPromise = run;
  return run;
}

export function closeBotAloneWarningModal(page: LiveDigestVm): void {
  closeModal(page, "_botAloneWarningModal");
}

export function closeBotAloneWarningForTerminalState(page: LiveDigestVm): void {
  page._botAloneDismissed = true;
  page._botAloneTerminationStarted = true;
  closeBotAloneWarningModal(page);
}

export function showMeetingEndedDialog(page: LiveDigestVm): void {
  // One ended dialog at a time; a repeated request keeps the one that is open.
  if (page._meetingEndedModal) return;
  if (typeof page.$modal !== "function") {
    console.warn(`${TAG} $modal is unavailable for meeting ended dialog`);
    return;
  }
  const handle = openDirectionalModal(modalOwner(page), {
    title: translate("qv_meeting_ended"),
    content: MeetingEndedDialog,
    width: "400px",
    showClose: true,
    closeOnClickModal: false,
    contentProps: {
      onCloseApp: () => page.closeHostingWindow(),
      onExport: async () => {
        // The export is awaited before the window closes. If it rejects, the window stays open and
        // the dialog receives the error.
        const answer = await handleSubmitSummaryExport(page);
        await page.closeHostingWindow();
        return answer;
      },
    },
    afterClose: () => {
      if (page._meetingEndedModal === handle) page._meetingEndedModal = null;
    },
  });
  page._meetingEndedModal = handle ? keepHandle(handle) : null;
}

/**
 * The promise is kept after success, so the state is entered once and later calls get the same
 * answer. A failure is logged and shown here, then the promise is dropped so that the next call
 * can try again.
 */
export function enterMeetingEndedState(
  page: LiveDigestVm,
  { source = "", data = {} }: { source?: string; data?: unknown } = {},
): Promise<void> {
  closeBotAloneWarningForTerminalState(page);
  if (page._meetingEndedStatePromise) return page._meetingEndedStatePromise;
  const run = (async () => {
    try {
      pageLog(`${TAG} enter meeting ended state:`, source, data);
      page.isMeetingQuit = true;
      page.isMeetingWindowActive = false;
      // Emptying this field also tells a confirmation still in progress that its dialog is gone,
      // so if it fails it settles as FAILED.
      closeModal(page, "_endHostingModal");
      await leaveFloatLogged(page);
      await focusWindow();
      await page.stopAiCustodyActivitiesOnce();
      await syncHostingEndedState(page);
      // Set only after the activities stopped and the record was written, because handleEndHosting
      // takes it as proof that the ended dialog is the right one to show.
      page._hasEnteredMeetingEndedState = true;
      showMeetingEndedDialog(page);
    } catch (error) {
      console.warn(`${TAG} enter meeting ended state failed:`, error);
      VqMessage.error(messageOf(error, "qv_ru_hui_failed_retry_later"));
      page._meetingEndedStatePromise = null;
      page._hasEnteredMeetingEndedState = false;
    }
  })();
  page._meetingEndedStatePromise = run;
  return run;
}

export function cleanupAfterMeetingQuit(page: LiveDigestVm): Promise<void> {
  // An AI-hosting window outlives the meeting quit: nothing is released or closed here.
  if (page.params.aiHosting) {
    pageLog(`${TAG} ignore meeting-quit for ai hosting window: accessCode=${page.accessCode}`);
    return Promise.resolve();
  }
  if (page._meetingQuitCleanupPromise) return page._meetingQuitCleanupPromise;
  const run = (async () => {
    leaveSubtitlesLink(page);
    page.isMeetingQuit = true;
    page.isMeetingWindowActive = false;
    // Taken off before the forced close further down, so the page no longer listens when its own
    // window goes.
    page._closeUnlisten?.();
    page._closeUnlisten = null;
    await leaveFloatLogged(page);
    await page.releaseLiveDigestService();
    try {
      await closeStandaloneWindow(true);
    } catch (error) {
      console.warn(`${TAG} close window after meeting quit failed:`, error);
    }
  })().finally(() => {
    // Cleared whether the cleanup worked or not. Calls made while it runs share the one promise.
    page._meetingQuitCleanupPromise = null;
  });
  page._meetingQuitCleanupPromise = run;
  return run;
}

export function closeAiHostingWindowWithoutLeave(page: LiveDigestVm): Promise<string> {
  // Applies only to a standalone AI-hosting window; elsewhere the request is answered CANCELLED
  // and nothing is touched.
  if (!page.params.standalone || !page.params.aiHosting) return Promise.resolve(CloseResult.CANCELLED);
  if (page._closeWithoutLeavePromise) return page._closeWithoutLeavePromise;
  // Logs a failed stage and lets the next one run, so a stuck overlay or a failed write cannot
  // keep the window open.
  const stage = async (name: string, run: () => Promise<unknown>) => {
    try {
      await run();
    } catch (error) {
      console.warn(`${TAG} ${name} failed before closing AI hosting window:`, error);
    }
  };
  const run = (async () => {
    await stage("close-float-overlay", () => leaveFloat(page));
    await stage("stop-activities", () =>
      page.stopAiCustodyActivitiesOnce({ cleanupMode: "destroy-without-leave", reason: "ai-hosting-window-close" }),
    );
    await stage("sync-hosting-ended-state", () => syncHostingEndedState(page));
    try {
      // The write was already tried in the stage above. Without the skip, a failed one would be
      // tried again inside closeHostingWindow, and a second failure there would stop the close.
      return await page.closeHostingWindow({ cleanupMode: "destroy-without-leave", skipHostingEndedSync: true });
    } catch (error) {
      console.warn(`${TAG} close ai hosting window without leave failed:`, error);
      VqMessage.error(messageOf(error, "qv_operation_fail_try_again"));
      return CloseResult.FAILED;
    }
  })().finally(() => {
    page._closeWithoutLeavePromise = null;
  });
  page._closeWithoutLeavePromise = run;
  return run;
}
