// The minutes page opened in a plain browser says that no native host answers it and how to run
// it over a simulated one; on the mock bridge or under a native host it shows no such notice.
import { expect, test, type Page } from "@playwright/test";
import { APP, installFakeNative, waitForApp } from "./fakeNative.ts";

const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

/** Started and loaded: by then the page has decided whether to show the notice. */
async function opened(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await waitForApp(page);
  await page.waitForFunction(() => document.readyState === "complete");
}

for (const viewport of SIZES) {
  test(`without a host the page names the simulated hosts, inside ${viewport.width} px`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await opened(page, `${APP}?locale=en-US#/recorder`);
    const notice = page.getByRole("status").filter({ hasText: "No native host answers this page" });
    await expect(notice).toBeVisible();
    await expect(notice).toContainText("Add ?bridge=mock to the address, or open it in the harness");
    await expect(notice.locator("code")).toHaveText("?bridge=mock");
    await expect(notice.getByRole("link", { name: "Open it in the harness" })).toHaveAttribute(
      "href",
      "./harness.html#/recorder",
    );
    // The kit's face, not the browser's serif default, and the card inside the viewport.
    expect(await notice.evaluate((el) => getComputedStyle(el).fontFamily)).not.toMatch(/^"?(Times|serif)/);
    const box = (await notice.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  });
}

test("without a host the live digest shows the notice alone, no join-failure toast over it", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const startFailed = page.waitForEvent("console", (m) => m.text().includes("cannot initialize copilot session"));
  await opened(page, `${APP}?locale=en-US`);
  await startFailed;
  await expect(page.getByRole("status").filter({ hasText: "No native host answers this page" })).toBeVisible();
  // The start has failed (no host could answer it); after a frame for a toast to render, the
  // notice stands alone (counted once: a toast that faded later would pass a retried count).
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));
  expect(await page.locator(".vqv-message").count()).toBe(0);
});

const HOSTED: [string, string, (page: Page) => Promise<void>][] = [
  ["the mock bridge", "?bridge=mock&locale=en-US", async () => undefined],
  ["the mock bridge by mock=1", "?mock=1&locale=en-US", async () => undefined],
  ["an Android native object", "?locale=en-US", (page) => installFakeNative(page)],
  ["an iOS message handler", "?locale=en-US", (page) => installFakeNative(page, { platform: "ios" })],
];

for (const [name, query, install] of HOSTED) {
  test(`on ${name} the page shows no notice`, async ({ page }) => {
    await install(page);
    await opened(page, `${APP}${query}`);
    await expect(page.getByTestId("live-digest")).toBeVisible();
    await expect(page.locator(".no-host-notice")).toHaveCount(0);
  });
}
