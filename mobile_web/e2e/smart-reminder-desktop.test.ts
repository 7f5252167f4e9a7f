/*
 * Drives the reminder feature from both ends in a real browser: the tests act as the user in the
 * DOM and, through the page global `__quorvelDesktop`, as the server and the popup window. Results
 * are read back from the DOM and from the logs the fake host keeps. Those logs only grow while a
 * page is open, so the expected counts are totals since `open`. A settings test follows a fixed
 * order: open the page, open the dialog, wait for the fetch command, answer it, then edit and look
 * for the update command.
 */
import { expect, test, type Page } from "@playwright/test";

// The smart reminder in the desktop harness: the Q&A panel over the page's live digest service,
// whose copilot commands go to FakeDesktopHost; the popup window and the history are the fake
// host's. `meeting` plays the server (configuration answers, triggers).
const HARNESS = "/mobile_web/desktop-harness.html";
type Call = { command: string; params: Record<string, unknown> };
/**
 * A hand-written view of the page global, holding just the parts these tests touch. Nothing checks
 * it against the harness at compile time, so a renamed member there shows up here as a failing
 * `evaluate`, not as a type error.
 */
type Desktop = {
  host: {
    calls: Call[];
    emitted: { label: string; event: string; payload: { record?: Record<string, unknown> } }[];
    openedWindows: Record<string, unknown>[];
    whiteboards: Record<string, unknown>[];
    windows(): Record<string, { size: { width: number; height: number } }>;
    emit(event: string, payload?: unknown): void;
    sendWindowMessage(name: string, payload?: unknown): void;
    reminderHistory: Map<string, unknown[]>;
  };
  meeting: {
    answerReminderConfig(config: Record<string, unknown>): boolean;
    trigger(f: Record<string, unknown>): void;
  };
  rendererChannel: { emit(event: string, data?: unknown): void };
  api: Record<string, (...args: never[]) => unknown>;
};
type W = Window & { __quorvelDesktop: Desktop };

/**
 * The default access code is `a b` once decoded. The space is deliberate: the popup test can then
 * tell the raw code, which goes into queries and events, from the form `a-b` used in window
 * labels.
 */
async function open(page: Page, query = "?qa=1&locale=zh-CN&access_code=a%20b"): Promise<void> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  // Once a page has a `dialog` listener, Playwright stops dismissing dialogs by itself, so the
  // handler has to do it or the page would hang on the open dialog.
  page.on("dialog", (d) => {
    errors.push(`dialog: ${d.message()}`);
    void d.dismiss();
  });
  await page.goto(`${HARNESS}${query}`);
  // `goto` resolving doesn't prove that the global has been set, and every helper below reads it
  // without a check, so `open` returns only once it is there.
  await page.waitForFunction(() => Boolean((window as unknown as W).__quorvelDesktop));
  test.info().annotations.push({ type: "errors", description: errors.join("\n") });
}

/**
 * The filter runs inside the page, which can't see variables of the test process; that is why the
 * name is passed as an argument. It returns every matching call since the page loaded, oldest
 * first.
 */
const commandsNamed = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as W).__quorvelDesktop.host.calls.filter((c) => c.command === n), name);
/**
 * Passes on the boolean that `answerReminderConfig` returns. Call it after the fetch command has
 * been seen in the log, as the tests here do, so that there is a request to answer.
 */
const answerConfig = (page: Page, config: Record<string, unknown>) =>
  page.evaluate((c) => (window as unknown as W).__quorvelDesktop.meeting.answerReminderConfig(c), config);
const trigger = (page: Page, fields: Record<string, unknown>) =>
  page.evaluate((f) => (window as unknown as W).__quorvelDesktop.meeting.trigger(f), fields);
/**
 * Plays the popup window reporting a button press. The key `77` has to match the meeting key the
 * popup was opened with and the history is stored under.
 */
const popupAction = (page: Page, action: string) =>
  page.evaluate(
    (a) =>
      (window as unknown as W).__quorvelDesktop.host.sendWindowMessage("smart-reminder:action", {
        action: a,
        meetingKey: "77",
      }),
    action,
  );
/**
 * Lists each show event as a pair of window label and title, in the order emitted. A record shown
 * again after an ignore adds a second entry, so the length counts showings and not distinct
 * records.
 */
const shownTitles = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as W).__quorvelDesktop.host.emitted
      .filter((e) => e.event === "smart-reminder:show")
      .map((e) => [e.label, e.payload.record?.title]),
  );

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId("qa-chat-launcher").getByTestId("qa-input-tool").click();
  const menu = page.getByTestId("qa-chat-menu");
  // An array given to `toHaveText` fixes the number and the order of the labels as well as their
  // text, so a new menu entry fails here first.
  await expect(menu.locator(".qa-tools__label")).toHaveText(["会议速读", "重点关注", "智能提醒"]);
  await menu.getByTestId("qa-menu-reminder").click();
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId("smart-reminder-settings")).toBeVisible();
}

test("the settings dialog waits for the configuration, then hands each valid edit to the session once", async ({
  page,
}) => {
  await open(page);
  await openSettings(page);
  const dialog = page.getByTestId("smart-reminder-settings");
  // The fetch must have gone out before the configuration is answered further down. The same poll
  // also shows that opening the dialog caused one fetch and not several.
  await expect
    .poll(async () => (await commandsNamed(page, "sidecar_copilot_fetch_smart_reminder_config")).length)
    .toBe(1);
  // Before the configuration is fetched every switch (and add button) is disabled.
  await expect(dialog.getByRole("switch")).toHaveCount(3);
  for (const item of await dialog.getByRole("switch").all())
    await expect(item).toHaveAttribute("aria-disabled", "true");
  expect(await answerConfig(page, { version: 3, keywordEnabled: true, keywords: ["预算"], mentionEnabled: true })).toBe(
    true,
  );
  for (const item of await dialog.getByRole("switch").all())
    await expect(item).toHaveAttribute("aria-disabled", "false");
  await expect(dialog.getByTestId("reminder-add-keyword")).toBeEnabled();

  // A valid keyword goes first and makes one update with it.
  await dialog.getByTestId("reminder-add-keyword").click();
  await dialog.getByTestId("reminder-input-keyword").fill("方案");
  await dialog.getByTestId("reminder-input-keyword").press("Enter");
  // The new keyword stands before the existing one, and the update below has to carry the same
  // order: `方案`, then `预算`.
  await expect(dialog.locator("[data-section=keyword] .reminder-section__label")).toHaveText(["方案", "预算"]);
  await expect
    .poll(async () => (await commandsNamed(page, "sidecar_copilot_update_smart_reminder_config")).length)
    .toBe(1);
  const [update] = await commandsNamed(page, "sidecar_copilot_update_smart_reminder_config");
  // The update carries the whole configuration, not just the changed list: the version 3 and both
  // switches from the answer come back unchanged. `toMatchObject` lets further fields pass.
  expect(update.params).toMatchObject({
    sessionId: "cs-desktop",
    params: { config: { version: 3, keywordEnabled: true, keywords: ["方案", "预算"], mentionEnabled: true } },
  });

  // A one-character mention is refused and its editor stays open.
  await dialog.getByTestId("reminder-add-mention").click();
  await dialog.getByTestId("reminder-input-mention").fill("a");
  await dialog.getByTestId("reminder-input-mention").press("Enter");
  await expect(page.getByText("至少输入2个字")).toBeVisible();
  await expect(dialog.getByTestId("reminder-input-mention")).toBeVisible();

  // Enter while an input method composes never submits.
  await dialog.getByTestId("reminder-input-mention").fill("张三");
  // No `compositionend` follows, so the field still counts as composing when Enter is pressed.
  await dialog.getByTestId("reminder-input-mention").dispatchEvent("compositionstart");
  await dialog.getByTestId("reminder-input-mention").press("Enter");
  await expect(dialog.getByTestId("reminder-input-mention")).toBeVisible();
  // An update that should not happen gives nothing to wait for. The pause gives a wrong one time
  // to reach the log before the total is compared with the 1 from the keyword edit.
  await page.waitForTimeout(200);
  expect(await commandsNamed(page, "sidecar_copilot_update_smart_reminder_config")).toHaveLength(1);
  await dialog.getByTestId("reminder-input-mention").press("Escape");

  // Clicking inside keeps the dialog; the layer closes it.
  await dialog.getByRole("dialog").click({ position: { x: 10, y: 10 } });
  await expect(dialog).toBeVisible();
  // The test id sits on the layer around the inner `role=dialog` element, so a point 5 px from the
  // layer's corner falls outside the dialog box.
  await dialog.click({ position: { x: 5, y: 5 } });
  await expect(dialog).toHaveCount(0);
});

test("with ten keywords adding says so and closes the editor", async ({ page }) => {
  await open(page);
  await openSettings(page);
  // Ten entries, `词语0` to `词语9`, fill the list exactly to its limit. The word typed later is long
  // enough and not among them, so the limit is the only reason to refuse it.
  const keywords = Array.from({ length: 10 }, (_, i) => `词语${i}`);
  await expect
    .poll(async () => (await commandsNamed(page, "sidecar_copilot_fetch_smart_reminder_config")).length)
    .toBe(1);
  await answerConfig(page, { version: 1, keywordEnabled: true, keywords });
  const dialog = page.getByTestId("smart-reminder-settings");
  await expect(dialog.locator("[data-section=keyword] .reminder-section__label")).toHaveCount(10);
  await dialog.getByTestId("reminder-add-keyword").click();
  await dialog.getByTestId("reminder-input-keyword").fill("新的词");
  await dialog.getByTestId("reminder-input-keyword").press("Enter");
  await expect(page.getByText("最多添加10个")).toBeVisible();
  // Unlike a text that is too short, which leaves the editor open for correction, a full list
  // closes it, as no other text could be accepted either.
  await expect(dialog.getByTestId("reminder-input-keyword")).toHaveCount(0);
  expect(await commandsNamed(page, "sidecar_copilot_update_smart_reminder_config")).toHaveLength(0);
});

test("the member picker lists attended users and then schedule members, host first", async ({ page }) => {
  await open(page);
  await openSettings(page);
  await expect
    .poll(async () => (await commandsNamed(page, "sidecar_copilot_fetch_smart_reminder_config")).length)
    .toBe(1);
  await answerConfig(page, { version: 1, speakerEnabled: true, speakers: [] });
  const dialog = page.getByTestId("smart-reminder-settings");
  await dialog.getByTestId("reminder-add-member").click();
  const entries = page.getByTestId("member-picker-entry");
  await expect(entries.first()).toBeVisible();
  // Attended users first, then the schedule's members with the host before the others.
  await expect(entries).toHaveCount(4);
  // The first two names are the attended users, and `王五` is the host from the schedule. The array
  // form checks the order, not just that the names are present.
  await expect(entries).toContainText(["赵六", "AI Bot 助理", "王五", "孙七"]);
  await expect(entries.filter({ hasText: "王五" })).toContainText("研发/前端");
  await entries.filter({ hasText: "王五" }).click();
  await expect(dialog.locator("[data-section=member] .reminder-section__label")).toHaveText(["王五"]);
  await expect
    .poll(async () => (await commandsNamed(page, "sidecar_copilot_update_smart_reminder_config")).length)
    .toBe(1);
  const [update] = await commandsNamed(page, "sidecar_copilot_update_smart_reminder_config");
  // `toEqual` pins the stored shape: the department shown in the picker is not saved with the
  // speaker, and a missing picture is kept as an empty string.
  expect((update.params.params as { config: { speakers: unknown[] } }).config.speakers).toEqual([
    { accountType: 1, accountId: "11", displayName: "王五", avatar: "" },
  ]);
});

test("triggers become reminder cards and popups: three queued, ignore steps back, one record per trigger id", async ({
  page,
}) => {
  await open(page);
  await expect(page.getByTestId("qa-chat-launcher")).toBeVisible();
  await expect
    .poll(async () => (await commandsNamed(page, "sidecar_copilot_fetch_smart_reminder_config")).length)
    .toBe(1);
  // Trigger times are in seconds. Each later trigger adds to this base, so no two share a time.
  const base = 1_700_000_000;
  const speaker = { accountType: 1, accountId: "5", displayName: "张三" };
  // The markup in the text is there for the later check that cards print it literally and create
  // no `b` element.
  await trigger(page, {
    triggerId: "t1",
    category: 1,
    speaker,
    transcriptText: "请<b>张三</b>看一下",
    timestamp: base,
  });
  await trigger(page, {
    triggerId: "t2",
    category: 2,
    matchedTag: "李四",
    speaker,
    transcriptText: "李四发言",
    timestamp: base + 1,
  });
  await trigger(page, {
    triggerId: "t3",
    category: 3,
    matchedTag: "预算",
    speaker,
    transcriptText: "说说预算",
    timestamp: base + 2,
  });
  // Repeats the id `t3` with another text and a later time. The id alone decides: no second popup
  // or record comes of it, and the expected list below holds the `预算` title once.
  await trigger(page, {
    triggerId: "t3",
    category: 3,
    matchedTag: "预算",
    speaker,
    transcriptText: "again",
    timestamp: base + 3,
  });
  // A category 2 title is built from `matchedTag`. Without one, the trigger yields neither a popup
  // nor a record.
  await trigger(page, { triggerId: "t4", category: 2, speaker, transcriptText: "no member tag", timestamp: base + 4 });
  await trigger(page, { triggerId: "t5", category: 1, speaker, transcriptText: "第五条", timestamp: base + 5 });
  // Six triggers were sent and four are shown: `t1`, `t2`, `t3` and `t5`. The repeated `t3` and
  // the untagged `t4` drop out.
  await expect
    .poll(() => shownTitles(page))
    .toEqual([
      ["smart-reminder-a-b", "张三提到了你"],
      ["smart-reminder-a-b", "李四进行了发言"],
      ["smart-reminder-a-b", "张三提到了【预算】"],
      ["smart-reminder-a-b", "张三提到了你"],
    ]);
  const popup = await page.evaluate(() =>
    (window as unknown as W).__quorvelDesktop.host.openedWindows.find((w) => w.label === "smart-reminder-a-b"),
  );
  // Labels use the hyphenated code while `access_code` keeps the raw `a b`. `owner_label` names
  // the window that the popup belongs to.
  expect(popup).toMatchObject({
    kind: "smart-reminder",
    width: 390,
    height: 140,
    alwaysOnTop: true,
    query: { owner_label: "copilot-a-b", meeting_key: "77", access_code: "a b" },
  });
  expect(
    await page.evaluate(() => (window as unknown as W).__quorvelDesktop.host.reminderHistory.get("77")?.length),
  ).toBe(4);

  // Ignore shows the one before; the history shows in the Q&A list as text.
  await popupAction(page, "ignore");
  // `t5` was on top, so ignoring it brings `t3` back. That is a fifth show event, which the count
  // of 6 further down relies on.
  await expect.poll(async () => (await shownTitles(page)).at(-1)).toEqual(["smart-reminder-a-b", "张三提到了【预算】"]);
  await page.getByTestId("qa-launcher-text").click();
  const cards = page.getByTestId("qa-reminder");
  // Ignoring closes a popup without deleting its record, so all four cards are still in the list.
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toContainText("请<b>张三</b>看一下");
  await expect(cards.locator("b")).toHaveCount(0);

  // Details: the card of the popup's record is brought into view in the open sheet.
  await popupAction(page, "details");
  await expect(page.getByTestId("qa-chat-sheet")).toBeVisible();
  // After the ignore the popup holds `t3`, so that is the card to scroll to, not the newest one,
  // `t5`.
  await expect(page.locator('[data-reminder-id="t3"]')).toBeInViewport();

  // Join tells the homepage; in the meeting with the screen shared a trigger only goes to the history.
  await page.evaluate(() => {
    const seen: unknown[] = [];
    (window as unknown as { __joins: unknown[] }).__joins = seen;
    window.addEventListener("quorvel-mobile-web:renderer-channel", (e) => seen.push((e as CustomEvent).detail));
  });
  await trigger(page, { triggerId: "t6", category: 1, speaker, transcriptText: "第六条", timestamp: base + 6 });
  // Four first showings, the return of `t3` and now `t6` make 6. The details action added none.
  await expect.poll(async () => (await shownTitles(page)).length).toBe(6);
  await popupAction(page, "join");
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __joins: unknown[] }).__joins))
    .toEqual([{ receiver: "homepage", event: "smart-reminder-join-meeting", data: { accessCode: "a b" } }]);
  await page.evaluate(() =>
    (window as unknown as W).__quorvelDesktop.rendererChannel.emit("meeting-enter", { screenOwnerSharing: true }),
  );
  await trigger(page, { triggerId: "t7", category: 1, speaker, transcriptText: "第七条", timestamp: base + 7 });
  // Waiting for the sixth card (`t1`, `t2`, `t3`, `t5`, `t6`, `t7`) proves that `t7` was handled,
  // so the unchanged popup count below isn't just a matter of checking too early.
  await expect(cards).toHaveCount(6);
  await page.waitForTimeout(200);
  expect(await shownTitles(page)).toHaveLength(6);

  // The meeting window quits: the controller stops, later triggers are dropped.
  await page.evaluate(() => (window as unknown as W).__quorvelDesktop.rendererChannel.emit("meeting-quit", {}));
  await trigger(page, { triggerId: "t8", category: 1, speaker, transcriptText: "第八条", timestamp: base + 8 });
  await page.waitForTimeout(200);
  await expect(cards).toHaveCount(6);
});

test("the desktop api: rules, identity keys, records, centring and the whiteboard launcher in drawer mode", async ({
  page,
}) => {
  // Without an access code in the query. `zh-CN` stays, because the expected record title is
  // Chinese.
  await open(page, "?locale=zh-CN");
  const out = await page.evaluate(async () => {
    // `Desktop` types the api arguments as `never`, which rejects every call, hence the cast to a
    // looser signature. Results are reduced to plain values because they must be serialised on the
    // way back to the test.
    const { api, host } = (window as unknown as W).__quorvelDesktop;
    const a = api as unknown as Record<string, (...args: unknown[]) => unknown>;
    const record = a.buildSmartReminderRecord({
      triggerId: "x",
      taskId: "7",
      category: 2,
      matchedTag: "B",
      timestamp: 1700000000,
    }) as {
      createdAt: number;
      title: string;
    };
    await a.openWhiteboard({ mode: "x" });
    await a.openWhiteboard();
    const Controller = api.SmartReminderPopupController as unknown as new (o: unknown) => { labels: unknown };
    return {
      min: a.validateSmartReminderRule("keyword", "a"),
      max: a.validateSmartReminderRule("keyword", "一".repeat(21)),
      key: a.speakerIdentityKey({ accountType: 1, accountId: "7" }),
      name: a.speakerIdentityKey({ displayName: "Ann B" }),
      config: (
        a.normalizeSmartReminderConfig({ keywords: Array.from({ length: 12 }, (_, i) => `k${i}`) }) as {
          keywords: string[];
        }
      ).keywords.length,
      record: [record.createdAt, record.title],
      centre: a.getCenteredScrollTop({
        currentScrollTop: 0,
        containerHeight: 100,
        contentHeight: 1000,
        containerTop: 0,
        targetTop: 500,
        targetHeight: 20,
      }),
      labels: new Controller({ accessCode: "" }).labels,
      whiteboards: host.whiteboards,
    };
  });
  // Worked values: 1 and 21 characters fall just outside the range 2 to 20; 12 keywords are cut to
  // 10; 1700000000 s becomes 1700000000000 ms; the centre is 500 - (100 - 20) / 2 = 460. An empty
  // access code gives the label suffix `current`, and `openWhiteboard` without options falls back
  // to `drawer`.
  expect(out).toEqual({
    min: { valid: false, reason: "min", min: 2 },
    max: { valid: false, reason: "max", max: 20 },
    key: "account:1:7",
    name: "name:ann b",
    config: 10,
    record: [1700000000000, "B进行了发言"],
    centre: 460,
    labels: { owner: "copilot-current", popup: "smart-reminder-current" },
    whiteboards: [{ mode: "x" }, { mode: "drawer" }],
  });
});

test("the focus list loads the attended users once and leaves out the assistant", async ({ page }) => {
  await open(page);
  await page.getByTestId("qa-chat-launcher").getByTestId("qa-input-tool").click();
  await page.getByTestId("qa-menu-focus").click();
  const rows = page.getByTestId("qa-focus-row");
  // One row remains although two users attended: the picker test above lists `赵六` and the
  // assistant, and the assistant is left out here.
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText("赵六");
  await page.getByTestId("qa-focus-close").click();
  await expect(rows).toHaveCount(0);
  // The list is opened a second time so that the request count below can tell a kept result from a
  // second load.
  await page.getByTestId("qa-chat-launcher").getByTestId("qa-input-tool").click();
  await page.getByTestId("qa-menu-focus").click();
  await expect(rows).toHaveCount(1);
  const asked = await page.evaluate(() =>
    (window as unknown as W).__quorvelDesktop.host.calls
      .filter((c) => c.command === "sidecar_http_start" && String(c.params.path).includes("/attended_users"))
      .map((c) => String(c.params.path)),
  );
  expect(asked).toHaveLength(1);
  expect(asked[0]).toContain("meeting_id=M1");
});

test("at a phone size the tool menu and the settings dialog stay inside the screen", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await open(page);
  await page.getByTestId("qa-chat-launcher").getByTestId("qa-input-tool").click();
  // A ratio of 1 demands the whole menu on screen; the default would accept a single visible
  // pixel.
  await expect(page.getByTestId("qa-chat-menu")).toBeInViewport({ ratio: 1 });
  await page.getByTestId("qa-menu-reminder").click();
  const box = await page.getByTestId("smart-reminder-settings").getByRole("dialog").boundingBox();
  // `boundingBox` gives null for an element that isn't visible. The expression is then null as
  // well, and `toBe(true)` fails as it should.
  expect(box && box.x >= 0 && box.x + box.width <= 390 && box.y >= 0 && box.y + box.height <= 844).toBe(true);
});
