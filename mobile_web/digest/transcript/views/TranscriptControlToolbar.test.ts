/*
 * Checks what the transcript toolbar reports to its parent when the user picks a display mode or
 * turns the link switch, and what it leaves out without subtitles controls. Each test mounts it
 * with plain props and reads the emitted events or the elements present.
 */
import { describe, expect, it } from "vitest";
import { mount } from "@vue/test-utils";
import TranscriptControlToolbar from "./TranscriptControlToolbar.vue";

describe("TranscriptControlToolbar", () => {
  // `undefined` means no event at all: translate is refused while translation is not allowed, and
  // source is already the current mode. Both events must carry the same value.
  it.each([
    ["translate", false, undefined],
    ["source", true, undefined],
    ["bilingual", true, "bilingual"],
  ])("choosing %s with translation allowed %s emits %j", async (mode, allowed, emitted) => {
    const w = mount(TranscriptControlToolbar, {
      props: { displayMode: "source", isTranslateSupported: allowed, isTranslateLanguageEnabled: allowed },
    });
    await w.get('[data-testid="display-mode-trigger"]').trigger("click");
    await w.get(`[data-testid="display-mode-${mode}"]`).trigger("click");
    expect(w.emitted("update:displayMode")?.[0]?.[0]).toBe(emitted);
    expect(w.emitted("display-mode-change")?.[0]?.[0]).toBe(emitted);
  });

  it("an unknown mode shows the source label; the link switch reports its new value", async () => {
    const w = mount(TranscriptControlToolbar, { props: { displayMode: "x", subtitlesLinked: false } });
    expect(w.get('[data-testid="display-mode-trigger"]').text()).toBe("qv_transcript_original_text");
    // The event is raised on the switch component itself, so the test does not depend on the
    // switch's own markup. Comparing the full lists also proves that each event is emitted exactly
    // once.
    w.findComponent({ name: "VqSwitch" }).vm.$emit("change", true);
    expect(w.emitted("update:subtitlesLinked")).toEqual([[true]]);
    expect(w.emitted("link-change")).toEqual([[true]]);
  });

  it("without subtitles controls there is no switch and no settings button", () => {
    const w = mount(TranscriptControlToolbar, { props: { showSubtitlesControls: false } });
    expect(w.find('[data-testid="subtitles-link-switch"]').exists()).toBe(false);
    expect(w.find('[data-testid="transcript-settings"]').exists()).toBe(false);
  });
});
