// The Q&A panel as a keyboard and screen-reader user meets it: a modal dialog with a name that
// takes the focus, keeps Tab and Shift+Tab inside, closes on Escape and gives the focus back to
// its opener; a finished answer (or refusal) is read out once from a polite live region.
import { expect, test, type Page } from "@playwright/test";

const PAGE = "/mobile_web/qa-chat.html";

/** Where focus stands: "in: <what>" inside the Q&A dialog, else "outside: <what>". */
const focusPlace = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    const dialog = document.querySelector("[data-testid=qa-chat-sheet]");
    const what = active?.getAttribute("data-testid") || active?.getAttribute("aria-label") || active?.tagName || "none";
    return `${dialog?.contains(active) ? "in" : "outside"}: ${what}`;
  });

async function tabRound(page: Page, key: "Tab" | "Shift+Tab"): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < 14; i++) {
    await page.keyboard.press(key);
    seen.push(await focusPlace(page));
  }
  expect(
    seen.filter((s) => s.startsWith("outside")),
    seen.join(" | "),
  ).toEqual([]);
  const stops = [...new Set(seen)];
  expect(stops.length, seen.join(" | ")).toBeGreaterThan(1);
  expect(seen.slice(0, stops.length * 2)).toEqual([...stops, ...stops]);
  return stops;
}

test("opened from the keyboard it is a named modal dialog that keeps Tab inside; Escape gives focus back", async ({
  page,
}) => {
  await page.goto(PAGE);
  const opener = page.getByRole("button", { name: "开始提问吧" });
  await opener.focus();
  await page.keyboard.press("Enter");
  const dialog = page.getByRole("dialog", { name: "智能问答" });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute("aria-modal", "true");
  await expect(page.getByTestId("qa-input-field")).toBeFocused();
  const forwards = await tabRound(page, "Tab");
  expect(forwards).toEqual(expect.arrayContaining(["in: qa-chat-close", "in: qa-input-field"]));
  const backwards = await tabRound(page, "Shift+Tab");
  expect(new Set(backwards)).toEqual(new Set(forwards));
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
  await expect(opener).toBeFocused();
  // Space opens it too, and the close button closes it with the same focus return.
  await page.keyboard.press("Space");
  await expect(dialog).toBeVisible();
  await page.getByTestId("qa-chat-close").focus();
  await page.keyboard.press("Enter");
  await expect(dialog).toBeHidden();
  await expect(opener).toBeFocused();
});

test("a finished answer is announced once, whole, and nothing while it streams; a refusal too", async ({ page }) => {
  await page.goto(PAGE);
  const region = page.getByTestId("qa-chat-announcer");
  await expect(region).toHaveAttribute("aria-live", "polite");
  await expect(region).toHaveAttribute("role", "status");
  // Every text the region is given, in order.
  await page.evaluate(() => {
    const el = document.querySelector("[data-testid=qa-chat-announcer]")!;
    const said: string[] = [];
    (window as unknown as { __said: string[] }).__said = said;
    new MutationObserver(() => {
      const text = el.textContent?.trim() ?? "";
      if (text) said.push(text);
    }).observe(el, { childList: true, characterData: true, subtree: true });
  });
  const said = () => page.evaluate(() => (window as unknown as { __said: string[] }).__said);
  await page.getByRole("button", { name: "开始提问吧" }).click();
  const field = page.getByTestId("qa-input-field");
  await field.fill("预算多少？");
  await field.press("Enter");
  const answer = page.getByTestId("qa-answer-body");
  await expect(answer).toContainText("根据会议");
  expect(await said()).toEqual([]);
  await expect(answer.locator(".streaming-cursor")).toHaveCount(0, { timeout: 15_000 });
  await expect(region).toContainText("如需细节，可以继续提问。");
  await expect(region).toContainText("预算是十万元");
  expect(await said()).toHaveLength(1);

  await field.fill("拒绝回答这个");
  await field.press("Enter");
  await expect.poll(said, { timeout: 15_000 }).toHaveLength(2);
  const refusal = (await said())[1];
  await expect(answer.last()).toHaveText(refusal);
});
