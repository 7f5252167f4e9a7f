// Opening external addresses and host dialogs, and notifications with the web view's own as
// the fallback.
import { getHostBridge, hasHostBridge } from "../runtime/componentsRuntime.ts";
import type { ModalHandleLike, Payload } from "../mobileHost/hostBridge.ts";

function host() {
  return hasHostBridge() ? getHostBridge() : undefined;
}

export function openExternal(url: string): void {
  if (!url) return;
  const h = host();
  if (h && typeof h.openExternal === "function") h.openExternal(url);
  else window.open(url, "_blank", "noopener,noreferrer");
}

export function openDialog(options: Payload = {}): ModalHandleLike | null {
  const h = host();
  if (!h || typeof h.openDialog !== "function") return null;
  return h.openDialog(options) ?? null;
}

const hasNotifications = () => typeof window.Notification === "function";

export async function isNotificationPermissionGranted(): Promise<boolean> {
  const h = host();
  if (h && typeof h.isNotificationPermissionGranted === "function") return h.isNotificationPermissionGranted();
  return hasNotifications() ? window.Notification.permission === "granted" : false;
}

export async function requestNotificationPermission(): Promise<string> {
  const h = host();
  if (h && typeof h.requestNotificationPermission === "function") return h.requestNotificationPermission();
  return hasNotifications() ? window.Notification.requestPermission() : "denied";
}

export async function sendNotification(
  options: { title?: string; body?: string; extra?: Payload } = {},
): Promise<unknown> {
  const h = host();
  if (h && typeof h.sendNotification === "function") return h.sendNotification(options);
  if (hasNotifications() && window.Notification.permission === "granted") {
    return new window.Notification(options.title ?? "", { body: options.body });
  }
  return undefined;
}
