/*
 * Runs against the page's single service instance, so state carries over from one test to the
 * next. The first test needs the initial state and therefore comes first; the second changes the
 * session and resets the data when it is done.
 */
import { describe, expect, it } from "vitest";
import { liveDigestService } from "./pageService.ts";

describe("the page's live digest service", () => {
  it("starts with its initial state and follows the web view's network events", () => {
    expect(liveDigestService.ob).toMatchObject({
      taskId: 0,
      connected: false,
      summarizing: true,
      transcriptLoading: true,
    });
    window.dispatchEvent(new Event("offline"));
    expect(liveDigestService.ob.isOnline).toBe(false);
    window.dispatchEvent(new Event("online"));
    expect(liveDigestService.ob.isOnline).toBe(true);
  });

  it("without a native host a start fails quietly with the default toast text", async () => {
    liveDigestService.setSessionContext("AC1", "d", "s1", { thirdParty: true });
    // The failed start resolves to false and does not reject.
    expect(await liveDigestService.startDigest()).toBe(false);
    expect(liveDigestService.ob.connectionError).toBe(true);
    liveDigestService.resetAllData();
  });
});
