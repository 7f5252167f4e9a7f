// In-page events of the meeting on the renderer channel, and the new-meeting dialog.
import { openDirectionalModal } from "../../host/modal/modalDirection.ts";
import { translate } from "../../host/runtime/componentsRuntime.ts";
import { VqMessage } from "../../kit/message/messageService.ts";
import { liveDigestService } from "../../digest/pageService.ts";
import type { LiveDigestVm } from "./pageState.ts";
import { onMeetingEntered, relaySubtitlesMessage, upgradeTranscriptControls } from "./subtitlesLink.ts";
import type { ComponentPublicInstance } from "vue";

type Message = { event?: string; data?: unknown };

/** The page's address with access_code replaced inside the hash route's query, where it is read. */
export function addressForAccessCode(href: string, accessCode: string): string {
  const url = new URL(href);
  const hash = url.hash.startsWith("#") ? url.hash.slice(1) : url.hash;
  const at = hash.indexOf("?");
  const path = at >= 0 ? hash.slice(0, at) : hash;
  const query = new URLSearchParams(at >= 0 ? hash.slice(at + 1) : "");
  query.set("access_code", accessCode);
  url.hash = `${path}?${query.toString()}`;
  return url.toString();
}

export function showNewMeetingTips(page: LiveDigestVm, accessCode: string): void {
  if (page.params.standalone) return;
  const handle = openDirectionalModal(page as unknown as ComponentPublicInstance, {
    title: translate("qv_new_meeting_alert"),
    content: translate("qv_new_meeting_overwrite_confirm"),
    width: "80vw",
    showFooter: true,
    onConfirm: () => {
      if (!page.isMeetingWindowActive) {
        VqMessage.error(translate("qv_meeting_has_end"));
        void liveDigestService.disconnect();
        (liveDigestService.ob as { messages: unknown[] }).messages.splice(0);
        page.isMeetingQuit = true;
        handle?.close();
        return;
      }
      handle?.close();
      // The route keys the page by its full path: a new query makes a new page for the new meeting.
      window.location.replace(addressForAccessCode(window.location.href, accessCode));
    },
  });
}

export function handleRendererMessage(page: LiveDigestVm, message: Message): void {
  const data = (message?.data ?? {}) as { accessCode?: unknown; isHost?: unknown };
  if (message?.event === "meeting-enter") {
    page.isMeetingWindowActive = true;
    if (page.params.standalone) {
      if (page.params.aiHosting || page.params.autoHost) {
        if (!page.params.inMeeting && !page.userJoinedMeeting) {
          page.userJoinedMeeting = true;
          void upgradeTranscriptControls(page);
        }
      }
      onMeetingEntered(page, data);
      return;
    }
    const code = data.accessCode === undefined || data.accessCode === null ? "" : String(data.accessCode);
    if (code && code !== page.accessCode) showNewMeetingTips(page, code);
    onMeetingEntered(page, data);
  } else if (message?.event === "meeting-quit") {
    void page.cleanupAfterMeetingQuit();
  } else if (message?.event) {
    relaySubtitlesMessage(page, message.event, message.data);
  }
}
