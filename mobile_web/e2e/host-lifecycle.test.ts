/*
 * Checks how the page answers a native host's requests to give up a live session, and what it
 * tells the host when a session ends. A call to lifecycle.request returns its request id at once,
 * while the result follows later as a quorvel.web.lifecycle.completed command, so the tests poll
 * the recorded calls for it. The status depends on what has happened before: a release that is
 * done, running or failed, or a meeting that has ended, changes the answer to the same request.
 * The tests that release a session therefore wait for it to have started first.
 */
import { expect, test } from "@playwright/test";
import { APP, installFakeNative, nativeCalls, sessionStarted, waitForApp, waitForCommand } from "./fakeNative.ts";

type W = Window & { __QUORVEL_MOBILE_WEB__: { lifecycle: { request(kind: string, payload?: unknown): string } } };

/**
 * Returns the parameters of the completion reports in the order they were recorded, so an index
 * stands for the position of a report. It takes a snapshot and doesn't wait, which is why callers
 * poll until enough reports have come in.
 */
const completed = async (page: import("@playwright/test").Page) =>
  (await nativeCalls(page)).filter((c) => c.command === "quorvel.web.lifecycle.completed").map((c) => c.params);

test("a session switch on the live digest releases once and reports the result", async ({ page }) => {
  const logs: string[] = [];
  page.on("console", (m) => logs.push(m.text()));
  await installFakeNative(page);
  await page.goto(`${APP}#/meeting/view/copilot/live-digest?copilot_session_id=SESSION-XYZ&access_code=AC7`);
  await waitForApp(page);
  await expect(page.getByTestId("live-digest")).toBeVisible();
  // The session must be running first, or there would be no transcript to stop and the counts
  // below would mean nothing.
  await sessionStarted(page);
  const ids = await page.evaluate(() => {
    const lifecycle = (window as unknown as W).__QUORVEL_MOBILE_WEB__.lifecycle;
    // The payload may be a JSON string or a plain object, and both ids come back as given. The
    // second request is made in the same turn, before the first release can finish, so the two
    // share one release.
    return [
      lifecycle.request("prepareSessionSwitch", JSON.stringify({ requestId: "n-1" })),
      lifecycle.request("prepareForRemoval", { requestId: "n-2" }),
    ];
  });
  expect(ids).toEqual(["n-1", "n-2"]);
  await expect.poll(async () => (await completed(page)).length).toBe(2);
  const [first, second] = await completed(page);
  expect(first).toMatchObject({
    protocolVersion: 1,
    requestId: "n-1",
    ok: true,
    status: "released-without-leave",
    cleanupMode: "destroy-without-leave",
    terminal: false,
    closeReason: "session_switch",
    sessionId: "SESSION-XYZ",
  });
  // A removal request by itself reports ordinary_close. Here n-2 reports session_switch, the
  // reason of the release it joined.
  expect(second).toMatchObject({ requestId: "n-2", status: "released-without-leave", closeReason: "session_switch" });
  // The command list below is read only once, so the destroy command is awaited first.
  await waitForCommand(page, "sidecar_copilot_destroy_without_leave");
  const commands = (await nativeCalls(page)).map((c) => c.command);
  // Two requests but one stop, which shows that the cleanup wasn't run again for the second.
  expect(commands.filter((c) => c === "sidecar_copilot_stop_transcript")).toHaveLength(1);
  // The stop ends the copilot session without leaving; the release's disconnect sends the same
  // command once more, as the live digest service's disconnect does in that mode.
  expect(commands.filter((c) => c === "sidecar_copilot_destroy_without_leave")).toHaveLength(2);
  expect(commands).not.toContain("sidecar_copilot_destroy");

  await page.evaluate(() =>
    (window as unknown as W).__QUORVEL_MOBILE_WEB__.lifecycle.request("prepareSessionSwitch", { requestId: "n-3" }),
  );
  // With the release finished, a further request is answered by already-released. It is the third
  // report, hence index 2.
  await expect.poll(async () => (await completed(page))[2]?.status).toBe("already-released");

  const lifecycleLogs = logs.filter((l) => l.includes("[QuorvelMobileLifecycle]"));
  // Lifecycle messages must exist, so the next check says something: they were logged, and without
  // the session id.
  expect(lifecycleLogs.length).toBeGreaterThan(0);
  expect(logs.join("\n")).not.toContain("SESSION-XYZ");
});

test("a request while another page is routed answers page-not-ready", async ({ page }) => {
  await installFakeNative(page);
  await page.goto(`${APP}#/recorder`);
  await waitForApp(page);
  await expect(page.getByTestId("LocalRecorder")).toBeVisible();
  // No payload is given, so the page makes up a request id of its own, recognisable by the
  // web-lifecycle- prefix.
  await page.evaluate(() => (window as unknown as W).__QUORVEL_MOBILE_WEB__.lifecycle.request("prepareForRemoval"));
  await expect
    .poll(async () => (await completed(page))[0])
    .toMatchObject({
      ok: false,
      status: "page-not-ready",
      closeReason: "ordinary_close",
      requestId: expect.stringMatching(/^web-lifecycle-/),
    });
});

test("after the meeting ended, requests answer terminal-in-progress", async ({ page }) => {
  await installFakeNative(page);
  await page.goto(`${APP}#/live-digest?access_code=AC8&copilot_session_id=AC8`);
  await waitForApp(page);
  await expect(page.getByTestId("live-digest")).toBeVisible();
  await page.evaluate(async () => {
    const app = (
      window as unknown as {
        __QUORVEL_MOBILE_WEB__: { app: { getActivePage(): { enterMeetingEndedState(): Promise<void> } } };
      }
    ).__QUORVEL_MOBILE_WEB__;
    // The ended state is awaited before the request is made, since the order decides the answer. A
    // session switch otherwise reports session_switch and destroy-without-leave; here it gets
    // server_terminal and stop.
    await app.app.getActivePage().enterMeetingEndedState();
    (window as unknown as W).__QUORVEL_MOBILE_WEB__.lifecycle.request("prepareSessionSwitch", { requestId: "t" });
  });
  await expect
    .poll(async () => (await completed(page))[0])
    .toMatchObject({
      ok: true,
      status: "terminal-in-progress",
      cleanupMode: "stop",
      closeReason: "server_terminal",
      terminal: true,
      sessionId: "AC8",
    });
});

test("ending hosting from the page sends window.close with the user-end context", async ({ page }) => {
  await installFakeNative(page, { answers: { "window.close": { ok: true, result: { closed: true } } } });
  // A standalone window closes for good; another navigates home.
  await page.goto(`${APP}#/live-digest?copilot_session_id=CS9&access_code=AC9&standalone=1`);
  await waitForApp(page);
  // Closing is tried on a running session, with the ids from the route that the close command must
  // carry.
  await sessionStarted(page);
  const answer = await page.evaluate(() => {
    const app = (
      window as unknown as {
        __QUORVEL_MOBILE_WEB__: { app: { getActivePage(): { closeHostingWindow(): Promise<string> } } };
      }
    ).__QUORVEL_MOBILE_WEB__;
    return app.app.getActivePage().closeHostingWindow();
  });
  expect(answer).toBe("completed");
  const close = (await nativeCalls(page)).find((c) => c.command === "window.close");
  // The close request tells the host why the window goes and which session it belonged to. Ending
  // by the user is terminal with cleanup mode stop, whereas a session switch reports terminal
  // false.
  expect(close?.params).toMatchObject({
    label: "current",
    protocolVersion: 1,
    closeReason: "user_end",
    cleanupMode: "stop",
    terminal: true,
    source: "web-user-end",
    sessionId: "CS9",
    accessCode: "AC9",
  });
});

test("a failing release answers cleanup-failed and the next request tries again; a refused report is followed by unexpected-error", async ({
  page,
}) => {
  const logs: string[] = [];
  page.on("console", (m) => logs.push(m.text()));
  await installFakeNative(page);
  await page.goto(`${APP}#/live-digest?copilot_session_id=CS-FAIL&access_code=AC5`);
  await waitForApp(page);
  await sessionStarted(page);
  await page.evaluate(() => {
    const app = (
      window as unknown as {
        __QUORVEL_MOBILE_WEB__: { app: { getActivePage(): Record<string, (o?: unknown) => Promise<unknown>> } };
      }
    ).__QUORVEL_MOBILE_WEB__.app;
    const live = app.getActivePage();
    // The original is kept so that the replacement can hand over to it. It is later called without
    // its object, so it must not depend on this.
    const original = live.stopAiCustodyActivitiesOnce;
    let failures = 1;
    // The counter starts at 1, so the first call compares 1 and rejects, and the second compares 0
    // and runs the original. The replacement is in place before the request below is made.
    live.stopAiCustodyActivitiesOnce = (options) =>
      failures-- > 0 ? Promise.reject(new Error("stop refused by native")) : original(options);
    (window as unknown as W).__QUORVEL_MOBILE_WEB__.lifecycle.request("prepareSessionSwitch", { requestId: "f-1" });
  });
  // The whole report is compared, so no extra field may slip in, and the error is the fixed text
  // cleanup failed instead of what the rejection said. Only the bridge's __requestId varies from
  // run to run.
  await expect
    .poll(async () => (await completed(page))[0])
    .toEqual({
      protocolVersion: 1,
      requestId: "f-1",
      ok: false,
      status: "cleanup-failed",
      cleanupMode: "destroy-without-leave",
      terminal: false,
      closeReason: "session_switch",
      sessionId: "CS-FAIL",
      error: "cleanup failed",
      __requestId: expect.any(String),
    });
  await sessionStarted(page);

  await page.evaluate(() =>
    (window as unknown as W).__QUORVEL_MOBILE_WEB__.lifecycle.request("prepareForRemoval", { requestId: "f-2" }),
  );
  // A failed release doesn't count as done. The request f-2 starts a new one and reports its own
  // reason, ordinary_close, because there was no running release to join.
  await expect
    .poll(async () => (await completed(page))[1])
    .toMatchObject({ requestId: "f-2", ok: true, status: "released-without-leave", closeReason: "ordinary_close" });
  await waitForCommand(page, "sidecar_copilot_destroy_without_leave");

  await page.evaluate(() => {
    const w = window as unknown as W & { __nativeAnswers: Record<string, unknown> };
    // The answer is changed only now, so the reports for f-1 and f-2 were still accepted. From
    // here on the host refuses completion reports.
    w.__nativeAnswers["quorvel.web.lifecycle.completed"] = { ok: false, error: "host busy" };
    w.__QUORVEL_MOBILE_WEB__.lifecycle.request("prepareSessionSwitch", { requestId: "f-3" });
  });
  // The slice skips the reports for f-1 and f-2. After the host refuses already-released, a second
  // report follows under the same id f-3 with the status unexpected-error.
  await expect
    .poll(async () => (await completed(page)).slice(2).map((r) => [r.requestId, r.status]))
    .toEqual([
      ["f-3", "already-released"],
      ["f-3", "unexpected-error"],
    ]);
  // Index 3 is that second report. Its error is a fixed text too, not the host's own words, host
  // busy.
  expect((await completed(page))[3]).toMatchObject({ ok: false, error: "unexpected lifecycle error" });
  expect(logs.join("\n")).not.toContain("CS-FAIL");
});
