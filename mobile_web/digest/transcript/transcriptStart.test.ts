import { describe, expect, it } from "vitest";
import { createScriptedService, startedService } from "../testing/serviceFixture.ts";

describe("transcript start", () => {
  it.each([
    [{ success: false, error: "Transcript ALREADY started" }, false, true, ""],
    [{ success: false, msg: "转写已启动" }, false, true, ""],
    [{ success: false, state: "running" }, false, true, ""],
    [{ success: false, state: "running" }, true, false, "qv_asr_connection_failed"],
    [{ success: false, error: "boom" }, false, false, "boom"],
  ])("reply %j (third party %s) counts as started: %s", async (reply, thirdParty, started, message) => {
    const { copilot, svc } = await startedService({ thirdParty });
    copilot.script("startTranscript", reply);
    copilot.script("fetchHistoryTranscript", { code: 0, data: { Transcripts: [] } });
    expect(await svc.ensureTranscriptStarted()).toBe(started);
    expect(svc.ob.transcriptConnectError).toBe(!started);
    expect(svc.ob.transcriptErrorMessage).toBe(message);
  });

  it("shares one start run and is not sent again unless forced", async () => {
    const { copilot, svc } = await startedService();
    copilot.script("fetchHistoryTranscript", { code: 0, data: { Transcripts: [] } });
    await Promise.all([svc.ensureTranscriptStarted(), svc.ensureTranscriptStarted()]);
    await svc.ensureTranscriptStarted();
    expect(copilot.callsOf("startTranscript")).toHaveLength(1);
    await svc.ensureTranscriptStarted({ reason: "manual-retry", force: true });
    expect(copilot.callsOf("startTranscript")).toHaveLength(2);
  });

  it("without a session gives the recognition error; after the stop it is skipped quietly", async () => {
    const { svc } = createScriptedService();
    expect(await svc.ensureTranscriptStarted()).toBe(false);
    expect(svc.ob.transcriptErrorMessage).toBe("qv_asr_connection_failed");
    const { svc: stopped } = await startedService();
    await stopped.stopAiCustodyActivities();
    expect(await stopped.ensureTranscriptStarted()).toBe(false);
    expect(stopped.ob.transcriptConnectError).toBe(false);
  });

  it("stop passes a failure on only when strict", async () => {
    const { copilot, svc } = await startedService();
    copilot.script("stopTranscript", { success: false, msg: "not running" });
    expect(await svc.stopTranscript()).toEqual({ success: false, msg: "not running" });
    await expect(svc.stopTranscript({ strict: true })).rejects.toThrow("not running");
  });
});
