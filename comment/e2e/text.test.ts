/*
 * Checks the text tool from the tap that opens an editor to the text figure sent to the native
 * host, and the read-only editors that show what another member is typing. A local text is
 * committed by a tap elsewhere or by a change of tool, and the tests then read the addFigure
 * calls. Remote text is simulated by calling the page's live update handler directly, with the
 * record nested as JSON in the message.
 */
import { expect, test } from "@playwright/test";
import { initParams, inkedPixels, openBoard } from "./nativeHost.ts";

/**
 * Takes coordinates relative to the board's canvas, which is the direct child of the root that has
 * no id.
 */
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
  // The editor's top left corner sits exactly at the tap.
  expect(Math.round(box.x - canvas.x)).toBe(400);
  expect(Math.round(box.y - canvas.y)).toBe(300);
  expect(await editor.evaluate((e) => e.style.width)).toBe("150px");
  await page.keyboard.type("abc");
  // This tap only commits: afterwards no editor is left, neither the old one nor a new one at the
  // second spot.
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
  expect(await inkedPixels(page, 398, 298, 60, 30)).toBeGreaterThan(10);
});

test("near the right edge the editor is narrower than 150 px", async ({ page }) => {
  const native = await openBoard(page, initParams({ id: 7 }), 100);
  await native.callHandler("useTools", "text");
  // From x = 700 about 100 px remain on a board 800 px wide, which is less than the usual 150.
  await tap(page, 700, 300);
  expect(await page.locator("textarea.textArea").evaluate((e) => parseFloat(e.style.width))).toBeLessThan(150);
});

test("another member's live text shows as text in a read-only editor; markup never runs", async ({ page }) => {
  const native = await openBoard(page, initParams({ id: 7 }), 100);
  // If this were ever inserted as HTML, the broken image would run its onerror handler and set
  // __ran on window, which is checked below along with the absence of an img element.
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
  // The same record with an empty position and a closing 2 in place of the 1 takes the editor
  // away.
  await native.callHandler(
    "onUpdateLaserPointerEx",
    message([42, [6, "rgb(0, 0, 0)", text, 24], [[null, null, null, null, 2]]]),
  );
  await expect(remote).toHaveCount(0);
});

/**
 * Two parses are needed: the call's argument is the figure as JSON, and its data is the text
 * element as JSON again.
 */
const textFigures = async (native: Awaited<ReturnType<typeof openBoard>>) =>
  (await native.calls("addFigure")).map((c) => JSON.parse(JSON.parse(c.arg as string).data));

test("a text longer than the room to the right edge is committed with breaks where lines reach it", async ({
  page,
}) => {
  const native = await openBoard(page, initParams({ id: 7 }), 100);
  await native.callHandler("useTools", "text");
  await tap(page, 600, 300);
  // There are no spaces, so breaks can only fall between characters, and joining the lines must
  // give back exactly what was typed.
  const typed = "abcdefghijklmnopqrstuvwxyz0123456789";
  await page.keyboard.type(typed);
  await tap(page, 200, 500);
  await expect.poll(async () => (await textFigures(native)).length).toBe(1);
  const [figure] = await textFigures(native);
  const lines = (figure.text as string).split("\n");
  expect(lines.length).toBeGreaterThan(1);
  expect(lines.join("")).toBe(typed);
  // The room is the container's width less the tap's x and 8 px: every line but the last
  // stays below it, and with the next character it would reach it.
  const widths = await page.evaluate((lines) => {
    const ctx = document.createElement("canvas").getContext("2d")!;
    // The widths mean something only if this is the font the editor breaks its lines with.
    ctx.font = "18px Helvetica,Microsoft YaHei";
    // Each line is measured alone and with the first character of the next line. The last line has
    // no next one and gets an empty string, which is why the loop below skips its second width.
    return lines.map((l, i) => [ctx.measureText(l).width, ctx.measureText(l + (lines[i + 1]?.[0] ?? "")).width]);
  }, lines);
  for (const [i, [alone, withNext]] of widths.entries()) {
    // 800 - 600 - 8 = 192.
    expect(alone).toBeLessThan(192);
    if (i < widths.length - 1) expect(withNext).toBeGreaterThanOrEqual(192);
  }
});

test("a double click on a selected text edits it in place; a tool change commits the edit and the text stays", async ({
  page,
}) => {
  const native = await openBoard(page, initParams({ id: 7 }), 100);
  await native.callHandler("useTools", "text");
  await tap(page, 300, 300);
  await page.keyboard.type("abc");
  await tap(page, 200, 500);
  await expect.poll(async () => (await textFigures(native)).length).toBe(1);
  await native.callHandler("useTools", "select");
  // The first tap, 10 px right of and 8 px below the text's corner, only selects it. Waiting for
  // the box makes sure that the selection is there before the second tap on the same spot opens
  // the editor.
  await tap(page, 310, 308);
  const box = page.locator(".wb-trans-box");
  await expect(box).toBeVisible();
  await tap(page, 310, 308);
  const editor = page.locator("textarea.textArea");
  await expect(editor).toHaveCount(1);
  await expect(editor).toHaveValue("abc");
  // Moves the caret behind the c wherever the tap has put it, so the result is abcd.
  await page.keyboard.press("End");
  await page.keyboard.type("d");
  await native.callHandler("useTools", "pen");
  await expect(editor).toHaveCount(0);
  // The edit goes out as a second text figure; the first one stays in the list of calls.
  await expect.poll(async () => (await textFigures(native)).length).toBe(2);
  const [, edited] = await textFigures(native);
  expect(edited.text).toBe("abcd");
  expect(await inkedPixels(page, 298, 298, 80, 30)).toBeGreaterThan(10);
});

test("another member's live text moves with the board when the view scrolls", async ({ page }) => {
  const native = await openBoard(page, initParams({ id: 7 }), 100);
  const record = [42, [6, "rgb(0, 0, 0)", "hello", 24], [[0, 100, 180, 30, 1]]];
  await native.callHandler(
    "onUpdateLaserPointerEx",
    JSON.stringify({ data: { type: "laser", newDataJson: JSON.stringify(record) }, figureId: 5 }),
  );
  const remote = page.locator("textarea.textArea");
  await expect(remote).toHaveCount(1);
  const before = (await remote.boundingBox())!;
  await native.callHandler("useTools", "scroll");
  const canvas = (await page.locator("#root > canvas:not([id])").boundingBox())!;
  await page.mouse.move(canvas.x + 100, canvas.y + 400);
  await page.mouse.down();
  // Drags upwards by 6 * 20 = 120 px in steps. Upwards matters, because with the board's top edge
  // at the view top a downward drag would not move it vertically.
  for (let i = 1; i <= 6; i++) await page.mouse.move(canvas.x + 100, canvas.y + 400 - i * 20);
  await page.mouse.up();
  // The editor may follow a little later, hence the poll, and a rise of more than 20 px is enough.
  // The drag was purely vertical, so x must stay the same.
  await expect.poll(async () => Math.round((await remote.boundingBox())!.y)).toBeLessThan(Math.round(before.y) - 20);
  expect(Math.round((await remote.boundingBox())!.x)).toBe(Math.round(before.x));
});
