// Keeps transcript edits and meeting-wide speaker renames in step between windows of the same
// origin that show the same meeting. Each post uses its own short-lived channel object, so the
// posting window's own subscriber receives the message too; applying it again changes nothing.
import type { PendingPatch } from "./rtEdits.ts";
import { hasSpeakerNames, type SpeakerNameCache } from "./speakerNameCache.ts";

export const TRANSCRIPT_SYNC_CHANNEL = "dravik-subtitles-transcript-sync";

export interface SyncPatch {
  sn: unknown;
  patch: PendingPatch;
}

export type TranscriptSyncMessage =
  | { type: "patch"; meetingKey: unknown; sn: unknown; patch: PendingPatch }
  | { type: "sync"; meetingKey: unknown; patches: SyncPatch[]; speakerNameCache?: SpeakerNameCache }
  | { type: "speakerNameAlias"; meetingKey: unknown; agoraId: unknown; uniqueId: unknown; name: unknown };

interface ChannelLike {
  postMessage(message: unknown): void;
  close(): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}
type ChannelConstructor = new (name: string) => ChannelLike;

function channelFacility(): ChannelConstructor | null {
  const ctor = (globalThis as { BroadcastChannel?: unknown }).BroadcastChannel;
  return typeof ctor === "function" ? (ctor as ChannelConstructor) : null;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

function post(message: Record<string, unknown>): void {
  const Channel = channelFacility();
  if (!Channel) return;
  let channel: ChannelLike | null = null;
  try {
    channel = new Channel(TRANSCRIPT_SYNC_CHANNEL);
    // Plain data only: records handed in may be observed proxies, which a channel cannot clone.
    channel.postMessage(JSON.parse(JSON.stringify(message)));
  } catch (error) {
    console.warn("[transcriptSync] post failed", error);
  } finally {
    channel?.close();
  }
}

/** True when the linked key is empty; false when the first key is empty; else equal as text. */
export function sameMeetingKey(meetingKey: unknown, linkedMeetingKey: unknown): boolean {
  if (!present(linkedMeetingKey)) return true;
  if (!present(meetingKey)) return false;
  return String(meetingKey) === String(linkedMeetingKey);
}

/** A map key back to a sentence number: numeric keys become numbers, others stay text. */
export function sentenceNumberFromKey(key: unknown): unknown {
  if (key === undefined || key === null || key === "") return key;
  const text = String(key).trim();
  const n = Number(text);
  return text !== "" && Number.isFinite(n) ? n : key;
}

export function broadcastTranscriptSync(input: {
  meetingKey?: unknown;
  patches?: SyncPatch[] | null;
  speakerNameCache?: SpeakerNameCache | null;
}): void {
  if (!channelFacility() || !present(input?.meetingKey)) return;
  const patches = Array.isArray(input.patches) ? input.patches : [];
  const withNames = hasSpeakerNames(input.speakerNameCache);
  if (!patches.length && !withNames) return;
  post({
    type: "sync",
    meetingKey: input.meetingKey,
    patches,
    ...(withNames ? { speakerNameCache: input.speakerNameCache } : {}),
  });
}

export function broadcastSpeakerNameAlias(input: {
  meetingKey?: unknown;
  agoraId?: unknown;
  uniqueId?: unknown;
  name?: unknown;
}): void {
  if (!channelFacility() || !present(input?.meetingKey) || !present(input.name)) return;
  post({
    type: "speakerNameAlias",
    meetingKey: input.meetingKey,
    agoraId: input.agoraId,
    uniqueId: input.uniqueId,
    name: input.name,
  });
}

/** The accepted form of a channel message, or null when it is to be dropped. */
export function acceptTranscriptSyncMessage(data: unknown): TranscriptSyncMessage | null {
  if (!data || typeof data !== "object") return null;
  const m = data as Record<string, unknown>;
  switch (m.type) {
    case "patch":
      return present(m.sn) && m.patch && typeof m.patch === "object"
        ? { type: "patch", meetingKey: m.meetingKey, sn: m.sn, patch: m.patch as PendingPatch }
        : null;
    case "sync":
      return {
        type: "sync",
        meetingKey: m.meetingKey,
        patches: Array.isArray(m.patches) ? (m.patches as SyncPatch[]) : [],
        speakerNameCache: m.speakerNameCache as SpeakerNameCache | undefined,
      };
    case "speakerNameAlias":
      return present(m.name)
        ? { type: "speakerNameAlias", meetingKey: m.meetingKey, agoraId: m.agoraId, uniqueId: m.uniqueId, name: m.name }
        : null;
    default:
      return null;
  }
}

/**
 * Listens on the channel until the returned function is called. With `linkedMeetingKey`, messages
 * of another meeting are dropped too. Dropped messages and handler failures are logged, never thrown.
 */
export function subscribeTranscriptSync(
  handler: (message: TranscriptSyncMessage) => void,
  options: { linkedMeetingKey?: () => unknown } = {},
): () => void {
  const Channel = channelFacility();
  if (!Channel || typeof handler !== "function") return () => {};
  let channel: ChannelLike | null = new Channel(TRANSCRIPT_SYNC_CHANNEL);
  channel.onmessage = (event) => {
    const message = acceptTranscriptSyncMessage(event?.data);
    if (!message) {
      console.warn("[transcriptSync] message dropped", event?.data);
      return;
    }
    if (options.linkedMeetingKey && !sameMeetingKey(message.meetingKey, options.linkedMeetingKey())) {
      console.warn("[transcriptSync] message of another meeting dropped", message.meetingKey);
      return;
    }
    try {
      handler(message);
    } catch (error) {
      console.error("[transcriptSync] handler failed", error);
    }
  };
  return () => {
    if (!channel) return;
    channel.onmessage = null;
    channel.close();
    channel = null;
  };
}
