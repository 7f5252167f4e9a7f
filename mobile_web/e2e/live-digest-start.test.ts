/*
 * Checks how a live-digest page starts from its launch query, and how it lets its session go when
 * asked to switch. The query decides whether the page joins, prepares a third-party session,
 * reuses a running one or refuses to start. The fake native part answers the commands and records
 * them, so the tests read order, parameters and counts from that record. Failures are checked from
 * two sides: the user sees a translated sentence, while the technical detail goes to the console
 * with the session id hashed.
 */
import { expect, test } from "@playwright/test";
import { nativeCalls, sessionStarted } from "./fakeNative.ts";
import {
  callsOf,
  commands,
  emitNative,
  lifecycleRequest,
  ok,
  openLiveDigest,
  storedRecords,
} from "./liveDigestPage.ts";

/**
 * No session id is given, so the access code 123 is expected as the session id too, in the
 * commands as well as in the stored record.
 */
const MEETING = "access_code=123&ai_hosting=1&meeting_title=T";

test("an AI-hosting launch initialises and joins the session, starts digest and transcript, and records the hosting", async ({
  page,
}) => {
  await openLiveDigest(page, MEETING);
  await sessionStarted(page);
  const calls = await nativeCalls(page);
  const names = calls.map((c) => c.command);
  const at = (name: string) => names.indexOf(name);
  expect(at("sidecar_copilot_initialize")).toBeLessThan(at("sidecar_copilot_join"));
  expect(at("sidecar_copilot_join")).toBeLessThan(at("sidecar_copilot_start_digest"));
  // Digest and transcript are both compared with the join and not with each other, so their own
  // order is left free.
  expect(at("sidecar_copilot_join")).toBeLessThan(at("sidecar_copilot_start_transcript"));
  const [init] = await callsOf(page, "sidecar_copilot_initialize");
  expect(init.params).toMatchObject({
    sessionId: "123",
    params: { logPath: "", accessKey: "AK", secretKey: "SK", zebChannel: "" },
  });
  const [join] = await callsOf(page, "sidecar_copilot_join");
  expect(join.params).toMatchObject({
    sessionId: "123",
    params: { accessCode: "123", deviceId: "", deviceName: "PC", customHeaders: {}, scene: "aibot" },
  });
  // The hosts are checked for being there at all; their values are left open.
  expect(join.params.params).toHaveProperty("apiHost");
  expect(join.params.params).toHaveProperty("wsHost");
  await expect(page).toHaveTitle("T");
  const stored = await storedRecords(page);
  expect(stored.hosting["123"]).toMatchObject({
    accessCode: "123",
    status: "active",
    sessionId: "123",
    type: "manual",
    meetingTitle: "T",
  });
  expect(stored.custody).toHaveProperty("123");

  // Only the session's own transcript lines reach the screen.
  const line = (text: string) => ({ type: "Message", data: { typ: "onSentenceEnd", data: { sn: 1, text, ed: true } } });
  await page.getByTestId("tab-transcript").click();
  // The foreign line goes first: had it been let through, it would stand in the list when the
  // exact comparison below runs.
  await emitNative(page, "sidecar:copilot:transcription", { sessionId: "other", data: line("不是这场会议") });
  await emitNative(page, "sidecar:copilot:transcription", { sessionId: "123", data: line("大家好") });
  await expect(page.getByTestId("transcript-text")).toHaveText(["大家好"]);
});

test.describe("launch variants", () => {
  test("auto_host joins with scene autohost and writes an auto record without custody", async ({ page }) => {
    // The query asks for scene aibot as well, so the autohost expected below shows that auto_host
    // takes precedence.
    await openLiveDigest(page, "access_code=55&auto_host=true&scene=aibot&copilot_session_id=S55");
    await sessionStarted(page);
    const [join] = await callsOf(page, "sidecar_copilot_join");
    expect((join.params.params as { scene: string }).scene).toBe("autohost");
    const stored = await storedRecords(page);
    // The record is filed under the access code 55 but carries the session id S55, so the two must
    // not be mixed up when looking one up.
    expect(stored.hosting["55"]).toMatchObject({ type: "auto", sessionId: "S55" });
    expect(stored.custody).not.toHaveProperty("55");
  });

  test("open_mode=ThirdParty prepares the session and never joins", async ({ page }) => {
    await openLiveDigest(page, "access_code=66&open_mode=ThirdParty&copilot_session_id=S66");
    // Waiting for the prepare command first makes the next check meaningful, because by then the
    // page has chosen its path.
    await expect.poll(() => commands(page)).toContain("sidecar_copilot_prepare_third_party");
    expect(await commands(page)).not.toContain("sidecar_copilot_join");
  });

  test("a standalone window whose session runs reuses it", async ({ page }) => {
    // The state answer has to say both that the session exists and that it is running;
    // initialising or joining again would disturb it.
    await openLiveDigest(page, "access_code=77&standalone=1&copilot_session_id=S77", {
      answers: { sidecar_copilot_get_state: ok({ state: "Running", exists: true }) },
    });
    await sessionStarted(page);
    const names = await commands(page);
    expect(names).toContain("sidecar_copilot_get_state");
    expect(names).not.toContain("sidecar_copilot_initialize");
    expect(names).not.toContain("sidecar_copilot_join");
  });

  test("without an access code the page says it cannot join and sends no copilot command", async ({ page }) => {
    await openLiveDigest(page, "ai_hosting=1");
    await expect(page.locator(".vqv-message").filter({ hasText: "入会失败，请稍后重试" })).toBeVisible();
    // Other commands may well be sent, so the list is narrowed to the copilot ones before it is
    // compared with empty.
    expect((await commands(page)).filter((c) => c.startsWith("sidecar_copilot_"))).toEqual([]);
  });
});

for (const [locale, text] of [
  ["zh-CN", "SDK 初始化失败"],
  ["en-US", "SDK initialization failed"],
] as const) {
  test(`an empty answer to initialize shows the catalogue's failure in ${locale}; the detail goes to the log hashed`, async ({
    page,
  }) => {
    const logged: string[] = [];
    // Attached before the page opens, so early messages are caught. Console arguments are handles
    // whose values arrive asynchronously, and one that cannot be read counts as an empty string
    // without losing the rest of the message.
    page.on("console", async (message) => {
      const values = await Promise.all(message.args().map((a) => a.jsonValue().catch(() => "")));
      logged.push(JSON.stringify(values));
    });
    // The call itself succeeds but carries no result, which the page has to treat as a failed
    // initialisation.
    await openLiveDigest(page, MEETING, {
      locale,
      answers: { sidecar_copilot_initialize: { ok: true, result: null } },
    });
    const toast = page.locator(".vqv-message");
    await expect(toast).toContainText(text);
    await expect(toast).not.toContainText("empty native response");
    await expect(page.locator("body")).not.toContainText("sidecar_copilot_initialize");
    await expect(page.locator("body")).not.toContainText("sessionId");
    expect(await commands(page)).not.toContain("sidecar_copilot_join");
    // Polled, because the console handler stores a message some time after it was logged.
    await expect.poll(() => logged.find((l) => l.includes("copilot initialize failed"))).toBeTruthy();
    const line = logged.find((l) => l.includes("copilot initialize failed"))!;
    expect(line).toContain("empty native response: command=sidecar_copilot_initialize");
    // The id 123 has three characters, hence len:3; length and hash let log lines be matched
    // without printing the id.
    expect(line).toMatch(/len:3,hash:[0-9a-f]+/);
    expect(line).not.toContain("sessionId=123");
  });
}

test("a session switch stops the transcript, destroys without leaving and reports the release; a second one releases nothing", async ({
  page,
}) => {
  await openLiveDigest(page, MEETING);
  await sessionStarted(page);
  // The payload is a JSON string here, where the removal test in the endings passes an object.
  await lifecycleRequest(page, "prepareSessionSwitch", '{"requestId":"r1"}');
  await expect.poll(async () => (await callsOf(page, "quorvel.web.lifecycle.completed")).length).toBe(1);
  const [done] = await callsOf(page, "quorvel.web.lifecycle.completed");
  expect(done.params).toMatchObject({ requestId: "r1", status: "released-without-leave", sessionId: "123" });
  const names = await commands(page);
  expect(names).toContain("sidecar_copilot_stop_transcript");
  // The stop closes the business connections without leaving, the release destroys the session the same way.
  expect(names.filter((c) => c === "sidecar_copilot_destroy_without_leave")).toHaveLength(2);
  // The second request is answered as well, but the counts stay at two destroys and one transcript
  // stop.
  await lifecycleRequest(page, "prepareSessionSwitch", '{"requestId":"r2"}');
  await expect.poll(async () => (await callsOf(page, "quorvel.web.lifecycle.completed")).length).toBe(2);
  const after = await commands(page);
  expect(after.filter((c) => c === "sidecar_copilot_destroy_without_leave")).toHaveLength(2);
  expect(after.filter((c) => c === "sidecar_copilot_stop_transcript")).toHaveLength(1);
});

test("the page lays out at phone and desktop sizes without overflow", async ({ page }) => {
  // Opened once and then resized, so the same running page has to adapt to both widths.
  await openLiveDigest(page, `${MEETING}&standalone=1`);
  for (const size of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    await page.setViewportSize(size);
    await expect(page.getByTestId("end-hosting")).toBeVisible();
    // At most 0 and not exactly 0: a vertical scrollbar of 15 px would leave 1265 of 1280 px for
    // the content and give -15.
    expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
  }
});
