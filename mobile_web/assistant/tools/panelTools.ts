// The Q&A panel's tools as the panel makes them on first need: the tools over the meeting
// queries, the smart reminder's records and its popup controller, each of which loads where used.
import { markRaw, type ComponentCustomProperties } from "vue";
import { resolveGatewayUrl } from "../../host/http/gateway.ts";
import { isSmartReminderEnabled } from "../../host/runtime/componentsRuntime.ts";
import { SmartReminderHistoryStore } from "../../pages/smart-reminder/historyStore.ts";
import { QaTools, type ToolsPorts } from "./qaTools.ts";
import { reminderControllerOnDemand } from "./reminderControllerOnDemand.ts";
import { scrollToReminderCard } from "./reminderScroll.ts";

const meetingQueries = () => import("../../pages/hosting/meetingQueries.ts");

/** What the panel hands over: its service, properties, route query, globals and sheet. */
export interface PanelToolsContext extends Pick<ToolsPorts, "service" | "props" | "query"> {
  globals: ComponentCustomProperties | undefined;
  /** The conversation list, where reminder cards are centred. */
  list(): HTMLElement | null;
  ui: Omit<ToolsPorts["ui"], "scrollToReminder">;
}

export function createPanelTools({ service, props, query, globals, list, ui }: PanelToolsContext): QaTools {
  return new QaTools({
    service,
    // The meeting queries load with the first tool that asks the server.
    api: {
      requestAttendedUsers: (q) => meetingQueries().then((m) => m.requestAttendedUsers(q)),
      fetchMeetingStartedRecords: (q) => meetingQueries().then((m) => m.fetchMeetingStartedRecords(q)),
      fetchScheduleMembers: (...args) => meetingQueries().then((m) => m.fetchScheduleMembers(...args)),
    },
    props,
    query,
    featureEnabled: () => isSmartReminderEnabled(),
    host: () => globals?.$quorvelHost ?? null,
    createHistory: () => new SmartReminderHistoryStore(globals?.$quorvelHost as never),
    // The popup's code loads only where the smart reminder is on.
    createController: (options) =>
      markRaw(
        reminderControllerOnDemand(
          String(options.meetingKey || options.accessCode || ""),
          import("../../pages/smart-reminder/SmartReminderPopupController.ts").then(
            ({ SmartReminderPopupController }) => markRaw(new SmartReminderPopupController(options)),
          ),
        ),
      ),
    notifyRenderer: (receiver, event, data) => globals?.$rendererChannel?.sendNotification(receiver, event, data),
    resolveAvatar: (url) => resolveGatewayUrl(url),
    logError: (...args) => console.error(...args),
    ui: { ...ui, scrollToReminder: (id) => scrollToReminderCard(list(), id) },
  });
}
