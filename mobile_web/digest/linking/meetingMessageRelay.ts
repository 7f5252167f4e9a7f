// The meeting window's transcript messages, relayed by the live-digest page to the linked store
// (only while subtitles control is on). Messages that need a linked store are dropped while it
// is not linked, except edits made elsewhere, which link it again when its meeting is known.
import type { LinkedTranscriptStore } from "./linkedTranscriptStore.ts";
import type { TranscriptLinkBridge } from "./transcriptLinkBridge.ts";

type Rec = Record<string, unknown>;
type Bridge = Pick<
  TranscriptLinkBridge,
  "deliverSubtitlesLinkState" | "deliverRtEditResult" | "requestTranscriptUserInfo"
>;

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

/** Links the store again for its own meeting key; false when it has none. */
function relinkForRemoteChange(store: LinkedTranscriptStore): boolean {
  if (store.linked) return true;
  if (!store.meetingKey) return false;
  store.activate({ meetingKey: store.meetingKey });
  return true;
}

/** Handles one meeting message; answers whether the event is one of the relayed ones. */
export function relayMeetingMessage(
  event: string,
  data: unknown,
  deps: { store: LinkedTranscriptStore; bridge: Bridge },
): boolean {
  const { store, bridge } = deps;
  const payload = (data && typeof data === "object" ? data : {}) as Rec;
  switch (event) {
    case "subtitles-link-state":
      bridge.deliverSubtitlesLinkState(payload);
      return true;
    case "rt-transcript-edit-result":
      bridge.deliverRtEditResult(payload);
      return true;
    case "appendNewTranscript": {
      if (!store.linked) {
        if (payload.source !== "remote-edit" || !relinkForRemoteChange(store)) return true;
      }
      store.appendNewTranscript(payload);
      if (present(payload.uid) && store.needsUserInfo(payload.uid)) bridge.requestTranscriptUserInfo([payload.uid]);
      return true;
    }
    case "replaceTranscriptSpeaker":
      if (relinkForRemoteChange(store)) store.applyRemoteTranscriptReplace(payload);
      return true;
    case "batchUpdateTranscript":
      if (relinkForRemoteChange(store)) store.applyRemoteBatchUpdate(payload as { sentences?: Rec[] });
      return true;
    case "batchDeleteTranscript":
      if (relinkForRemoteChange(store)) store.applyRemoteBatchDelete(payload as { sentence_ids?: unknown[] });
      return true;
    case "appendNewTranslate":
      if (store.linked) store.appendNewTranslate(payload);
      return true;
    case "transcriptAddHistory": {
      if (!store.linked) return true;
      store.insertHistoryTranscript(payload);
      const ids: unknown[] = [];
      const seen = new Set<string>();
      for (const item of store.state.transcripts) {
        if (!present(item.agoraId) || item.name || seen.has(String(item.agoraId))) continue;
        seen.add(String(item.agoraId));
        if (store.needsUserInfo(item.agoraId)) ids.push(item.agoraId);
      }
      if (ids.length) bridge.requestTranscriptUserInfo(ids);
      return true;
    }
    case "transcriptAddUser":
      store.addUsers(payload as { users?: Record<string, Rec> });
      return true;
    case "asrWebsocketOpen":
      if (store.linked) store.markWsOpen();
      return true;
    case "asrWebsocketError":
    case "transcriptStartError":
      if (store.linked) store.markWsError();
      return true;
    default:
      return false;
  }
}
