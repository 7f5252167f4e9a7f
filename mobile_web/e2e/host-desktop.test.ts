/*
 * Drives the desktop harness in a browser and checks window handling, sidecar requests, uploads
 * and the title bar against a fake host. Each test loads the harness through open, which waits for
 * the published global, and then works through visible controls or calls the published operations
 * inside the page. The host half of that global records calls and emitted events and lets a test
 * steer the answers, so both the page's display and its requests to the host can be compared. That
 * state lives in the page: a new test starts afresh, but steps within one test build on each
 * other.
 */
import { expect, test, type Page } from "@playwright/test";

// The desktop harness runs the minutes components over FakeDesktopHost and publishes it, with
// the operations under test, as `window.__quorvelDesktop`.
const HARNESS = "/mobile_web/desktop-harness.html";
/**
 * The part of the harness global that these tests rely on, written out by hand. The api functions
 * take never[] as parameters, so a call with arguments needs a cast, and each such cast states the
 * signature the test expects.
 */
type Desktop = {
  host: {
    windows(): Record<string, unknown>;
    calls: { command: string; params: Record<string, unknown> }[];
    emitted: { label: string; event: string; payload: Record<string, unknown> }[];
    emit(event: string, payload?: unknown): void;
    /**
     * Supplies the answer to a sidecar request. For the renewal test's two requests to one path,
     * nth is 1 for the first of them.
     */
    responder: (req: unknown, nth: number) => unknown;
    /**
     * While this is true a sidecar request stays open, which gives a test time to abort it in
     * flight.
     */
    holdSidecar: boolean;
    placeWindow(label: string, b: Record<string, number>): void;
  };
  api: Record<string, (...args: never[]) => unknown> & { floatState: Record<string, unknown> };
};
type W = Window & { __quorvelDesktop: Desktop };

/**
 * Returns once the harness global exists, since evaluating earlier would read undefined. Page
 * errors and dialogs seen up to that point are stored as an annotation on the running test.
 */
async function open(page: Page, query = ""): Promise<void> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  // With a dialog listener attached, Playwright no longer dismisses dialogs itself, so the handler
  // has to do it or the page would stay blocked.
  page.on("dialog", (d) => {
    errors.push(`dialog: ${d.message()}`);
    void d.dismiss();
  });
  await page.goto(`${HARNESS}${query}`);
  await page.waitForFunction(() => Boolean((window as unknown as W).__quorvelDesktop));
  test.info().annotations.push({ type: "errors", description: errors.join("\n") });
}

/**
 * Reads the fake host's state for the window labelled current, so tests compare where the window
 * ended up and not the calls that led there.
 */
const current = (page: Page) => page.evaluate(() => (window as unknown as W).__quorvelDesktop.host.windows().current);

test("the float card opens from an 800 x 900 window and closes back, pinned or not", async ({ page }) => {
  await open(page);
  await page.getByRole("button", { name: "Open float card" }).click();
  await expect(page.locator("[data-field=mode]")).toHaveText("float");
  // The card keeps the window's right edge and top. The window stood at x 100 with width 800, so
  // its right edge is 900, and 900 - 420 gives x 480; y stays 50.
  expect(await current(page)).toEqual({
    size: { width: 420, height: 150 },
    position: { x: 480, y: 50 },
    alwaysOnTop: true,
    resizable: false,
    minSize: { width: 420, height: 120 },
  });
  // The card shows the mini bar with only the expand control.
  await expect(page.locator(".quorvel-window-title-bar.is-mini .title-bar-expand")).toBeVisible();
  await expect(page.locator(".quorvel-window-title-bar .win-ctrl-btn")).toHaveCount(0);
  // Its directional glyph brings the rules that mirror it in a right-to-left page.
  const expandGlyph = page.locator(".title-bar-expand .vq-icon-rtl-mirror > svg");
  await expect(expandGlyph).toHaveCSS("transform", "none");
  // Setting dir on the root is enough to flip the glyph: a first matrix value of -1 mirrors it
  // horizontally. The attribute is taken off again so that the rest of the test runs left to
  // right.
  await page.evaluate(() => document.documentElement.setAttribute("dir", "rtl"));
  await expect(expandGlyph).toHaveCSS("transform", "matrix(-1, 0, 0, 1, 0, 0)");
  await page.evaluate(() => document.documentElement.removeAttribute("dir"));
  await expect(expandGlyph).toHaveCSS("transform", "none");
  await page.locator(".title-bar-expand button").click();
  await expect(page.locator("[data-field=mode]")).toHaveText("normal");
  // Closing brings back all five values. The minimum size has to change along with the mode,
  // because 380 x 600 wouldn't admit a card 150 high.
  expect(await current(page)).toEqual({
    size: { width: 800, height: 900 },
    position: { x: 100, y: 50 },
    alwaysOnTop: false,
    resizable: true,
    minSize: { width: 380, height: 600 },
  });
  const pinnedAfter = await page.evaluate(async () => {
    const { api, host } = (window as unknown as W).__quorvelDesktop;
    await api.openFloatOverlay();
    // Passing true closes the card but leaves the window on top, unlike the close through the
    // expand button, which ended with alwaysOnTop false. The flag must be read before another
    // open, as opening the card also sets it.
    await (api.closeFloatOverlay as (p: boolean) => Promise<void>)(true);
    const onTop = (host.windows().current as { alwaysOnTop: boolean }).alwaysOnTop;
    // While this key is locked, openFloatOverlay settles without opening the card, so the mode
    // read afterwards is still normal. Unlocking uses the same key.
    (api.lockFloat as (k: string) => void)("stop-recording-modal");
    await api.openFloatOverlay();
    const mode = api.floatState.mode;
    (api.unlockFloat as (k: string) => void)("stop-recording-modal");
    // Three heights show the limits. 500 with a maximum of 720 becomes 516, so 16 is added; 50
    // would give 66 and is raised to 120; 1000 with no maximum given is cut to 320. The width is
    // 280 each time.
    const fits = [{ height: 500, maxHeight: 720 }, { height: 50 }, { height: 1000 }].map((i) =>
      (api.fitFloatCardSize as (i: unknown) => unknown)(i),
    );
    return { onTop, mode, fits };
  });
  expect(pinnedAfter).toEqual({
    onTop: true,
    mode: "normal",
    fits: [
      { width: 280, height: 516 },
      { width: 280, height: 120 },
      { width: 280, height: 320 },
    ],
  });
});

test("the logout guard answers probes and close requests to main", async ({ page }) => {
  await open(page);
  const emitted = await page.evaluate(async () => {
    const { api, host } = (window as unknown as W).__quorvelDesktop;
    let runs = 0;
    await (api.logoutWindowGuard as (o: unknown) => Promise<unknown>)({
      type: "ai-host",
      title: "Weekly",
      getState: async () => ({ blocking: true }),
      // The close takes 20 ms and counts its runs, so the second close request arrives while the
      // first is still under way. Both must share that run: runs ends at 1, yet c1 and c2 each get
      // a completed result.
      onBeginClose: () => (runs++, new Promise((r) => setTimeout(() => r(true), 20))),
    });
    host.emit("logout:probe", { requestId: "p1" });
    // This probe names main as its target while the guarded window is labelled current, so it gets
    // no answer. The probe p1 names no target and is answered.
    host.emit("logout:probe", { requestId: "p2", targetLabel: "main" });
    host.emit("logout:begin-close", { requestId: "c1" });
    host.emit("logout:begin-close", { requestId: "c2" });
    // 80 ms leaves room for the 20 ms close and for both replies before the emitted list is read.
    await new Promise((r) => setTimeout(r, 80));
    return { runs, emitted: host.emitted };
  });
  expect(emitted.runs).toBe(1);
  // The whole list is compared, so its order counts as well: the probe's reply, then the close
  // results in the order of their requests. The outer label is the receiver, main, and the label
  // in the payload is the window that answers.
  expect(emitted.emitted).toEqual([
    {
      label: "main",
      event: "logout:probe-result",
      payload: { requestId: "p1", label: "current", type: "ai-host", blocking: true, title: "Weekly" },
    },
    {
      label: "main",
      event: "logout:close-result",
      payload: { requestId: "c1", label: "current", type: "ai-host", result: "completed" },
    },
    {
      label: "main",
      event: "logout:close-result",
      payload: { requestId: "c2", label: "current", type: "ai-host", result: "completed" },
    },
  ]);
});

test("a meeting request goes through the sidecar; paths, 404, aborts and signature renewal", async ({ page }) => {
  await open(page);
  await page.getByRole("button", { name: "Meeting request (sidecar)" }).click();
  await expect(page.locator("[data-field=output]")).toContainText('"status": 200');
  const start = await page.evaluate(() =>
    (window as unknown as W).__quorvelDesktop.host.calls.find((c) => c.command === "sidecar_http_start"),
  );
  expect(start?.params).toMatchObject({
    method: "GET",
    service: "meeting",
    accessKey: "ak-initial",
    secretKey: "sk-initial",
  });
  // The sidecar is given a path without a host, and the query is already part of it.
  expect(String(start?.params.path)).toMatch(/^\/api\/v3\/harness\/ping\?/);
  expect(String(start?.params.path)).toContain("from=desktop");

  const outcomes = await page.evaluate(async () => {
    const { api, host } = (window as unknown as W).__quorvelDesktop;
    const req = api.nativeRequest as (o: unknown) => { abort(): void; promise: Promise<{ status: number }> };
    // Reduces an outcome to plain values, so that errors of different kinds can be returned from
    // the page and compared there by name, message and code. An error without a code gives null.
    const fail = (p: Promise<unknown>) =>
      p.then(
        () => "resolved",
        (e: Error & { code?: string }) => [e.name, e.message, e.code ?? null],
      );
    // Calling req inside a then callback turns a synchronous throw into a rejection as well, so
    // fail sees both kinds. The path lacks the leading slash that the accepted ones have.
    const badPath = await fail(Promise.resolve().then(() => req({ service: "meeting", path: "api/v3/x" }).promise));
    // A 404 that came through the sidecar reaches the service's caller as an ordinary axios error,
    // with axios's own message and code.
    host.responder = () => ({ status: 404, body: "{}" });
    const notFound = await fail(
      (api.meetingService as unknown as { get(u: string): Promise<unknown> }).get("/api/v3/missing"),
    );
    const before = host.calls.length;
    const controller = new AbortController();
    // The signal is aborted before the request is made, so no command may reach the host; the
    // slice from before shows this as an empty list.
    controller.abort();
    const early = await fail(req({ path: "/api/v3/x", signal: controller.signal }).promise);
    const sentEarly = host.calls.slice(before).map((c) => c.command);
    // Holding the sidecar keeps the request open. The 20 ms wait lets its start command be
    // recorded before the abort, so that there is a running request to cancel.
    host.holdSidecar = true;
    const handle = req({ path: "/api/v3/x" });
    await new Promise((r) => setTimeout(r, 20));
    handle.abort();
    const late = await fail(handle.promise);
    // This list is taken before the renewal request, so its last entry is the held request, and
    // the cancel command must carry the same requestId.
    const starts = host.calls.filter((c) => c.command === "sidecar_http_start");
    const cancel = host.calls.find((c) => c.command === "sidecar_http_cancel");
    // The hold has to end first, or the renewal request below would wait without an answer.
    host.holdSidecar = false;
    // The first answer, 403 with code 810, leads to new keys and a second attempt, which gets 200.
    // The two starts therefore carry ak-initial and then ak-renewed, and the caller sees only the
    // 200.
    host.responder = (_r: unknown, nth: number) =>
      nth === 1 ? { status: 403, body: '{"code":810}' } : { status: 200, body: '{"code":0}' };
    const renewed = await req({ path: "/api/v3/renew" }).promise;
    // Exact comparison works because this path arrives as it was given, without the query that the
    // harness button's request had.
    const renewStarts = host.calls.filter(
      (c) => c.command === "sidecar_http_start" && String(c.params.path) === "/api/v3/renew",
    );
    return {
      badPath,
      notFound,
      early,
      sentEarly,
      late,
      cancelMatches: cancel?.params.requestId === starts.at(-1)?.params.requestId,
      renewed: renewed.status,
      renewKeys: renewStarts.map((c) => c.params.accessKey),
    };
  });
  expect(outcomes).toEqual({
    badPath: ["Error", "Sidecar HTTP path must be a relative service path", "INVALID_RELATIVE_SERVICE_PATH"],
    notFound: ["AxiosError", "Request failed with status code 404", "ERR_BAD_REQUEST"],
    early: ["AbortError", expect.any(String), null],
    sentEarly: [],
    late: ["AbortError", expect.any(String), null],
    cancelMatches: true,
    renewed: 200,
    renewKeys: ["ak-initial", "ak-renewed"],
  });
});

test("an upload streams progress to success; a cancel before the start never uploads", async ({ page }) => {
  await open(page);
  await page.getByRole("button", { name: "Upload a recording" }).click();
  await expect(page.locator("[data-field=output]")).toContainText('"fileId"');
  const result = await page.evaluate(async () => {
    const { api, host } = (window as unknown as W).__quorvelDesktop;
    const before = host.calls.length;
    const task = (
      api.cloudUploadRecordFile as (o: unknown) => {
        on(e: string, h: () => void): void;
        cancel(): Promise<void>;
      }
    )({ filePath: "/r/a.mp3" });
    let cancels = 0;
    // The listener has to be attached before cancel is called, or the event could be missed.
    task.on("cancel", () => cancels++);
    // The task is cancelled right after its creation, before an upload has begun. The 50 ms that
    // follow give a stray upload command time to appear, and the list must still hold nothing but
    // cloud_upload_cancel.
    await task.cancel();
    await new Promise((r) => setTimeout(r, 50));
    return {
      commands: host.calls.slice(before).map((c) => c.command),
      cancels,
      base: (api.getNativePathBasename as (p: string) => string)(""),
      ext: (api.getNativePathExtension as (p: string) => string)("A.MP3"),
    };
  });
  // An empty path falls back to the name recording, and the extension comes back in lower case
  // without its dot, so A.MP3 gives mp3.
  expect(result).toEqual({ commands: ["cloud_upload_cancel"], cancels: 1, base: "recording", ext: "mp3" });
});

test("the title bar pin puts the window on top and switches glyph and tooltip", async ({ page }) => {
  await open(page, "?locale=zh-CN");
  const bar = page.locator(".quorvel-window-title-bar.is-normal");
  // The normal bar has two of these controls here; the float card and the mac layout have none.
  await expect(bar.locator(".win-ctrl-btn")).toHaveCount(2);
  await bar.locator(".pin-window button").click();
  await expect(bar.locator(".vq-icon-pushpin_cancel")).toBeVisible();
  expect(await current(page)).toMatchObject({ alwaysOnTop: true });
  // Glyph and tooltip name what the next click would do, so a pinned window offers 取消置顶, which
  // means to unpin it.
  await bar.locator(".pin-window button").hover();
  await expect(page.locator(".vqv-tooltip__popper").filter({ hasText: "取消置顶" })).toBeVisible();
});

test("with mac=1 the normal bar has no minimise or close; phone and desktop sizes lay out", async ({ page }) => {
  await open(page, "?mac=1");
  const bar = page.locator(".quorvel-window-title-bar.is-normal");
  await expect(bar).toHaveClass(/is-mac/);
  await expect(bar.locator(".win-ctrl-btn")).toHaveCount(0);
  // The pin is separate from the window controls and stays in the mac layout.
  await expect(bar.locator(".title-bar-pin-window")).toBeVisible();
  for (const size of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    await page.setViewportSize(size);
    // A positive difference means the page can be scrolled sideways. It can be below zero, because
    // innerWidth includes a vertical scrollbar and scrollWidth doesn't.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await expect(page.getByRole("button", { name: "Upload a recording" })).toBeVisible();
  }
});
