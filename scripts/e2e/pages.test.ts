import { expect, test, type Page } from "@playwright/test";

// Every page the index links, opened as a newcomer would at a phone and a desktop size: no
// browser dialog, no uncaught error, nothing wider than the screen, only loopback requests.
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

interface PageReport {
  href: string;
  problems: string[];
}

async function visit(page: Page, href: string): Promise<PageReport> {
  const problems: string[] = [];
  page.on("dialog", (d) => {
    problems.push(`${d.type()} dialog "${d.message()}"`);
    void d.dismiss();
  });
  page.on("pageerror", (e) => problems.push(`page error: ${e.message}`));
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (/^(data|blob|about):/.test(url.protocol)) return;
    if (!["127.0.0.1", "localhost", "[::1]"].includes(url.hostname)) problems.push(`request to ${r.url()}`);
  });
  await page.goto(href, { waitUntil: "load" });
  // Let start-up work (locale tables, editor chunks, bridge calls) settle before measuring.
  await page.waitForTimeout(1500);
  const layout = await page.evaluate(() => ({
    wide: document.documentElement.scrollWidth,
    screen: window.innerWidth,
    viewport: document.querySelector('meta[name="viewport"]')?.getAttribute("content") ?? "",
  }));
  if (layout.wide > layout.screen) problems.push(`${layout.wide} px wide on a ${layout.screen} px screen`);
  const tokens = layout.viewport.split(",").map((t) => t.trim().replace(/\.0$/, ""));
  if (!tokens.includes("width=device-width") || !tokens.includes("initial-scale=1"))
    problems.push(`viewport tag "${layout.viewport}"`);
  return { href, problems };
}

for (const viewport of VIEWPORTS) {
  test(`every page of the index at ${viewport.width}x${viewport.height}`, async ({ browser }) => {
    test.setTimeout(180_000);
    const context = await browser.newContext({ viewport });
    const index = await context.newPage();
    await index.goto("/");
    const hrefs = await index.locator("li a").evaluateAll((as) => as.map((a) => a.getAttribute("href") ?? ""));
    expect(hrefs.length).toBeGreaterThan(10);
    const failed: PageReport[] = [];
    for (const href of hrefs) {
      const page = await context.newPage();
      const report = await visit(page, href);
      if (report.problems.length) failed.push(report);
      await page.close();
    }
    expect(failed).toEqual([]);
    await context.close();
  });
}

test("a page that needs the native host says so on the page when none answers", async ({ page }) => {
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  for (const [path, link] of [
    ["/comment/index.html", "Open it with a simulated native host"],
    ["/comment/harness-member.html", "Open it with a simulated native host"],
    ["/web/index.html", "Open it with a simulated native host"],
    ["/wenjuan/index.html", "Open it as a host and a participant with a simulated native host"],
  ]) {
    await page.goto(path);
    await expect(page.getByRole("status")).toContainText("No native host answers this page");
    await expect(page.getByRole("link", { name: link })).toBeVisible();
  }
  expect(dialogs).toEqual([]);
});
