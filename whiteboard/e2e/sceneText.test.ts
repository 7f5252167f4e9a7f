/*
 * Runs the bench page's scene text check in a browser and fails on a step whose two texts differ.
 */
import { expect, test } from "@playwright/test";

test("the scene text written after each change equals the sanitised serialisation of the whole board", async ({
  page,
}) => {
  await page.goto("/whiteboard/bench.html");
  await page.waitForSelector("body[data-ready]");
  const steps = await page.evaluate(() => window.whiteboardSceneTextCheck!());
  expect(steps.map((s) => s.step)).toHaveLength(6);
  expect(steps.filter((s) => !s.same)).toEqual([]);
});
