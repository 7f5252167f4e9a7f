import { expect, test, type Page } from "@playwright/test";
import { FIRST_SN, PAGE, type W } from "./transcriptListPage.ts";
import { settled } from "./transcriptReading.ts";

// The transcript tab's list at a long meeting's size, on the transcript list page: the service's
// own transcript (sentences through the session's recognition stream, history pages through its
// history command) and the linked transcript (the meeting window's sentences and pages).

interface Mode {
  name: string;
  key: (sn: number) => string;
  fill(page: Page, count: number): Promise<void>;
  append(page: Page): Promise<number>;
  /** A page of 100 older sentences put in front of the list. */
  olderPage(page: Page): Promise<void>;
}

const MODES: Mode[] = [
  {
    name: "service transcript",
    key: (sn) => (sn < FIRST_SN ? `h${sn}` : `s${sn}`),
    fill: (page, count) => page.evaluate((n) => (window as unknown as W).__transcriptList.fill(n), count),
    append: (page) => page.evaluate(() => (window as unknown as W).__transcriptList.append()),
    olderPage: async (page) => {
      expect(await page.evaluate(() => (window as unknown as W).__transcriptList.olderPage())).toBe(true);
    },
  },
  {
    name: "linked transcript",
    key: (sn) => `s${sn}`,
    fill: (page, count) => page.evaluate((n) => (window as unknown as W).__transcriptList.link(n), count),
    append: (page) => page.evaluate(() => (window as unknown as W).__transcriptList.linkedAppend()),
    olderPage: (page) =>
      page.evaluate((first) => (window as unknown as W).__transcriptList.linkedPage(first, 100), FIRST_SN),
  },
];

const viewport = (page: Page) => page.getByTestId("virtual-rows");
const row = (page: Page, key: string) => page.locator(`.virtual-rows__row[data-key="${key}"]`);

/** The key of the first row under the top of the view and how far below that top it begins. */
function topRow(page: Page): Promise<{ key: string; offset: number }> {
  return page.evaluate(() => {
    const el = document.querySelector('[data-testid="virtual-rows"]')!;
    const top = el.getBoundingClientRect().top;
    for (const r of el.querySelectorAll<HTMLElement>(".virtual-rows__row")) {
      const box = r.getBoundingClientRect();
      if (box.bottom > top + 1) return { key: r.dataset.key!, offset: box.top - top };
    }
    return { key: "", offset: 0 };
  });
}

/** Whether the row lies wholly inside the list's view. */
function inView(page: Page, key: string): Promise<boolean> {
  return page.evaluate((k) => {
    const el = document.querySelector('[data-testid="virtual-rows"]')?.getBoundingClientRect();
    const r = document.querySelector(`.virtual-rows__row[data-key="${k}"]`)?.getBoundingClientRect();
    return !!el && !!r && r.top >= el.top - 1 && r.bottom <= el.bottom + 1;
  }, key);
}

/** The user scrolls: to the top with Home in the list, to the middle with one long wheel turn. */
async function scrollTo(page: Page, where: "middle" | "top"): Promise<void> {
  if (where === "top") {
    await viewport(page).focus();
    await page.keyboard.press("Home");
    return;
  }
  const box = (await viewport(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const by = await viewport(page).evaluate((el) => el.scrollHeight / 2 - el.scrollTop);
  await page.mouse.wheel(0, by);
  await settled(page);
}

async function open(page: Page, mode: Mode, count: number): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(PAGE);
  await page.evaluate(() => (window as unknown as W).__transcriptList.ready);
  await mode.fill(page, count);
  // Loading the page and 10,000 sentences on a loaded machine may take longer than a click.
  await expect(row(page, mode.key(FIRST_SN + count - 1))).toBeVisible({ timeout: 15_000 });
}

for (const mode of MODES) {
  test.describe(`${mode.name} of 10,000 sentences`, () => {
    test("keeps the rows in view and 5 more on each side, scrolls to the middle and back, and follows a new sentence", async ({
      page,
    }) => {
      await open(page, mode, 10_000);
      await expect.poll(() => inView(page, mode.key(FIRST_SN + 9_999))).toBe(true);
      const rows = page.locator(".virtual-rows__row");
      // The view (600 px) shows 6 to 10 rows; at the end there are none below it.
      await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(13);
      expect(await rows.count()).toBeLessThanOrEqual(20);

      await scrollTo(page, "middle");
      await expect(page.getByTestId("re-follow")).toBeVisible();
      await expect.poll(async () => Number((await topRow(page)).key.slice(1)) - FIRST_SN).toBeGreaterThan(4_000);
      expect(Number((await topRow(page)).key.slice(1)) - FIRST_SN).toBeLessThan(6_000);
      expect(await rows.count()).toBeLessThanOrEqual(45);
      // Away from the end a new sentence does not move the view.
      const reading = await topRow(page);
      await mode.append(page);
      await expect.poll(() => page.locator(".virtual-rows__row").count()).toBeGreaterThan(0);
      expect((await topRow(page)).key).toBe(reading.key);

      await page.getByTestId("re-follow").click();
      await expect.poll(() => inView(page, mode.key(FIRST_SN + 10_000))).toBe(true);
      await expect(page.getByTestId("re-follow")).toBeHidden();
      const sn = await mode.append(page);
      await expect.poll(() => inView(page, mode.key(sn))).toBe(true);
      expect(await rows.count()).toBeLessThanOrEqual(45);
    });

    test("a history page of 100 put in front keeps the sentence at the top of the view", async ({ page }) => {
      await open(page, mode, 10_000);
      await scrollTo(page, "middle");
      await expect(page.getByTestId("re-follow")).toBeVisible();
      await expect.poll(async () => Number((await topRow(page)).key.slice(1)) - FIRST_SN).toBeGreaterThan(4_000);
      const before = await topRow(page);
      const indexOf = async (key: string) => Number(await row(page, key).getAttribute("data-index"));
      const index = await indexOf(before.key);
      await mode.olderPage(page);
      // The page went in front: the same sentence is 100 rows further down, and still at the top.
      await expect.poll(() => indexOf(before.key)).toBe(index + 100);
      await expect.poll(() => topRow(page)).toEqual(before);
    });

    test("leaving the end while a follow scroll is on its way stops following at once", async ({ page }) => {
      await open(page, mode, 10_000);
      // A sentence arrives and, before its follow scroll has run, the user scrolls up.
      await mode.append(page);
      await scrollTo(page, "middle");
      await expect(page.getByTestId("re-follow")).toBeVisible();
      const reading = await topRow(page);
      const sn = await mode.append(page);
      await expect.poll(() => page.locator(".virtual-rows__row").count()).toBeGreaterThan(0);
      await page.evaluate(() => new Promise((r) => setTimeout(() => requestAnimationFrame(r), 400)));
      expect(await inView(page, mode.key(sn))).toBe(false);
      expect((await topRow(page)).key).toBe(reading.key);
    });

    test("reaching the top asks for the older page and keeps the first row in view", async ({ page }) => {
      await open(page, mode, 500);
      // The list may still be settling at the end (its follow scroll runs again at the end of
      // its 300 ms window): the user scrolls up again until the older page comes.
      await expect(async () => {
        await scrollTo(page, "top");
        await expect(row(page, mode.key(FIRST_SN - 1))).toBeAttached({ timeout: 1000 });
      }).toPass();
      // The row that was first stays at the top; the older page lies above it.
      await expect.poll(async () => (await topRow(page)).key).toBe(mode.key(FIRST_SN));
      expect(await viewport(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(100 * 50);
    });
  });
}

test("editing a row of a 10,000-sentence control list pauses following until the user returns", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`${PAGE}?rows=editable`);
  await page.evaluate(() => (window as unknown as W).__transcriptList.ready);
  await MODES[0].fill(page, 10_000);
  const last = `s${FIRST_SN + 9_999}`;
  await expect.poll(() => inView(page, last), { timeout: 15_000 }).toBe(true);

  await row(page, last).getByTestId("row-text-edit").click();
  await expect(page.getByTestId("re-follow")).toBeVisible();
  const reading = await topRow(page);
  const during = await MODES[0].append(page);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await inView(page, `s${during}`)).toBe(false);
  expect(await topRow(page)).toEqual(reading);

  // The edit ends; the list stays where it is until the user asks for the end.
  await page.keyboard.press("Enter");
  const after = await MODES[0].append(page);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(page.getByTestId("re-follow")).toBeVisible();
  expect(await inView(page, `s${after}`)).toBe(false);
  await page.getByTestId("re-follow").click();
  await expect.poll(() => inView(page, `s${after}`)).toBe(true);
});
