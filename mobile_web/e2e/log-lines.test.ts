import { expect, test } from "@playwright/test";

// The native side stores the page's console as its log: whatever the page logs, a line stays
// within 2,000 characters and carries no e-mail address or mobile number.
test("every console line of the page is short and hides addresses and mobile numbers", async ({ page }) => {
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  await page.goto("/mobile_web/index.html?bridge=mock&locale=en-US#/meeting/view/copilot/live-digest");
  await expect(page.getByTestId("live-digest")).toBeVisible();
  await page.evaluate(() => {
    console.warn("[qa] answer", "x".repeat(1024 * 1024), "from a@b.cn");
    console.error("[user]", "13800138000", "a@b.cn");
    console.info("[page] a short line");
  });
  await expect.poll(() => lines.some((l) => l.includes("[page] a short line"))).toBe(true);
  expect(Math.max(...lines.map((l) => l.length))).toBeLessThanOrEqual(2000);
  expect(lines.find((l) => l.startsWith("[qa] answer"))).toMatch(/… \(\d+ characters\)$/);
  expect(lines.find((l) => l.startsWith("[user]"))).toBe("[user] 138****8000 ***@***");
  expect(lines.join("\n")).not.toContain("a@b.cn");
});
