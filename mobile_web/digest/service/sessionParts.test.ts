// The service before its session's concerns are there: the reads of the first screen answer at
// once and the meeting's ids are taken without loading them; calls and native events that come
// before they are there run after the load, in the order made, as they run on a service that
// has them from the start.
import { describe, expect, it } from "vitest";
import { LiveDigestService } from "./LiveDigestService.ts";
import { ScriptedCopilot, ScriptedHost } from "../testing/scriptedSession.ts";
import { createScriptedService, settle } from "../testing/serviceFixture.ts";

/**
 * Makes a service from its constructor alone; the session concerns come with the first call that
 * needs them. Copilot and host are handed back so that a test can look at what was sent.
 */
function onDemandService() {
  const copilot = new ScriptedCopilot();
  const host = new ScriptedHost();
  const svc = new LiveDigestService({ copilot: copilot.client, host: host.services });
  return { copilot, host, svc };
}

type Fixture = ReturnType<typeof onDemandService>;

/** The same calls and events, made in one go without waiting in between. */
function drive({ copilot, svc }: Fixture): Promise<unknown> {
  // The answer has to be scripted before the start is asked for, because the test expects its 77
  // as the task id.
  copilot.script("startDigest", { success: true, taskId: 77 });
  svc.setSessionContext("AC1", "dev1", "sess1", { thirdParty: false });
  const listening = svc.setupListeners("AC1", "dev1", "sess1");
  svc.setSessionReady(true);
  const started = svc.startDigest();
  // Two summaries come with no wait between them, so only a replay in the order of arrival leaves
  // "second" as the final text.
  svc._handleDigestEvent({ type: "SummaryUpdated", data: { content: "first" } });
  svc._handleDigestEvent({ type: "SummaryUpdated", data: { content: "second" } });
  svc.renameSpeaker("张三", "老张", true);
  return Promise.all([listening, started]);
}

describe("the service's session concerns, loaded on first need", () => {
  it("answers the first screen's reads and takes the meeting's ids without loading them", async () => {
    const { svc } = onDemandService();
    svc.setSessionContext("AC1", "dev1", "sess1", { thirdParty: true });
    expect([svc.accessCode, svc.deviceId, svc.sessionId, svc.thirdParty]).toEqual(["AC1", "dev1", "sess1", true]);
    // A null is not taken the same way for both ids: the device id becomes an empty string, while
    // "sess1" from the call before stays.
    svc.setSessionContext("AC2", null, null);
    expect([svc.accessCode, svc.deviceId, svc.sessionId]).toEqual(["AC2", "", "sess1"]);
    expect(svc.isSpeakerFocused("张三")).toBe(false);
    expect(svc.getFocusSpeakerKey({ displayName: "张三" })).toBe("name:张三");
    expect(svc.getParticipantsFromTranscriptions()).toEqual([]);
    expect(svc.getSpeakerDisplayName("张三")).toBe("张三");
    expect(svc._userInfoMap.size).toBe(0);
    expect([svc.isConnected, svc.summaryContent]).toEqual([false, ""]);
    svc.clearNoticeMessages();
    svc.resetTranscriptStartState();
    // The wait gives a load begun by one of the calls above time to show, so the null check below
    // would catch a late one too.
    await settle();
    expect(svc.machinery.current.value).toBeNull();
    // Reading the session neither starts the load nor gives undefined; it throws until the load is
    // done.
    expect(() => svc.session).toThrow(/not loaded yet/);
  });

  it("runs what came before the load after it, in order, as a service with its concerns at once does", async () => {
    const eager = createScriptedService();
    const lazy = onDemandService();
    expect(lazy.svc.machinery.current.value).toBeNull();
    // Both fixtures get the same calls, so the eager service supplies the expected answers for the
    // lazy one.
    const [eagerAnswers, lazyAnswers] = await Promise.all([drive(eager), drive(lazy)]);
    await settle();
    expect(lazyAnswers).toEqual([true, true]);
    expect(lazyAnswers).toEqual(eagerAnswers);
    expect(lazy.copilot.names()).toEqual(eager.copilot.names());
    expect(lazy.copilot.names().slice(0, 1)).toEqual(["startDigest"]);
    expect(lazy.svc.ob.taskId).toBe(77);
    expect(lazy.svc.summaryContent).toBe("second");
    expect(lazy.svc.getSpeakerDisplayName("张三")).toBe("老张");
    expect(lazy.svc.ob.speakerAliasMap).toEqual(eager.svc.ob.speakerAliasMap);
  });

  it("keeps a once-only flow's one promise once the concerns are there", async () => {
    const { svc } = onDemandService();
    // This call is made before the load, so its promise is only checked for resolving, not for
    // being the same object as the later ones.
    const early = svc.stopAiCustodyActivities({ cleanupMode: "stop" });
    await svc.machinery.load();
    // toBe compares the promise objects themselves: two different modes must still give the one
    // run.
    expect(svc.stopAiCustodyActivities({ cleanupMode: "force-destroy" })).toBe(
      svc.stopAiCustodyActivities({ cleanupMode: "stop" }),
    );
    await expect(early).resolves.toBeUndefined();
  });
});
