// What desktop pages load on demand: the recorder kit, record uploads and file helpers, with
// the command tables and clients they use.
import { isTauriReady, invoke } from "../invoke/hostInvoke.ts";
import { openDialog } from "../invoke/hostServices.ts";
import { translate } from "../runtime/componentsRuntime.ts";
import { recordFileExtensions } from "./nativePaths.ts";
import "../window/index.ts";

export { recorderKit } from "./recorderKit.ts";
export {
  cloudUploadRecordFile,
  RecordUploadTask,
  defaultUploadChunkSize,
  newClientTaskId,
  toUploadError,
  type RecordUploadOptions,
} from "./recordUpload.ts";
export {
  getNativePathBasename,
  getNativePathExtension,
  videoFileExtensions,
  audioFileExtensions,
  recordFileExtensions,
} from "./nativePaths.ts";
export { auth, system, window } from "../invoke/commandTables.ts";
export {
  safeInvoke,
  safeListen,
  isTauriReady,
  getLogDir,
  getDataDir,
  getCurrentWindowLabel,
  safeGetCurrentWindow,
} from "../invoke/hostInvoke.ts";
export { copilot } from "../clients/copilot.ts";
export { localRecorder, lrEvents, recorderDigest } from "../clients/index.ts";

/**
 * Resolves to undefined both when the host isn't ready and when the dialog gives no choice, so
 * callers can't tell these apart from the result.
 */
export async function selectRecordUploadFile(): Promise<unknown> {
  if (!isTauriReady()) return undefined;
  const answer: unknown = await openDialog({
    multiple: false,
    directory: false,
    filters: [{ name: translate("qv_audio_video_files"), extensions: [...recordFileExtensions] }],
  });
  // Answers come as a single value or as a list. A list yields its first entry, so ["a", "b"]
  // gives "a" and an empty list gives undefined.
  if (Array.isArray(answer)) return answer[0];
  // Turns a null answer into undefined, so callers have one form of "nothing chosen" to test for.
  return answer ?? undefined;
}

export async function diagnoseNativeUploadAuth(urls: string[] | string = []): Promise<unknown> {
  if (!isTauriReady()) return undefined;
  // A single address is wrapped, so the command receives a list in either case: "a" is sent as
  // ["a"], and a call without arguments sends an empty list. A failed invoke rejects to the
  // caller.
  return invoke("diagnose_native_upload_auth", { urls: Array.isArray(urls) ? urls : [urls] });
}
