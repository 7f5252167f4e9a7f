// Save-file pickers that hand the editor's saves to the desktop shells or the mobile hosts.
import { androidBridge, desktopShell, hostWindow, iosHandler, type HostWindow } from "../host/hostGlobals.ts";
import { abortError } from "./abortError.ts";
import { makeFileHandle, type PageFileHandle } from "./fileHandle.ts";
import { bytesToBase64, makeSaveRequestId } from "./fileBytes.ts";

export interface SaveOptions {
  suggestedName?: string;
  types?: { description?: string; accept?: Record<string, string[]> }[];
}

export const SAVE_FILE_TIMEOUT_MS = 60_000;

/**
 * Gathers the extensions of all types in order and without their dot, as the dialog filters want
 * them. Duplicates stay.
 */
export function saveExtensions(options: SaveOptions = {}): string[] {
  const out: string[] = [];
  for (const type of options.types ?? []) {
    for (const exts of Object.values(type.accept ?? {})) {
      for (const ext of exts) out.push(ext.startsWith(".") ? ext.slice(1) : ext);
    }
  }
  return out;
}

/**
 * Makes a single filter named after its extensions, so ["png", "svg"] is called "png/svg". With no
 * extensions the dialog gets no filter.
 */
function desktopFilters(extensions: string[]) {
  return extensions.length ? [{ name: extensions.join("/"), extensions }] : undefined;
}

export { bytesToBase64, makeSaveRequestId };

export async function saveViaDesktopShell(
  options: SaveOptions,
  win: HostWindow = hostWindow(),
): Promise<PageFileHandle> {
  const shell = desktopShell(win);
  if (!shell) throw new Error("[whiteboard] desktop shell not present");
  const name = options.suggestedName || "Untitled";
  const dir = await shell.downloadDir();
  const path = await shell.saveDialog({
    defaultPath: `${dir}/${name}`,
    filters: desktopFilters(saveExtensions(options)),
  });
  // An empty answer means that no path was chosen. It becomes an abort error, so a caller can tell
  // a cancelled save from a failed one.
  if (!path) throw abortError();
  // Nothing is written yet. The shell is called when the handle's writable is closed, with the
  // joined bytes.
  return makeFileHandle(path, name, (p, bytes) => shell.writeFile(p, bytes));
}

export async function saveViaDesktopBridge(
  options: SaveOptions,
  win: HostWindow = hostWindow(),
): Promise<PageFileHandle> {
  const bridge = win.whiteboardDesktopBridge;
  if (!bridge) throw new Error("[whiteboard] desktop bridge not present");
  const name = options.suggestedName || "Untitled";
  const result = await bridge.showSaveDialog({ defaultPath: name, filters: desktopFilters(saveExtensions(options)) });
  if (!result || result.canceled || !result.filePath) throw abortError();
  return makeFileHandle(result.filePath, name, async (p, bytes) => {
    await bridge.writeFile(p, bytes);
  });
}

interface Pending {
  resolve: () => void;
  reject: (error: Error) => void;
}

/**
 * Saves sent to a mobile host and not yet answered, by request id. An entry leaves on the host's
 * answer, on timeout or when sending throws, whichever comes first.
 */
const pendingSaves = new Map<string, Pending>();

function installSaveCallback(win: HostWindow): void {
  // One callback serves all saves and finds each by its id, so it need not be installed again.
  if (typeof win.__wbSaveFileCallback__ === "function") return;
  win.__wbSaveFileCallback__ = (requestId, success, errorMessage) => {
    const entry = pendingSaves.get(requestId);
    // An id that is unknown, already answered or timed out is ignored.
    if (!entry) return;
    pendingSaves.delete(requestId);
    if (success) entry.resolve();
    else entry.reject(new Error(errorMessage || "Save failed"));
  };
}

type MobileSend = (base64: string, requestId: string, name: string, mimeType: string) => void;

/**
 * Returns a handle at once, without a dialog, and contacts the host only when the writable closes.
 * That close() stays pending until the host calls back with the request id.
 */
function mobileSave(options: SaveOptions, win: HostWindow, send: MobileSend): PageFileHandle {
  installSaveCallback(win);
  // The first extension decides the type and default name: ".svg" gives image/svg+xml and
  // "whiteboard.svg", and no extension at all gives "png".
  const ext = saveExtensions(options)[0] || "png";
  const mimeType = ext === "svg" ? "image/svg+xml" : "image/png";
  const name = options.suggestedName || `whiteboard.${ext}`;
  return makeFileHandle(name, name, (_path, bytes) => {
    const base64 = bytesToBase64(bytes);
    const requestId = makeSaveRequestId();
    return new Promise<void>((resolve, reject) => {
      // Registered before sending, because a host may call back while send is still running.
      pendingSaves.set(requestId, { resolve, reject });
      setTimeout(() => {
        // The timer is not cancelled when a save is answered. It finds the entry gone and leaves
        // the settled promise alone.
        if (!pendingSaves.has(requestId)) return;
        pendingSaves.delete(requestId);
        reject(new Error("Save timeout"));
      }, SAVE_FILE_TIMEOUT_MS);
      try {
        send(base64, requestId, name, mimeType);
      } catch (error) {
        pendingSaves.delete(requestId);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  });
}

export async function saveViaAndroid(options: SaveOptions, win: HostWindow = hostWindow()): Promise<PageFileHandle> {
  // The Android call has no separate argument for the id, so it travels in front of the name, as
  // in "save_…:a.png". Generated ids contain no colon, so the first one marks where the name
  // begins.
  return mobileSave(options, win, (base64, id, name, mime) => {
    androidBridge(win)?.saveFile?.(base64, `${id}:${name}`, mime);
  });
}

export async function saveViaIos(options: SaveOptions, win: HostWindow = hostWindow()): Promise<PageFileHandle> {
  return mobileSave(options, win, (base64, id, name, mime) => {
    iosHandler("whiteboardSaveFile", win)?.postMessage({ id, data: base64, fileName: name, mimeType: mime });
  });
}
