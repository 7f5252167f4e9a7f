// The recorder-digest page as the phone host drives it: a recording whose shorthand task gets a
// live digest through the recorder data source, with the controls beside the digest tabs.
import { expect, test, type Page } from "@playwright/test";
import { APP, installFakeNative, nativeCalls, waitForApp } from "./fakeNative.ts";
import { startMeetingService } from "./meetingServiceFake.ts";

type W = Window & { __quorvelMobileBridge: { emit(event: string, payload: unknown): void } };
/**
 * The create call answers with this number, and the paths of the later calls are built from it.
 * The digest start carries it as text, so the assertions there wrap it in `String`.
 */
const ID = 601;

/**
 * The service starts first because its origin, with a port known only once it listens, goes into
 * the page's globals. It is handed back so that the test can read `seen` and must close it itself;
 * each caller does that in a `finally`.
 */
async function open(page: Page) {
  const service = await startMeetingService((seen) => {
    const path = seen.url.split("?")[0];
    // Success is status 200 with `code` 0 and the payload under `data`; without an argument the
    // payload is an empty object.
    const ok = (data: unknown = {}) => ({ status: 200, body: { code: 0, data } });
    if (path === "/api/v3/shorthands/create") return ok({ id: ID });
    if (path === `/api/v3/shorthands/${ID}/realtime/start`) return ok({ message_join_url: "wss://asr.example/j" });
    // Any other path, such as the realtime stop, succeeds with empty data, so a test that cares
    // about such a call must look for it in `seen`.
    return ok();
  });
  // The native fake is in place before the `goto`, because the page begins recording as it loads,
  // without a click. `tovUserId` is given as text here, and the chunk-saving assertion expects it
  // as a number.
  await installFakeNative(page, {
    answers: {
      "auth.credentials": { ok: true, result: { accessKey: "AK-2", secretKey: "SK-2" } },
      sidecar_recorder_digest_start: { ok: true, result: { taskId: "T-601" } },
    },
    globals: {
      __userInfo__: { tovUserId: "4321" },
      __Gateway_ServiceURL__: { meeting: service.origin },
      __CONFIG_APP__: { HOST: new URL(service.origin).host, ORIGIN: service.origin, GATEWAY_MEETING: service.origin },
    },
  });
  await page.goto(`${APP}?locale=zh-CN#/meeting/view/copilot/recorder-digest`);
  await waitForApp(page);
  return service;
}

/**
 * Reads the call log afresh on each use, so it can be polled; the order of the names is what the
 * sequence checks below rely on.
 */
const commands = async (page: Page) => (await nativeCalls(page)).map((c) => c.command);
/**
 * Finds the first call of that name, or undefined if there is none, so poll for the command before
 * using the result with `!`.
 */
const call = async (page: Page, name: string) => (await nativeCalls(page)).find((c) => c.command === name);

/**
 * `event` is untyped because the tests send both numeric codes and names. The callback runs inside
 * the browser and can't see this function's variables, so both values travel as one argument; `as
 * const` keeps them a typed pair.
 */
const emitSentence = (page: Page, event: unknown, sentence: Record<string, unknown>) =>
  page.evaluate(
    ([e, s]) =>
      (window as unknown as W).__quorvelMobileBridge.emit("sidecar:recorder:transcription", {
        sessionId: "lr_default",
        data: { transcription: { event: e, transcription: s } },
      }),
    [event, sentence] as const,
  );

test("the recording's task brings the digest in recorder mode, with meter, pause and stop beside the tabs", async ({
  page,
}) => {
  const service = await open(page);
  try {
    // The digest start comes after the recorder's own set-up, so once it is seen the list read
    // below already holds the first three commands.
    await expect.poll(() => commands(page)).toContain("sidecar_recorder_digest_start");
    const names = (await commands(page)).filter((c) => c.startsWith("sidecar_recorder"));
    expect(names.slice(0, 3)).toEqual([
      "sidecar_recorder_initialize",
      "sidecar_recorder_enable_chunk_saving",
      "sidecar_recorder_start",
    ]);
    expect(names.indexOf("sidecar_recorder_digest_initialize")).toBeLessThan(
      names.indexOf("sidecar_recorder_digest_start"),
    );
    // The user id "4321" of the globals must arrive as the number 4321: `toMatchObject` does not
    // treat text and number as equal.
    expect((await call(page, "sidecar_recorder_enable_chunk_saving"))!.params.params).toMatchObject({
      tovUserId: 4321,
    });
    expect((await call(page, "sidecar_recorder_digest_start"))!.params).toMatchObject({
      sessionId: String(ID),
      params: {
        shorthandId: String(ID),
        apiHost: service.origin,
        wsHost: service.origin.replace(/^http/, "ws"),
        customHeaders: {},
        meetingRoomCode: null,
      },
    });
    // The whole list is compared, so an extra request would fail here. CORS preflights don't
    // disturb it, because the fake answers OPTIONS before it records anything.
    expect(service.seen.map((s) => s.url.split("?")[0])).toEqual([
      "/api/v3/shorthands/create",
      `/api/v3/shorthands/${ID}/realtime/start`,
    ]);

    const controls = page.getByTestId("recorder-digest-controls");
    await expect(controls.getByTestId("volume-meter")).toBeVisible();
    await expect(page.getByTestId("recorder-digest-toggle")).toHaveAttribute("aria-label", "暂停录音");
    await expect(page.getByTestId("recorder-digest-stop")).toHaveAttribute("aria-label", "结束录音");
    // The label names what the next press will do: it offers pause while recording and resume once
    // paused.
    await page.getByTestId("recorder-digest-toggle").click();
    await expect(page.getByTestId("recorder-digest-toggle")).toHaveAttribute("aria-label", "继续录音");
    await expect.poll(() => commands(page)).toContain("sidecar_recorder_pause");
    await expect(page).toHaveTitle(/^录音_\d{14}$/);
  } finally {
    await service.close();
  }
});

test("a finished sentence of the recorder shows in the transcript tab; a sentence begin adds nothing", async ({
  page,
}) => {
  const service = await open(page);
  try {
    await expect.poll(() => commands(page)).toContain("sidecar_recorder_digest_start");
    const emit = (event: unknown, sentence: Record<string, unknown>) => emitSentence(page, event, sentence);
    await page.getByRole("tab", { name: "转写" }).click();
    // The begin goes out before the finished sentence. When the finished one is visible, the begin
    // has already been delivered, so its absence below is not just a check made too early.
    await emit("onSentenceBegin", { sentenceId: "s0", text: "不该出现" });
    await emit("onSentenceEnd", { sentenceId: "s1", text: "录音里的第一句话", speakerId: "u1", speakerName: "王五" });
    await expect(page.getByText("录音里的第一句话")).toBeVisible();
    await expect(page.getByText("不该出现")).toHaveCount(0);
  } finally {
    await service.close();
  }
});

/** The transcript rows as [text, final], in the order shown. */
const rows = (page: Page) =>
  page
    .getByTestId("transcript-item")
    .evaluateAll((items) =>
      items.map((item) => [
        item.querySelector(".text")?.textContent?.trim() ?? "",
        !item.classList.contains("is-interim"),
      ]),
    );

// Each recognition event has a number and a name: 3 stands beside `onResultChanged` and 5 beside
// `onSentenceEnd`. Both forms must give the same rows, so the body runs once for each.
for (const [form, changed, ended] of [
  ["codes", 3, 5],
  ["names", "onResultChanged", "onSentenceEnd"],
] as const) {
  test(`recognition events in their ${form} form make final sentences, in order`, async ({ page }) => {
    const service = await open(page);
    try {
      await expect.poll(() => commands(page)).toContain("sidecar_recorder_digest_start");
      await page.getByRole("tab", { name: "转写" }).click();
      await emitSentence(page, changed, { sentenceId: "s1", text: "第一句", speakerId: "u1" });
      // Waiting for the interim row proves that it was shown before the end event replaces it;
      // without this step the final rows alone would not show that.
      await expect.poll(() => rows(page)).toEqual([["第一句", false]]);
      // The same `sentenceId` must turn the existing row final with the new text. Were it added as
      // a row of its own, the exact comparison at the end would find three rows, not two.
      await emitSentence(page, ended, { sentenceId: "s1", text: "第一句话。", speakerId: "u1" });
      await emitSentence(page, "onSentenceBegin", { sentenceId: "s2", text: "不该出现" });
      await emitSentence(page, changed, { sentenceId: "s2", text: "第二", speakerId: "u1" });
      await emitSentence(page, ended, { sentenceId: "s2", text: "第二句话。", speakerId: "u1" });
      await expect
        .poll(() => rows(page))
        .toEqual([
          ["第一句话。", true],
          ["第二句话。", true],
        ]);
    } finally {
      await service.close();
    }
  });
}

test("with the mock bridge the transcript grows by one final line per scripted sentence", async ({ page }) => {
  await page.goto(`${APP}?bridge=mock&locale=zh-CN#/meeting/view/copilot/recorder-digest`);
  await waitForApp(page);
  await page.getByRole("tab", { name: "转写" }).click();
  // Interim rows are dropped, so a sentence still being typed doesn't disturb the comparison:
  // [["A", true], ["B", false]] gives ["A"].
  const finals = async () => (await rows(page)).filter(([, final]) => final).map(([text]) => text);
  // The list must hold exactly one line at some poll before the second arrives, which shows that
  // the lines come one after another and not together.
  await expect.poll(finals, { timeout: 15_000 }).toEqual(["大家好，我们开始今天的周会。"]);
  await expect
    .poll(finals, { timeout: 15_000 })
    .toEqual(["大家好，我们开始今天的周会。", "先看一下上周的进度，接口联调已经完成。"]);
});

test("stop: the dialog, then the recorder stop, the realtime stop, the digest stop and the window close on the upload end", async ({
  page,
}) => {
  const service = await open(page);
  try {
    await expect.poll(() => commands(page)).toContain("sidecar_recorder_digest_start");
    await page.getByTestId("recorder-digest-stop").click();
    await expect(page.getByTestId("stop-recording")).toHaveCount(1);
    await page.getByTestId("stop-recording-confirm").click();
    await expect.poll(() => commands(page)).toContain("sidecar_recorder_stop");
    await expect
      .poll(() => service.seen.map((s) => s.url.split("?")[0]))
      .toContain(`/api/v3/shorthands/${ID}/realtime/stop`);
    // The window closes on this event, so the test sends it after the recorder stop and the
    // realtime stop have both been seen.
    await page.evaluate(() =>
      (window as unknown as W).__quorvelMobileBridge.emit("sidecar:recorder:upload", {
        sessionId: "lr_default",
        data: { type: "uploadFinished" },
      }),
    );
    await expect.poll(() => commands(page)).toContain("window.close");
    // Read after `window.close` has appeared, so the release that must precede it can be compared
    // by position in one fixed list.
    const names = await commands(page);
    expect(names.indexOf("sidecar_recorder_stop")).toBeLessThan(names.indexOf("sidecar_recorder_digest_stop"));
    expect(names.indexOf("sidecar_recorder_release")).toBeLessThan(names.indexOf("window.close"));
  } finally {
    await service.close();
  }
});

test("under ?bridge=mock the Summary tab shows the scripted recording's mind map and chat summaries within 10 s", async ({
  page,
}) => {
  await page.goto(`${APP}?bridge=mock&locale=zh-CN#/meeting/view/copilot/recorder-digest`);
  await waitForApp(page);
  const summary = page.getByTestId("summary-panel");
  await expect(summary).toBeVisible();
  await expect(summary).toContainText("发布计划", { timeout: 10_000 });
  await expect(summary).toContainText("接口联调完成，进入回归测试。", { timeout: 10_000 });
  await expect(page.getByTestId("mindmap-empty")).toHaveCount(0);
});

test("in Arabic the summary's details are mirrored: the topic items' line and the timeline's dots stand at the right", async ({
  page,
}) => {
  await page.goto(`${APP}?bridge=mock&locale=ar-SA#/meeting/view/copilot/recorder-digest`);
  await waitForApp(page);
  const summary = page.getByTestId("summary-panel");
  // The measuring code below reads `.items` and `.row` without a null check, so the summary's
  // content has to be there first.
  await expect(summary).toContainText("接口联调完成，进入回归测试。", { timeout: 10_000 });
  const layout = await summary.evaluate((root) => {
    const items = root.querySelector<HTMLElement>(".items")!;
    const box = items.getBoundingClientRect();
    const style = getComputedStyle(items);
    const row = root.querySelector<HTMLElement>(".row")!;
    const dot = row.querySelector(".dot")!.getBoundingClientRect();
    const rowBox = row.getBoundingClientRect();
    // The gaps are measured from the row's own edges, so the panel's place on the page doesn't
    // matter. With a row from 20 to 370 and a dot from 362 to 370, the right gap is 0 and the left
    // gap 342, which passes; a dot at the left edge would fail both limits.
    return {
      line: { right: style.borderRightWidth, left: style.borderLeftWidth },
      itemsRight: box.right,
      dotFromRight: rowBox.right - dot.right,
      dotFromLeft: dot.left - rowBox.left,
    };
  });
  expect(layout.line).toEqual({ right: "1px", left: "0px" });
  expect(layout.dotFromRight).toBeLessThan(1);
  expect(layout.dotFromLeft).toBeGreaterThan(100);
});
