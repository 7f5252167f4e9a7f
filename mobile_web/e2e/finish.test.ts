// The finished look of every route and of the kit gallery, as a person meets them at phone and
// desktop sizes: the app's one font stack everywhere (controls, dialogs, toasts and popovers
// included), a name for every control a screen reader reaches, in zh-CN and en-US, and the
// harness panels that never lie over the page's controls.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { APP, installFakeNative } from "./fakeNative.ts";
import { openQaInput, openRoute, ROUTES, SIZES } from "./finishRoutes.ts";

/**
 * This is the declared font list after the cascade, not the face the system ends up drawing with,
 * so the result does not depend on the fonts installed.
 */
const fontOf = (target: Locator) => target.evaluate((el) => getComputedStyle(el).fontFamily);

/** The app's stack: the system faces, with the page language's CJK faces first, never a serif default. */
async function expectAppFont(target: Locator, what: string, locale: string): Promise<void> {
  // A control may still be swapped for its loaded form (the Q&A box is): read the one that stays.
  await expect.poll(() => fontOf(target), { message: what }).toMatch(/^-apple-system, BlinkMacSystemFont, /);
  // The poll has waited for the start of the list; this second read checks both ends of one and
  // the same value. The faces for the page's language may stand between them.
  const family = await fontOf(target);
  expect(family, what).toMatch(/^-apple-system, BlinkMacSystemFont, /);
  expect(family, what).toMatch(/Roboto, "Helvetica Neue", Arial, sans-serif$/);
  // Chinese needs these three faces side by side and in this order. Other locales are only checked
  // for having no face with CJK in its name.
  if (locale === "zh-CN") expect(family, what).toContain('"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei"');
  else expect(family, what).not.toContain("CJK");
}

const NAMED_ROLES = "button|link|textbox|searchbox|checkbox|radio|switch|tab|combobox|slider|spinbutton|menuitem";
/**
 * In the snapshot a name follows the role in quotes. A line with the role, optional bracketed
 * states and perhaps a colon therefore has none: "- button [disabled]:" matches, while "- button
 * "Send"" does not.
 */
const NAMELESS = new RegExp(`^\\s*- (${NAMED_ROLES})(\\s*\\[[^\\]]*\\])*:?$`);

/** The controls of the page's accessibility tree that have no name. */
async function namelessControls(page: Page): Promise<string[]> {
  // The snapshot is taken at once and not retried, so the caller must have the page in its final
  // state. Returning the raw lines lets a failure show the role and state of what lacks a name.
  const snapshot = await page.locator("body").ariaSnapshot();
  return snapshot.split("\n").filter((line) => NAMELESS.test(line));
}

test.describe("one font stack", () => {
  for (const size of SIZES) {
    for (const route of ROUTES) {
      for (const locale of ["zh-CN", "en-US"]) {
        // Size, route and locale all appear in the title because every combination is a test of
        // its own.
        test(`${route.name} in ${locale} at ${size.width} px: body, tab, button, Q&A field and dialog`, async ({
          page,
        }) => {
          // The size is set before the route opens, so the first layout is already made for it.
          await page.setViewportSize(size);
          await openRoute(page, route, locale);
          await expectAppFont(page.locator("body"), "body", locale);
          await expectAppFont(page.getByRole("button").first(), "a button", locale);
          const tabs = page.getByRole("tab");
          // count() does not wait; a route that has no tabs at this moment skips the check.
          if (await tabs.count()) await expectAppFont(tabs.first(), "a tab", locale);
          if (route.hasQa) await expectAppFont(await openQaInput(page), "the Q&A field", locale);
          // Routes differ in what they offer: openDialog is optional, and where present it opens
          // the dialog and hands back its locator.
          if (route.openDialog) {
            const dialog = await route.openDialog(page);
            await expect(dialog).toBeVisible();
            await expectAppFont(dialog, "a dialog", locale);
            await expectAppFont(dialog.getByRole("button").first(), "a dialog's button", locale);
          }
        });
      }
    }

    test(`the kit gallery at ${size.width} px: controls, toast, popover and dialog`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.goto("/mobile_web/kit-gallery.html?locale=zh-CN");
      await expect(page.getByRole("heading", { name: "Kit gallery" })).toBeVisible();
      await expectAppFont(page.locator("body"), "body", "zh-CN");
      await expectAppFont(page.getByRole("button", { name: "Primary" }), "a button", "zh-CN");
      await expectAppFont(page.getByRole("textbox", { name: "Notes" }), "a text area", "zh-CN");
      await page.getByRole("button", { name: "Info toast" }).click();
      await expectAppFont(page.locator(".vqv-message").first(), "a toast", "zh-CN");
      await page.getByRole("button", { name: "Click me" }).click();
      await expect(page.getByTestId("click-panel")).toBeVisible();
      await expectAppFont(page.getByTestId("click-panel"), "a popover", "zh-CN");
      // The popover is sent Escape before the modal opens, so the two are tested one after the
      // other.
      await page.keyboard.press("Escape");
      await page.getByRole("button", { name: "Modal service" }).click();
      // The first visible wrapper is taken, so a hidden dialog left in the document is not
      // measured by mistake.
      const dialog = page.locator(".vqv-dialog__wrapper:visible .vqv-dialog").first();
      await expect(dialog).toBeVisible();
      await expectAppFont(dialog, "a dialog", "zh-CN");
    });
  }
});

test.describe("every control has a name", () => {
  for (const locale of ["zh-CN", "en-US"]) {
    for (const route of ROUTES) {
      test(`${route.name} in ${locale}`, async ({ page }) => {
        await openRoute(page, route, locale);
        expect(await namelessControls(page)).toEqual([]);
        if (route.hasQa) {
          // Opening the field can bring new controls into the tree, so the search for nameless
          // ones is run again. The dialog below gets the same treatment.
          await openQaInput(page);
          expect(await namelessControls(page)).toEqual([]);
        }
        if (route.openDialog) {
          await expect(await route.openDialog(page)).toBeVisible();
          expect(await namelessControls(page)).toEqual([]);
        }
      });
    }
  }

  test("the Q&A box's icon buttons are named from the catalogue in each language", async ({ page }) => {
    for (const [locale, names] of [
      ["zh-CN", ["发送", "更多工具"]],
      ["en-US", ["Send", "More tools"]],
    ] as const) {
      await openRoute(page, ROUTES[0], locale);
      // Names match by substring unless exact is set, so without it a longer label containing
      // "Send" would also be accepted.
      for (const name of names) await expect(page.getByRole("button", { name, exact: true })).toBeVisible();
    }
  });

  test("the kit gallery", async ({ page }) => {
    await page.goto("/mobile_web/kit-gallery.html?locale=en-US");
    await expect(page.getByRole("heading", { name: "Kit gallery" })).toBeVisible();
    expect(await namelessControls(page)).toEqual([]);
  });

  test("a keyboard focus ring follows an icon button's shape", async ({ page }) => {
    await openRoute(page, ROUTES[0], "zh-CN");
    const tool = page.getByRole("button", { name: "更多工具" });
    await tool.focus();
    // Browsers may hold back the focus ring when a script sets focus. Stepping away and back with
    // the keyboard ends on the same button, now with keyboard focus.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Tab");
    const ring = await tool.evaluate((el) => {
      const s = getComputedStyle(el);
      return { style: s.outlineStyle, width: s.outlineWidth, radius: s.borderTopLeftRadius };
    });
    expect(ring.style).toBe("solid");
    expect(ring.width).toBe("2px");
    // An outline follows the border radius in current browsers, so a radius other than zero is
    // what keeps the ring from being square.
    expect(ring.radius).not.toBe("0px");
  });
});

test("in a right-to-left language the toast's icon stands at the right of its text", async ({ page }) => {
  // Initialising gets a null result here instead of the fake's default empty object, and the toast
  // measured below is the one shown in that state.
  await installFakeNative(page, { answers: { sidecar_copilot_initialize: { ok: true, result: null } } });
  await page.goto(`${APP}?locale=ar-SA#/meeting/view/copilot/live-digest?access_code=123&ai_hosting=1`);
  const toast = page.locator(".vqv-message").first();
  await expect(toast).toHaveAttribute("dir", "rtl");
  const icon = await toast.locator(".vqv-message__icon").boundingBox();
  const text = await toast.locator(".vqv-message__content").boundingBox();
  // The icon's left edge must lie beyond the text's right edge, less 1 px. With text from 100 to
  // 180, an icon at 179.5 passes and one at 179 fails.
  expect(icon!.x).toBeGreaterThan(text!.x + text!.width - 1);
});

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a panel from 0 to 32 and
 * a button starting at 32 are clear of each other.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The page's visible controls that the element's box covers. */
async function controlsUnder(page: Page, element: Locator): Promise<string[]> {
  // boundingBox gives null for an element that is not visible, so the caller must pass one that is
  // on screen.
  const box = (await element.boundingBox())!;
  const controls = page.locator("#app").locator("button:visible, textarea:visible, input:visible, [role=tab]:visible");
  const hit: string[] = [];
  for (const control of await controls.all()) {
    const b = await control.boundingBox();
    // Boxes without area are skipped. A control without an aria-label is still reported, as a
    // question mark, so it cannot drop out of the result.
    if (b && b.width && b.height && overlaps(box, b)) hit.push((await control.getAttribute("aria-label")) ?? "?");
  }
  return hit;
}

test.describe("the minutes harness panel", () => {
  const handle = (page: Page) => page.getByRole("button", { name: "Simulated native host" });

  for (const size of SIZES) {
    test(`at ${size.width} px it covers none of the page's controls, folded or open`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.goto("/mobile_web/harness.html?locale=zh-CN");
      await expect(page.getByTestId("qa-launcher-text")).toBeVisible();
      const panel = page.locator("aside.quorvel-harness");
      // From 900 px the panel is expected to start open, below that folded. The rest of the test
      // uses this to reach both states from either start.
      const wide = size.width >= 900;
      // A phone opens with the panel folded, a wide window with it docked beside the page.
      await expect(handle(page)).toHaveAttribute("aria-expanded", wide ? "true" : "false");
      if (wide) {
        await handle(page).click();
        await expect(handle(page)).toHaveAttribute("aria-expanded", "false");
      }
      const folded = await panel.boundingBox();
      expect(folded!.width).toBeLessThanOrEqual(32);
      expect(await controlsUnder(page, panel)).toEqual([]);
      // Playwright clicks only where the element itself would receive the pointer. These clicks
      // therefore test the same rule as the boxes, and would time out under a covering panel.
      await page.locator("[data-testid=qa-input-tool]:visible").first().click();
      await page.keyboard.press("Escape");
      await page.getByTestId("qa-launcher-text").click();
      await expect(page.getByTestId("qa-input-field")).toBeVisible();

      // Reloading brings back the starting state, so only the narrow window needs a click to open
      // the panel.
      await page.reload();
      await expect(page.getByTestId("qa-launcher-text")).toBeVisible();
      if (!wide) await handle(page).click();
      await expect(handle(page)).toHaveAttribute("aria-expanded", "true");
      await expect(page.getByRole("button", { name: "Start copilot session" })).toBeVisible();
      expect(await controlsUnder(page, panel)).toEqual([]);
      // With the panel open, the arrow and the tool button must still take real clicks, just as
      // the launcher did with it folded.
      await page.locator("[data-testid=qa-input-arrow]:visible").first().click();
      await expect(page.getByTestId("qa-input-field")).toBeVisible();
      await page.locator("[data-testid=qa-input-tool]:visible").first().click();
    });
  }
});

test.describe("the desktop harness panel", () => {
  for (const size of SIZES) {
    test(`at ${size.width} px it folds to a corner handle over none of the page's controls`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.goto("/mobile_web/desktop-harness.html?locale=zh-CN&qa=1");
      const fold = page.getByRole("button", { name: "Simulated desktop host" });
      // Unlike the minutes panel, this one is expected to start open at both narrow and wide
      // sizes, so one click folds it in each case.
      await expect(fold).toHaveAttribute("aria-expanded", "true");
      await expect(page.getByRole("button", { name: "Upload a recording" })).toBeVisible();
      await fold.click();
      await expect(fold).toHaveAttribute("aria-expanded", "false");
      await expect(page.getByRole("button", { name: "Upload a recording" })).toBeHidden();
      const box = (await fold.boundingBox())!;
      // The handle belongs in the bottom left corner: at most 32 px wide, less than 8 px from the
      // left, and with its lower edge in the last 8 px. In a window 800 high that edge must lie
      // below 792.
      expect(box.width).toBeLessThanOrEqual(32);
      expect(box.x).toBeLessThan(8);
      expect(box.y + box.height).toBeGreaterThan(size.height - 8);
      const covered: string[] = [];
      for (const control of await page.locator("button:visible, textarea:visible").all()) {
        // The search covers the whole page, so the control tied to the host panel is left out;
        // otherwise the handle would be reported as covering itself.
        if ((await control.getAttribute("aria-controls")) === "desktop-harness-host") continue;
        const b = await control.boundingBox();
        if (b && overlaps(box, b)) covered.push((await control.getAttribute("aria-label")) ?? "?");
      }
      expect(covered).toEqual([]);
      await page.locator("[data-testid=qa-input-tool]:visible").first().click();
      await page.keyboard.press("Escape");
      // A second click must bring the host's buttons back, which shows that folding hides them
      // without losing them.
      await fold.click();
      await expect(page.getByRole("button", { name: "Upload a recording" })).toBeVisible();
    });
  }
});

test.describe("the toast's close button", () => {
  for (const [locale, name] of [
    ["zh-CN", "关闭"],
    ["en-US", "Close"],
    ["ar-SA", "إغلاق"],
  ] as const) {
    test(`is named in ${locale} on the recorder's offline notice, and closes it`, async ({ page }) => {
      await page.addInitScript(() => {
        // The getter is replaced before the app's scripts run, so they see an offline browser from
        // the start. The network itself still works, and the page can load.
        Object.defineProperty(Navigator.prototype, "onLine", { get: () => false, configurable: true });
      });
      await openRoute(page, ROUTES[1], locale);
      const toast = page.locator(".vqv-message.is-closable");
      await expect(toast).toBeVisible();
      // The accessible name finds the button, so a wrong or untranslated label fails here, before
      // the click.
      const close = toast.getByRole("button", { name, exact: true });
      await expect(close).toBeVisible();
      expect(await namelessControls(page)).toEqual([]);
      await close.click();
      await expect(toast).toBeHidden();
    });
  }
});

/** Where focus stands: inside the open dialog (by its name and the control's), or outside it. */
async function focusPlace(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    // offsetParent is null for a fixed element even when it is visible, so the second test keeps
    // dialogs that are positioned that way.
    const dialogs = [...document.querySelectorAll<HTMLElement>(".vqv-dialog[aria-modal=true]")].filter(
      (d) => d.offsetParent !== null || getComputedStyle(d).position === "fixed",
    );
    // Of several open dialogs, the last in document order counts as the top one, and focus has to
    // be inside it.
    const top = dialogs[dialogs.length - 1];
    // The word at the start is a contract: expectTabCycle finds places that left the dialog by
    // this prefix. The clipped markup shows where focus went.
    if (!active || !top || !top.contains(active)) return `outside: ${active?.outerHTML.slice(0, 80) ?? "none"}`;
    // The test id is preferred, then the label, then the text, so a stop reads like "button
    // stop-recording-confirm". Two stops with the same description would count as one in the cycle
    // check.
    const what = active.getAttribute("data-testid") || active.getAttribute("aria-label") || active.textContent?.trim();
    const where = active.closest(".vqv-dialog__header") ? " in the header" : "";
    return `${active.tagName.toLowerCase()} ${what}${where}`;
  });
}

/** Presses Tab (or Shift+Tab) round the dialog's stops twice; every stop is inside, and they cycle. */
async function expectTabCycle(page: Page, key: "Tab" | "Shift+Tab"): Promise<string[]> {
  // The place before the first key is recorded too, so focus that starts outside the dialog is
  // also caught.
  const seen = [await focusPlace(page)];
  for (let i = 0; i < 16; i++) {
    await page.keyboard.press(key);
    seen.push(await focusPlace(page));
  }
  expect(
    seen.filter((s) => s.startsWith("outside")),
    `${key} left the dialog: ${seen.join(" | ")}`,
  ).toEqual([]);
  // The starting place is left out because the cycle comes back to it. A Set keeps the order of
  // first appearance, which makes this list one full round.
  const stops = [...new Set(seen.slice(1))];
  // Focus stuck on a single control would also repeat perfectly, so at least two stops are
  // required.
  expect(stops.length, seen.join(" | ")).toBeGreaterThan(1);
  // Round and round: the same stops in the same order.
  expect(seen.slice(1, 1 + stops.length * 2)).toEqual([...stops, ...stops]);
  return stops;
}

test.describe("a dialog keeps the keyboard while open", () => {
  for (const size of SIZES) {
    test(`at ${size.width} px the recorder's stop dialog: focus in, Tab round inside, Escape gives it back`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openRoute(page, ROUTES[1], "en-US");
      const stop = page.getByTestId("record-stop");
      // The dialog is opened from the keyboard with focus on the stop button, so there is a known
      // opener to which Escape must return it.
      await stop.focus();
      await page.keyboard.press("Enter");
      await expect(page.getByTestId("stop-recording")).toBeVisible();
      // Into the dialog, on its content's first control.
      await expect(page.getByTestId("stop-recording-close")).toBeFocused();
      const forwards = await expectTabCycle(page, "Tab");
      const backwards = await expectTabCycle(page, "Shift+Tab");
      // Going backwards reverses the order, so only the sets are compared: both directions must
      // reach the same controls.
      expect(new Set(backwards)).toEqual(new Set(forwards));
      // The title field and the confirm button have to be among the stops; others are allowed.
      expect(forwards).toEqual(expect.arrayContaining(["input stop-recording-title", "button stop-recording-confirm"]));
      await page.keyboard.press("Escape");
      await expect(page.getByTestId("stop-recording")).toHaveCount(0);
      await expect(stop).toBeFocused();
    });
  }

  test("the auto-pause dialog, which Escape does not close, keeps Tab inside too", async ({ page }) => {
    // The clock must be in place before the route opens, so that the recording's timers run on it.
    await page.clock.install();
    await openRoute(page, ROUTES[1], "zh-CN");
    // 14,400,000 ms are four hours, which run by here without a real wait.
    await page.clock.runFor(14_400_000);
    await expect(page.getByTestId("stop-recording")).toContainText("录音已自动暂停");
    // Into the dialog, past the title field: no on-screen keyboard comes up by itself.
    await expect(page.getByTestId("stop-recording-confirm")).toBeFocused();
    await expectTabCycle(page, "Tab");
    await page.keyboard.press("Escape");
    // Escape must leave the dialog standing, and the backward round after it shows that the key
    // did not loosen the hold on focus either.
    await expect(page.getByTestId("stop-recording")).toBeVisible();
    await expectTabCycle(page, "Shift+Tab");
  });

  test("the kit gallery's modal: opened from the keyboard, closed from the keyboard, focus back on its opener", async ({
    page,
  }) => {
    await page.goto("/mobile_web/kit-gallery.html?locale=en-US");
    const opener = page.getByRole("button", { name: "Modal service" });
    await opener.focus();
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog", { name: "Leave the meeting?" });
    await expect(dialog).toBeVisible();
    // Focus lands on the first control of the content, not on the close button in the header.
    await expect(dialog.getByRole("button", { name: "Cancel" })).toBeFocused();
    // Focus starts on Cancel, so the first Tab reaches OK, the next wraps to the header's close
    // button, and the third returns to Cancel.
    expect(await expectTabCycle(page, "Tab")).toEqual(["button OK", "button Close in the header", "button Cancel"]);
    // Sixteen presses over three stops are five rounds and one more, so focus now stands on OK and
    // Enter presses that. A change to the number of presses would move it to another button.
    await page.keyboard.press("Enter");
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});

test.describe("the summary panel while it fetches", () => {
  for (const size of SIZES) {
    for (const locale of ["ar-SA", "zh-CN", "en-US"]) {
      test(`in ${locale} at ${size.width} px the loading bars lie below the fetching text, clear of its glyphs`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        await openRoute(page, ROUTES[0], locale);
        const empty = page.getByTestId("mindmap-empty");
        await expect(empty).toBeVisible();
        const layout = await empty.evaluate((root) => {
          const text = root.querySelector<HTMLElement>(".empty-text")!;
          const style = getComputedStyle(text);
          // The glyphs' own ink, from the baseline and the face's measured extent of this text.
          const marker = document.createElement("span");
          // An empty inline block without height rests on the text's baseline, so its bottom edge
          // gives the baseline's position in the window.
          marker.style.cssText = "display:inline-block;width:0;height:0;vertical-align:baseline";
          text.appendChild(marker);
          const baseline = marker.getBoundingClientRect().bottom;
          // The marker has to go before the text is measured, so that the range below holds the
          // original content alone.
          marker.remove();
          const ctx = document.createElement("canvas").getContext("2d")!;
          ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          // Canvas measures the ink below the baseline with the same weight, size and faces. A
          // line box alone could miss strokes that reach beneath it.
          const ink = ctx.measureText(text.textContent ?? "");
          const range = document.createRange();
          // The range gives the extent of the text itself; the element's own box could be as wide
          // as its container and hide a wrong alignment.
          range.selectNodeContents(text);
          const glyphs = range.getBoundingClientRect();
          const body = root.querySelector(".topic-body")!.getBoundingClientRect();
          return {
            inkBottom: baseline + ink.actualBoundingBoxDescent,
            glyphs: { left: glyphs.left, right: glyphs.right, bottom: glyphs.bottom },
            body: { left: body.left, right: body.right },
            bars: [...root.querySelectorAll(".line")].map((bar) => {
              const b = bar.getBoundingClientRect();
              return { top: b.top, left: b.left, right: b.right, height: b.height };
            }),
            rtl: style.direction === "rtl",
          };
        });
        expect(layout.rtl).toBe(locale === "ar-SA");
        expect(layout.bars).toHaveLength(2);
        const [first, second] = layout.bars;
        expect(first.height).toBeGreaterThan(0);
        expect(first.top).toBeGreaterThanOrEqual(layout.glyphs.bottom + 4);
        // The gap is checked against both the text's box and its ink. With a baseline at 100 and 5
        // px of descent the ink ends at 105, so the first bar may start at 109 at the earliest.
        expect(first.top).toBeGreaterThanOrEqual(layout.inkBottom + 4);
        expect(second.top).toBeGreaterThanOrEqual(first.top + first.height);
        // The text and the short bar start at the reading side: the right in Arabic, the left otherwise.
        const start = (box: { left: number; right: number }) => (layout.rtl ? box.right : box.left);
        // Start edges may differ by less than 1 px, which leaves room for fractional layout but
        // not for text or a bar on the wrong side.
        expect(Math.abs(start(layout.glyphs) - start(layout.body))).toBeLessThan(1);
        expect(Math.abs(start(second) - start(layout.body))).toBeLessThan(1);
      });
    }
  }
});
