/*
 * Checks how the gallery mirrors its layout for right-to-left text and how it changes colours for
 * the dark theme. The dir and theme parameters of the address choose the mode, so a test switches
 * it by loading the page again. Results are read as computed styles for icons and colours and as
 * bounding boxes for positions.
 */
import { expect, test, type Page } from "@playwright/test";

const GALLERY = "/mobile_web/kit-gallery.html";

/**
 * The child combinator picks the svg directly under the icon element. A computed transform is
 * either "none" or a matrix, so it can be compared as a string.
 */
const svgTransform = (page: Page, id: string) =>
  page.locator(`[data-testid=${id}] > svg`).evaluate((el) => getComputedStyle(el).transform);
/**
 * Lists the visibility of the inner groups in document order: the left-to-right drawing first, the
 * right-to-left one second. Both stay in the page, and one of them is hidden.
 */
const variantVisibility = (page: Page) =>
  page
    .locator("[data-testid=icon-variant] svg > g > g")
    .evaluateAll((gs) => gs.map((g) => getComputedStyle(g).visibility));
/**
 * A horizontal flip: x is multiplied by -1 and y is kept, so a point at (10, 4) goes to (-10, 4).
 */
const FLIPPED = "matrix(-1, 0, 0, 1, 0, 0)";

test("left to right: only the icon forced to rtl is mirrored", async ({ page }) => {
  await page.goto(GALLERY);
  expect(await svgTransform(page, "icon-mirror")).toBe("none");
  expect(await svgTransform(page, "icon-ltr")).toBe("none");
  expect(await svgTransform(page, "icon-rtl")).toBe(FLIPPED);
  expect(await variantVisibility(page)).toEqual(["visible", "hidden"]);
});

test("right to left: mirror glyphs flip unless forced ltr, variant glyphs switch", async ({ page }) => {
  await page.goto(`${GALLERY}?dir=rtl`);
  expect(await svgTransform(page, "icon-mirror")).toBe(FLIPPED);
  // An icon forced to ltr keeps its shape even though the page around it is right-to-left.
  expect(await svgTransform(page, "icon-ltr")).toBe("none");
  expect(await svgTransform(page, "icon-rtl")).toBe(FLIPPED);
  expect(await variantVisibility(page)).toEqual(["hidden", "visible"]);
});

test("right to left: a start-aligned popper lines up with the reference's right edge", async ({ page }) => {
  await page.goto(`${GALLERY}?dir=rtl`);
  await page.getByTestId("click-ref").click();
  const panel = page.locator(".vqv-popover", { has: page.getByTestId("click-panel") });
  await expect(panel).toHaveAttribute("x-placement", "bottom-start");
  const ref = await page.getByTestId("click-ref").boundingBox();
  const pop = await panel.boundingBox();
  // The placement is still called bottom-start, but start now means the right side, so left edge
  // plus width is compared on both boxes.
  expect(Math.round(pop!.x + pop!.width)).toBe(Math.round(ref!.x + ref!.width));
});

test("right to left: toasts carry the direction and dialogs of the service get the rtl class", async ({ page }) => {
  await page.goto(`${GALLERY}?dir=rtl`);
  await page.getByTestId("toast-info").click();
  await expect(page.locator(".vqv-message")).toHaveAttribute("dir", "rtl");
  // The dialog is opened through the gallery object on window, with Arabic texts that also serve
  // to find it afterwards.
  await page.evaluate(() =>
    (window as unknown as { __kitGallery: { directionalModal(o: unknown): void } }).__kitGallery.directionalModal({
      title: "اتجاه",
      content: "نص",
      showFooter: true,
    }),
  );
  const dialog = page.locator(".vqv-dialog", { hasText: "اتجاه" });
  await expect(dialog).toHaveClass(/quorvel-modal-direction--rtl/);
  expect(await dialog.evaluate((el) => getComputedStyle(el).direction)).toBe("rtl");
  // ar-SA catalogue texts of qv_cancel and qv_confirm.
  await expect(page.locator(".quorvel-modal__footer button")).toHaveText(["إلغاء", "موافق"]);
});

test("right to left: the submenu-free menu tick area sits at the start (right) side", async ({ page }) => {
  await page.goto(`${GALLERY}?dir=rtl`);
  await page.getByTestId("dropdown-ref").click();
  const item = page.locator(".vqv-menu-item", { hasText: "Original" });
  const tick = await item.locator(".vqv-menu-item__selected-area").boundingBox();
  const label = await item.locator(".vqv-menu-item__content").boundingBox();
  // A larger x lies further right, so the tick area comes before the label in reading direction.
  expect(tick!.x).toBeGreaterThan(label!.x);
});

test("dark theme switches the kit's variables", async ({ page }) => {
  // A custom property read directly would return its declared text. Applying it to a temporary
  // span and reading the computed colour gives the resolved rgb value, and the span is removed
  // again.
  const read = () =>
    page.evaluate(() => {
      const probe = document.createElement("span");
      probe.style.color = "var(--vq-color-icon-primary)";
      document.body.appendChild(probe);
      const color = getComputedStyle(probe).color;
      probe.remove();
      return color;
    });
  await page.goto(GALLERY);
  expect(await read()).toBe("rgb(51, 51, 51)");
  await page.goto(`${GALLERY}?theme=dark`);
  expect(await read()).toBe("rgb(199, 199, 199)");
  // Reads the stroke of a group inside an icon, to show that drawn glyphs take the dark value just
  // as the probe does.
  const fill = await page
    .locator("[data-testid=icon-mirror] g.vq-color-icon-primary")
    .evaluate((g) => getComputedStyle(g).stroke);
  expect(fill).toBe("rgb(199, 199, 199)");
});
