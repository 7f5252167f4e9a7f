/*
 * Exercises the select tool through real mouse and key input: band selection, deletion, copy and
 * paste, and the name label on hover. The outcome is read from two sides, the addFigure calls that
 * reach the native host and the ink left on the canvas. Deletions and pastes go out as addFigure
 * calls too, so the length of that list tells whether an action had an effect.
 */
import { expect, test } from "@playwright/test";
import { drawLine, initParams, openBoard } from "./nativeHost.ts";

type Native = Awaited<ReturnType<typeof openBoard>>;
/**
 * Gives the figures of the addFigure calls so far; the tests rely on call order, with the oldest
 * first.
 */
const figures = async (native: Native) =>
  (await native.calls("addFigure")).map(
    (c) => JSON.parse(c.arg as string) as { figureId: number | string; data: string },
  );
/**
 * The data comes in two forms: either it is the message itself, known by its operation field, or
 * it wraps the message as a JSON string in newDataJson, which needs a second parse.
 */
const messageOf = (data: string) => {
  const parsed = JSON.parse(data);
  return (parsed.operation ? parsed : JSON.parse(parsed.newDataJson)) as {
    operation: { type: string; strokeIds: unknown[] };
    strokes?: { data: { bounds: { x: number; y: number } } }[];
  };
};

test.describe("select tool", () => {
  test("a band around an own stroke then Backspace deletes it; a band that only touches selects nothing", async ({
    page,
  }) => {
    const native = await openBoard(page, initParams({ id: 7 }), 100);
    await drawLine(page, [200, 300], [400, 300]);
    await drawLine(page, [200, 450], [400, 450]);
    const [first, second] = await figures(native);
    await native.callHandler("useTools", "select");
    // Touching only: the band covers half of the second stroke.
    await drawLine(page, [150, 420], [300, 480], 6);
    await page.keyboard.press("Backspace");
    expect(await figures(native)).toHaveLength(2);
    // Dragged up and left, around the first stroke.
    await drawLine(page, [450, 350], [150, 250], 6);
    await page.keyboard.press("Backspace");
    const out = await figures(native);
    expect(out).toHaveLength(3);
    // The deletion is the third figure sent, after the two ADDs, and names the stroke by the
    // figureId its own ADD carried.
    expect(messageOf(out[2].data).operation).toMatchObject({ type: "DELETE", strokeIds: [first.figureId] });
    expect(await native.ink(300, 300)).toBe("none");
    expect(await native.ink(300, 450)).not.toBe("none");
    // Without distinct ids the check on strokeIds could not tell which stroke was deleted.
    expect(second.figureId).not.toBe(first.figureId);
  });

  test("Backspace with the pen current deletes nothing", async ({ page }) => {
    const native = await openBoard(page, initParams({ id: 7 }), 100);
    await drawLine(page, [200, 300], [400, 300]);
    await page.keyboard.press("Backspace");
    await page.keyboard.press("Delete");
    expect(await figures(native)).toHaveLength(1);
    expect(await native.ink(300, 300)).not.toBe("none");
  });

  test("copy and paste: one ADD with a new engine id, 20 board units right and down, then 40", async ({ page }) => {
    const native = await openBoard(page, initParams({ id: 7 }), 100);
    await drawLine(page, [200, 300], [400, 300]);
    await native.callHandler("useTools", "select");
    await drawLine(page, [150, 250], [450, 350], 6);
    await page.keyboard.press("Control+c");
    await page.keyboard.press("Control+v");
    await page.keyboard.press("Control+v");
    const out = await figures(native);
    expect(out).toHaveLength(3);
    const [original, copy, second] = out.map((f) => messageOf(f.data));
    for (const [i, m] of [copy, second].entries()) {
      expect(m.operation.type).toBe("ADD");
      // out[0] is the drawn original, so the pastes are at i + 1. Their ids are strings, and the
      // message must list the same id as the figure around it.
      expect(typeof out[i + 1].figureId).toBe("string");
      expect(m.operation.strokeIds).toEqual([out[i + 1].figureId]);
    }
    const at = original.strokes![0].data.bounds;
    // With 0 digits toBeCloseTo accepts a difference below 0.5 board units.
    expect(copy.strokes![0].data.bounds.x).toBeCloseTo(at.x + 20, 0);
    expect(copy.strokes![0].data.bounds.y).toBeCloseTo(at.y + 20, 0);
    expect(second.strokes![0].data.bounds.x).toBeCloseTo(at.x + 40, 0);
    expect(second.strokes![0].data.bounds.y).toBeCloseTo(at.y + 40, 0);
    // At 800 x 600 a board unit is 0.75 px: the first copy lies 15 px right and below.
    expect(await native.ink(300 + 15, 300 + 15)).not.toBe("none");
  });

  test("hovering another member's stroke shows that member's name as text; moving on removes it", async ({
    browser,
  }) => {
    const a = await browser.newPage();
    const b = await browser.newPage();
    const na = await openBoard(a, initParams({ id: 42, userName: "<b>x</b>" }), 100);
    const nb = await openBoard(b, initParams({ id: 7 }), 900);
    await drawLine(a, [100, 300], [500, 300]);
    const [figure] = await figures(na);
    // The test plays the server here: it hands the figure from page a to page b under a's id 42.
    // Nothing else passes between the two pages.
    await nb.callHandler("onAddFigure", JSON.stringify({ figures: [{ ...figure, type: 29, userId: 42 }] }));
    await expect.poll(() => nb.ink(300, 300)).not.toBe("none");
    await nb.callHandler("useTools", "select");
    const box = (await b.locator("#root > canvas:not([id])").boundingBox())!;
    await b.mouse.move(box.x + 290, box.y + 300);
    await b.mouse.move(box.x + 300, box.y + 300);
    const label = b.locator("#strokeUInfo");
    await expect(label).toHaveText("<b>x</b>");
    // The name is itself markup, so it must appear literally and create no b element in the label.
    expect(await b.locator("#strokeUInfo b").count()).toBe(0);
    await b.mouse.move(box.x + 300, box.y + 500);
    await expect(label).toHaveCount(0);
    await a.close();
    await b.close();
  });
});
