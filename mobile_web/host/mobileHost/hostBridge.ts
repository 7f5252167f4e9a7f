// The one interface through which components reach the host: every operation but
// `invokeNative` is optional and tested for presence before use.
export type Payload = Record<string, unknown>;
/**
 * A window may be named by label or windowLabel. The phone host merges lifecycle fields into its
 * close request, where they override its close context.
 */
export type WindowOptions = Payload & { label?: string; windowLabel?: string; lifecycle?: Payload };
export type Unsubscribe = () => void;

/**
 * Only closing is promised, so code shared between hosts should not rely on anything else a modal
 * returns.
 */
export interface ModalHandleLike {
  close(): void;
}

export interface QuorvelHostBridge {
  runtime: string;
  /**
   * The phone host answers null for a name it does not support, so null does not prove that the
   * command ran; refused or failing commands reject.
   */
  invokeNative(command: string, payload?: Payload): Promise<unknown>;
  invokeSidecar?(command: string, payload?: Payload): Promise<unknown>;
  /**
   * The channel travels as a record of its own here, not merged into the payload's params.
   */
  invokeNativeWithChannel?(command: string, payload: Payload, channel: Payload): Promise<unknown>;
  releaseSidecar?(): Promise<unknown>;
  /**
   * Unlike invokeNative on the phone, this hands over name and payload as they are, without
   * routing.
   */
  notifyNativeLifecycleCompleted?(command: string, payload?: Payload): Promise<unknown>;
  /**
   * The caller owns the returned function and must call it, or the handler stays subscribed.
   */
  listenSidecar?(event: string, handler: (payload: unknown) => void): Unsubscribe;
  getRuntimeCapabilities?(): Promise<unknown>;
  refreshAuthCredentials?(): Promise<unknown>;
  getStore?(): unknown;
  getApp?(): unknown;
  getCurrentRoute?(): unknown;
  navigate?(location: unknown): unknown;
  commitStore?(type: string, payload?: unknown): void;
  /**
   * May resolve to an empty record where a failure might be expected: the phone host does so when
   * its native call rejects.
   */
  getAuthCredentials?(): Promise<Payload>;
  /**
   * Answers at once, unlike its asynchronous neighbours, so an implementation needs a source it
   * can read synchronously.
   */
  getDeviceId?(): string;
  /**
   * Either address may be an empty string when none is configured; test them before connecting.
   */
  getGatewayUrls?(): Promise<{ apiHost: string; wsHost: string }>;
  /**
   * An empty string stands for an unknown folder, including a failed lookup on the phone.
   */
  getLogDir?(): Promise<string>;
  getDataDir?(): Promise<string>;
  /** Desktop hosts: text files below the home folder. */
  fs?: HostFileFacility;
  openExternal?(url: string): void;
  /** Desktop hosts also take a window kind of their own first ("smart-reminder"). */
  openWindow?(kindOrOptions?: string | WindowOptions, options?: WindowOptions): unknown;
  /**
   * Resolving does not prove that a native window closed: on the phone the result may come from a
   * history step or from dropping a registry entry.
   */
  closeWindow?(options?: WindowOptions): Promise<unknown>;
  destroyWindow?(options?: WindowOptions): Promise<unknown>;
  /**
   * The phone host returns a plain array. The loose type also admits a promise, so shared code
   * should await the result before using it.
   */
  getAllWindows?(): unknown;
  windowExists?(options?: WindowOptions): unknown;
  emitEvent?(event: string, detail?: unknown): void;
  /**
   * The label is no guarantee of isolation: on the phone the event reaches listeners on the same
   * page whichever label is given.
   */
  emitToWindow?(label: string, event: string, detail?: unknown): void;
  focusWindow?(options?: WindowOptions): unknown;
  showWindow?(options?: WindowOptions): unknown;
  hideWindow?(options?: WindowOptions): unknown;
  minimizeWindow?(options?: WindowOptions): unknown;
  maximizeWindow?(options?: WindowOptions): unknown;
  unmaximizeWindow?(options?: WindowOptions): unknown;
  unminimizeWindow?(options?: WindowOptions): unknown;
  /**
   * Here and in the setters below the new value comes first and the options naming the window
   * second.
   */
  setWindowAlwaysOnTop?(flag: boolean, options?: WindowOptions): unknown;
  setWindowTitle?(title: string, options?: WindowOptions): unknown;
  setWindowPosition?(position: unknown, options?: WindowOptions): unknown;
  setWindowSize?(size: unknown, options?: WindowOptions): unknown;
  setWindowMinSize?(size: unknown, options?: WindowOptions): unknown;
  outerSize?(options?: WindowOptions): unknown;
  outerPosition?(options?: WindowOptions): unknown;
  innerSize?(options?: WindowOptions): unknown;
  innerPosition?(options?: WindowOptions): unknown;
  scaleFactor?(options?: WindowOptions): unknown;
  setResizable?(flag: boolean, options?: WindowOptions): unknown;
  setSkipTaskbar?(flag: boolean, options?: WindowOptions): unknown;
  isWindowFocused?(options?: WindowOptions): unknown;
  isWindowMaximized?(options?: WindowOptions): unknown;
  isWindowAlwaysOnTop?(options?: WindowOptions): unknown;
  isWindowVisible?(options?: WindowOptions): unknown;
  getCurrentMonitor?(): unknown;
  getPrimaryMonitor?(): unknown;
  /**
   * On the phone the handler gets the event's detail, or the Event itself when it has none, so it
   * should check the payload's shape.
   */
  listenWindow?(event: string, handler: (payload: unknown) => void, target?: WindowOptions): Unsubscribe;
  /** Desktop hosts: messages other windows send this one by name. */
  listenWindowMessage?(name: string, handler: (payload: unknown) => void): Unsubscribe | Promise<Unsubscribe>;
  /**
   * Null means that no modal could be shown, for instance before the app exists.
   */
  showModal?(options?: Payload): ModalHandleLike | null;
  openDialog?(options?: Payload): ModalHandleLike | null;
  closeCurrentWindow?(): void;
  openWhiteboard?(options: Payload): unknown;
  /**
   * Await the answer before testing it: a pending promise is truthy even when it will resolve to
   * false.
   */
  isNotificationPermissionGranted?(): Promise<boolean> | boolean;
  requestNotificationPermission?(): Promise<string> | string;
  sendNotification?(options: { title?: string; body?: string; extra?: Payload }): unknown;
  /** Desktop hosts: actions on OS notifications; answers a handle (a function or {unregister}). */
  onNotificationAction?(handler: (action: unknown) => void): unknown;
}

export interface FileOptions {
  baseDir?: string;
  recursive?: boolean;
}

/** A desktop host's file facility; paths are relative to the base directory. */
export interface HostFileFacility {
  mkdir(path: string, options?: FileOptions): Promise<unknown>;
  writeTextFile(path: string, text: string, options?: FileOptions): Promise<unknown>;
  /**
   * Must be awaited: the promise itself is truthy, so an unawaited check would take every file as
   * present.
   */
  exists(path: string, options?: FileOptions): Promise<boolean>;
  readTextFile(path: string, options?: FileOptions): Promise<string>;
  remove(path: string, options?: FileOptions): Promise<unknown>;
}
