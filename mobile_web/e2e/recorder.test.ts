// The local recorder page as the phone host drives it: the fake Android native records every
// command, a loopback meeting-service fake answers the shorthand task calls.
import { expect, test, type Page } from "@playwright/test";
import { APP, installFakeNative, nativeCalls, waitForApp, type NativeCall } from "./fakeNative.ts";
import { startMeetingService, type Seen } from "./meetingServiceFake.ts";
import { LOCALE_CODES } from "../i18n/localeCodes.ts";
import { localeMessages } from "../i18n/localeMessages.ts";

/**
 * `__offline` is the switch behind the replaced `navigator.onLine`; it is optional because it is
 * set just for the offline test.
 */
type W = Window & {
  __quorvelMobileBridge: { emit(event: string, payload: unknown): void };
  __offline?: boolean;
};

const ID = 501;
const ROUTE = "#/meeting/view/copilot/recorder";

/**
 * Answers the calls that need data: the new task's id, the socket address and the recommended
 * title. The rename and the realtime stop fall through to the empty success at the end, so tests
 * check those in `seen`.
 */
async function meetingService() {
  return startMeetingService((seen) => {
    // The query is cut off before comparing, so parameters the page adds to an address don't
    // change which answer it gets.
    const path = seen.url.split("?")[0];
    const ok = (data: unknown = {}) => ({ status: 200, body: { code: 0, data } });
    if (path === "/api/v3/shorthands/create") return ok({ id: ID });
    if (path === `/api/v3/shorthands/${ID}/realtime/start`)
      return ok({ message_join_url: "wss://asr.example/join/501" });
    if (path === `/api/v3/shorthands/${ID}/recommend`) return ok({ title: "周会录音" });
    return ok();
  });
}

/**
 * Everything the page reads at start is prepared before the `goto`, because recording begins on
 * load. The function returns once the app is up, which can be before the recorder commands have
 * been sent; tests therefore poll for the command they need.
 */
async function openRecorder(
  page: Page,
  origin: string,
  options: { offline?: boolean; viewport?: number; globals?: Record<string, unknown> } = {},
) {
  if (options.offline) {
    // An init script runs before the page's own scripts, so the page already finds itself offline
    // at its first look.
    await page.addInitScript(() => {
      const w = window as unknown as W;
      w.__offline = true;
      // The getter reads the flag at each access, so a test can go online later by clearing it.
      // Just the reported state changes: the network still works, and a request sent while
      // "offline" would reach the fake and be recorded.
      Object.defineProperty(Navigator.prototype, "onLine", { get: () => !w.__offline, configurable: true });
    });
  }
  // These answers come back in later assertions: the credentials must reappear in the recognition
  // and upload commands. The caller's `globals` are spread last, so they win over the defaults of
  // the same name.
  await installFakeNative(page, {
    answers: {
      "auth.credentials": { ok: true, result: { accessKey: "AK-1", secretKey: "SK-1" } },
      "log.dir": { ok: true, result: { logPath: "/data/logs" } },
      sidecar_recorder_get_devices: { ok: true, result: { devices: [{ id: 3, name: "USB 麦克风" }] } },
    },
    globals: {
      __Gateway_ServiceURL__: { meeting: origin },
      __CONFIG_APP__: { HOST: new URL(origin).host, ORIGIN: origin, GATEWAY_MEETING: origin },
      ...options.globals,
    },
  });
  await page.goto(`${APP}?locale=zh-CN${ROUTE}`);
  await waitForApp(page);
}

/** Opens the recorder on the built-in mock bridge, its gateways on the meeting-service fake at `origin`. */
async function openMockRecorder(page: Page, origin: string, locale: string) {
  // The gateways are set before the page's scripts run, and `origin` is passed as an argument
  // because the script runs in the browser. No native fake is installed here, so tests that use
  // this helper watch the page and the service instead of the native call log.
  await page.addInitScript((origin) => {
    const w = window as unknown as Record<string, unknown>;
    w.__Gateway_ServiceURL__ = { meeting: origin };
    w.__CONFIG_APP__ = { HOST: new URL(origin).host, ORIGIN: origin, GATEWAY_MEETING: origin };
  }, origin);
  await page.goto(`${APP}?bridge=mock&locale=${locale}${ROUTE}`);
  await waitForApp(page);
}

/**
 * `window.close` is kept along with the recorder commands because the stop tests check that it
 * comes after the release. Other calls, such as the credentials request, are left out, so exact
 * comparisons of the sequence don't depend on them.
 */
const recorderCommands = async (page: Page) =>
  (await nativeCalls(page)).filter((c) => c.command.startsWith("sidecar_recorder") || c.command === "window.close");
/**
 * Wraps `data` in the envelope with the session id. An event whose fields stand beside the session
 * id, like the recorder error further down, has to be emitted directly.
 */
const emit = (page: Page, event: string, data: unknown) =>
  page.evaluate(
    ([e, d]) => (window as unknown as W).__quorvelMobileBridge.emit(e as string, { sessionId: "lr_default", data: d }),
    [event, data] as const,
  );
/**
 * Returns the first match; the `!` merely quiets the type checker, so wait for the command before
 * calling this.
 */
const byCommand = (calls: NativeCall[], name: string) => calls.find((c) => c.command === name)!;
/**
 * Method and path without the query: a POST to /a?x=1 becomes "POST /a".
 */
const paths = (seen: Seen[]) => seen.map((s) => `${s.method} ${s.url.split("?")[0]}`);

test("opening the page records at once: devices, task, realtime socket, recorder set-up, start, recognition and upload", async ({
  page,
}) => {
  const service = await meetingService();
  try {
    await openRecorder(page, service.origin);
    // Upload is the last step of the set-up, so once it appears the full sequence can be read once
    // and compared exactly.
    await expect
      .poll(async () => (await recorderCommands(page)).map((c) => c.command))
      .toContain("sidecar_recorder_enable_chunk_upload");
    const calls = await recorderCommands(page);
    expect(calls.map((c) => c.command)).toEqual([
      "sidecar_recorder_get_devices",
      "sidecar_recorder_initialize",
      "sidecar_recorder_enable_chunk_saving",
      "sidecar_recorder_start",
      "sidecar_recorder_enable_asr",
      "sidecar_recorder_enable_chunk_upload",
    ]);
    // The list holds just the two real requests: preflights are answered by the fake without being
    // recorded. The destructuring below relies on this order.
    expect(paths(service.seen)).toEqual([
      "POST /api/v3/shorthands/create",
      `POST /api/v3/shorthands/${ID}/realtime/start`,
    ]);
    const [create, realtime] = service.seen;
    expect(JSON.parse(create.body)).toMatchObject({ title: expect.stringMatching(/^录音_\d{14}$/), device_id: "" });
    expect(JSON.parse(realtime.body)).toMatchObject({
      format: "pcm",
      source_language: "cn",
      target_languages: [],
      sample_rate: 16000,
    });
    // The task and its socket exist before the native recorder is set up.
    expect(realtime.at).toBeLessThanOrEqual(byCommand(calls, "sidecar_recorder_initialize").at!);
    // This run gives no `__userInfo__`, and the user id is then 0; the next test supplies one.
    expect(byCommand(calls, "sidecar_recorder_enable_chunk_saving").params.params).toMatchObject({
      enabled: true,
      chunkDurationSecs: 45,
      tovUserId: 0,
    });
    // `toEqual` allows no additional fields. The socket address is the one the realtime start
    // returned, and the two keys are those the native fake gave for `auth.credentials`, so this
    // traces both values from their source to the command.
    expect(byCommand(calls, "sidecar_recorder_enable_asr").params.params).toEqual({
      enabled: true,
      websocketUrl: "wss://asr.example/join/501",
      accessKey: "AK-1",
      secretKey: "SK-1",
    });
    const G = service.origin;
    // All four addresses are built from the gateway origin and the task's id, so the upload can't
    // be enabled until the task has been created. `shorthandId` is a number here, while the digest
    // page sends it as text.
    expect(byCommand(calls, "sidecar_recorder_enable_chunk_upload").params.params).toMatchObject({
      enabled: true,
      shorthandId: ID,
      uploadUrl: `${G}/api/v3/shorthands/${ID}/upload_multipart_upload_task`,
      createTaskUrl: `${G}/api/v3/shorthands/${ID}/create_multipart_upload_task`,
      commitUrl: `${G}/api/v3/shorthands/${ID}/commit_multipart_upload_task`,
      importUrl: `${G}/api/v3/shorthands/${ID}/import`,
      accessKey: "AK-1",
      secretKey: "SK-1",
    });
    await expect(page).toHaveTitle(/^录音_\d{14}$/);
    await expect(page.getByTestId("microphone-selector")).toBeVisible();
  } finally {
    await service.close();
  }
});

test("the host's user record names the user the chunks are saved under", async ({ page }) => {
  const service = await meetingService();
  try {
    // The record is merged into the default globals, so the gateway settings stay in place and the
    // user id alone differs from the run before.
    await openRecorder(page, service.origin, { globals: { __userInfo__: { tovUserId: 77 } } });
    await expect
      .poll(async () => (await recorderCommands(page)).map((c) => c.command))
      .toContain("sidecar_recorder_enable_chunk_saving");
    expect(byCommand(await nativeCalls(page), "sidecar_recorder_enable_chunk_saving").params.params).toMatchObject({
      tovUserId: 77,
    });
  } finally {
    await service.close();
  }
});

test("an interim and a final event of one sentence make one final line, shown as text", async ({ page }) => {
  const service = await meetingService();
  try {
    await openRecorder(page, service.origin);
    await expect(page.getByTestId("voice-transcript")).toContainText("说话试试，这里会显示转写内容");
    // The native recorder sends sentences only once the page has switched recognition on.
    await expect
      .poll(async () => (await recorderCommands(page)).map((c) => c.command))
      .toContain("sidecar_recorder_enable_asr");
    // `sn` ties the two events together. Months count from 0 in this constructor, so the time is 5
    // March 2024, 09:05:07 in the local zone.
    const sentence = { sn: 7, uid: "李雷", startTime: new Date(2024, 2, 5, 9, 5, 7).getTime() };
    await emit(page, "sidecar:recorder:transcription", {
      transcription: { event: 3, transcription: { ...sentence, text: "<b>你" } },
    });
    // The final event carries just `sn` and the text. The speaker is still expected on the line
    // below, so the page has to keep what the interim event told it about the sentence.
    await emit(page, "sidecar:recorder:transcription", {
      transcription: { event: 5, transcription: { sn: 7, text: "<b>你好</b>" } },
    });
    const lines = page.getByTestId("transcript-line");
    await expect(lines).toHaveCount(1);
    await expect(lines.first()).toContainText("<b>你好</b>");
    await expect(lines.first()).toContainText("李雷");
    // The text contains tags on purpose: they must be shown as characters, so no `b` element may
    // exist inside a line.
    await expect(page.locator("[data-testid=transcript-line] b")).toHaveCount(0);
  } finally {
    await service.close();
  }
});

test("stop: the recommended title, the title rules as the user types, then save, stop and close on the upload end", async ({
  page,
}) => {
  const service = await meetingService();
  try {
    await openRecorder(page, service.origin);
    await expect
      .poll(async () => (await recorderCommands(page)).map((c) => c.command))
      .toContain("sidecar_recorder_enable_chunk_upload");
    await page.getByTestId("record-stop").click();
    const dialog = page.getByTestId("stop-recording");
    await expect(dialog).toContainText("确认停止录音");
    const field = page.getByTestId("stop-recording-title");
    // The title comes from the service's recommendation, so it can arrive after the dialog has
    // opened; the assertion retries until it does.
    await expect(field).toHaveValue("周会录音");
    // The field's own sheet comes with the field: its inner box is drawn without the browser's border.
    await expect(field).toHaveCSS("border-top-style", "none");
    expect(paths(service.seen)).toContain(`GET /api/v3/shorthands/${ID}/recommend`);

    const confirm = page.getByTestId("stop-recording-confirm");
    // A forbidden character stays in the field for the user to correct, while the error shows and
    // confirming is blocked.
    await field.fill("a/b");
    await expect(page.getByTestId("stop-recording-error")).toHaveText('标题不能包含特殊字符 \\/"*?<>|');
    await expect(field).toHaveValue("a/b");
    await expect(confirm).toBeDisabled();
    // Length is handled differently from a forbidden character: 201 characters are cut to 200, and
    // the message still tells the user about the limit.
    await field.fill("x".repeat(201));
    await expect(field).toHaveValue("x".repeat(200));
    await expect(page.getByTestId("stop-recording-error")).toHaveText("标题不能超过200个字符");
    await field.fill("");
    await expect(page.getByTestId("stop-recording-error")).toHaveText("标题不能为空");
    await expect(confirm).toBeDisabled();
    // A valid title has to lift the block left by the empty one, or the recording could not be
    // stopped from here.
    await field.fill("周会");
    await expect(confirm).toBeEnabled();
    await confirm.click();

    await expect
      .poll(async () => (await recorderCommands(page)).map((c) => c.command))
      .toContain("sidecar_recorder_stop");
    await expect.poll(() => paths(service.seen)).toContain(`POST /api/v3/shorthands/${ID}/realtime/stop`);
    // Looked up after the realtime stop has arrived, so the rename must have reached the service
    // by then. It is the PUT on the task itself, with the title typed last.
    const rename = service.seen.find((s) => s.method === "PUT")!;
    expect(rename.url.split("?")[0]).toBe(`/api/v3/shorthands/${ID}`);
    expect(JSON.parse(rename.body)).toMatchObject({ title: "周会" });
    // Stopping alone must not close the window: it stays open until the upload end is reported
    // just below.
    expect((await recorderCommands(page)).map((c) => c.command)).not.toContain("window.close");

    await emit(page, "sidecar:recorder:upload", {
      type: "uploadFinished",
      data: { files: [{ view_url: "https://x/1" }] },
    });
    await expect.poll(async () => (await recorderCommands(page)).map((c) => c.command)).toContain("window.close");
    const names = (await recorderCommands(page)).map((c) => c.command);
    expect(names.indexOf("sidecar_recorder_release")).toBeLessThan(names.indexOf("window.close"));
  } finally {
    await service.close();
  }
});

test("without an upload event the stop closes the window after 30 s", async ({ page }) => {
  const service = await meetingService();
  try {
    // The clock is installed before the page opens, so that the page's timers are created on the
    // clock the test moves.
    await page.clock.install();
    await openRecorder(page, service.origin);
    await expect
      .poll(async () => (await recorderCommands(page)).map((c) => c.command))
      .toContain("sidecar_recorder_enable_chunk_upload");
    await page.getByTestId("record-stop").click();
    await page.getByTestId("stop-recording-confirm").click();
    await expect
      .poll(async () => (await recorderCommands(page)).map((c) => c.command))
      .toContain("sidecar_recorder_stop");
    // No upload event is sent in this test. After 29 s the window must still be open; another 1.5
    // s makes 30.5 s, just past the limit.
    await page.clock.runFor(29_000);
    expect((await recorderCommands(page)).map((c) => c.command)).not.toContain("window.close");
    await page.clock.runFor(1_500);
    await expect.poll(async () => (await recorderCommands(page)).map((c) => c.command)).toContain("window.close");
  } finally {
    await service.close();
  }
});

test("at the 14400th second the recording pauses and the dialog offers neither close nor cancel", async ({ page }) => {
  const service = await meetingService();
  try {
    await page.clock.install();
    await openRecorder(page, service.origin);
    await expect
      .poll(async () => (await recorderCommands(page)).map((c) => c.command))
      .toContain("sidecar_recorder_start");
    // 14,399 s is 3 h (10,800 s) + 59 min (3,540 s) + 59 s, hence 03:59:59 on the display. The
    // last second is run separately to show that the pause comes at four hours and not before.
    await page.clock.runFor(14_399_000);
    await expect(page.getByTestId("recording-time")).toHaveText("03:59:59");
    expect((await recorderCommands(page)).map((c) => c.command)).not.toContain("sidecar_recorder_pause");
    await page.clock.runFor(1_000);
    await expect(page.getByTestId("stop-recording")).toContainText("录音已自动暂停");
    expect((await recorderCommands(page)).map((c) => c.command)).toContain("sidecar_recorder_pause");
    await expect(page.getByTestId("stop-recording-close")).toHaveCount(0);
    await expect(page.getByTestId("stop-recording-cancel")).toHaveCount(0);
    await expect(page.getByTestId("recording-time")).toHaveText("04:00:00");
    // Confirming is the only way out: Escape and a press outside the box leave it up.
    await page.keyboard.press("Escape");
    // The point lies near the page's top left corner, away from the box, so it stands for a press
    // on the backdrop.
    await page.mouse.click(4, 4);
    await expect(page.getByTestId("stop-recording")).toHaveCount(1);
    // Reaching the limit pauses the recording but doesn't end it; the stop waits for the user's
    // confirmation.
    expect((await recorderCommands(page)).map((c) => c.command)).not.toContain("sidecar_recorder_stop");
  } finally {
    await service.close();
  }
});

test("started offline: no task; the first 'online' creates it with recognition and upload, a second does nothing", async ({
  page,
}) => {
  const service = await meetingService();
  try {
    await openRecorder(page, service.origin, { offline: true });
    await expect
      .poll(async () => (await recorderCommands(page)).map((c) => c.command))
      .toContain("sidecar_recorder_start");
    await expect(page.getByText("网络异常，无法进行转写")).toBeVisible();
    // The recorder has started by now and the service could be reached, so an empty list means
    // that the page itself held the task back.
    expect(service.seen).toEqual([]);
    // The flag is cleared before the event is sent, so a handler that reads `navigator.onLine`
    // finds the page online.
    await page.evaluate(() => {
      (window as unknown as W).__offline = false;
      window.dispatchEvent(new Event("online"));
    });
    await expect
      .poll(async () => (await recorderCommands(page)).map((c) => c.command))
      .toContain("sidecar_recorder_enable_chunk_upload");
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    // That nothing happens can't be polled for, so a second task gets 300 ms to show itself before
    // the requests and the recognition commands are counted.
    await page.waitForTimeout(300);
    expect(paths(service.seen)).toEqual([
      "POST /api/v3/shorthands/create",
      `POST /api/v3/shorthands/${ID}/realtime/start`,
    ]);
    expect((await recorderCommands(page)).filter((c) => c.command === "sidecar_recorder_enable_asr")).toHaveLength(1);
  } finally {
    await service.close();
  }
});

/** Painted height of the tallest bar: the alpha coverage of its two pixel columns, corners added back. */
async function tallestBar(page: Page): Promise<{ bars: number; height: number }> {
  // Measures what was really painted by reading the canvas pixels inside the page. It assumes bars
  // two columns wide with at least one blank column between them; touching bars would count as
  // one.
  return page.evaluate(() => {
    const canvas = document.querySelector("[data-testid=volume-meter]") as HTMLCanvasElement;
    const ctx = canvas.getContext("2d")!;
    const { width, height } = canvas;
    const pixels = ctx.getImageData(0, 0, width, height).data;
    const columns: number[] = [];
    for (let x = 0; x < width; x++) {
      let sum = 0;
      // Each pixel takes four bytes, the fourth being alpha: in a canvas 300 wide, x = 2 and y = 1
      // give index (300 + 2) × 4 + 3 = 1211. Dividing by 255 lets a half-covered edge pixel count
      // as half, so heights between whole pixels can be measured.
      for (let y = 0; y < height; y++) sum += pixels[(y * width + x) * 4 + 3] / 255;
      columns.push(sum);
    }
    let best = 0;
    let bars = 0;
    for (let x = 0; x + 1 < width; x++) {
      // A bar starts where a painted column follows a blank one or the left edge: column sums 0,
      // 5, 5, 0, 3, 3 give two bars.
      if (columns[x] > 0 && (x === 0 || columns[x - 1] === 0)) bars++;
      // The best neighbouring pair is the tallest bar. A pair summing to 42.64 gives (42.64 +
      // 0.86) / 2 = 21.75 after the corner correction below.
      best = Math.max(best, columns[x] + columns[x + 1]);
    }
    // Two columns of a 2 px bar with 1 px arc corners lose 4 × (1 − π/4) of area.
    return { bars, height: (best + 4 * (1 - Math.PI / 4)) / 2 };
  });
}

test.describe("the volume meter", () => {
  // At this page width the meter comes out 300 px wide, which the test itself asserts before it
  // trusts the number of bars.
  test.use({ viewport: { width: 332, height: 700 } });

  // 12.375 is halfway between 3 and 21.75, the heights expected for a level of 5 and a first level
  // of 50. A jump from 0 to 50 is thus drawn damped, while a first level is drawn at its full
  // height.
  for (const [name, levels, expected] of [
    ["a first level of 50", [50], 21.75],
    ["50 right after 0", [0, 50], 12.375],
    ["a level of 5", [5], 3],
  ] as const) {
    test(`${name} draws ${expected} px; a 300 px meter holds 60 bars`, async ({ page }) => {
      const service = await meetingService();
      try {
        await openRecorder(page, service.origin);
        await expect
          .poll(async () => (await recorderCommands(page)).map((c) => c.command))
          .toContain("sidecar_recorder_start");
        await page.waitForTimeout(100);
        // The levels are awaited one by one, because the expected height for 0 then 50 depends on
        // their order.
        for (const level of levels) await emit(page, "sidecar:recorder:volume", { level });
        await page.waitForTimeout(450);
        const bar = await tallestBar(page);
        expect(await page.getByTestId("volume-meter").evaluate((c) => (c as HTMLCanvasElement).clientWidth)).toBe(300);
        expect(bar.bars).toBeGreaterThanOrEqual(59);
        expect(bar.bars).toBeLessThanOrEqual(60);
        // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so 21.75 passes from just
        // above 21.25 to just below 22.25. That absorbs edge smoothing and still tells the three
        // expected heights apart.
        expect(bar.height).toBeCloseTo(expected, 0);
      } finally {
        await service.close();
      }
    });
  }
});

test("under ?bridge=mock the scripted recorder lists its devices, types out sentences and ends the upload after a stop", async ({
  page,
}) => {
  // The scripted recorder types its sentences out on its own clock: slower than most tests.
  test.slow();
  const service = await meetingService();
  try {
    await openMockRecorder(page, service.origin, "zh-CN");
    await page.getByTestId("microphone-selector").click();
    await expect(page.getByRole("option")).toHaveCount(2);
    // Choosing the second device must not break the recording: the transcript is expected to
    // appear afterwards all the same.
    await page.getByRole("option").nth(1).click();
    await expect(page.getByTestId("transcript-line").first()).toContainText("大家好", { timeout: 10_000 });
    await page.getByTestId("record-stop").click();
    await page.getByTestId("stop-recording-confirm").click();
    // The scripted upload end closes the page's window: the phone host goes back in the history.
    await expect.poll(() => paths(service.seen)).toContain(`POST /api/v3/shorthands/${ID}/realtime/stop`);
    await expect(page.getByTestId("stop-recording")).toHaveCount(0, { timeout: 10_000 });
  } finally {
    await service.close();
  }
});

test("a native recorder error shows its toast on every event", async ({ page }) => {
  const service = await meetingService();
  try {
    await openRecorder(page, service.origin);
    await expect
      .poll(async () => (await recorderCommands(page)).map((c) => c.command))
      .toContain("sidecar_recorder_start");
    // `reason` stands beside the session id and not under `data`, so the `emit` helper, which
    // nests its argument, doesn't fit here.
    await page.evaluate(() =>
      (window as unknown as W).__quorvelMobileBridge.emit("sidecar:error", { sessionId: "lr_default", reason: "x" }),
    );
    await expect(page.getByText("录音进程异常退出，请重新开始录音")).toBeVisible();
  } finally {
    await service.close();
  }
});

test.describe("the microphone selector is named in every locale", () => {
  for (const locale of LOCALE_CODES) {
    test(locale, async ({ page }) => {
      await page.goto(`${APP}?bridge=mock&locale=${locale}${ROUTE}`);
      await waitForApp(page);
      // The expected name is taken from the message table, so a reworded translation needs no
      // change here. `exact` keeps a longer name that merely contains it from matching.
      const name = localeMessages[locale].qv_select_microphone;
      const selector = page.getByRole("button", { name, exact: true });
      await expect(selector).toBeVisible();
      await selector.focus();
      // Opened by keyboard, so the button has to respond to Enter while focused; the list that
      // opens must carry the same name as the button.
      await page.keyboard.press("Enter");
      await expect(page.getByRole("listbox", { name })).toBeVisible();
      await expect(page.getByRole("option")).toHaveCount(2);
    });
  }
});

test("under ?bridge=mock the scripted speaker is named in the page's language", async ({ page }) => {
  // `test.slow` triples the test's time limit, as the scripted sentences appear at their own pace.
  test.slow();
  const service = await meetingService();
  try {
    await openMockRecorder(page, service.origin, "en-US");
    await expect(page.getByTestId("transcript-line").first()).toContainText("This device", { timeout: 10_000 });
  } finally {
    await service.close();
  }
});
