// A window object that opens a new host window when constructed and reports the outcome as
// the local events "tauri://created" and "tauri://error".
import { getHostBridge } from "../runtime/componentsRuntime.ts";
import type { Unsubscribe, WindowOptions } from "../mobileHost/hostBridge.ts";
import { callHost, createWindowHandle, listenOnce, listenOnHost } from "./windowHandle.ts";

type Listener = (...args: unknown[]) => void;
const LOCAL_EVENTS = new Set(["tauri://created", "tauri://error"]);

export class HostWindow {
  readonly label: string;
  readonly options: WindowOptions;
  readonly #local = new Map<string, Set<Listener>>();
  readonly #handle;

  constructor(label: string, options: WindowOptions = {}) {
    this.label = label;
    this.options = options ?? {};
    this.#handle = createWindowHandle(label);
    // Start after the creator's current step, so listeners attached right away hear the outcome.
    if (!this.options.deferOpen) queueMicrotask(() => void this.#open());
  }

  async #open(): Promise<void> {
    try {
      const host = getHostBridge();
      const { deferOpen: _deferOpen, ...rest } = this.options;
      const answer =
        typeof host.openWindow === "function" ? await host.openWindow({ ...rest, label: this.label }) : undefined;
      this.#deliver("tauri://created", answer ?? { label: this.label });
    } catch (error) {
      this.#deliver("tauri://error", error);
    }
  }

  #deliver(event: string, payload: unknown): void {
    for (const callback of [...(this.#local.get(event) ?? [])]) callback(payload);
  }

  static async getByLabel(label: string): Promise<HostWindow | null> {
    const host = getHostBridge();
    if (typeof host.windowExists === "function") {
      return (await host.windowExists({ label })) === true ? new HostWindow(label, { deferOpen: true }) : null;
    }
    const all = await HostWindow.getAll();
    return all.some((w) => (w as { label?: unknown })?.label === label)
      ? new HostWindow(label, { deferOpen: true })
      : null;
  }

  static async getAll(): Promise<unknown[]> {
    const answer = await callHost("getAllWindows", [], []);
    return Array.isArray(answer) ? answer : [];
  }

  async listen(event: string, handler: Listener): Promise<Unsubscribe> {
    if (!LOCAL_EVENTS.has(event)) return listenOnHost(event, handler, this.label);
    let set = this.#local.get(event);
    if (!set) {
      set = new Set();
      this.#local.set(event, set);
    }
    set.add(handler);
    const owner = set;
    return () => {
      owner.delete(handler);
    };
  }

  once(event: string, handler: Listener): Promise<Unsubscribe> {
    return listenOnce((e, h) => this.listen(e, h), event, handler);
  }

  onCloseRequested(handler: Listener): Promise<Unsubscribe> {
    return this.listen("close-requested", handler);
  }

  close = () => this.#handle.close();
  destroy = () => this.#handle.destroy();
  show = () => this.#handle.show();
  hide = () => this.#handle.hide();
  focus = () => this.#handle.focus();
  setFocus = () => this.#handle.setFocus();
  setPosition = (p: unknown) => this.#handle.setPosition(p);
  setSize = (s: unknown) => this.#handle.setSize(s);
  setMinSize = (s: unknown) => this.#handle.setMinSize(s);
  outerSize = () => this.#handle.outerSize();
  innerSize = () => this.#handle.innerSize();
  outerPosition = () => this.#handle.outerPosition();
  innerPosition = () => this.#handle.innerPosition();
  scaleFactor = () => this.#handle.scaleFactor();
  setAlwaysOnTop = (flag: boolean) => this.#handle.setAlwaysOnTop(flag);
  setResizable = (flag: boolean) => this.#handle.setResizable(flag);
  setSkipTaskbar = (flag: boolean) => this.#handle.setSkipTaskbar(flag);

  /** Whether the window is shown: the host's `isWindowVisible`, else whether it still exists. */
  async isVisible(): Promise<boolean> {
    const host = getHostBridge();
    if (typeof host.isWindowVisible === "function") return Boolean(await host.isWindowVisible({ label: this.label }));
    if (typeof host.windowExists === "function") return Boolean(await host.windowExists({ label: this.label }));
    return true;
  }
}
