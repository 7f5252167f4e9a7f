/*
 * Opens the gallery's dialogs and checks how they are dragged, sized, guarded and removed.
 * Positions come from bounding boxes and are compared with a fixed viewport or width. The later
 * tests go through the modal service, whose callbacks append to a log that shows which of them ran
 * and in what order.
 */
import { expect, test } from "@playwright/test";

const GALLERY = "/mobile_web/kit-gallery.html";

test("a dragged dialog follows the pointer and is put back 48 px inside on release", async ({ page }) => {
  // The expected edges are worked out from this size: 1000 - 48 = 952 on the right and 700 - 48 =
  // 652 at the bottom.
  await page.setViewportSize({ width: 1000, height: 700 });
  await page.goto(GALLERY);
  await page.getByTestId("open-dialog").click();
  const dialog = page.locator(".vqv-dialog", { hasText: "Drag me" });
  await expect(dialog).toBeVisible();
  const header = dialog.locator(".vqv-dialog__header");
  const h = await header.boundingBox();
  await page.mouse.move(h!.x + 40, h!.y + 10);
  await page.mouse.down();
  // Drags the grabbed point 600 px left and 400 px up, in four steps so that the page receives
  // intermediate move events. No limit applies while the button is held, so x goes below 0;
  // release brings it back to 48.
  await page.mouse.move(h!.x + 40 - 600, h!.y + 10 - 400, { steps: 4 });
  const during = await dialog.boundingBox();
  expect(during!.x).toBeLessThan(0);
  await page.mouse.up();
  // The position is polled because the dialog may still be on its way back; y is read once x has
  // arrived.
  await expect.poll(async () => (await dialog.boundingBox())!.x).toBe(48);
  expect((await dialog.boundingBox())!.y).toBe(48);
  // The header is measured again because the dialog has moved since the first grab.
  const h2 = await header.boundingBox();
  await page.mouse.move(h2!.x + 40, h2!.y + 10);
  await page.mouse.down();
  await page.mouse.move(990, 690, { steps: 4 });
  await page.mouse.up();
  const end = await dialog.boundingBox();
  expect(Math.round(end!.x + end!.width)).toBe(1000 - 48);
  expect(Math.round(end!.y + end!.height)).toBe(700 - 48);
});

test("width is widened by the language factor", async ({ page }) => {
  // The same dialog measures 450 px in German and 414 px in Japanese; nothing but kitLang differs
  // between the two loads.
  await page.goto(`${GALLERY}?kitLang=de-DE`);
  await page.getByTestId("open-dialog").click();
  const dialog = page.locator(".vqv-dialog", { hasText: "Drag me" });
  expect((await dialog.boundingBox())!.width).toBe(450);
  await page.goto(`${GALLERY}?kitLang=ja-JP`);
  await page.getByTestId("open-dialog").click();
  expect((await page.locator(".vqv-dialog", { hasText: "Drag me" }).boundingBox())!.width).toBe(414);
});

test("a guard that refuses keeps the dialog open against its close button, Escape and the mask", async ({ page }) => {
  await page.goto(GALLERY);
  await page.getByTestId("open-guarded").click();
  const dialog = page.locator(".vqv-dialog", { hasText: "Guarded" });
  await dialog.locator(".vqv-dialog__close").click();
  await page.keyboard.press("Escape");
  // The point (5, 5) is in the corner of the page, outside the dialog, so the click lands on the
  // mask.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await page.getByTestId("guarded-leave").click();
  await expect(dialog).toBeHidden();
  await expect(page.locator(".vqv-modal")).toHaveCount(0);
});

test("the modal service: labels, callback order, and nothing left in the page", async ({ page }) => {
  await page.goto(GALLERY);
  // Counted before opening, so that the same number after closing shows the service left no
  // element in the body.
  const before = await page.evaluate(() => document.body.children.length);
  await page.getByTestId("open-modal").click();
  const dialog = page.locator(".vqv-dialog", { hasText: "Leave the meeting?" });
  await expect(dialog).toBeVisible();
  await expect(dialog.locator(".vqv-dialog__body")).toHaveText("The recording stops when you leave.");
  // en-US catalogue texts of qv_cancel and qv_confirm.
  await expect(page.locator(".quorvel-modal__footer button")).toHaveText(["Cancel", "OK"]);
  await page.locator(".quorvel-modal__cancel").click();
  await expect(page.getByTestId("modal-log")).toHaveText("cancel:cancel,close,after");
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => document.body.children.length)).toBe(before);

  await page.getByTestId("open-modal").click();
  // The log carries on from the first opening. Escape adds "close,after" but no second cancel, so
  // it does not count as pressing the cancel button.
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("modal-log")).toHaveText("cancel:cancel,close,after,close,after");
  await expect(page.locator(".vqv-modal")).toHaveCount(0);
});

test("a modal confirm without onConfirm just closes; the handle's close runs afterClose only", async ({ page }) => {
  await page.goto(GALLERY);
  const log = await page.evaluate(async () => {
    const g = (window as unknown as { __kitGallery: { modal(o: unknown): { close(): void } } }).__kitGallery;
    const calls: string[] = [];
    const h = g.modal({
      content: "x",
      onClose: () => calls.push("close"),
      afterClose: () => calls.push("after"),
    });
    // The second close adds nothing: the log holds a single "after". onClose is missing from it
    // because closing through the handle skips that callback.
    h.close();
    h.close();
    return calls;
  });
  expect(log).toEqual(["after"]);
  await expect(page.locator(".vqv-dialog:visible")).toHaveCount(0);
  await page.evaluate(() =>
    (window as unknown as { __kitGallery: { modal(o: unknown): void } }).__kitGallery.modal({
      title: "Plain confirm",
      showFooter: true,
    }),
  );
  await page.locator(".quorvel-modal__confirm").click();
  await expect(page.locator(".vqv-dialog", { hasText: "Plain confirm" })).toHaveCount(0);
});
