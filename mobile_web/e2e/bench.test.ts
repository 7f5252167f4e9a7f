import { test, type Page } from "@playwright/test";
import { gzipSync } from "node:zlib";
import { reportFigure } from "../../scripts/benchFigure.mjs";
import { APP, installFakeNative } from "./fakeNative.ts";
import { SESSION_ANSWERS } from "./liveDigestPage.ts";

// Browser benchmarks of the live-digest route on the scripted meeting of the mock bridge, driven
// as the native part drives it. Each waits beside a same-run baseline a user would have anyway:
// the route's first render beside the bare app shell (the same app on its empty home route),
// a digest event's repaint beside an empty frame. They print figures and never fail on time.
// The app itself on the mock bridge (the harness page's event log would be measured too).
const APP_PAGE = "/mobile_web/index.html?bridge=mock&locale=zh-CN";
const HARNESS = `${APP_PAGE}#/live-digest?copilot_session_id=bench&access_code=bench`;

type MockCopilot = { sendSentence(): void; stopFeed(): void; digest(e: unknown): void };
type W = Window & { __mockCopilot: MockCopilot };

/** Navigation to the route's first chat summary shown, in the page's clock. */
async function firstRender(page: Page): Promise<number> {
  await page.goto("about:blank");
  await page.goto(HARNESS);
  await page.waitForSelector('[data-testid="summary-panel"] [data-testid="chat-row"]');
  return page.evaluate(() => performance.now());
}

/** Navigation to the app's root on its empty home route, the same way. */
async function bareShell(page: Page): Promise<number> {
  await page.goto("about:blank");
  await page.goto(`${APP_PAGE}#/`);
  // The home route draws nothing, so the root is there but not visible.
  await page.waitForSelector(".app-root", { state: "attached" });
  return page.evaluate(() => performance.now());
}

/** From now to the next frame with nothing changed: what any repaint waits at least. */
function emptyFrame(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        requestAnimationFrame(() => resolve(performance.now() - t0));
      }),
  );
}

test("live-digest route: first render with the scripted meeting, and one digest event to repaint", async ({ page }) => {
  const renders: number[] = [];
  const shells: number[] = [];
  await bareShell(page);
  for (let i = 0; i < 5; i++) {
    renders.push(await firstRender(page));
    shells.push(await bareShell(page));
  }
  await firstRender(page);
  const repaints: number[] = [];
  const empty: number[] = [];
  for (let i = 0; i < 20; i++) {
    empty.push(await emptyFrame(page));
    repaints.push(
      await page.evaluate(
        (n) =>
          new Promise<number>((resolve) => {
            const w = window as unknown as W;
            const text = `bench ${n}`;
            const t0 = performance.now();
            const observer = new MutationObserver(() => {
              if (!document.querySelector('[data-testid="summary-panel"]')?.textContent?.includes(text)) return;
              observer.disconnect();
              requestAnimationFrame(() => resolve(performance.now() - t0));
            });
            observer.observe(document.body, { subtree: true, childList: true, characterData: true });
            w.__mockCopilot.digest({
              type: "ChatSummaryCreated",
              data: {
                chatSummary: { id: `b${n}`, createdAt: 1_900_000_000 + n, speakers: [{ name: "B" }], content: text },
              },
            });
          }),
        i,
      ),
    );
  }
  reportFigure({
    name: "mobile_web live-digest route, navigation to the first chat summary shown",
    unit: "ms",
    values: renders,
    baseline: { name: "the bare app shell (its empty home route)", values: shells },
    target: { ratioMax: 2 },
  });
  reportFigure({
    name: "mobile_web live-digest route, one ChatSummaryCreated event to the next frame",
    unit: "ms",
    values: repaints,
    baseline: { name: "an empty frame", values: empty },
    target: { ratioMax: 2 },
  });
});

// The transcript list has its benchmarks in transcript-list.bench.test.ts, the Q&A panel page
// in assistant/bench.test.ts.

// The live-digest page on the fake Android native, which answers every command at once: from
// navigation to the first transcript line painted. The native sends the line as soon as the page
// starts the transcript; the transcript tab is chosen in the page as soon as it shows.
test("live-digest page: route entry to the first transcript line painted", async ({ page }) => {
  await installFakeNative(page, { answers: SESSION_ANSWERS });
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown> & { __firstLine?: Promise<number> };
    const native = () => w.QuorvelNative as { invoke(c: string, t: string): string };
    let wrapped = false;
    let clicked = false;
    const wrap = () => {
      if (wrapped || !w.QuorvelNative) return;
      wrapped = true;
      const invoke = native().invoke.bind(native());
      native().invoke = (command: string, text: string) => {
        const answer = invoke(command, text);
        if (command === "sidecar_copilot_start_transcript") {
          // In AI-hosting mode the session id is the access code.
          setTimeout(() =>
            (w.__quorvelMobileBridge as { emit(e: string, p: unknown): void }).emit("sidecar:copilot:transcription", {
              sessionId: "123",
              data: { type: "Message", data: { typ: "onSentenceEnd", data: { sn: 1, text: "第一句话", ed: true } } },
            }),
          );
        }
        return answer;
      };
    };
    w.__firstLine = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        wrap();
        const tab = document.querySelector('[data-testid="tab-transcript"]') as HTMLElement | null;
        if (tab && !clicked) {
          clicked = true;
          tab.click();
        }
        if (!document.querySelector('[data-testid="transcript-text"]')?.textContent?.includes("第一句话")) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    });
  });
  const runs: number[] = [];
  const bytes: Record<string, number> = {};
  page.on("response", async (response) => {
    const url = response.url();
    if (!/\/assets\/.*\.js$/.test(url) || bytes[url] !== undefined) return;
    bytes[url] = 0;
    // A chunk that loads late (on demand) may still be arriving when the next run navigates
    // away; its body is gone then, and a later run measures it instead.
    await response.body().then(
      (body) => (bytes[url] = gzipSync(body).length),
      () => delete bytes[url],
    );
  });
  for (let i = 0; i < 5; i++) {
    await page.goto("about:blank");
    await page.goto(
      `${APP}?locale=zh-CN#/meeting/view/copilot/live-digest?access_code=123&ai_hosting=1&meeting_title=T`,
    );
    runs.push(await page.evaluate(() => (window as unknown as { __firstLine: Promise<number> }).__firstLine));
  }
  const pageChunk = Object.entries(bytes).find(([url]) => /^live-digest-[^/]*\.js$/.test(url.split("/").pop() ?? ""));
  reportFigure({
    name: "mobile_web live-digest page, navigation to the first transcript line painted",
    unit: "ms",
    values: runs,
    target: { text: "reported" },
  });
  reportFigure({
    name: `mobile_web live-digest page module, gzip (${pageChunk ? pageChunk[0].split("/").pop() : "chunk not found"})`,
    unit: "KB",
    values: pageChunk ? pageChunk[1] / 1024 : NaN,
    target: { text: "reported" },
  });
});

test("summary export: the deposited mind map of 200 nodes captured as a picture", async ({ page }) => {
  await page.goto("/mobile_web/digest-panels.html");
  const runs: number[] = [];
  for (let i = 0; i < 5; i++) {
    const figure = await page.evaluate(async () => {
      const panels = (window as unknown as { __digestPanels: { bench(): Promise<BenchExport> } }).__digestPanels;
      return (await panels.bench()).captureLargeMindmap(200);
    });
    runs.push(figure.ms);
  }
  reportFigure({
    name: "mobile_web summary export, captureMindmapImage of a 200-node mind map",
    unit: "ms",
    values: runs,
    target: { text: "reported" },
  });
});

type BenchExport = { captureLargeMindmap(count: number): Promise<{ ms: number; length: number }> };
