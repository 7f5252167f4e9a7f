// Uploading a local record file to cloud storage through the desktop host, in chunks, with the
// host's progress arriving over a channel. Every outcome is one final event, never a throw.
import { invoke, invokeWithChannel, isTauriReady } from "../invoke/hostInvoke.ts";
import type { Payload } from "../mobileHost/hostBridge.ts";

/**
 * 20 * 1024 * 1024 is 20,971,520 bytes. The constructor uses it as a default, and run() uses it
 * again when chunkSize was passed explicitly as undefined, null or "".
 */
export const defaultUploadChunkSize = 20 * 1024 * 1024;

export type UploadEvent = "metadata" | "progress" | "chunk-progress" | "success" | "error" | "cancel";
type Handler = (data?: unknown) => void;

/**
 * Extra keys are accepted by the type, but run() builds its parameters from the named fields, so
 * an extra key doesn't reach the host.
 */
export interface RecordUploadOptions {
  filePath?: string;
  groupId?: string | number;
  parentId?: string | number;
  parentPath?: unknown[];
  enableChunk?: boolean;
  chunkSize?: number;
  isPrivate?: boolean;
  clientTaskId?: string;
  [key: string]: unknown;
}

/**
 * The slice drops the leading "0." of the random number and keeps at most eight base-36
 * characters, which tell apart tasks created in the same millisecond.
 */
export function newClientTaskId(): string {
  return `record-${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * Zero and false count as values, so a groupId of 0 is sent as "0" and not as an empty text.
 */
const isEmpty = (v: unknown) => v === undefined || v === null || v === "";

/**
 * Yields "" when there is no text, so the search for "upload canceled" in run() simply doesn't
 * match and can't throw.
 */
function failureText(failure: unknown): string {
  if (typeof failure === "string") return failure;
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === "string" ? message : "";
}

/**
 * Gives error handlers one shape for whatever was thrown. An Error instance is kept, with its
 * stack; other values are wrapped. The string "disk full" becomes an Error with that message and
 * response.data.msg "disk full", while null becomes "upload failed".
 */
export function toUploadError(failure: unknown): Error & { response?: unknown } {
  let message: string;
  if (typeof failure === "string") message = failure;
  else if (typeof (failure as Error | null)?.message === "string") message = (failure as Error).message;
  else if (failure === undefined || failure === null || failure === "") message = "upload failed";
  else message = String(failure);
  const error = (failure instanceof Error ? failure : new Error(message)) as Error & { response?: unknown };
  // A response already on the error is kept, so details supplied by the thrower aren't
  // overwritten.
  if (!error.response) error.response = { data: { msg: message } };
  return error;
}

/**
 * One upload and its events. A task runs at most once, and the three finish methods share the
 * finished flag, so whichever comes first emits the sole final event and the later ones do
 * nothing.
 */
export class RecordUploadTask {
  readonly options: RecordUploadOptions;
  readonly clientTaskId: string;
  readonly listeners = new Map<string, Set<Handler>>();
  started = false;
  finished = false;
  /**
   * Set as soon as a cancel is requested, whereas finished waits for the final event. In between,
   * run() reads this flag to hold back a success or to turn a failure into a cancel.
   */
  cancelled = false;

  constructor(options: RecordUploadOptions = {}) {
    // The caller's options are spread last, so even an explicit undefined replaces a default. That
    // is why run() checks for empty values again.
    this.options = { parentId: "0", enableChunk: true, chunkSize: defaultUploadChunkSize, ...options };
    this.clientTaskId = this.options.clientTaskId || newClientTaskId();
  }

  /**
   * Handlers sit in a set, so adding the same function twice for one event still calls it once.
   * The returned function removes it.
   */
  on(event: UploadEvent, handler: Handler): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }

  emit(event: UploadEvent, data?: unknown): void {
    // Iterates over a copy, so handlers added or removed during delivery don't affect this round.
    // A throwing handler stops the remaining ones and the error goes to the caller of emit().
    for (const handler of [...(this.listeners.get(event) ?? [])]) handler(data);
  }

  start(): this {
    if (this.started || this.finished || this.cancelled) return this;
    this.started = true;
    // A throwing handler must not leave an unhandled rejection behind.
    this.run().catch((error) => console.error("[native-upload] upload handler failed:", error));
    return this;
  }

  /**
   * The final event comes from how the host call settles, while progress arrives meanwhile through
   * onMessage. The try block covers the host call alone, so an error thrown by a success handler
   * isn't reported as a failed upload.
   */
  async run(): Promise<void> {
    if (this.cancelled) return;
    if (!isTauriReady()) return this.finishError(new Error("Tauri not ready"));
    const o = this.options;
    let result: unknown;
    try {
      result = await invokeWithChannel(
        "cloud_upload_record_file",
        {
          params: {
            clientTaskId: this.clientTaskId,
            filePath: o.filePath,
            groupId: isEmpty(o.groupId) ? "" : String(o.groupId),
            parentId: isEmpty(o.parentId) ? "0" : String(o.parentId),
            parentPath: isEmpty(o.parentPath) ? [] : o.parentPath,
            enableChunk: o.enableChunk !== false,
            chunkSize: isEmpty(o.chunkSize) ? defaultUploadChunkSize : o.chunkSize,
            isPrivate: Boolean(o.isPrivate),
          },
        },
        { channelArg: "onEvent", onMessage: (message: unknown) => this.handleNativeEvent(message as Payload) },
      );
    } catch (failure) {
      // A stop may come from cancel() here or from the host itself. The second case leaves the
      // flag unset and is recognised by the failure's text.
      if (this.cancelled || failureText(failure).includes("upload canceled")) return this.finishCancel();
      return this.finishError(toUploadError(failure));
    }
    // If the host finishes despite a cancel request, nothing is emitted here, because cancel()
    // emits the final event itself.
    if (!this.cancelled) this.finishSuccess(result);
  }

  handleNativeEvent(message: Payload = {}): void {
    const m = message ?? {};
    switch (m.event) {
      case "metadata":
        return this.emit("metadata", m);
      case "progress":
        // Number() accepts a percent sent as text, and the fallback turns NaN from an absent or
        // unreadable value into 0.
        return this.emit("progress", { loaded: m.loaded, total: m.total, percent: Number(m.percent) || 0 });
      case "chunk-progress":
        return this.emit("chunk-progress", m);
      case "cancel":
        return this.finishCancel();
      default:
        return undefined;
    }
  }

  /**
   * The flag is set before the await, so an upload that settles while the host is being told still
   * ends as a cancel. If run() has emitted that event first, the last call here does nothing.
   */
  async cancel(): Promise<void> {
    if (this.finished) return;
    this.cancelled = true;
    try {
      await invoke("cloud_upload_cancel", { clientTaskId: this.clientTaskId });
    } catch (error) {
      // A failed cancel command is logged and not rethrown, so the caller still gets the cancel
      // event.
      console.warn("[native-upload] cancel failed:", error);
    }
    this.finishCancel();
  }

  finishSuccess(result: unknown): void {
    if (this.finished) return;
    // Set before the emit, so a handler that calls cancel() from within the success event finds
    // the task closed.
    this.finished = true;
    this.emit("success", result);
  }

  finishError(error: unknown): void {
    if (this.finished) return;
    this.finished = true;
    this.emit("error", error);
  }

  finishCancel(): void {
    if (this.finished) return;
    this.finished = true;
    this.emit("cancel");
  }
}

/**
 * Starting from a zero-delay timer lets the caller attach handlers in the same synchronous step.
 * Started directly, the task could emit an error before anyone listens.
 */
export function cloudUploadRecordFile(options: RecordUploadOptions = {}): RecordUploadTask {
  const task = new RecordUploadTask(options);
  setTimeout(() => task.start(), 0);
  return task;
}
