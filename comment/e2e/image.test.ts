/*
 * Checks how a picture address from native becomes figures on the board. Playwright routes answer
 * the picture requests, so a test decides whether a load succeeds and can count the loads. The
 * figures are then read from the addFigure calls that the fake native recorded.
 */
import { expect, test } from "@playwright/test";
import { initParams, openBoard } from "./nativeHost.ts";

test("one address placed twice loads once and makes two image figures at raw (-202, 202)", async ({ page }) => {
  const native = await openBoard(page, initParams({ id: 7 }), 100);
  const png = await page.evaluate(() => {
    const c = document.createElement("canvas");
    [c.width, c.height] = [640, 480];
    const ctx = c.getContext("2d")!;
    // This colour is 32,160,32 in decimal, the value looked for on the board at the end.
    ctx.fillStyle = "#20a020";
    ctx.fillRect(0, 0, 640, 480);
    // Only the base64 part after the comma is kept, since the route below sends the decoded bytes.
    return c.toDataURL("image/png").split(",")[1];
  });
  let requests = 0;
  await page.route("**/pictures/board.png", (route) => {
    requests++;
    return route.fulfill({ body: Buffer.from(png, "base64"), contentType: "image/png" });
  });
  const url = new URL("/pictures/board.png", page.url()).href;
  await native.callHandler("setImageUrl", url);
  // The first figure is awaited before the address is sent again, so the second call meets a
  // finished load.
  await expect.poll(async () => (await native.calls("addFigure")).length).toBe(1);
  await native.callHandler("setImageUrl", url);
  await expect.poll(async () => (await native.calls("addFigure")).length).toBe(2);
  expect(requests).toBe(1);
  const figures = (await native.calls("addFigure")).map((c) => JSON.parse(c.arg as string));
  expect(figures[0].figureId).not.toBe(figures[1].figureId);
  for (const f of figures) {
    const element = JSON.parse(f.data);
    expect(element).toMatchObject({ strokeColor: "", opacity: 1 });
    const bounds = JSON.parse(element.newDataJson).strokes[0].data.bounds;
    // The picture keeps its own 640 x 480 size in raw units: -202 + 640 = 438 and 202 + 480 = 682.
    expect([bounds.x, bounds.y, bounds.x + bounds.width, bounds.y + bounds.height]).toEqual([-202, 202, 438, 682]);
  }
  // Raw (0, 300) is screen (400, 225) at 800 x 600: inside the picture.
  expect(await native.ink(400, 225)).toBe("32,160,32");
});

test("an address that fails to load makes no figure and logs one line", async ({ page }) => {
  const native = await openBoard(page, initParams({ id: 7 }), 100);
  await page.route("**/pictures/missing.png", (route) => route.fulfill({ status: 404, body: "" }));
  await native.callHandler("setImageUrl", new URL("/pictures/missing.png", page.url()).href);
  // Waiting for the log line first means the failure has been handled when the absence of figures
  // is checked.
  await expect.poll(() => native.logs.filter((l) => l.startsWith("image failed to load")).length).toBe(1);
  expect(await native.calls("addFigure")).toEqual([]);
});
