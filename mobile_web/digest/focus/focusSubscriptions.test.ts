import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle, startedService } from "../testing/serviceFixture.ts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const subscriptions = (list: unknown[], requestId: string, code = 0) =>
  [28, { subscriptions: list }, { field: "fetchFocusSubscriptionsResult", requestId, code }] as const;

async function withSubscriptions(list: unknown[]) {
  const fixture = await startedService();
  fixture.copilot.script("fetchFocusSubscriptions", { success: true, requestId: "fs-1" });
  await fixture.svc.fetchFocusSubscriptions();
  fixture.copilot.respond(...subscriptions(list, "fs-1"));
  await settle();
  fixture.copilot.calls.length = 0;
  return fixture;
}

describe("focus subscriptions", () => {
  it("are kept as the server last confirmed: a change is sent, the list follows the response", async () => {
    const { copilot, svc } = await withSubscriptions([]);
    expect(await svc.toggleFocusSpeaker({ accountId: "u1", name: "Ann", avatar: "ann.png" })).toBe(true);
    expect(copilot.callsOf("updateFocusSubscription")[0].args).toEqual([
      "sess1",
      { addSpeakers: [{ accountType: 1, accountId: "u1", displayName: "Ann", avatar: "ann.png" }], removeSpeakers: [] },
    ]);
    expect(svc.ob.focusSubscriptions).toEqual([]);
    copilot.respond(26, undefined, { code: 0 });
    await settle();
    expect(copilot.names()).toEqual(["updateFocusSubscription", "fetchFocusSubscriptions"]);
    expect(svc.ob.haveFetchFocusSubscriptions).toBe(false);
    const requestId = String(svc.focus.subscriptionsRequestId);
    copilot.respond(...subscriptions([{ speaker: { accountId: "u1", name: "Ann" } }], requestId));
    await settle();
    expect(svc.ob.focusSubscriptions.map((s) => [s.key, s.avatar])).toEqual([["account:1:u1", "ann.png"]]);
    expect(svc.ob.haveFetchFocusSubscriptions).toBe(true);
    expect(Object.keys(svc.ob.focusTimelines)).toEqual(["account:1:u1"]);
    expect(copilot.names()).toContain("fetchFocusTimeline");
  });

  it("a stale focus response (an old request id) is ignored", async () => {
    const { copilot, svc } = await withSubscriptions([{ name: "Ann" }]);
    copilot.script(
      "fetchFocusSubscriptions",
      { success: true, requestId: "fs-2" },
      { success: true, requestId: "fs-3" },
    );
    await svc.fetchFocusSubscriptions();
    await svc.fetchFocusSubscriptions();
    copilot.respond(...subscriptions([{ name: "Stale" }], "fs-2"));
    expect(svc.ob.haveFetchFocusSubscriptions).toBe(false);
    expect(svc.ob.focusSubscriptions.map((s) => s.displayName)).toEqual(["Ann"]);
    copilot.respond(...subscriptions([{ name: "Fresh" }], "fs-3"));
    expect(svc.ob.focusSubscriptions.map((s) => s.displayName)).toEqual(["Fresh"]);
  });

  it("a stale timeline response leaves its answer flag unchanged", async () => {
    const { copilot, svc } = await withSubscriptions([{ name: "Ann" }]);
    copilot.script("fetchFocusTimeline", { success: true, requestId: "tl-new" });
    await svc.fetchFocusTimeline();
    copilot.respond(27, { timelines: [] }, { field: "fetchFocusTimelineResult", requestId: "tl-old" });
    expect(svc.ob.haveFetchFocusTimeline).toBe(false);
    copilot.respond(27, { timelines: [] }, { field: "fetchFocusTimelineResult", requestId: "tl-new" });
    expect(svc.ob.haveFetchFocusTimeline).toBe(true);
  });

  it.each([
    ["a name-only subscription of that name", [{ name: "Ann" }], { accountId: "u9", name: "Ann" }, "removeSpeakers"],
    ["an account subscription of the same name", [{ accountId: "u1", name: "Ann" }], { name: "Ann" }, "addSpeakers"],
  ])("following while %s exists sends %s", async (_name, list, speaker, field) => {
    const { copilot, svc } = await withSubscriptions(list);
    await svc.toggleFocusSpeaker(speaker);
    const params = copilot.callsOf("updateFocusSubscription")[0].args[1] as Record<string, unknown[]>;
    expect(params[field]).toHaveLength(1);
  });

  it("a refused change or a failed response shows an error toast and keeps the list", async () => {
    const { copilot, svc, host } = await withSubscriptions([{ name: "Ann" }]);
    copilot.script("updateFocusSubscription", { success: false, error: "no" });
    expect(await svc.toggleFocusSpeaker({ name: "Bo" })).toBe(false);
    copilot.respond(26, undefined, { code: 5, msg: "server says no" });
    copilot.respond(26, undefined, { code: 5 });
    expect(host.toastLog.map((t) => t.message)).toEqual([
      "qv_operation_failed",
      "server says no",
      "qv_operation_failed",
    ]);
    expect(svc.ob.focusSubscriptions.map((s) => s.displayName)).toEqual(["Ann"]);
    expect(await svc.updateFocusSubscription({ addSpeakers: [{}] })).toBe(false);
  });

  it("a subscription response that repeats a key keeps the first entry", async () => {
    const { svc } = await withSubscriptions([
      { accountId: "u1", name: "First" },
      { speaker: { accountId: "u1", name: "Second" } },
    ]);
    expect(svc.ob.focusSubscriptions.map((s) => s.displayName)).toEqual(["First"]);
  });

  it("timelines: the higher version wins within a response, a lower one keeps the current timeline", async () => {
    const { copilot, svc } = await withSubscriptions([{ name: "Ann" }, { name: "Bo" }]);
    svc.focus.timelineRequestId = "";
    copilot.respond(
      27,
      {
        timelines: [
          { speaker: { name: "Ann" }, keypoints: ["v5"], version: 5 },
          { speaker: { name: "Ann" }, keypoints: ["v4"], version: 4 },
          { speaker: { name: "Bo", avatar: "bo.png" }, keypoints: ["first"], version: 1 },
          { speaker: { name: "Bo" }, keypoints: ["tie, later"], version: 1 },
          { speaker: { name: "Nobody" }, keypoints: ["x"], version: 9 },
        ],
      },
      { field: "fetchFocusTimelineResult" },
    );
    expect(svc.ob.focusTimelines["name:Ann"].keypoints).toEqual(["v5"]);
    expect(svc.ob.focusTimelines["name:Bo"].keypoints).toEqual(["tie, later"]);
    expect(Object.keys(svc.ob.focusTimelines)).toEqual(["name:Ann", "name:Bo"]);
    copilot.respond(
      27,
      { timelines: [{ speaker: { name: "Ann" }, keypoints: ["v3"], version: 3 }] },
      { field: "fetchFocusTimelineResult" },
    );
    expect(svc.ob.focusTimelines["name:Ann"].keypoints).toEqual(["v5"]);
  });

  it("hydrates a missing avatar from the one matching RTC user, not from an ambiguous name", async () => {
    const { copilot, svc } = await startedService();
    copilot.script("fetchUserBasicInfo", (_s: unknown, ids: unknown) =>
      (ids as number[]).map((id) => ({
        rtc_user_id: id,
        name: id === 3 ? "Cy" : "Dup",
        avatar: `a${id}.png`,
        accountId: id === 3 ? "u3" : "",
      })),
    );
    const item = (sn: number, role: number, speaker: Record<string, unknown>) => ({
      id: `t${sn}`,
      sn,
      text: "x",
      role,
      speaker: speaker as never,
      isFinal: true,
      startTime: sn,
    });
    svc.ob.liveTranscriptions.push(
      item(1, 1, { name: "Dup", avatar: "" }),
      item(2, 2, { name: "Dup", avatar: "" }),
      item(3, 3, { name: "Cy", avatar: "", account: { accountId: "u3", accountType: 1 } }),
      item(4, 4, { name: "Cy", avatar: "", account: { accountId: "u3", accountType: 1 } }),
    );
    svc.focus.setFocusSubscriptions([{ name: "Dup" }, { accountId: "u3", name: "Cy" }]);
    await settle();
    expect(copilot.callsOf("fetchUserBasicInfo").map((c) => c.args[1])).toEqual([[3]]);
    expect(svc.ob.focusSubscriptions.map((s) => s.avatar)).toEqual(["", "a3.png"]);
  });
});
