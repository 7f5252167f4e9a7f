// The board served under a strict content policy, as a host that forbids inline and foreign scripts serves it.
import { expect, test } from "@playwright/test";
import { canvas, drawStroke, exportedScene, openBoard, sendHostMessage, waitForMessage } from "./hostPage.ts";

const POLICY = "script-src 'self'";

test(`the board opens, edits and exports under "${POLICY}"`, async ({ page }) => {
  const refused: string[] = [];
  page.on("console", (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) refused.push(m.text().slice(0, 300));
  });
  await page.route("**/whiteboard/index.html*", async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, headers: { ...response.headers(), "content-security-policy": POLICY } });
  });
  await openBoard(page, "id=b1", { storage: { scenes: {} } });
  await waitForMessage(page, "ready");
  await expect(canvas(page)).toBeVisible();
  // The first page script ran: it names the export source of every scene.
  expect(
    await page.evaluate(() => (window as unknown as { EXCALIDRAW_EXPORT_SOURCE?: string }).EXCALIDRAW_EXPORT_SOURCE),
  ).toBe("Tov Meeting Whiteboard");
  await drawStroke(page, 300, 250);
  const scene = await exportedScene(page);
  expect(scene.elements).toHaveLength(1);
  expect(scene.source).toBe("Tov Meeting Whiteboard");
  for (const format of ["png", "svg"]) {
    await sendHostMessage(page, "export", { requestId: `csp-${format}`, format });
    const answer = await waitForMessage(page, "export:done", { requestId: `csp-${format}` });
    expect(String(answer.payload?.data).length).toBeGreaterThan(100);
  }
  expect(refused).toEqual([]);
  // The page's own policy holds beside the host's: no frames of other sites, no script but the board's own.
  const own = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(own).toContain("frame-src 'self'");
  expect(own).toContain("script-src 'self'");
});
