// The transcript tab with subtitles control on, as a desktop host runs it: the harness turns the
// feature on (`subtitles=1`), the fake Android native answers the copilot session, and the
// meeting window is played either by the test itself over the renderer channel (`meeting=none`)
// or by the harness's own meeting window.
import { expect, test, type Page } from "@playwright/test";
import { installFakeNative } from "./fakeNative.ts";
import { rendererEvent, SESSION_ANSWERS } from "./liveDigestPage.ts";

/**
 * A message as it travels over the renderer channel. `receiver` tells which window it is meant
 * for, and `openControl` records only those for `meeting`.
 */
type Sent = { receiver: string; event: string; data: Record<string, unknown> };

/**
 * The fake native and the recorder are installed before `goto`, so both are in place when the
 * page's own scripts start. Installed later, they would miss the first messages, such as the
 * request for the link state.
 */
async function openControl(page: Page, query: string): Promise<void> {
  await installFakeNative(page, { answers: SESSION_ANSWERS });
  await page.addInitScript(() => {
    const w = window as unknown as { __meetingSent: Sent[] };
    w.__meetingSent = [];
    window.addEventListener("quorvel-mobile-web:renderer-channel", (event) => {
      const detail = (event as CustomEvent<Sent>).detail;
      // The JSON round trip stores a snapshot, so a sender that changes its object afterwards
      // can't alter the record. It also drops fields that are undefined.
      if (detail?.receiver === "meeting") w.__meetingSent.push(JSON.parse(JSON.stringify(detail)));
    });
  });
  await page.goto(
    `/mobile_web/harness.html?locale=zh-CN&subtitles=1&${query}#/meeting/view/copilot/live-digest?access_code=AC1`,
  );
  await page.getByRole("tab", { name: "转写" }).click();
  await expect(page.getByTestId("transcript-control-panel")).toBeVisible();
}

/**
 * Returns every message of that name so far, oldest first. An empty array means that none was
 * sent, which the host-only test relies on.
 */
const sentTo = (page: Page, event: string) =>
  page.evaluate(
    (name) => (window as unknown as { __meetingSent: Sent[] }).__meetingSent.filter((m) => m.event === name),
    event,
  );

const row = (page: Page, sn: number) => page.locator(`[data-testid="transcript-item"][data-sn="${sn}"]`);

/**
 * Replaces the text of one row and ends the edit with Enter. This doesn't send anything to the
 * meeting yet: callers press Ctrl+Enter afterwards to sync.
 */
async function editRowText(page: Page, sn: number, text: string): Promise<void> {
  const line = row(page, sn).locator(".assist-editable-text").first();
  await line.click();
  // The line becomes editable only after the click. Typing before the attribute is there would
  // send the keys to the page instead of the text.
  await expect(line).toHaveAttribute("contenteditable", "plaintext-only");
  await page.keyboard.press("ControlOrMeta+a");
  await page.keyboard.type(text);
  await page.keyboard.press("Enter");
}

test.describe("transcript control panel, meeting window played by the test", () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`link state, linked transcript, a host edit synced with Ctrl+Enter, code 3 read-only at ${viewport.width}px`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openControl(page, "meeting=none");
      // The page asks for the link state unprompted, with empty data. With `meeting=none` nobody
      // answers, so the test does so next.
      await expect.poll(async () => (await sentTo(page, "request-subtitles-link-state"))[0]?.data).toEqual({});

      await rendererEvent(page, "subtitles-link-state", { dataLinked: true, meetingKey: "m1", isHost: true });
      // Learning that the link is on sets off two messages in a fixed order: start the transcript,
      // then fetch history, with `begin: -1` and 100 sentences.
      await expect
        .poll(async () => (await sentTo(page, "transcript")).map((m) => m.data))
        .toEqual([
          { type: "transcriptStart", params: {} },
          { type: "fetchHistoryTranscript", params: { begin: -1, count: 100 } },
        ]);
      // The sentences come newest first, and before any user names. The tags in the second one
      // must appear as text.
      await rendererEvent(page, "transcriptAddHistory", {
        transcripts: [
          { sn: 2, id: "s2", text: "<b>第二句</b>", agoraId: "7" },
          { sn: 1, id: "s1", text: "第一句", agoraId: "7" },
        ],
        haveMore: false,
      });
      // Names arrive separately, keyed by the `agoraId` of the sentences, so rows already on
      // screen have to pick up their speaker afterwards.
      await rendererEvent(page, "transcriptAddUser", { users: { 7: { name: "王敏", avatar: "" } } });
      await expect(row(page, 2)).toContainText("<b>第二句</b>");
      await expect(row(page, 1).getByTestId("speaker-name")).toHaveText("王敏");

      await editRowText(page, 1, "改过的第一句");
      await expect(page.getByTestId("transcript-sync")).toBeVisible();
      await page.keyboard.press("Control+Enter");
      await expect.poll(async () => (await sentTo(page, "rt-transcript-edit")).length).toBe(1);
      const [edit] = await sentTo(page, "rt-transcript-edit");
      // The edit refers to the sentence by its `sn` written as a string, `"1"`, and not by its id
      // `s1`.
      expect(edit.data).toMatchObject({ updates: [{ sentence_id: "1", text: "改过的第一句" }], deleteIds: [] });
      expect(String(edit.data.requestId)).toMatch(/^rt-edit-\d+-1$/);

      // The result has to repeat the `requestId` of the edit, which is how an answer is matched to
      // its request. After code 3 the row can't be edited any more, yet the typed text stays
      // visible.
      await rendererEvent(page, "rt-transcript-edit-result", { requestId: edit.data.requestId, ok: false, code: 3 });
      await expect(page.getByText("保存失败")).toBeVisible();
      await expect(row(page, 1).locator(".assist-editable-text")).toHaveCount(0);
      await expect(row(page, 1)).toContainText("改过的第一句");
      // A document wider than the window would scroll sideways; the difference must not exceed
      // zero.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);
    });
  }

  test("the link switched on with no answer turns off after 2500 ms with its toast", async ({ page }) => {
    await openControl(page, "meeting=none");
    const toggle = page.getByTestId("subtitles-link-switch");
    await toggle.click();
    await expect
      .poll(async () => (await sentTo(page, "subtitles-link")).map((m) => m.data))
      .toEqual([{ enabled: true }]);
    // The timeout is raised to leave a good margin after the 2500 ms the page itself waits before
    // it gives up.
    await expect(page.getByText("无法开启字幕联动，请确认已进入会中")).toBeVisible({ timeout: 6000 });
    await expect(toggle).toHaveAttribute("aria-checked", "false");
  });

  test("a participant's sync shows the host-only toast and sends nothing", async ({ page }) => {
    await openControl(page, "meeting=none");
    await rendererEvent(page, "subtitles-link-state", { dataLinked: true, meetingKey: "m1", isHost: false });
    await rendererEvent(page, "appendNewTranscript", { sn: 5, id: "s5", text: "参会人看到的一句", uid: "8", ed: true });
    await expect(row(page, 5)).toContainText("参会人看到的一句");
    // A participant gets the sentence as plain text with no editable element, so the shortcut
    // below is the remaining way to try a sync.
    await expect(row(page, 5).locator(".assist-editable-text")).toHaveCount(0);
    await page.keyboard.press("Control+Enter");
    await expect(page.getByText("仅主持人可同步修改")).toBeVisible();
    await page.waitForTimeout(300);
    expect(await sentTo(page, "rt-transcript-edit")).toEqual([]);
  });
});

test("windows of one meeting exchange edits and speaker renames; a window of another meeting ignores them", async ({
  context,
}) => {
  // All windows are pages of one browser context, so they share the origin's storage and broadcast
  // channels. Separate contexts would be cut off from each other. Waiting for sentence 1000 makes
  // sure each window has its history before the first edit.
  const open = async (key: string) => {
    const page = await context.newPage();
    await openControl(page, `meeting_key=${key}&feed=0`);
    await page.getByTestId("subtitles-link-switch").click();
    await expect(row(page, 1000)).toContainText("历史第 1000 句");
    return page;
  };
  const a = await open("m1");
  const b = await open("m1");
  // The control case: the same page and history under another meeting key.
  const c = await open("m2");

  await editRowText(a, 1000, "第一个窗口改的");
  await a.keyboard.press("Control+Enter");
  await expect(a.getByText("修改已保存")).toBeVisible();
  await expect(row(b, 1000)).toContainText("第一个窗口改的");

  const name = row(a, 999).getByTestId("speaker-name");
  await expect(name).toHaveText("王敏");
  await name.click();
  await a.getByTestId("speaker-input").fill("王主任");
  await a.getByTestId("speaker-apply-all").click();
  await expect(row(b, 999).getByTestId("speaker-name")).toHaveText("王主任");
  // Applying the name to all changes more than the clicked row: sentence 997 has the same speaker
  // and must follow in the other window too.
  await expect(row(b, 997).getByTestId("speaker-name")).toHaveText("王主任");

  // The other meeting's window heard both and changed nothing.
  await c.waitForTimeout(300);
  await expect(row(c, 1000)).toContainText("历史第 1000 句");
  await expect(row(c, 999).getByTestId("speaker-name")).toHaveText("王敏");
});

test.describe("the index's desktop-host harness links the transcript with the meeting's subtitles", () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`history and live sentences after switching the link on at ${viewport.width}px`, async ({ page }) => {
      const dialogs: string[] = [];
      // The listener takes over from Playwright's automatic dismissal, so each dialog is dismissed
      // by hand, and its text is kept for the check at the end that none appeared.
      page.on("dialog", (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      await page.setViewportSize(viewport);
      await page.goto(
        `/mobile_web/harness.html?bridge=mock&subtitles=1&locale=zh-CN#/live-digest?access_code=harness&meeting_title=${encodeURIComponent("产品周会")}`,
      );
      await page.getByRole("tab", { name: "转写" }).click();
      await page.getByTestId("subtitles-link-switch").click();
      await expect(page.getByTestId("subtitles-link-switch")).toHaveAttribute("aria-checked", "true");
      await expect(row(page, 1000)).toContainText("历史第 1000 句");
      // Sentence 1000 ends the history, so 1001 can only come from the live feed. It arrives in
      // its own time, hence the longer timeout.
      await expect(row(page, 1001)).toBeVisible({ timeout: 6000 });
      await expect(page.getByTestId("display-mode-trigger")).toBeVisible();
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      expect(dialogs).toEqual([]);
    });
  }
});
