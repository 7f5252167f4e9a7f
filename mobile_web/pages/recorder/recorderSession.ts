// The flows of the local recorder page: start on open, pause and resume, the elapsed-time timer
// with its automatic pause, the disk check, the stop dialog and the stop, closing the window,
// the network and login changes, and teardown. Each user flow keeps one pending result, so
// repeated requests (buttons, close requests, logout, the time limit) share it.
import { CloseResult, type CloseResultValue } from "../../host/modal/closeResult.ts";
import { consoleLog } from "../../host/logging/consoleLog.ts";
import type { LogoutGuardOptions } from "../../host/logout/logoutWindowGuard.ts";
import { throttle } from "../../host/env/throttle.ts";
import type { VoicenoteState } from "../../store/voicenote.ts";
import type { LocalRecorderService } from "../recording/localRecorderService.ts";
import { timestampedTitle } from "../recording/recordingTitle.ts";
import { openStopDialog, PendingRun, type StopDialogPorts } from "../recording/stopDialog.ts";
import type { ShorthandTasks } from "./shorthandTasks.ts";

const TAG = "[VoiceNoteNative]";
const LOW_DISK_BYTES = 500 * 1024 * 1024;
const DISK_CHECK_DELAY_MS = 1000;
const UPLOAD_WAIT_MS = 30000;
const NOT_LOGIN_CLOSE_MS = 3000;
const TOGGLE_THROTTLE_MS = 300;

type Unlisten = () => void;
type Toast = { close(): void };

export interface RecorderPorts extends StopDialogPorts {
  state: VoicenoteState;
  commit(mutation: string, value?: unknown): void;
  tasks: ShorthandTasks;
  createRecorder(): LocalRecorderService;
  translate(key: string, params?: Record<string, unknown>): string;
  toast: {
    warning(options: { message: string; duration?: number; showClose?: boolean }): Toast;
    error(options: { message: string }): Toast;
  };
  checkMicrophonePermission(): Promise<boolean>;
  autoStopDuration: number;
  getDiskSpace(): Promise<unknown>;
  startPowerSaveBlocker(): Promise<unknown>;
  stopPowerSaveBlocker(): Promise<unknown>;
  setAlwaysOnTop(flag: boolean): Promise<unknown>;
  releaseNativeRecorder(): Promise<unknown>;
  destroyWindow(): Promise<unknown>;
  closeWindow(): Promise<unknown>;
  onCloseRequested(handler: (event: unknown) => void): Promise<Unlisten>;
  onNativeError(handler: (payload: unknown) => void): Promise<Unlisten>;
  focusCurrentWindow(): Promise<() => Promise<void>>;
  registerLogoutGuard?(options: LogoutGuardOptions): Promise<Unlisten>;
  isOnline(): boolean;
  onVolume(level: number): void;
  userId?: unknown;
}

export class RecorderSession {
  recorder: LocalRecorderService | null = null;
  offlineMessage: Toast | null = null;
  private allowProgrammaticClose = false;
  private readonly stopRun = new PendingRun<CloseResultValue>();
  private readonly dialog = new PendingRun<CloseResultValue>();
  private unlisten: Unlisten[] = [];
  private closeRequestedOff: Unlisten | null = null;
  private destroyed = false;
  readonly toggleRecording: () => void;

  constructor(private readonly p: RecorderPorts) {
    this.toggleRecording = throttle(() => this.toggle(), TOGGLE_THROTTLE_MS, { leading: true, trailing: false });
    p.commit("voicenote/setTitle", p.translate("qv_recording"));
  }

  private set(field: string, value: unknown): void {
    this.p.commit(`voicenote/set${field[0].toUpperCase()}${field.slice(1)}`, value);
  }

  private get s(): VoicenoteState {
    return this.p.state;
  }

  ensureRecorder(): LocalRecorderService {
    if (this.recorder) return this.recorder;
    const recorder = this.p.createRecorder();
    // The event's data is handed over whole: the store's reader finds the {event, transcription}
    // record in it whether the native side nests it under "transcription" or sends it as the data.
    recorder.on("transcription", (event) =>
      this.p.commit("voicenote/resolveTranscripts", (event as { data?: unknown } | null)?.data),
    );
    recorder.on("upload", (event) => {
      const e = event as { type?: string; data?: { type?: string; files?: { view_url?: string }[] } } | null;
      const type = e?.type ?? e?.data?.type;
      const files = e?.data?.files;
      if (type === "uploadFinished" && Array.isArray(files) && files.length) {
        consoleLog.info(`${TAG} upload finished, view url:`, files[0]?.view_url);
      }
    });
    recorder.on("volume", (level) => this.p.onVolume(Number(level) || 0));
    this.recorder = recorder;
    return recorder;
  }

  async mount(): Promise<void> {
    if (!this.p.isOnline()) this.set("isOffline", true);
    this.ensureRecorder();
    void this.p.checkMicrophonePermission().catch(() => false);
    this.keep(
      this.p.onNativeError((payload) => {
        console.error(`${TAG} lr:error`, payload);
        this.p.toast.error({ message: this.p.translate("qv_recording_jin_cheng_yi") });
      }),
    );
    void this.p
      .onCloseRequested((event) => this.onCloseRequested(event))
      .then((off) => (this.destroyed ? off() : (this.closeRequestedOff = off)));
    if (this.p.registerLogoutGuard) this.keep(this.p.registerLogoutGuard(this.logoutGuard()));
    void this.startRecording();
  }

  private keep(pending: Promise<Unlisten>): void {
    void pending.then((off) => (this.destroyed ? off() : this.unlisten.push(off))).catch(() => undefined);
  }

  async startRecording(): Promise<void> {
    if (this.s.isStartLoading) return;
    this.set("isStartLoading", true);
    const granted = await this.p.checkMicrophonePermission().catch(() => false);
    if (!granted) {
      this.set("isUserNotAllow", true);
      this.p.toast.warning({ message: this.p.translate("qv_microphone_not_authorized") });
      this.set("isStartLoading", false);
      return;
    }
    this.set("isUserNotAllow", false);
    this.set("isRecording", true);
    this.set("haveStartRecording", true);
    this.set("isStartLoading", false);
    this.startTimer();
    if (this.s.title === this.p.translate("qv_recording")) {
      this.set("title", timestampedTitle(this.p.translate("qv_recording")));
    }
    if (!this.s.isOffline) {
      await this.p.tasks.createShorthandTask();
      await this.p.tasks.createRealTimeWss();
    } else this.showOfflineNotice();
    const recorder = this.ensureRecorder();
    try {
      await recorder.initRecorder(this.p.userId);
      await recorder.start();
      if (this.s.socketUrl) await recorder.enableAsr(this.s.socketUrl);
      if (this.s.shorthandId) await recorder.enableChunkUpload(this.s.shorthandId);
      await this.p.startPowerSaveBlocker();
      setTimeout(() => void this.checkDisk(), DISK_CHECK_DELAY_MS);
    } catch (error) {
      console.error(`${TAG} start failed:`, error instanceof Error ? error.message : error);
      this.p.toast.error({ message: this.p.translate("qv_recording_enable_failed") });
    }
  }

  private toggle(): void {
    if (this.s.haveStopRecording || this.s.isStartLoading) return;
    if (this.s.isRecording && this.s.isPaused) this.resume();
    else if (this.s.isRecording) this.pause();
    else void this.startRecording();
  }

  pause(): void {
    void this.recorder?.pause().catch((e) => console.warn(`${TAG} pause failed:`, e));
    this.set("isPaused", true);
    this.stopTimer();
  }

  resume(): void {
    void this.recorder?.resume().catch((e) => console.warn(`${TAG} resume failed:`, e));
    this.set("isPaused", false);
    this.startTimer();
  }

  startTimer(): void {
    this.stopTimer();
    const timer = setInterval(() => {
      const next = this.s.recordingTime + 1;
      this.set("recordingTime", next);
      if (next >= this.p.autoStopDuration) {
        this.pause();
        void this.confirmStopRecording(true);
      }
    }, 1000);
    this.set("recordingTimer", timer);
  }

  stopTimer(): void {
    if (this.s.recordingTimer) clearInterval(this.s.recordingTimer);
    this.set("recordingTimer", null);
  }

  private async checkDisk(): Promise<void> {
    if (this.destroyed) return;
    try {
      const space = (await this.p.getDiskSpace()) as { freeBytes?: unknown } | null;
      const free = space?.freeBytes;
      if (typeof free !== "number" || free >= LOW_DISK_BYTES) return;
      if (!this.s.isPaused) this.pause();
      this.p.toast.warning({
        message: this.p.translate("qv_device_memory_insufficient_free_cleanup_retry", { free: "500MB" }),
      });
      await this.p.setAlwaysOnTop(true);
    } catch (error) {
      console.error(`${TAG} disk check failed:`, error);
    }
  }

  confirmStopRecording(isAutoPause = false): Promise<CloseResultValue> {
    // A stop that is running answers first, so a request during the upload wait never closes early.
    if (this.stopRun.current) return this.stopRun.current;
    if (!this.recorder || !this.s.isRecording || !this.s.haveStartRecording) {
      return this.closeWindow().then(() => CloseResult.COMPLETED);
    }
    if (this.s.haveStopRecording) return Promise.resolve(CloseResult.COMPLETED);
    return this.dialog.run(() => this.openStopDialog(isAutoPause));
  }

  private async openStopDialog(isAutoPause: boolean): Promise<CloseResultValue> {
    this.set("haveChangedTitle", false);
    const recommended = await this.p.tasks.getRecommendedTitle();
    if (recommended) {
      this.set("recommendedTitle", recommended);
      this.set("title", recommended);
    }
    return openStopDialog(this.p, {
      isAutoPause,
      initialTitle: this.s.recommendedTitle || this.s.title,
      confirm: async (title) => {
        if (title) {
          this.set("haveChangedTitle", true);
          this.set("title", title);
        }
        return this.stopRecording();
      },
    });
  }

  stopRecording(): Promise<CloseResultValue> {
    return this.stopRun.run(() => this.runStop());
  }

  private async runStop(): Promise<CloseResultValue> {
    const began = Date.now();
    const step = (name: string) => consoleLog.info(`[stopRecording] ${name} +${Date.now() - began}ms`);
    try {
      await this.p.stopPowerSaveBlocker().catch(() => undefined);
      if (!this.s.haveStartRecording) {
        await this.closeWindow();
        return CloseResult.COMPLETED;
      }
      const title = this.s.haveChangedTitle ? this.s.title : this.s.recommendedTitle || this.s.title;
      await this.p.tasks.handleSaveTitle(title);
      step("title saved");
      const recorder = this.ensureRecorder();
      if (this.s.isPaused) await recorder.resume().catch(() => undefined);
      const upload = recorder.waitForUpload(UPLOAD_WAIT_MS);
      await recorder.stop();
      step("recorder stopped");
      this.set("haveStopRecording", true);
      this.set("isPaused", false);
      this.stopTimer();
      await this.p.tasks.sendStopRecording();
      this.set("isRecording", false);
      const outcome = await upload;
      step(`upload ${outcome.type}`);
      await this.closeWindow();
      return CloseResult.COMPLETED;
    } catch (error) {
      console.error(`${TAG} stopRecording error:`, error);
      return CloseResult.FAILED;
    }
  }

  async closeWindow(): Promise<void> {
    const began = Date.now();
    const windowState = () => ({
      isRecording: this.s.isRecording,
      haveStopRecording: this.s.haveStopRecording,
      allowProgrammaticClose: this.allowProgrammaticClose,
    });
    consoleLog.info(`[closeWindow] start +0ms`, windowState());
    try {
      await this.p.releaseNativeRecorder();
    } catch (error) {
      console.warn(`${TAG} lr_release on close:`, error);
    }
    this.allowProgrammaticClose = true;
    this.closeRequestedOff?.();
    this.closeRequestedOff = null;
    try {
      await this.p.destroyWindow();
    } catch {
      try {
        await this.p.closeWindow();
      } catch (error) {
        this.allowProgrammaticClose = false;
        console.error(`${TAG} close window failed:`, error);
        return;
      }
    }
    consoleLog.info(`[closeWindow] done +${Date.now() - began}ms`, windowState());
  }

  /** A close request is let through when the page closes itself or nothing was recorded. */
  onCloseRequested(event: unknown): boolean {
    const nothingRecorded = !this.s.isRecording && !this.s.haveStartRecording;
    if (this.allowProgrammaticClose || nothingRecorded) return true;
    (event as { preventDefault?: () => void } | null)?.preventDefault?.();
    if (!this.s.haveStopRecording && !this.stopRun.current) void this.confirmStopRecording();
    return false;
  }

  private logoutGuard(): LogoutGuardOptions {
    const title = () => this.s.title || this.p.translate("qv_local_record");
    return {
      type: "local-recorder",
      title: title(),
      getState: () => ({
        blocking:
          this.s.isRecording || (this.s.haveStartRecording && !this.s.haveStopRecording) || this.s.isStartLoading,
        title: title(),
      }),
      onBeginClose: async () => {
        const undoOnTop = await this.p.focusCurrentWindow();
        const result = await this.confirmStopRecording();
        if (result !== CloseResult.COMPLETED) await undoOnTop();
        return result;
      },
    };
  }

  private showOfflineNotice(): void {
    if (this.offlineMessage) return;
    this.offlineMessage = this.p.toast.warning({
      message: this.p.translate("qv_network_error_no_transcription"),
      duration: 0,
      showClose: true,
    });
  }

  onOffline(): void {
    this.set("isOffline", true);
    if (this.s.isRecording) this.showOfflineNotice();
  }

  async onOnline(): Promise<void> {
    this.set("isOffline", false);
    this.offlineMessage?.close();
    this.offlineMessage = null;
    if (!this.s.isRecording || this.s.shorthandId) return;
    await this.p.tasks.createShorthandTask();
    await this.p.tasks.createRealTimeWss();
    const recorder = this.ensureRecorder();
    try {
      if (this.s.socketUrl) await recorder.enableAsr(this.s.socketUrl);
      if (this.s.shorthandId) await recorder.enableChunkUpload(this.s.shorthandId);
    } catch (error) {
      console.error(`${TAG} recognition after reconnect failed:`, error);
    }
  }

  async onNotLogin(): Promise<void> {
    if (!this.s.haveStartRecording) {
      await this.closeWindow();
      return;
    }
    try {
      await this.p.stopPowerSaveBlocker();
      await this.recorder?.stop();
      this.set("haveStopRecording", true);
      this.set("isPaused", false);
      this.stopTimer();
      this.set("isRecording", false);
    } catch (error) {
      console.error("showNotLoginTip error:", error);
    }
    this.p.toast.error({ message: this.p.translate("qv_account_error_recording_saved") });
    setTimeout(() => void this.closeWindow(), NOT_LOGIN_CLOSE_MS);
  }

  /** Teardown; the store keeps its values for a later visit. */
  async destroy(): Promise<void> {
    this.destroyed = true;
    for (const off of this.unlisten.splice(0)) {
      try {
        off();
      } catch (error) {
        console.warn(`${TAG} unlisten failed:`, error);
      }
    }
    this.closeRequestedOff?.();
    this.closeRequestedOff = null;
    this.stopTimer();
    this.offlineMessage?.close();
    this.offlineMessage = null;
    const recorder = this.recorder;
    this.recorder = null;
    try {
      await recorder?.dispose();
    } catch (error) {
      console.warn(`${TAG} dispose failed:`, error);
    }
  }
}
