// The flows of the recorder-digest page: record through the local recorder and, once the
// recording's shorthand task exists, digest it live through the recorder data source, feeding
// the live digest service with the recorder's own transcription. Stop, close and teardown
// follow the local recorder page, with the digest's disconnect and the float window added.
import { CloseResult, type CloseResultValue } from "../../host/modal/closeResult.ts";
import { consoleLog } from "../../host/logging/consoleLog.ts";
import type { LogoutGuardOptions } from "../../host/logout/logoutWindowGuard.ts";
import { throttle } from "../../host/env/throttle.ts";
import type { LocalRecorderService } from "../recording/localRecorderService.ts";
import { timestampedTitle } from "../recording/recordingTitle.ts";
import { openStopDialog, PendingRun, type StopDialogPorts } from "../recording/stopDialog.ts";
import type { ShorthandTasks } from "../recorder/shorthandTasks.ts";
import { readRecognitionResult } from "../../store/voicenoteTranscripts.ts";
import type { RecorderDigestConnect, RecorderDigestDataSource } from "../services/recorderDigestDataSource.ts";

const TAG = "[RecorderDigest]";
/**
 * 524,288,000 bytes; the warning text names the same limit as 500MB.
 */
const LOW_DISK_BYTES = 500 * 1024 * 1024;
/**
 * The float window's lock is taken and released under this one key, so both calls must use it.
 */
const STOP_MODAL_LOCK = "stop-recording-modal";

type Unlisten = () => void;

export interface RecorderDigestState {
  isRecording: boolean;
  isPaused: boolean;
  isMeetingQuit: boolean;
  isPinned: boolean;
  /**
   * Whole seconds, raised by the one-second timer. The timer is stopped during a pause, so paused
   * time is not counted.
   */
  recordingTime: number;
  recordingTitle: string;
  /**
   * Null until the shorthand task exists. Upload and digest wait for it, and onOnline takes a set
   * id as a sign that there is nothing left to create.
   */
  shorthandId: string | null;
  socketUrl: string | null;
}

export function createRecorderDigestState(initialTitle: string): RecorderDigestState {
  return {
    isRecording: false,
    isPaused: false,
    isMeetingQuit: false,
    isPinned: false,
    recordingTime: 0,
    recordingTitle: initialTitle,
    shorthandId: null,
    socketUrl: null,
  };
}

/** What the page needs of the live digest service. */
export interface RecorderDigestService {
  /**
   * Empty means that no digest has been started for this recording; connectRecognitionAndDigest
   * checks it to avoid starting a second one.
   */
  dataSource: unknown;
  /** Starts loading what the service needs for a session, so that it comes while the source connects. */
  prepareSession(): void;
  setupAndStartDigest(accessCode: string): Promise<unknown>;
  ensureTranscriptStarted(reason?: string): Promise<unknown>;
  _handleTranscriptionEvent(event: unknown): void;
  disconnect(): Promise<unknown>;
  resetAllData(): void;
}

export interface RecorderDigestPorts extends StopDialogPorts {
  state: RecorderDigestState;
  tasks: ShorthandTasks;
  recorder: LocalRecorderService;
  service: RecorderDigestService;
  createDataSource(): RecorderDigestDataSource;
  /**
   * Leaves out the shorthand id, which startDigest adds from the state.
   */
  connectArgs(): Promise<Omit<RecorderDigestConnect, "shorthandId">>;
  translate(key: string, params?: Record<string, unknown>): string;
  toast: { warning(options: { message: string }): unknown; error(options: { message: string }): unknown };
  checkMicrophonePermission(): Promise<boolean>;
  /**
   * Compared with recordingTime, so it is in seconds: 14400 stands for four hours of recording
   * without the pauses.
   */
  autoStopDuration: number;
  userId: unknown;
  getDiskSpace(): Promise<unknown>;
  startPowerSaveBlocker(): Promise<unknown>;
  stopPowerSaveBlocker(): Promise<unknown>;
  destroyWindow(): Promise<unknown>;
  closeWindow(): Promise<unknown>;
  onCloseRequested(handler: (event: unknown) => void): Promise<Unlisten>;
  focusCurrentWindow(): Promise<() => Promise<void>>;
  registerLogoutGuard?(options: LogoutGuardOptions): Promise<Unlisten>;
  float: {
    isFloatMode(): boolean;
    close(restorePinned: boolean): Promise<unknown>;
    lock(key: string): void;
    unlock(key: string): void;
    bringForward(): Promise<unknown>;
  };
  isOnline(): boolean;
  onVolume(level: number): void;
  /** Makes the voice agents once the digest has started; each is destroyed with the page. */
  createAgents?(): { destroy(): void }[];
}

/**
 * The recorder's transcription event as the digest service reads a recognition event; the
 * event codes are read by the store's reader, so both recording pages take the same forms.
 */
export function adaptTranscription(event: unknown, now = Date.now()): unknown {
  const result = readRecognitionResult(event);
  if (!result) return null;
  const { sentence, ended, key, speaker } = result;
  // A sentence without a key gets an id made from the time, while sn keeps the missing key. Key 5
  // gives id 5 and sn 5; no key at time 1234 gives the id local_1234.
  const id = key ?? `local_${now}`;
  return {
    type: "Message",
    data: {
      typ: ended ? "onSentenceEnd" : "onResultChanged",
      data: {
        id,
        sn: key,
        text: sentence.text,
        uid: speaker,
        ed: ended,
        // The digest reads fr as the sentence's language, as the meeting assistant sends it.
        fr: "cn",
        speaker_name: sentence.speakerName || speaker || "",
      },
    },
  };
}

export class RecorderDigestSession {
  /**
   * Kept apart from the dialog's run because stopRecording is called from inside that run, by the
   * dialog's confirm step, and needs a pending slot of its own.
   */
  private readonly stopRun = new PendingRun<CloseResultValue>();
  private readonly dialog = new PendingRun<CloseResultValue>();
  /**
   * True from the start of stopRecording until its finally block. Meanwhile toggling is ignored, a
   * refused close request opens no dialog, and destroy leaves the recorder to the running stop.
   */
  private isStopping = false;
  /**
   * Lets the page's own closing pass onCloseRequested even if the recording flag is still set.
   */
  private allowProgrammaticClose = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private closeOff: Unlisten | null = null;
  private guardOff: Unlisten | null = null;
  private agents: { destroy(): void }[] = [];
  /**
   * Read after awaited steps: a listener or agent that would arrive once the page is gone is
   * released at once or not made.
   */
  private destroyed = false;
  readonly toggleRecording: () => void;

  constructor(private readonly p: RecorderDigestPorts) {
    // The options ask for the first tap to act at once and for no delayed call at the end of the
    // 300 ms, so a double tap does not pause and resume.
    this.toggleRecording = throttle(() => this.toggle(), 300, { leading: true, trailing: false });
    p.recorder.on("transcription", (event) => {
      // Events that carry no usable sentence adapt to null and are dropped here, so the digest
      // service does not see them.
      const adapted = adaptTranscription(event);
      if (adapted) p.service._handleTranscriptionEvent(adapted);
    });
    // A level that is missing or not a number is reported as 0.
    p.recorder.on("volume", (level) => p.onVolume(Number(level) || 0));
    p.recorder.on("error", (payload) => {
      console.error(`${TAG} recorder error:`, payload);
      p.toast.error({ message: p.translate("qv_recording_jin_cheng_yi") });
    });
  }

  private get s(): RecorderDigestState {
    return this.p.state;
  }

  /** Creation: permission (a refusal only warns), then the recording starts. */
  async create(): Promise<void> {
    // A failing permission check counts as a refusal. Either way the recording is still attempted.
    const granted = await this.p.checkMicrophonePermission().catch(() => false);
    if (!granted) this.p.toast.warning({ message: this.p.translate("qv_microphone_not_authorized") });
    await this.startRecordingFlow();
  }

  mount(): void {
    // Registration is asynchronous. If the page is destroyed before it resolves, the listener is
    // taken off at once, as destroy had nothing to remove yet.
    void this.p
      .onCloseRequested((event) => this.onCloseRequested(event))
      .then((off) => (this.destroyed ? off() : (this.closeOff = off)))
      .catch(() => undefined);
    const title = () => this.s.recordingTitle || this.p.translate("qv_local_record");
    // The guard port is optional; when it is absent the whole chain, with its then, is skipped.
    void this.p
      .registerLogoutGuard?.({
        type: "local-recorder",
        title: title(),
        // Evaluated at each query, so the guard gets the current title, and a stop still in
        // progress blocks the logout too.
        getState: () => ({ blocking: this.s.isRecording || this.isStopping, title: title() }),
        onBeginClose: async () => {
          const undo = await this.p.focusCurrentWindow();
          const result = await this.confirmStopRecording();
          // The earlier focus is restored only if the page stays, that is after a cancelled or
          // failed stop; after a completed one the window has been closed.
          if (result !== CloseResult.COMPLETED) await undo();
          return result;
        },
      })
      .then((off) => (this.destroyed ? off() : (this.guardOff = off)));
  }

  async startRecordingFlow(): Promise<void> {
    // Set before the first await, so that a close request during the start already meets the
    // recording check and gets the stop dialog.
    this.s.isRecording = true;
    this.startTimer();
    this.s.recordingTitle = timestampedTitle(this.p.translate("qv_recording"));
    try {
      await this.p.recorder.initRecorder(this.p.userId);
      await this.p.recorder.start();
      // The recorder already runs at this point, so being offline costs no sound: without id and
      // socket address the next step does nothing, and onOnline makes up for it later.
      if (this.p.isOnline()) {
        await this.p.tasks.createShorthandTask();
        await this.p.tasks.createRealTimeWss();
      }
      await this.connectRecognitionAndDigest();
      await this.p.startPowerSaveBlocker();
      // Checked a second after the start and not awaited, so the disk query does not hold up the
      // flow.
      setTimeout(() => void this.checkDiskSpace(), 1000);
    } catch (error) {
      console.error(`${TAG} _startRecordingFlow error:`, error);
      this.p.toast.error({ message: this.p.translate("qv_recording_enable_failed") });
    }
  }

  private async connectRecognitionAndDigest(): Promise<void> {
    // Recognition depends on the socket address, upload and digest on the task id, so either part
    // can go ahead without the other.
    if (this.s.socketUrl) await this.p.recorder.enableAsr(this.s.socketUrl);
    if (this.s.shorthandId) {
      await this.p.recorder.enableChunkUpload(this.s.shorthandId);
      if (!this.p.service.dataSource) await this.startDigest();
    }
  }

  /**
   * Errors are caught and logged here, so a digest that cannot start does not disturb the
   * recording or its upload.
   */
  async startDigest(): Promise<void> {
    const shorthandId = this.s.shorthandId;
    if (!shorthandId) return;
    try {
      const source = this.p.createDataSource();
      this.p.service.prepareSession();
      // Assigned before the connect is awaited, so a second pass through
      // connectRecognitionAndDigest in the meantime finds a source and starts no other digest.
      this.p.service.dataSource = source;
      const reply = (await source.connect({ shorthandId, ...(await this.p.connectArgs()) })) as {
        success?: boolean;
        error?: unknown;
        taskId?: unknown;
      } | null;
      if (!reply?.success) console.error(`${TAG} Digest 启动失败:`, reply?.error);
      else if (!reply.taskId) console.warn(`${TAG} taskId 缺失，QA 等功能将不可用`);
      await this.p.service.setupAndStartDigest(shorthandId);
      // Not awaited, so the voice agents do not wait for the transcript to start.
      void this.p.service.ensureTranscriptStarted("recorder-digest");
      // The agents are made once, and not after destroy, which has already emptied the list and
      // would not run over new ones.
      if (!this.destroyed && this.p.createAgents && !this.agents.length) this.agents = this.p.createAgents();
    } catch (error) {
      console.error(`${TAG} _startDigest error:`, error);
    }
  }

  async onOnline(): Promise<void> {
    // Acts only for a recording begun without a task. Creating the task sets the id, so the next
    // return of the network ends here.
    if (!this.s.isRecording || this.s.shorthandId) return;
    try {
      await this.p.tasks.createShorthandTask();
      await this.p.tasks.createRealTimeWss();
      await this.connectRecognitionAndDigest();
    } catch (error) {
      console.error(`${TAG} network restore error:`, error);
    }
  }

  private toggle(): void {
    // A running stop resumes and ends the recorder itself; a toggle in between would disturb that
    // order.
    if (this.isStopping) return;
    if (this.s.isPaused) this.resume();
    else this.pause();
  }

  pause(): void {
    // The state and the timer change at once, without waiting for the recorder; a recorder failure
    // is only logged.
    void this.p.recorder.pause().catch((e) => console.warn(`${TAG} pause failed:`, e));
    this.s.isPaused = true;
    this.stopTimer();
  }

  resume(): void {
    void this.p.recorder.resume().catch((e) => console.warn(`${TAG} resume failed:`, e));
    this.s.isPaused = false;
    this.startTimer();
  }

  private startTimer(): void {
    // Clears a timer that may still run, for instance on a resume without a pause; two intervals
    // would count each second twice.
    this.stopTimer();
    this.timer = setInterval(() => {
      this.s.recordingTime += 1;
      // With a limit of 3 the third tick gets here. Pausing clears this interval, so the stop
      // dialog is not asked for again on the next second. The true marks it as an automatic pause.
      if (this.s.recordingTime >= this.p.autoStopDuration) {
        this.pause();
        void this.confirmStopRecording(true);
      }
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private async checkDiskSpace(): Promise<void> {
    if (this.destroyed) return;
    try {
      const free = ((await this.p.getDiskSpace()) as { freeBytes?: unknown } | null)?.freeBytes;
      // An unknown or zero value is taken as no information and ignored. Exactly 524,288,000 free
      // bytes still count as enough.
      if (typeof free !== "number" || !free || free >= LOW_DISK_BYTES) return;
      if (!this.s.isPaused) this.pause();
      this.p.toast.warning({
        message: this.p.translate("qv_device_memory_insufficient_free_cleanup_retry", { free: "500MB" }),
      });
    } catch (error) {
      console.error(`${TAG} checkDiskSpace error:`, error);
    }
  }

  confirmStopRecording(isAutoPause = false): Promise<CloseResultValue> {
    // With nothing being recorded there is nothing to ask or save, so the window closes and the
    // caller gets completed.
    if (!this.s.isRecording) return this.closeWindow().then(() => CloseResult.COMPLETED);
    // A request that comes while the recording is being stopped joins that stop and gets its
    // result, with no second dialog.
    if (this.isStopping) return this.stopRun.current ?? Promise.resolve(CloseResult.COMPLETED);
    return this.dialog.run(async () => {
      // The dialog belongs to the main window, so the float window is closed and the page brought
      // forward first. Failures here are ignored, as they must not prevent the stop.
      if (this.p.float.isFloatMode()) {
        await this.p.float.close(this.s.isPinned).catch(() => undefined);
        await this.p.float.bringForward().catch(() => undefined);
      }
      this.p.float.lock(STOP_MODAL_LOCK);
      try {
        const recommended = await this.p.tasks.getRecommendedTitle();
        // An empty recommendation leaves the current title as it is.
        if (recommended) this.s.recordingTitle = recommended;
        return await openStopDialog(this.p, {
          isAutoPause,
          initialTitle: recommended || this.s.recordingTitle,
          confirm: async (title) => {
            // Released before the stop, which may wait long for the upload. The finally block
            // releases it again, which covers a cancel or an error before this point.
            this.p.float.unlock(STOP_MODAL_LOCK);
            if (title) this.s.recordingTitle = title;
            return this.stopRecording(title || this.s.recordingTitle);
          },
        });
      } finally {
        this.p.float.unlock(STOP_MODAL_LOCK);
      }
    });
  }

  stopRecording(title?: string): Promise<CloseResultValue> {
    return this.stopRun.run(async () => {
      // Set before the first await, so that requests arriving during the title save already find a
      // stop in progress.
      this.isStopping = true;
      try {
        await this.p.stopPowerSaveBlocker().catch(() => undefined);
        // If saving the title fails, the catch block answers failed while the recorder still runs
        // and the recording flag is still set, so the stop can be asked for again.
        await this.p.tasks.handleSaveTitle(title || this.s.recordingTitle);
        if (this.s.isPaused) await this.p.recorder.resume().catch(() => undefined);
        // Opened before the recorder is stopped, so an upload that ends during the stop is not
        // missed; its result is awaited further down.
        const upload = this.p.recorder.waitForUpload(30000);
        await this.p.recorder.stop();
        this.s.isRecording = false;
        this.s.isPaused = false;
        this.stopTimer();
        this.s.isMeetingQuit = true;
        await this.p.tasks.sendStopRecording();
        const outcome = await upload;
        consoleLog.info(`${TAG} upload result: `, outcome?.type ?? "unknown");
        // Not awaited: a slow disconnect would keep the window open after the recording has been
        // uploaded.
        void this.p.service.disconnect().catch((e) => console.warn(`${TAG} disconnect failed:`, e));
        await this.p.recorder.dispose();
        await this.closeWindow();
        return CloseResult.COMPLETED;
      } catch (error) {
        console.error(`${TAG} stopRecording error:`, error);
        // Errors become a result instead of a rejection, so the dialog and the logout guard can
        // act on the value.
        return CloseResult.FAILED;
      } finally {
        this.isStopping = false;
      }
    });
  }

  async closeWindow(): Promise<void> {
    consoleLog.info(`${TAG} destroy window start`, {
      isRecording: this.s.isRecording,
      isStopping: this.isStopping,
      allowProgrammaticClose: true,
    });
    // The permission is set and the close listener removed before the window is destroyed, so the
    // page does not refuse its own closing.
    this.allowProgrammaticClose = true;
    this.closeOff?.();
    this.closeOff = null;
    // Tries to destroy the window and falls back to an ordinary close. Neither failure is thrown
    // on, so a caller such as stopRecording continues in any case.
    try {
      await this.p.destroyWindow();
      consoleLog.info(`${TAG} destroy window success`);
    } catch (error) {
      console.warn(`${TAG} destroy window fail:`, error);
      try {
        await this.p.closeWindow();
        consoleLog.info(`${TAG} close window fallback success`);
      } catch (fallbackError) {
        console.error(`${TAG} closeWindow fallback error:`, fallbackError);
        this.allowProgrammaticClose = false;
      }
    }
  }

  /**
   * Returns whether the close may go on. During a recording the event is cancelled and the stop
   * dialog opened instead; the window is then closed by stopRecording.
   */
  onCloseRequested(event: unknown): boolean {
    consoleLog.info(`${TAG} close requested`, {
      isRecording: this.s.isRecording,
      isStopping: this.isStopping,
      allowProgrammaticClose: this.allowProgrammaticClose,
    });
    if (!this.s.isRecording || this.allowProgrammaticClose) return true;
    (event as { preventDefault?: () => void } | null)?.preventDefault?.();
    // While a stop runs the request is just refused, since that stop closes the window at its end.
    if (!this.isStopping) void this.confirmStopRecording();
    return false;
  }

  async destroy(): Promise<void> {
    // Set first, so that registrations and a digest start still pending see it when they resolve.
    this.destroyed = true;
    this.guardOff?.();
    this.guardOff = null;
    this.closeOff?.();
    this.closeOff = null;
    this.stopTimer();
    // splice empties the list while handing it over, so a second destroy does not end the same
    // agents twice.
    for (const agent of this.agents.splice(0)) agent.destroy();
    // The running stop still needs the recorder for its upload, and disposes of it and disconnects
    // the digest itself.
    if (this.isStopping) return;
    try {
      await this.p.recorder.dispose();
    } catch (error) {
      console.warn(`${TAG} dispose on destroy:`, error);
    }
    // The data is cleared after the disconnect has settled, so a session still closing down does
    // not lose it midway; a failed disconnect is logged and the reset still follows.
    await this.p.service.disconnect().catch((e) => console.warn(`${TAG} disconnect failed:`, e));
    this.p.service.resetAllData();
  }
}
