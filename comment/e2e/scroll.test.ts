/*
 * Draws a horizontal line, drags the board with the scroll tool and probes for ink where the line
 * should and should not be.
 */
import { expect, test } from "@playwright/test";
import { drawLine, initParams, openBoard } from "./nativeHost.ts";

test("a scroll drag of (+60, -80) px moves the ink by exactly that", async ({ page }) => {
  const native = await openBoard(page, initParams({ id: 7 }), 100);
  await drawLine(page, [100, 300], [500, 300]);
  await native.callHandler("useTools", "scroll");
  await drawLine(page, [400, 450], [460, 370], 8);
  expect(await native.ink(300 + 60, 300 - 80)).not.toBe("none");
  expect(await native.ink(300, 300)).toBe("none");
  // The line's left end moves from x = 100 to 160, so 158 must be blank and 164 inked.
  expect(await native.ink(160 - 2, 220)).toBe("none");
  expect(await native.ink(160 + 4, 220)).not.toBe("none");
});

test("a downward drag with the board's top edge at the view top moves only horizontally", async ({ page }) => {
  const native = await openBoard(page, initParams({ id: 7 }), 100);
  await drawLine(page, [100, 300], [500, 300]);
  await native.callHandler("useTools", "scroll");
  await drawLine(page, [400, 300], [450, 370], 8);
  expect(await native.ink(300 + 50, 300)).not.toBe("none");
  // Had the drag's 70 px downwards counted, the line would now be at y = 370.
  expect(await native.ink(300 + 50, 370)).toBe("none");
  expect(await native.ink(100 + 50 - 4, 300)).toBe("none");
});
