import { expect, test, type Page } from "@playwright/test";
import { axeViolations } from "./axeRules.ts";
import {
  READING_CASES,
  followState,
  keyAt,
  runReadingCase,
  settled,
  topRow,
  wheelUp,
  type SentenceRoad,
} from "./transcriptReading.ts";
import { FIRST_SN, PAGE, type W } from "./transcriptListPage.ts";

// The transcript list keeps following the end and keeps the reader's place, on the built list
// page in both modes: sentences arrive one at a time at the rates a meeting sends them, after a
// history of any length; sentences are corrected (ended again) above, at and below the row the
// reader has at the top of the view, and only the user's own scroll stops following.
type ModeName = "service" | "linked";
const MODES: ModeName[] = ["service", "linked"];
/** Between two sentences: the next frame, or this many milliseconds. */
type Spacing = "frame" | number;

async function open(page: Page, mode: ModeName, history: number): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(PAGE);
  await page.evaluate(() => (window as unknown as W).__transcriptList.ready);
  // Linked mode is on from the start, with the meeting's history (none at all for 0).
  await page.evaluate(
    ([linked, n]) => {
      const hooks = (window as unknown as W).__transcriptList;
      return linked ? hooks.link(n) : hooks.fill(n);
    },
    [mode === "linked", history] as const,
  );
  if (!history) return;
  // Loading the page and 10,000 sentences on a loaded machine may take longer than a click.
  await expect(page.locator(`.virtual-rows__row[data-key="s${FIRST_SN + history - 1}"]`)).toBeVisible({
    timeout: 15_000,
  });
}

/**
 * Sends `count` sentences `spacing` apart (the texts given, else the page's lines), then waits
 * 450 ms and two frames, and tells whether the newest sentence lies in the view, whether the
 * follow button shows, and whether it ever showed meanwhile.
 */
function feedAndLook(page: Page, mode: ModeName, count: number, spacing: Spacing, texts: string[] = []) {
  return page.evaluate(
    async ({ linked, n, gap, lines }) => {
      const hooks = (window as unknown as W).__transcriptList;
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const button = () => !!document.querySelector('[data-testid="re-follow"]');
      let everShown = button();
      const watch = new MutationObserver(() => (everShown ||= button()));
      watch.observe(document.body, { childList: true, subtree: true });
      let sn = 0;
      for (let i = 0; i < n; i++) {
        if (i) await (gap === "frame" ? frame() : new Promise((r) => setTimeout(r, gap as number)));
        sn = linked ? await hooks.linkedAppend(lines[i]) : hooks.sendSentence(lines[i]);
      }
      await new Promise((r) => setTimeout(r, 450));
      await frame();
      await frame();
      watch.disconnect();
      const view = document.querySelector('[data-testid="virtual-rows"]')?.getBoundingClientRect();
      const row = document.querySelector(`.virtual-rows__row[data-key="s${sn}"]`)?.getBoundingClientRect();
      return {
        newestInView: !!view && !!row && row.top >= view.top - 1 && row.bottom <= view.bottom + 1,
        followButton: button(),
        everShown,
      };
    },
    { linked: mode === "linked", n: count, gap: spacing, lines: texts },
  );
}

/** Two frames drawn for real (the page's own timers and frames may be on a paused clock). */
const realFrames = (page: Page) =>
  page.waitForFunction(
    () =>
      ((window as unknown as { __frames: number }).__frames =
        ((window as unknown as { __frames?: number }).__frames ?? 0) + 1) %
        3 ===
      0,
    undefined,
    { polling: "raf" },
  );

/**
 * `feedAndLook` for sentences 1 s apart, on the page's clock: each sentence is drawn in real
 * frames, then the page's clock runs on by a second (its timers and frames run in order), so 30
 * seconds of meeting take a moment. Then 450 ms more and two frames.
 */
async function feedOnClock(page: Page, mode: ModeName, count: number) {
  await page.evaluate(() => {
    const w = window as unknown as { __everShown: boolean };
    const button = () => !!document.querySelector('[data-testid="re-follow"]');
    w.__everShown = button();
    new MutationObserver(() => (w.__everShown ||= button())).observe(document.body, { childList: true, subtree: true });
  });
  let sn = 0;
  for (let i = 0; i < count; i++) {
    if (i) await page.clock.runFor(1000);
    sn = await page.evaluate((linked) => {
      const hooks = (window as unknown as W).__transcriptList;
      return linked ? hooks.linkedAppend() : hooks.sendSentence();
    }, mode === "linked");
    await realFrames(page);
  }
  await page.clock.runFor(450);
  await realFrames(page);
  return page.evaluate((key) => {
    const view = document.querySelector('[data-testid="virtual-rows"]')?.getBoundingClientRect();
    const row = document.querySelector(`.virtual-rows__row[data-key="${key}"]`)?.getBoundingClientRect();
    return {
      newestInView: !!view && !!row && row.top >= view.top - 1 && row.bottom <= view.bottom + 1,
      followButton: !!document.querySelector('[data-testid="re-follow"]'),
      everShown: (window as unknown as { __everShown: boolean }).__everShown,
    };
  }, `s${sn}`);
}

const FOLLOWED = { newestInView: true, followButton: false, everShown: false };

for (const mode of MODES) {
  test.describe(`${mode} transcript: following the end`, () => {
    for (const history of [0, 1_000, 10_000]) {
      for (const spacing of ["frame", 100] as const) {
        test(`history of ${history}, then 30 sentences ${spacing === "frame" ? "one per frame" : `${spacing} ms apart`}`, async ({
          page,
        }) => {
          await open(page, mode, history);
          expect(await feedAndLook(page, mode, 30, spacing)).toEqual(FOLLOWED);
        });
      }
      test(`history of ${history}, then 30 sentences 1 s apart`, async ({ page }) => {
        await page.clock.install();
        await open(page, mode, history);
        await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
        expect(await feedOnClock(page, mode, 30)).toEqual(FOLLOWED);
      });
    }
  });
}

/** The page's two roads: the service's recognition stream, the meeting window's subtitles. */
const roadOf = (mode: ModeName): SentenceRoad => ({
  keyOf: (sn) => `s${sn}`,
  sendOnePerFrame: (page, texts) =>
    page.evaluate(
      async ({ linked, lines }) => {
        const hooks = (window as unknown as W).__transcriptList;
        const sns: number[] = [];
        for (const text of lines) {
          sns.push(linked ? await hooks.linkedAppend(text) : hooks.sendSentence(text));
          await new Promise((r) => requestAnimationFrame(r));
        }
        return sns;
      },
      { linked: mode === "linked", lines: texts },
    ),
  end: (page, sn, text) =>
    page.evaluate(
      ({ linked, n, t }) => {
        const hooks = (window as unknown as W).__transcriptList;
        return linked ? hooks.linkedEnd(n, t) : hooks.endSentence(n, t);
      },
      { linked: mode === "linked", n: sn, t: text },
    ),
});

for (const mode of MODES) {
  test.describe(`${mode} transcript: the reader's place`, () => {
    for (const c of READING_CASES) {
      test(c.name, async ({ page }) => {
        await open(page, mode, 0);
        await runReadingCase(page, roadOf(mode), c);
      });
    }
  });
}

for (const locale of ["zh-CN", "en-US"]) {
  test(`reading back shows the named follow button (${locale}); Enter on it goes back to the end and follows`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${PAGE}?locale=${locale}`);
    await page.evaluate(() => (window as unknown as W).__transcriptList.ready);
    await roadOf("service").sendOnePerFrame(
      page,
      Array.from({ length: 40 }, (_, i) => `第${i + 1}句：接口联调已经完成。`),
    );
    await wheelUp(page, 3, 400);
    const button = page.getByRole("button", { name: locale === "zh-CN" ? "回到最新" : "Back to latest" });
    await expect(button).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await button.focus();
    await page.keyboard.press("Enter");
    await expect(button).toBeHidden();
    const [sn] = await roadOf("service").sendOnePerFrame(page, ["新的一句。"]);
    await settled(page);
    expect(await followState(page, `s${sn}`)).toEqual({ newestInView: true, followButton: false });
  });
}

/** Hides or shows the list's tab body the way an owner's tab does (the list stays mounted). */
const showTab = (page: Page, shown: boolean) =>
  page.evaluate((flag) => {
    document.querySelector<HTMLElement>('[data-testid="transcript-tab-body"]')!.style.display = flag ? "" : "none";
  }, shown);

for (const mode of MODES) {
  test.describe(`${mode} transcript: a tab hidden and shown again`, () => {
    test("following: sentences that arrived while hidden are in view when it shows, and the next are followed", async ({
      page,
    }) => {
      await open(page, mode, 1_000);
      await showTab(page, false);
      await roadOf(mode).sendOnePerFrame(
        page,
        Array.from({ length: 30 }, (_, i) => `第${i + 1}句：隐藏时到达。`),
      );
      await showTab(page, true);
      await settled(page);
      expect(await feedAndLook(page, mode, 10, "frame")).toEqual(FOLLOWED);
    });

    test("reading back: the reader's place is kept through sentences and a correction above it while hidden", async ({
      page,
    }) => {
      await open(page, mode, 1_000);
      // Sentences of the meeting itself (corrections come for them), then the reader goes back.
      await roadOf(mode).sendOnePerFrame(
        page,
        Array.from({ length: 40 }, (_, i) => `第${i + 1}句：${"接口联调已经完成。".repeat(1 + (i % 4))}`),
      );
      await wheelUp(page, 3, 400);
      await expect(page.getByTestId("re-follow")).toBeVisible();
      const before = await topRow(page);
      const above = await keyAt(page, before.index - 1);
      await showTab(page, false);
      await roadOf(mode).sendOnePerFrame(
        page,
        Array.from({ length: 10 }, (_, i) => `第${i + 1}句：隐藏时到达。`),
      );
      await roadOf(mode).end(page, Number(above.slice(1)), `${"另外客户提的两个需求下周评审，".repeat(8)}`);
      await showTab(page, true);
      await settled(page);
      const after = await topRow(page);
      expect(after.key).toBe(before.key);
      expect(Math.abs(after.offset - before.offset)).toBeLessThanOrEqual(2);
      await expect(page.getByTestId("re-follow")).toBeVisible();
    });
  });
}

/** Frames drawn, as many as `count`. */
const frames = (page: Page, count: number) =>
  page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
  }, count);

/** The newest sentence's key (the page's next sentence number less one). */
const newestKey = (page: Page) => page.evaluate(() => `s${(window as unknown as W).__transcriptList.nextSn - 1}`);

for (const mode of MODES) {
  test.describe(`${mode} transcript: following is the user's, and the end stays in view`, () => {
    for (let run = 1; run <= 5; run++) {
      test(`600 sentences at 100 a second follow to the end (run ${run} of 5)`, async ({ page }) => {
        await open(page, mode, 0);
        expect(await feedAndLook(page, mode, 600, 10)).toEqual(FOLLOWED);
      });
    }

    test("the viewport halved in height while following: the newest row in view within 2 frames, with no new sentence", async ({
      page,
    }) => {
      await open(page, mode, 1_000);
      await settled(page);
      const newest = await newestKey(page);
      expect(await followState(page, newest)).toEqual({ newestInView: true, followButton: false });
      // As an on-screen keyboard opens.
      await page.setViewportSize({ width: 390, height: 422 });
      await frames(page, 2);
      expect(await followState(page, newest)).toEqual({ newestInView: true, followButton: false });
    });

    test("End from the top of 10,000 sentences: one press reaches the end and follows", async ({ page }) => {
      await open(page, mode, 10_000);
      await page.getByTestId("virtual-rows").focus();
      await page.keyboard.press("Home");
      await settled(page);
      await expect(page.getByTestId("re-follow")).toBeVisible();
      await page.keyboard.press("End");
      await settled(page);
      expect(await followState(page, await newestKey(page))).toEqual({ newestInView: true, followButton: false });
      expect(await feedAndLook(page, mode, 5, "frame")).toEqual(FOLLOWED);
    });

    for (const how of ["End", "a wheel down"] as const) {
      test(`${how} when the view already sits at the end, not following: it follows again`, async ({ page }) => {
        await page.setViewportSize({ width: 390, height: 422 });
        await open(page, mode, 1_000);
        await page.setViewportSize({ width: 390, height: 422 });
        await settled(page);
        await wheelUp(page, 1, 100);
        await expect(page.getByTestId("re-follow")).toBeVisible();
        // The view grows: it now sits at the end, but the user has not come back to it.
        await page.setViewportSize({ width: 390, height: 844 });
        await settled(page);
        await expect(page.getByTestId("re-follow")).toBeVisible();
        if (how === "End") {
          await page.getByTestId("virtual-rows").focus();
          await page.keyboard.press("End");
        } else await page.mouse.wheel(0, 100);
        await settled(page);
        await expect(page.getByTestId("re-follow")).toBeHidden();
        expect(await feedAndLook(page, mode, 1, "frame")).toEqual(FOLLOWED);
      });
    }

    test("a history sentence corrected from the stream: still one row", async ({ page }) => {
      await open(page, mode, 1_000);
      const sn = FIRST_SN + 998;
      const corrected = "更正：接口联调已经完成，测试组明天开始回归。";
      await page.evaluate(
        ([linked, n, text]) => {
          const hooks = (window as unknown as W).__transcriptList;
          return linked ? hooks.linkedEnd(n as number, text as string) : hooks.endSentence(n as number, text as string);
        },
        [mode === "linked", sn, corrected] as const,
      );
      const rows = page.locator(`.virtual-rows__row[data-key="s${sn}"]`);
      await expect(rows.getByTestId("transcript-text")).toHaveText(corrected);
      await settled(page);
      expect(await rows.count()).toBe(1);
      expect(await followState(page, `s${FIRST_SN + 999}`)).toEqual({ newestInView: true, followButton: false });
    });
  });
}
