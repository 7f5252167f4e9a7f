// Installs the page's save picker, open picker and clipboard substitutes once each, where a native host needs them.
// The pickers' own code is fetched when a save or an open first asks for it, the clipboard's on the first copy.
import {
  androidBridge,
  desktopShell,
  hasNativeHost,
  hostWindow,
  iosHandler,
  type HostWindow,
} from "../host/hostGlobals.ts";
import type { openFilePicker } from "./openFilePicker.ts";
import type { SaveOptions } from "./savePickers.ts";
import { loadOnce } from "./loadOnce.ts";

/**
 * Called only inside the pickers, so installing them fetches nothing.
 */
const savePickers = () => import("./savePickers.ts");
/**
 * Shared by the whole page, and a copy made after a failed fetch tries the fetch again.
 */
const clipboardCode = loadOnce(() => import("./clipboardBridge.ts"));
type HostClipboard = ReturnType<Awaited<ReturnType<typeof clipboardCode.load>>["createClipboardBridge"]>;

type PickerWindow = HostWindow & { showSaveFilePicker?: unknown; showOpenFilePicker?: unknown };

/**
 * Keyed weakly by window, so the record of what is installed does not keep a window alive.
 */
const done = new WeakMap<object, Set<string>>();

/**
 * Runs an installer until it returns true, then skips it for that window. One that returns false
 * is tried again on the next call, which lets a save bridge that appears later still be picked up.
 */
function once(win: object, name: string, run: () => boolean): void {
  const flags = done.get(win) ?? new Set<string>();
  done.set(win, flags);
  if (flags.has(name)) return;
  if (run()) flags.add(name);
}

export function installFileSavePolyfill(win: PickerWindow = hostWindow()): void {
  once(win, "save", () => {
    // A browser with its own picker and no native host keeps that picker, and this counts as done.
    if (typeof win.showSaveFilePicker === "function" && !hasNativeHost(win)) return true;
    let picker: ((options: SaveOptions) => Promise<unknown>) | undefined;
    // The order decides which host wins when several are present: desktop shell, desktop bridge,
    // Android, then iOS. The choice is made at install time, while the picker's code looks the
    // host up again on each save.
    if (desktopShell(win)) picker = async (o) => (await savePickers()).saveViaDesktopShell(o, win);
    else if (win.whiteboardDesktopBridge) picker = async (o) => (await savePickers()).saveViaDesktopBridge(o, win);
    else if (typeof androidBridge(win)?.saveFile === "function")
      picker = async (o) => (await savePickers()).saveViaAndroid(o, win);
    else if (iosHandler("whiteboardSaveFile", win)) picker = async (o) => (await savePickers()).saveViaIos(o, win);
    if (!picker) {
      console.warn("[whiteboard] installFileSavePolyfill: no native save bridge found");
      return false;
    }
    win.showSaveFilePicker = picker;
    return true;
  });
}

export function installOpenFilePicker(win: PickerWindow = hostWindow()): void {
  once(win, "open", () => {
    // Under a native host this replaces whatever picker is there, including the one
    // touchPressureFlag.js sets, which only cancels.
    if (hasNativeHost(win))
      win.showOpenFilePicker = async (options?: Parameters<typeof openFilePicker>[0]) =>
        (await import("./openFilePicker.ts")).openFilePicker(options, win);
    return true;
  });
}

export function installClipboardBridge(win: HostWindow = hostWindow()): void {
  once(win, "clipboard", () => {
    const bridge = androidBridge(win);
    if (typeof bridge?.copyToClipboard !== "function") return true;
    // Taken before navigator.clipboard is replaced below. Read later, it would be the substitute
    // itself, and the event methods would call themselves without end.
    const native = win.navigator.clipboard;
    // Bound so that the host method still runs with the bridge as its `this` when called on its
    // own.
    const hostCopy = bridge.copyToClipboard.bind(bridge);
    // The fallback's code is fetched on the first copy or read; the clipboard's events stay the web view's own.
    let made: HostClipboard | undefined;
    // The bridge made on first use is kept in `made`, so later calls reuse it.
    const real = async () => (made ??= (await clipboardCode.load()).createClipboardBridge(native, hostCopy));
    const clipboard = {
      writeText: async (text: string) => (await real()).writeText(text),
      write: async (items: ClipboardItem[]) => (await real()).write(items),
      readText: async () => (await real()).readText(),
      read: async () => (await real()).read(),
      addEventListener: (...args: Parameters<Clipboard["addEventListener"]>) => native?.addEventListener(...args),
      removeEventListener: (...args: Parameters<Clipboard["removeEventListener"]>) =>
        native?.removeEventListener(...args),
      dispatchEvent: (event: Event) => native?.dispatchEvent(event) ?? false,
    };
    // navigator.clipboard is a getter without a setter, so plain assignment would not replace it.
    // Defining an own property on navigator hides the getter.
    Object.defineProperty(win.navigator, "clipboard", { value: clipboard, writable: true, configurable: true });
    return true;
  });
}
