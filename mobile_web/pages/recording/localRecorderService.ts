// The one object through which a recording page drives the native local recorder: session set-up
// with chunk saving, start/pause/resume/stop, realtime recognition and chunked upload with the
// user's keys, devices, the wait for the upload after a stop, and the native events.
import { localRecorder, lrEvents } from "../../host/clients/localRecorder.ts";
import { getAppConfig } from "../../host/config/appConfig.ts";
import { getCredentials, type Credentials } from "../../host/http/credentials.ts";
import { getDataDir, getLogDir } from "../../host/invoke/hostInvoke.ts";
import { consoleLog } from "../../host/logging/consoleLog.ts";
import type { Unsubscribe } from "../../host/mobileHost/hostBridge.ts";

/** Samples per second that both recording pages announce when they start realtime recognition. */
export const RECORDING_SAMPLE_RATE = 16000;
const CHUNK_SECONDS = 45;
const TAG = "[LocalRecorderService]";

export type RecorderEvent = "volume" | "transcription" | "upload" | "error";
type Handler = (value: unknown) => void;
type Rec = Record<string, unknown>;

export type UploadOutcome = Rec & { type: string };

export interface RecordingDevice {
  id: unknown;
  name?: string;
  [field: string]: unknown;
}

const isRecord = (v: unknown): v is Rec => typeof v === "object" && v !== null;
/**
 * Some events carry their type at the top and others inside data, and the top-level one wins. For
 * example, { data: { type: "uploadFinished" } } gives "uploadFinished", and a value that is not an
 * object gives undefined.
 */
const uploadType = (event: unknown): unknown =>
  isRecord(event) ? (event.type ?? (isRecord(event.data) ? event.data.type : undefined)) : undefined;

/** The chunked-upload addresses of a shorthand task on the meeting gateway. */
export function chunkUploadUrls(shorthandId: number | string, gateway: string) {
  const base = `${gateway}/api/v3/shorthands/${shorthandId}`;
  return {
    uploadUrl: `${base}/upload_multipart_upload_task`,
    createTaskUrl: `${base}/create_multipart_upload_task`,
    commitUrl: `${base}/commit_multipart_upload_task`,
    importUrl: `${base}/import`,
  };
}

/**
 * A folder that can't be read, or a reply that isn't a string, becomes "" so that recorder set-up
 * goes on instead of rejecting.
 */
async function folder(read: () => Promise<unknown>, label: string): Promise<string> {
  try {
    const value = await read();
    return typeof value === "string" ? value : "";
  } catch (error) {
    console.warn(`${TAG} ${label} failed, using empty:`, error);
    return "";
  }
}

export class LocalRecorderService {
  /**
   * on() and off() store a new array instead of changing the held one, so a list already being
   * walked keeps its members.
   */
  callbacks = new Map<RecorderEvent, Handler[]>();
  /**
   * Filled one by one as the native registrations resolve, which can be after initRecorder() has
   * returned, and emptied by dispose().
   */
  _unlisteners: Unsubscribe[] = [];
  _initialized = false;
  _deviceId: unknown = null;
  _credentials: Credentials | null = null;
  /**
   * Raised by initRecorder() and by dispose(). Each registration compares the number it started
   * with to this one to learn whether it still belongs to the current set-up.
   */
  private generation = 0;

  on(event: RecorderEvent, handler: Handler): void {
    this.callbacks.set(event, [...(this.callbacks.get(event) ?? []), handler]);
  }

  /**
   * Matches by identity, so callers must pass the same function they gave to on(). A handler added
   * twice is removed twice.
   */
  off(event: RecorderEvent, handler: Handler): void {
    this.callbacks.set(
      event,
      (this.callbacks.get(event) ?? []).filter((h) => h !== handler),
    );
  }

  /**
   * Handlers run synchronously in the order they were added. They may call off() while they run,
   * as the ones in waitForUpload() do.
   */
  private emit(event: RecorderEvent, value: unknown): void {
    for (const handler of [...(this.callbacks.get(event) ?? [])]) handler(value);
  }

  /**
   * Keys are fetched once and kept until dispose(), but an empty access key does not count as
   * loaded, so the next call asks again. Missing keys come back as "".
   */
  private async credentials(): Promise<Credentials> {
    if (!this._credentials?.accessKey) {
      this._credentials = await getCredentials();
      consoleLog.info(`${TAG} credentials loaded`, { hasAccessKey: Boolean(this._credentials?.accessKey) });
    }
    return { accessKey: this._credentials?.accessKey ?? "", secretKey: this._credentials?.secretKey ?? "" };
  }

  /**
   * Repeated calls return at once after a completed set-up. The flag is raised only at the end, so
   * if a native call rejects, a later call runs the whole sequence again.
   */
  async initRecorder(userId?: unknown): Promise<void> {
    if (this._initialized) return;
    const logPath = await folder(getLogDir, "getLogDir");
    const cacheDir = await folder(getDataDir, "getDataDir");
    // The recorder needs a number: "42" becomes 42, while "", null and "abc" all become 0.
    const tovUserId = userId !== undefined && userId !== null && userId !== "" && Number(userId) ? Number(userId) : 0;
    await localRecorder.initialize({ logPath });
    await localRecorder.enableChunkSaving({ enabled: true, cacheDir, chunkDurationSecs: CHUNK_SECONDS, tovUserId });
    // A registration that completes after dispose() is removed at once instead of leaking.
    const generation = ++this.generation;
    // Registrations are not awaited, so initRecorder() may resolve before the native listeners are
    // in place.
    const keep = (pending: Promise<Unsubscribe>) =>
      void pending.then((off) => (generation === this.generation ? this._unlisteners.push(off) : off()));
    // Volume is the one event reduced to a number here; the other three hand on their payload as
    // it came.
    keep(lrEvents.onVolume((data) => this.emit("volume", volumeLevel(data))));
    keep(lrEvents.onTranscription((value) => this.emit("transcription", value)));
    keep(lrEvents.onUpload((data) => this.emit("upload", data)));
    keep(
      lrEvents.onError((payload) => {
        console.error(`${TAG} lr:error`, payload);
        this.emit("error", payload);
      }),
    );
    this._initialized = true;
  }

  async start(): Promise<void> {
    await localRecorder.startRecording();
  }

  async pause(): Promise<void> {
    await localRecorder.pauseRecording({});
  }

  async resume(): Promise<void> {
    await localRecorder.resumeRecording({});
  }

  /**
   * A native failure is logged but not thrown, so callers can go on to waitForUpload() and can't
   * tell from this promise whether the recorder really stopped.
   */
  async stop(): Promise<void> {
    const began = Date.now();
    consoleLog.info(`${TAG} stop() start`);
    try {
      await localRecorder.stopRecording();
      consoleLog.info(`${TAG} stopRecording done +${Date.now() - began}ms`);
    } catch (error) {
      console.warn(`${TAG} stopRecording failed +${Date.now() - began}ms`, error);
    }
    consoleLog.info(`${TAG} stop() finished +${Date.now() - began}ms`);
  }

  /**
   * Resolves with whichever comes first: a finished or failed upload, any recorder error, or the
   * timeout. It never rejects. It listens from the moment of the call, so an event emitted earlier
   * is missed.
   */
  waitForUpload(timeoutMs = 30000): Promise<UploadOutcome> {
    const began = Date.now();
    return new Promise((resolve) => {
      let open = true;
      const settle = (outcome: UploadOutcome) => {
        if (!open) return;
        open = false;
        // The timer is declared further down, but no handler can run before it is set, because
        // subscribing and setTimeout happen in one synchronous stretch.
        clearTimeout(timer);
        this.off("upload", onUpload);
        this.off("error", onError);
        resolve(outcome);
      };
      const onUpload = (event: unknown) => {
        const type = uploadType(event);
        // Other upload events, such as ones without a type, leave the wait open.
        if (type !== "uploadFinished" && type !== "uploadFailed") return;
        consoleLog.info(`${TAG} waitForUpload resolved: ${type} +${Date.now() - began}ms`);
        settle(event as UploadOutcome);
      };
      const onError = (payload: unknown) => {
        console.warn(`${TAG} waitForUpload resolved: processCrashed +${Date.now() - began}ms`);
        settle({ type: "processCrashed", payload });
      };
      this.on("upload", onUpload);
      this.on("error", onError);
      // This also ends a wait still pending when dispose() clears the callbacks, since no event
      // can reach it after that.
      const timer = setTimeout(() => {
        console.warn(`${TAG} waitForUpload timeout (${timeoutMs}ms)`);
        settle({ type: "timeout" });
      }, timeoutMs);
    });
  }

  async enableAsr(websocketUrl: string): Promise<void> {
    const { accessKey, secretKey } = await this.credentials();
    consoleLog.info(`${TAG} enableAsr with ak/sk`);
    await localRecorder.enableAsr({ enabled: true, websocketUrl, accessKey, secretKey });
  }

  async disableAsr(): Promise<void> {
    await localRecorder.enableAsr({ enabled: false });
  }

  /**
   * The id goes into the addresses as given and to the recorder as a number. With neither gateway
   * nor origin configured the addresses have no host, e.g. /api/v3/shorthands/7/import.
   */
  async enableChunkUpload(shorthandId: number | string): Promise<void> {
    const config = getAppConfig();
    const gateway = String(config.GATEWAY_MEETING || config.ORIGIN || "");
    const { accessKey, secretKey } = await this.credentials();
    consoleLog.info(`${TAG} enableChunkUpload with ak/sk, shorthandId:`, shorthandId);
    await localRecorder.enableChunkUpload({
      enabled: true,
      shorthandId: Number(shorthandId),
      ...chunkUploadUrls(shorthandId, gateway),
      abortUrl: "",
      getTaskUrl: "",
      accessKey,
      secretKey,
      title: "",
    });
  }

  /**
   * A failed call and a reply without a device array both give an empty list, so callers need no
   * error handling of their own.
   */
  async getRecordingDevices(): Promise<RecordingDevice[]> {
    try {
      const reply = await localRecorder.getRecordingDevices();
      const devices = isRecord(reply) ? reply.devices : undefined;
      return Array.isArray(devices) ? (devices as RecordingDevice[]) : [];
    } catch {
      return [];
    }
  }

  async setDeviceId(deviceId: unknown): Promise<void> {
    this._deviceId = deviceId;
    await localRecorder.setRecordingDevice(deviceId);
  }

  /**
   * The generation is raised first so that registrations still under way unsubscribe on arrival. A
   * failing release is only logged, so the fields are still reset and initRecorder() can run
   * again.
   */
  async dispose(): Promise<void> {
    this.generation++;
    for (const off of this._unlisteners.splice(0)) off();
    this._credentials = null;
    if (this._initialized) {
      try {
        await localRecorder.release();
      } catch (error) {
        console.warn(`${TAG} localRecorder.release:`, error);
      }
    }
    this.callbacks.clear();
    this._initialized = false;
    this._deviceId = null;
  }
}

/**
 * The level field is preferred and volume is used when it is null or absent. Text such as "37"
 * becomes 37, and text that is no number becomes 0.
 */
function volumeLevel(data: unknown): number {
  if (!isRecord(data)) return 0;
  const level = data.level ?? data.volume;
  return typeof level === "number" ? level : Number(level) || 0;
}
