/*
 * Follows a laser stroke from the page where it is drawn to a second page that gets the same
 * messages by hand. The first half checks the recorded messages and the fading of the local trail;
 * the second half replays those messages in their order, holding back the last one so that the
 * trail can be seen before it ends.
 */
import { expect, test } from "@playwright/test";
import { drawLine, initParams, layerIsEmpty, openBoard } from "./nativeHost.ts";

interface LaserCall {
  data: { type: string; newDataJson: string };
  figureId: number;
}

test("the laser streams kind 1 records, stores nothing, and its trail fades here and on another page", async ({
  browser,
}) => {
  const a = await browser.newPage();
  const b = await browser.newPage();
  const na = await openBoard(a, initParams({ id: 7 }), 100);
  const nb = await openBoard(b, initParams({ id: 42 }), 900);
  await na.callHandler("useTools", "laser");
  await drawLine(a, [100, 300], [500, 300], 10);
  const calls = (await na.calls("updateLaserPointerEx")).map((c) => JSON.parse(c.arg as string) as LaserCall);
  // The stroke's details are JSON text inside the already parsed message, so they need a second
  // parse. Calls of another kind are dropped here but stay in the list that is replayed.
  const records = calls
    .map((c) => ({ ...c, record: JSON.parse(c.data.newDataJson) }))
    .filter((c) => c.record.penInfo?.[0] === 1);
  expect(records.length).toBeGreaterThan(5);
  for (const c of records) {
    expect(c.data.type).toBe("laser");
    expect(c.record.penInfo).toEqual([1, "rgb(255, 38, 27)", expect.any(Number), 0, 0, 1, "7"]);
  }
  const ids = records.map((c) => c.figureId);
  // Each record takes an id of its own, and as the counter starts at 100 the lowest possible one
  // is 101.
  expect(new Set(ids).size).toBe(ids.length);
  expect(ids.every((id) => id > 100)).toBe(true);
  expect(records.at(-1)!.record.type).toBe("END");
  expect(await na.calls("addFigure")).toEqual([]);
  expect(await layerIsEmpty(a, "canvas-fade")).toBe(false);
  // The trail is still there right after the mouse is released, so the fade needs time before the
  // layer can be empty.
  await a.waitForTimeout(650);
  expect(await layerIsEmpty(a, "canvas-fade")).toBe(true);
  // The same messages on another page draw the trail there, and it is gone after its END.
  for (const c of calls.slice(0, -1)) await nb.callHandler("onUpdateLaserPointerEx", JSON.stringify(c));
  expect(await layerIsEmpty(b, "canvas-fade")).toBe(false);
  await nb.callHandler("onUpdateLaserPointerEx", JSON.stringify(calls.at(-1)));
  await b.waitForTimeout(650);
  expect(await layerIsEmpty(b, "canvas-fade")).toBe(true);
  await a.close();
  await b.close();
});
