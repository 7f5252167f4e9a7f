// A smart-reminder trigger of the digest turned into the record the history and the popup show,
// with the popup's geometry and window labels.
import { translate } from "../../host/runtime/componentsRuntime.ts";
import { textOf, isRecord } from "../services/nativeResult.ts";
import { normalizeSpeakerIdentity, type SpeakerIdentity } from "../services/smartReminderConfig.ts";

/**
 * These numbers must match the keys of CATEGORIES, which gives each its type and title.
 */
export const SmartReminderCategory = Object.freeze({ MENTION: 1, MEMBER: 2, KEYWORD: 3 } as const);
export type SmartReminderType = "mention" | "member" | "keyword";

const CATEGORIES: Readonly<Record<number, { type: SmartReminderType; titleKey: string }>> = Object.freeze({
  1: { type: "mention", titleKey: "qv_smart_reminder_mention_title" },
  2: { type: "member", titleKey: "qv_smart_reminder_member_title" },
  3: { type: "keyword", titleKey: "qv_smart_reminder_keyword_title" },
});

export const SmartReminderWindowMessage = Object.freeze({
  SHOW: "smart-reminder:show",
  READY: "smart-reminder:ready",
  ACTION: "smart-reminder:action",
  JOIN_MEETING: "smart-reminder-join-meeting",
} as const);
export const SmartReminderAction = Object.freeze({ IGNORE: "ignore", DETAILS: "details", JOIN: "join" } as const);

export interface SmartReminderRecord {
  id: string;
  taskId: string;
  meetingKey: string;
  type: SmartReminderType;
  title: string;
  text: string;
  matchedTag: string;
  segmentId: string;
  speaker: SpeakerIdentity | null;
  createdAt: number;
  /**
   * The state when the record was built; the popup width follows it even if the user joins or
   * leaves later.
   */
  inMeeting: boolean;
}

export const SMART_REMINDER_POPUP_HEIGHT = 140;
export const smartReminderPopupWidth = (record: { inMeeting?: boolean } | null | undefined) =>
  record?.inMeeting ? 340 : 390;

/** The owner and popup window labels of a meeting. */
export function smartReminderWindowLabels(accessCode: unknown): { owner: string; popup: string } {
  // Every character other than an ASCII letter or digit becomes a hyphen, so "ab_12" gives
  // "copilot-ab-12" and "smart-reminder-ab-12". An empty code gives "current".
  const x = textOf(accessCode).replace(/[^A-Za-z0-9]/g, "-") || "current";
  return { owner: `copilot-${x}`, popup: `smart-reminder-${x}` };
}

export function buildSmartReminderRecord(
  trigger: unknown,
  { meetingKey = "", inMeeting = false }: { meetingKey?: string; inMeeting?: boolean } = {},
): SmartReminderRecord | null {
  if (!isRecord(trigger)) return null;
  const category = Number(trigger.category);
  // A category such as 4, or NaN from unreadable input, finds no entry and the trigger is refused
  // below. The text "2" passes, since it was converted to a number first.
  const entry = Object.hasOwn(CATEGORIES, category) ? CATEGORIES[category] : undefined;
  const id = textOf(trigger.triggerId);
  const taskId = textOf(trigger.taskId);
  if (!entry || !id || !taskId) return null;
  const speaker =
    trigger.speaker !== undefined && trigger.speaker !== null ? normalizeSpeakerIdentity(trigger.speaker) : null;
  const matchedTag = textOf(trigger.matchedTag);
  // Each title needs its own parts: a member reminder the matched tag, the other two a speaker's
  // display name. This check is what makes the non-null assertions below hold.
  if (category === SmartReminderCategory.MEMBER ? !matchedTag : !speaker?.displayName) return null;
  const params =
    category === SmartReminderCategory.MEMBER
      ? { value: matchedTag }
      : category === SmartReminderCategory.MENTION
        ? { speaker: speaker!.displayName }
        : { speaker: speaker!.displayName, value: matchedTag };
  // The trigger counts in seconds and the record in milliseconds: 1700000000 becomes
  // 1700000000000. A missing, zero, negative or non-numeric value falls back to the current time.
  const seconds = Number(trigger.timestamp);
  return {
    id,
    taskId,
    meetingKey: meetingKey || taskId,
    type: entry.type,
    title: translate(entry.titleKey, params),
    text: textOf(trigger.transcriptText),
    matchedTag,
    segmentId: textOf(trigger.segmentId),
    speaker,
    createdAt: Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : Date.now(),
    inMeeting,
  };
}

/** The scroll position that centres a target in a scrolling container. */
export function getCenteredScrollTop(
  input: {
    currentScrollTop?: number;
    containerHeight?: number;
    contentHeight?: number;
    containerTop?: number;
    targetTop?: number;
    targetHeight?: number;
  } = {},
): number {
  // A missing measure counts as 0, whereas one that cannot be read as a number becomes NaN and
  // makes the result 0.
  const n = (v: unknown) => Number(v ?? 0);
  const [scroll, height, content, top, target, targetHeight] = [
    input.currentScrollTop,
    input.containerHeight,
    input.contentHeight,
    input.containerTop,
    input.targetTop,
    input.targetHeight,
  ].map(n);
  if (![scroll, height, content, top, target, targetHeight].every(Number.isFinite)) return 0;
  const largest = Math.max(0, content - height);
  // With scroll 100, container height 400 at top 50, and a target at 350 of height 100, this is
  // 100 + 350 - 50 - 150 = 250. A target taller than the container gets no gap, so its top edge is
  // aligned instead.
  const wanted = scroll + target - top - Math.max(0, height - targetHeight) / 2;
  // Clamped to the scrollable range; content shorter than its container has a range of 0.
  return Math.min(largest, Math.max(0, wanted));
}
