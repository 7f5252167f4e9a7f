// Turns the digest's smart-reminder triggers of one meeting into history records and shows the
// latest ones, one at a time, in the host's small always-on-top popup window unless the user is
// looking at the meeting. Every step that waits re-checks that the controller is still active and
// that its record is still the current one, so a newer reminder or a stop wins.
import {
  buildSmartReminderRecord,
  SMART_REMINDER_POPUP_HEIGHT,
  smartReminderPopupWidth,
  smartReminderWindowLabels,
  SmartReminderAction,
  SmartReminderWindowMessage,
  type SmartReminderRecord,
} from "./reminderRecord.ts";

/**
 * Older records fall out first: pushing a fourth leaves the second, third and fourth, with the
 * fourth on show.
 */
const QUEUE_LIMIT = 3;

type Unsubscribe = () => void;

/** The host operations the popup uses; each is optional and tested before use. */
export interface ReminderPopupHost {
  listenWindowMessage?(name: string, handler: (payload: unknown) => void): Unsubscribe | Promise<Unsubscribe>;
  isMeetingWindowFocused?(): unknown;
  openWindow?(kind: string, options: Record<string, unknown>): unknown;
  emitToWindow?(label: string, name: string, payload: unknown): unknown;
  unminimizeWindow?(options: { label: string }): unknown;
  focusWindow?(options: { label: string }): unknown;
  destroyWindow?(options: { label: string }): unknown;
}

export interface ReminderHistory {
  list(meetingKey: string): Promise<SmartReminderRecord[]> | SmartReminderRecord[];
  append(meetingKey: string, record: SmartReminderRecord): unknown;
}

export interface PopupControllerOptions {
  host?: ReminderPopupHost | null;
  accessCode?: string;
  meetingKey?: string;
  inMeeting?: boolean;
  screenOwnerSharing?: boolean;
  history?: ReminderHistory | null;
  onHistory?(records: SmartReminderRecord[], options?: { append?: boolean }): void;
  onDetails?(record: SmartReminderRecord | null): void;
  onJoin?(options: { accessCode: string }): void;
}

/**
 * Stands in when no history is given, so start and consumeTrigger can call it without null tests.
 */
const NO_HISTORY: ReminderHistory = { list: () => [], append: () => true };

export class SmartReminderPopupController {
  readonly host: ReminderPopupHost | null;
  readonly accessCode: string;
  readonly meetingKey: string;
  inMeeting: boolean;
  screenOwnerSharing: boolean;
  readonly history: ReminderHistory;
  /**
   * Used as a stack: the last entry is the current one, and ignoring it brings back the one
   * before.
   */
  queue: SmartReminderRecord[] = [];
  seenTriggerIds = new Set<string>();
  active = true;
  readonly labels: { owner: string; popup: string };
  /**
   * The width last asked of the host, or null once the popup is dismissed; showCurrent compares it
   * with the width the next record needs.
   */
  private popupWidth: number | null = null;
  private unsubscribers: Unsubscribe[] = [];

  constructor(private readonly options: PopupControllerOptions = {}) {
    this.host = options.host ?? null;
    this.accessCode = String(options.accessCode ?? "");
    this.meetingKey = String(options.meetingKey || this.accessCode || "");
    this.inMeeting = Boolean(options.inMeeting);
    this.screenOwnerSharing = Boolean(options.screenOwnerSharing);
    this.history = options.history ?? NO_HISTORY;
    this.labels = smartReminderWindowLabels(this.accessCode);
  }

  /**
   * Can run again after stop. Listeners survive stop and only destroy removes them, so a second
   * start reports the history again but does not subscribe twice.
   */
  async start(): Promise<void> {
    this.active = true;
    const records = await this.history.list(this.meetingKey);
    if (Array.isArray(records)) this.options.onHistory?.(records);
    const listen = this.host?.listenWindowMessage;
    if (typeof listen !== "function" || this.unsubscribers.length) return;
    for (const name of [SmartReminderWindowMessage.ACTION, SmartReminderWindowMessage.READY]) {
      // The method was taken off its object, so call passes the host back as its "this".
      const off = await listen.call(this.host, name, (payload) => this.onWindowMessage(name, payload));
      if (typeof off === "function") this.unsubscribers.push(off);
    }
  }

  private onWindowMessage(name: string, payload: unknown): void {
    const message = (payload ?? {}) as { meetingKey?: unknown; action?: unknown };
    // A message naming another meeting is dropped, while one without a key is accepted. Both sides
    // are compared as strings, so 12 matches "12".
    if (
      message.meetingKey !== undefined &&
      message.meetingKey !== null &&
      String(message.meetingKey) !== this.meetingKey
    )
      return;
    if (name === SmartReminderWindowMessage.READY) {
      // Repeats the current record, for a popup that was not yet listening when showCurrent
      // emitted it.
      const record = this.current();
      if (record) this.emitCurrent(record);
      return;
    }
    void this.handleAction({ action: message.action });
  }

  setInMeeting(flag: boolean): void {
    this.inMeeting = Boolean(flag);
  }

  setScreenOwnerSharing(flag: boolean): void {
    this.screenOwnerSharing = Boolean(flag);
  }

  /**
   * The order matters: outside the meeting nothing is suppressed, screen sharing suppresses
   * whatever the focus is, and only then is the host asked.
   */
  async shouldSuppressPopup(): Promise<boolean> {
    if (!this.inMeeting) return false;
    if (this.screenOwnerSharing) return true;
    try {
      return typeof this.host?.isMeetingWindowFocused === "function"
        ? (await this.host.isMeetingWindowFocused()) === true
        : false;
    } catch {
      // A failed focus query counts as not focused, so the reminder is shown rather than lost.
      return false;
    }
  }

  async consumeTrigger(trigger: unknown): Promise<SmartReminderRecord | null> {
    if (!this.active) return null;
    const t = (trigger ?? {}) as { triggerId?: unknown; taskId?: unknown };
    const id = String(t.triggerId ?? "").trim();
    if (!id || String(t.taskId ?? "") !== this.meetingKey || this.seenTriggerIds.has(id)) return null;
    // Marked before the first await, so the same trigger arriving while the history is being
    // written is refused. A trigger that yields no record is not tried again either.
    this.seenTriggerIds.add(id);
    const record = buildSmartReminderRecord(trigger, { meetingKey: this.meetingKey, inMeeting: this.inMeeting });
    if (!record) return null;
    // The history gets the record before suppression is considered, so a reminder without a popup
    // can still be found there.
    await this.history.append(this.meetingKey, record);
    this.options.onHistory?.([record], { append: true });
    // The active flag is read after the wait, so a stop during the focus query keeps the record
    // out of the queue.
    if (!(await this.shouldSuppressPopup()) && this.active) {
      this.queue.push(record);
      if (this.queue.length > QUEUE_LIMIT) this.queue.splice(0, this.queue.length - QUEUE_LIMIT);
      await this.showCurrent({ suppressionChecked: true });
    }
    return record;
  }

  current(): SmartReminderRecord | null {
    return this.queue[this.queue.length - 1] ?? null;
  }

  /**
   * Resolves to true only when the record was handed to emitToWindow. When suppressed, it drops
   * either the whole queue or just this record, as the caller chooses.
   */
  async showCurrent({ clearQueueWhenSuppressed = false, suppressionChecked = false } = {}): Promise<boolean> {
    const record = this.current();
    const host = this.host;
    if (!record || !host) return false;
    if (!suppressionChecked && (await this.shouldSuppressPopup())) {
      // Removed by identity, not popped, because a newer record may have been pushed during the
      // wait.
      if (clearQueueWhenSuppressed) this.queue = [];
      else this.queue = this.queue.filter((r) => r !== record);
      return false;
    }
    const stale = () => !this.active || this.current() !== record;
    if (stale()) return false;
    const width = smartReminderPopupWidth(record);
    // An open popup of another width is destroyed and opened anew, for example when a 390 wide
    // record is followed by a 340 wide one.
    if (this.popupWidth !== null && this.popupWidth !== width) {
      await this.dismissPopup();
      if (stale()) return false;
    }
    this.popupWidth = width;
    try {
      await host.openWindow?.("smart-reminder", {
        label: this.labels.popup,
        width,
        height: SMART_REMINDER_POPUP_HEIGHT,
        resizable: false,
        maximizable: false,
        decorations: false,
        transparent: true,
        shadow: true,
        alwaysOnTop: true,
        skipTaskbar: true,
        inactive: true,
        position: "top-right",
        query: { owner_label: this.labels.owner, meeting_key: this.meetingKey, access_code: this.accessCode },
      });
    } catch (error) {
      // Forgets the width only if it is still this call's own; an overlapping call may have set
      // another since.
      if (this.popupWidth === width) this.popupWidth = null;
      throw error;
    }
    // If a newer record arrived while the window was opening, the call that shows it does the
    // emitting.
    if (stale()) return false;
    return this.emitCurrent(record);
  }

  emitCurrent(record: SmartReminderRecord | null): boolean {
    if (!record || typeof this.host?.emitToWindow !== "function") return false;
    this.host.emitToWindow(this.labels.popup, SmartReminderWindowMessage.SHOW, { record });
    return true;
  }

  async handleAction({ action }: { action?: unknown } = {}): Promise<void> {
    if (action === SmartReminderAction.DETAILS) {
      // Popped before the waits, so a reminder that arrives during them is not taken by mistake.
      // Older records stay queued.
      const record = this.queue.pop() ?? null;
      await this.dismissPopup();
      await this.host?.unminimizeWindow?.({ label: "current" });
      await this.host?.focusWindow?.({ label: "current" });
      this.options.onDetails?.(record);
    } else if (action === SmartReminderAction.JOIN) {
      await this.clearQueue();
      this.options.onJoin?.({ accessCode: this.accessCode });
    } else if (action === SmartReminderAction.IGNORE) {
      this.queue.pop();
      if (this.queue.length) {
        // Suppression is checked again, as the user may have returned to the meeting; that empties
        // the queue and closes the popup. A false result with records left leaves the window
        // alone, since a newer one may have taken over.
        const shown = await this.showCurrent({ clearQueueWhenSuppressed: true }).catch(() => false);
        if (!shown && !this.queue.length) await this.dismissPopup();
      } else await this.dismissPopup();
    }
  }

  async dismissPopup(): Promise<void> {
    // Cleared before the wait, so a showCurrent starting meanwhile does not compare its width with
    // a window that is going away.
    this.popupWidth = null;
    await this.host?.destroyWindow?.({ label: this.labels.popup });
  }

  async clearQueue(): Promise<void> {
    this.queue = [];
    await this.dismissPopup();
  }

  /**
   * Clearing the queue and the flag makes every waiting showCurrent stale. The seen ids go too, so
   * after a restart an earlier trigger id is accepted again.
   */
  stop(): void {
    this.active = false;
    this.queue = [];
    this.seenTriggerIds.clear();
    void this.dismissPopup();
  }

  destroy(): void {
    this.stop();
    // splice empties the list while handing it over, so a second destroy calls no unsubscriber
    // twice.
    for (const off of this.unsubscribers.splice(0)) off();
  }
}
