import { expect, test } from "@playwright/test";

test("the harness runs the board against the simulated Android host", async ({ page }) => {
  await page.goto("/whiteboard/harness.html");
  await expect(page).toHaveURL(/id=harness-board/);
  const log = page.locator(".harness-log");
  await expect(log).toContainText("ready");
  await page.getByRole("button", { name: "Export scene" }).click();
  await expect(log).toContainText("export:done");
  await page.getByRole("button", { name: "Back key" }).click();
  await expect(page.getByRole("dialog", { name: "Leave the whiteboard?" })).toBeVisible();
});

test("the room page opens two harness boards in one room", async ({ page }) => {
  await page.goto("/whiteboard/room.html");
  const frames = page.locator("iframe");
  await expect(frames).toHaveCount(2);
  const srcs = await frames.evaluateAll((els) =>
    els.map((e) => new URL((e as HTMLIFrameElement).src).searchParams.get("room")),
  );
  expect(srcs).toEqual(["harness", "harness"]);
});
