import { expect, test } from "@playwright/test";
import { gallery } from "./galleryDriver.ts";
import { startInteractionServer } from "../fakes/interactionServer.ts";

// Browser benchmarks of the interaction widgets: figures beside their targets, never failing on time.
const report = (name: string, value: number, unit: string, target?: string) => {
  const line = `${name}: ${value.toFixed(3)} ${unit}${target ? ` (target ${target})` : ""}`;
  console.log(`[bench] ${line}`);
  test.info().annotations.push({ type: "bench", description: line });
  expect(Number.isFinite(value)).toBe(true);
};

test("emoji canvas with 200 emojis in flight", async ({ page }) => {
  await page.goto("/wenjuan/gallery.html");
  const { frameMs, bareMs } = await gallery<{ frameMs: number; bareMs: number }>(page, "emojiFrameBench", 200, 300);
  report("emoji canvas frame, 200 in flight", frameMs, "ms/frame", "< 2 ms");
  report("bare drawImage loop, same sprites", bareMs, "ms/frame");
  report("emoji frame / bare loop", frameMs / bareMs, "x");
});

test("barrage at 10 lines per second", async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto("/wenjuan/gallery.html");
  const figures = await page.evaluate(async () => {
    const g = (window as unknown as { __wenjuanGallery: { chat(r: object): void } }).__wenjuanGallery;
    const starts: number[] = [];
    for (let second = 0; second < 3; second++) {
      for (let i = 0; i < 10; i++) {
        const t0 = performance.now();
        g.chat({ from: `u${second}-${i}`, fromNickName: `Member ${i}`, text: `line ${second}-${i}` });
        starts.push(performance.now() - t0);
        await new Promise((r) => setTimeout(r, 100));
      }
    }
    await new Promise((r) => setTimeout(r, 300));
    const lines = [...document.querySelectorAll("[data-barrage-line]")];
    const animations = lines.map((l) => l.getAnimations().length);
    return {
      startMs: starts.reduce((a, b) => a + b, 0) / starts.length,
      lines: lines.length,
      perLine: animations.reduce((a, b) => a + b, 0) / Math.max(1, animations.length),
    };
  });
  report("barrage line start (IM parse to moving node)", figures.startMs, "ms/line");
  report("barrage lines in flight after 3 s", figures.lines, "lines", "30");
  report("style transitions per line", figures.perLine, "per line", "1");
});

test("vote monitor: first render with 1,000 users and one poll update", async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto("/wenjuan/gallery.html");
  type Figures = { pageFirstRenderMs: number; firstRenderMs: number; pollUpdateMs: number; threeTopicsMs: number };
  const f = await gallery<Figures>(page, "voteMonitorBench", 1000, true, 5);
  report("vote monitor first render, 10 options and 1,000 users, median", f.firstRenderMs, "ms", "<= 100 ms");
  report("vote monitor poll update (answer to new count), median", f.pollUpdateMs, "ms", "<= 16 ms");
  report("vote monitor first render, 3 topics x 10 options, median", f.threeTopicsMs, "ms", "<= 100 ms");
  report("vote monitor, first mount on a fresh page (its controls' styles set up once)", f.pageFirstRenderMs, "ms");
  await page.reload();
  const bare = await gallery<Figures>(page, "voteMonitorBench", 1000, false, 3);
  report("vote monitor first render, 1,000 users without pictures (each fetched), median", bare.firstRenderMs, "ms");
});

test("running sign-in: one count-down tick", async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto("/wenjuan/gallery.html");
  const f = await gallery<{ tickMs: number; worstMs: number }>(page, "signingTickBench", 20);
  report("sign-in tick (count, ring, label), median", f.tickMs, "ms", "<= 4 ms");
  report("sign-in tick, worst of 20", f.worstMs, "ms");
});

test("question editor: reordering a 100-question survey by drag", async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto("/wenjuan/gallery.html?screen=question-editor&surveyType=3&fixture=long&count=100&status=2");
  const cards = page.locator("[data-question-card]");
  await expect(cards).toHaveCount(100);
  const domMs: number[] = [];
  const frameMs: number[] = [];
  for (let round = 0; round < 8; round++) {
    const before = await cards.nth(0).locator(".wenjuan-question-title-text").textContent();
    await page.evaluate((first) => {
      const w = window as unknown as { __reorder: { drop?: number; dom?: number; frame?: number } };
      w.__reorder = {};
      window.addEventListener("pointerup", () => (w.__reorder.drop = performance.now()), { capture: true, once: true });
      const list = document.querySelector("[data-testid=question-list]")!;
      const observer = new MutationObserver(() => {
        const text = list.querySelector("[data-question-card] .wenjuan-question-title-text")?.textContent;
        if (w.__reorder.drop === undefined || text === first) return;
        observer.disconnect();
        w.__reorder.dom = performance.now();
        requestAnimationFrame(() => (w.__reorder.frame = performance.now()));
      });
      observer.observe(list, { subtree: true, childList: true, characterData: true });
    }, before);
    const a = (await cards.nth(0).boundingBox())!;
    const b = (await cards.nth(1).boundingBox())!;
    const h = (await cards.nth(0).getByTestId("question-move").boundingBox())!;
    const x = h.x + h.width / 2;
    const y = h.y + h.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 10, { steps: 3 });
    await page.mouse.move(x, y + (b.y + b.height / 2 - (a.y + a.height / 2)), { steps: 8 });
    await page.mouse.up();
    await expect(cards.nth(0).locator(".wenjuan-question-title-text")).not.toHaveText(before ?? "");
    const r = await page.waitForFunction(() => {
      const v = (window as unknown as { __reorder: { drop?: number; dom?: number; frame?: number } }).__reorder;
      return v.frame !== undefined ? v : null;
    });
    const v = (await r.jsonValue()) as { drop: number; dom: number; frame: number };
    domMs.push(v.dom - v.drop);
    frameMs.push(v.frame - v.drop);
  }
  const median = (xs: number[]) => [...xs].sort((p, q) => p - q)[Math.floor(xs.length / 2)];
  report("question list reorder, 100 questions (drop to new order in the DOM)", median(domMs), "ms");
  report("question list reorder, 100 questions (drop to the next frame)", median(frameMs), "ms");
});

test("lottery: the turntable's main-thread time per second on the participant's page", async ({ browser }) => {
  test.setTimeout(90_000);
  const server = await startInteractionServer();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const api = encodeURIComponent(server.url);
  try {
    const guest = await context.newPage();
    await guest.goto(`/wenjuan/dev.html?role=guest&api=${api}#/wenjuan`);
    await guest.locator(".kw-client").waitFor();
    const cdp = await context.newCDPSession(guest);
    await cdp.send("Performance.enable");
    const busy = async () => {
      const { metrics } = await cdp.send("Performance.getMetrics");
      return metrics.find((m) => m.name === "TaskDuration")!.value * 1000;
    };
    const perSecond = async (seconds: number) => {
      const before = await busy();
      await guest.waitForTimeout(seconds * 1000);
      return ((await busy()) - before) / seconds;
    };
    const idle = await perSecond(3);
    const host = await context.newPage();
    await host.goto(`/wenjuan/dev.html?role=host&api=${api}#/wenjuan`);
    await host.locator("[data-tool=Lottery]").click();
    await host.getByTestId("lottery-name").fill("Mug");
    await host.getByTestId("lottery-count").fill("1");
    await host.getByTestId("lottery-start").click();
    await guest.locator("[data-testid=lottery-animation] svg").waitFor();
    await host.close();
    // Past the switch to double speed at 1500 ms.
    await guest.waitForTimeout(2000);
    const spinning = await perSecond(5);
    report("turntable main-thread time (double speed)", spinning, "ms per s", "<= 100 ms");
    report("same page idle", idle, "ms per s");
  } finally {
    await context.close();
    await server.close();
  }
});

test("lottery: 1,000 merged winners into the host's results list", async ({ page }) => {
  await page.goto("/wenjuan/gallery.html");
  const f = await gallery<{ renderMs: number; frameMs: number }>(page, "mergedWinnersBench", 1000);
  report("1,000 merged winners into the results list (merge, render, commit)", f.renderMs, "ms", "<= 50 ms");
  report("the same, to the next frame", f.frameMs, "ms");
});

test("quiz result detail: first renders with long user lists, and an unchanged refresh", async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto("/wenjuan/gallery.html");
  type Figures = {
    wholeQuizMs: number;
    oneQuestionMs: number;
    refreshMs: number;
    refreshFrameMs: number;
    wholeRefreshMs: number;
    wholeRefreshFrameMs: number;
    bareRequestMs: number;
    bareFloorMs: number;
    listReloads: number;
  };
  const f = await gallery<Figures>(page, "answerDetailBench");
  report("quiz detail first render, whole-quiz tab with 999 users", f.wholeQuizMs, "ms", "<= 300 ms");
  report("quiz detail first render, one question with 9,999 users", f.oneQuestionMs, "ms", "<= 300 ms");
  report(
    "quiz detail 3000 ms refresh, unchanged counts, one question (answer to page at rest)",
    f.refreshMs,
    "ms",
    "<= 10 ms",
  );
  report("the same, to the next frame", f.refreshFrameMs, "ms");
  report(
    "quiz detail 3000 ms refresh, unchanged counts, whole-quiz tab (answer to page at rest)",
    f.wholeRefreshMs,
    "ms",
    "<= 10 ms",
  );
  report("the same, to the next frame", f.wholeRefreshFrameMs, "ms");
  report("the same answer with no view, to its caller (the request alone), median of 5", f.bareRequestMs, "ms");
  report(
    "the same answer with no view, to the page at rest (the floor of the method), median of 5",
    f.bareFloorMs,
    "ms",
  );
  report("quiz detail user-list reloads on those refreshes", f.listReloads, "requests", "0");
});
