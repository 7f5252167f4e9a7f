/*
 * Drives the component gallery page and checks how its widgets react to clicks, time, resizes and
 * chat lines. Callbacks of the widgets show up as text lines in the `events` element, which the
 * two helpers below read; what the DOM does not show, such as chart options, resize times and
 * request bodies, comes through `gallery`, which also feeds in chat lines. Every test starts from
 * a freshly loaded page. Tests that depend on time install a fake clock before loading it, so that
 * the page's own timers run on that clock.
 */
import { expect, test, type Page } from "@playwright/test";
import { gallery } from "./galleryDriver.ts";

/**
 * Reads the log once, without retrying, so callers wrap it in `expect.poll` unless the event is
 * known to have arrived. An empty element gives one empty string, not an empty list.
 */
const events = async (page: Page) => (await page.getByTestId("events").textContent())?.split("\n") ?? [];
const lastEvent = async (page: Page) => (await events(page)).at(-1);

test.describe("rating stars", () => {
  // `data-star` counts from 0: at 3 the last lit star is `data-star` 2, and clicking it reports 0,
  // while `data-star` 4 reports 5.
  test("StarRate at 3: the last lit star clears, star 4 gives five, disabled changes nothing", async ({ page }) => {
    await page.goto("/wenjuan/gallery.html");
    const row = page.getByTestId("star-rate");
    await row.locator("[data-star='2']").click();
    await expect.poll(() => lastEvent(page)).toBe("StarRate.onChange 0");
    // Moves the pointer off the row, so the lit stars are counted with none of them under the
    // mouse.
    await page.mouse.move(0, 0);
    await expect(row.locator("[data-lit='1']")).toHaveCount(0);
    await row.locator("[data-star='4']").click();
    await expect.poll(() => lastEvent(page)).toBe("StarRate.onChange 5");
    const disabled = page.getByTestId("star-rate-disabled");
    await disabled.locator("[data-star='0']").click();
    await expect(disabled.locator("[data-lit='1']")).toHaveCount(3);
    // Two StarRate lines, 0 and 5, are all there may be: the click on the disabled row must not
    // have added a third.
    await expect.poll(async () => (await events(page)).filter((e) => e.startsWith("StarRate"))).toHaveLength(2);
  });

  // Both sections get the same clicks, three and a half stars; the second reports on a scale of
  // ten, so 3.5 becomes 7.
  for (const [section, value] of [
    ["half-rate", "3.5"],
    ["half-rate-10", "7"],
  ] as const) {
    test(`${section}: three whole stars and a half give ${value}; the last whole star again clears`, async ({
      page,
    }) => {
      await page.goto("/wenjuan/gallery.html");
      const stars = page.getByTestId(section);
      const star = (i: number) => stars.locator(`[data-star='${i}']`);
      const box = (await star(3).boundingBox())!;
      // The click's place within a star picks the value: 70% of the width falls in the right half
      // and gives the whole star (3), 30% in the next star's left half adds a half (3.5).
      await star(2).click({ position: { x: box.width * 0.7, y: box.height / 2 } });
      await star(3).click({ position: { x: box.width * 0.3, y: box.height / 2 } });
      await expect.poll(() => lastEvent(page)).toMatch(new RegExp(`^HalfRate.onChange ${value}$`));
      // Two clicks are needed: from 3.5 the first sets exactly 3, and only the second hits the
      // star that is already the last whole one, which clears to 0.
      await star(2).click({ position: { x: box.width * 0.7, y: box.height / 2 } });
      await star(2).click({ position: { x: box.width * 0.7, y: box.height / 2 } });
      await expect.poll(() => lastEvent(page)).toBe("HalfRate.onChange 0");
      await expect(stars.locator("[data-size='0']")).toHaveCount(5);
    });
  }
});

test.describe("elapsed time", () => {
  // `t` is in seconds. The hours field appears from 3600 on and does not wrap at a day: 360000 /
  // 3600 = 100 hours.
  for (const [t, first, later] of [
    [0, "00:00", "01:05"],
    [3600, "01:00:00", "01:01:05"],
    [360000, "100:00:00", "100:01:05"],
  ] as const) {
    test(`passedTime ${t} shows ${first}, ${later} 65 s later`, async ({ page }) => {
      await page.clock.install({ time: new Date("2026-01-01T00:00:00.000Z") });
      // Time stands still from here, so the first text cannot tick on while it is being checked;
      // `runFor` then fires the timers of 65 seconds at once.
      await page.clock.pauseAt(new Date("2026-01-01T00:00:01.000Z"));
      await page.goto(`/wenjuan/gallery.html?t=${t}`);
      await expect(page.getByTestId("timer-text")).toHaveText(first);
      await page.clock.runFor(65_000);
      await expect(page.getByTestId("timer-text")).toHaveText(later);
    });
  }
});

test("a dial code of no record shows +86; choosing one reports its text", async ({ page }) => {
  await page.goto("/wenjuan/gallery.html");
  const picker = page.getByTestId("country-code");
  await expect(picker.getByTestId("country-code-head")).toHaveText("+86");
  await picker.getByTestId("country-code-head").click();
  await picker.locator("[data-country=JP]").click();
  // The log writes the value as JSON, hence the quotes around +81.
  await expect.poll(() => lastEvent(page)).toBe('CountryCodeSelect.onChange "+81"');
  await expect(picker.locator("[role=listbox]")).toHaveCount(0);
});

test("LiveTabs reports a click on another tab once; the judgment input reports by names", async ({ page }) => {
  await page.goto("/wenjuan/gallery.html");
  await page.getByTestId("live-tabs").getByText("未答").click();
  await page.getByTestId("live-tabs").getByText("未答").click();
  await expect
    .poll(async () => (await events(page)).filter((e) => e.startsWith("LiveTabs")))
    .toEqual(["LiveTabs.onChange -1"]);
  // The last report carries the whole option list, with `isAnswer` moved from the first option to
  // the second, so one answer at most is marked.
  const judgment = page.getByTestId("judgment");
  await judgment.getByText("正确").click();
  await judgment.getByText("错误").click();
  await expect
    .poll(() => lastEvent(page))
    .toBe(
      'JudgmentAnswerInput.onChange [{"optionName":"正确","isAnswer":false},{"optionName":"错误","isAnswer":true}]',
    );
  // Everything the clicks caused has been logged by now: the second click on the tab added nothing.
  expect((await events(page)).filter((e) => e.startsWith("LiveTabs"))).toEqual(["LiveTabs.onChange -1"]);
});

test("the timeline's arrow reports both callbacks, arrow first; names show as text", async ({ page }) => {
  await page.goto("/wenjuan/gallery.html");
  const rows = page.getByTestId("timeline").locator("[data-timeline-row]");
  await expect(rows.nth(1)).toContainText("<b>签到</b>");
  await rows.nth(1).getByRole("button", { name: "展开" }).click();
  // One click on the arrow triggers both callbacks, and the last two log lines fix their order.
  // The literal tags in the name show that it was not parsed as markup.
  await expect
    .poll(async () => (await events(page)).slice(-2))
    .toEqual(['TimelineList.onClickRightTriangle "<b>签到</b>"', 'TimelineList.onClickItem "<b>签到</b>"']);
});

test("pie slices take the palette in order; a burst of resizes resizes once, 50 ms after the last", async ({
  page,
}) => {
  await page.goto("/wenjuan/gallery.html");
  await expect(page.getByTestId("echart-pie").locator("canvas")).toBeVisible();
  const option = await gallery<{ series: { data: { itemStyle?: { color?: string } }[] }[] }>(
    page,
    "chartOption",
    "echart-pie",
  );
  const colors = option.series[0].data.map((d) => d.itemStyle?.color);
  expect(colors.slice(0, 10)).toEqual([
    "#4A8DFF",
    "#F2855C",
    "#FBCA32",
    "#0FCB8D",
    "#9F61EC",
    "#EC616C",
    "#8B572A",
    "#ECBE61",
    "#8183F1",
    "#61B3EC",
  ]);
  // The chart has twelve slices: the ten palette colors are used once, and the two left over carry
  // no color of their own instead of starting the palette again.
  expect(colors.slice(10)).toEqual([undefined, undefined]);
  await gallery(page, "resizes", "echart-pie");
  // The events fire about 20 ms apart, at 0, 20 and 40, so each comes before a 50 ms wait has run
  // out and restarts it. The end of the burst is taken from the page's own `performance.now()`.
  const lastAt = await page.evaluate(async () => {
    for (let i = 0; i < 3; i++) {
      window.dispatchEvent(new Event("resize"));
      if (i < 2) await new Promise((r) => setTimeout(r, 20));
    }
    return performance.now();
  });
  // Well past the 50 ms delay, so a surplus resize would have been recorded too.
  await page.waitForTimeout(200);
  const resized = await gallery<number[]>(page, "resizes", "echart-pie");
  expect(resized).toHaveLength(1);
  // `lastAt` is read just after the last event was dispatched, so the measured gap can fall
  // slightly short of 50 ms; 45 leaves room for that.
  expect(resized[0] - lastAt).toBeGreaterThanOrEqual(45);
});

test("UserAvatar asks once for a lone user id and shows the picture, else the initial", async ({ page }) => {
  await page.goto("/wenjuan/gallery.html");
  const avatars = page.getByTestId("user-avatar");
  await expect(avatars.getByTestId("avatar-fetched").locator("img")).toHaveAttribute("src", /^data:image\/svg/);
  await expect(avatars.getByTestId("avatar-initial")).toHaveText("B");
  await expect(avatars.getByTestId("avatar-initial").locator("[title=Bob]")).toHaveCount(1);
  const bodies = await gallery<{ userIds: string[] }[]>(page, "requests", "/interact/user/info");
  const asked = bodies.flatMap((b) => b.userIds).filter((id) => id.startsWith("u-"));
  // An id asked for twice would appear twice here, whether in one request or in several. Sorting
  // makes the order of the requests irrelevant.
  expect(asked.sort()).toEqual(["u-none", "u-pic"]);
});

test("the review panel removes an entry only when the server accepted it", async ({ page }) => {
  await page.goto("/wenjuan/gallery.html");
  const panel = page.getByTestId("review-panel");
  await expect(panel.getByTestId("review-count")).toHaveText("剩余审核消息数为: 2");
  await expect(panel.getByText("<b>second</b>")).toBeVisible();
  await panel.locator("[data-chat-entry='102'] [data-operation=pass]").click();
  // The count is 2 already, so the next check would pass at once; the pause gives the refused
  // operation time to change it wrongly.
  await page.waitForTimeout(200);
  await expect(panel.getByTestId("review-count")).toHaveText("剩余审核消息数为: 2");
  await panel.locator("[data-chat-entry='101'] [data-operation=reject]").click();
  await expect(panel.getByTestId("review-count")).toHaveText("剩余审核消息数为: 1");
});

for (const [locale, names] of [
  ["zh", ["通过", "拒绝", "禁言"]],
  ["en", ["Approve", "Reject", "Mute"]],
] as const) {
  test(`the review panel names its operations in the ${locale} locale`, async ({ page }) => {
    await page.goto(`/wenjuan/gallery.html?locale=${locale}`);
    const entry = page.getByTestId("review-panel").locator("[data-chat-entry='101']");
    await expect(entry.locator("[data-operation]")).toHaveText([...names]);
  });
}

test("rejecting all with nothing pending opens no dialog", async ({ page }) => {
  await page.goto("/wenjuan/gallery.html");
  const panel = page.getByTestId("review-panel");
  await expect(panel.getByTestId("review-count")).toHaveText("剩余审核消息数为: 2");
  await panel.getByTestId("review-reject-all").click();
  // Ant Design puts a space between the two characters of a short Chinese button label, so either
  // spelling is accepted.
  await page
    .getByRole("button", { name: "确 定" })
    .or(page.getByRole("button", { name: "确定" }))
    .click();
  await expect(panel.getByTestId("review-count")).toHaveText("剩余审核消息数为: 0");
  await panel.getByTestId("review-reject-all").click();
  // A check for zero dialogs passes immediately, so a dialog gets 300 ms to open first.
  await page.waitForTimeout(300);
  await expect(page.locator(".ant-modal-confirm")).toHaveCount(0);
});

test.describe("barrage", () => {
  test("ten lines from others per second; own lines and shopping notices beyond it; lanes of 20 px", async ({
    page,
  }) => {
    await page.clock.install({ time: new Date("2026-01-01T00:00:00.000Z") });
    // With the clock stopped at 100 ms into a second, all fifteen lines fall within the same
    // second: ten appear and five are dropped.
    await page.clock.pauseAt(new Date("2026-01-01T00:00:00.100Z"));
    await page.goto("/wenjuan/gallery.html");
    for (let i = 0; i < 15; i++) await gallery(page, "chat", { from: `u${i}`, fromNickName: `N${i}`, text: `t${i}` });
    const lines = page.getByTestId("barrage").locator("[data-barrage-line]");
    await expect(lines).toHaveCount(10);
    const tops = await lines.evaluateAll((els) => els.map((e) => (e as HTMLElement).style.top));
    // Six lanes are filled from the top, 20 px apart; the seventh line goes back to 0px.
    expect(tops.slice(0, 7)).toEqual(["0px", "20px", "40px", "60px", "80px", "100px", "0px"]);
    await gallery(page, "send", "mine");
    await gallery(page, "shopping", { content: "一件很好看的羊毛大衣外套" });
    // Still the same second, yet both lines get through: 10 + 1 + 1 = 12. The notice's twelve
    // characters are cut to ten before the dots.
    await expect(lines).toHaveCount(12);
    await expect(lines.last()).toHaveText("一件很好看的羊毛大衣...正在买");
  });

  test("a history line starts nothing; markup in a line is shown as text", async ({ page }) => {
    await page.goto("/wenjuan/gallery.html");
    await gallery(page, "chat", { from: "h", fromNickName: "Old", text: "old", isHistory: true });
    await gallery(page, "chat", { from: "x", fromNickName: "<b>Eve</b>", text: "<img src=x onerror=alert(1)>" });
    const lines = page.getByTestId("barrage").locator("[data-barrage-line]");
    // Only the second message counts; the history line sent before it must not have produced one.
    await expect(lines).toHaveCount(1);
    await expect(lines.first()).toContainText("<img src=x onerror=alert(1)>");
    await expect(lines.first().locator("img, b")).toHaveCount(0);
  });
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`the gallery fits ${viewport.width} px without a dialog`, async ({ browser }) => {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    const dialogs: string[] = [];
    page.on("dialog", (d) => void dialogs.push(d.message()));
    await page.goto("/wenjuan/gallery.html");
    await expect(page.getByTestId("review-count")).toBeVisible();
    // A scroll width no larger than the viewport means that nothing sticks out sideways. It is
    // measured after the review panel has rendered.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(viewport.width);
    expect(dialogs).toEqual([]);
    await context.close();
  });
}
