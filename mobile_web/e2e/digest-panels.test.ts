/*
 * Checks what the digest panels draw and store for a manager, a participant and a meeting that is
 * over, and that they fit narrow and wide windows. Each test loads the page itself and sets the
 * stage through the query, the page's own controls or, for copying, the service object on window.
 * Results are read from the drawn elements, the clipboard and the page's event list. Where a test
 * expects something to be absent after loading, it first waits for a panel that must be there,
 * since an undrawn page would pass as well.
 */
import { expect, test, type Page } from "@playwright/test";

// The digest panels page over a scripted live digest service, driven the way a user clicks.
const PAGE = "/mobile_web/digest-panels.html";

/**
 * This reads the list as it stands, without waiting, and gives an empty array when there are no
 * items. Callers should first wait for the effect they expect.
 */
const events = (page: Page) => page.getByTestId("events").locator("li").allTextContents();

test.describe("digest panels", () => {
  test("a manager's summary: rendered Markdown, nothing of the script runs, links never navigate", async ({ page }) => {
    const dialogs: string[] = [];
    // With a listener attached, Playwright leaves the dialog to it, and an unanswered one would
    // block the page. The messages are kept so that the end of the test can show there were none.
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await page.goto(`${PAGE}?role=participant`);
    await page.getByTestId("role-manager").click();
    await page.getByTestId("summary-arrow").locator("button").click();
    const md = page.getByTestId("summary-markdown");
    await expect(md.locator("h1")).toHaveText("周会纪要");
    // Three checks cover one rule: no script element exists, its source appears as plain text, and
    // the variable it would set stays undefined.
    await expect(md.locator("script")).toHaveCount(0);
    await expect(md).toContainText("<script>window.__ran = true</script>");
    expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined();
    await expect(md.locator("a")).toHaveCount(1);
    const url = page.url();
    // A link that opens through window.open now gets null and no new tab, so the click can be
    // judged by this page's address and the dialogs.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await md.locator("a").click();
    expect(page.url()).toBe(url);
    expect(dialogs).toEqual([]);
    await expect(page.getByTestId("summary-update-line")).toHaveText("最后更新时间：09:05:07");
  });

  test("copying the summary puts its plain text on the clipboard and shows the toast", async ({ page, context }) => {
    // The test needs the read permission itself, to look at what the copy button wrote.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.goto(`${PAGE}?role=manager`);
    await page.evaluate(() => {
      // The text is set directly on the service, so the expected clipboard content follows from a
      // known source: the heading loses its mark, list items gain three spaces and a bullet or
      // number, blank lines go, and a newline ends the text.
      const svc = (window as unknown as { __digestPanels: { svc: { ob: { fullSummaryContent: string } } } })
        .__digestPanels.svc;
      svc.ob.fullSummaryContent = "# H\n\n- a\n- b\n\n1. c\n2. d";
    });
    await page.getByTestId("summary-copy").locator("button").click();
    await expect(page.locator(".vqv-message")).toContainText("复制成功");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("H\n   • a\n   • b\n   1. c\n   2. d\n");
    // No helper element for copying may stay behind as a direct child of the body.
    expect(await page.locator("body > textarea, body > span[contenteditable]").count()).toBe(0);
  });

  test("participant without a public summary sees the lock line; meeting over hides the manager's switches", async ({
    page,
  }) => {
    await page.goto(`${PAGE}?role=participant`);
    await expect(page.getByTestId("summary-status")).toHaveText(/主持人暂未分享完整纪要/);
    await expect(page.getByTestId("summary-arrow").locator("button")).toBeDisabled();
    await page.getByTestId("role-over").click();
    // A count of zero means the switches are not in the document at all, which is stricter than
    // hidden. Copying stays available after the meeting.
    await expect(page.getByTestId("summary-public")).toHaveCount(0);
    await expect(page.getByTestId("summary-regenerate")).toHaveCount(0);
    await expect(page.getByTestId("summary-copy")).toHaveCount(1);
  });

  test("chat summaries: the latest three as text, the placeholder without any", async ({ page }) => {
    await page.goto(PAGE);
    const rows = page.locator('[data-testid="active-chat-panel"].is-default [data-testid="chat-row"]');
    await expect(rows).toHaveCount(3);
    // Three rows are shown and the last one is number 5, so the newest stands at the bottom. Its
    // tags must appear as text.
    await expect(rows.last()).toContainText("第 5 段讨论：<b>不是标记</b>");
    await page.getByTestId("chats-0").click();
    await expect(page.getByTestId("generating-bar")).toBeVisible();
    await page.getByTestId("connection-error").check();
    await expect(page.getByTestId("generating-error")).toHaveText("服务繁忙，请稍后重试");
  });

  test("the hint shows once per task and is dismissed by pressing it", async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.getByTestId("view-meeting-record")).toBeVisible();
    await page.getByTestId("view-meeting-record").locator("button").click();
    await expect(page.getByTestId("view-meeting-record")).toHaveCount(0);
    await page.reload();
    // Waiting for the summary first gives the zero count below its meaning; a page still loading
    // has no hint either.
    await expect(page.getByTestId("full-summary")).toBeVisible();
    await expect(page.getByTestId("view-meeting-record")).toHaveCount(0);
    expect(await events(page)).toEqual([]);
  });

  test("renaming a speaker for all rows and resetting it", async ({ page }) => {
    await page.goto(PAGE);
    const first = page.getByTestId("row-r1");
    await first.getByTestId("speaker-name").click();
    await first.getByTestId("speaker-input").fill("  小张 ");
    await first.getByTestId("speaker-input").press("Enter");
    await first.getByTestId("speaker-option-all").click();
    // The edit was made in r1, so the new name in r3 shows that the choice reached the speaker's
    // other rows. The reset below is made in r1 and read in r3 in the same way.
    await expect(page.getByTestId("row-r3").getByTestId("speaker-name")).toHaveText("小张");
    await first.getByTestId("speaker-name").hover();
    await first.getByTestId("speaker-reset").click();
    await expect(page.getByTestId("row-r3").getByTestId("speaker-name")).toHaveText("张三");
  });

  test("the editable row's inline field: 50 characters at most, blanks disable both buttons", async ({ page }) => {
    await page.goto(PAGE);
    const inline = page.getByTestId("inline-editor");
    await inline.getByTestId("speaker-name").click();
    await inline.getByTestId("speaker-input").fill("x".repeat(60));
    expect(await inline.getByTestId("speaker-input").inputValue()).toHaveLength(50);
    // Three spaces are a value but not a name, so both buttons must refuse it.
    await inline.getByTestId("speaker-input").fill("   ");
    await expect(inline.getByTestId("speaker-apply-single")).toBeDisabled();
    await expect(inline.getByTestId("speaker-apply-all")).toBeDisabled();
    await inline.getByTestId("speaker-input").fill("赵老师");
    await inline.getByTestId("speaker-apply-all").click();
    await expect(inline.getByTestId("speaker-name")).toHaveText("赵老师");
    expect((await events(page)).some((e) => e.startsWith("rename-all"))).toBe(true);
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`fits a ${viewport.width}px wide screen without sideways scrolling`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.goto(PAGE);
      // Without this wait an empty page could be measured, and that has no overflow.
      await expect(page.getByTestId("full-summary")).toBeVisible();
      // A positive difference is the number of pixels the content sticks out. It may be negative
      // when a scrollbar takes part of the window's width.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);
    });
  }
});
