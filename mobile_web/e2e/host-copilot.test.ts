/*
 * Runs the mobile page in a browser against a faked native bridge and checks how the live digest
 * route drives a copilot session. The canned answers are installed before navigation, the page
 * then sends its commands on its own, and the tests read the recorded calls back to compare order
 * and parameters. One answer can be held back and given later through the bridge, and events are
 * pushed in the same way, with the outcome read from the page's elements. Console output is
 * collected too, since credentials must not turn up in it.
 */
import { expect, test } from "@playwright/test";
import { APP, installFakeNative, nativeCalls, sessionStarted, waitForApp } from "./fakeNative.ts";

type W = Window & {
  __quorvelMobileBridge: { resolve(id: unknown, p: unknown): void; emit(e: string, p: unknown): void };
  __nativeAnswers: Record<string, unknown>;
};

test("the live digest drives one copilot session end to end over the native bridge", async ({ page }) => {
  const logs: string[] = [];
  // The listener goes on before navigation, so that messages logged while the page starts are part
  // of the check at the end.
  page.on("console", (m) => logs.push(m.text()));
  await installFakeNative(page, {
    answers: {
      "auth.credentials": {
        ok: true,
        result: { accessKey: "AK-SECRET", secretKey: "SK-SECRET", cookie: "sid=C-SECRET" },
      },
      "log.dir": { ok: true, result: { logPath: "/data/logs" } },
      sidecar_copilot_initialize: { ok: true, result: { state: "Initialized" } },
      // The join is answered later, through resolve.
      sidecar_copilot_join: "pending",
      sidecar_copilot_start_digest: { ok: true, result: { state: "Digesting", taskId: "task-1" } },
      sidecar_copilot_start_transcript: { ok: true, result: { state: "Transcribing", taskId: "task-1" } },
    },
    globals: { __QUORVEL_MOBILE_CONFIG__: { nativeGateway: { apiHost: "https://api.example.com" } } },
  });
  // The channel sits in the page's own query, before the hash, while the session id and access
  // code belong to the hash route's query. They come back below as zebChannel, sessionId and
  // accessCode.
  await page.goto(`${APP}?zeb_channel=beta#/live-digest?copilot_session_id=cs-1&access_code=AC1`);
  await waitForApp(page);
  // The join stays unanswered, so its recorded call is the sign that the page has got this far.
  // Reading the call list earlier could find no join and so no request id to answer.
  await expect.poll(async () => (await nativeCalls(page)).map((c) => c.command)).toContain("sidecar_copilot_join");

  const join = (await nativeCalls(page)).find((c) => c.command === "sidecar_copilot_join")!;
  // An answer is matched to its call by the __requestId recorded with the parameters. The id is
  // passed in as an argument because the evaluated function runs in the page and can't see the
  // test's variables.
  await page.evaluate(
    (id) => (window as unknown as W).__quorvelMobileBridge.resolve(id, { ok: true, result: { state: "Joined" } }),
    join.params.__requestId,
  );
  await sessionStarted(page);

  const calls = await nativeCalls(page);
  // A repeated key keeps its last entry, so a command sent twice would be represented here by its
  // latest parameters.
  const byName = Object.fromEntries(calls.map((c) => [c.command, c.params]));
  // The session's start in its fixed order; the digest service's own fetches come in between.
  const START = new Set([
    "auth.credentials",
    "sidecar_copilot_initialize",
    "sidecar_copilot_join",
    "sidecar_copilot_start_digest",
    "sidecar_copilot_start_transcript",
  ]);
  // Comparing the whole filtered list checks the order and also that none of the five commands is
  // sent twice, while other commands may fall in between.
  expect(calls.map((c) => c.command).filter((c) => START.has(c))).toEqual([
    "auth.credentials",
    "sidecar_copilot_initialize",
    "sidecar_copilot_join",
    "sidecar_copilot_start_digest",
    "sidecar_copilot_start_transcript",
  ]);
  expect(byName.sidecar_copilot_initialize).toMatchObject({
    sessionId: "cs-1",
    // The session's log path is the host's concern; the page sends it empty.
    params: { logPath: "", accessKey: "AK-SECRET", secretKey: "SK-SECRET", zebChannel: "beta" },
  });
  expect(byName.sidecar_copilot_join).toMatchObject({
    sessionId: "cs-1",
    params: {
      apiHost: "https://api.example.com",
      wsHost: "wss://api.example.com",
      accessCode: "AC1",
      deviceName: "PC",
      scene: "aibot",
      customHeaders: {},
    },
  });
  // Extra parameters would be accepted here, but arrays must match in length, so agoraUserIds
  // really has to be empty.
  expect(byName.sidecar_copilot_start_transcript).toMatchObject({
    sessionId: "cs-1",
    params: { sourceLanguage: "cn", targetLanguage: "cn", agoraUserIds: [], saveHistory: true },
  });

  await page.getByTestId("tab-transcript").click();
  await page.evaluate(() => {
    const bridge = (window as unknown as W).__quorvelMobileBridge;
    // Each event uses the same id s1 and sn 1, so the two for cs-1 are an interim and a final
    // version of one sentence, not two sentences.
    const sentence = (typ: string, text: string, ed: boolean) => ({
      type: "Message",
      data: { typ, data: { id: "s1", sn: 1, uid: 7, text, ed, speaker_name: "张三" } },
    });
    bridge.emit("sidecar:copilot:transcription", {
      sessionId: "other",
      data: sentence("onSentenceEnd", "not mine", true),
    });
    bridge.emit("sidecar:copilot:transcription", {
      sessionId: "cs-1",
      data: sentence("onResultChanged", "大家好", false),
    });
    bridge.emit("sidecar:copilot:transcription", {
      sessionId: "cs-1",
      data: sentence("onSentenceEnd", "大家好，开始吧", true),
    });
  });
  // An array also fixes the number of elements: exactly one sentence may be listed. The final text
  // has replaced 大家好, and the text sent for the session "other" is absent.
  await expect(page.getByTestId("transcript-text")).toHaveText(["大家好，开始吧"]);

  const text = logs.join("\n");
  // The page did receive all three values and passed two of them on in initialize, so they crossed
  // the bridge without being logged.
  expect(text).not.toMatch(/AK-SECRET|SK-SECRET|C-SECRET/);
  // This line must be present, which proves that the console capture worked and that the check
  // above didn't just look at an empty log.
  expect(text).toContain("[QuorvelMobileHost] auth credentials resolved");
});

test("a failed join is shown in the page's words and the session goes no further", async ({ page }) => {
  await installFakeNative(page, { answers: { sidecar_copilot_join: { ok: false, error: "meeting not found" } } });
  // The locale is fixed because the message expected below is the Chinese one.
  await page.goto(`${APP}?locale=zh-CN#/live-digest?copilot_session_id=cs-2&access_code=AC2`);
  await waitForApp(page);
  // The catalogue's text for a failed join; what native said goes to the log only.
  await expect(page.locator(".vqv-message").filter({ hasText: "入会失败" })).toBeVisible();
  // The visible message is awaited first, so this looks at a message that is really on screen.
  await expect(page.locator(".vqv-message")).not.toContainText("meeting not found");
  // The calls are read after the failure has been shown, by which time the page has dealt with the
  // refused join.
  expect((await nativeCalls(page)).map((c) => c.command)).not.toContain("sidecar_copilot_start_transcript");
});
