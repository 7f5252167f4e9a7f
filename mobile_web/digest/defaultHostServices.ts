// The live digest service's host services in the app: the components runtime's host bridge,
// catalogue and feature flags, the kit's toasts and the web view's network events.
import { getHostBridge, hasHostBridge, isSmartReminderEnabled, translate } from "../host/runtime/componentsRuntime.ts";
import type { QuorvelHostBridge } from "../host/mobileHost/hostBridge.ts";
import { createWebLogger } from "../host/logging/webLogger.ts";
import { getCredentials } from "../host/http/credentials.ts";
import { meetingService } from "../host/http/serviceRegistry.ts";
import { VqMessage } from "../kit/message/messageService.ts";
import { resolveGatewayUrls } from "../pages/services/gatewayUrls.ts";
import { hostFiles } from "../host/files/hostFiles.ts";
import type { DigestHostServices, DigestLogger, DigestToasts } from "./ports.ts";

function hostBridge(): QuorvelHostBridge | null {
  try {
    return hasHostBridge() ? getHostBridge() : null;
  } catch {
    return null;
  }
}

function pageLogger(): DigestLogger {
  const weblog = (globalThis as { _weblog?: DigestLogger })._weblog;
  return weblog && typeof weblog.log === "function" ? weblog : createWebLogger();
}

function meetingGateway(): string {
  const map = (globalThis as { __Gateway_ServiceURL__?: { meeting?: unknown } }).__Gateway_ServiceURL__;
  return typeof map?.meeting === "string" ? map.meeting : "";
}

const toasts: DigestToasts = Object.assign(
  (options: { message: string; duration?: number; type?: "error" | "info" | "warning" }) => VqMessage(options),
  { error: (text: string) => VqMessage.error(text), info: (text: string) => VqMessage.info(text) },
);

export function createDefaultHostServices(): DigestHostServices {
  return {
    getCredentials: () => getCredentials(),
    getDeviceId: () => hostBridge()?.getDeviceId?.() ?? "",
    resolveGatewayUrls: () => resolveGatewayUrls(hostBridge(), meetingGateway()),
    // Only desktop hosts keep the transcript cache (its reader loads there); the phone has no
    // file facility.
    loadCachedTranscripts: async (accessCode) => {
      if (!hostBridge()?.fs) return [];
      const { loadCachedTranscripts } = await import("../pages/services/transcriptCache.ts");
      return loadCachedTranscripts(accessCode, hostFiles);
    },
    postMeetingService: (path) => meetingService.post(path) as Promise<{ data?: unknown }>,
    translate: (key, params) => translate(key, params),
    isSmartReminderEnabled: () => isSmartReminderEnabled(),
    get logger() {
      return pageLogger();
    },
    toasts,
    network: {
      isOnline: () => (typeof navigator === "undefined" ? true : navigator.onLine !== false),
      subscribe(onOnline, onOffline) {
        if (typeof window === "undefined") return () => undefined;
        window.addEventListener("online", onOnline);
        window.addEventListener("offline", onOffline);
        return () => {
          window.removeEventListener("online", onOnline);
          window.removeEventListener("offline", onOffline);
        };
      },
    },
  };
}
