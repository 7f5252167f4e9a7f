/*
 * Draws shapes with the mouse and checks the figures sent to the native host, first for the shape
 * tools and then for a rough pen stroke that recognition turns into a rectangle. The figures are
 * JSON nested several levels deep, and the tests unpack them down to the stroke. The first test
 * also relays its figure to a second page to see how it is drawn there.
 */
import { expect, test } from "@playwright/test";
import { drawLine, initParams, openBoard } from "./nativeHost.ts";

type Native = Awaited<ReturnType<typeof openBoard>>;
/**
 * Each level is a JSON string inside the one before: the call's argument holds the figure, its
 * data the element, and newDataJson the message. The stroke in the message is a string again,
 * which the tests parse themselves.
 */
const elements = async (native: Native) =>
  (await native.calls("addFigure")).map((c) => {
    const figure = JSON.parse(c.arg as string) as { figureId: number; data: string };
    const element = JSON.parse(figure.data);
    return { figure, element, message: JSON.parse(element.newDataJson) };
  });

test("a rectangle: one figure with four points, width 2 whatever the pen width, drawn hollow on the other page", async ({
  browser,
}) => {
  const a = await browser.newPage();
  const b = await browser.newPage();
  const na = await openBoard(a, initParams({ id: 7 }), 100);
  const nb = await openBoard(b, initParams({ id: 42 }), 900);
  // Set before the shape is drawn, so that a lineWidth of 2 further down shows that the pen width
  // was not taken over.
  await na.callHandler("changePenWidth", 10);
  await na.callHandler("useTools", "rect");
  await drawLine(a, [400, 300], [600, 400], 8);
  const out = await elements(na);
  expect(out).toHaveLength(1);
  const { element, message, figure } = out[0];
  expect(element).toMatchObject({ type: "rectangle", logicalType: "rectangle-hollow" });
  expect(element.points).toHaveLength(4);
  expect(element.points[0]).toEqual([0, 0]);
  // Third and fourth are absolute, shifted by half the canvas width.
  const [x3, y3] = element.points[2];
  expect(x3).toBeGreaterThan(400);
  expect(y3).toBeGreaterThan(300);
  expect(JSON.parse(message.strokes[0].data.stroke)).toMatchObject({ shapeType: "rect", lineWidth: 2 });
  await nb.callHandler("onAddFigure", JSON.stringify({ figures: [{ ...figure, type: 29, userId: 7 }] }));
  await expect.poll(() => nb.ink(500, 300)).not.toBe("none");
  // (500, 350) is the middle of the rectangle from (400, 300) to (600, 400), while (500, 300)
  // above lies on its top edge. Only the edge may have ink.
  expect(await nb.ink(500, 350)).toBe("none");
  await a.close();
  await b.close();
});

test.describe("shapes from the board's centre line keep every point", () => {
  for (const [tool, count, type, logicalType] of [
    ["rect", 4, "rectangle", "rectangle-hollow"],
    ["lineArrow", 2, "arrow", "single-arrow"],
  ] as const) {
    test(`${tool}: ${count} points, ${type} / ${logicalType}`, async ({ page }) => {
      const native = await openBoard(page, initParams({ id: 7 }), 100);
      await native.callHandler("useTools", tool);
      await drawLine(page, [400, 200], [550, 320], 8);
      const [{ element }] = await elements(native);
      expect(element).toMatchObject({ type, logicalType });
      expect(element.points).toHaveLength(count);
    });
  }
});

test("with recognition on, a rough rectangle lands as a clean one", async ({ page }) => {
  const native = await openBoard(page, initParams({ id: 7 }), 100);
  await native.callHandler("useTools", "pen");
  await native.callHandler("setIntelligentRecognition", true);
  const box = (await page.locator("#root > canvas:not([id])").boundingBox())!;
  // The sides lean between 2 and 3 degrees, for example 13 px over 300 along the top, and the end
  // misses the start by 5 px. The raw path would therefore fail the 1.5 degree limit below.
  const corners = [
    [200, 150],
    [500, 163],
    [509, 400],
    [191, 413],
    [203, 146],
  ];
  await page.mouse.move(box.x + corners[0][0], box.y + corners[0][1]);
  await page.mouse.down();
  for (let i = 1; i < corners.length; i++) {
    const [x0, y0] = corners[i - 1];
    const [x1, y1] = corners[i];
    // As a hand moves: a sample every 10 pixels or so.
    for (let k = 1; k <= 30; k++) {
      await page.mouse.move(box.x + x0 + ((x1 - x0) * k) / 30, box.y + y0 + ((y1 - y0) * k) / 30);
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
  }
  await page.mouse.up();
  const [{ message }] = await elements(native);
  const stroke = JSON.parse(message.strokes[0].data.stroke);
  expect(stroke.intelligentRecognition).toBe(true);
  const line: number[] = stroke.path[0];
  // Ten numbers are five points as flat x, y pairs, four corners and the return to the first.
  expect(line).toHaveLength(10);
  const pts = [0, 1, 2, 3, 4].map((i) => [line[2 * i], line[2 * i + 1]]);
  const deg = (p: number[], q: number[]) => (Math.atan2(q[1] - p[1], q[0] - p[0]) * 180) / Math.PI;
  for (let k = 0; k < 4; k++) {
    // Side k should point at k * 90 degrees, clockwise on screen, starting to the right. Adding
    // 540, taking the remainder by 360 and subtracting 180 folds the difference into -180 to 180.
    // The fourth side points up, which atan2 gives as -90: -90 - 270 + 540 = 180, less 180 is 0.
    const off = Math.abs(((deg(pts[k], pts[k + 1]) - k * 90 + 540) % 360) - 180);
    expect(off).toBeLessThan(1.5);
  }
});
