/*
 * Checks how a reminder trigger becomes a titled record, and how the popup controller queues,
 * shows and drops such records. Titles come from a small translation table installed before each
 * test, so the expected strings depend on nothing outside. The controller tests run against a fake
 * host that writes down window calls, and the assertions read those lists instead of real windows.
 * Translation and host are shared runtime state, so both are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { configureComponentsRuntime, setI18n } from "../../host/runtime/componentsRuntime.ts";
import {
  buildSmartReminderRecord,
  getCenteredScrollTop,
  smartReminderPopupWidth,
  smartReminderWindowLabels,
} from "./reminderRecord.ts";
import { SmartReminderHistoryStore } from "./historyStore.ts";
import { SmartReminderPopupController, type ReminderPopupHost } from "./SmartReminderPopupController.ts";

const TITLES: Record<string, string> = {
  qv_smart_reminder_mention_title: "{speaker}提到了你",
  qv_smart_reminder_member_title: "{value}进行了发言",
  qv_smart_reminder_keyword_title: "{speaker}提到了【{value}】",
};
beforeEach(() =>
  setI18n({
    // An unlisted key comes back as itself and a missing parameter becomes empty text. With
    // speaker 李雷 and value 预算, the keyword title reads 李雷提到了【预算】.
    t: (key: string, params?: Record<string, string>) =>
      (TITLES[key] ?? key).replace(/\{(\w+)\}/g, (_m, name: string) => params?.[name] ?? ""),
  } as never),
);
afterEach(() => {
  setI18n(null);
  configureComponentsRuntime({ host: null });
});

/**
 * A valid keyword trigger whose id follows n. `extra` is spread last, so a case names just the
 * fields it changes; a given speaker object replaces the whole default one. The timestamp is in
 * seconds.
 */
const trigger = (n: number, extra: Record<string, unknown> = {}) => ({
  triggerId: `t${n}`,
  taskId: "42",
  category: 3,
  matchedTag: "预算",
  speaker: { displayName: "李雷" },
  transcriptText: " 预算还差多少 ",
  timestamp: 1_700_000_000,
  ...extra,
});

describe("buildSmartReminderRecord", () => {
  it.each([
    [{ category: 1 }, "李雷提到了你"],
    [{ category: 2, matchedTag: "韩梅梅" }, "韩梅梅进行了发言"],
    [{ category: 3 }, "李雷提到了【预算】"],
  ])("titles %j", (extra, title) => {
    expect(buildSmartReminderRecord(trigger(1, extra))?.title).toBe(title);
  });

  // Each case takes away one thing a title or record needs. A name of a single space counts as no
  // name.
  it.each([
    ["a member trigger without tag", { category: 2, matchedTag: "" }],
    ["a mention without speaker name", { category: 1, speaker: { displayName: " " } }],
    ["an unknown category", { category: 9 }],
    ["no task id", { taskId: "" }],
  ])("gives nothing for %s", (_name, extra) => {
    expect(buildSmartReminderRecord(trigger(1, extra))).toBeNull();
  });

  it("keeps times in milliseconds and falls back to now", () => {
    // The frozen clock lets the fallback be compared exactly: seconds are multiplied by 1000,
    // while 0 and text that is no number both give the current time, 5000.
    vi.useFakeTimers({ now: 5_000 });
    expect(buildSmartReminderRecord(trigger(1))!.createdAt).toBe(1_700_000_000_000);
    expect(buildSmartReminderRecord(trigger(1, { timestamp: 0 }))!.createdAt).toBe(5_000);
    expect(buildSmartReminderRecord(trigger(1, { timestamp: "x" }))!.createdAt).toBe(5_000);
    // The shared afterEach leaves timers alone, so later tests would keep the frozen clock without
    // this.
    vi.useRealTimers();
  });

  it("sizes and labels the popup", () => {
    expect([smartReminderPopupWidth({ inMeeting: true }), smartReminderPopupWidth({ inMeeting: false })]).toEqual([
      340, 390,
    ]);
    expect(smartReminderWindowLabels("a b")).toEqual({ owner: "copilot-a-b", popup: "smart-reminder-a-b" });
    expect(smartReminderWindowLabels("")).toEqual({ owner: "copilot-current", popup: "smart-reminder-current" });
  });

  // Centring gives 500 - (100 - 20) / 2 = 460. A target taller than its container is aligned to
  // its top instead, 500. An unusable position gives 0, and the last case is held at the furthest
  // possible scroll, 300 - 100 = 200.
  it.each([
    [
      {
        currentScrollTop: 0,
        containerHeight: 100,
        contentHeight: 1000,
        containerTop: 0,
        targetTop: 500,
        targetHeight: 20,
      },
      460,
    ],
    [
      {
        currentScrollTop: 0,
        containerHeight: 100,
        contentHeight: 1000,
        containerTop: 0,
        targetTop: 500,
        targetHeight: 300,
      },
      500,
    ],
    [{ currentScrollTop: 0, containerHeight: 100, contentHeight: 1000, targetTop: Number.NaN }, 0],
    [{ currentScrollTop: 0, containerHeight: 100, contentHeight: 300, targetTop: 900, targetHeight: 10 }, 200],
  ])("getCenteredScrollTop(%j) = %d", (input, top) => {
    expect(getCenteredScrollTop(input)).toBe(top);
  });
});

/**
 * `shown` keeps just the record id of each payload, so what is sent to the popup must carry a
 * record.
 */
function popupHost(focused = false) {
  const opened: Record<string, unknown>[] = [];
  const shown: unknown[] = [];
  const destroyed: string[] = [];
  const host: ReminderPopupHost = {
    isMeetingWindowFocused: () => focused,
    openWindow: (_kind, options) => void opened.push(options),
    emitToWindow: (_label, _name, payload) => void shown.push((payload as { record: { id: string } }).record.id),
    destroyWindow: ({ label }) => void destroyed.push(label),
  };
  return { host, opened, shown, destroyed };
}

describe("SmartReminderPopupController", () => {
  it("queues three, shows the latest, and steps back on ignore", async () => {
    const h = popupHost();
    const c = new SmartReminderPopupController({ host: h.host, accessCode: "a b", meetingKey: "42" });
    await c.start();
    // Awaiting each trigger fixes the order; the fourth one pushes t1 out of the queue of three.
    for (const n of [1, 2, 3, 4]) await c.consumeTrigger(trigger(n));
    expect(c.queue.map((r) => r.id)).toEqual(["t2", "t3", "t4"]);
    expect(h.shown.at(-1)).toBe("t4");
    // Ignoring t4 removes the newest record, so t3 is sent to the popup again.
    await c.handleAction({ action: "ignore" });
    expect(h.shown.at(-1)).toBe("t3");
    expect(h.opened[0]).toMatchObject({ label: "smart-reminder-a-b", width: 390, height: 140, alwaysOnTop: true });
  });

  it("takes one trigger id once, again after stop and start; other tasks are dropped", async () => {
    const onHistory = vi.fn();
    const c = new SmartReminderPopupController({ host: popupHost().host, meetingKey: "42", onHistory });
    expect(await c.consumeTrigger(trigger(1))).not.toBeNull();
    expect(await c.consumeTrigger(trigger(1))).toBeNull();
    expect(await c.consumeTrigger(trigger(2, { taskId: "43" }))).toBeNull();
    // Stopping and starting forgets the ids already taken, so t1 is accepted a second time.
    c.stop();
    await c.start();
    expect(await c.consumeTrigger(trigger(1))).not.toBeNull();
  });

  it("in the meeting with screen sharing it records the history but shows nothing", async () => {
    const h = popupHost();
    const store = new SmartReminderHistoryStore(null);
    const c = new SmartReminderPopupController({
      host: h.host,
      meetingKey: "42",
      inMeeting: true,
      screenOwnerSharing: true,
      history: store,
    });
    await c.consumeTrigger(trigger(7));
    expect(c.queue).toEqual([]);
    expect(h.opened).toEqual([]);
    // History is written even though the queue stays empty and no window opens.
    expect((await store.list("42")).map((r) => r.id)).toContain("t7");
  });

  it("a record made in the meeting, then one outside, closes the 340 popup and opens a 390 one", async () => {
    const h = popupHost();
    const c = new SmartReminderPopupController({ host: h.host, meetingKey: "42", inMeeting: true });
    await c.consumeTrigger(trigger(1));
    // The width is given when a window opens, so the second record needs a new window and the old
    // one is destroyed first. Without an access code the label ends in "current".
    c.setInMeeting(false);
    await c.consumeTrigger(trigger(2));
    expect(h.opened.map((o) => o.width)).toEqual([340, 390]);
    expect(h.destroyed).toEqual(["smart-reminder-current"]);
  });
});
