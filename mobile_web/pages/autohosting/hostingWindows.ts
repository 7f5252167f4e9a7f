// The windows of a background hosting in desktop hosts: the small confirmation window that asks
// the user, and the float cards with the meeting's live digest, stacked down the right edge of
// the screen and watched every 5 s so that a closed card ends its hosting.
import { HostWindow } from "../../host/window/HostWindow.ts";
import { currentMonitor, primaryMonitor } from "../../host/window/windowHandle.ts";
import { LogicalPosition, toLogical } from "../../host/window/logicalUnits.ts";
import { buildSessionId } from "../hosting/sessionIds.ts";
import { consentKey } from "../confirm-hosting/consentAnswer.ts";
import type { DetectableMeeting, DetectionEntry } from "./meetingDetection.ts";

export const FLOAT_WINDOW = { width: 420, height: 150, gap: 12, top: 44, rightMac: 10, rightOther: 26 };
export const CONFIRM_WINDOW = { width: 372, height: 108 };
export const CONFIRM_TIMEOUT_MS = 60_000;
export const WINDOW_CHECK_MS = 5000;
const TAG = "[AutoHosting]";
const CONFIRM = "[AutoHosting][Confirm]";
const FLOAT = "[AutoHosting][FloatPos]";

/** "confirm-" and the access code with every character outside A-Z, a-z, 0-9 as "-". */
export function confirmationLabel(accessCode: string): string {
  return `confirm-${String(accessCode ?? "").replace(/[^A-Za-z0-9]/g, "-")}`;
}

/** "copilot-", the code's safe characters and a fresh suffix: each card of a meeting gets its own label. */
export function buildCopilotWindowLabel(accessCode: string): string {
  return buildSessionId(accessCode, { prefix: "copilot" });
}

/** The current page without its fragment, then the route and a query built by URLSearchParams. */
export function windowAddress(pageUrl: string, route: string, params: [string, string][]): string {
  const base = pageUrl.split("#")[0];
  return `${base}#/${route}?${new URLSearchParams(params).toString()}`;
}

interface Monitor {
  scaleFactor?: number;
  size?: { width?: number; height?: number };
  position?: { x?: number; y?: number };
}
interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}
type Timer = { setTimeout(callback: () => void, delay: number): number; clearTimeout(id: number): void };

export interface HostingWindowsDeps {
  entries: Record<string, DetectionEntry>;
  isMac: boolean;
  /** The service's WorkerTimer: the confirmation's safety time-out keeps running while hidden. */
  timer: Timer;
  cleanupSession(accessCode: string): Promise<void>;
  buildSessionId(accessCode: string): string;
  /** The float window's title when the meeting has no summary. */
  defaultTitle: () => string;
  isHidden?: () => boolean;
  pageUrl?: () => string;
  storage?: () => Storage | undefined;
  /** Where storage events arrive. */
  events?: Pick<Window, "addEventListener" | "removeEventListener">;
  availableScreen?: () => { width: number; height: number } | null;
  now?: () => number;
  log?: (...args: unknown[]) => void;
}

function waitForCreation(win: HostWindow): Promise<{ ok: true } | { ok: false; error: unknown }> {
  return new Promise((resolve) => {
    void win.once("tauri://created", () => resolve({ ok: true }));
    void win.once("tauri://error", (error) => resolve({ ok: false, error }));
  });
}

export class HostingWindows {
  readonly floatWindows = new Map<string, { label: string; slotIndex: number }>();
  #queue: Promise<unknown> = Promise.resolve();
  #monitor: ReturnType<typeof setInterval> | null = null;
  readonly #log: (...args: unknown[]) => void;
  readonly #now: () => number;

  constructor(private readonly deps: HostingWindowsDeps) {
    this.#log = deps.log ?? (() => undefined);
    this.#now = deps.now ?? Date.now;
  }

  #storage(): Storage | undefined {
    try {
      return this.deps.storage ? this.deps.storage() : window.localStorage;
    } catch {
      return undefined;
    }
  }

  #pageUrl(): string {
    return this.deps.pageUrl ? this.deps.pageUrl() : window.location.href;
  }

  #isHidden(): boolean {
    return this.deps.isHidden ? this.deps.isHidden() : typeof document !== "undefined" && document.hidden;
  }

  async showCopilotConfirmation(code: string, meeting: DetectableMeeting): Promise<boolean> {
    if (this.#isHidden()) {
      this.#log(`${CONFIRM} 页面隐藏, 默认允许`);
      return true;
    }
    if (this.floatWindows.has(code)) return true;
    const label = confirmationLabel(code);
    try {
      if (await HostWindow.getByLabel(label)) return true;
    } catch {
      // a failed lookup counts as no window
    }
    const position = await this.calcFloatWindowPosition();
    const key = consentKey(code);
    const storage = this.#storage();
    try {
      storage?.removeItem(key);
    } catch {
      // ignored
    }
    const events = this.deps.events ?? window;
    let settle: (answer: boolean) => void = () => undefined;
    const answer = new Promise<boolean>((resolve) => (settle = resolve));
    let settled = false;
    const done = (value: boolean) => {
      if (settled) return;
      settled = true;
      settle(value);
    };
    const onStorage = (event: Event) => {
      const e = event as StorageEvent;
      if (e.key !== key || !e.newValue) return;
      try {
        const value = JSON.parse(e.newValue) as { confirmed?: unknown } | null;
        done(Boolean(value?.confirmed));
      } catch {
        // not JSON: ignored
      }
    };
    events.addEventListener("storage", onStorage);
    const timeout = this.deps.timer.setTimeout(() => {
      this.#log(`${CONFIRM} 安全超时触发, 默认允许`);
      done(true);
    }, CONFIRM_TIMEOUT_MS);

    const win = new HostWindow(label, {
      url: windowAddress(this.#pageUrl(), "confirm-hosting", [
        ["access_code", code],
        ["meeting_title", meeting.summary || ""],
      ]),
      title: "",
      width: CONFIRM_WINDOW.width,
      height: CONFIRM_WINDOW.height,
      visible: false,
      resizable: false,
      alwaysOnTop: true,
      skipTaskbar: true,
      decorations: false,
      transparent: true,
      shadow: true,
    });
    void win.once("tauri://created", async () => {
      if (!position) return;
      try {
        await win.setPosition(new LogicalPosition(position.x, position.y));
      } catch (error) {
        console.warn(`${CONFIRM} 窗口定位失败:`, error);
      }
    });
    void win.once("tauri://error", () => {
      this.#log(`${CONFIRM} 窗口创建失败, 默认允许`);
      done(true);
    });
    void win.onCloseRequested(() => done(false));

    const allowed = await answer;
    events.removeEventListener("storage", onStorage);
    this.deps.timer.clearTimeout(timeout);
    try {
      storage?.removeItem(key);
    } catch {
      // ignored
    }
    try {
      await win.close();
    } catch {
      // the window may be gone already
    }
    this.#log(`${CONFIRM} 用户${allowed ? "允许" : "拒绝"}了: ${meeting.summary ?? ""}`);
    return allowed;
  }

  async calcFloatWindowPosition(): Promise<{ x: number; y: number } | null> {
    try {
      let monitor = (await currentMonitor()) as Monitor | null;
      if (!monitor) {
        this.#log(`${FLOAT} 无当前显示器, 使用主显示器`);
        monitor = (await primaryMonitor()) as Monitor | null;
      }
      if (!monitor) {
        this.#log(`${FLOAT} 无可用显示器`);
        return null;
      }
      const scale = monitor.scaleFactor || 1;
      let width = toLogical(Number(monitor.size?.width ?? 0), scale);
      let height = toLogical(Number(monitor.size?.height ?? 0), scale);
      const originX = toLogical(Number(monitor.position?.x ?? 0), scale);
      const originY = toLogical(Number(monitor.position?.y ?? 0), scale);
      if (!this.deps.isMac) {
        const available = this.deps.availableScreen ? this.deps.availableScreen() : screenAvailable();
        if (available?.width && available.width < width) width = available.width;
        if (available?.height && available.height < height) height = available.height;
      }
      const bounds = await this.getExistingCopilotBounds(scale);
      const right = this.deps.isMac ? FLOAT_WINDOW.rightMac : FLOAT_WINDOW.rightOther;
      const x = originX + width - FLOAT_WINDOW.width - right;
      let y = bounds.length
        ? Math.max(...bounds.map((b) => b.y + b.height)) + FLOAT_WINDOW.gap
        : originY + FLOAT_WINDOW.top;
      if (y + FLOAT_WINDOW.height > originY + height) y = originY + FLOAT_WINDOW.top;
      return { x, y };
    } catch (error) {
      console.warn(`${FLOAT} 位置计算失败:`, error);
      return null;
    }
  }

  async getExistingCopilotBounds(scale: number): Promise<Bounds[]> {
    const out: Bounds[] = [];
    for (const { label } of this.floatWindows.values()) {
      try {
        const win = await HostWindow.getByLabel(label);
        if (!win) continue;
        const pos = (await win.outerPosition()) as { x: number; y: number } | null;
        const size = (await win.outerSize()) as { width: number; height: number } | null;
        if (!pos || !size) continue;
        out.push({
          x: toLogical(pos.x, scale),
          y: toLogical(pos.y, scale),
          width: toLogical(size.width, scale),
          height: toLogical(size.height, scale),
        });
      } catch (error) {
        console.warn(`${FLOAT} 读取窗口位置失败:`, label, error);
      }
    }
    return out;
  }

  getNextSlotIndex(): number {
    const used = new Set([...this.floatWindows.values()].map((w) => w.slotIndex));
    let slot = 0;
    while (used.has(slot)) slot++;
    return slot;
  }

  /** Queues the opening, so each card's position sees the cards opened before it. */
  openCopilotWindow(code: string, meeting: DetectableMeeting): Promise<unknown> {
    this.#queue = this.#queue
      .then(() => this.doOpenCopilotWindow(code, meeting))
      .catch((error) => console.warn(`${FLOAT} 窗口创建队列异常:`, error));
    return this.#queue;
  }

  async doOpenCopilotWindow(code: string, meeting: DetectableMeeting): Promise<void> {
    const label = buildCopilotWindowLabel(code);
    const entry = this.deps.entries[code];
    const sessionId = entry?.copilotSessionId || this.deps.buildSessionId(code);
    const slotIndex = this.getNextSlotIndex();
    const position = await this.calcFloatWindowPosition();
    const frame = this.deps.isMac ? { titleBarStyle: "Overlay", hiddenTitle: true } : { decorations: false };
    const win = new HostWindow(label, {
      url: windowAddress(this.#pageUrl(), "live-digest", [
        ["access_code", code],
        ["meeting_title", meeting.summary || ""],
        ["meeting_id", meeting.meetingId || ""],
        ["schedule_id", meeting.scheduleId || ""],
        ["standalone", "1"],
        ["auto_host", "true"],
        ["copilot_session_id", sessionId],
      ]),
      title: meeting.summary || this.deps.defaultTitle(),
      width: FLOAT_WINDOW.width,
      height: FLOAT_WINDOW.height,
      visible: false,
      resizable: false,
      alwaysOnTop: true,
      skipTaskbar: true,
      ...frame,
    });
    const created = await waitForCreation(win);
    if (created.ok) {
      if (position) {
        try {
          await win.setPosition(new LogicalPosition(position.x, position.y));
        } catch (error) {
          console.warn(`${FLOAT} 窗口定位失败:`, error);
        }
      }
      try {
        await win.show();
      } catch (error) {
        console.warn(`${FLOAT} 窗口显示失败:`, error);
      }
    } else {
      console.error(`${FLOAT} 悬浮窗创建失败:`, created.error);
    }
    // Recorded also after a failed creation: the next check then ends the hosting.
    this.floatWindows.set(code, { label, slotIndex });
    this.startWindowMonitor();
    this.#log(`${FLOAT} 悬浮窗已就绪: accessCode=${code} slot=${slotIndex}`);
  }

  startWindowMonitor(): void {
    if (this.#monitor) return;
    this.#monitor = setInterval(() => void this.checkCopilotWindows(), WINDOW_CHECK_MS);
  }

  stopWindowMonitor(): void {
    if (this.#monitor) clearInterval(this.#monitor);
    this.#monitor = null;
  }

  async checkCopilotWindows(): Promise<void> {
    const closed: string[] = [];
    for (const [code, { label }] of [...this.floatWindows]) {
      try {
        if (!(await HostWindow.getByLabel(label))) closed.push(code);
      } catch {
        closed.push(code);
      }
    }
    for (const code of closed) await this.handleCopilotWindowClosed(code);
    if (this.floatWindows.size === 0) this.stopWindowMonitor();
  }

  async handleCopilotWindowClosed(code: string): Promise<void> {
    this.floatWindows.delete(code);
    const status = this.deps.entries[code]?.status;
    if (status !== "hosting" && status !== "joining") return;
    this.#log(`${TAG} 悬浮窗已关闭, 结束托管: ${code}`);
    await this.deps.cleanupSession(code);
    this.deps.entries[code] = { accessCode: code, status: "cancelled", dismissedAt: this.#now() };
  }

  /** Stops the watch and forgets every card, leaving the windows open. */
  reset(): void {
    this.stopWindowMonitor();
    this.floatWindows.clear();
  }
}

function screenAvailable(): { width: number; height: number } | null {
  if (typeof screen === "undefined") return null;
  return { width: screen.availWidth, height: screen.availHeight };
}
