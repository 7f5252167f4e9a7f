// The auto-hosting service's core: the switch every window shares, the meetings it follows, the
// meeting-ended broadcast and the clean-up of a hosting. Detection, background join and float
// windows belong to desktop hosts and are not part of this core.
import { reactive } from "vue";
import { copilot } from "../../host/clients/copilot.ts";
import { createWebLogger, type WebLogger } from "../../host/logging/webLogger.ts";
import { ServiceEmitter } from "../../digest/serviceEmitter.ts";
import { getActiveHostingAccessCodes, removeHostingSession } from "../hosting/hostingRecords.ts";
import { WorkerTimer } from "./WorkerTimer.ts";
import { createDesktopHosting } from "./desktopHosting.ts";
import type { DetectableMeeting, DetectionEntry } from "./meetingDetection.ts";

export const AUTOHOSTING_ENABLED_KEY = "autohosting:enabled";
export const MEETING_ENDED_KEY = "autohosting:meeting-ended";
export const MEETING_ENDED_CLEAR_MS = 500;

export const AutoHostingStatus = Object.freeze({
  DETECTING: "detecting",
  JOINING: "joining",
  HOSTING: "hosting",
  FAILED: "failed",
  WAIT_ROOM: "wait_room",
  CANCELLED: "cancelled",
} as const);

export const AUTOHOSTING_LIMITS = Object.freeze({
  maxConcurrentHostings: 5,
  detectionWindowMs: 30 * 60 * 1000,
  detectionIntervalMs: 60_000,
  joinAttempts: 5,
  joinBackoffBaseMs: 3000,
  floatWindow: { width: 420, height: 150, gap: 12 },
});

/** A meeting the service detects or hosts, with its status. */
export type AutoHostingEntry = DetectionEntry;

const TAG = "[AutoHosting]";
const ACTIVE = new Set<string>([AutoHostingStatus.HOSTING, AutoHostingStatus.JOINING]);

function storage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

function weblog(): WebLogger {
  return (globalThis as { _weblog?: WebLogger })._weblog ?? createWebLogger();
}

/** The service's own lines, under its tag. */
function log(...args: unknown[]): void {
  weblog().log(TAG, ...args);
}

/** The desktop concerns write their own tags ("[AutoHosting]", "[AutoHosting][Confirm]", ...). */
function logTagged(...args: unknown[]): void {
  weblog().log(...args);
}

export class AutoHostingService extends ServiceEmitter {
  readonly ob = reactive({
    enabled: storage()?.getItem(AUTOHOSTING_ENABLED_KEY) === "true",
    hostingSessions: {} as Record<string, AutoHostingEntry>,
    notifications: [] as { id: string; [k: string]: unknown }[],
  });
  readonly timer = new WorkerTimer();
  #initialised = false;
  #destroyed = false;
  #visibilityListener: (() => void) | null = null;
  /** Detection, join, windows, notifications and cache: started only where a desktop host calls init. */
  readonly desktop = createDesktopHosting({
    entries: this.ob.hostingSessions,
    timer: this.timer,
    emit: (event, payload) => this.emit(event, payload),
    cleanupSession: (code) => this.cleanupSession(code),
    hostingCount: () => this.hostingCount,
    isRunning: () => this.ob.enabled && !this.#destroyed,
    isDestroyed: () => this.#destroyed,
    log: logTagged,
  });
  #storageListener: ((e: StorageEvent) => void) | null = null;

  get enabled(): boolean {
    return this.ob.enabled;
  }

  setEnabled(flag: unknown): void {
    const next = Boolean(flag);
    if (next === this.ob.enabled) return;
    this.ob.enabled = next;
    try {
      storage()?.setItem(AUTOHOSTING_ENABLED_KEY, next ? "true" : "false");
    } catch {
      // storage refused: the switch holds in this window only
    }
    this.#apply();
  }

  #apply(): void {
    log(`自动托管 ${this.ob.enabled ? "已开启" : "已关闭"}`);
    if (this.ob.enabled) {
      this.init();
      if (this.desktop.detector.schedule.length > 0) this.desktop.detector.scan();
    } else this.destroy();
  }

  init(): void {
    if (!this.#storageListener && typeof window !== "undefined") {
      this.#storageListener = (event) => this.#onStorage(event);
      window.addEventListener("storage", this.#storageListener);
    }
    if (!this.#visibilityListener && typeof document !== "undefined") {
      this.#visibilityListener = () => this.desktop.detector.onVisibilityChange(document.hidden);
      document.addEventListener("visibilitychange", this.#visibilityListener);
    }
    if (this.#initialised || !this.ob.enabled) return;
    this.#initialised = true;
    this.#destroyed = false;
    void this.desktop.notifications.setupNotificationListener();
    log("服务初始化");
  }

  #onStorage(event: StorageEvent): void {
    if (event.key === AUTOHOSTING_ENABLED_KEY) {
      const next = event.newValue === "true";
      if (next === this.ob.enabled) return;
      this.ob.enabled = next;
      this.#apply();
    } else if (event.key === MEETING_ENDED_KEY && event.newValue) {
      try {
        const { accessCode } = JSON.parse(event.newValue) as { accessCode?: unknown };
        if (accessCode) this.#remoteEnd(String(accessCode));
      } catch {
        // unreadable broadcasts are ignored
      }
    }
  }

  #remoteEnd(code: string): void {
    const key = this.#findSessionKey(code);
    const entry = key ? this.ob.hostingSessions[key] : undefined;
    if (!key || !entry || !ACTIVE.has(entry.status)) return;
    log(`会议在其他窗口结束: accessCode=${code}`);
    this.desktop.cache.stop(code);
    this.desktop.windows.floatWindows.delete(code);
    removeHostingSession(code);
    this.#stopDetection(key);
    this.ob.hostingSessions[key] = {
      accessCode: code,
      meetingTitle: entry.meetingTitle ?? "",
      status: AutoHostingStatus.CANCELLED,
      endedAt: Date.now(),
    };
    this.emit("hosting-ended", { accessCode: code });
  }

  #findSessionKey(code: string): string | null {
    if (!code) return null;
    if (code in this.ob.hostingSessions) return code;
    const found = Object.entries(this.ob.hostingSessions).find(([, e]) => e.accessCode === code);
    return found ? found[0] : code;
  }

  #findSession(code: string): AutoHostingEntry | null {
    if (!code) return null;
    return (
      this.ob.hostingSessions[code] ?? Object.values(this.ob.hostingSessions).find((e) => e.accessCode === code) ?? null
    );
  }

  #stopDetection(key: string): void {
    this.desktop.detector.stopTimer(key);
  }

  async notifyMeetingEnded(accessCode: unknown): Promise<void> {
    const code = accessCode ? String(accessCode) : "";
    if (!code) return;
    log(`通知会议结束: accessCode=${code}`);
    try {
      storage()?.setItem(MEETING_ENDED_KEY, JSON.stringify({ accessCode: code, timestamp: Date.now() }));
      setTimeout(() => {
        try {
          storage()?.removeItem(MEETING_ENDED_KEY);
        } catch {
          // ignored
        }
      }, MEETING_ENDED_CLEAR_MS);
    } catch {
      // the broadcast is best effort
    }
    removeHostingSession(code);
    return this.cleanupSession(code);
  }

  async cleanupSession(accessCode: unknown): Promise<void> {
    const code = accessCode ? String(accessCode) : "";
    log(`清理托管会话: accessCode=${code}`);
    this.desktop.cache.stop(code);
    this.desktop.windows.floatWindows.delete(code);
    removeHostingSession(code);
    const entry = this.#findSession(code);
    try {
      await copilot.destroy(entry?.copilotSessionId || code);
    } catch (error) {
      console.warn(`${TAG} copilot destroy 失败:`, error);
    }
    const key = this.#findSessionKey(code);
    if (key) {
      this.#stopDetection(key);
      delete this.ob.hostingSessions[key];
    }
  }

  handleMeetingCancelled(accessCode: unknown): void {
    const code = accessCode ? String(accessCode) : "";
    log(`会议取消: accessCode=${code}`);
    if (!code) return;
    const entry = this.#findSession(code);
    if (entry && ACTIVE.has(entry.status)) {
      this.desktop.cache.stop(code);
      this.desktop.windows.floatWindows.delete(code);
      removeHostingSession(code);
      void Promise.resolve(copilot.destroy(entry.copilotSessionId || code)).catch(() => undefined);
    }
    const key = this.#findSessionKey(code);
    if (key) this.#stopDetection(key);
    if (entry) entry.status = AutoHostingStatus.CANCELLED;
  }

  destroy(): void {
    if (this.#destroyed) return;
    this.#destroyed = true;
    this.#initialised = false;
    this.desktop.detector.clearAllTimers();
    this.desktop.windows.stopWindowMonitor();
    for (const code of [...this.desktop.cache.activeAccessCodes]) this.desktop.cache.stop(code);
    for (const entry of Object.values(this.ob.hostingSessions)) {
      if (entry.accessCode && ACTIVE.has(entry.status)) {
        void Promise.resolve(copilot.destroy(entry.copilotSessionId || entry.accessCode)).catch(() => undefined);
      }
    }
    this.desktop.windows.reset();
    this.desktop.notifications.teardown();
    if (this.#visibilityListener) document.removeEventListener("visibilitychange", this.#visibilityListener);
    this.#visibilityListener = null;
    log("服务销毁");
  }

  /** The user's meetings of the day, handed in by a desktop host. */
  updateScheduleList(list: DetectableMeeting[] | null | undefined): void {
    this.desktop.detector.updateScheduleList(list);
  }

  isHosting(code: string): boolean {
    return this.#findSession(code)?.status === AutoHostingStatus.HOSTING;
  }

  isDetecting(code: string): boolean {
    return this.#findSession(code)?.status === AutoHostingStatus.DETECTING;
  }

  getSession(code: string): AutoHostingEntry | null {
    return this.#findSession(code);
  }

  getActiveHostingSessions(): AutoHostingEntry[] {
    return Object.values(this.ob.hostingSessions).filter((e) => e.status === AutoHostingStatus.HOSTING);
  }

  hasActiveHosting(): boolean {
    return this.getActiveHostingSessions().length > 0;
  }

  get hostingCount(): number {
    const codes = getActiveHostingAccessCodes();
    for (const entry of Object.values(this.ob.hostingSessions)) {
      if (entry.accessCode && ACTIVE.has(entry.status)) codes.add(entry.accessCode);
    }
    return codes.size;
  }

  dismissNotification(id: string): void {
    const at = this.ob.notifications.findIndex((n) => n.id === id);
    if (at >= 0) this.ob.notifications.splice(at, 1);
  }

  clearNotifications(): void {
    this.ob.notifications.splice(0);
  }

  /** Desktop hosts keep transcript caches; without a file store there is nothing cached. */
  async loadCachedTranscripts(_accessCode: string): Promise<unknown[]> {
    return [];
  }
}

export const autoHostingService = new AutoHostingService();
