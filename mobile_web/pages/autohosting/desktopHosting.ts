// The desktop-only parts of the auto-hosting service, each its own object over the service's
// entries and timer: detection, background join, hosting windows, notifications and the
// transcript cache. The phone host builds them but never starts them.
import { copilot } from "../../host/clients/copilot.ts";
import { getCredentials } from "../../host/http/credentials.ts";
import { hostFiles } from "../../host/files/hostFiles.ts";
import { getUserAgentInfo } from "../../host/env/userAgent.ts";
import { getHostBridge, hasHostBridge, translate } from "../../host/runtime/componentsRuntime.ts";
import { buildSessionId, SessionIdPrefix } from "../hosting/sessionIds.ts";
import { fetchStartingMeetings, requestAttendedUsers, toScheduleMeeting } from "../hosting/meetingQueries.ts";
import type { StartingMeetingRecord } from "../hosting/meetingQueries.ts";
import { upsertManualHostingSession } from "../hosting/hostingRecords.ts";
import { resolveGatewayUrls } from "../services/gatewayUrls.ts";
import { TranscriptCacheWriter } from "../services/transcriptCache.ts";
import { BackgroundJoiner } from "./backgroundJoin.ts";
import { HostingNotifications } from "./hostingNotifications.ts";
import { HostingWindows } from "./hostingWindows.ts";
import { MeetingDetector, type DetectionEntry } from "./meetingDetection.ts";

export interface DesktopHostingContext {
  entries: Record<string, DetectionEntry>;
  timer: { setTimeout(callback: () => void, delay: number): number; clearTimeout(id: number): void };
  emit(event: string, payload: unknown): void;
  cleanupSession(accessCode: string): Promise<void>;
  hostingCount(): number;
  isRunning(): boolean;
  isDestroyed(): boolean;
  log(...args: unknown[]): void;
}

function isMacHost(): boolean {
  try {
    return Boolean(getUserAgentInfo().isMacOs);
  } catch {
    return false;
  }
}

/** A catalogue text, else its own words where no catalogue is installed. */
function text(key: string, fallback: string): string {
  const value = translate(key);
  return value && value !== key ? value : fallback;
}

const autohostSessionId = (code: string) => buildSessionId(code, { prefix: SessionIdPrefix.AUTOHOST });

export function createDesktopHosting(ctx: DesktopHostingContext) {
  const isMac = isMacHost();
  const cache = new TranscriptCacheWriter({
    files: hostFiles,
    subscribe: (sessionId, listener) => copilot.onTranscription(listener, sessionId),
  });
  const windows = new HostingWindows({
    entries: ctx.entries,
    isMac,
    timer: ctx.timer,
    cleanupSession: ctx.cleanupSession,
    buildSessionId: autohostSessionId,
    defaultTitle: () => text("qv_ai_hosting", "AI托管"),
    log: ctx.log,
  });
  const notifications = new HostingNotifications({ emit: ctx.emit, log: ctx.log });
  const joiner = new BackgroundJoiner({
    entries: ctx.entries,
    copilot: {
      initialize: (args) => copilot.initialize(args),
      join: (args) => copilot.join(args),
      startTranscript: (sessionId) => copilot.startTranscript(sessionId),
      startDigest: (sessionId) => copilot.startDigest(sessionId),
      destroy: (sessionId) => copilot.destroy(sessionId),
    },
    getCredentials,
    resolveGatewayUrls: () => resolveGatewayUrls(),
    getDeviceId: () => (hasHostBridge() ? (getHostBridge().getDeviceId?.() ?? "") : ""),
    buildSessionId: autohostSessionId,
    hostingCount: ctx.hostingCount,
    upsertHostingRecord: (record) => void upsertManualHostingSession(record),
    startTranscriptCache: (code, sessionId) => cache.start(code, sessionId),
    // The announcement after a join is the OS notification; no in-app entry is added.
    announce: (values) =>
      void notifications.sendOSNotification({
        accessCode: values.accessCode,
        summary: values.meetingTitle,
        meetingId: values.meetingId,
        scheduleId: values.scheduleId,
      }),
    askConsent: (code, meeting) => windows.showCopilotConfirmation(code, meeting),
    openFloatWindow: (code, meeting) => windows.openCopilotWindow(code, meeting),
    emit: ctx.emit,
    isDestroyed: ctx.isDestroyed,
    log: ctx.log,
  });
  const detector = new MeetingDetector({
    entries: ctx.entries,
    timer: ctx.timer,
    fetchStartingMeetings,
    requestAttendedUsers,
    toScheduleMeeting: (record) => toScheduleMeeting(record as unknown as StartingMeetingRecord),
    join: (meeting, key) => joiner.startAutoHosting(meeting, key),
    isRunning: ctx.isRunning,
    isDestroyed: ctx.isDestroyed,
    log: ctx.log,
    text: (key) => text(key, key === "qv_kong" ? "(空)" : "待解析"),
  });
  return { cache, windows, notifications, joiner, detector };
}

export type DesktopHosting = ReturnType<typeof createDesktopHosting>;
