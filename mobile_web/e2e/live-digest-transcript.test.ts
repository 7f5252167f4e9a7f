/*
 * Playwright tests that push finished sentences into the harness page through its bridge, then
 * check where the transcript stands. openScreen has to come first, because it silences the mock
 * feed. send emits from inside the page and takes its numbers from a counter kept on the window,
 * so successive calls in one test continue a single series, whose last key is what followState is
 * asked about. The first group covers bursts, tab switches and a resize; the second passes
 * HOST_EVENT to the shared reading cases, so that they run over this same event.
 */
import { expect, test, type Page } from "@playwright/test";
import { READING_CASES, followState, runReadingCase, settled, type SentenceRoad } from "./transcriptReading.ts";

// The live-digest screen's transcript tab as the host drives it: the harness opens the app on the
// mock bridge, and every sentence comes through the host's "sidecar:copilot:transcription" event,
// one event per sentence. The transcript follows the end whichever tab showed when sentences
// arrived, and keeps the reader's place under corrections.
const SESSION = "harness-session";
const FIRST_SN = 1_000;

type W = Window & {
  __quorvelMobileBridge: { emit(event: string, payload: unknown): void };
  __mockCopilot: { stopFeed(): void };
  /**
   * Lives on the page's window, so a fresh load starts again at FIRST_SN; after 60 sentences it
   * holds 1060.
   */
  __nextSn?: number;
};

async function openScreen(page: Page, viewport = { width: 390, height: 844 }): Promise<void> {
  await page.setViewportSize(viewport);
  await page.goto("/mobile_web/harness.html?locale=zh-CN");
  await expect(page.getByTestId("live-digest-core")).toBeVisible();
  // The scripted meeting starts its transcript with the session; its own sentence every 2 s is
  // stopped, so that only the test's sentences arrive.
  await expect(page.locator(".quorvel-harness__events li", { hasText: '"type":"Connected"' })).toHaveCount(1);
  await page.evaluate(() => (window as unknown as W).__mockCopilot.stopFeed());
}

const openTab = (page: Page, name: "转写" | "总结") => page.getByRole("tab", { name }).click();

/**
 * Sends `count` sentences through the host's event, `perFrame` in each frame (1: one frame
 * apart) or one every `gapMs`, then waits 450 ms and two frames; gives the newest one's key and
 * whether the follow button showed at any time meanwhile.
 */
function send(page: Page, count: number, spacing: { perFrame: number } | { gapMs: number }, texts: string[] = []) {
  // The callback runs in the browser and cannot close over this module's constants, so the
  // session, the first number and the texts travel in the argument.
  return page.evaluate(
    async ({ session, first, n, perFrame, gapMs, lines }) => {
      const w = window as unknown as W;
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const button = () => !!document.querySelector('[data-testid="re-follow"]');
      // Seeded with the present state, so a button already showing before the first sentence
      // counts too.
      let everShown = button();
      // Once true it stays true, which catches a button that appears and goes again before the
      // final check. Only added or removed nodes trigger it, not changes of attributes.
      const watch = new MutationObserver(() => (everShown ||= button()));
      watch.observe(document.body, { childList: true, subtree: true });
      const sns: number[] = [];
      for (let i = 0; i < n; i++) {
        // The first sentence goes out without a wait. A non-zero gapMs wins over perFrame;
        // otherwise 3,000 sentences at 100 per frame wait at i = 100, 200 and so on to 2,900,
        // which is 29 frames.
        if (i && gapMs) await new Promise((r) => setTimeout(r, gapMs));
        else if (i && i % perFrame === 0) await frame();
        const sn = (w.__nextSn ??= first);
        w.__nextSn += 1;
        // Name and uid both come from sn % 3, so a speaker keeps one uid: sentence 1000 gives
        // index 1, 李四, with uid 2.
        const speaker = ["张三", "李四", "王五"][sn % 3];
        w.__quorvelMobileBridge.emit("sidecar:copilot:transcription", {
          sessionId: session,
          data: {
            type: "Message",
            data: {
              typ: "onSentenceEnd",
              data: {
                id: `s${sn}`,
                sn,
                uid: (sn % 3) + 1,
                speaker_name: speaker,
                text: lines[i] ?? `第${sn}句：接口联调已经完成，测试组今天开始回归。`,
                ed: true,
                send_at: Date.now(),
              },
            },
          },
        });
        sns.push(sn);
      }
      // The observer stays connected through this wait, so a button that shows up only after the
      // last sentence is still noticed.
      await new Promise((r) => setTimeout(r, 450));
      await frame();
      await frame();
      watch.disconnect();
      return { sns, everShown };
    },
    {
      session: SESSION,
      first: FIRST_SN,
      n: count,
      perFrame: "perFrame" in spacing ? spacing.perFrame : 1,
      gapMs: "gapMs" in spacing ? spacing.gapMs : 0,
      lines: texts,
    },
  );
}

/** Sends and checks that the newest sentence is in view and the follow button never showed. */
async function sendFollowed(page: Page, count: number, spacing: { perFrame: number } | { gapMs: number }) {
  const { sns, everShown } = await send(page, count, spacing);
  // everShown is compared together with the final state, because followState alone would pass if
  // the button had flashed and vanished. The count must be at least 1, or there is no newest key
  // to look up.
  expect({ ...(await followState(page, `s${sns[sns.length - 1]}`)), everShown }).toEqual({
    newestInView: true,
    followButton: false,
    everShown: false,
  });
}

const HOST_EVENT: SentenceRoad = {
  keyOf: (sn) => `s${sn}`,
  async sendOnePerFrame(page, texts) {
    return (await send(page, texts.length, { perFrame: 1 }, texts)).sns;
  },
  // Emits one sentence under the caller's number, with the same id form as send, so a number
  // already sent repeats its id with new text. It neither waits nor advances __nextSn.
  end: (page, sn, text) =>
    page.evaluate(
      ([session, n, t]) =>
        (window as unknown as W).__quorvelMobileBridge.emit("sidecar:copilot:transcription", {
          sessionId: session,
          data: {
            type: "Message",
            data: {
              typ: "onSentenceEnd",
              data: { id: `s${n}`, sn: n, uid: ((n as number) % 3) + 1, text: t, ed: true, send_at: Date.now() },
            },
          },
        }),
      [SESSION, sn, text] as const,
    ),
};

test.describe("live-digest screen: the transcript tab follows the end", () => {
  for (const [what, count, perFrame] of [
    ["60 sentences one frame apart", 60, 1],
    ["3,000 sentences, 100 in each frame", 3_000, 100],
  ] as const) {
    test(`${what} arrive while the summary tab shows; the transcript tab opens at the end and follows`, async ({
      page,
    }) => {
      await openScreen(page);
      // Plain send, since the transcript is not on show yet and its follow state is checked only
      // after the tab opens. For 60 sentences the key checked is s1059, and the next batch starts
      // at s1060.
      const { sns } = await send(page, count, { perFrame });
      await openTab(page, "转写");
      await settled(page);
      expect(await followState(page, `s${sns[sns.length - 1]}`)).toEqual({ newestInView: true, followButton: false });
      await sendFollowed(page, 30, { perFrame: 1 });
      await sendFollowed(page, 10, { gapMs: 100 });
    });
  }

  test("3,000 sentences, 100 in each frame, arrive while the transcript tab shows", async ({ page }) => {
    await openScreen(page);
    await openTab(page, "转写");
    await sendFollowed(page, 3_000, { perFrame: 100 });
  });

  // Three separate tests, each on its own page, so every run has to pass by itself; they are not
  // retries.
  for (let run = 1; run <= 3; run++) {
    test(`600 sentences at 100 a second follow to the end (run ${run} of 3)`, async ({ page }) => {
      await openScreen(page);
      await openTab(page, "转写");
      await sendFollowed(page, 600, { gapMs: 10 });
    });
  }

  test("the viewport halved in height while following keeps the newest row in view, with no new sentence", async ({
    page,
  }) => {
    await openScreen(page);
    await openTab(page, "转写");
    const { sns } = await send(page, 60, { perFrame: 1 });
    await settled(page);
    await page.setViewportSize({ width: 390, height: 422 });
    // The second callback runs one frame after the first, which gives the page a full rendering
    // pass at the new height before the position is read.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await followState(page, `s${sns[sns.length - 1]}`)).toEqual({ newestInView: true, followButton: false });
  });

  test("sentences 120 ms apart at 1280 × 800, and again after a look at the summary tab", async ({ page }) => {
    await openScreen(page, { width: 1280, height: 800 });
    await openTab(page, "转写");
    await sendFollowed(page, 30, { gapMs: 120 });
    await openTab(page, "总结");
    // The result is dropped because the summary tab is showing; the sentences sent after the
    // switch back prove that following still works.
    await send(page, 20, { perFrame: 1 });
    await openTab(page, "转写");
    await sendFollowed(page, 20, { gapMs: 120 });
  });
});

test.describe("live-digest screen: the reader's place in the transcript tab", () => {
  for (const c of READING_CASES) {
    test(c.name, async ({ page }) => {
      await openScreen(page);
      await openTab(page, "转写");
      await runReadingCase(page, HOST_EVENT, c);
    });
  }
});
