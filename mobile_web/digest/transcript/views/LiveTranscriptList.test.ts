import { afterEach, describe, expect, it, vi } from "vitest";
import { mount } from "@vue/test-utils";
import { nextTick } from "vue";
import LiveTranscriptList from "./LiveTranscriptList.vue";
import { DIGEST_SERVICE } from "../../digestServiceKey.ts";
import { createScriptedService } from "../../testing/serviceFixture.ts";
import { linkedTranscriptStore } from "../../linking/linkedTranscriptStore.ts";

function list() {
  const fixture = createScriptedService();
  const w = mount(LiveTranscriptList, { global: { provide: { [DIGEST_SERVICE as symbol]: fixture.svc } } });
  return { ...fixture, w };
}

const shown = (w: ReturnType<typeof list>["w"]) =>
  ["transcript-error", "transcript-listening", "transcript-empty"].find((id) =>
    w.find(`[data-testid="${id}"]`).exists(),
  ) ?? "rows";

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
    Object.assign(svc.ob, flags);
    await nextTick();
    expect(shown(w)).toBe(expected);
  });

  it("retry restarts the service's transcript, forced", async () => {
    const { svc, w } = list();
    const start = vi.spyOn(svc, "ensureTranscriptStarted").mockResolvedValue(true);
    svc.ob.transcriptConnectError = true;
    await nextTick();
    await w.get('[data-testid="transcript-retry"]').trigger("click");
    expect(start).toHaveBeenCalledWith({ reason: "manual-retry", force: true });
  });

  it("linked: waiting while empty even with an error set; the store's rows once it has some", async () => {
    const { w } = list();
    linkedTranscriptStore.activate({ meetingKey: "m-list" });
    linkedTranscriptStore.state.connectError = true;
    await nextTick();
    expect(shown(w)).toBe("transcript-listening");
    linkedTranscriptStore.state.loading = false;
    linkedTranscriptStore.state.connectError = false;
    await nextTick();
    expect(shown(w)).toBe("transcript-empty");
    linkedTranscriptStore.appendNewTranscript({ sn: 1, text: "联动的一句", uid: 1, ed: true });
    linkedTranscriptStore.markWsError();
    await nextTick();
    expect(shown(w)).toBe("rows");
  });
});
