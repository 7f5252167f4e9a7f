/*
 * Follows a transcript edit from the text field, through the sentence row, to the list that holds
 * the rows. The field tests check when an edit is saved or refused, the row tests which parts can
 * be edited and what the owner's callbacks receive. The list tests run in linked mode, where
 * sentences come from the shared store and requests leave through a bridge whose sender is
 * recorded. That store outlives a mounted list, so it is cleared after every test. The scroll
 * tests fake the clock and the view's heights, as nothing is laid out here.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { flushPromises, mount } from "@vue/test-utils";
import { nextTick } from "vue";
import AssistEditableText from "./AssistEditableText.vue";
import EditableTranscriptItem from "./EditableTranscriptItem.vue";
import LiveTranscriptList from "./LiveTranscriptList.vue";
import { DIGEST_SERVICE } from "../../digestServiceKey.ts";
import { TRANSCRIPT_LINK_BRIDGE } from "../../linking/linkBridgeKey.ts";
import { createScriptedService } from "../../testing/serviceFixture.ts";
import { createTranscriptLinkBridge } from "../../linking/transcriptLinkBridge.ts";
import { linkedTranscriptStore } from "../../linking/linkedTranscriptStore.ts";
import { VqMessage } from "../../../kit/message/messageService.ts";

/** The timers faked by default, and the clock that tells how long ago the user's hand moved. */
const FAKED = ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] as const;

afterEach(() => {
  linkedTranscriptStore.deactivate({ clear: true });
  vi.restoreAllMocks();
});

/**
 * Plays one whole edit: the click starts it, the text is put straight into the element as typing
 * would leave it, and the blur ends it. The element is looked up again for the blur because the
 * click may have rendered it anew.
 */
async function typeAndBlur(w: ReturnType<typeof mount>, text: string): Promise<void> {
  await w.get(".assist-editable-text").trigger("click");
  const el = w.get(".assist-editable-text").element as HTMLElement;
  el.textContent = text;
  await w.get(".assist-editable-text").trigger("blur");
  await nextTick();
}

describe("AssistEditableText", () => {
  it("2001 characters are refused with the 2000 limit and the old text shows again", async () => {
    const warning = vi.spyOn(VqMessage, "warning");
    const w = mount(AssistEditableText, { props: { value: "旧的" } });
    // One character over the limit; the case with exactly 2000 below pins the other side of the
    // boundary.
    await typeAndBlur(w, "字".repeat(2001));
    expect(w.emitted("save")).toBeUndefined();
    expect(warning).toHaveBeenCalledTimes(1);
    expect(w.get('[data-testid="editable-text"]').text()).toBe("旧的");
  });

  // The last column is the text expected in the save event, with `undefined` for no save. Spaces
  // are saved as typed, not trimmed, where empty text is allowed.
  it.each([
    ["exactly the limit", "字".repeat(2000), { allowEmpty: true }, "字".repeat(2000)],
    ["spaces where empty text is allowed", "   ", { allowEmpty: true }, "   "],
    ["spaces where it is not", "   ", { allowEmpty: false, emptyHint: "不能为空" }, undefined],
  ])("%s", async (_case, typed, props, saved) => {
    const warning = vi.spyOn(VqMessage, "warning");
    const w = mount(AssistEditableText, { props: { value: "旧的", ...props } });
    await typeAndBlur(w, typed);
    expect(w.emitted("save")?.[0]?.[0]).toBe(saved);
    // A refusal must show the hint given by the owner, not a general message.
    if (saved === undefined) expect(warning).toHaveBeenCalledWith("不能为空");
  });

  it("Enter without a change ends the edit without a save; a locked text never starts", async () => {
    const w = mount(AssistEditableText, { props: { value: "同样" } });
    await w.get('[data-testid="editable-text"]').trigger("click");
    await w.get('[data-testid="editable-text"]').trigger("keydown", { key: "Enter" });
    // The blur after Enter must not bring a late save for an edit that is already over.
    await w.get('[data-testid="editable-text"]').trigger("blur");
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(["start-edit", "end-edit"]));
    expect(w.emitted("save")).toBeUndefined();
    const locked = mount(AssistEditableText, { props: { value: "x", canEdit: false } });
    await locked.get('[data-testid="editable-text"]').trigger("click");
    expect(locked.emitted("start-edit")).toBeUndefined();
  });
});

describe("EditableTranscriptItem", () => {
  // A new service for every row, so no state passes between the cases.
  const svc = () => createScriptedService().svc;
  const row = (source: Record<string, unknown>, props: Record<string, unknown> = {}) =>
    mount(EditableTranscriptItem, {
      props: { source: { id: "1", sn: 1, text: "一句话", isFinal: true, ...source } as never, ...props },
      global: { provide: { [DIGEST_SERVICE as symbol]: svc() } },
    });

  // 3725 seconds are 1 hour, 2 minutes and 5 seconds; under an hour the hour part is left out.
  it.each([
    [59, "00:59"],
    [3725, "01:02:05"],
  ])("time %i shows %s", (startTime, shown) => {
    expect(row({ startTime }).get('[data-testid="row-time"]').text()).toBe(shown);
  });

  it("an interim sentence shows plainly and cannot be edited", () => {
    const w = row({ isFinal: false });
    expect(w.find('[data-testid="row-text-edit"]').exists()).toBe(false);
    expect(w.get('[data-testid="transcript-text"]').text()).toBe("一句话");
  });

  // An empty translation has two meanings: never made, which offers no line, or emptied by an
  // edit, which keeps a line so that text can be entered again. `translateContentEdited` tells
  // them apart.
  it("bilingual: no translation offers none; one edited to empty text shows an empty editable line", () => {
    const bilingual = { showTranslateContent: true, translateType: "en" };
    expect(row({}, bilingual).find('[data-testid="row-translation-edit"]').exists()).toBe(false);
    const edited = row({ translateContent: "", translateContentEdited: true }, bilingual);
    expect(edited.get('[data-testid="row-translation-edit"]').text()).toBe("");
  });

  it("a saved text and a rename reach the owner with the sentence number", async () => {
    const onSaveContent = vi.fn();
    const onSaveName = vi.fn();
    const w = row({ speaker: { name: "张三" } }, { onSaveContent, onSaveName });
    // The first editable text found in the row is the sentence itself, as no translation is shown
    // here.
    await typeAndBlur(w.findComponent(AssistEditableText) as never, "改了");
    expect(onSaveContent).toHaveBeenCalledWith(1, "改了");
    // The name editor's event is raised directly. It carries the row's id as the string "1", while
    // the owner must receive the sentence number 1.
    w.findComponent({ name: "SpeakerNameEditor" }).vm.$emit("rename-all", {
      originalName: "张三",
      newName: "李四",
      itemId: "1",
    });
    // "Rename all" becomes a global scope, and the original name goes along so that the owner can
    // tell which speaker is meant.
    expect(onSaveName).toHaveBeenCalledWith(1, "李四", { scope: "global", originalName: "张三" });
  });
});

describe("LiveTranscriptList with editable rows, linked", () => {
  // Mounts an editable list whose bridge passes everything it sends into `sent`, in order. It does
  // not activate the store: each test does that with its own meeting key.
  function linkedList() {
    const fixture = createScriptedService();
    const bridge = createTranscriptLinkBridge({ emit: () => {}, translate: (k) => k });
    const sent: [string, Record<string, unknown>][] = [];
    bridge.bindTranscriptLinkSender((e: string, d: Record<string, unknown>) => sent.push([e, d]));
    const w = mount(LiveTranscriptList, {
      props: { controlItem: true, editable: true },
      global: { provide: { [DIGEST_SERVICE as symbol]: fixture.svc, [TRANSCRIPT_LINK_BRIDGE as symbol]: bridge } },
    });
    // The cast reaches a method that the component's type does not show here, so a test can ask
    // for a page without scrolling.
    const vm = w.vm as unknown as { loadMoreHistory(): Promise<void> };
    return { w, sent, vm };
  }

  it("the top loads one older page: begin is the first stored sn, -1 when the store is empty", async () => {
    const { sent, vm } = linkedList();
    linkedTranscriptStore.activate({ meetingKey: "m-top" });
    await vm.loadMoreHistory();
    // The page is handed over newest first, yet the next request must begin at 11, the lowest
    // number. Its arrival also ends the first request, without which the second would be held
    // back.
    linkedTranscriptStore.insertHistoryTranscript({
      transcripts: [
        { sn: 12, text: "b" },
        { sn: 11, text: "a" },
      ],
      haveMore: true,
    });
    await vm.loadMoreHistory();
    await vm.loadMoreHistory(); // the page has not arrived: no second request
    expect(sent).toEqual([
      ["transcript", { type: "fetchHistoryTranscript", params: { begin: -1, count: 100 } }],
      ["transcript", { type: "fetchHistoryTranscript", params: { begin: 11, count: 100 } }],
    ]);
  });

  it("retry in linked mode restarts the meeting's feed and asks for the latest page", async () => {
    const { w, sent } = linkedList();
    linkedTranscriptStore.activate({ meetingKey: "m-retry" });
    // The error state needs loading off; the flush then renders the retry button before it is
    // clicked.
    linkedTranscriptStore.state.loading = false;
    linkedTranscriptStore.state.connectError = true;
    await flushPromises();
    await w.get('[data-testid="transcript-retry"]').trigger("click");
    // The order counts: the feed is started first, then the latest page is requested, with -1 as
    // the begin because the store is empty.
    expect(sent).toEqual([
      ["transcript", { type: "transcriptStart", params: {} }],
      ["transcript", { type: "fetchHistoryTranscript", params: { begin: -1, count: 100 } }],
    ]);
    // Retry must put the store back to loading and drop the error at once, before any answer
    // comes.
    expect([linkedTranscriptStore.state.loading, linkedTranscriptStore.state.connectError]).toEqual([true, false]);
  });

  it("scrolled 31 px above the end stops following; 30 px follows again", async () => {
    // The list loads its virtual rows with the first row, all three modules at once; loaded here,
    // they resolve without timers (a module still on its way would not arrive under fake timers).
    await Promise.all([
      import("./VirtualRows.vue"),
      import("./TranscriptItem.vue"),
      import("./EditableTranscriptItem.vue"),
    ]);
    // `performance` is faked along with the timers and `Date`, so that every clock the list may
    // read moves together when the test advances time.
    vi.useFakeTimers({ toFake: [...FAKED, "performance"] });
    try {
      const { w } = linkedList();
      linkedTranscriptStore.activate({ meetingKey: "m-scroll" });
      for (let sn = 1; sn <= 30; sn++)
        linkedTranscriptStore.appendNewTranscript({ sn, text: `第${sn}句`, uid: 1, ed: true });
      await flushPromises();
      await vi.advanceTimersByTimeAsync(400); // the list's own follow scrolls settle first
      const viewport = w.get('[data-testid="virtual-rows"]').element as HTMLElement;
      // Without layout these heights would be 0. Own properties on the element hide the inherited
      // getters and put the end at 2000 - 500 = 1500.
      Object.defineProperty(viewport, "scrollHeight", { configurable: true, value: 2000 });
      Object.defineProperty(viewport, "clientHeight", { configurable: true, value: 500 });
      // The user's scroll: a wheel turn, then the scroll it makes.
      const scrollTo = async (top: number) => {
        // The wheel event has to come before the scroll, since it is what marks the scroll as the
        // user's.
        await w.get('[data-testid="virtual-rows"]').trigger("wheel");
        viewport.scrollTop = top;
        await w.get('[data-testid="virtual-rows"]').trigger("scroll");
        await vi.advanceTimersByTimeAsync(350);
      };
      // An offset of 1469 is 31 px short of the end, so the follow button appears; 1470 is 30 px
      // short and counts as the end again.
      await scrollTo(2000 - 500 - 31);
      expect(w.find(".follow").exists()).toBe(true);
      await scrollTo(2000 - 500 - 30);
      expect(w.find(".follow").exists()).toBe(false);
    } finally {
      // The shared cleanup restores mocks but not the clock, so this has to run even when a check
      // fails.
      vi.useRealTimers();
    }
  });

  it("a scroll the list made itself decides nothing, far from the end or at the very top; the user's does", async () => {
    const { default: VirtualRows } = await import("./VirtualRows.vue");
    await Promise.all([import("./TranscriptItem.vue"), import("./EditableTranscriptItem.vue")]);
    vi.useFakeTimers({ toFake: [...FAKED, "performance"] });
    try {
      const { w, sent } = linkedList();
      linkedTranscriptStore.activate({ meetingKey: "m-own-scroll" });
      // Older sentences must be on offer, or reaching the top would send nothing whoever scrolled,
      // and the check would prove nothing.
      linkedTranscriptStore.state.haveMore = true;
      for (let sn = 1; sn <= 30; sn++)
        linkedTranscriptStore.appendNewTranscript({ sn, text: `第${sn}句`, uid: 1, ed: true });
      await flushPromises();
      await vi.advanceTimersByTimeAsync(400);
      const rows = w.findComponent(VirtualRows);
      const viewport = rows.element as HTMLElement;
      Object.defineProperty(viewport, "scrollHeight", { configurable: true, value: 2000 });
      Object.defineProperty(viewport, "clientHeight", { configurable: true, value: 500 });
      // A scroll is the user's when their input (here a wheel turn) comes with it.
      const scroll = async (top: number, byUser: boolean) => {
        if (byUser) await rows.trigger("wheel");
        viewport.scrollTop = top;
        await rows.trigger("scroll");
        await vi.advanceTimersByTimeAsync(350);
      };
      // Empties the record in place, because the bridge's sender goes on pushing into this same
      // array.
      sent.length = 0;
      // Offsets with no input of the user's (a clamp of the list's own follow scroll, the page's
      // own code): not the user's.
      await scroll(700, false);
      // The very top would load an older page if the user had gone there; with no input before it,
      // nothing may be sent and following goes on.
      await scroll(0, false);
      expect(w.find(".follow").exists()).toBe(false);
      expect(sent).toEqual([]);
      // The same 700 px offset as before, 800 px above the end, now stops following because a
      // wheel turn came first.
      await scroll(700, true);
      expect(w.find(".follow").exists()).toBe(true);
      await scroll(0, true);
      // Exactly one request in total, so neither of the earlier scrolls nor the stop at 700 asked
      // for a page.
      expect(sent.map(([, d]) => d.type)).toEqual(["fetchHistoryTranscript"]);
    } finally {
      vi.useRealTimers();
    }
  });
});
