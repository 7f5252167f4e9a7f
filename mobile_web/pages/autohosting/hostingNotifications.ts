// OS notifications of background hostings in desktop hosts: the action listener that brings the
// app to the front and reports which meeting was clicked, and the "being hosted" notification.
import { getHostBridge, hasHostBridge } from "../../host/runtime/componentsRuntime.ts";
import {
  isNotificationPermissionGranted,
  requestNotificationPermission,
  sendNotification,
} from "../../host/invoke/hostServices.ts";
import type { DetectableMeeting } from "./meetingDetection.ts";

const TAG = "[AutoHosting]";
export const NOTIFICATION_TITLE = "Quorvel";

type Handle = (() => void) | { unregister?: () => void } | null | undefined;

export interface HostingNotificationsDeps {
  emit(event: string, payload: unknown): void;
  log?: (...args: unknown[]) => void;
}

export function notificationExtra(meeting: DetectableMeeting) {
  return {
    accessCode: meeting.accessCode || "",
    meetingTitle: meeting.summary || "",
    meetingId: meeting.meetingId || "",
    scheduleId: meeting.scheduleId || "",
  };
}

export class HostingNotifications {
  #handle: Handle = null;
  readonly #log: (...args: unknown[]) => void;

  constructor(private readonly deps: HostingNotificationsDeps) {
    this.#log = deps.log ?? (() => undefined);
  }

  async setupNotificationListener(): Promise<void> {
    if (this.#handle || !hasHostBridge()) return;
    try {
      const host = getHostBridge();
      if (typeof host.onNotificationAction !== "function") return;
      this.#handle = (await host.onNotificationAction((action) => void this.handleNotificationClick(action))) as Handle;
      this.#log(`${TAG} onAction 监听已注册`);
    } catch (error) {
      console.error(`${TAG} 注册通知监听失败:`, error);
    }
  }

  teardown(): void {
    const handle = this.#handle;
    this.#handle = null;
    try {
      if (typeof handle === "function") handle();
      else handle?.unregister?.();
    } catch {
      // the host may be gone
    }
  }

  async handleNotificationClick(action: unknown): Promise<void> {
    this.#log(`${TAG} onAction 触发:`, JSON.stringify(action ?? null));
    await this.activateApp();
    const extra = ((action as { extra?: Record<string, unknown> } | null)?.extra ?? {}) as Record<string, unknown>;
    if (!extra.accessCode) return;
    const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));
    this.deps.emit("notification-clicked", {
      accessCode: text(extra.accessCode),
      meetingTitle: text(extra.meetingTitle),
      meetingId: text(extra.meetingId),
      scheduleId: text(extra.scheduleId),
    });
  }

  async activateApp(): Promise<void> {
    try {
      await getHostBridge().invokeNative("activate_app");
      this.#log(`${TAG} activate_app 成功`);
    } catch (error) {
      console.warn(`${TAG} activate_app 失败:`, error);
    }
  }

  async sendOSNotification(meeting: DetectableMeeting): Promise<void> {
    try {
      let granted = await isNotificationPermissionGranted();
      this.#log(`${TAG} 通知权限: ${granted}`);
      if (!granted) {
        const answer = await requestNotificationPermission();
        this.#log(`${TAG} 通知权限请求结果: ${answer}`);
        granted = answer === "granted";
      }
      if (!granted) {
        console.warn(`${TAG} 未获得通知权限, 跳过 OS 通知. 请到「系统设置 → 通知 → Quorvel」开启通知`);
        return;
      }
      void Promise.resolve(
        sendNotification({
          title: NOTIFICATION_TITLE,
          body: `【${meeting.summary ?? ""}】已经开始，已为你托管此会议`,
          extra: notificationExtra(meeting),
        }),
      ).catch((error) => console.error(`${TAG} OS 通知发送失败:`, error));
      this.#log(`${TAG} OS 通知已发送: `, meeting.summary);
    } catch (error) {
      console.error(`${TAG} OS 通知发送失败:`, error);
    }
  }
}
