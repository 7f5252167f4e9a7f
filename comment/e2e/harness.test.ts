import { expect, test } from "@playwright/test";

test("the harness relays a stroke drawn by one member to the other", async ({ page }) => {
  await page.goto("/comment/harness.html");
  const frames = page.locator("iframe");
  await expect(frames).toHaveCount(2);
  const [a, b] = [page.frameLocator("iframe >> nth=0"), page.frameLocator("iframe >> nth=1")];
  await expect(a.locator("#root > canvas:not([id])")).toBeVisible();
  await expect(b.locator("#root > canvas:not([id])")).toBeVisible();
  const box = (await a.locator("#root > canvas:not([id])").boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 200);
  await page.mouse.down();
  for (let x = 110; x <= 380; x += 15) await page.mouse.move(box.x + x, box.y + 200);
  await page.mouse.up();
  const other = page.frames().find((f) => f.url().includes("member=b"))!;
  await expect
    .poll(() =>
      other.evaluate(() => {
        const c = document.querySelector<HTMLCanvasElement>("#root > canvas:not([id])")!;
        return c.getContext("2d")!.getImageData(240, 200, 1, 1).data[3];
      }),
    )
    .toBeGreaterThan(100);
});
