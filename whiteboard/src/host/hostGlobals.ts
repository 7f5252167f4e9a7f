// The window-level names the page shares with its hosts, and the tests that tell which host is there.

/** The desktop shell's runtime object; the page reaches the shell only through it. */
export interface DesktopShell {
  emit(event: string, payload: unknown): Promise<void> | void;
  listen(event: string, handler: (payload: unknown) => void): Promise<() => void> | (() => void);
  saveDialog(options: {
    defaultPath: string;
    filters?: { name: string; extensions: string[] }[];
  }): Promise<string | null>;
  downloadDir(): Promise<string>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  closeWindow?(): Promise<void> | void;
  setTitle?(title: string): Promise<void> | void;
  onCloseRequested?(handler: () => boolean | Promise<boolean>): Promise<() => void> | (() => void);
  /** The file-system plug-in: every path is relative to the user's home folder. */
  fs?: DesktopFs;
}

/** The desktop shell's file operations on paths relative to the home folder. */
export interface DesktopFs {
  exists(path: string): Promise<boolean>;
  readTextFile(path: string): Promise<string>;
  writeTextFile(path: string, text: string): Promise<void>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  mkdir(path: string, options: { recursive: true }): Promise<void>;
  remove(path: string): Promise<void>;
}

/** The second desktop shell's bridge object. */
export interface DesktopBridge {
  showSaveDialog(options: {
    defaultPath: string;
    filters?: { name: string; extensions: string[] }[];
  }): Promise<{ canceled?: boolean; filePath?: string }>;
  writeFile(path: string, bytes: Uint8Array): Promise<void> | void;
}

export interface AndroidWhiteboardBridge {
  postMessage?(json: string): void;
  saveFile?(base64: string, idAndName: string, mimeType: string): void;
  copyToClipboard?(data: string, mimeType: string): void;
}

export interface IosMessageHandler {
  postMessage(message: unknown): void;
}

export type SaveFileCallback = (requestId: string, success: boolean, errorMessage?: string) => void;

export interface WhiteboardGlobals {
  __WB_DESKTOP_SHELL__?: DesktopShell;
  whiteboardDesktopBridge?: DesktopBridge;
  WhiteboardBridge?: AndroidWhiteboardBridge;
  webkit?: { messageHandlers?: { whiteboard?: IosMessageHandler; whiteboardSaveFile?: IosMessageHandler } };
  __WHITEBOARD_REPORT_STARTUP_ERROR__?: (message: unknown) => void;
  __WHITEBOARD_BOOTSTRAPPED__?: boolean;
  __WB_FREEDRAW_TOUCH_PRESSURE__?: string;
  __wbSaveFileCallback__?: SaveFileCallback;
  __onHostBackPressed__?: () => void;
  __WHITEBOARD_STORAGE__?: unknown;
  EXCALIDRAW_EXPORT_SOURCE?: string;
  EXCALIDRAW_ASSET_PATH?: string | string[];
}

export type HostWindow = Window & WhiteboardGlobals;

export const hostWindow = (): HostWindow => window as HostWindow;

export function desktopShell(win: HostWindow = hostWindow()): DesktopShell | undefined {
  const shell = win.__WB_DESKTOP_SHELL__;
  return shell && typeof shell === "object" ? shell : undefined;
}

export function hasDesktopShell(win: HostWindow = hostWindow()): boolean {
  return desktopShell(win) !== undefined;
}

export function iosHandler(
  name: "whiteboard" | "whiteboardSaveFile",
  win: HostWindow = hostWindow(),
): IosMessageHandler | undefined {
  const handler = win.webkit?.messageHandlers?.[name];
  return handler && typeof handler.postMessage === "function" ? handler : undefined;
}

export function androidBridge(win: HostWindow = hostWindow()): AndroidWhiteboardBridge | undefined {
  const bridge = win.WhiteboardBridge;
  return bridge && typeof bridge === "object" ? bridge : undefined;
}

export function hasParentFrame(win: HostWindow = hostWindow()): boolean {
  try {
    return !!win.parent && win.parent !== win;
  } catch {
    return false;
  }
}

/** A native host: one that can save files for the page (desktop shells, Android, iOS). */
export function hasNativeHost(win: HostWindow = hostWindow()): boolean {
  return (
    hasDesktopShell(win) ||
    !!win.whiteboardDesktopBridge ||
    !!androidBridge(win) ||
    iosHandler("whiteboardSaveFile", win) !== undefined
  );
}

/** Any host that can receive the page's messages. */
export function hasWhiteboardHost(win: HostWindow = hostWindow()): boolean {
  return (
    hasDesktopShell(win) ||
    iosHandler("whiteboard", win) !== undefined ||
    typeof androidBridge(win)?.postMessage === "function" ||
    hasParentFrame(win)
  );
}
