/*
 * Checks the ways a live-digest session ends: by the user, by the meeting closing, by the host, by
 * the meeting window quitting, and by a removal request. The page talks to a fake native part that
 * records commands, and a local server takes the summary exports. A test opens the page, waits for
 * the session to start, triggers an ending, and then compares the recorded commands, stored
 * records and export requests. Waiting for the start matters, because the stop and release steps
 * checked here act on a running session.
 */
import { expect, test, type Page } from "@playwright/test";
import { sessionStarted } from "./fakeNative.ts";
import {
  callPage,
  callsOf,
  commands,
  emitNative,
  lifecycleRequest,
  ok,
  openLiveDigest,
  rendererEvent,
  startExportServer,
  storedRecords,
  type ExportServer,
} from "./liveDigestPage.ts";

/**
 * There is no separate session id in this query, so 123 serves both as the sessionId of the events
 * sent below and as the key of the stored records.
 */
const HOSTING = "access_code=123&ai_hosting=1&standalone=1&meeting_title=T";
let server: ExportServer;

test.beforeEach(async () => {
  // A server for each test, so that the export counts belong to that test alone.
  server = await startExportServer();
});
test.afterEach(async () => {
  await server.close();
});

/**
 * Restricted to visible wrappers, so a closed dialog whose element stays in the document counts as
 * gone.
 */
const dialog = (page: Page) => page.locator(".vqv-dialog__wrapper:visible");
const exports = () => server.seen.filter((s) => s.url.includes("/export_file/submit"));

/**
 * A missing field and a null one both come back as null, so toBeNull also holds for a field that
 * was never set.
 */
const readPage = (page: Page, field: string) =>
  page.evaluate(
    (f) =>
      (
        window as unknown as { __QUORVEL_MOBILE_WEB__: { app: { getActivePage(): Record<string, unknown> } } }
      ).__QUORVEL_MOBILE_WEB__.app.getActivePage()[f] ?? null,
    field,
  );

/**
 * Gives undefined until the window has been asked to close, which lets a poll keep trying and lets
 * a test assert that no close was sent.
 */
async function windowClose(page: Page) {
  return (await callsOf(page, "window.close"))[0]?.params;
}

test.describe("ending the hosting", () => {
  test("two presses open one dialog; confirming stops, exports, removes the records and closes for good", async ({
    page,
  }) => {
    await openLiveDigest(page, HOSTING, { meetingOrigin: server.origin });
    await sessionStarted(page);
    // Two presses in a row: one dialog, and both get its result.
    await page.evaluate(() => {
      const w = window as unknown as {
        __ends?: Promise<unknown[]>;
        __QUORVEL_MOBILE_WEB__: { app: { getActivePage(): { handleEndHosting(): Promise<string> } } };
      };
      const live = w.__QUORVEL_MOBILE_WEB__.app.getActivePage();
      // The joined promise is parked on the window and not returned: evaluate would wait for it,
      // and it cannot settle before the dialog is answered. The second call starts while the first
      // is still pending.
      w.__ends = Promise.all([live.handleEndHosting(), live.handleEndHosting()]);
    });
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialog(page)).toContainText("是否结束本场会议的托管");
    await dialog(page).locator("[data-action=end-hosting]").click();
    await expect
      .poll(() => windowClose(page))
      .toMatchObject({
        label: "current",
        closeReason: "user_end",
        cleanupMode: "stop",
        terminal: true,
        source: "web-user-end",
      });
    // Here evaluate does wait for the parked promise, and both calls must report the one
    // confirmation.
    expect(await page.evaluate(() => (window as unknown as { __ends: Promise<unknown[]> }).__ends)).toEqual([
      "completed",
      "completed",
    ]);
    const names = await commands(page);
    const at = (n: string) => names.indexOf(n);
    // indexOf gives -1 for a missing command, so the transcript stop is first shown to be present;
    // the session stop placed after it is then present too.
    expect(at("sidecar_copilot_stop_transcript")).toBeGreaterThan(-1);
    expect(at("sidecar_copilot_stop")).toBeGreaterThan(at("sidecar_copilot_stop_transcript"));
    expect(names.filter((n) => n === "sidecar_copilot_stop")).toHaveLength(1);
    expect(exports()).toHaveLength(1);
    expect(exports()[0].url).toMatch(/^\/api\/v3\/smart_assistant\/tasks\/77\/export_file\/submit/);
    expect(JSON.parse(exports()[0].body)).toMatchObject({});
    expect(JSON.parse(exports()[0].body)).not.toHaveProperty("mindmap");
    const stored = await storedRecords(page);
    // The records are keyed by access code, so the absence of 123 means that this meeting's entry
    // was removed.
    expect(stored.hosting).not.toHaveProperty("123");
    expect(stored.custody).not.toHaveProperty("123");
  });

  test("a failing export leaves the dialog up; confirming again stops no more and exports again", async ({ page }) => {
    // Makes one export fail: the first confirmation meets the failure, the second goes through. It
    // is set before the page opens, well ahead of the first submit.
    server.fail = 1;
    await openLiveDigest(page, HOSTING, { meetingOrigin: server.origin });
    await sessionStarted(page);
    await page.getByTestId("end-hosting").click();
    await dialog(page).locator("[data-action=end-hosting]").click();
    await expect(page.locator(".vqv-message").first()).toBeVisible();
    await expect(dialog(page)).toHaveCount(1);
    // The button has to come back to life after the failure, or the user could not try again from
    // the same dialog.
    await expect(dialog(page).locator("[data-action=end-hosting]")).toBeEnabled();
    expect(await windowClose(page)).toBeUndefined();
    await dialog(page).locator("[data-action=end-hosting]").click();
    await expect.poll(() => windowClose(page)).toMatchObject({ source: "web-user-end" });
    // Two confirmations give one stop and two exports: the finished step is kept, and the ending
    // resumes at the one that failed.
    expect((await commands(page)).filter((n) => n === "sidecar_copilot_stop")).toHaveLength(1);
    expect(exports()).toHaveLength(2);
  });

  test("keep summary off sends no export", async ({ page }) => {
    await openLiveDigest(page, HOSTING, { meetingOrigin: server.origin });
    await sessionStarted(page);
    await page.getByTestId("end-hosting").click();
    // The option starts switched on, so one click on its label turns it off and the export is
    // skipped.
    await dialog(page).getByText("保留已总结的内容").click();
    await dialog(page).locator("[data-action=end-hosting]").click();
    await expect.poll(() => windowClose(page)).toMatchObject({ source: "web-user-end" });
    expect(exports()).toHaveLength(0);
  });

  test("without a task id the toast shows for a second, then the ending goes on", async ({ page }) => {
    // A task id of 0 counts as no id, so there is nothing to name in the export address and no
    // request goes out.
    await openLiveDigest(page, HOSTING, {
      meetingOrigin: server.origin,
      answers: { sidecar_copilot_start_digest: ok({ taskId: 0 }) },
    });
    await sessionStarted(page);
    await page.getByTestId("end-hosting").click();
    await dialog(page).locator("[data-action=end-hosting]").click();
    // The clock is read after the click has returned, when part of the toast's second may already
    // have passed; hence the lower bound of 900 ms and not 1000.
    const started = Date.now();
    await expect(page.locator(".vqv-message").filter({ hasText: "缺少任务ID，无法导出总结" })).toBeVisible();
    await expect.poll(() => windowClose(page), { timeout: 5000 }).toMatchObject({ source: "web-user-end" });
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
    expect(exports()).toHaveLength(0);
  });
});

test("the end-hosting button wears the danger look, hovered or not", async ({ page }) => {
  await openLiveDigest(page, HOSTING, { meetingOrigin: server.origin });
  await sessionStarted(page);
  await page.evaluate(() => {
    const w = window as unknown as {
      __QUORVEL_MOBILE_WEB__: { app: { getActivePage(): { handleEndHosting(): Promise<string> } } };
    };
    // Not returned, because the promise stays open as long as the dialog does and evaluate would
    // block on it.
    void w.__QUORVEL_MOBILE_WEB__.app.getActivePage().handleEndHosting();
  });
  const end = dialog(page).locator("[data-action=end-hosting]");
  await expect(end).toHaveClass(/vqv-button--primary/);
  await expect(end).toHaveClass(/is-danger/);
  const colour = () => end.evaluate((el) => getComputedStyle(el).backgroundColor);
  // The kit's danger colour (#c92a2a), dark enough for white text and for danger text on the light grey page.
  expect(await colour()).toBe("rgb(201, 42, 42)");
  await end.hover();
  // Hovering gives #e45756, a lighter red, so the button still reads as dangerous under the
  // pointer.
  expect(await colour()).toBe("rgb(228, 87, 86)");
});

test("a meeting that ends shows one dialog; after its close button the end-hosting button shows it again", async ({
  page,
}) => {
  await openLiveDigest(page, HOSTING, { meetingOrigin: server.origin });
  await sessionStarted(page);
  const close = { sessionId: "123", data: { event: "meeting.close" } };
  await emitNative(page, "sidecar:copilot:meeting-notification", close);
  // The same notification a second time, while the first dialog is up, must not stack another one
  // on it.
  await emitNative(page, "sidecar:copilot:meeting-notification", close);
  await expect(dialog(page)).toContainText("会议已结束，请及时复制或导出总结内容");
  await expect(dialog(page)).toHaveCount(1);
  await dialog(page).locator(".vqv-dialog__close").click();
  await expect(dialog(page)).toHaveCount(0);
  // The call answers "cancelled" while the dialog it brought back is still open, so the result
  // does not wait for that dialog's button.
  expect(await callPage(page, "handleEndHosting")).toBe("cancelled");
  await expect(dialog(page)).toHaveCount(1);
  await dialog(page).locator("[data-action=close-app]").click();
  // The close reason tells this ending from the user's own: server_terminal here, user_end after a
  // confirmed end-hosting dialog.
  await expect
    .poll(() => windowClose(page))
    .toMatchObject({
      closeReason: "server_terminal",
      cleanupMode: "stop",
      terminal: true,
      source: "web-meeting-ended",
    });
});

test.describe("the custody ended by the host", () => {
  // Builds the notification that a member left. The reason is typed unknown because the tests send
  // it as a number and also as a string; the union key says who left.
  const leave = (reason: unknown, unionKey: string) => ({
    sessionId: "123",
    data: { event: "user.leave", data: { eventData: { leave_reason: reason }, union_key: unionKey } },
  });

  test("the AI assistant taken out shows the removed text, tells the other windows, force-destroys and closes", async ({
    page,
  }) => {
    // This query has no meeting_title, and the dialog expected below speaks of 当前会议 in the place
    // of a title.
    await openLiveDigest(page, "access_code=123&ai_hosting=1&standalone=1", { meetingOrigin: server.origin });
    await sessionStarted(page);
    await page.evaluate(() => {
      const w = window as unknown as { __notices: unknown[] };
      w.__notices = [];
      // The listener has to be in place before the notifications are emitted, since a window event
      // is not replayed to later listeners.
      window.addEventListener("quorvel-mobile-web:renderer-channel", (e) =>
        w.__notices.push((e as CustomEvent).detail),
      );
    });
    await emitNative(page, "sidecar:copilot:meeting-notification", leave(9, "someone-else"));
    await emitNative(page, "sidecar:copilot:meeting-notification", leave(8, "bot-unique"));
    await expect(dialog(page)).toContainText("主持人禁止本场会议“当前会议”使用AI托管和智能助手");
    await expect.poll(() => commands(page)).toContain("sidecar_copilot_force_destroy");
    const notices = (
      await page.evaluate(() => (window as unknown as { __notices: Record<string, unknown>[] }).__notices)
    ).filter((n) => n.event === "ai-custody-terminated");
    // Two leave events were emitted, yet the homepage and the meeting are told once each, in this
    // order.
    expect(notices.map((n) => n.receiver)).toEqual(["homepage", "meeting"]);
    expect(notices[0].data).toMatchObject({ sender: "live-digest", source: "live-digest", terminateReason: "removed" });
    await dialog(page).getByRole("button", { name: "知道了" }).click();
    await expect.poll(() => windowClose(page)).toMatchObject({ source: "web-server-terminal" });
  });

  test("the custody-ended notice is left only by its button, and a second removal after it shows nothing", async ({
    page,
  }) => {
    await openLiveDigest(page, HOSTING, { meetingOrigin: server.origin });
    await sessionStarted(page);
    await emitNative(page, "sidecar:copilot:meeting-notification", leave(8, "bot-unique"));
    await expect(dialog(page)).toContainText("AI托管功能已被主持人关闭");
    await expect.poll(() => commands(page)).toContain("sidecar_copilot_force_destroy");
    // Neither Escape nor a click in the corner outside the box may dismiss this notice, as the
    // clean-up below hangs on its button.
    await page.keyboard.press("Escape");
    await page.mouse.click(4, 4);
    await expect(dialog(page)).toHaveCount(1);
    // The session is already destroyed at this point, but closing the window and deleting the
    // custody record wait for the button.
    expect(await commands(page)).not.toContain("window.close");
    expect((await storedRecords(page)).custody).toHaveProperty("123");

    await dialog(page).getByRole("button", { name: "知道了" }).click();
    await expect
      .poll(() => windowClose(page))
      .toMatchObject({ closeReason: "server_terminal", cleanupMode: "force-destroy", terminal: true });
    await expect(dialog(page)).toHaveCount(0);
    expect((await storedRecords(page)).custody).not.toHaveProperty("123");
    expect(await readPage(page, "_liveDigestReleased")).toBe(true);

    // The number of commands is taken after the release, so whatever the late notification sent
    // would show as a difference.
    const sent = (await commands(page)).length;
    await emitNative(page, "sidecar:copilot:meeting-notification", leave(8, "bot-unique"));
    // Null means that no new termination is under way after the repeated event.
    expect(await readPage(page, "_aiCustodyTerminatedPromise")).toBeNull();
    await expect(dialog(page)).toHaveCount(0);
    expect((await commands(page)).length).toBe(sent);
  });

  test("an ordinary leave of another member does nothing", async ({ page }) => {
    await openLiveDigest(page, HOSTING, { meetingOrigin: server.origin });
    await sessionStarted(page);
    await emitNative(page, "sidecar:copilot:meeting-notification", leave("9", "someone-else"));
    // An absence cannot be polled for, so a fixed pause gives a wrong reaction time to appear
    // before the checks.
    await page.waitForTimeout(300);
    await expect(dialog(page)).toHaveCount(0);
    expect(await commands(page)).not.toContain("sidecar_copilot_force_destroy");
  });
});

test.describe("the meeting window quits", () => {
  test("in AI-hosting mode nothing changes", async ({ page }) => {
    // No export server is named here, because this test sends nothing to be exported.
    await openLiveDigest(page, HOSTING);
    await sessionStarted(page);
    await rendererEvent(page, "meeting-quit", {});
    await page.waitForTimeout(300);
    const names = await commands(page);
    expect(names).not.toContain("sidecar_copilot_destroy");
    expect(names).not.toContain("window.close");
  });

  test("otherwise the service is released and the window closed", async ({ page }) => {
    // Without ai_hosting the page depends on the meeting window, so the same event now ends it.
    await openLiveDigest(page, "access_code=321&copilot_session_id=S321");
    await sessionStarted(page);
    await rendererEvent(page, "meeting-quit", {});
    await expect.poll(() => commands(page)).toContain("window.close");
    // The list is read again once the close has been seen, and the destroy must be in it without
    // further waiting.
    expect(await commands(page)).toContain("sidecar_copilot_destroy");
  });
});

test("a removal during a hosting stops and destroys without leaving, and a second request releases nothing again", async ({
  page,
}) => {
  await openLiveDigest(page, HOSTING);
  await sessionStarted(page);
  await lifecycleRequest(page, "prepareForRemoval", { requestId: "x1" });
  // The completed report marks the end of the release; a list read before it could miss commands
  // still to come.
  await expect.poll(async () => (await callsOf(page, "quorvel.web.lifecycle.completed")).length).toBe(1);
  const before = await commands(page);
  expect(before.filter((n) => n === "sidecar_copilot_stop_transcript")).toHaveLength(1);
  expect(before).toContain("sidecar_copilot_destroy_without_leave");
  await lifecycleRequest(page, "prepareForRemoval", { requestId: "x2" });
  // The repeated request is still answered, so the native side is not left waiting, though no
  // release follows.
  await expect.poll(async () => (await callsOf(page, "quorvel.web.lifecycle.completed")).length).toBe(2);
  const after = await commands(page);
  const count = (list: string[], n: string) => list.filter((c) => c === n).length;
  expect(count(after, "sidecar_copilot_stop_transcript")).toBe(1);
  // Compared with the count before the second request and not with a fixed number, so the check is
  // about repetition alone.
  expect(count(after, "sidecar_copilot_destroy_without_leave")).toBe(
    count(before, "sidecar_copilot_destroy_without_leave"),
  );
});
