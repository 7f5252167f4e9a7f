/*
 * Asks the board for tools that do not exist, then checks the log, the absence of page errors and
 * a pen stroke reaching both native and canvas.
 */
import { expect, test } from "@playwright/test";
import { drawLine, openBoard } from "./nativeHost.ts";

test("tool names that are not tools log and change nothing; the pen still draws after them", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  const native = await openBoard(page);
  await native.callHandler("useTools", "pen");
  // A lookup by these names in a plain object finds an inherited value instead of undefined.
  for (const name of ["constructor", "__proto__", "toString"]) await native.callHandler("useTools", name);
  for (const name of ["constructor", "__proto__", "toString"]) expect(native.logs).toContain(`${name} not exist`);
  expect(errors).toEqual([]);
  await native.callHandler("useTools", "pen");
  await drawLine(page, [100, 300], [500, 300]);
  expect(await native.calls("addFigure")).toHaveLength(1);
  expect(await native.ink(300, 300)).not.toBe("none");
  expect(errors).toEqual([]);
});
