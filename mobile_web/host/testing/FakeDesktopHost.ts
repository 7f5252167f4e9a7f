// A desktop host in memory, for the unit tests, the browser tests and the desktop harness:
// windows with logical and physical bounds on one monitor, a record of every command and
// every emitted window event, host events on demand, a sidecar HTTP emulator that streams its
// answers, and channel uploads.
import { FakeFiles } from "./fakeFiles.ts";
import type { Payload, QuorvelHostBridge, Unsubscribe, WindowOptions } from "../mobileHost/hostBridge.ts";

/**
 * Bounds are stored multiplied by the host's scale, so a window placed at 800 by 900 with scale 2
 * holds 1600 by 1800. The minimum size is only recorded: no method here clamps a window to it.
 */
export interface FakeWindow {
  /** Physical pixels, as a desktop host keeps them. */
  width: number;
  height: number;
  x: number;
  y: number;
  alwaysOnTop: boolean;
  resizable: boolean;
  skipTaskbar: boolean;
  /** Logical pixels. */
  minWidth: number;
  minHeight: number;
}

export interface LogicalWindowView {
  size: { width: number; height: number };
  position: { x: number; y: number };
  alwaysOnTop: boolean;
  resizable: boolean;
  minSize: { width: number; height: number };
}

/**
 * `invokeSidecar` casts its params to this shape without checking them, so a caller must supply at
 * least `requestId`, `method` and a string `path`; the exchange's events are matched to it by
 * `requestId` alone.
 */
export interface SidecarHttpRequest {
  requestId: string;
  service?: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  body?: { kind: string; data: unknown } | null;
  accessKey: string;
  secretKey: string;
}

/**
 * When several fields are set, `error` wins and nothing else is sent; otherwise `body` goes out
 * first, in slices, and the pieces of `stream` follow it.
 */
export interface SidecarHttpAnswer {
  status?: number;
  statusText?: string;
  headers?: Record<string, string>;
  body?: string;
  /** A body that arrives over time: each piece goes out as its own "data" event when it comes. */
  stream?: AsyncIterable<string>;
  /** Ends the exchange with an "error" event instead of an answer. */
  error?: { serverMessage?: string; errorCode?: string; status?: number };
}

/**
 * `nth` starts at 1 and counts requests with the same method and path, query ignored, so a
 * responder can fail the first try and answer the second.
 */
export type SidecarResponder = (
  request: SidecarHttpRequest,
  nth: number,
) => SidecarHttpAnswer | Promise<SidecarHttpAnswer>;

export interface FakeDesktopHostOptions {
  scale?: number;
  chunkSize?: number;
  /** A desktop window starts at these logical bounds. */
  current?: { width: number; height: number; x: number; y: number };
  responder?: SidecarResponder;
}

type Handler = (payload: unknown) => void;

/**
 * Halves go up, also below zero: -1.5 gives -1. A small negative such as -0.2 gives 0, where
 * Math.round would give -0, which strict equality checks in tests tell apart.
 */
const round = (v: number) => Math.floor(v + 0.5);

function defaultResponder(request: SidecarHttpRequest): SidecarHttpAnswer {
  return {
    status: 200,
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ code: 0, data: { method: request.method, path: request.path } }),
  };
}

export class FakeDesktopHost implements QuorvelHostBridge {
  readonly runtime = "electron";
  /**
   * Entries go in before any scripted reply is asked for, and they hold the caller's own params
   * object, so a later change to that object shows here too.
   */
  readonly calls: { command: string; params: Payload }[] = [];
  readonly emitted: { label: string; event: string; payload: unknown }[] = [];
  readonly scale: number;
  readonly monitor: {
    size: { width: number; height: number };
    position: { x: number; y: number };
    scaleFactor: number;
  };
  /**
   * Read when an exchange runs, not when it is requested, so replacing it also affects requests
   * that are still held.
   */
  responder: SidecarResponder;
  /**
   * Counted in string units, not bytes. It must be above zero, because the loop that slices a body
   * advances by it.
   */
  chunkSize: number;
  /** Keys the host gives; `refreshAuthCredentials` switches to the renewed pair. */
  credentials = { accessKey: "ak-initial", secretKey: "sk-initial" };
  renewedCredentials = { accessKey: "ak-renewed", secretKey: "sk-renewed" };
  /** While set, sidecar answers wait until `releaseHeldSidecar()`; lets a test abort mid-exchange. */
  holdSidecar = false;
  /**
   * An upload reports five times, one step apart, so with 5 ms it finishes after about 25 ms.
   */
  uploadStepMs = 5;
  /** The host's files below the home folder, in memory. */
  readonly fs = new FakeFiles();
  /** OS notifications: the permission the user gives, what was sent, who listens to actions. */
  notificationPermission: "granted" | "denied" = "granted";
  readonly notifications: Payload[] = [];
  #notificationHandlers = new Set<(action: unknown) => void>();
  /** Replies to sidecar and native commands; undefined leaves a command to the built-in answers. */
  commandReplies: ((command: string, params: Payload) => unknown) | null = null;
  /** The options of every window opened, in order (the popup kind, when given, as `kind`). */
  readonly openedWindows: WindowOptions[] = [];
  /** Whether the meeting window has the focus, as the smart reminder asks. */
  meetingWindowFocused = false;
  /** The smart reminder's history per meeting key. */
  readonly reminderHistory = new Map<string, unknown[]>();
  /** What `openWhiteboard` was handed. */
  readonly whiteboards: Payload[] = [];
  #windows = new Map<string, FakeWindow>();
  /**
   * One map serves sidecar events, window events and window messages; the messages carry a name
   * prefix that keeps them apart from the other two.
   */
  #handlers = new Map<string, Set<Handler>>();
  #sidecarCount = new Map<string, number>();
  #held: (() => void)[] = [];
  /**
   * Entries stay after an exchange ends, with `done` set, which is how a late cancel knows there
   * is nothing left to stop.
   */
  #pending = new Map<string, { cancelled: boolean; done: boolean }>();
  /**
   * The function that rejects each running upload, by client task id; `cloud_upload_cancel` calls
   * it.
   */
  #uploads = new Map<string, (reason: Error) => void>();

  constructor(options: FakeDesktopHostOptions = {}) {
    // Missing, zero and negative scales all become 1, since `windows()` divides by this value.
    this.scale = options.scale && options.scale > 0 ? options.scale : 1;
    this.chunkSize = options.chunkSize ?? 64 * 1024;
    this.responder = options.responder ?? defaultResponder;
    // The monitor is in physical pixels too: scale 2 gives 3840 by 2160, which is 1920 by 1080
    // logical.
    this.monitor = {
      size: { width: 1920 * this.scale, height: 1080 * this.scale },
      position: { x: 0, y: 0 },
      scaleFactor: this.scale,
    };
    const c = options.current ?? { width: 800, height: 900, x: 100, y: 50 };
    this.placeWindow("current", c);
  }

  /** Puts a window at logical bounds, creating it when new. */
  placeWindow(label: string, b: { width: number; height: number; x: number; y: number }): void {
    const s = this.scale;
    const existing = this.#windows.get(label);
    // The spread order matters: defaults first, then what the window already had, then the new
    // bounds. Moving a window therefore keeps its flags and minimum size, while a new one gets the
    // defaults.
    this.#windows.set(label, {
      alwaysOnTop: false,
      resizable: true,
      skipTaskbar: false,
      minWidth: 0,
      minHeight: 0,
      ...existing,
      width: b.width * s,
      height: b.height * s,
      x: b.x * s,
      y: b.y * s,
    });
  }

  /** The user closes a window: the host no longer knows it. */
  removeWindow(label: string): void {
    this.#windows.delete(label);
  }

  /** Every window in logical pixels. */
  windows(): Record<string, LogicalWindowView> {
    const out: Record<string, LogicalWindowView> = {};
    for (const [label, w] of this.#windows) {
      // Rounding removes what the scale leaves over: a physical width of 1201 at scale 1.5 is
      // 800.67 and shows as 801. The minimum size was never scaled, so it is passed on as it is.
      out[label] = {
        size: { width: round(w.width / this.scale), height: round(w.height / this.scale) },
        position: { x: round(w.x / this.scale), y: round(w.y / this.scale) },
        alwaysOnTop: w.alwaysOnTop,
        resizable: w.resizable,
        minSize: { width: w.minWidth, height: w.minHeight },
      };
    }
    return out;
  }

  /** Delivers a host event to every subscriber of its name. */
  emit(event: string, payload?: unknown): void {
    // Handlers run synchronously over a copy of the set, so one that subscribes or unsubscribes
    // during delivery does not change who gets this event.
    for (const handler of [...(this.#handlers.get(event) ?? [])]) handler(payload);
  }

  releaseHeldSidecar(): void {
    // The queue is emptied before its entries run. `holdSidecar` stays as it was, so while it is
    // true new requests keep queuing until the next release.
    const held = this.#held.splice(0);
    for (const run of held) run();
  }

  #subscribe(event: string, handler: Handler): Unsubscribe {
    let set = this.#handlers.get(event);
    if (!set) this.#handlers.set(event, (set = new Set()));
    set.add(handler);
    // The set holds a handler once per event, so subscribing it twice delivers once, and either
    // unsubscribe removes it.
    return () => set.delete(handler);
  }

  #win(options?: WindowOptions): FakeWindow | undefined {
    // An empty label falls through to the next choice, and no label at all means the current
    // window. An unknown label gives undefined; the setters then change nothing and still answer
    // ok.
    return this.#windows.get(options?.label || options?.windowLabel || "current");
  }

  #toPhysical(value: unknown, a: "width" | "x", b: "height" | "y"): [number, number] {
    const v = (value ?? {}) as Record<string, unknown> & { type?: string };
    // Only a value marked "Physical" is taken as it is; a plain object counts as logical. At scale
    // 2, width 400 and height 300 become 800 and 600, and a missing side becomes 0.
    const factor = v.type === "Physical" ? 1 : this.scale;
    return [Number(v[a] ?? 0) * factor, Number(v[b] ?? 0) * factor];
  }

  async invokeNative(command: string, params: Payload = {}): Promise<unknown> {
    this.calls.push({ command, params });
    const scripted = this.commandReplies?.(command, params);
    // Only undefined falls through to the built-in answers, so a script can reply with null or
    // false. A promise counts as a reply as well, and the caller waits for it.
    if (scripted !== undefined) return scripted;
    if (command === "cloud_upload_cancel") {
      const reject = this.#uploads.get(String(params.clientTaskId));
      // Rejects the promise that `invokeNativeWithChannel` gave for this task. An unknown or
      // finished task has no entry, and the cancel still answers ok.
      reject?.(new Error("upload canceled"));
      return { ok: true };
    }
    return null;
  }

  async invokeSidecar(command: string, params: Payload = {}): Promise<unknown> {
    this.calls.push({ command, params });
    const scripted = this.commandReplies?.(command, params);
    if (scripted !== undefined) return scripted;
    if (command === "sidecar_http_start") return this.#startHttp(params as unknown as SidecarHttpRequest);
    if (command === "sidecar_http_cancel") {
      const p = this.#pending.get(String(params.requestId));
      // A finished or already cancelled exchange is left alone, so its listeners get no second
      // closing event.
      if (p && !p.done) {
        // `cancelled` stops the running exchange at its next check, and `done` makes a repeated
        // cancel do nothing.
        p.cancelled = true;
        p.done = true;
        // Sent from a microtask so that listeners do not run inside the cancel call itself.
        queueMicrotask(() => this.#transport(String(params.requestId), { event: "done", cancelled: true }));
      }
      return { ok: true };
    }
    return null;
  }

  #transport(requestId: string, fields: Payload): void {
    // All exchanges share this one event name; listeners tell them apart by the `requestId` in
    // `data`.
    this.emit("sidecar:http:transport", { sessionId: "", data: { requestId, ...fields } });
  }

  /**
   * Answers at once that the request was accepted. The outcome comes later as transport events:
   * "open", any number of "data", then "done", or a single "error".
   */
  #startHttp(request: SidecarHttpRequest): Payload {
    // The query is cut off, so "GET /a?x=1" and "GET /a?x=2" count as the same request.
    const key = `${request.method} ${request.path.split("?")[0]}`;
    const nth = (this.#sidecarCount.get(key) ?? 0) + 1;
    // Counted at the start of a request rather than at its answer, so held requests keep the order
    // in which they were made.
    this.#sidecarCount.set(key, nth);
    // The same object sits in `#pending` and in the closure below; that is how a cancel reaches an
    // exchange under way.
    const state = { cancelled: false, done: false };
    this.#pending.set(request.requestId, state);
    const run = async () => {
      const answer = await this.responder(request, nth);
      // A cancel may have come while the responder was working. Its "done" event is already on the
      // way, so the answer is dropped.
      if (state.cancelled) return;
      const id = request.requestId;
      if (answer.error) {
        // Set before the event goes out, so a listener that cancels in response triggers nothing
        // more.
        state.done = true;
        return this.#transport(id, { event: "error", ...answer.error });
      }
      this.#transport(id, {
        event: "open",
        status: answer.status ?? 200,
        statusText: answer.statusText ?? "",
        responseUrl: `https://sidecar.local${request.path}`,
        headers: answer.headers ?? {},
      });
      const body = answer.body ?? "";
      // With a chunk size of 4, ten characters go out as 4, 4 and 2. An empty body sends no "data"
      // event.
      for (let at = 0; at < body.length; at += this.chunkSize) {
        // Gives other code a turn between slices; without it a cancel from elsewhere could not
        // land before the whole body had been sent.
        await Promise.resolve();
        if (state.cancelled) return;
        this.#transport(id, { event: "data", data: body.slice(at, at + this.chunkSize) });
      }
      // Returning from inside this loop also closes the iterator, so a generator's cleanup runs
      // when the exchange is cancelled.
      for await (const piece of answer.stream ?? []) {
        if (state.cancelled) return;
        if (piece) this.#transport(id, { event: "data", data: piece });
      }
      await Promise.resolve();
      if (state.cancelled) return;
      state.done = true;
      this.#transport(id, { event: "done", cancelled: false });
    };
    // The timer lets the start call return before the first event. A request cancelled while held
    // still reaches the responder once released, but its answer is not sent.
    const go = () => void setTimeout(() => void run(), 0);
    if (this.holdSidecar) this.#held.push(go);
    else go();
    return { ok: true };
  }

  async invokeNativeWithChannel(command: string, params: Payload, channel: Payload): Promise<unknown> {
    this.calls.push({ command, params });
    // Scripted replies are not asked for here; every command other than the recording upload
    // answers null.
    if (command !== "cloud_upload_record_file") return null;
    const p = (params.params ?? {}) as Payload;
    const onMessage = channel.onMessage as ((m: unknown) => void) | undefined;
    const taskId = String(p.clientTaskId);
    return new Promise((resolve, reject) => {
      let cancelled = false;
      // Cancelling also sets the flag, because the progress timers already set keep firing and
      // must then stay silent.
      this.#uploads.set(taskId, (reason) => {
        cancelled = true;
        reject(reason);
      });
      const total = 3 * 1024 * 1024;
      const steps = [0, 25, 50, 75, 100];
      // Sent synchronously, before the caller has the promise, so the file name and total come
      // ahead of any progress.
      onMessage?.({
        event: "metadata",
        clientTaskId: taskId,
        fileName: String(p.filePath ?? "")
          .split(/[/\\]/)
          .pop(),
        total,
      });
      // All five timers are set at once with growing delays. The 25 percent step reports 786432 of
      // 3145728 bytes, with `percent` as a string.
      steps.forEach((percent, i) =>
        setTimeout(
          () => {
            if (cancelled) return;
            onMessage?.({ event: "progress", loaded: (total * percent) / 100, total, percent: String(percent) });
            if (percent === 100) {
              // Removed on completion, so a later cancel finds no upload to reject.
              this.#uploads.delete(taskId);
              resolve({ fileId: `file-${taskId}`, clientTaskId: taskId });
            }
          },
          this.uploadStepMs * (i + 1),
        ),
      );
    });
  }

  listenSidecar(event: string, handler: Handler): Unsubscribe {
    return this.#subscribe(event, handler);
  }

  listenWindow(event: string, handler: Handler): Unsubscribe {
    return this.#subscribe(event, handler);
  }

  /** Messages to this window by name; `sendWindowMessage` delivers one as another window would. */
  listenWindowMessage(name: string, handler: Handler): Unsubscribe {
    return this.#subscribe(`window-message:${name}`, handler);
  }

  sendWindowMessage(name: string, payload?: unknown): void {
    this.emit(`window-message:${name}`, payload);
  }

  emitToWindow(label: string, event: string, payload?: unknown): void {
    // Only recorded: subscribers of this host do not receive it. Use `emit` or `sendWindowMessage`
    // to deliver something.
    this.emitted.push({ label, event, payload });
  }

  async getAuthCredentials(): Promise<Payload> {
    return { ...this.credentials };
  }

  async refreshAuthCredentials(): Promise<Payload> {
    // The renewed pair stays in use for later `getAuthCredentials` calls. Copies are handed out,
    // so callers cannot change the host's keys.
    this.credentials = { ...this.renewedCredentials };
    return { ...this.credentials };
  }

  getDeviceId(): string {
    return "fake-desktop-device";
  }

  setWindowSize(size: unknown, options?: WindowOptions): unknown {
    const w = this.#win(options);
    if (w) [w.width, w.height] = this.#toPhysical(size, "width", "height");
    return { ok: true };
  }

  setWindowPosition(position: unknown, options?: WindowOptions): unknown {
    const w = this.#win(options);
    if (w) [w.x, w.y] = this.#toPhysical(position, "x", "y");
    return { ok: true };
  }

  setWindowMinSize(size: unknown, options?: WindowOptions): unknown {
    const w = this.#win(options);
    const s = (size ?? {}) as { width?: number; height?: number };
    // Stored unscaled, unlike size and position, because `windows()` reports it without dividing.
    if (w) [w.minWidth, w.minHeight] = [Number(s.width ?? 0), Number(s.height ?? 0)];
    return { ok: true };
  }

  setWindowAlwaysOnTop(flag: boolean, options?: WindowOptions): unknown {
    const w = this.#win(options);
    if (w) w.alwaysOnTop = Boolean(flag);
    return { ok: true };
  }

  setResizable(flag: boolean, options?: WindowOptions): unknown {
    const w = this.#win(options);
    if (w) w.resizable = Boolean(flag);
    return { ok: true };
  }

  setSkipTaskbar(flag: boolean, options?: WindowOptions): unknown {
    const w = this.#win(options);
    if (w) w.skipTaskbar = Boolean(flag);
    return { ok: true };
  }

  isWindowAlwaysOnTop(options?: WindowOptions): unknown {
    return Boolean(this.#win(options)?.alwaysOnTop);
  }

  outerSize(options?: WindowOptions): unknown {
    const w = this.#win(options);
    // Physical pixels, or null when the label is unknown.
    return w ? { width: w.width, height: w.height } : null;
  }

  innerSize(options?: WindowOptions): unknown {
    // These windows have no frame, so inner and outer bounds are the same.
    return this.outerSize(options);
  }

  outerPosition(options?: WindowOptions): unknown {
    const w = this.#win(options);
    return w ? { x: w.x, y: w.y } : null;
  }

  innerPosition(options?: WindowOptions): unknown {
    return this.outerPosition(options);
  }

  scaleFactor(): unknown {
    return this.scale;
  }

  getCurrentMonitor(): unknown {
    return this.monitor;
  }

  getPrimaryMonitor(): unknown {
    return this.monitor;
  }

  /** `openWindow(options)`, or `openWindow(kind, options)` for the host's own window kinds. */
  openWindow(kindOrOptions: string | WindowOptions = {}, more: WindowOptions = {}): unknown {
    // The kind is put in last and so wins over a `kind` inside the options.
    const options = typeof kindOrOptions === "string" ? { ...more, kind: kindOrOptions } : kindOrOptions;
    this.openedWindows.push(options);
    // Windows opened without a label share this one, so a second such call moves the first window
    // instead of adding another.
    const label = options.label || "window";
    const width = Number(options.width ?? 540);
    const height = Number(options.height ?? 750);
    this.placeWindow(label, { width, height, x: Number(options.x ?? 0), y: Number(options.y ?? 0) });
    return { label };
  }

  async closeWindow(options: WindowOptions = {}): Promise<unknown> {
    // Closing is only recorded and the window stays in the map; `removeWindow` or `destroyWindow`
    // takes it out. Lifecycle fields are merged into the recorded params.
    this.calls.push({
      command: "window.close",
      params: { label: options.label ?? "current", ...(options.lifecycle ?? {}) },
    });
    return { ok: true };
  }

  async destroyWindow(options: WindowOptions = {}): Promise<unknown> {
    this.calls.push({ command: "window.destroy", params: { label: options.label ?? "current" } });
    this.#windows.delete(options.label ?? "");
    return { ok: true };
  }

  unminimizeWindow(): unknown {
    return { ok: true };
  }

  isMeetingWindowFocused(): boolean {
    return this.meetingWindowFocused;
  }

  smartReminderHistoryList(meetingKey: string): unknown[] {
    return [...(this.reminderHistory.get(String(meetingKey)) ?? [])];
  }

  smartReminderHistoryAppend(meetingKey: string, record: unknown): boolean {
    const key = String(meetingKey);
    // Builds a new array instead of pushing, so a list read earlier does not grow.
    this.reminderHistory.set(key, [...(this.reminderHistory.get(key) ?? []), record]);
    return true;
  }

  openWhiteboard(options: Payload): unknown {
    this.whiteboards.push({ ...options });
    return { ok: true };
  }

  getAllWindows(): unknown {
    return [...this.#windows.keys()].map((label) => ({ label }));
  }

  windowExists(options: WindowOptions = {}): unknown {
    // No fallback to the current window here: a missing label answers false.
    return this.#windows.has(options.label ?? "");
  }

  isNotificationPermissionGranted(): boolean {
    return this.notificationPermission === "granted";
  }

  requestNotificationPermission(): string {
    return this.notificationPermission;
  }

  sendNotification(options: Payload): unknown {
    this.notifications.push(options);
    return { ok: true };
  }

  onNotificationAction(handler: (action: unknown) => void): { unregister(): void } {
    this.#notificationHandlers.add(handler);
    return { unregister: () => void this.#notificationHandlers.delete(handler) };
  }

  /** The user acts on an OS notification. */
  notificationAction(action: unknown): void {
    for (const handler of [...this.#notificationHandlers]) handler(action);
  }

  focusWindow(): unknown {
    return { ok: true };
  }
}
