import { expect, test } from "@playwright/test";
import { initParams, openBoard } from "./nativeHost.ts";

const tap = async (page: import("@playwright/test").Page, x: number, y: number) => {
  const box = (await page.locator("#root > canvas:not([id])").boundingBox())!;
  await page.mouse.click(box.x + x, box.y + y);
};

test("a tap opens one 150 px editor; typed text commits as one text figure on the next tap", async ({ page }) => {
  const native = await openBoard(page, initParams({ id: 7 }), 100);
  await native.callHandler("useTools", "text");
  await tap(page, 400, 300);
  const editor = page.locator("textarea.textArea");
  await expect(editor).toHaveCount(1);
  const box = (await editor.boundingBox())!;
  const canvas = (await page.locator("#root > canvas:not([id])").boundingBox())!;
  expect(Math.round(box.x - canvas.x)).toBe(400);
  expect(Math.round(box.y - canvas.y)).toBe(300);
  expect(await editor.evaluate((e) => e.style.width)).toBe("150px");
  await page.keyboard.type("abc");
  await tap(page, 200, 500);
  await expect(editor).toHaveCount(0);
  const figures = (await native.calls("addFigure")).map((c) => JSON.parse(JSON.parse(c.arg as string).data));
  expect(figures).toHaveLength(1);
  expect(figures[0]).toMatchObject({
    type: "text",
    text: "abc",
    baseline: 25,
    fontFamily: 1,
    textAlign: "left",
    verticalAlign: "top",
  });
  expect(Object.keys(figures[0])).not.toContain("points");
  const stroke = JSON.parse(JSON.parse(figures[0].newDataJson).strokes[0].data.stroke);
  expect(stroke).toMatchObject({ text: "abc", angle: 0, textList: ["abc"] });
  expect(await page.locator("textarea.textArea").count()).toBe(0);
  // The committed text is drawn where the editor was.
  const inked = await page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>("#root > canvas:not([id])")!;
    const d = c.getContext("2d")!.getImageData(398, 298, 60, 30).data;
    let n = 0;
    for (let i = 3; i < d.length; i += 4) if (d[i] > 128) n++;
    return n;
  });
  expect(inked).toBeGreaterThan(10);
});

test("near the right edge the editor is narrower than 150 px", async ({ page }) => {
  const native = await openBoard(page, initParams({ id: 7 }), 100);
  await native.callHandler("useTools", "text");
  await tap(page, 700, 300);
  expect(await page.locator("textarea.textArea").evaluate((e) => parseFloat(e.style.width))).toBeLessThan(150);
});

test("another member's live text shows as text in a read-only editor; markup never runs", async ({ page }) => {
  const native = await openBoard(page, initParams({ id: 7 }), 100);
  const text = "<img src=x onerror=window.__ran=1>";
  const record = [42, [6, "rgb(0, 0, 0)", text, 24], [[0, 100, 180, 30, 1]]];
  const message = (r: unknown) =>
    JSON.stringify({ data: { type: "laser", newDataJson: JSON.stringify(r) }, figureId: 5 });
  await native.callHandler("onUpdateLaserPointerEx", message(record));
  const remote = page.locator("textarea.textArea");
  await expect(remote).toHaveCount(1);
  expect(await remote.inputValue()).toBe(text);
  expect(await remote.evaluate((e) => (e as HTMLTextAreaElement).readOnly)).toBe(true);
  expect(await page.locator("img").count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  await native.callHandler(
    "onUpdateLaserPointerEx",
    message([42, [6, "rgb(0, 0, 0)", text, 24], [[null, null, null, null, 2]]]),
  );
  await expect(remote).toHaveCount(0);
});
