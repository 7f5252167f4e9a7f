/*
 * Drives a page that holds two boards in iframes and checks that what the first board gives out
 * reaches the second. Each test waits for both board canvases before any input, acts on the first
 * frame with the mouse or with the buttons of its section, and then polls pixels of the second
 * frame's canvas, because the relay finishes at no fixed moment.
 */
import { expect, test } from "@playwright/test";
import { inkedPixels } from "./nativeHost.ts";

test("the harness relays a stroke drawn by one member to the other", async ({ page }) => {
  await page.goto("/comment/harness.html");
  const frames = page.locator("iframe");
  await expect(frames).toHaveCount(2);
  const [a, b] = [page.frameLocator("iframe >> nth=0"), page.frameLocator("iframe >> nth=1")];
  await expect(a.locator("#root > canvas:not([id])")).toBeVisible();
  await expect(b.locator("#root > canvas:not([id])")).toBeVisible();
  // The box is measured from the main page's viewport even though the canvas sits in an iframe, so
  // its corner can be added straight to page.mouse coordinates.
  const box = (await a.locator("#root > canvas:not([id])").boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 200);
  await page.mouse.down();
  // The last move lands exactly on 380 (110 + 18 * 15), so the stroke covers x 100 to 380 and the
  // column read below, 240, is well inside it.
  for (let x = 110; x <= 380; x += 15) await page.mouse.move(box.x + x, box.y + 200);
  await page.mouse.up();
  // A frame locator cannot run a script in its frame, so the Frame object itself is looked up by
  // its address.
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

// Live text goes to native only while the laser is the selected tool (the board drops live
// outputs otherwise), so B sees A's text once it is committed.
test("main road: A's committed text and picture show on B; A's export hands native a PNG", async ({ page }) => {
  await page.goto("/comment/harness.html");
  await expect(page.locator("iframe")).toHaveCount(2);
  const barA = page.locator("section.member").nth(0);
  const [a, b] = [page.frameLocator("iframe >> nth=0"), page.frameLocator("iframe >> nth=1")];
  await expect(a.locator("#root > canvas:not([id])")).toBeVisible();
  await expect(b.locator("#root > canvas:not([id])")).toBeVisible();
  const other = page.frames().find((f) => f.url().includes("member=b"))!;
  const inkOnB = (x: number, y: number, w: number, h: number) => inkedPixels(other, x, y, w, h);
  const box = (await a.locator("#root > canvas:not([id])").boundingBox())!;

  await barA.getByRole("button", { name: "text", exact: true }).click();
  await page.mouse.click(box.x + 330, box.y + 30);
  await expect(a.locator("textarea.textArea")).toBeFocused();
  await page.keyboard.type("hello");
  expect(await inkOnB(326, 26, 80, 30)).toBe(0);
  // A click away from the editor commits the text; the textarea going away shows that this has
  // happened before B is polled.
  await page.mouse.click(box.x + 100, box.y + 300);
  await expect(a.locator("textarea.textArea")).toHaveCount(0);
  await expect.poll(() => inkOnB(326, 26, 80, 30)).toBeGreaterThan(10);
  await expect(b.locator("textarea.textArea")).toHaveCount(0);

  // The picture lands at raw (-202, 202): at 480 x 360 that is (149, 91) on the screen.
  await barA.getByRole("button", { name: "picture", exact: true }).click();
  await expect
    .poll(() =>
      other.evaluate(() => {
        const c = document.querySelector<HTMLCanvasElement>("#root > canvas:not([id])")!;
        // The scale here is 0.45: 240 - 202 * 0.45 is about 149 and 202 * 0.45 about 91, so this
        // pixel is just inside the picture's top left corner.
        return Array.from(c.getContext("2d")!.getImageData(160, 100, 1, 1).data);
      }),
    )
    .toEqual([227, 242, 253, 255]);

  await barA.getByRole("button", { name: "export", exact: true }).click();
  await expect(barA.locator("pre")).toContainText("sendImgStringForMobile data:image/png;base64,");
});
