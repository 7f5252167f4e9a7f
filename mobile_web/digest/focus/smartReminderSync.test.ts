import { describe, expect, it } from "vitest";
import { createScriptedService, settle, startedService } from "../testing/serviceFixture.ts";
import type { NativeResult } from "../../pages/services/nativeResult.ts";

const config = (keywords: string[], version = 0) => ({ version, keywordEnabled: true, keywords });

/** A started service whose reminder configuration (version 4, keyword "a") is confirmed. */
async function confirmed() {
  const fixture = await startedService();
  const { copilot, svc } = fixture;
  const fetchId = svc.reminders.fetchRequestId;
  copilot.respond(32, { config: config(["a"], 4) }, { field: "fetchSmartReminderConfigResult", requestId: fetchId });
  copilot.calls.length = 0;
  return fixture;
}

function updateIds(copilot: Awaited<ReturnType<typeof confirmed>>["copilot"]) {
  let n = 0;
  copilot.script("updateSmartReminderConfig", () => ({ success: true, requestId: `up-${++n}` }));
}

describe("smart-reminder configuration", () => {
  it("a fetch answer becomes the confirmed and shown configuration with its event", async () => {
    const fixture = await startedService();
    const seen: unknown[] = [];
    fixture.svc.on("smartReminderConfigUpdated", (c) => seen.push(c));
    expect(fixture.svc.ob.smartReminderConfigLoading).toBe(true);
    fixture.copilot.respond(
      32,
      { config: config([" a ", "a"], 4) },
      {
        field: "fetchSmartReminderConfigResult",
        requestId: fixture.svc.reminders.fetchRequestId,
      },
    );
    expect(fixture.svc.ob.smartReminderConfig).toMatchObject({ version: 4, keywords: ["a"] });
    expect(fixture.svc.ob).toMatchObject({ smartReminderConfigLoading: false, haveFetchSmartReminderConfig: true });
    expect(seen).toHaveLength(1);
  });

  it("of three quick edits the first is sent, the last after its confirmation with the confirmed version", async () => {
    const { copilot, svc } = await confirmed();
    updateIds(copilot);
    const first = svc.updateSmartReminderConfig(config(["b"]));
    const second = svc.updateSmartReminderConfig(config(["c"]));
    const third = svc.updateSmartReminderConfig(config(["d"]));
    expect(await Promise.all([first, second, third])).toEqual([true, true, true]);
    expect(svc.ob.smartReminderConfig.keywords).toEqual(["d"]);
    const sent = () =>
      copilot.callsOf("updateSmartReminderConfig").map((c) => c.args[1] as { keywords: string[]; version: number });
    expect(sent().map((c) => [c.keywords, c.version])).toEqual([[["b"], 4]]);
    copilot.respond(29, { version: 5 }, { field: "updateSmartReminderConfigResult", requestId: "up-1" });
    await settle();
    expect(sent().map((c) => [c.keywords, c.version])).toEqual([
      [["b"], 4],
      [["d"], 5],
    ]);
    const seen: unknown[] = [];
    svc.on("smartReminderConfigUpdated", (c) => seen.push(c));
    copilot.respond(29, { version: 6 }, { field: "updateSmartReminderConfigResult", requestId: "up-2" });
    expect(svc.ob.smartReminderConfig).toMatchObject({ version: 6, keywords: ["d"] });
    expect(seen).toEqual([svc.ob.smartReminderConfig]);
  });

  it.each([
    [2, "bad keyword", "bad keyword"],
    [8, "  ", "qv_operation_failed"],
    [5, "internal", "qv_operation_failed"],
  ])(
    "an update failing with code %i shows %j, restores the confirmed one and fetches again",
    async (code, msg, text) => {
      const { copilot, svc, host } = await confirmed();
      updateIds(copilot);
      await svc.updateSmartReminderConfig(config(["b"]));
      await svc.updateSmartReminderConfig(config(["pending"]));
      copilot.respond(29, {}, { field: "updateSmartReminderConfigResult", requestId: "up-1", code, msg });
      await settle();
      expect(host.toastLog.map((t) => t.message)).toEqual([text]);
      expect(svc.ob.smartReminderConfig).toMatchObject({ version: 4, keywords: ["a"] });
      expect(copilot.names()).toEqual(["updateSmartReminderConfig", "fetchSmartReminderConfig"]);
    },
  );

  it("a refused update send restores, shows the catalogue text and fetches again", async () => {
    const { copilot, svc, host } = await confirmed();
    copilot.script("updateSmartReminderConfig", { success: false, error: "bridge" });
    expect(await svc.updateSmartReminderConfig(config(["b"]))).toBe(false);
    await settle();
    expect(host.toastLog.map((t) => t.message)).toEqual(["qv_operation_failed"]);
    expect(svc.ob.smartReminderConfig.keywords).toEqual(["a"]);
    expect(copilot.names()).toEqual(["updateSmartReminderConfig", "fetchSmartReminderConfig"]);
  });

  it("a fetch answer while an update is pending is not shown; the fetch repeats after the last update", async () => {
    const { copilot, svc } = await confirmed();
    updateIds(copilot);
    await svc.updateSmartReminderConfig(config(["b"]));
    copilot.digest("SmartReminderConfigUpdated", { version: 9 });
    expect(copilot.callsOf("fetchSmartReminderConfig")).toHaveLength(0);
    svc.reminders.fetchRequestId = "late-fetch";
    copilot.respond(
      32,
      { config: config(["server"], 9) },
      { field: "fetchSmartReminderConfigResult", requestId: "late-fetch" },
    );
    expect(svc.ob.smartReminderConfig.keywords).toEqual(["b"]);
    copilot.respond(29, { version: 5 }, { field: "updateSmartReminderConfigResult", requestId: "up-1" });
    await settle();
    expect(copilot.callsOf("fetchSmartReminderConfig")).toHaveLength(1);
  });

  it("a change notice with the confirmed version does nothing; a higher one fetches", async () => {
    const { copilot } = await confirmed();
    copilot.digest("SmartReminderConfigUpdated", { version: 4 });
    await settle();
    expect(copilot.calls).toEqual([]);
    copilot.digest("SmartReminderConfigUpdated", { version: "5" });
    await settle();
    expect(copilot.names()).toEqual(["fetchSmartReminderConfig"]);
  });

  it("an update response with another request id is not applied", async () => {
    const { copilot, svc } = await confirmed();
    updateIds(copilot);
    await svc.updateSmartReminderConfig(config(["b"]));
    copilot.respond(29, { version: 5 }, { field: "updateSmartReminderConfigResult", requestId: "other" });
    expect(svc.reminders.confirmedConfig?.version).toBe(4);
  });

  it("a fetch reply that arrives after a reset is dropped", async () => {
    const { copilot, svc } = await confirmed();
    let answer!: (r: NativeResult) => void;
    copilot.script("fetchSmartReminderConfig", () => new Promise<NativeResult>((r) => (answer = r)));
    svc.reminders.handleConfigNotice(7);
    await settle();
    svc.session.setSmartAssistantTaskId("78");
    answer({ success: true, requestId: "f-late" });
    await settle();
    expect(svc.reminders.fetchRequestId).toBe("");
  });

  it.each([
    [
      "the feature flag is off",
      (f: Awaited<ReturnType<typeof confirmed>>) => void (f.host.smartReminderEnabled = false),
    ],
    ["nothing was fetched yet", (f: Awaited<ReturnType<typeof confirmed>>) => f.svc.reminders.reset()],
  ])("an edit gives false and sends nothing when %s", async (_name, prepare) => {
    const fixture = await confirmed();
    prepare(fixture);
    expect(await fixture.svc.updateSmartReminderConfig(config(["x"]))).toBe(false);
    expect(await fixture.svc.fetchSmartReminderConfig()).toBe(fixture.host.smartReminderEnabled);
    expect(fixture.copilot.callsOf("updateSmartReminderConfig")).toEqual([]);
  });
});

describe("smart reminders before their part has loaded", () => {
  /** Context and task id 77 set: nothing has asked the reminder part for anything yet. */
  async function unloaded() {
    const fixture = createScriptedService();
    const { copilot, svc } = fixture;
    let n = 0;
    copilot.script("fetchSmartReminderConfig", () => ({ success: true, requestId: `f-${++n}` }));
    svc.setSessionContext("AC1", "dev1", "sess1", { thirdParty: false });
    await svc.setupListeners("AC1", "dev1", "sess1");
    svc.session.setSmartAssistantTaskId("77");
    svc.session.setSmartAssistantTaskId("78");
    expect([svc.reminderPart.current.value, svc.reminderPart.hasWaiting()]).toEqual([null, false]);
    return fixture;
  }

  it("a request, a reset and a change notice made during the load run after it in that order", async () => {
    const { copilot, svc } = await unloaded();
    const asked = svc.fetchSmartReminderConfig();
    svc.session.setSmartAssistantTaskId("79");
    copilot.digest("SmartReminderConfigUpdated", { version: 5 });
    expect(svc.reminderPart.hasWaiting()).toBe(true);
    // Its answer came after the reset: false, as with the part loaded.
    expect(await asked).toBe(false);
    await settle();
    // The reset dropped the first fetch, so the notice sent a second one: in any other order
    // (or with a step lost) only one would have gone out.
    expect(copilot.callsOf("fetchSmartReminderConfig")).toHaveLength(2);
    expect(svc.reminders.fetchRequestId).toBe("f-2");
    copilot.respond(32, { config: config(["old"], 3) }, { field: "fetchSmartReminderConfigResult", requestId: "f-1" });
    expect(svc.ob.smartReminderConfigLoading).toBe(true);
    copilot.respond(32, { config: config(["k"], 5) }, { field: "fetchSmartReminderConfigResult", requestId: "f-2" });
    expect(svc.ob.smartReminderConfig).toMatchObject({ version: 5, keywords: ["k"] });
    expect(svc.ob).toMatchObject({ smartReminderConfigLoading: false, haveFetchSmartReminderConfig: true });
  });

  it("a stop during the load drops the fetch asked before it", async () => {
    const { copilot, svc } = await unloaded();
    const asked = svc.fetchSmartReminderConfig();
    const stop = svc.disconnect();
    await Promise.all([asked, stop]);
    await settle();
    expect(svc.reminderPart.hasWaiting()).toBe(false);
    copilot.respond(32, { config: config(["late"], 6) }, { field: "fetchSmartReminderConfigResult", requestId: "f-1" });
    expect(svc.reminders.fetchRequestId).toBe("");
    expect(svc.ob).toMatchObject({ smartReminderConfigLoading: false, haveFetchSmartReminderConfig: false });
    expect(svc.ob.smartReminderConfig.keywords).toEqual([]);
  });
});
