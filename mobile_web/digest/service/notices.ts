// The two standing toasts of the digest: lost network and lost digest connection.
import type { LiveDigestService } from "./LiveDigestService.ts";

export function bindNetwork(svc: LiveDigestService): void {
  svc._boundNetworkOnline = () => handleOnline(svc);
  svc._boundNetworkOffline = () => handleOffline(svc);
  svc._unbindNetwork = svc.host.network.subscribe(svc._boundNetworkOnline, svc._boundNetworkOffline);
}

export function unbindNetwork(svc: LiveDigestService): void {
  svc._unbindNetwork?.();
  svc._unbindNetwork = null;
  svc._boundNetworkOnline = null;
  svc._boundNetworkOffline = null;
}

function handleOnline(svc: LiveDigestService): void {
  svc.ob.isOnline = true;
  closeOfflineToast(svc);
}

function handleOffline(svc: LiveDigestService): void {
  svc.ob.isOnline = false;
  if (svc._offlineMessage) return;
  closeConnectionError(svc);
  svc._offlineMessage = svc.host.toasts({
    message: svc.t("qv_network_error_check_connection"),
    duration: 0,
    type: "error",
  });
}

export function closeOfflineToast(svc: LiveDigestService): void {
  svc._offlineMessage?.close();
  svc._offlineMessage = null;
}

export function showConnectionError(svc: LiveDigestService, text?: unknown): void {
  if (!svc.ob.isOnline || svc._offlineMessage) return;
  const message = (typeof text === "string" ? text.trim() : "") || svc.t("qv_service_busy_retry_later");
  if (svc._connectionErrorMessage && svc.ob.connectionErrorMessage === message) return;
  svc._connectionErrorMessage?.close();
  svc._connectionErrorMessage = svc.host.toasts({ message, duration: 0, type: "error" });
  svc.ob.connectionError = true;
  svc.ob.connectionErrorMessage = message;
}

export function closeConnectionError(svc: LiveDigestService): void {
  svc._connectionErrorMessage?.close();
  svc._connectionErrorMessage = null;
  svc.ob.connectionError = false;
  svc.ob.connectionErrorMessage = "";
}
