/*
 * Mounts the summary-side components of the digest one at a time and checks what they render and
 * emit for given props, mostly by looking up data-testid elements. Many checks are tables in which
 * each row gives inputs and the expected outcome. The tests share page-wide state: localStorage
 * holds the view-record mark, floatState is a module-level object, and some spies sit on DOM
 * prototypes. The hook after each test undoes the spies and the storage, while the test that
 * switches floatState on has to put it back itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mount } from "@vue/test-utils";
import { nextTick } from "vue";
import FullSummary from "./FullSummary.vue";
import ViewMeetingRecord from "./ViewMeetingRecord.vue";
import ActiveChatPanel from "./ActiveChatPanel.vue";
import DepositedMindmap from "./DepositedMindmap.vue";
import MiniDigestCard from "./MiniDigestCard.vue";
import GeneratingBar from "./GeneratingBar.vue";
import { VIEW_RECORD_KEY } from "./viewRecordMark.ts";
import { visibleChatEntries } from "./chatTimeline.ts";
import type { ChatSummary } from "../model/records.ts";
import { floatState } from "../../host/float/index.ts";
import * as floatModule from "../../host/float/floatWindow.ts";

// Spies on Storage.prototype and HTMLElement.prototype, and a mark left in localStorage, would
// otherwise change the outcome of later tests. floatState is not reset here.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

/**
 * The ids come back in document order, so comparing a filtered list also checks the order of the
 * elements.
 */
const testIds = (w: ReturnType<typeof mount>) =>
  w.findAll("[data-testid]").map((e) => e.attributes("data-testid") as string);

describe("FullSummary", () => {
  // Each case spreads its own props over these. The update time is non-zero here, so a missing
  // update line has to come from the case itself.
  const base = { taskInfo: { taskId: 42, summaryEnable: true, summaryPublic: false }, updateTime: 1_700_000_000_000 };

  // In the expected part, status null means that no status element is rendered, arrow true means
  // that the arrow's button is disabled, and line tells whether the update-time line is there.
  it.each([
    [
      "manager, summary on, no content",
      { manageable: true, content: "" },
      {
        status: "summarizing",
        arrow: true,
        buttons: ["summary-public", "summary-copy", "summary-regenerate"],
        line: false,
      },
    ],
    [
      "manager with content",
      { manageable: true, content: "# S" },
      { status: null, arrow: false, buttons: ["summary-public", "summary-copy", "summary-regenerate"], line: true },
    ],
    [
      "participant, summary not public",
      { manageable: false, content: "# S" },
      { status: "locked", arrow: true, buttons: [], line: false },
    ],
    [
      "meeting over, no content (manager)",
      { manageable: true, meetingQuit: true, content: "" },
      { status: "none", arrow: true, buttons: ["summary-copy"], line: false },
    ],
    [
      "blank content counts as none",
      { manageable: true, content: "  \n " },
      {
        status: "summarizing",
        arrow: true,
        buttons: ["summary-public", "summary-copy", "summary-regenerate"],
        line: false,
      },
    ],
    [
      "update time 0 gives no update line",
      { manageable: true, content: "x", updateTime: 0 },
      { status: null, arrow: false, buttons: ["summary-public", "summary-copy", "summary-regenerate"], line: false },
    ],
    [
      "update time null gives no update line",
      { manageable: true, content: "x", updateTime: null },
      { status: null, arrow: false, buttons: ["summary-public", "summary-copy", "summary-regenerate"], line: false },
    ],
  ])("%s", (_name, props, expected) => {
    const w = mount(FullSummary, { props: { ...base, ...props } });
    const ids = testIds(w);
    // Reading an attribute from an element that was not found throws, so existence is tested first
    // and absence becomes null.
    expect(
      w.find('[data-testid="summary-status"]').exists()
        ? w.find('[data-testid="summary-status"]').attributes("data-status")
        : null,
    ).toBe(expected.status);
    // A disabled button has the attribute with an empty string as its value, which is falsy;
    // comparing with undefined is what tells present from absent.
    expect(w.find('[data-testid="summary-arrow"] button').attributes("disabled") !== undefined).toBe(expected.arrow);
    // Other test ids are dropped before the comparison, so a new element elsewhere in the card
    // does not break the table, but a changed button order does.
    expect(ids.filter((id) => ["summary-public", "summary-copy", "summary-regenerate"].includes(id))).toEqual(
      expected.buttons,
    );
    expect(ids.includes("summary-update-line")).toBe(expected.line);
  });

  it("a card that cannot be unfolded any more while collapsed asks to be opened", async () => {
    const w = mount(FullSummary, { props: { ...base, manageable: true, content: "x", collapsed: true } });
    // Emptying the content after the mount is what triggers the request. The expected [[]] means
    // one event with an empty argument list.
    await w.setProps({ content: "" });
    expect(w.emitted("toggle-collapse")).toEqual([[]]);
  });

  it("regenerate asks for a new summary; once the meeting is over it and the public box are gone", async () => {
    const w = mount(FullSummary, { props: { ...base, manageable: true, content: "x" } });
    // The click has to come before the meeting ends, because the button is removed by the next
    // step.
    await w.find('[data-testid="summary-regenerate"] button').trigger("click");
    expect(w.emitted("refresh")).toHaveLength(1);
    await w.setProps({ meetingQuit: true });
    expect(w.find('[data-testid="summary-regenerate"]').exists()).toBe(false);
    expect(w.find('[data-testid="summary-public"]').exists()).toBe(false);
  });

  it("raw HTML of the summary stays text", () => {
    const w = mount(FullSummary, { props: { ...base, manageable: true, content: "<b onclick=x>hi</b>" } });
    // Both checks are needed: the missing b element shows that the tag was not rendered, and the
    // text shows that it was not dropped either.
    const md = w.find('[data-testid="summary-markdown"]');
    expect(md.find("b").exists()).toBe(false);
    expect(md.text()).toContain("<b onclick=x>hi</b>");
  });
});

describe("ViewMeetingRecord", () => {
  // With all three flags true at mount the hint decides at once whether to show; the last test of
  // this group covers flags that change later.
  const ready = { hasContent: true, hasMessages: true, isFetchAllData: true };

  // Each row is the stored text, the current task and whether the hint shows. The ids are compared
  // with their type, so a stored "42" does not match the number 42, and text that is not JSON
  // counts as no mark.
  it.each([
    ['{"taskId":42}', 42, false],
    ['{"taskId":42}', 43, true],
    ['{"taskId":"42"}', 42, true],
    ["not json", 42, true],
    [null, 42, true],
  ])("mark %j, task %j: hint %s", (stored, taskId, shown) => {
    // Null stands for an empty store. Passing it to setItem would store the text "null" instead,
    // which is a different case.
    if (stored !== null) localStorage.setItem(VIEW_RECORD_KEY, stored);
    const w = mount(ViewMeetingRecord, { props: { taskId, ...ready } });
    expect(w.find('[data-testid="view-meeting-record"]').exists()).toBe(shown);
    // The first-open event goes together with the hint: emitted when it shows, absent when the
    // mark suppresses it.
    expect(w.emitted("first-open") !== undefined).toBe(shown);
  });

  it("pressing it replaces the mark and emits view-record; a failing store is ignored", async () => {
    // The mark belongs to task 42, so the hint for task 43 is shown and there is a button to
    // press.
    localStorage.setItem(VIEW_RECORD_KEY, '{"taskId":42}');
    const w = mount(ViewMeetingRecord, { props: { taskId: 43, ...ready } });
    await w.find("button").trigger("click");
    // The id is stored as a JSON number, without quotes, which the typed comparison on the next
    // read depends on.
    expect(localStorage.getItem(VIEW_RECORD_KEY)).toBe('{"taskId":43}');
    expect(w.emitted("view-record")).toHaveLength(1);
    // From here on each write throws. storeViewRecordMark catches that, so the press must still
    // reach the parent.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    // The stored mark is still 43, so task 44 shows its hint even though nothing more can be
    // written.
    const w2 = mount(ViewMeetingRecord, { props: { taskId: 44, ...ready } });
    await w2.find("button").trigger("click");
    expect(w2.emitted("view-record")).toHaveLength(1);
  });

  it("messages that arrive after all data start no check until all data arrive again", async () => {
    const w = mount(ViewMeetingRecord, {
      props: { taskId: 1, hasContent: true, hasMessages: false, isFetchAllData: true },
    });
    // Messages alone are not a trigger, even though all three flags are true after this step.
    await w.setProps({ hasMessages: true });
    expect(w.emitted("first-open")).toBeUndefined();
    // Each setProps is awaited so that the component sees false before true; set within one tick,
    // the two changes would leave no difference to notice.
    await w.setProps({ isFetchAllData: false });
    await w.setProps({ isFetchAllData: true });
    expect(w.emitted("first-open")).toHaveLength(1);
  });
});

describe("chat panel", () => {
  // The times are out of order on purpose, so input order cannot pass for sorted order, and each
  // timed content repeats its time. Entry e has no time at all.
  const entries: ChatSummary[] = [
    { id: "a", createdAt: 5, speakers: [], content: "5" },
    { id: "b", createdAt: 1, speakers: [], content: "1" },
    { id: "c", createdAt: 3, speakers: [], content: "3" },
    { id: "d", createdAt: 2, speakers: [], content: "2" },
    { id: "e", speakers: [], content: "untimed" },
  ];

  // Sorted by time the contents are 1, 2, 3, 5 and untimed; the default limit keeps the last
  // three, still oldest first.
  it("shows the latest three by time, the untimed one last", () => {
    const w = mount(ActiveChatPanel, { props: { chatSummaries: entries } });
    expect(w.findAll('[data-testid="chat-row"]').map((r) => r.text())).toEqual(["3", "5", "untimed"]);
  });

  // Zero, NaN and negative limits mean no limit, so all five entries come back.
  it.each([[0], [Number.NaN], [-2]])("renderLimit %j shows them all", (limit) => {
    expect(visibleChatEntries(entries, limit)).toHaveLength(5);
  });

  it("a key speaker's name wins over the first speaker's; an empty entry gives an empty row", () => {
    const w = mount(ActiveChatPanel, {
      props: {
        chatSummaries: [
          { id: 1, createdAt: 1, keySpeaker: { name: "K" }, speakers: [{ name: "F" }], content: "hi" },
          { id: 2, createdAt: 2, speakers: [], content: "" },
        ],
      },
    });
    // The row joins name and content with a space. The second entry has neither, yet it keeps its
    // row instead of being skipped.
    expect(w.findAll('[data-testid="chat-row"]').map((r) => r.text())).toEqual(["K hi", ""]);
  });

  it("mini variant without entries: the listening title and nothing else", () => {
    // The mini variant leaves out the empty-state element even though showEmpty asks for it.
    const w = mount(ActiveChatPanel, { props: { variant: "mini", showEmpty: true } });
    expect(w.find('[data-testid="active-chat-title"]').attributes("data-state")).toBe("listening");
    expect(w.find('[data-testid="chat-empty"]').exists()).toBe(false);
  });

  it("no entries and no showEmpty: nothing at all", () => {
    expect(mount(ActiveChatPanel).find('[data-testid="active-chat-panel"]').exists()).toBe(false);
  });
});

describe("DepositedMindmap", () => {
  it("colours topics in a cycle of four and builds item details from children", () => {
    // The id repeats the title and the detail is empty, so an item's text has to come from its
    // children.
    const node = (title: string, children: unknown[] = []) => ({ id: title, title, detail: "", children });
    // The untitled node between T2 and T3 is filtered out before positions are counted. T3
    // therefore gets index 2 and the third colour, and T5 gets index 4, which wraps to 4 % 4 = 0
    // and the first colour.
    const mindmap = {
      nodes: [
        node("T1", [
          { id: "i", title: "I", detail: "", children: [node("x"), { title: "y", detail: "z", children: [] }] },
        ]),
        node("T2"),
        { id: "no title", title: "", children: [] },
        node("T3"),
        node("T4"),
        node("T5"),
      ],
    };
    const w = mount(DepositedMindmap, { props: { mindmap, status: "ready" } });
    expect(w.findAll('[data-testid="mindmap-topic"]').map((t) => t.attributes("data-color"))).toEqual([
      "#ff9f1c",
      "#8b7cf6",
      "#1f9d75",
      "#3b82f6",
      "#ff9f1c",
    ]);
    expect(w.find('[data-testid="mindmap-item"]').text()).toBe("I：x；y：z");
  });

  // Null has no nodes, and a node with an empty title is dropped, so both lead to an empty topic
  // list. The error status does not stop the empty state from showing.
  it.each([[null], [{ nodes: [{ title: "" }] }]])("%j shows the empty state", (mindmap) => {
    const w = mount(DepositedMindmap, { props: { mindmap, status: "error" } });
    expect(w.find('[data-testid="mindmap-empty"]').exists()).toBe(true);
  });
});

describe("GeneratingBar", () => {
  // An empty message falls back to the busy text, while a message that was given is shown
  // unchanged.
  it.each([
    ["", "qv_service_busy_retry_later"],
    ["断开了", "断开了"],
  ])("a connection error with %j shows %j", (errorMessage, shown) => {
    const w = mount(GeneratingBar, { props: { connectionError: true, errorMessage } });
    expect(w.find('[data-testid="generating-error"]').text()).toBe(shown);
  });
});

describe("MiniDigestCard", () => {
  // Small content is raised to 120 px and tall content is held at 720 px, so neither height is
  // passed on as measured.
  it.each([
    [50, 120],
    [1000, 720],
  ])("%i px of content makes the window %i px high", async (content, windowHeight) => {
    // The card has to find float mode on when it mounts, as the resize is expected within the
    // single tick awaited below.
    Object.assign(floatState, { isFloatMode: true, mode: "float", transitioning: false, suppressMiniResize: false });
    const adjust = vi.spyOn(floatModule, "adjustFloatSize").mockResolvedValue(undefined);
    // Heights are supplied by hand: the title bar reports the tested height and other elements
    // report 0, so the bar alone decides the measured content. It is a plain function, not an
    // arrow, because it needs the measured element as its this.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      const h = this.classList.contains("quorvel-window-title-bar") ? content : 0;
      return { height: h, width: 0, top: 0, left: 0, right: 0, bottom: h, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
    });
    const w = mount(MiniDigestCard, { props: { meetingTitle: "周会" } });
    await nextTick();
    expect(adjust).toHaveBeenCalled();
    expect(adjust.mock.calls[0][0]).toEqual({ height: windowHeight });
    // The card is unmounted first so that it is gone when the shared float state changes. The next
    // test relies on float mode being off again.
    w.unmount();
    Object.assign(floatState, { isFloatMode: false, mode: "normal" });
  });

  it("outside float mode it never resizes; expand passes on", async () => {
    const adjust = vi.spyOn(floatModule, "adjustFloatSize").mockResolvedValue(undefined);
    const w = mount(MiniDigestCard, { props: { meetingTitle: "周会" } });
    await nextTick();
    expect(adjust).not.toHaveBeenCalled();
    // The event is raised on the title bar inside the card, which shows that the card passes it on
    // as its own.
    w.findComponent({ name: "QuorvelWindowTitleBar" }).vm.$emit("expand");
    expect(w.emitted("expand")).toHaveLength(1);
  });
});
