// What the reader of a live transcript sees, read from the drawn page, and the cases of the
// reader's place that the transcript list page and the live-digest screen both go through:
// sentences arrive one at a time, the user reads back with the mouse wheel (or stays at the
// end), and a sentence is ended again with another text (a correction) above, at or below the
// row at the top of the view.
import { expect, type Page } from "@playwright/test";

const LIST = '[data-testid="virtual-rows"]';

/** The key of the first row under the top of the list's view and how far below that top it begins. */
export function topRow(page: Page): Promise<{ key: string; offset: number; index: number }> {
  return page.evaluate((list) => {
    const el = document.querySelector(list)!;
    const top = el.getBoundingClientRect().top;
    for (const r of el.querySelectorAll<HTMLElement>(".virtual-rows__row")) {
      const box = r.getBoundingClientRect();
      if (box.bottom > top + 1) return { key: r.dataset.key!, offset: box.top - top, index: Number(r.dataset.index) };
    }
    return { key: "", offset: 0, index: -1 };
  }, LIST);
}

/** What the reader sees of the following: the newest row in view, the follow button. */
export function followState(page: Page, newestKey: string): Promise<{ newestInView: boolean; followButton: boolean }> {
  return page.evaluate(
    ([list, key]) => {
      const view = document.querySelector(list)?.getBoundingClientRect();
      const row = document.querySelector(`${list} .virtual-rows__row[data-key="${key}"]`)?.getBoundingClientRect();
      return {
        newestInView: !!view && !!row && row.top >= view.top - 1 && row.bottom <= view.bottom + 1,
        followButton: !!document.querySelector('[data-testid="re-follow"]'),
      };
    },
    [LIST, newestKey] as const,
  );
}

/** The text a drawn row shows. */
export function rowText(page: Page, key: string): Promise<string> {
  return page.locator(`${LIST} .virtual-rows__row[data-key="${key}"] [data-testid="transcript-text"]`).innerText();
}

/** The key of the drawn row at `index`. */
export function keyAt(page: Page, index: number): Promise<string> {
  return page.locator(`${LIST} .virtual-rows__row[data-index="${index}"]`).getAttribute("data-key") as Promise<string>;
}

/** Waits until the list's view has stopped moving (a wheel's scroll may be animated) and 300 ms more. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async (list) => {
    const el = document.querySelector(list)!;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    let last = -1;
    let still = 0;
    while (still < 3) {
      await frame();
      still = el.scrollTop === last ? still + 1 : 0;
      last = el.scrollTop;
    }
    await new Promise((r) => setTimeout(r, 350));
    await frame();
    await frame();
  }, LIST);
}

/** The user wheels the list up `times` × `px`, as a reader going back does. */
export async function wheelUp(page: Page, times: number, px: number): Promise<void> {
  const box = (await page.locator(LIST).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < times; i++) {
    await page.mouse.wheel(0, -px);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  await settled(page);
}

/** One way sentences reach the list: sent one frame apart, and ended again with another text. */
export interface SentenceRoad {
  /** Sends one sentence per frame, one per text, and gives their sentence numbers. */
  sendOnePerFrame(page: Page, texts: string[]): Promise<number[]>;
  /** Sentence `sn` ended again with `text` (a correction). */
  end(page: Page, sn: number, text: string): Promise<void>;
  keyOf(sn: number): string;
}

export const longText = (length: number, phrase = "回归测试的结论周四给出，") =>
  phrase.repeat(Math.ceil(length / phrase.length)).slice(0, length);
const LONGER = longText(160, "另外客户提的两个需求下周评审，");
const SHORT = "好的。";

interface ReadingCase {
  name: string;
  /** Reads back (wheel up 3 × 400 px) before the correction, or stays at the end. */
  readsBack: boolean;
  /** The row corrected: relative to the top row, or the one before the last. */
  row: number | "before-last";
  /** The new text given the row's current one. */
  text: (old: string) => string;
  /** A 2,000-character sentence among the first ones, read back to the top of the view. */
  longAtTop?: boolean;
}

export const READING_CASES: ReadingCase[] = [
  { name: "a row above the top grows", readsBack: true, row: -1, text: (old) => old + LONGER },
  { name: "a row above the top shrinks", readsBack: true, row: -1, text: () => SHORT },
  { name: "the top row grows", readsBack: true, row: 0, text: (old) => old + LONGER },
  { name: "a row below the top grows", readsBack: true, row: 2, text: (old) => old + LONGER },
  { name: "the row before the last shrinks while following", readsBack: false, row: "before-last", text: () => SHORT },
  {
    name: "a 2,000-character row at the top grows",
    readsBack: true,
    row: 0,
    text: (old) => old + longText(400),
    longAtTop: true,
  },
];

/** Sentence count of the cases: 150 one frame apart. */
const SENTENCES = 150;
/** Where the 2,000-character sentence lies among them. */
const LONG_AT = SENTENCES - 12;

/**
 * Runs one reading case on a list that shows (and follows) an empty or scripted transcript:
 * 150 sentences one frame apart (every row above and around the top one long enough to
 * shrink), then the reader's move and the correction; checks the reader's place.
 */
export async function runReadingCase(page: Page, road: SentenceRoad, c: ReadingCase): Promise<void> {
  // Sentences of one to four lines, so that any of them can shrink.
  const texts = Array.from({ length: SENTENCES }, (_, i) =>
    c.longAtTop && i === LONG_AT ? longText(2_000) : longText(30 + ((i * 37) % 61)),
  );
  const sns = await road.sendOnePerFrame(page, texts);
  const newest = road.keyOf(sns[sns.length - 1]);
  await settled(page);
  expect(await followState(page, newest)).toEqual({ newestInView: true, followButton: false });

  if (c.readsBack) {
    if (c.longAtTop) {
      // Back until the top of the view lies inside the long sentence.
      const longKey = road.keyOf(sns[LONG_AT]);
      for (let i = 0; i < 40 && (await topRow(page)).key !== longKey; i++) await wheelUp(page, 1, 400);
      await wheelUp(page, 1, 100);
      expect((await topRow(page)).key).toBe(longKey);
    } else await wheelUp(page, 3, 400);
    await expect(page.getByTestId("re-follow")).toBeVisible();
  }
  const before = await topRow(page);
  const index = c.row === "before-last" ? null : before.index + c.row;
  const key = index === null ? road.keyOf(sns[SENTENCES - 2]) : await keyAt(page, index);
  const sn = sns[sns.findIndex((s) => road.keyOf(s) === key)];
  const text = c.text(await rowText(page, key));
  await road.end(page, sn, text);
  await expect.poll(() => rowText(page, key)).toBe(text);
  await settled(page);

  if (c.readsBack) {
    const after = await topRow(page);
    expect(after.key).toBe(before.key);
    expect(Math.abs(after.offset - before.offset)).toBeLessThanOrEqual(2);
    await expect(page.getByTestId("re-follow")).toBeVisible();
  } else {
    expect(await followState(page, newest)).toEqual({ newestInView: true, followButton: false });
  }
}
