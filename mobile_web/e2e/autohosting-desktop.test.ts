/*
 * Checks each way a hosting consent can end here (deny, allow, closed window, hidden page, no
 * answer in time) and that worker timers run on while the page's clock is paused. A consent test
 * opens the harness, asks without waiting, lets one source give the answer, then polls the result
 * kept on the page's window. Where the confirmation window itself answers, it is played by a
 * second page in the same browser context, because the two must share local storage. Tests that
 * control time install the fake clock before opening the harness, so its code never gets the real
 * page timers.
 */
import { expect, test, type Page } from "@playwright/test";
import { APP, installFakeNative, nativeCalls, waitForApp } from "./fakeNative.ts";

// Auto-hosting's consent in the desktop harness: the service opens a hidden confirmation window
// in FakeDesktopHost and waits for its answer in local storage; a second page of the same
// origin plays that window (the confirm-hosting route), so the answer arrives as the storage
// event it is in a desktop host. The safety time-out and the detection delays run on WorkerTimer.
const HARNESS = "/mobile_web/desktop-harness.html?locale=zh-CN";
/**
 * A typed view of the harness object on the page's window, limited to what these tests use. It
 * exists for the compiler only and checks nothing at run time.
 */
type Desktop = {
  host: {
    calls: { command: string; params: Record<string, unknown> }[];
    openedWindows: Record<string, unknown>[];
    windows(): Record<string, { size: { width: number; height: number } }>;
    emit(event: string, payload?: unknown): void;
  };
  api: {
    autoHostingService: {
      desktop: { windows: { showCopilotConfirmation(code: string, meeting: unknown): Promise<boolean> } };
    };
    WorkerTimer: new () => { setTimeout(cb: () => void, ms: number): number; clearTimeout(id: number): void };
  };
};
/**
 * The consent value is undefined before the first question, "pending" while unanswered, and a
 * boolean afterwards.
 */
type W = Window & { __quorvelDesktop: Desktop; __consent?: boolean | "pending" };

/**
 * Dialogs are dismissed because an open one would block the page. The harness object appears some
 * time after navigation, so it is awaited before any test touches it.
 */
async function open(page: Page): Promise<void> {
  page.on("dialog", (d) => void d.dismiss());
  await page.goto(HARNESS);
  await page.waitForFunction(() => Boolean((window as unknown as W).__quorvelDesktop));
}

/** Asks for consent in the harness; the answer lands in `window.__consent`. */
const askConsent = (page: Page, code: string) =>
  page.evaluate((c) => {
    const w = window as unknown as W;
    // Set before the call so that an unanswered question can be told apart from a denial, which is
    // false.
    w.__consent = "pending";
    // The promise is deliberately not awaited: the answer comes from later test steps, so waiting
    // for it inside evaluate would hang the test.
    void w.__quorvelDesktop.api.autoHostingService.desktop.windows
      .showCopilotConfirmation(c, { summary: "周会 & <b>复盘</b>" })
      .then((allowed) => (w.__consent = allowed));
  }, code);
const consent = (page: Page) => page.evaluate(() => (window as unknown as W).__consent);
const confirmWindow = (page: Page, label: string) =>
  page.evaluate(
    (l) => (window as unknown as W).__quorvelDesktop.host.openedWindows.find((o) => o.label === l) ?? null,
    label,
  );

/** Opens the confirmation window's address as a page of the app, over a phone-like native. */
async function openConfirmationPage(page: Page, label: string): Promise<Page> {
  await expect.poll(() => confirmWindow(page, label)).not.toBeNull();
  const options = (await confirmWindow(page, label)) as { url: string };
  // A page of the same context shares the origin's local storage. The storage event fires only in
  // other documents than the one that wrote, so the answer has to come from a second page.
  const second = await page.context().newPage();
  await installFakeNative(second);
  // Only the hash of the requested address is used; it carries the route and its parameters, while
  // the rest points to the app under test.
  await second.goto(`${APP}?locale=zh-CN${new URL(options.url).hash}`);
  await waitForApp(second);
  await expect(second.getByTestId("ConfirmHosting")).toBeVisible();
  return second;
}

test("the hidden 372 x 108 confirmation window's deny arrives through the storage event", async ({ page }) => {
  await open(page);
  await askConsent(page, "A b/1");
  // The space and the slash of the code "A b/1" become hyphens in the window label, while the
  // storage key checked below keeps the code as it is.
  const second = await openConfirmationPage(page, "confirm-A-b-1");
  expect(await confirmWindow(page, "confirm-A-b-1")).toMatchObject({
    width: 372,
    height: 108,
    visible: false,
    alwaysOnTop: true,
  });
  expect(
    await page.evaluate(() => (window as unknown as W).__quorvelDesktop.host.windows()["confirm-A-b-1"].size),
  ).toEqual({
    width: 372,
    height: 108,
  });
  // The summary's markup must appear literally in the title, tags and ampersand included.
  await expect(second.getByTestId("confirm-hosting-title")).toHaveText("【周会 & <b>复盘</b>】会议开始");
  // Showing the window must not settle the question by itself.
  expect(await consent(page)).toBe("pending");
  await second.getByTestId("confirm-hosting-deny").click();
  await expect.poll(() => consent(page)).toBe(false);
  // The answer is consumed and the window closed; the confirmation page sent no native command.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as W).__quorvelDesktop.host.calls.some(
          (c) => c.command === "window.close" && c.params.label === "confirm-A-b-1",
        ),
      ),
    )
    .toBe(true);
  expect(await page.evaluate(() => localStorage.getItem("confirm-hosting:A b/1"))).toBeNull();
  expect(await nativeCalls(second)).toEqual([]);
});

test("an allow from the window, a closed window and a hidden page", async ({ page }) => {
  await open(page);
  await askConsent(page, "OK1");
  const second = await openConfirmationPage(page, "confirm-OK1");
  await second.getByTestId("confirm-hosting-allow").click();
  await expect.poll(() => consent(page)).toBe(true);
  await second.close();

  // Closing the confirmation window denies.
  await askConsent(page, "CLOSE1");
  // The window must have been opened before the close event is sent, or there would be no pending
  // window for it to close.
  await expect.poll(() => confirmWindow(page, "confirm-CLOSE1")).not.toBeNull();
  await page.evaluate(() => (window as unknown as W).__quorvelDesktop.host.emit("close-requested", {}));
  await expect.poll(() => consent(page)).toBe(false);

  // A hidden page allows at once and opens no window.
  await page.evaluate(() => Object.defineProperty(document, "hidden", { configurable: true, get: () => true }));
  // The overridden property makes the document report itself as hidden from here on, so this case
  // comes last in the test.
  await askConsent(page, "HIDDEN1");
  await expect.poll(() => consent(page)).toBe(true);
  expect(await confirmWindow(page, "confirm-HIDDEN1")).toBeNull();
});

test("WorkerTimer keeps time in its worker while the page's own timers stand still", async ({ page }) => {
  await page.clock.install();
  await open(page);
  // Stops the page's clock, so from here a page timer fires only if the test advances the time,
  // which it does not.
  await page.clock.pauseAt(Date.now() + 1000);
  const fired = await page.evaluate(async () => {
    const { WorkerTimer } = (window as unknown as W).__quorvelDesktop.api;
    const timer = new WorkerTimer();
    const seen: string[] = [];
    // Three timers of 30 ms compete: the worker's fires, the second is cleared before it is due,
    // and the page's own stays frozen. The 150 ms wait leaves the first ample time, so the list
    // ends as just "worker".
    timer.setTimeout(() => seen.push("worker"), 30);
    const cleared = timer.setTimeout(() => seen.push("cleared"), 30);
    timer.clearTimeout(cleared);
    setTimeout(() => seen.push("page"), 30);
    // Wait on the worker's own clock: a message round trip that does not use page timers.
    await new Promise<void>((resolve) => timer.setTimeout(resolve, 150));
    return seen;
  });
  expect(fired).toEqual(["worker"]);
});

test("without a Worker the timer falls back to page timers: no answer within 60 s allows", async ({ page }) => {
  // The init script runs before the page's own scripts, so they find no Worker from the start.
  await page.addInitScript(() => {
    delete (window as { Worker?: unknown }).Worker;
  });
  await page.clock.install();
  await open(page);
  await askConsent(page, "LATE1");
  await expect.poll(() => confirmWindow(page, "confirm-LATE1")).not.toBeNull();
  // At 59 s the question is still open; another 1.5 s makes 60.5 s, past the 60 s limit, and
  // consent turns true. The margin of a second allows for the installed clock also advancing by
  // itself.
  await page.clock.runFor(59_000);
  expect(await consent(page)).toBe("pending");
  await page.clock.runFor(1_500);
  await expect.poll(() => consent(page)).toBe(true);
});

test("a meeting starting in 0.4 s begins its detection on the worker timer while page timers stand still", async ({
  page,
}) => {
  await page.clock.install();
  await open(page);
  await page.clock.pauseAt(Date.now() + 1000);
  await page.evaluate(() => {
    const service = (window as unknown as W).__quorvelDesktop.api.autoHostingService as unknown as {
      setEnabled(flag: boolean): void;
      updateScheduleList(list: unknown[]): void;
    };
    // Hosting is switched on before the list is handed over, so the meeting arrives with the
    // service already enabled. Its start is 400 ms after the page's paused clock.
    service.setEnabled(true);
    service.updateScheduleList([
      { accessCode: "W1", summary: "站会", scheduleId: "s1", orgStartTime: Date.now() + 400 },
    ]);
  });
  // Gives null as long as there is no session for the meeting.
  const status = () =>
    page.evaluate(
      () =>
        (
          (window as unknown as W).__quorvelDesktop.api.autoHostingService as unknown as {
            ob: { hostingSessions: Record<string, { status?: string }> };
          }
        ).ob.hostingSessions.W1?.status ?? null,
    );
  // Read once, right after the list was given: detection must not begin at once but after the
  // delay, which only the worker can measure here.
  expect(await status()).toBeNull();
  await expect.poll(status).toBe("detecting");
  // The status alone is not enough; the service must also have asked the host to start a request
  // for starting meetings.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as W).__quorvelDesktop.host.calls.some(
          (c) => c.command === "sidecar_http_start" && String(c.params.path).includes("/meetings/starting"),
        ),
      ),
    )
    .toBe(true);
});
