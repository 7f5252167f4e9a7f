/*
 * Loads the built pages in a real browser, measures one action at a time and hands the samples to
 * reportFigure, often beside a baseline taken in the same test. Times come from clocks read inside
 * the page, from console marks that traceTimeline relates to frames, from the browser's own
 * counters, or ready-made from functions of the gallery page. Rounds are collected in call order,
 * so where a list is cut with shift or slice(1) it is the warm-up that goes. Tests that start an
 * interaction server close it in a finally block, after the pages that use it.
 */
import { test, type Browser, type Page } from "@playwright/test";
import { gzipSync } from "node:zlib";
import { reportFigure, repeat } from "../../scripts/benchFigure.mjs";
import { gallery } from "./galleryDriver.ts";
import { startInteractionServer } from "../fakes/interactionServer.ts";
import { injectNativeHost, startRecord } from "./nativeHost.ts";
import { traceTimeline } from "./frameTimeline.ts";
import type { MonitorCaseFigures } from "../interactions/bench/interactionsBench.tsx";

// Browser benchmarks of the interaction library on the built pages: each figure from repeated runs
// (a warm-up first) beside a baseline of the same run; never failing on time.
const RUNS = 5;
/**
 * Script sizes are divided by 1024, so 2048 bytes are reported as 2 KiB; the heap figure further
 * down uses decimal megabytes instead.
 */
const KiB = 1024;

// ---------------------------------------------------------------------------------------------
// First load

interface Load {
  jsBytes: number;
  allBytes: number;
  firstPaintMs: number;
  /** From navigation until the start screen is in the page. */
  shownMs: number;
  /** From navigation until the frame that shows the start screen is done (painted). */
  paintedMs: number;
  /**
   * Paths without host or query, in the order the responses came; the start-up file list is made
   * from them.
   */
  requests: string[];
}

/** One load in a fresh context: gzip -9 of every response until `shown` is there and the network is quiet. */
async function firstLoad(browser: Browser, url: string, shown: string, setUp?: (page: Page) => Promise<void>) {
  // A new context has an empty cache and storage, so each load fetches its scripts again instead
  // of finding those of the load before.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // Runs before the navigation, so whatever it injects is in place when the page's first script
    // starts.
    await setUp?.(page);
    // An init script runs before the page's own scripts, so the observer is already watching when
    // the first element is added.
    await page.addInitScript((selector) => {
      const w = window as unknown as { __shownAt?: number; __paintedAt?: number };
      const seen = () => {
        // The first sighting is the one that counts; a later change must not move the time. The
        // observer is declared further down, but this function runs only as its callback, when the
        // constant is set.
        if (w.__shownAt !== undefined || !document.querySelector(selector)) return;
        // performance.now counts from the start of this page's navigation, so the reading is
        // already the duration and nothing has to be subtracted.
        w.__shownAt = performance.now();
        observer.disconnect();
        // The first task after the next animation frame runs once that frame's style, layout and paint are done.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (w.__paintedAt = performance.now());
          channel.port2.postMessage(null);
        });
      };
      const observer = new MutationObserver(seen);
      // The document is watched because the body does not exist yet. Only added and removed nodes
      // wake the observer: an element that begins to match the selector through a changed
      // attribute alone is noticed at the next node change.
      observer.observe(document, { subtree: true, childList: true });
    }, shown);
    const bodies: Promise<{ url: string; bytes: number }>[] = [];
    // Switched off once the network is quiet, so a response that comes later, such as one to a
    // repeated poll, adds neither bytes nor a path.
    let counting = true;
    page.on("response", (response) => {
      if (!counting) return;
      // Reading a body takes time, so the promises are collected and awaited together later. A
      // body that cannot be read counts as 0 bytes instead of failing the whole load, and its path
      // is still listed.
      bodies.push(
        response.body().then(
          (body) => ({ url: response.url(), bytes: gzipSync(body, { level: 9 }).length }),
          () => ({ url: response.url(), bytes: 0 }),
        ),
      );
    });
    await page.goto(url);
    await page.locator(shown).first().waitFor();
    // Visible in the page is not yet painted: the paint time is set by a task after the next
    // frame, so reading the results without this wait could give NaN.
    await page.waitForFunction(() => (window as unknown as { __paintedAt?: number }).__paintedAt !== undefined);
    // The start screen may go on fetching after it has been painted. Waiting for a quiet network
    // brings those responses into the byte counts too.
    await page.waitForLoadState("networkidle");
    counting = false;
    const got = await Promise.all(bodies);
    // A missing time becomes NaN and not 0, which would pass for an instant paint.
    const { firstPaintMs, shownMs, paintedMs } = await page.evaluate(() => ({
      firstPaintMs: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN,
      shownMs: (window as unknown as { __shownAt?: number }).__shownAt ?? NaN,
      paintedMs: (window as unknown as { __paintedAt?: number }).__paintedAt ?? NaN,
    }));
    // The ending is tested on the path alone, so a query cannot hide it: /assets/a.js and
    // /assets/a.mjs count as scripts, /data.json does not.
    const js = got.filter((b) => /\.m?js(\?|$)/.test(new URL(b.url).pathname));
    return {
      jsBytes: js.reduce((n, b) => n + b.bytes, 0),
      allBytes: got.reduce((n, b) => n + b.bytes, 0),
      firstPaintMs,
      shownMs,
      paintedMs,
      requests: got.map((b) => new URL(b.url).pathname),
    } satisfies Load;
  } finally {
    // Closing in the finally block keeps a load that failed halfway from leaving its pages running
    // beside the next test.
    await context.close();
  }
}

/** The minutes app's live-digest screen on its mock bridge: the other program a host opens in the same web view. */
/**
 * The start screen's scripts against those of the minutes app's live-digest screen, the other
 * program a host opens in the same web view: at most half as much again.
 */
const FIRST_LOAD_JS_RATIO = 1.5;

const LIVE_DIGEST =
  "/mobile_web/index.html?bridge=mock&locale=zh-CN#/live-digest?copilot_session_id=bench&access_code=bench";

test("first load of the interaction page, as host and as participant, beside a blank page and the minutes app", async ({
  browser,
  baseURL,
}) => {
  // Four series of full page loads run one after another, two for the baselines and one for each
  // role, so the limit is raised to five minutes.
  test.setTimeout(300_000);
  const server = await startInteractionServer();
  try {
    // The blank page: the library's smallest page (a few lines of text) from the same server,
    // shown when its headline is in the page and painted.
    const blank: Load[] = [];
    // The number returned to repeat is not used here. The whole load is kept, because several
    // figures below each need another part of it.
    await repeat(async () => {
      const load = await firstLoad(browser, `${baseURL}/wenjuan/upgradeBrowser.html`, ".headline");
      blank.push(load);
      return load.firstPaintMs;
    });
    // The first load was the warm-up. It must go before any figure is built, since this list is
    // the baseline of both roles.
    blank.shift();
    // The minutes app's live-digest screen, shown when its tab bar is in the page and painted.
    const digest: Load[] = [];
    await repeat(async () => {
      const load = await firstLoad(browser, `${baseURL}${LIVE_DIGEST}`, '[data-testid="live-digest-tabs"]');
      digest.push(load);
      return load.paintedMs;
    });
    digest.shift();
    reportFigure({
      name: "minutes app live-digest screen (mock bridge): JS gzip until the screen shows and the network is quiet",
      unit: "KiB",
      values: digest.map((l) => l.jsBytes / KiB),
    });
    reportFigure({
      name: "minutes app live-digest screen (mock bridge): navigation to the screen painted",
      unit: "ms",
      values: digest.map((l) => l.paintedMs),
      baseline: { name: "blank page's text painted", values: blank.map((l) => l.paintedMs) },
    });
    // Each role starts on another screen, so each has its own selector for being shown: the vote
    // tool in the host's grid, the client view for the participant.
    const pages = [
      { who: "host", isHost: 1, shown: "[data-tool=Vote]" },
      { who: "participant", isHost: 0, shown: ".kw-client" },
    ];
    for (const { who, isHost, shown } of pages) {
      // isHost is 1 or 0 and so serves three ways: as the flag, as the role number and as the
      // condition that picks the user's id and name.
      const record = startRecord({
        confInfo: { isHost, isLive: 0 },
        userInfo: { userId: isHost ? "host-1" : "guest-1", name: isHost ? "Host" : "Guest", role: isHost },
        config: { locale: "zh", baseUrl: server.url },
      });
      const loads: Load[] = [];
      // The comma expression stores the whole load and then gives repeat just its first paint, so
      // one navigation feeds all the figures of this role.
      const all = await repeat(
        () =>
          firstLoad(browser, `${baseURL}/wenjuan/index.html#/wenjuan`, shown, (page) =>
            injectNativeHost(page, { startText: JSON.stringify(record) }),
          ).then((load) => (loads.push(load), load.firstPaintMs)),
        { runs: RUNS, warmUp: 1 },
      );
      // The list got an entry for every call, warm-up included: 5 + 1 = 6 loads, of which the last
      // five are kept.
      const measured = loads.slice(1);
      // With a baseline of 200 KiB, the ratio of 1.5 puts the target at 300 KiB.
      reportFigure({
        name: `wenjuan index.html first load as ${who}: JS gzip until the start screen shows and the network is quiet`,
        unit: "KiB",
        values: measured.map((l) => l.jsBytes / KiB),
        target: { ratioMax: FIRST_LOAD_JS_RATIO },
        baseline: { name: "minutes app live-digest screen's JS", values: digest.map((l) => l.jsBytes / KiB) },
      });
      reportFigure({
        name: `wenjuan index.html first load as ${who}: every response gzip (HTML, JS, CSS, answers)`,
        unit: "KiB",
        values: measured.map((l) => l.allBytes / KiB),
        baseline: { name: "blank page", values: blank.map((l) => l.allBytes / KiB) },
      });
      reportFigure({
        name: `wenjuan index.html first load as ${who}: first paint`,
        unit: "ms",
        values: all,
        target: { ratioMax: 3 },
        baseline: { name: "blank page on the same server", values: blank.map((l) => l.firstPaintMs) },
      });
      reportFigure({
        name: `wenjuan index.html first load as ${who}: navigation to the start screen in the page`,
        unit: "ms",
        values: measured.map((l) => l.shownMs),
        baseline: { name: "first paint of the blank page", values: blank.map((l) => l.firstPaintMs) },
      });
      // What the user waits for: the start screen painted, beside the blank page's text and the
      // minutes app's live-digest screen, loaded in the same run.
      reportFigure({
        name: `wenjuan index.html first load as ${who}: navigation to the start screen painted`,
        unit: "ms",
        values: measured.map((l) => l.paintedMs),
        baseline: { name: "blank page's text painted", values: blank.map((l) => l.paintedMs) },
      });
      reportFigure({
        name: `wenjuan index.html first load as ${who}: start screen painted, beside the minutes app`,
        unit: "ms",
        values: measured.map((l) => l.paintedMs),
        target: { ratioMax: 1 },
        baseline: { name: "minutes app live-digest screen painted", values: digest.map((l) => l.paintedMs) },
      });
      const chunks = measured[0].requests.filter((p) => p.includes("/assets/")).map((p) => p.split("/").pop());
      console.log(`[bench] wenjuan ${who} start-up files: ${chunks.join(", ")}`);
    }
  } finally {
    await server.close();
  }
});

// ---------------------------------------------------------------------------------------------
// Chat list

const CHAT_SIZES = [100, 1_000, 10_000];

test("chat list at 100, 1,000 and 10,000 lines: one more line to its next frame beside an idle frame", async ({
  browser,
}) => {
  test.setTimeout(240_000);
  // Filled in the round for 100 lines and read as a baseline in the round for 10,000, so 100 must
  // stay ahead of 10,000 in CHAT_SIZES.
  const at100: number[] = [];
  for (const size of CHAT_SIZES) {
    // Every size gets its own context, so the elements and heap counted at the end belong to this
    // number of lines alone.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto("/wenjuan/gallery.html?screen=chat-list");
    await gallery(page, "chatLines", size);
    await page.locator(`.kw-live-chat-list[data-count="${size}"]`).waitFor();
    await page
      .locator("[data-chat-entry]")
      .filter({ hasText: `line ${size - 1}` })
      .waitFor();
    // A fixed element takes no part in the page's flow, so recolouring it later asks for a new
    // frame without moving the list.
    await page.evaluate(() => {
      const dot = document.createElement("div");
      dot.id = "bench-dot";
      dot.style.cssText = "position:fixed;left:0;top:0;width:2px;height:2px;background:#fff;z-index:9";
      document.body.append(dot);
    });
    const runs = 9;
    // One round more than is measured: round 0 warms up, and rounds 1 to 9 give the nine values.
    const rounds = runs + 1;
    const timeline = await traceTimeline(page, async () => {
      // Idle and line runs take turns within a round, so a slow spell of the machine falls on the
      // figure and its baseline alike.
      for (let i = 0; i < rounds; i++) {
        // A frame with nothing but a 2 px dot changed: the page's own frame cost.
        await page.evaluate(async (n) => {
          // Two animation frames and a short timeout: the first callback still runs before its
          // frame is painted, while the second comes a frame later, when the earlier changes have
          // been drawn.
          const settle = (ms = 30) =>
            new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, ms))));
          // Lines arrive at any point of a frame: each run starts at its own offset from the last one.
          const offset = 30 + ((n * 7) % 17);
          // Round 0 waits 30 ms, round 1 waits 37, round 2 waits 44 and round 3 waits 34, because
          // 21 % 17 is 4. The ten rounds get ten different offsets from 30 to 46 ms, about the
          // length of one frame at 60 Hz.
          await settle(offset);
          console.timeStamp(`idle-${n}`);
          // The colour must really change each time, or no frame would be needed. The dot starts
          // white, round 0 makes it #eee, round 1 white again, and so on.
          document.getElementById("bench-dot")!.style.background = n % 2 ? "#fff" : "#eee";
          console.timeStamp(`idle-${n}-changed`);
          await settle();
        }, i);
        // One more line through the IM channel, to the frame that shows it.
        await page.evaluate(async (n) => {
          // The helper is written out again because a function given to evaluate is sent to the
          // page as text and cannot see names from outside it.
          const settle = (ms = 30) =>
            new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, ms))));
          // Lines arrive at any point of a frame: each run starts at its own offset from the last one.
          const offset = 30 + ((n * 7) % 17);
          const text = `bench line ${n}`;
          const list = document.querySelector(".kw-live-chat-list")!;
          // The observer is set up before the message is sent. If the line were added during the
          // chat call itself, an observer started afterwards would miss it and the promise would
          // never resolve.
          const shown = new Promise<void>((resolve) => {
            const observer = new MutationObserver(() => {
              if (!list.textContent?.includes(text)) return;
              observer.disconnect();
              console.timeStamp(`line-${n}-changed`);
              resolve();
            });
            // characterData is watched too, so a list that puts the new text into an existing row
            // is noticed as well as one that adds a row.
            observer.observe(list, { subtree: true, childList: true, characterData: true });
          });
          const g = (window as unknown as { __wenjuanGallery: { chat(r: object): void } }).__wenjuanGallery;
          await settle(offset);
          // The mark comes directly before the call, so the time covers the message's way through
          // the IM service as well as the drawing.
          console.timeStamp(`line-${n}`);
          g.chat({ from: `b${n}`, fromNickName: `Bench ${n}`, text });
          await shown;
          // Leaves time for the frame with the new line to be finished before the next round's
          // idle run begins.
          await settle();
        }, i);
      }
    });
    // The numbers 1 to 9, which are also the suffixes of the marks. Leaving out 0 leaves out the
    // warm-up round.
    const measured = Array.from({ length: runs }, (_, k) => k + 1);
    const line = measured.map((n) => timeline.toFrame(`line-${n}`, `line-${n}-changed`));
    const idle = measured.map((n) => timeline.toFrame(`idle-${n}`, `idle-${n}-changed`));
    if (size === 100) at100.push(...line);
    const name = `chat list, ${size.toLocaleString("en")} lines: one more line to its next frame`;
    // Each size is reported beside its own idle frames, but only 10,000 lines carry a target.
    reportFigure({
      name,
      unit: "ms",
      values: line,
      target: size === 10_000 ? { ratioMax: 2 } : undefined,
      baseline: { name: "idle frame of the same page", values: idle },
    });
    if (size === 10_000)
      reportFigure({
        name: `${name}, against 100 lines`,
        unit: "ms",
        values: line,
        target: { ratioMax: 2 },
        baseline: { name: "the same at 100 lines", values: at100 },
      });
    if (size === 10_000) {
      // Scrolling back through the lines with the wheel (through the browser's input pipeline).
      await page.mouse.move(195, 420);
      // The wheel acts on what lies under the pointer, which was just moved to the middle of the
      // 390 x 844 viewport. Sixty steps of -120 px ask for 7,200 px upwards, towards the older
      // lines.
      const scrolling = await traceTimeline(page, async () => {
        for (let i = 0; i < 60; i++) await page.mouse.wheel(0, -120);
        // Two more frames inside the trace, so the last wheel step also has its frame recorded.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      });
      // One frame of the same page with nothing to do, from one animation frame to the next.
      const emptyFrames = await page.evaluate(async () => {
        const gaps: number[] = [];
        // The first timestamp only sets the starting point, so 61 frames give 60 gaps. On a 60 Hz
        // screen each is close to 16.7 ms.
        let last = await new Promise<number>((r) => requestAnimationFrame(r));
        for (let i = 0; i < 60; i++) {
          const now = await new Promise<number>((r) => requestAnimationFrame(r));
          gaps.push(now - last);
          last = now;
        }
        return gaps;
      });
      // Judged on the 95th percentile, the slow end of the steps: out of 60, about three may be
      // slower than the value compared.
      reportFigure({
        name: "chat list, 10,000 lines: scrolling back by wheel, each wheel step to its frame",
        unit: "ms",
        values: scrolling.inputToFrame("wheel"),
        on: "p95",
        target: { ratioMax: 1, text: "within one frame (60 fps)" },
        baseline: { name: "an empty animation frame of the same page", values: emptyFrames },
      });
    }
    const cdp = await context.newCDPSession(page);
    // Collects first, so the reading holds what the page still refers to and not garbage left over
    // from the rounds above.
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = await cdp.send("Runtime.getHeapUsage");
    const nodes = await page.evaluate(() => document.getElementsByTagName("*").length);
    // Counts the entries that are really in the document. Read beside the number of lines in the
    // name, it shows whether the page grows with the chat.
    const entries = await page.locator("[data-chat-entry]").count();
    reportFigure({
      name: `chat list, ${size.toLocaleString("en")} lines: elements in the page`,
      unit: "elements",
      values: nodes,
    });
    reportFigure({
      name: `chat list, ${size.toLocaleString("en")} lines: entries in the page`,
      unit: "entries",
      values: entries,
    });
    // Decimal megabytes: 25,000,000 bytes are reported as 25 MB.
    reportFigure({
      name: `chat list, ${size.toLocaleString("en")} lines: JS heap after a collection`,
      unit: "MB",
      values: heap.usedSize / 1e6,
    });
    await context.close();
  }
});

// ---------------------------------------------------------------------------------------------
// Vote monitor

test("vote monitor at 1,000 and 10,000 members: first render, one poll update and its reloaded list", async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const page = await browser.newPage();
  await page.goto("/wenjuan/gallery.html");
  // Every case in turns on one page, so each figure and its baseline share the machine's load; the
  // figures of one round line up by index.
  const cases = [{ users: 0 }, { users: 1_000 }, { users: 10_000 }, { users: 1_000, withAvatars: false }];
  const run = await gallery<{ pageFirstRenderMs: number; cases: MonitorCaseFigures[] }>(
    page,
    "voteMonitorBench",
    cases,
    RUNS + 1,
  );
  await page.close();
  // The results are taken apart by position, so this order must follow the list of cases above:
  // none, 1,000, 10,000, then 1,000 without pictures.
  const [empty, at1000, at10000, bare] = run.cases;
  // Builds a baseline round by round, so only values measured close together are combined. If the
  // 1,000 view took 30 ms, 5 of them for its read, and reading 10,000 took 20 ms, that round's
  // floor is 30 - 5 + 20 = 45 ms.
  const perRound = (f: (i: number) => number) => empty.firstRenderMs.map((_, i) => f(i));
  reportFigure({
    name: "vote monitor, first mount on a fresh page (its controls' styles set up once), no member",
    unit: "ms",
    values: run.pageFirstRenderMs,
  });
  for (const [users, f] of [
    [1_000, at1000],
    [10_000, at10000],
  ] as const) {
    const n = users.toLocaleString("en");
    reportFigure({
      name: `vote monitor first render, 10 options and ${n} members`,
      unit: "ms",
      values: f.firstRenderMs,
      baseline: { name: "the same with no member", values: empty.firstRenderMs },
    });
    // Reported by itself because it is also a part of the floor used for the reloaded list below.
    reportFigure({ name: `vote monitor, the ${n} members read with no view`, unit: "ms", values: f.usersReadMs });
    // A poll with one more answer: the count on the bar, as fast as with no member.
    reportFigure({
      name: `vote monitor poll update (answer to new count), ${n} members`,
      unit: "ms",
      values: f.pollUpdateMs,
      target: { ratioMax: 1.5 },
      baseline: { name: "the same with no member", values: empty.pollUpdateMs },
    });
    // ...and the whole wait, to the reloaded members on screen. The members come after the new
    // count is painted (their request starts with it), so the floor is the count painted with no
    // member plus reading the members.
    reportFigure({
      name: `vote monitor poll to the reloaded member list, ${n} members`,
      unit: "ms",
      values: f.listRefreshMs,
      target: { ratioMax: 1.5 },
      baseline: {
        name: `the poll's count painted with no member, plus the ${n} members read with no view`,
        values: perRound((i) => empty.pollPaintedMs[i] + f.usersReadMs[i]),
      },
    });
    reportFigure({
      name: `vote monitor first render, 3 topics x 10 options, ${n} members`,
      unit: "ms",
      values: f.threeTopicsMs,
      target: { ratioMax: 1.5 },
      baseline: { name: "the same with no member", values: empty.threeTopicsMs },
    });
  }
  // Carries no target, as the larger list also takes longer to read; the figure after it allows
  // for that and has one.
  reportFigure({
    name: "vote monitor first render, 10 options and 10,000 members, against 1,000",
    unit: "ms",
    values: at10000.firstRenderMs,
    baseline: { name: "the same with 1,000 members", values: at1000.firstRenderMs },
  });
  // The view draws the same rows at either size; only the list read grows. The floor is the 1,000
  // view with its own read swapped for reading the 10,000 members.
  reportFigure({
    name: "vote monitor first render, 10 options and 10,000 members, beside the 1,000 view reading 10,000",
    unit: "ms",
    values: at10000.firstRenderMs,
    target: { ratioMax: 1.5 },
    baseline: {
      name: "the 1,000 view, its read swapped for the 10,000 members read with no view",
      values: perRound((i) => at1000.firstRenderMs[i] - at1000.usersReadMs[i] + at10000.usersReadMs[i]),
    },
  });
  // Both cases have 1,000 members, so what differs between them is the pictures.
  reportFigure({
    name: "vote monitor first render, 1,000 members without pictures (each fetched)",
    unit: "ms",
    values: bare.firstRenderMs,
    baseline: { name: "with their pictures", values: at1000.firstRenderMs },
  });
});

// ---------------------------------------------------------------------------------------------
// Widgets and screens

/** One gallery figure function's results over the runs, after a warm-up call. */
async function galleryRuns<T>(page: Page, fn: string, ...args: unknown[]): Promise<T[]> {
  const runs: T[] = [];
  // The page function does its own timing, so repeat serves only to call it again and again. It is
  // given 0 as a number, and the real results gather in the list.
  await repeat(async () => {
    runs.push(await gallery<T>(page, fn, ...args));
    return 0;
  });
  // Drops the warm-up call, so callers can use what they get without cutting it again.
  return runs.slice(1);
}

test("emoji canvas with 200 emojis in flight", async ({ page }) => {
  await page.goto("/wenjuan/gallery.html");
  // One call returns both the canvas time and the bare loop's time, so figure and baseline of a
  // run come from the same moment.
  const measured = await galleryRuns<{ frameMs: number; bareMs: number }>(page, "emojiFrameBench", 200, 300);
  reportFigure({
    name: "emoji canvas frame, 200 in flight",
    unit: "ms/frame",
    values: measured.map((r) => r.frameMs),
    target: { ratioMax: 1.5 },
    baseline: { name: "bare drawImage loop, same sprites", values: measured.map((r) => r.bareMs) },
  });
});

test("barrage at 10 lines per second", async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto("/wenjuan/gallery.html");
  const figures = await page.evaluate(async () => {
    const g = (window as unknown as { __wenjuanGallery: { chat(r: object): void } }).__wenjuanGallery;
    const starts: number[] = [];
    const bare: number[] = [];
    for (let second = 0; second < 3; second++) {
      for (let i = 0; i < 10; i++) {
        // The clock is read right before and after a synchronous call, so work that a line puts
        // off until later is not in its time.
        const t0 = performance.now();
        g.chat({ from: `u${second}-${i}`, fromNickName: `Member ${i}`, text: `line ${second}-${i}` });
        starts.push(performance.now() - t0);
        // Baseline: a history line takes the same road through the IM service and starts nothing.
        const t1 = performance.now();
        g.chat({ from: `h${second}-${i}`, fromNickName: `Old ${i}`, text: `old ${second}-${i}`, isHistory: true });
        bare.push(performance.now() - t1);
        await new Promise((r) => setTimeout(r, 100));
      }
    }
    // Gives the last line time to get into the page before the lines are counted.
    await new Promise((r) => setTimeout(r, 300));
    const lines = [...document.querySelectorAll("[data-barrage-line]")];
    // One count for each line. If there were no line at all, the average below would divide 0 by 1
    // and give 0 instead of NaN.
    const animations = lines.map((l) => l.getAnimations().length);
    return {
      starts,
      bare,
      lines: lines.length,
      perLine: animations.reduce((a, b) => a + b, 0) / Math.max(1, animations.length),
    };
  });
  reportFigure({
    name: "barrage line start (IM parse to moving node)",
    unit: "ms/line",
    values: figures.starts,
    baseline: { name: "a history line through the same service", values: figures.bare },
  });
  // Three rounds of ten make the 30 live lines. The 30 history lines should start nothing, so if
  // they did move, the count would go over the limit.
  reportFigure({
    name: "barrage lines in flight after 3 s",
    unit: "lines",
    values: figures.lines,
    target: { max: 30, text: "the 30 sent" },
  });
  reportFigure({ name: "style transitions per line", unit: "per line", values: figures.perLine, target: { max: 1 } });
});

test("running sign-in: one count-down tick", async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto("/wenjuan/gallery.html");
  // The kit's ring is timed in the same call. The first tick of both lists is left out below,
  // where they are cut with slice(1).
  const f = await gallery<{ tickMs: number[]; bareTickMs: number[] }>(page, "signingTickBench", 20);
  reportFigure({
    name: "sign-in tick (count, ring, label)",
    unit: "ms",
    values: f.tickMs.slice(1),
    target: { ratioMax: 1.5 },
    baseline: { name: "the kit's bare ring counting down on the same timer", values: f.bareTickMs.slice(1) },
  });
});

test("question editor: reordering a 100-question survey by drag", async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto("/wenjuan/gallery.html?screen=question-editor&surveyType=3&fixture=long&count=100&status=2");
  const cards = page.locator("[data-question-card]");
  // Cards count from 0, so number 99 is the last of the hundred: dragging starts only when the
  // whole list is there.
  await page.locator("[data-question-card]").nth(99).waitFor();
  const domMs: number[] = [];
  const frameMs: number[] = [];
  // Each round drags the first card past the second. The next round moves the other one back, so
  // the order changes in every round and the page need not be reloaded.
  for (let round = 0; round < RUNS + 1; round++) {
    // The places are measured again each round, because the two cards have changed places and may
    // differ in height.
    const a = (await cards.nth(0).boundingBox())!;
    const b = (await cards.nth(1).boundingBox())!;
    const h = (await cards.nth(0).getByTestId("question-move").boundingBox())!;
    const x = h.x + h.width / 2;
    const y = h.y + h.height / 2;
    // The first card's title tells the old order from the new one, so the first two questions must
    // have different titles.
    const before = await cards.nth(0).locator(".wenjuan-question-title-text").textContent();
    await page.evaluate((first) => {
      const w = window as unknown as { __reorder: { drop?: number; dom?: number; frame?: number } };
      // Emptied each round. Times left from the round before would end the wait below at once.
      w.__reorder = {};
      // Listening in the capture phase on the window takes the time ahead of handlers further down
      // the page, so their work is part of the measured span. With once, no listener is left over
      // for the next round.
      window.addEventListener("pointerup", () => (w.__reorder.drop = performance.now()), { capture: true, once: true });
      const list = document.querySelector("[data-testid=question-list]")!;
      const observer = new MutationObserver(() => {
        const text = list.querySelector("[data-question-card] .wenjuan-question-title-text")?.textContent;
        // Changes made while the card is still being dragged do not count. Only after the drop,
        // and with another title in first place, is the new order taken as done.
        if (w.__reorder.drop === undefined || text === first) return;
        observer.disconnect();
        w.__reorder.dom = performance.now();
        requestAnimationFrame(() => (w.__reorder.frame = performance.now()));
      });
      observer.observe(list, { subtree: true, childList: true, characterData: true });
    }, before);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The moves are split into steps, so the page gets a series of pointer moves, as from a hand,
    // and not one jump.
    await page.mouse.move(x, y + 10, { steps: 3 });
    // The way to go is the distance between the centres of the two cards. With tops at 100 and 190
    // and heights of 80, the centres are 140 and 230, so the pointer goes down 90 px.
    await page.mouse.move(x, y + (b.y + b.height / 2 - (a.y + a.height / 2)), { steps: 8 });
    await page.mouse.up();
    // null keeps the wait going. The frame time is the last of the three to be set, so once it is
    // there the drop and the DOM time are there too.
    const r = await page.waitForFunction(() => {
      const v = (window as unknown as { __reorder: { drop?: number; dom?: number; frame?: number } }).__reorder;
      return v.frame !== undefined ? v : null;
    });
    const v = (await r.jsonValue()) as { drop: number; dom: number; frame: number };
    domMs.push(v.dom - v.drop);
    frameMs.push(v.frame - v.drop);
  }
  // The six rounds are cut to five here and in the next figure, which takes these same values as
  // its baseline.
  reportFigure({
    name: "question list reorder, 100 questions (drop to new order in the DOM)",
    unit: "ms",
    values: domMs.slice(1),
  });
  reportFigure({
    name: "question list reorder, 100 questions (drop to the next frame)",
    unit: "ms",
    values: frameMs.slice(1),
    baseline: { name: "drop to the new order in the DOM", values: domMs.slice(1) },
  });
});

/** The turntable turns one picture per frame; an empty frame loop is the floor of any animation. */
const TURNTABLE_RATIO = 3;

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
    // The browser collects these metrics only after they have been enabled for the session.
    await cdp.send("Performance.enable");
    // TaskDuration is a running total in seconds, so a single reading says little and two must be
    // subtracted; the factor turns it into milliseconds.
    const busy = async () => {
      const { metrics } = await cdp.send("Performance.getMetrics");
      return metrics.find((m) => m.name === "TaskDuration")!.value * 1000;
    };
    // If the total goes from 1,250 to 1,310 ms over the one-second wait, the main thread was busy
    // for 60 ms in that second.
    const perSecond = async () => {
      const before = await busy();
      await guest.waitForTimeout(1000);
      return (await busy()) - before;
    };
    // Measured before the host page is opened, so nothing of the lottery is running yet.
    const idle: number[] = [];
    for (let i = 0; i < RUNS; i++) idle.push(await perSecond());
    const host = await context.newPage();
    await host.goto(`/wenjuan/dev.html?role=host&api=${api}#/wenjuan`);
    await host.locator("[data-tool=Lottery]").click();
    await host.getByTestId("lottery-name").fill("Mug");
    await host.getByTestId("lottery-count").fill("1");
    await host.getByTestId("lottery-start").click();
    await guest.locator("[data-testid=lottery-animation] svg").waitFor();
    // The host is closed once the guest's turntable is up, so its page does not compete for the
    // machine. The draw has not been ended, so the turntable goes on during the five measured
    // seconds.
    await host.close();
    // Past the switch to double speed at 1500 ms.
    await guest.waitForTimeout(2000);
    const spinning: number[] = [];
    for (let i = 0; i < RUNS; i++) spinning.push(await perSecond());
    // Takes the turntable out of the page, so its picture is no longer drawn while the empty loop
    // is measured.
    await guest.evaluate(() => document.querySelector("[data-testid=lottery-animation]")?.remove());
    // The least any animation costs: an animation frame callback every frame that changes nothing.
    await guest.evaluate(() => {
      const w = window as unknown as { __benchLoop?: boolean };
      w.__benchLoop = true;
      // The loop asks for its next frame only while the flag is true, so clearing the flag after
      // the last measurement lets it run out.
      const step = () => w.__benchLoop && requestAnimationFrame(step);
      requestAnimationFrame(step);
    });
    const emptyLoop: number[] = [];
    for (let i = 0; i < RUNS; i++) emptyLoop.push(await perSecond());
    await guest.evaluate(() => ((window as unknown as { __benchLoop?: boolean }).__benchLoop = false));
    reportFigure({
      name: "turntable main-thread time (double speed)",
      unit: "ms per s",
      values: spinning,
      baseline: { name: "same page idle", values: idle },
    });
    // The same spinning values again, now against the cost of merely running a callback each
    // frame; only this comparison has a target.
    reportFigure({
      name: "turntable main-thread time (double speed), against an empty animation loop",
      unit: "ms per s",
      values: spinning,
      target: { ratioMax: TURNTABLE_RATIO },
      baseline: { name: "an empty animation frame loop on the same page", values: emptyLoop },
    });
  } finally {
    // The context goes first, so no page is left calling a server that has already stopped.
    await context.close();
    await server.close();
  }
});

test("lottery: 1,000 merged winners into the host's results list", async ({ page }) => {
  await page.goto("/wenjuan/gallery.html");
  const measured = await galleryRuns<{ renderMs: number; frameMs: number; bareRenderMs: number }>(
    page,
    "mergedWinnersBench",
    1000,
  );
  reportFigure({
    name: "1,000 merged winners into the results list (merge, render, commit)",
    unit: "ms",
    values: measured.map((r) => r.renderMs),
    target: { ratioMax: 2 },
    baseline: {
      name: "a plain merge and the names as a bare list, render and commit",
      values: measured.map((r) => r.bareRenderMs),
    },
  });
  // Uses the render time of the same runs as its baseline, so what is left is the wait for the
  // frame.
  reportFigure({
    name: "the same, to the next frame",
    unit: "ms",
    values: measured.map((r) => r.frameMs),
    baseline: { name: "merge, render and commit", values: measured.map((r) => r.renderMs) },
  });
});

test("quiz result detail: first renders with long user lists, and an unchanged refresh", async ({ page }) => {
  test.setTimeout(240_000);
  await page.goto("/wenjuan/gallery.html");
  type Figures = {
    wholeQuizMs: number;
    oneQuestionMs: number;
    shortWholeQuizMs: number;
    shortOneQuestionMs: number;
    itemUsersReadMs: number;
    itemFirstLists: number;
    refreshMs: number;
    refreshFrameMs: number;
    wholeRefreshMs: number;
    wholeRefreshFrameMs: number;
    bareRequestMs: number;
    bareFloorMs: number;
    listReloads: number;
  };
  const f = await galleryRuns<Figures>(page, "answerDetailBench");
  // Picks one measurement out of every run, keeping the order of the runs.
  const of = (key: keyof Figures) => f.map((r) => r[key]);
  // The common baseline of the four refresh rows: what the answer costs when no view has to react
  // to it.
  const floor = { name: "the same answer with no view, to the page at rest", values: of("bareFloorMs") };
  const rest = "answer to page at rest";
  const short = (key: keyof Figures) => ({ name: "the same with 99 users", values: of(key) });
  // Each row holds name, field, unit, target and baseline. The last two may be left out, and
  // undefined keeps the target's place where a row has only a baseline.
  const table: [string, keyof Figures, string, { max?: number; ratioMax?: number }?, typeof floor?][] = [
    [
      "quiz detail first render, whole-quiz tab with 999 users",
      "wholeQuizMs",
      "ms",
      { ratioMax: 2 },
      short("shortWholeQuizMs"),
    ],
    [
      "quiz detail first render, one question with 9,999 users",
      "oneQuestionMs",
      "ms",
      undefined,
      short("shortOneQuestionMs"),
    ],
    // The longer list must at least be read: the floor is the short view plus reading the long list.
    [
      "quiz detail first render, one question with 9,999 users, beside the short view and reading the users",
      "oneQuestionMs",
      "ms",
      { ratioMax: 1.5 },
      {
        name: "the same with 99 users, plus the 9,999 users read with no view",
        values: f.map((r) => r.shortOneQuestionMs + r.itemUsersReadMs),
      },
    ],
    ["the same 9,999 users read with no view", "itemUsersReadMs", "ms"],
    ["quiz detail user-list requests on that first render", "itemFirstLists", "requests", { max: 1 }],
    [
      `quiz detail 3000 ms refresh, unchanged counts, one question (${rest})`,
      "refreshMs",
      "ms",
      { ratioMax: 3 },
      floor,
    ],
    ["the same, to the next frame", "refreshFrameMs", "ms", undefined, floor],
    [
      `quiz detail 3000 ms refresh, unchanged counts, whole-quiz tab (${rest})`,
      "wholeRefreshMs",
      "ms",
      { ratioMax: 3 },
      floor,
    ],
    ["the same, to the next frame", "wholeRefreshFrameMs", "ms", undefined, floor],
    ["the same answer with no view, to its caller (the request alone)", "bareRequestMs", "ms"],
    ["quiz detail user-list reloads on those refreshes", "listReloads", "requests", { max: 0 }],
  ];
  // Rows are reported in table order. Those without a target or baseline pass undefined on.
  for (const [name, key, unit, target, baseline] of table)
    reportFigure({ name, unit, values: of(key), target, baseline });
});
