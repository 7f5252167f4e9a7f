// The transcript control view's state and behaviour, apart from its template: the subtitles
// link with the meeting window (switch, link state, host role, translation language, meeting
// key), the two data modes (the linked store or the digest's own lists), the pending edits and
// their sync to the meeting and to the app's other windows, and the timers that ask the meeting
// for its state. Everything outside (bridge, store, service, toasts, rendering) comes in `deps`.
import { computed, reactive } from "vue";
import type { LiveTranscription } from "../../model/records.ts";
import type { LinkedTranscriptStore } from "../../linking/linkedTranscriptStore.ts";
import type { SubtitlesLinkState, TranscriptLinkBridge } from "../../linking/transcriptLinkBridge.ts";
import {
  buildSpeakerPayload,
  createPendingEdits,
  hasPendingEdits,
  markPendingDelete,
  mergePendingPatch,
  queueSpeakerReplacement,
  resetPendingEdits,
  type PendingEdits,
  type PendingPatch,
} from "../../linking/rtEdits.ts";
import {
  broadcastSpeakerNameAlias,
  broadcastTranscriptSync,
  sameMeetingKey,
  sentenceNumberFromKey,
  type TranscriptSyncMessage,
} from "../../linking/transcriptSync.ts";
import {
  hasSpeakerNames,
  loadSpeakerNameCache,
  rememberSpeakerName,
  saveSpeakerNameCache,
} from "../../linking/speakerNameCache.ts";
import {
  findSidecarTranscript,
  patchSidecarTranscript,
  removeSidecarTranscript,
} from "../../linking/sidecarTranscript.ts";
import { displayModeContent, loadDisplaySettings, saveDisplaySettings } from "../views/displaySettings.ts";
import { loadSyncToServer, saveSyncToServer } from "./syncToServerSetting.ts";

/** A link switched on waits this long for the meeting to report a link state. */
export const LINK_ACK_MS = 2500;
/** While the host role is unknown the meeting is asked again at this interval, 12 ticks at most. */
export const HOST_ROLE_POLL_MS = 800;
/**
 * The first question goes out at once and each tick but the last repeats it: eleven repeats, the
 * last at 8800 ms. The twelfth tick, at 9600 ms, only stops the timer.
 */
export const HOST_ROLE_POLL_TICKS = 12;
/** Link-state retries until the switch is on: at most three, this far apart. */
export const LINK_STATE_RETRY_MS = 600;
/**
 * Counts timer firings, not questions: the firings at 600, 1200 and 1800 ms ask again, and the
 * fourth, at 2400 ms, returns without asking.
 */
export const LINK_STATE_RETRY_FIRINGS = 4;
/** The translation language is asked for again at these times. */
export const TRANSLATE_RECONCILE_MS = [600, 1600, 3200] as const;

/** Reasons after which the meeting will not report the link any more without being asked. */
const FINAL_REASONS = new Set(["unsupported", "no-meeting-window", "open-failed", "meeting-quit", "state-error"]);
/** Reasons that turn a switch that is on off when the link is reported not visible. */
const SWITCH_OFF_REASONS = new Set([...FINAL_REASONS, "pannel-closed", "link-off"]);

type Rec = Record<string, unknown>;
type Ob = { liveTranscriptions?: LiveTranscription[]; newTranscripts?: LiveTranscription[] };
type Timer = ReturnType<typeof setTimeout>;

export interface TranscriptControlDeps {
  service: { ob: Ob; accessCode: string | null | undefined };
  bridge: TranscriptLinkBridge;
  store: LinkedTranscriptStore;
  showSubtitlesControls: () => boolean;
  linkSupported: () => boolean;
  toast: { info(text: string): void; error(text: string): void; success(text: string): void };
  translate: (key: string, params?: Rec) => string;
  afterRender: () => Promise<unknown>;
  scrollListToBottom: () => void;
}

/**
 * Null and undefined become "", while other falsy values keep their text: 0 gives "0", so a
 * numeric 0 is not blank.
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
const blank = (value: unknown) => text(value).trim() === "";

/**
 * Creating the control starts no timer and sends nothing. The timer handles live in this closure,
 * so an owner that goes away has to call clearTimers, or running timers will still ask the bridge
 * and change the state.
 */
export function createTranscriptControl(deps: TranscriptControlDeps) {
  const { bridge, store, toast, translate } = deps;
  const initialKey = text(deps.service.accessCode);
  const initialMode = loadDisplaySettings(initialKey).displayMode;

  // The fields from displayModeContent and createPendingEdits are spread in flat beside the
  // others, so their names must not clash with the names listed here.
  const state = reactive({
    displayMode: initialMode as string,
    ...displayModeContent(initialMode),
    subtitlesLinked: false,
    linkedMeetingKey: "",
    translateType: "none",
    translateEnable: false,
    translateSupported: false,
    linkCapabilitySupported: true,
    isHost: false,
    hostRoleSynced: false,
    syncToServer: loadSyncToServer(initialKey),
    syncing: false,
    ...createPendingEdits(),
  });
  // The same reactive object under a narrower type, not a copy. The edit helpers must write
  // through it, so that hasPendingSync notices the change.
  const pending = state as unknown as PendingEdits;

  // The key reported by the meeting wins. Without one, after exitLinkedMode for example, settings
  // and broadcasts use the digest's access code.
  const meetingKey = computed(() => state.linkedMeetingKey || text(deps.service.accessCode));
  // Until a role has been reported editing is allowed. Syncing is stricter: handleSyncClick wants
  // isHost itself, so an edit made before the report can wait in the pending edits.
  const canEditTranscript = computed(() => (state.hostRoleSynced ? state.isHost : true));
  // Both the environment and the last capability reported by the meeting must agree. Being
  // computed, this notices a change in linkSupported() only if that function reads reactive state.
  const effectiveLinkSupported = computed(() => deps.linkSupported() && state.linkCapabilitySupported);
  const isTranslateLanguageEnabled = computed(() => state.translateType !== "none");
  const isTranslateSupported = computed(
    () =>
      state.translateSupported || state.translateEnable || (!!state.translateType && state.translateType !== "none"),
  );
  // Support alone is not enough. With translateEnable true and translateType "none" translation
  // counts as supported, yet only the "source" mode can be chosen.
  const canSelectTranslateDisplayMode = computed(() => isTranslateSupported.value && isTranslateLanguageEnabled.value);
  const effectiveShowTranslateContent = computed(() => state.showTranslateContent && isTranslateLanguageEnabled.value);
  const hasPendingSync = computed(() => hasPendingEdits(pending));

  // Timers.
  let linkAckTimer: Timer | null = null;
  let hostRoleSyncTimer: ReturnType<typeof setInterval> | null = null;
  let linkStateRetryTimer: Timer | null = null;
  let translateReconcileTimers: Timer[] = [];

  function cancelLinkAck(): void {
    if (linkAckTimer) clearTimeout(linkAckTimer);
    linkAckTimer = null;
  }
  function stopHostRoleSync(): void {
    if (hostRoleSyncTimer) clearInterval(hostRoleSyncTimer);
    hostRoleSyncTimer = null;
  }
  function stopLinkStateRetry(): void {
    if (linkStateRetryTimer) clearTimeout(linkStateRetryTimer);
    linkStateRetryTimer = null;
  }
  function cancelTranslateReconcile(): void {
    translateReconcileTimers.forEach(clearTimeout);
    translateReconcileTimers = [];
  }
  // Stops the timers only; the link, the store and the pending edits stay as they are, and a later
  // request can start timers again.
  function clearTimers(): void {
    cancelLinkAck();
    stopHostRoleSync();
    stopLinkStateRetry();
    cancelTranslateReconcile();
  }

  // E. Asking the meeting for its state.
  function requestHostRoleSync(): void {
    bridge.requestSubtitlesLinkState();
    stopHostRoleSync();
    // Only a confirmed host needs no polling. The interval also runs after the meeting has
    // answered that the user is not host, so a role gained shortly afterwards is still picked up.
    if (state.isHost) return;
    let ticks = 0;
    hostRoleSyncTimer = setInterval(() => {
      ticks += 1;
      if (state.isHost || ticks >= HOST_ROLE_POLL_TICKS) return stopHostRoleSync();
      bridge.requestSubtitlesLinkState();
    }, HOST_ROLE_POLL_MS);
  }

  function requestSubtitlesLinkSync(): void {
    // This already sends the first link-state question, so the retry chain below starts with a
    // wait instead of asking twice at once.
    requestHostRoleSync();
    stopLinkStateRetry();
    let firings = 0;
    const arm = () => {
      linkStateRetryTimer = setTimeout(() => {
        linkStateRetryTimer = null;
        firings += 1;
        // The switch is checked at each firing, so a link turned on in the meantime ends the chain
        // even if nobody called stopLinkStateRetry.
        if (state.subtitlesLinked || firings >= LINK_STATE_RETRY_FIRINGS) return;
        bridge.requestSubtitlesLinkState();
        arm();
      }, LINK_STATE_RETRY_MS);
    };
    arm();
  }

  function scheduleTranslateStateReconcile(): void {
    // Opening the settings repeatedly restarts the three questions instead of piling up further
    // sets of them.
    cancelTranslateReconcile();
    translateReconcileTimers = TRANSLATE_RECONCILE_MS.map((ms) =>
      setTimeout(() => bridge.requestSubtitlesLinkState(), ms),
    );
  }

  // J. Pending edits.
  function dropPending(): void {
    resetPendingEdits(pending);
  }

  // F. Linked mode.
  function enterLinkedMode(key?: string): void {
    // The key is set before the store is activated, because activate takes the linked key first
    // and falls back to the access code.
    if (key) state.linkedMeetingKey = key;
    const ob = deps.service.ob;
    // The digest's own lists seed the store, so the view can start from the sentences it already
    // has before the meeting sends its history.
    store.activate({
      meetingKey: state.linkedMeetingKey || text(deps.service.accessCode),
      seedItems: [...(ob.liveTranscriptions ?? []), ...(ob.newTranscripts ?? [])],
    });
    // Edits noted before entering do not carry over into the linked list. That is why
    // ensureMeetingDataLinked avoids calling this function again for a store that is already
    // linked.
    dropPending();
    bridge.requestTranscriptStart();
    // The history is marked as fetched before it is asked for, so entering again while the answer
    // is still on its way sends no second request.
    if (!store.state.haveFetchHistory) {
      store.markHistoryFetched();
      store.setFetchingHistory(true);
      bridge.requestHistoryTranscript({ begin: -1, count: 100 });
    }
    // The scroll waits for the render, since the new rows have no height in the page before that.
    void deps.afterRender().then(() => deps.scrollListToBottom());
  }

  function exitLinkedMode(): void {
    // Pending edits are not touched here; callers that want them gone call dropPending themselves.
    // Emptying the key makes meetingKey fall back to the access code.
    store.deactivate({ clear: false });
    state.linkedMeetingKey = "";
  }

  function ensureMeetingDataLinked(key?: string): void {
    if (key) state.linkedMeetingKey = key;
    // An already linked store only gets the new key. Entering linked mode again would drop pending
    // edits and scroll the list on every link report.
    if (store.linked) {
      if (key) store.setMeetingKey(key);
    } else enterLinkedMode(key || state.linkedMeetingKey);
  }

  // G. Display mode.
  function applyDisplayMode(mode: string, persist = true): void {
    state.displayMode = mode;
    Object.assign(state, displayModeContent(mode));
    // Loading a stored mode passes persist as false, so reading the setting does not write it
    // back. Without a key the mode still changes but is not remembered.
    if (persist && meetingKey.value) saveDisplaySettings(meetingKey.value, { displayMode: mode });
  }

  function resetDisplayModeWhenTranslateUnsupported(): void {
    if (state.displayMode !== "source") applyDisplayMode("source");
  }

  function handleDisplayModeChange(mode: string): void {
    // "source" can be chosen at any time; other modes need a translation language, otherwise the
    // user gets a hint and the current mode stays.
    if (mode !== "source" && !canSelectTranslateDisplayMode.value) {
      toast.info(translate("qv_enable_translate_language_in_settings"));
      return;
    }
    applyDisplayMode(mode);
  }

  function applyCachedSettings(key: string): void {
    if (!key) return;
    applyDisplayMode(loadDisplaySettings(key).displayMode, false);
    state.syncToServer = loadSyncToServer(key);
    // The stored mode may need a translation that is off now. The fallback to "source" goes
    // through applyDisplayMode with its default, so unlike the load above it is saved.
    if (!isTranslateLanguageEnabled.value) resetDisplayModeWhenTranslateUnsupported();
  }

  function handleLinkSupportedLost(): void {
    // The meeting is told only if the switch was on. The linked mode and the pending edits are
    // given up in either case.
    if (state.subtitlesLinked) {
      state.subtitlesLinked = false;
      bridge.sendSubtitlesLink(false);
    }
    exitLinkedMode();
    dropPending();
  }

  function handleSyncToServerChange(on: boolean): void {
    state.syncToServer = Boolean(on);
    saveSyncToServer(meetingKey.value, state.syncToServer);
  }

  // C. Translation fields.
  function applyTranslateState(link: SubtitlesLinkState): void {
    // Reports can be partial: a field that is absent keeps its last value, while an empty
    // translateType that is present counts as "none".
    if ("translateType" in link) state.translateType = text(link.translateType) || "none";
    if ("translateEnable" in link) state.translateEnable = Boolean(link.translateEnable);
    if ("translateSupported" in link) state.translateSupported = Boolean(link.translateSupported);
    else if ("translateEnable" in link) state.translateSupported = Boolean(link.translateEnable);
    // A chosen language overrules the flags above. A report with translateEnable false and a type
    // other than "none" first sets support to false, then back to true here.
    if (state.translateType && state.translateType !== "none") state.translateSupported = true;
    // This tests the state, not the report, so a report without translateType also resets the mode
    // while no language is set.
    if (state.translateType === "none") resetDisplayModeWhenTranslateUnsupported();
  }

  // B. Link state.
  function handleSubtitlesLinkState(input?: SubtitlesLinkState | null): void {
    const link = (input ?? {}) as SubtitlesLinkState;
    // Any report counts as the meeting's answer, so the timeout set by handleLinkChange must be
    // stopped before anything else can return early.
    cancelLinkAck();
    if (link.supported === false) state.linkCapabilitySupported = false;
    else if (link.supported === true) state.linkCapabilitySupported = true;
    // A true role is taken from any report. A false one is ignored in a translate-only report, and
    // a confirmed host loses the role only when hostRoleUpdate is set, so an ordinary report
    // cannot demote the host.
    if (typeof link.isHost === "boolean") {
      if (link.isHost) {
        state.isHost = true;
        state.hostRoleSynced = true;
        stopHostRoleSync();
      } else if (!link.syncTranslateOnly && (link.hostRoleUpdate || !state.isHost)) {
        state.isHost = false;
        state.hostRoleSynced = true;
      }
    }
    applyTranslateState(link);
    // A translate-only report ends here: role, capability and translation fields are applied, but
    // a missing "visible" must not be read as the link being closed.
    if (link.syncTranslateOnly) return;
    const visible = Boolean(link.visible);
    // Data and switch can differ. With visible false and dataLinked true the store is linked below
    // while a switch that is off stays off; without dataLinked, visible decides for both.
    const dataLinked = "dataLinked" in link && link.dataLinked !== undefined ? Boolean(link.dataLinked) : visible;
    const reason = text(link.reason);
    if (visible || FINAL_REASONS.has(reason)) stopLinkStateRetry();
    const key = text(link.meetingKey);
    if (key) {
      // Only a change from one known key to another counts as a switch of meeting; the first key
      // is simply adopted. Pending edits are keyed by sentence of the old meeting, so they go
      // before the new one is entered.
      if (state.linkedMeetingKey && state.linkedMeetingKey !== key) {
        dropPending();
        state.linkedMeetingKey = key;
        store.clear({ keepUserMap: false });
        if (dataLinked || store.linked || state.subtitlesLinked) enterLinkedMode(key);
        toast.info(translate("qv_meeting_switched_subtitles_link_refreshed"));
      } else {
        state.linkedMeetingKey = key;
        store.setMeetingKey(key);
      }
    }
    // Both forms end the link and drop the edits, but only the explicit reason shows a message; a
    // bare supported false stays silent.
    if (link.supported === false || reason === "unsupported") {
      state.subtitlesLinked = false;
      exitLinkedMode();
      dropPending();
      if (reason === "unsupported") toast.info(translate("qv_realtime_subtitles_unsupported"));
      return;
    }
    // Only the switch goes off here. The linked data and the pending edits stay, unlike after
    // "meeting-quit" below.
    if (reason === "no-meeting-window" || reason === "open-failed") {
      state.subtitlesLinked = false;
      toast.info(
        translate(
          reason === "no-meeting-window"
            ? "qv_cannot_open_subtitles_window_join_meeting"
            : "qv_enable_subtitles_link_failed",
        ),
      );
      return;
    }
    if (reason === "meeting-quit") {
      state.subtitlesLinked = false;
      exitLinkedMode();
      dropPending();
      return;
    }
    // Ends the data link but keeps the pending edits. The switch follows "visible" only if the
    // report carries it.
    if (reason === "unsubscribe") {
      if ("visible" in link && link.visible !== undefined) state.subtitlesLinked = visible;
      exitLinkedMode();
      return;
    }
    // This runs before the check for the subtitles controls, so the transcript can be linked even
    // where the switch is not shown.
    if (dataLinked) ensureMeetingDataLinked(key || state.linkedMeetingKey);
    if (!deps.showSubtitlesControls()) {
      state.subtitlesLinked = false;
      return;
    }
    // A switch that is on survives an invisible report with an empty or unlisted reason;
    // "pannel-closed" or "link-off", for example, turns it off.
    if (visible) state.subtitlesLinked = true;
    else if (!state.subtitlesLinked || SWITCH_OFF_REASONS.has(reason)) state.subtitlesLinked = false;
  }

  // D. Link switch.
  function handleLinkChange(on: boolean): void {
    const next = Boolean(on);
    // A repeated value is ignored, so the meeting is not told twice and a running timeout is not
    // restarted.
    if (next === state.subtitlesLinked) return;
    if (!deps.showSubtitlesControls()) {
      state.subtitlesLinked = false;
      return;
    }
    if (!effectiveLinkSupported.value) {
      state.subtitlesLinked = false;
      toast.info(translate("qv_subtitles_link_unsupported"));
      return;
    }
    cancelLinkAck();
    if (next) {
      // The switch shows on at once, before the meeting has answered. A report stops the timeout
      // below; if none comes within 2500 ms the switch goes back off with a message.
      state.subtitlesLinked = true;
      bridge.sendSubtitlesLink(true);
      if (!store.linked) enterLinkedMode(state.linkedMeetingKey);
      linkAckTimer = setTimeout(() => {
        linkAckTimer = null;
        if (!state.subtitlesLinked) return;
        toast.info(translate("qv_cannot_enable_subtitles_link_join_meeting"));
        state.subtitlesLinked = false;
      }, LINK_ACK_MS);
    } else {
      // Switching off keeps the store linked, so the list goes on showing the meeting's
      // transcript.
      state.subtitlesLinked = false;
      bridge.sendSubtitlesLink(false);
    }
  }

  // H. Settings button.
  function handleOpenSetting(): void {
    if (!deps.showSubtitlesControls()) return;
    if (!effectiveLinkSupported.value) {
      toast.info(translate("qv_subtitles_setting_unsupported"));
      return;
    }
    // The state is asked for now and again after 600, 1600 and 3200 ms, so a language changed in
    // the settings meanwhile reaches the view.
    bridge.requestSubtitlesLinkState();
    bridge.openSubtitlesSetting();
    scheduleTranslateStateReconcile();
  }

  // I. Saving edits.
  function handleSaveContent(sn: unknown, value: string): void {
    if (!canEditTranscript.value) return;
    // Saving blank content deletes the sentence: "  " removes it from the shown list and queues a
    // deletion. Otherwise the same patch goes to the shown list and to the pending edits.
    if (blank(value)) {
      if (store.linked) store.removeBySn(sn);
      else removeSidecarTranscript(deps.service.ob as never, sn);
      markPendingDelete(pending, sn);
      return;
    }
    if (store.linked) store.patchBySn(sn, { content: value, contentEdited: true });
    else patchSidecarTranscript(deps.service.ob as never, sn, { content: value, contentEdited: true });
    mergePendingPatch(pending, sn, { content: value, contentEdited: true });
  }

  function handleSaveTranslate(sn: unknown, value: string): void {
    if (!canEditTranscript.value) return;
    // Unlike content, a blank translation deletes nothing; it is trimmed and saved as an empty
    // string marked as edited.
    const patch = { translateContent: text(value).trim(), translateContentEdited: true };
    if (store.linked) store.patchBySn(sn, patch);
    else patchSidecarTranscript(deps.service.ob as never, sn, patch);
    mergePendingPatch(pending, sn, patch);
  }

  function handleSaveName(sn: unknown, name: string, options: { scope?: string } = {}): void {
    if (!canEditTranscript.value) return;
    if (blank(name)) {
      toast.info(translate("qv_speaker_name_empty"));
      return;
    }
    const global = options.scope === "global";
    // If the sentence is not found, a global rename in linked mode falls through to the next
    // branch and is treated as a rename of that one sentence.
    const item = store.linked ? store.findBySn(sn) : null;
    if (store.linked && global && item) {
      const agoraId = item.agoraId;
      const uniqueId = item.uniqueId;
      // The old name is read before applyGlobalName runs, because the queued replacement has to
      // pair it with the new one.
      const oldName = text(item.name || (item.speaker as Rec | undefined)?.name);
      const key = meetingKey.value;
      // A global name is cached and sent to the other windows right away, without waiting for the
      // sync.
      if (key) {
        rememberSpeakerName(key, { agoraId, uniqueId, name });
        broadcastSpeakerNameAlias({ meetingKey: key, agoraId, uniqueId, name });
      }
      store.applyGlobalName({ agoraId, uniqueId, name });
      queueSpeakerReplacement(pending, {
        speaker: buildSpeakerPayload({ name: oldName, uniqueId }),
        replace_speaker: buildSpeakerPayload({ name, uniqueId }),
      });
    } else if (store.linked) {
      store.patchBySn(sn, { name, _singleAlias: name });
      mergePendingPatch(pending, sn, { name });
    } else if (global) {
      const found = findSidecarTranscript(deps.service.ob as never, sn) as Rec | null;
      const speaker = (found?.speaker ?? {}) as Rec;
      const oldName = text(speaker._singleAlias || speaker.name || found?.name);
      const uniqueId = found?.uniqueId || speaker.uniqueId;
      // A replacement needs something to identify the old speaker by, a name or a uniqueId. With
      // neither, only the alias flag is set, and the next broadcast can carry the cached names.
      if (oldName || !blank(uniqueId)) {
        queueSpeakerReplacement(pending, {
          speaker: buildSpeakerPayload({ name: oldName, uniqueId }),
          replace_speaker: buildSpeakerPayload({ name, uniqueId }),
        });
      } else pending.pendingSpeakerAliasSync = true;
    } else {
      patchSidecarTranscript(deps.service.ob as never, sn, { name });
      mergePendingPatch(pending, sn, { name });
    }
    // Saving a name starts a sync by itself, which also submits other edits still pending. Content
    // and translation edits wait for the button or the keyboard.
    void deps.afterRender().then(() => handleSyncClick());
  }

  // K. Sync.
  function broadcastLocalSyncPatches(force = false): boolean {
    const key = meetingKey.value;
    // False means the broadcast was not allowed: no key, or the switch is off and force is not
    // set. Having nothing to send still returns true.
    if (!key || (!force && !state.subtitlesLinked)) return false;
    const patches = Object.entries(pending.pendingPatches).map(([sn, patch]) => ({
      sn: sentenceNumberFromKey(sn),
      patch: patch as PendingPatch,
    }));
    const cache = loadSpeakerNameCache(key);
    const withCache = pending.pendingSpeakerAliasSync && hasSpeakerNames(cache);
    if (patches.length || withCache)
      broadcastTranscriptSync({ meetingKey: key, patches, ...(withCache ? { speakerNameCache: cache } : {}) });
    return true;
  }

  async function handleSyncClick(): Promise<void> {
    if (!state.isHost) {
      toast.info(translate("qv_sync_host_only"));
      return;
    }
    if (!hasPendingSync.value || state.syncing) return;
    // Read once, so changing the setting while the submission runs does not alter the steps after
    // it.
    const toServer = state.syncToServer;
    if (toServer) {
      state.syncing = true;
      let result: { ok: boolean; code: unknown };
      try {
        result = await bridge.submitPendingEdits({
          pendingPatches: pending.pendingPatches,
          pendingSpeakerReplacements: pending.pendingSpeakerReplacements,
          translateType: state.translateType,
        });
      } catch {
        // A thrown error is turned into an ordinary failure, so it takes the same path as a
        // refused save.
        result = { ok: false, code: -1 };
      } finally {
        state.syncing = false;
      }
      // The edits stay pending after a failure and can be submitted again. Code 3 also takes the
      // host role away, so the next attempt stops at the host check.
      if (!result.ok) {
        toast.error(translate("qv_save_failed"));
        if (Number(result.code) === 3) state.isHost = false;
        return;
      }
    }
    if (toServer || state.subtitlesLinked) {
      // After a server write the broadcast is forced, so other windows are told even with the
      // switch off.
      const sent = broadcastLocalSyncPatches(toServer);
      // Without a server write the broadcast is the only way out, so if it was refused for lack of
      // a key the edits stay pending.
      if (!sent && state.subtitlesLinked && !toServer) return;
    }
    dropPending();
    toast.success(translate("qv_changes_saved"));
  }

  // L. Cross-window messages.
  function applyInboundPatch(sn: unknown, patch: PendingPatch | null | undefined): void {
    // Sentence number 0 is valid, hence the explicit comparisons instead of a test for falsy
    // values.
    if (sn === undefined || sn === null || sn === "" || !patch) return;
    if (patch.deleted) return store.removeBySn(sn);
    // The edited flags come after the spread, so they are true for each text the patch carries,
    // whatever the sender set.
    store.patchBySn(sn, {
      ...patch,
      ...("content" in patch ? { contentEdited: true } : {}),
      ...("translateContent" in patch ? { translateContentEdited: true } : {}),
    });
  }

  function handleInboundTranscriptSync(message: TranscriptSyncMessage): void {
    const messageKey = text(message.meetingKey);
    // Keys are compared only if both are known; a message without a key is accepted.
    if (messageKey && state.linkedMeetingKey && !sameMeetingKey(messageKey, state.linkedMeetingKey)) return;
    if (!store.linked) {
      if (!meetingKey.value) return;
      ensureMeetingDataLinked(messageKey || meetingKey.value);
    }
    // Read after linking, which may just have set the linked key from the message.
    const key = meetingKey.value;
    if (message.type === "speakerNameAlias") {
      if (blank(message.name)) return;
      const name = text(message.name);
      if (key) rememberSpeakerName(key, { agoraId: message.agoraId, uniqueId: message.uniqueId, name });
      store.applyGlobalName({ agoraId: message.agoraId, uniqueId: message.uniqueId, name });
      return;
    }
    // Speaker names are applied before the patches, so a name given to a single sentence is not
    // overwritten by the cached names.
    if (message.type === "sync") {
      const cache = message.speakerNameCache;
      if (cache && key) {
        saveSpeakerNameCache(key, cache);
        for (const [agoraId, name] of Object.entries(cache.byAgoraId ?? {})) store.applyGlobalName({ agoraId, name });
        for (const [uniqueId, name] of Object.entries(cache.byUniqueId ?? {}))
          store.applyGlobalName({ uniqueId, name });
      }
      for (const entry of message.patches ?? []) applyInboundPatch(entry?.sn, entry?.patch);
      return;
    }
    // Other message types are handled as a patch for one sentence.
    applyInboundPatch(message.sn, message.patch);
  }

  // M. Keyboard.
  function handleKeydown(event: KeyboardEvent): void {
    // Plain Enter is left to the text field; only Ctrl or Cmd with Enter starts a sync.
    if (event.key !== "Enter" || !(event.ctrlKey || event.metaKey)) return;
    event.preventDefault();
    void handleSyncClick();
  }

  return {
    state,
    meetingKey,
    canEditTranscript,
    effectiveLinkSupported,
    isTranslateSupported,
    isTranslateLanguageEnabled,
    canSelectTranslateDisplayMode,
    effectiveShowTranslateContent,
    hasPendingSync,
    clearTimers,
    requestHostRoleSync,
    requestSubtitlesLinkSync,
    scheduleTranslateStateReconcile,
    enterLinkedMode,
    exitLinkedMode,
    ensureMeetingDataLinked,
    applyDisplayMode,
    applyCachedSettings,
    resetDisplayModeWhenTranslateUnsupported,
    handleDisplayModeChange,
    handleLinkSupportedLost,
    handleSyncToServerChange,
    handleSubtitlesLinkState,
    handleLinkChange,
    handleOpenSetting,
    handleSaveContent,
    handleSaveTranslate,
    handleSaveName,
    handleSyncClick,
    broadcastLocalSyncPatches,
    handleInboundTranscriptSync,
    handleKeydown,
  };
}

export type TranscriptControl = ReturnType<typeof createTranscriptControl>;
