/*
 * Runs the eraser against a simulated native host and judges it by the figures sent through
 * addFigure and by the ink left on the board. One test erases the user's own stroke; the other
 * passes a stroke from one page to a second, whose user may not erase it.
 */
import { expect, test } from "@playwright/test";
import { drawLine, initParams, layerIsEmpty, openBoard } from "./nativeHost.ts";

const figures = async (native: Awaited<ReturnType<typeof openBoard>>) =>
  (await native.calls("addFigure")).map((c) => JSON.parse(c.arg as string) as { figureId: number; data: string });

/** The operation a figure carries: a deletion's data is the message itself, a drawing's is in newDataJson. */
const operationOf = (data: string) => {
  // The drawing case is parsed twice, since newDataJson is itself a JSON string inside the parsed
  // data.
  const parsed = JSON.parse(data);
  return (parsed.operation ?? JSON.parse(parsed.newDataJson).operation) as { type: string; strokeIds: unknown[] };
};

test("the eraser deletes an own stroke it crosses: one DELETE, pixels gone, no outline left", async ({ page }) => {
  const native = await openBoard(page, initParams({ id: 7 }), 100);
  await drawLine(page, [100, 300], [500, 300]);
  const [added] = await figures(native);
  await native.callHandler("useTools", "eraser");
  await drawLine(page, [300, 150], [300, 450], 10);
  const out = await figures(native);
  expect(out).toHaveLength(2);
  expect(operationOf(out[1].data)).toMatchObject({ type: "DELETE", strokeIds: [added.figureId] });
  expect(await native.ink(300, 300)).toBe("none");
  // This point is 150 px from the crossing at (300, 300), so it shows that the whole stroke went
  // and not just the part under the eraser.
  expect(await native.ink(150, 300)).toBe("none");
  expect(await layerIsEmpty(page, "canvas-eraser")).toBe(true);
});

test("a member who is not host, joint host or speaker cannot erase another member's stroke", async ({ browser }) => {
  const a = await browser.newPage();
  const b = await browser.newPage();
  const na = await openBoard(a, initParams({ id: 42 }), 100);
  const nb = await openBoard(b, initParams({ id: 7, isHostOrJointHost: false, isSpeaker: false }), 900);
  await drawLine(a, [100, 300], [500, 300]);
  const [figure] = await figures(na);
  await nb.callHandler("onAddFigure", JSON.stringify({ figures: [{ ...figure, type: 29, userId: 42 }] }));
  // Waits until the stroke is visible before erasing; otherwise the eraser could cross an empty
  // board and the check for no output would prove nothing.
  await expect.poll(() => nb.ink(300, 300)).not.toBe("none");
  await nb.callHandler("useTools", "eraser");
  await drawLine(b, [300, 150], [300, 450], 10);
  expect(await nb.calls("addFigure")).toEqual([]);
  expect(await nb.ink(300, 300)).not.toBe("none");
  await a.close();
  await b.close();
});
