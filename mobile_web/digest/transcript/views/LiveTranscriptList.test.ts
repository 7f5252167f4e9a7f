/*
 * Mounts the live transcript list on a scripted service and checks which of its states it shows,
 * how changed sentences reach the page and how many rows it keeps drawn. A test changes either the
 * service's observable state or the linked store, waits for Vue to render, then reads the result
 * by test id or row class. The linked store is one module-level object shared by all these tests,
 * so each must leave it deactivated and empty. There is no layout in this environment, so row
 * counts and heights rest on estimates instead of measured sizes.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { mount } from "@vue/test-utils";
import { nextTick } from "vue";
import LiveTranscriptList from "./LiveTranscriptList.vue";
import { DIGEST_SERVICE } from "../../digestServiceKey.ts";
import { createScriptedService } from "../../testing/serviceFixture.ts";
import { linkedTranscriptStore } from "../../linking/linkedTranscriptStore.ts";

/**
 * Each call builds its own fixture and hands its service to the list through injection, so flags
 * set on `svc.ob` in one test don't reach another test's list.
 */
function list() {
  const fixture = createScriptedService();
  const w = mount(LiveTranscriptList, { global: { provide: { [DIGEST_SERVICE as symbol]: fixture.svc } } });
  return { ...fixture, w };
}

/**
 * Returns the first placeholder present, tried in the order error, listening, empty. "rows" means
 * that none of the three is there; it does not prove that a row has been drawn.
 */
const shown = (w: ReturnType<typeof list>["w"]) =>
  ["transcript-error", "transcript-listening", "transcript-empty"].find((id) =>
    w.find(`[data-testid="${id}"]`).exists(),
  ) ?? "rows";

// The rows' modules load with the first row; loaded here once, they arrive without a wait.
beforeAll(() =>
  Promise.all([import("./VirtualRows.vue"), import("./TranscriptItem.vue"), import("./EditableTranscriptItem.vue")]),
);

// Clearing the store keeps sentences of a linked test from showing up in the next list. Restoring
// the mocks also gives back the real `requestAnimationFrame` that the frame test replaces.
afterEach(() => {
  linkedTranscriptStore.deactivate({ clear: true });
  vi.restoreAllMocks();
});

describe("LiveTranscriptList", () => {
  it.each([
    [{ transcriptConnectError: true, transcriptLoading: false }, "transcript-error"],
    [{ transcriptConnectError: false, transcriptLoading: true }, "transcript-listening"],
    [{ transcriptConnectError: false, transcriptLoading: false }, "transcript-empty"],
  ])("service transcript %j shows %s", async (flags, expected) => {
    const { svc, w } = list();
    // The flags change after mounting, so each case also proves that the mounted list reacts to
    // them; the tick lets the new state render.
    Object.assign(svc.ob, flags);
    await nextTick();
    expect(shown(w)).toBe(expected);
  });

  it("retry restarts the service's transcript, forced", async () => {
    const { svc, w } = list();
    // The stub answers true without running the real start, so the test sees just the arguments
    // that the click passes on.
    const start = vi.spyOn(svc, "ensureTranscriptStarted").mockResolvedValue(true);
    svc.ob.transcriptConnectError = true;
    await nextTick();
    await w.get('[data-testid="transcript-retry"]').trigger("click");
    expect(start).toHaveBeenCalledWith({ reason: "manual-retry", force: true });
  });

  it("linked: waiting while empty even with an error set; the store's rows once it has some", async () => {
    const { w } = list();
    linkedTranscriptStore.activate({ meetingKey: "m-list" });
    // The error is set while the store is still empty and its loading flag has not been cleared by
    // the test; listening has to win over the error here.
    linkedTranscriptStore.state.connectError = true;
    await nextTick();
    expect(shown(w)).toBe("transcript-listening");
    // With both flags off and still no sentence, the same list must move from listening to empty.
    linkedTranscriptStore.state.loading = false;
    linkedTranscriptStore.state.connectError = false;
    await nextTick();
    expect(shown(w)).toBe("transcript-empty");
    linkedTranscriptStore.appendNewTranscript({ sn: 1, text: "联动的一句", uid: 1, ed: true });
    // The socket error comes after a sentence is stored: rows already there must not give way to
    // an error placeholder.
    linkedTranscriptStore.markWsError();
    await nextTick();
    expect(shown(w)).toBe("rows");
  });

  const sentence = (sn: number, text: string) => ({
    id: `s${sn}`,
    sn,
    text,
    role: "1",
    speaker: { name: "张三", avatar: "" },
    isFinal: true,
    startTime: 1_767_600_000 + sn,
  });
  // Sentence texts in page order, so comparing the whole array checks order and count as well as
  // wording.
  const texts = (w: ReturnType<typeof list>["w"]) => w.findAll('[data-testid="transcript-text"]').map((t) => t.text());

  it.each([
    [
      "a final sentence finished again in place",
      (svc: ReturnType<typeof list>["svc"]) => {
        // A new object takes the slot of the old one under the same id, s2, so a row matched by id
        // alone would keep showing the old text.
        svc.ob.liveTranscriptions[1] = sentence(2, "第二句改过");
      },
    ],
    [
      "a sentence renamed on its own record",
      (svc: ReturnType<typeof list>["svc"]) => {
        // Here neither the array nor the object is replaced, so the change is noticed only if the
        // text field itself is tracked.
        svc.ob.liveTranscriptions[1].text = "第二句改过";
      },
    ],
    [
      "an interim sentence growing behind the final ones",
      (svc: ReturnType<typeof list>["svc"]) => {
        // Both assignments happen before a render, so the list has to end with the longer text
        // 第三句, not with the 第三 it was first given.
        svc.ob.newTranscripts = [{ ...sentence(3, "第三"), isFinal: false }];
        svc.ob.newTranscripts[0] = { ...sentence(3, "第三句"), isFinal: false };
      },
    ],
  ])("%s shows at once", async (_case, change) => {
    const { svc, w } = list();
    svc.ob.liveTranscriptions = [sentence(1, "第一句"), sentence(2, "第二句")];
    // The first rows may arrive over several ticks, hence the polling. After the change a single
    // tick must do, which is what "at once" means in these cases.
    await vi.waitFor(() => expect(texts(w)).toEqual(["第一句", "第二句"]));
    change(svc);
    await nextTick();
    // The interim case is the one that fills `newTranscripts`, so it expects three texts; the
    // other two expect the second sentence corrected in place.
    expect(texts(w)).toEqual(svc.ob.newTranscripts.length ? ["第一句", "第二句", "第三句"] : ["第一句", "第二句改过"]);
  });

  it("linked: an edited sentence shows its new text", async () => {
    const { w } = list();
    linkedTranscriptStore.activate({ meetingKey: "m-edit" });
    linkedTranscriptStore.appendNewTranscript({ sn: 1, text: "联动的一句", uid: 1, ed: true });
    await vi.waitFor(() => expect(texts(w)).toEqual(["联动的一句"]));
    linkedTranscriptStore.patchBySn(1, { content: "改过的一句", contentEdited: true });
    await nextTick();
    expect(texts(w)).toEqual(["改过的一句"]);
  });

  // The last column is the height assumed for an undrawn row: 84 when translations are shown in a
  // chosen language, otherwise 64. The last case shows that the switch without a language does not
  // raise it.
  it.each([
    ["read-only rows", {}, 64],
    ["editable rows with the source line", { editable: true }, 64],
    ["editable rows with translations", { editable: true, showTranslateContent: true, translateType: "en" }, 84],
    ["translations switched on with no language", { editable: true, showTranslateContent: true }, 64],
  ])(
    "%s: the rows in view and 5 on each side kept (40 at most), the others stand as their estimate",
    async (_case, props, estimate) => {
      const fixture = createScriptedService();
      const w = mount(LiveTranscriptList, {
        props,
        global: { provide: { [DIGEST_SERVICE as symbol]: fixture.svc } },
      });
      fixture.svc.ob.liveTranscriptions = Array.from({ length: 1000 }, (_, i) => sentence(i + 1, `第${i + 1}句`));
      // No layout here: the view is one pixel high, one row is in view.
      await vi.waitFor(() => expect(w.findAll(".virtual-rows__row")).toHaveLength(11));
      // Nothing is measured here (no layout): the 989 rows not kept are estimated, above and below.
      const space = w.get(".virtual-rows__space").element as HTMLElement;
      // 1000 rows less the 11 drawn leaves 989, so the paddings add up to 63,296 px at 64 each or
      // 83,076 px at 84. Adding both sides makes the check independent of where the window stands.
      expect(parseFloat(space.style.paddingTop) + parseFloat(space.style.paddingBottom)).toBe(989 * estimate);
    },
  );

  it("a window none of whose rows is drawn yet shows the rows in view and one on each side, then grows by a slice of 4 rows after each painted frame", async () => {
    const frames: FrameRequestCallback[] = [];
    // Callbacks are collected instead of run, so the test decides when a frame is painted. `push`
    // returns the new length, which serves as a non-zero request id.
    vi.spyOn(globalThis, "requestAnimationFrame").mockImplementation((run) => frames.push(run));
    const fixture = createScriptedService();
    const w = mount(LiveTranscriptList, { global: { provide: { [DIGEST_SERVICE as symbol]: fixture.svc } } });
    fixture.svc.ob.liveTranscriptions = Array.from({ length: 1000 }, (_, i) => sentence(i + 1, `第${i + 1}句`));
    // Keys are read from the page on each call, so every check sees the rows drawn at that moment.
    const keys = () => w.findAll(".virtual-rows__row").map((row) => row.attributes("data-key"));
    await vi.waitFor(() => expect(keys().length).toBeGreaterThan(0));
    // No layout here: the view is one pixel high, so one row is in view (the last, following).
    expect(keys()).toEqual(["s998", "s999", "s1000"]);
    // Not before the frame that shows them is painted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Real time has passed but no frame has run, so the window must still have its first 3 rows.
    expect(keys()).toHaveLength(3);
    // One slice after each painted frame, up to the rows in view and 5 on each side.
    for (const size of [7, 11]) {
      // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
      // them waits for the next round. That keeps the growth at one slice a round: 3, then 7, then
      // 11.
      for (const run of frames.splice(0)) run(performance.now());
      await vi.waitFor(() => expect(keys()).toHaveLength(size));
      expect(keys().at(-1)).toBe("s1000");
    }
    // One more frame with nothing left to add: the pause gives an unwanted slice time to appear
    // before the count is checked again.
    for (const run of frames.splice(0)) run(performance.now());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(keys()).toHaveLength(11);
    const space = w.get(".virtual-rows__space").element as HTMLElement;
    expect(parseFloat(space.style.paddingTop) + parseFloat(space.style.paddingBottom)).toBe(989 * 64);
  });
});
