/*
 * Drives the real page through its native handlers and checks two things a browser has to render:
 * the PNG handed over on export, and the cursor style of the main canvas. The export test saves
 * three times on one board, changing the background in between, and samples one pixel of each
 * picture.
 */
import { expect, test, type Page } from "@playwright/test";
import { drawLine, initParams, openBoard } from "./nativeHost.ts";

type Native = Awaited<ReturnType<typeof openBoard>>;

/** The last PNG handed to native, with its size and the pixel at (x, y). */
async function exported(page: Page, native: Native, count: number, x: number, y: number) {
  // `count` is the running total of exports on this page; waiting for it keeps an earlier picture
  // from being read as the new one.
  await expect.poll(async () => (await native.calls("sendImgStringForMobile")).length).toBe(count);
  const url = (await native.calls("sendImgStringForMobile")).at(-1)!.arg as string;
  expect(url.startsWith("data:image/png;base64,")).toBe(true);
  // Decoded inside the page, where a canvas can turn the PNG back into pixels.
  return page.evaluate(
    async ([url, x, y]) => {
      const img = new Image();
      img.src = url as string;
      await img.decode();
      const c = document.createElement("canvas");
      [c.width, c.height] = [img.width, img.height];
      const ctx = c.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      return {
        size: [img.width, img.height],
        pixel: Array.from(ctx.getImageData(x as number, y as number, 1, 1).data),
      };
    },
    [url, x, y] as const,
  );
}

test("the exported PNG: layout size, transparent at first, #FCFCFC after setCanvasBgOpt, strokes over the grid", async ({
  page,
}) => {
  const native = await openBoard(page, initParams({ id: 7 }), 100);
  await native.callHandler("changeColorStyle", "#ff0000");
  await native.callHandler("changePenWidth", 8);
  await drawLine(page, [100, 300], [500, 300]);
  await native.callHandler("mobileSaveFile");
  let shot = await exported(page, native, 1, 50, 50);
  expect(shot.size).toEqual([800, 600]);
  // The sampled point (50, 50) lies away from the line at y 300, so an alpha of 0 shows that there
  // is no background yet.
  expect(shot.pixel[3]).toBe(0);
  await native.callHandler("setCanvasBgOpt", "");
  await native.callHandler("mobileSaveFile");
  shot = await exported(page, native, 2, 50, 50);
  expect(shot.pixel).toEqual([252, 252, 252, 255]);
  await native.callHandler("setCanvasAttr", JSON.stringify({ color: "#ffffff", shade: "cell" }));
  await native.callHandler("mobileSaveFile");
  // Samples the middle of the red line, which runs from x 100 to 500, so grid or background
  // painted over the strokes would change the colour.
  shot = await exported(page, native, 3, 300, 300);
  expect(shot.pixel.slice(0, 3)).toEqual([255, 0, 0]);
});

test("cursors: the laser's is an SVG picture with hotspot 13 13, the select tool's the default arrow", async ({
  page,
}) => {
  const native = await openBoard(page, initParams({ id: 7 }), 100);
  const cursor = () => page.locator("#root > canvas:not([id])").evaluate((c) => (c as HTMLElement).style.cursor);
  await native.callHandler("useTools", "laser");
  expect(await cursor()).toMatch(/^url\("data:image\/svg\+xml;base64,[^"]+"\) 13 13, default$/);
  // Any other tool gets the empty picture, so the default arrow shows.
  await native.callHandler("useTools", "select");
  expect(await cursor()).toBe('url("data:image/svg+xml;base64, ") 0 0, default');
});
