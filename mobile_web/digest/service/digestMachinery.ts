// The concerns that work once a session is being set up: the session's streams and commands,
// the records, the transcript, speakers, focus and reminders, and the stop. They are made
// together, wired to each other through small ports, on the state, context and notices the
// service holds from the start; a page that only shows its first screen never loads them.
import type { DigestState } from "./digestState.ts";
import type { DigestContext } from "./digestContext.ts";
import type { DigestNotices } from "./notices.ts";
import { asRecord } from "../../pages/services/nativeResult.ts";
import type { SpeakerUserInfo } from "../speakers/userInfoLookup.ts";
import { DigestSession } from "./session.ts";
import { DigestTeardown } from "./teardown.ts";
import { DigestCommands } from "./commands.ts";
import { DigestRecords } from "./digestRecords.ts";
import { QaState } from "./qaState.ts";
import { handleDigestEvent, type DigestEventPorts } from "./digestEvents.ts";
import { handleCommandResponse, type CommandResponsePorts } from "./commandResponses.ts";
import { TranscriptLists } from "../transcript/transcriptAssembly.ts";
import { TranscriptStarter } from "../transcript/transcriptStart.ts";
import { TranscriptHistory } from "../transcript/transcriptHistory.ts";
import { handleRecognitionEvent, type RecognitionPorts } from "../transcript/recognitionEvents.ts";
import { UserInfoLookup } from "../speakers/userInfoLookup.ts";
import { SpeakerProfiles } from "../speakers/speakerProfiles.ts";
import { FocusSubscriptions } from "../focus/focusSubscriptions.ts";
import type { SmartReminderSync } from "../focus/smartReminderSync.ts";
import { loadOnDemand, type OnDemand } from "../../kit/shared/loadOnDemand.ts";

/** What the service has from the start and hands to its session's concerns. */
export interface MachineryBase {
  ctx: DigestContext;
  ob: DigestState;
  notices: DigestNotices;
  emit(event: string, payload?: unknown): void;
  /** A release drops every listener of the service. */
  removeListeners(): void;
}

/**
 * The parameter list of a method, so that a forwarding wrapper stays in step with the method's
 * signature.
 */
type Args<F> = F extends (...args: infer A) => unknown ? A : never;

/**
 * The concerns refer to each other in circles, so the order of construction matters. One passed as
 * a value, such as the teardown or the records, has to exist already; one reached through an arrow
 * function may be made later, as the field is read at the call. A constructor must therefore not
 * call its ports.
 */
export class DigestMachinery {
  readonly ctx: DigestContext;
  readonly notices: DigestNotices;
  readonly session: DigestSession;
  readonly teardown: DigestTeardown;
  readonly commands: DigestCommands;
  readonly records: DigestRecords;
  readonly qa: QaState;
  readonly transcriptLists: TranscriptLists;
  readonly transcriptStart: TranscriptStarter;
  readonly transcriptHistory: TranscriptHistory;
  readonly userInfo: UserInfoLookup;
  readonly speakerProfiles: SpeakerProfiles;
  readonly focus: FocusSubscriptions;
  /** The smart-reminder configuration: loads when the session first asks for it. */
  readonly reminderPart: OnDemand<SmartReminderSync>;
  private readonly digestEventPorts: DigestEventPorts;
  private readonly commandResponsePorts: CommandResponsePorts;
  private readonly recognitionPorts: RecognitionPorts;

  constructor(base: MachineryBase) {
    const { ctx, ob, emit } = base;
    const transcriptItems = () => this.transcriptLists.allItems();
    this.ctx = ctx;
    this.notices = base.notices;
    // Made first because the session, the transcript starter and the recognition ports take it as
    // a value. Everything it stops is made later and reached through functions.
    this.teardown = new DigestTeardown(ctx, this.notices, {
      session: {
        hasStarted: () => this.session.hasStarted,
        removeSidecarListeners: () => this.session.removeSidecarListeners(),
      },
      stopTranscript: () => this.transcriptStart.stopTranscript(),
      disableSummary: () => this.commands.disableSummary(),
      clearStart: () => this.clearStartOfEveryConcern(),
      stopped: () => {
        this.records.stopped();
        this.transcriptStart.stopped();
      },
      released: () => {
        base.removeListeners();
        this.commands.resetHistoryFlags();
      },
      resetAll: () => this.resetEveryConcern(),
    });
    this.session = new DigestSession(ctx, ob, this.notices, {
      custody: this.teardown,
      streams: {
        onDigest: (event) => this.handleDigestEvent(event),
        // The session handles its own connection events, but this.session is not set until its
        // constructor has returned, hence the function.
        onConnection: (event) => this.session.handleConnectionEvent(event),
        onCommandResponse: (response) => this.handleCommandResponse(response),
        onTranscription: (event) => this.handleTranscription(event),
      },
      transcript: { setSessionReady: (flag) => this.transcriptStart.setSessionReady(flag) },
      emit,
      hooks: {
        contextChanged: (idsChanged) => {
          this.speakerProfiles.resetFocusSpeakerProfiles();
          this.resetReminders();
          // Users already looked up are dropped only when idsChanged is set; any other change of
          // context keeps them and saves the lookups.
          if (idsChanged) this.userInfo.userInfoMap.clear();
          this.transcriptStart.resetTranscriptStartState();
          this.commands.resetImageQaCapability();
          this.commands.resetHistoryFlags();
          this.teardown.resetStop();
        },
        // Narrower than a context change: the transcript start, the history flags and the stop are
        // left alone, since the meeting stays the same.
        taskChanged: () => {
          this.speakerProfiles.resetFocusSpeakerProfiles();
          this.commands.resetImageQaCapability();
          this.resetReminders();
        },
        starting: () => this.commands.resetImageQaCapability(),
        started: () => {
          // The four run side by side and are not awaited, so a slow one holds up neither the
          // start nor the others.
          void this.transcriptHistory.mergeCachedTranscripts();
          void this.focus.fetchFocusSubscriptions();
          void this.fetchSmartReminderConfig();
          void this.commands.refreshImageQaCapability();
        },
        connected: () => {
          // Until the digest has started, these two are left to the started hook, which asks for
          // them itself; otherwise a connection during the start would ask twice.
          if (this.session.digestStarted) {
            void this.focus.fetchFocusSubscriptions();
            void this.fetchSmartReminderConfig();
          }
          // Empties and refetches the chat summaries and mind map after a reconnect. On a first
          // connection task info is not there yet, and its answer sets off the first fetch
          // instead.
          if (ob.haveFetchTaskInfo) this.commands.syncChatAndMindmapHistory({ force: true, reset: true });
        },
      },
    });
    // The commands and the reminders take the task id from the session, while the digest events
    // further down compare with the one in the state.
    const taskId = () => this.session.smartAssistantTaskId;
    this.records = new DigestRecords(ob, {
      emit,
      segmentTranscripts: {
        fetch: (id) => this.transcriptHistory.fetchSegmentSummaryTranscripts(id),
        fetchAll: () => this.transcriptHistory.fetchAllSegmentTranscripts(),
      },
    });
    this.commands = new DigestCommands(ctx, ob, { records: this.records, taskId });
    this.qa = new QaState(ob);
    // Shared by the transcript lists and the history, so live and fetched lines get their speakers
    // from the same lookup.
    const speakers = {
      lookup: (id: unknown) => this.userInfo.lookup(id),
      build: (name: unknown, info?: SpeakerUserInfo, avatar?: string) =>
        this.userInfo.buildTranscriptSpeaker(name, info, avatar),
      reuse: (...args: Args<UserInfoLookup["reuseTranscriptSpeaker"]>) => this.userInfo.reuseTranscriptSpeaker(...args),
      scheduleLookup: (id: unknown) => this.userInfo.scheduleUserInfoFetch(id),
    };
    this.transcriptLists = new TranscriptLists(ob, {
      speakers,
      thirdParty: () => ctx.thirdParty,
      loaded: () => this.transcriptStart.loaded(),
      emit,
    });
    // The starter and the history need each other: the starter reaches the history through
    // functions, and the history takes the starter as a value. Swapping the two would hand the
    // history an undefined status.
    this.transcriptStart = new TranscriptStarter(ctx, ob, {
      custody: this.teardown,
      history: {
        ensureHistoryFetchedOnce: (o) => this.transcriptHistory.ensureHistoryFetchedOnce(o),
        ensureLatestHistoryGapFetched: (o) => this.transcriptHistory.ensureLatestHistoryGapFetched(o),
        resetOnce: () => this.transcriptHistory.resetOnce(),
      },
    });
    this.transcriptHistory = new TranscriptHistory(ctx, ob, {
      lists: this.transcriptLists,
      speakers,
      status: this.transcriptStart,
      ensureSmartAssistantTaskId: (o) => this.session.ensureSmartAssistantTaskId(o),
      segments: () => ob.messages,
    });
    // Closes the circle of speaker data: the transcript lists schedule a lookup, its result is
    // registered with the speaker profiles, and lines already listed are then filled in by
    // backfillSpeakers.
    this.userInfo = new UserInfoLookup(ctx, {
      registerProfiles: (records) => this.speakerProfiles.registerFocusSpeakerProfiles(records),
      applied: () => this.transcriptLists.backfillSpeakers(),
    });
    // Comes after the user info, which it takes as a value, and before the focus, which takes
    // both. The avatar calls to the focus therefore go through functions.
    this.speakerProfiles = new SpeakerProfiles(ob, {
      applyProfileAvatars: (registered, profileOf) => this.focus.applyProfileAvatars(registered, profileOf),
      clearFocusAvatars: () => this.focus.clearAvatars(),
      userInfo: this.userInfo,
      transcriptItems,
      emit,
    });
    this.focus = new FocusSubscriptions(ctx, ob, {
      profiles: this.speakerProfiles,
      userInfo: this.userInfo,
      transcriptItems,
    });
    // The part is built with the same context and state objects the service uses, so however late
    // it loads, it works on the current ids and task.
    this.reminderPart = loadOnDemand(
      () => import("../focus/smartReminderSync.ts").then((m) => new m.SmartReminderSync(ctx, ob, { taskId, emit })),
      (...args) => ctx.warn("[smart reminders]", ...args),
    );
    // The holder is taken once, but its value is read at each use below, because it is filled only
    // when the part has loaded.
    const reminders = this.reminderPart.current;
    this.digestEventPorts = {
      records: this.records,
      qa: this.qa,
      taskId: () => ob.taskId,
      emit,
      log: (...args) => ctx.log(...args),
      fetchSummary: () => this.commands.fetchSummary(),
      fetchSegmentSummary: () => this.commands.fetchSegmentSummary(),
      fetchInsights: () => this.commands.fetchInsights(),
      fetchFocusTimeline: () => this.focus.fetchFocusTimeline(),
      fetchFocusSubscriptions: () => this.focus.fetchFocusSubscriptions(),
      syncChatAndMindmapHistory: (o) => this.commands.syncChatAndMindmapHistory(o),
      handleSmartReminderConfigNotice: (version) => this.reminderPart.run((part) => part.handleConfigNotice(version)),
    };
    this.commandResponsePorts = {
      records: this.records,
      commands: this.commands,
      focus: this.focus,
      // Answers to requests only the loaded part has sent: before it is there no id matches.
      reminders: {
        // A getter, not a copied value: the ports are built once, and a copy made now would never
        // show the id of a later request.
        get fetchRequestId() {
          return reminders.value?.fetchRequestId ?? "";
        },
        get updateRequestId() {
          return reminders.value?.updateRequestId ?? "";
        },
        handleFetchResponse: (...args) => reminders.value?.handleFetchResponse(...args),
        handleUpdateResponse: (...args) => reminders.value?.handleUpdateResponse(...args),
      },
      setSegmentSummaryTranscripts: (id, list) => this.transcriptHistory.setSegmentSummaryTranscripts(id, list),
      // Looked up at each use, since the context's host is a public field that can be replaced
      // after construction.
      get toasts() {
        return ctx.host.toasts;
      },
      t: (key) => ctx.t(key),
      warn: (...args) => ctx.warn(...args),
    };
    this.recognitionPorts = {
      custody: this.teardown,
      lists: this.transcriptLists,
      starter: this.transcriptStart,
      // Goes straight to the host's logger, so these lines lack the service tag that ctx.log puts
      // in front.
      log: (...args) => ctx.host.logger.log(...args),
    };
  }

  /** Only the part writes its state, so a part not yet there has nothing to reset. */
  resetReminders(): void {
    this.reminderPart.ifPresent((part) => part.reset());
  }

  fetchSmartReminderConfig(): Promise<boolean> {
    return this.reminderPart.ask((part) => part.fetchSmartReminderConfig());
  }

  /** Start state of every concern, cleared by a stop and a disconnect. */
  private clearStartOfEveryConcern(): void {
    // Touches only what belongs to a start. Records, transcript lines and Q&A messages are not
    // reset here; resetEveryConcern does that.
    this.session.clearStart();
    this.commands.resetImageQaCapability();
    this.resetReminders();
    this.speakerProfiles.resetFocusSpeakerProfiles();
    this.transcriptStart.resetTranscriptStartState();
    this.session.markDisconnected();
  }

  /** Every concern back to its initial state; the ids, data source and listeners stay. */
  private resetEveryConcern(): void {
    // Start state goes first, then each concern's own data. A new concern that keeps state needs
    // its reset added here, or its data would carry over into the next session.
    this.session.clearStart();
    this.commands.resetImageQaCapability();
    this.focus.resetRequestIds();
    this.resetReminders();
    this.speakerProfiles.resetFocusSpeakerProfiles();
    this.transcriptStart.resetTranscriptStartState();
    this.commands.resetHistoryFlags();
    this.session.reset();
    this.records.reset();
    this.transcriptLists.reset();
    this.transcriptStart.reset();
    this.transcriptHistory.reset();
    this.qa.reset();
    this.speakerProfiles.reset();
    this.focus.reset();
    this.notices.reset();
    this.userInfo.reset();
  }

  // ---- the four event streams ----

  handleDigestEvent(event: unknown): void {
    // Events can still arrive after the stop; dropping them keeps the records as the stop left
    // them.
    if (this.teardown.stopped) return;
    handleDigestEvent(this.digestEventPorts, event);
  }
  handleCommandResponse(response: unknown): void {
    if (this.teardown.stopped) {
      // The response is of unknown shape, so its type is read through asRecord and ?. just for the
      // log line.
      this.ctx.log("command response ignored after ai custody stopped:", asRecord(response)?.commandType);
      return;
    }
    handleCommandResponse(this.commandResponsePorts, response);
  }
  handleTranscription(event: unknown): void {
    // The stop is not checked here, unlike in the two handlers above; the recognition ports carry
    // the teardown as custody, so the stop state is at hand there.
    handleRecognitionEvent(this.recognitionPorts, event);
  }
}
