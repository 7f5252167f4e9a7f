/**
 * Checks that a shown screen is finished: nothing reaches past the viewport's sides, and every
 * visible button is the kit's or carries its own styles (none in the browser's default look).
 * Each check also keeps a screenshot under test-results/screens for people to look at.
 */
import { expect, type Locator, type Page } from "@playwright/test";

export interface FinishFault {
  kind: "overflow" | "unstyled-button";
  what: string;
}

export async function finishFaults(root: Locator): Promise<FinishFault[]> {
  return root.evaluate((rootEl) => {
    const faults: { kind: "overflow" | "unstyled-button"; what: string }[] = [];
    const width = document.documentElement.clientWidth;
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join(".")} "${(el.textContent ?? "").trim().slice(0, 30)}"`;
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && s.visibility !== "hidden" && s.display !== "none";
    };
    /** An ancestor that clips its content inside the viewport hides what reaches past it. */
    const clipped = (el: Element) => {
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflowX !== "visible") {
          const r = p.getBoundingClientRect();
          if (r.left >= -1 && r.right <= width + 1) return true;
        }
      }
      return false;
    };
    for (const el of [rootEl, ...rootEl.querySelectorAll("*")]) {
      if (!visible(el)) continue;
      const r = el.getBoundingClientRect();
      if ((r.right > width + 1 || r.left < -1) && !clipped(el)) faults.push({ kind: "overflow", what: name(el) });
    }
    for (const button of rootEl.querySelectorAll("button")) {
      if (!visible(button)) continue;
      if ([...button.classList].some((c) => c.startsWith("ant-"))) continue;
      const s = getComputedStyle(button);
      // The browser's own button: its grey face, its outset border, or its small font on a text.
      const hasText = (button.textContent ?? "").trim() !== "";
      const browserLook =
        s.borderTopStyle === "outset" ||
        s.backgroundColor === "rgb(239, 239, 239)" ||
        (hasText && s.fontSize === "13.3333px");
      if (browserLook) faults.push({ kind: "unstyled-button", what: name(button) });
    }
    if (document.documentElement.scrollWidth > width + 1)
      faults.push({ kind: "overflow", what: `page ${document.documentElement.scrollWidth} > ${width}` });
    return faults;
  });
}

/** Waits for the screen, keeps its screenshot and expects it finished. */
export async function expectFinished(page: Page, root: Locator, shot: string): Promise<void> {
  await expect(root.first()).toBeVisible();
  // Fonts and images in place before the picture is taken.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const width = page.viewportSize()?.width ?? 0;
  await page.screenshot({ path: `test-results/screens/${shot}-${width}.png` });
  expect(await finishFaults(root.first()), shot).toEqual([]);
}
