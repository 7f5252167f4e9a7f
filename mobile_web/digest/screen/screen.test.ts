/*
 * Tests the digest screen from its parts up to the whole: the tab bar, the off-screen export
 * layout, the focused speaker view and LiveDigestCore. The components get a scripted service by
 * injection, and the tests drive them by writing to its observable state `ob` or by clicking, then
 * wait a tick before looking. Float mode and the runtime features are shared by the whole module,
 * so tests that change them put them back in a finally block.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushPromises, mount } from "@vue/test-utils";
import { nextTick } from "vue";
import LiveDigestTabs from "./LiveDigestTabs.vue";
import FocusedSpeakerView from "./FocusedSpeakerView.vue";
import LiveDigestCore from "./LiveDigestCore.vue";
import { withMindmapExportLayout } from "./mindmapExportLayout.ts";
import { DIGEST_SERVICE } from "../digestServiceKey.ts";
import { createScriptedService } from "../testing/serviceFixture.ts";
import { normalizeFocusSpeaker } from "../speakers/focusSpeaker.ts";
import type { FocusSpeaker } from "../model/records.ts";
import { floatState } from "../../host/float/index.ts";
import { configureComponentsRuntime } from "../../host/runtime/componentsRuntime.ts";
import { installDirectionMixin } from "../../host/runtime/direction.ts";
import { createTranscriptLinkBridge } from "../linking/transcriptLinkBridge.ts";
import { TRANSCRIPT_LINK_BRIDGE } from "../linking/linkBridgeKey.ts";

/** The screen reads the app's direction mixin (`$quorvelDir`), which the app installs with its components plugin. */
const APP_PLUGINS = [installDirectionMixin];

/**
 * Each value also forms the tab's test id, such as "tab-summary".
 */
const TABS = [
  { value: "transcript", label: "T" },
  { value: "summary", label: "S" },
  { value: "focus", label: "F" },
];

beforeEach(() => {
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  // Undoes the global stubs and the spies, so the undefined ResizeObserver and the muted
  // console.warn of one test do not reach the next.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("LiveDigestTabs", () => {
  // With no measured layout the indicator falls back to fixed positions, and a value that matches
  // no tab gets the same -1 as the first tab.
  it.each([
    ["transcript", -1],
    ["summary", 42],
    ["unknown", -1],
  ])("before layout the indicator of %s sits at %i px", async (value, left) => {
    const w = mount(LiveDigestTabs, { props: { value, tabs: TABS } });
    await nextTick();
    expect((w.vm as unknown as { indicatorLeft: number }).indicatorLeft).toBe(left);
  });

  it("pressing another tab emits input and change; the current one does nothing", async () => {
    const w = mount(LiveDigestTabs, { props: { value: "summary", tabs: TABS } });
    await w.get('[data-testid="tab-summary"]').trigger("click");
    await w.get('[data-testid="tab-focus"]').trigger("click");
    expect(w.emitted("input")).toEqual([["focus"]]);
    expect(w.emitted("change")).toEqual([["focus"]]);
    // The test never feeds the emitted value back into the prop, so summary stays selected: the
    // parent owns the current tab.
    expect(w.findAll('[role="tab"]').map((t) => t.attributes("aria-selected"))).toEqual(["false", "true", "false"]);
  });
});

describe("withMindmapExportLayout", () => {
  it.each([[null], ["color: red"]])(
    "lays a hidden summary out off screen and restores style %j exactly",
    async (style) => {
      const content = document.createElement("div");
      if (style) content.setAttribute("style", style);
      content.style.display = "none";
      // Read after display is set, so the expected value contains "display: none" in both cases.
      const saved = content.getAttribute("style");
      const root = document.createElement("div");
      // 1000.2 rounds up to 1001 and is then capped at the export maximum of 740.
      vi.spyOn(root, "getBoundingClientRect").mockReturnValue({ width: 1000.2 } as DOMRect);
      let during = "";
      await withMindmapExportLayout(
        content,
        root,
        () => {
          // The style has to be captured inside the task, because it is already restored when the
          // call resolves.
          during = content.getAttribute("style") ?? "";
        },
        () => Promise.resolve(),
      );
      expect(during).toContain("width: 740px");
      expect(during).toContain("left: -100000px");
      expect(content.getAttribute("style")).toBe(saved);
      // A failing task must both pass its error on and leave the style as it was, which the
      // finally block in the layout function ensures.
      await expect(
        withMindmapExportLayout(
          content,
          root,
          () => Promise.reject(new Error("draw failed")),
          () => Promise.resolve(),
        ),
      ).rejects.toThrow("draw failed");
      expect(content.getAttribute("style")).toBe(saved);
    },
  );

  it("a narrow screen uses its own width; a shown summary runs the task as it is", async () => {
    const content = document.createElement("div");
    content.style.display = "none";
    const root = document.createElement("div");
    // 389.4 rounds up to 390, below the 740 cap, so the root's own width is used.
    vi.spyOn(root, "getBoundingClientRect").mockReturnValue({ width: 389.4 } as DOMRect);
    let during = "";
    await withMindmapExportLayout(
      content,
      root,
      () => void (during = content.style.width),
      () => Promise.resolve(),
    );
    expect(during).toBe("390px");
    const shown = document.createElement("div");
    // A shown element skips the layout step entirely: the task's 5 comes straight back and no
    // style attribute is ever written.
    document.body.appendChild(shown);
    expect(
      await withMindmapExportLayout(
        shown,
        root,
        () => 5,
        () => Promise.resolve(),
      ),
    ).toBe(5);
    expect(shown.getAttribute("style")).toBeNull();
    shown.remove();
    // The missing task is checked before anything else, so the result is undefined and the element
    // is not touched.
    expect(await withMindmapExportLayout(shown, root, undefined, () => Promise.resolve())).toBeUndefined();
  });
});

describe("FocusedSpeakerView", () => {
  // The normalizer may return null; the cast relies on these inputs having an id and a name.
  const speaker = (id: string, name: string) => normalizeFocusSpeaker({ accountId: id, name }) as FocusSpeaker;

  it("orders key points by start, then generation time; removing the active speaker activates the first", async () => {
    const { svc } = createScriptedService();
    const a = speaker("u1", "A");
    const b = speaker("u2", "B");
    svc.ob.focusSubscriptions = [a, b];
    // The points are stored out of order on purpose. The one without a start time comes first, and
    // the two that start at 5 are ordered by generatedAt, 1 before 2.
    svc.ob.focusTimelines[a.key] = {
      speaker: a,
      version: 1,
      keypoints: [
        { startTime: 5, generatedAt: 2, summary: "late" },
        { startTime: 5, generatedAt: 1, summary: "early" },
        { generatedAt: 9, summary: "untimed" },
      ],
    };
    // Plays the service's part by dropping the speaker from the subscriptions, so the view has to
    // react to the changed state and not to the call itself.
    const toggle = vi.spyOn(svc, "toggleFocusSpeaker").mockImplementation(async (s) => {
      svc.ob.focusSubscriptions = svc.ob.focusSubscriptions.filter((x) => x.key !== (s as FocusSpeaker).key);
      return true;
    });
    const w = mount(FocusedSpeakerView, { global: { provide: { [DIGEST_SERVICE as symbol]: svc } } });
    await nextTick();
    expect(w.findAll('[data-testid="focus-keypoint"] .summary').map((e) => e.text())).toEqual([
      "untimed",
      "early",
      "late",
    ]);
    // Makes the second speaker active first; otherwise removing that chip would not show the
    // fallback to the first.
    await w.findAll('[data-testid="focus-chip"]')[1].trigger("click");
    await w.findAll('[data-testid="focus-chip-remove"]')[1].trigger("click");
    expect(toggle).toHaveBeenCalledWith(b);
    await nextTick();
    expect((w.vm as unknown as { activeFocusKey: string }).activeFocusKey).toBe(a.key);
  });
});

describe("LiveDigestCore", () => {
  // Each call builds a fresh service and screen, so state written to `ob` in one test is not seen
  // by another.
  function core() {
    const fixture = createScriptedService();
    const w = mount(LiveDigestCore, {
      global: { plugins: APP_PLUGINS, provide: { [DIGEST_SERVICE as symbol]: fixture.svc } },
    });
    return { ...fixture, w };
  }
  // Names the component members the tests read through a cast, since the wrapper's type does not
  // show them.
  type Exposed = { isFullSummaryCollapsed: boolean; isFetchAllData: boolean; handleQaSendStart(): void };

  it("opens on the summary tab; a participant's full summary opens once the task user is known", async () => {
    const { svc, w } = core();
    expect(w.get('[data-testid="tab-summary"]').attributes("aria-selected")).toBe("true");
    svc.ob.enableFullSummary = true;
    // Both flags are set before the tick, so the screen sees the feature enabled and the user
    // known in one update.
    svc.ob.haveFetchTaskUser = true;
    await nextTick();
    expect((w.vm as unknown as Exposed).isFullSummaryCollapsed).toBe(false);
    // Sending a question folds the full summary away again.
    (w.vm as unknown as Exposed).handleQaSendStart();
    expect((w.vm as unknown as Exposed).isFullSummaryCollapsed).toBe(true);
  });

  it("all data are fetched without the full summary while it is disabled", async () => {
    const { svc, w } = core();
    // These four flags are enough while the full summary is disabled. Enabling it below turns
    // isFetchAllData back to false, because its own fetch now counts and has not happened.
    Object.assign(svc.ob, {
      haveFetchTaskInfo: true,
      haveFetchTaskUser: true,
      haveFetchChatSummary: true,
      haveFetchMindmap: true,
    });
    await nextTick();
    expect((w.vm as unknown as Exposed).isFetchAllData).toBe(true);
    svc.ob.enableFullSummary = true;
    await nextTick();
    expect((w.vm as unknown as Exposed).isFetchAllData).toBe(false);
  });

  it("showing the transcript tab asks the service to start the transcript", async () => {
    const { svc, w } = core();
    // Spied on before the click and resolved at once, so the test sees the request without
    // starting a transcript.
    const start = vi.spyOn(svc, "ensureTranscriptStarted").mockResolvedValue(true);
    await w.get('[data-testid="tab-transcript"]').trigger("click");
    await flushPromises();
    expect(start).toHaveBeenCalledWith({ reason: "tab-visible" });
  });

  it("a missing size observer is logged and the screen still works", () => {
    // Overrides the stub from beforeEach, so creating an observer throws while the screen mounts.
    vi.stubGlobal("ResizeObserver", undefined);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { w } = core();
    // Looks for one matching call among all warnings, so other warnings do not fail the test.
    expect(warn.mock.calls.some((c) => c[0] === "initResizeObserver error: ")).toBe(true);
    expect(w.find('[data-testid="ai-disclaimer"]').exists()).toBe(true);
  });

  it("float mode shows only the mini card, the main part kept mounted; its expand reaches the page", async () => {
    const { w } = core();
    floatState.isFloatMode = true;
    await nextTick();
    try {
      // The mini card loads when float mode first shows it: its first import takes more than the default
      // second when every program's tests run at once.
      await vi.waitFor(() => expect(w.find('[data-testid="mini-digest-card"]').exists()).toBe(true), {
        timeout: 10_000,
      });
      // The main part is hidden by style and not removed, which is why the disclaimer inside the
      // screen can still be found.
      expect((w.find(".main").element as HTMLElement).style.display).toBe("none");
      expect(w.find('[data-testid="ai-disclaimer"]').exists()).toBe(true);
      w.findComponent({ name: "MiniDigestCard" }).vm.$emit("expand");
      expect(w.emitted("expand-float")).toHaveLength(1);
    } finally {
      // floatState outlives the test; left on, it would make later screens open in float mode.
      floatState.isFloatMode = false;
    }
  });

  // The panel needs the feature on and hosting mode off; each of the other two rows breaks one of
  // these conditions.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])(
    "subtitles control %s, hostingMode %s: the control panel %s, and the transcript tab asks for the link state only with it",
    async (feature, hostingMode, panel) => {
      // Set before mounting, so the screen already finds the feature when it first renders.
      configureComponentsRuntime({ features: { subtitlesControlInTranscript: feature } });
      try {
        const fixture = createScriptedService();
        const bridge = createTranscriptLinkBridge({ emit: () => {}, translate: (k) => k });
        const sent: string[] = [];
        // Records only the event names the bridge sends, which is all the last check needs.
        bridge.bindTranscriptLinkSender((event: string) => sent.push(event));
        const w = mount(LiveDigestCore, {
          props: { hostingMode },
          global: {
            plugins: APP_PLUGINS,
            provide: { [DIGEST_SERVICE as symbol]: fixture.svc, [TRANSCRIPT_LINK_BRIDGE as symbol]: bridge },
          },
        });
        // The control panel loads when first shown; either way a transcript list ends up in the tab.
        await vi.waitFor(() => expect(w.find('[data-testid="live-transcript-list"]').exists()).toBe(true));
        expect(w.find('[data-testid="transcript-control-panel"]').exists()).toBe(panel);
        // Drops whatever was sent while mounting, so only the tab click counts. The array is
        // emptied in place because the sender holds on to it.
        sent.length = 0;
        await w.get('[data-testid="tab-transcript"]').trigger("click");
        await flushPromises();
        expect(sent.includes("request-subtitles-link-state")).toBe(panel);
        w.unmount();
      } finally {
        // Clears the feature setting even after a failed check, so the next row starts without it.
        configureComponentsRuntime({ features: {} });
      }
    },
  );
});
