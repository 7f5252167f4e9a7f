/*
 * Opens the board page under a simulated host and checks what the host and the user get when
 * start-up works and when it fails. A failure is made by aborting the request for the app's script
 * or by removing the root element, and it must reach the host as an error starting with [startup].
 * Routes and init scripts are installed before the board is opened, because start-up begins with
 * the page load.
 */
import { expect, test } from "@playwright/test";
import { blockOutside, openBoard, sentMessages, waitForMessage } from "./hostPage.ts";

test.describe("start-up", () => {
  test("an Android host gets ready and the page fetches nothing from outside", async ({ page }) => {
    const outside = await blockOutside(page);
    await openBoard(page, "id=b1&freedrawTouchPressure=SIMULATE");
    await waitForMessage(page, "ready");
    await expect(page.locator(".excalidraw")).toBeVisible();
    const globals = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return {
        source: w.EXCALIDRAW_EXPORT_SOURCE,
        flag: w.__WB_FREEDRAW_TOUCH_PRESSURE__,
        booted: w.__WHITEBOARD_BOOTSTRAPPED__,
        title: document.title,
        user: new URL(location.href).searchParams.get("user"),
      };
    });
    // The URL gave the flag as SIMULATE, and the page must hold it in lower case.
    expect(globals).toMatchObject({
      source: "Tov Meeting Whiteboard",
      flag: "simulate",
      booted: true,
      title: "Whiteboard",
    });
    expect(globals.user).toMatch(/^u_\d+_[0-9a-z]{7}$/);
    // The generated user id is kept in the URL, so a reload must find the same one instead of
    // making another.
    await page.reload();
    expect(await page.evaluate(() => new URL(location.href).searchParams.get("user"))).toBe(globals.user);
    await expect(page.locator(".excalidraw")).toBeVisible();
    const families = await page.evaluate(async () => {
      const faces = [...document.fonts].filter((f) => f.family.includes("Excalifont"));
      // A face that fails to load is swallowed here, since one loaded face is enough for the
      // check.
      await Promise.all(faces.map((f) => f.load().catch(() => null)));
      return faces.map((f) => f.status);
    });
    expect(families).toContain("loaded");
    await expect
      .poll(() =>
        page.evaluate(
          () => performance.getEntriesByType("resource").filter((e) => e.name.includes("/whiteboard/fonts/")).length,
        ),
      )
      .toBeGreaterThan(0);
    expect(outside).toEqual([]);
  });

  test("a start-up failure reaches the host once and the user sees it", async ({ page }) => {
    await page.route("**/assets/WhiteboardApp-*.js", (route) => route.abort());
    await openBoard(page, "id=b1");
    await expect(page.getByText("Whiteboard failed to load")).toBeVisible();
    await expect(page.locator(".whiteboard-loading.whiteboard-loading-error")).toHaveCount(1);
    // The pause leaves time for a second report, which would break the count of one.
    await page.waitForTimeout(200);
    const errors = (await sentMessages(page)).filter((m) => m.type === "error");
    expect(errors).toHaveLength(1);
    expect(errors[0].payload?.message).toMatch(/^\[startup\] /);
    expect(errors[0].whiteboardId).toBeUndefined();
    expect((await sentMessages(page)).some((m) => m.type === "ready")).toBe(false);
  });

  test("an iOS host gets ready at once and a start-up failure as one structured message", async ({ page }) => {
    await openBoard(page, "id=b1", { platform: "ios" });
    expect(await waitForMessage(page, "ready")).toEqual({ source: "whiteboard", type: "ready", whiteboardId: "b1" });

    // A route belongs to the page it was set on, so the failing start gets a page of its own with
    // an empty message list.
    const failing = await page.context().newPage();
    await failing.route("**/assets/WhiteboardApp-*.js", (route) => route.abort());
    await openBoard(failing, "id=b1", { platform: "ios" });
    await expect(failing.getByText("Whiteboard failed to load")).toBeVisible();
    await failing.waitForTimeout(200);
    const sent = await sentMessages(failing);
    // Counting all messages, not just errors, also shows that no ready was sent.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toEqual({
      source: "whiteboard",
      type: "error",
      payload: { message: expect.stringMatching(/^\[startup\] /) },
    });
    await failing.close();
  });

  test("without the root element the report names it", async ({ page }) => {
    await page.addInitScript(() => {
      // This listener is registered before the page's own scripts run, so the root is gone before
      // their document listeners for the same event are called.
      document.addEventListener("DOMContentLoaded", () => document.getElementById("whiteboard-root")?.remove());
    });
    await openBoard(page, "id=b1");
    const error = await waitForMessage(page, "error");
    expect(error.payload?.message).toBe("[startup] [whiteboard] #whiteboard-root not found");
  });
});
