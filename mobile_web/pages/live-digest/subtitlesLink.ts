// The live-digest page's side of the subtitles link: with subtitles control on it carries the
// link messages to the meeting window, relays the meeting's transcript messages to the linked
// store, and winds the link down when the meeting is left. Without it every step here is inert.
import { nextTick } from "vue";
import { isSubtitlesControlEnabled } from "../../host/runtime/componentsRuntime.ts";
import {
  afterLinkedTranscriptSteps,
  loadLinkedTranscriptStore,
  withLinkedTranscriptStore,
} from "../../digest/linking/linkedStoreOnDemand.ts";
import { transcriptLinkBridge } from "../../digest/linking/pageTranscriptLinkBridge.ts";
import { relayMeetingMessage } from "../../digest/linking/meetingMessageRelay.ts";
import type { LiveDigestVm } from "./pageState.ts";

export function subtitlesControlOn(page: LiveDigestVm): boolean {
  return isSubtitlesControlEnabled({ forceSidecarTranscript: page.forceSidecarTranscript });
}

/** Start, step 3: link messages go to the meeting window through the page. */
export function bindSubtitlesLinkSender(page: LiveDigestVm): void {
  if (!subtitlesControlOn(page)) return;
  // The linked store is needed from here on: it loads now, ahead of the meeting's messages.
  loadLinkedTranscriptStore().catch(() => {});
  transcriptLinkBridge.bindTranscriptLinkSender((event: string, data: Record<string, unknown>) =>
    page.sendToMeeting(event, data),
  );
}

/** Start, step 17, and whenever the meeting window says the meeting was entered. */
export function requestSubtitlesLinkState(page: LiveDigestVm): void {
  if (subtitlesControlOn(page)) transcriptLinkBridge.requestSubtitlesLinkState();
}

/** "meeting-enter": the meeting window's report of the user's role, then a fresh link state. */
export function onMeetingEntered(page: LiveDigestVm, data: { isHost?: unknown }): void {
  if (!subtitlesControlOn(page)) return;
  if (typeof data.isHost === "boolean")
    transcriptLinkBridge.deliverSubtitlesLinkState({ isHost: data.isHost, syncTranslateOnly: true });
  transcriptLinkBridge.requestSubtitlesLinkState();
}

/** A hosting window whose user joined the meeting: once the screen has left its forced sidecar
 *  transcript, subtitles control is evaluated again and, when on, the link starts. */
export function upgradeTranscriptControls(page: LiveDigestVm): Promise<void> {
  return nextTick().then(() => {
    if (!subtitlesControlOn(page)) return;
    bindSubtitlesLinkSender(page);
    transcriptLinkBridge.requestSubtitlesLinkState();
  });
}

/** Any other renderer event: the meeting's transcript messages, with subtitles control only. */
export function relaySubtitlesMessage(page: LiveDigestVm, event: string, data: unknown): void {
  if (!subtitlesControlOn(page)) return;
  withLinkedTranscriptStore((store) => relayMeetingMessage(event, data, { store, bridge: transcriptLinkBridge }));
}

/** The meeting was left: the link switched off and the control view told. */
export function leaveSubtitlesLink(page: LiveDigestVm): void {
  if (!subtitlesControlOn(page)) return;
  afterLinkedTranscriptSteps((store) => {
    if (store?.linked) {
      store.deactivate({ clear: true });
      transcriptLinkBridge.sendSubtitlesLink(false);
    }
    transcriptLinkBridge.unsubscribeSubtitlesLink();
    transcriptLinkBridge.deliverSubtitlesLinkState({ visible: false, reason: "meeting-quit" });
  });
}
