import { test, type Page } from "@playwright/test";
import { reportFigure } from "../../../scripts/benchFigure.mjs";

// Browser benchmarks of the Q&A panel page, each beside a same-run baseline: a streamed answer
// through the real answer card beside markdown-it rendering the whole text received so far into
// the DOM (markdown-it's string alone is printed too), the typewriter's tick at the end of a long
// answer beside an idle frame, and the mind-map renderer beside a one-node outline through the
// same export. Each step is timed from the change to the painted frame that shows it.
const PAGE = "/mobile_web/qa-chat.html";
const CHUNKS = 1000;
const RUNS = 5;

type Stream = {
  card: number[];
  markdownIt: number[];
  /** markdown-it into the DOM at every tenth chunk, and at each of the last 100. */
  markdownItDom: number[];
  markdownItDomLast: number[];
  whole: boolean;
};
type Hooks = {
  streamAnswer(list: unknown, text: string, chunks: number): Promise<Stream>;
  typewriterTicks(
    list: unknown,
    text: string,
    ticks: number,
  ): Promise<{ times: number[]; idle: number[]; markdownItDom: number[]; frames: number[]; whole: boolean }>;
  mindmapToJpeg(outline: string): Promise<{ ms: number; width: number; height: number }>;
};
type PageHooks = { __qaChatPage: { svc: unknown; bench(): Promise<Hooks> } };

/** A meeting summary in Markdown of at least `bytes` UTF-8 bytes: sections of headings, paragraphs, lists, a table and code. */
function meetingSummary(bytes: number): string {
  const sections: string[] = [];
  const size = () => Buffer.byteLength(sections.join(""));
  for (let n = 1; size() < bytes; n++) {
    sections.push(
      `## 议题 ${n}：第 ${n} 季度预算与排期\n\n` +
        `会议讨论了**预算**与排期，明确了下一步的负责人和时间点。张三提出把上线推迟一周，` +
        `李四认为可以先发布 *灰度版本*，详见 [会议纪要](https://example.com/notes/${n})。\n\n` +
        `- 预算：维持 ${n * 10} 万元，超出部分走特批流程\n` +
        `- 排期：第 ${n + 1} 周完成联调，第 ${n + 2} 周灰度\n` +
        `- 风险：接口 \`/api/v${n}/sync\` 的超时需要在周五前复现\n` +
        `- 待定：是否邀请外部顾问参加评审\n\n` +
        `| 负责人 | 事项 | 截止 |\n|:--|:--|--:|\n` +
        `| 张三 | 预算复核 | 周${"一二三四五"[n % 5]} |\n| 李四 | 灰度方案 | 下周 |\n| 王五 | 超时复现 | 周五 |\n\n` +
        (n % 3 === 0 ? "```bash\ncurl -s https://example.com/api/v1/sync | jq .status\n```\n\n" : "") +
        `1. 下次会议前确认预算口径\n2. 整理灰度名单并同步给各组\n\n`,
    );
  }
  const text = sections.join("");
  // Cut at a character whose UTF-8 prefix reaches the size.
  let cut = 0;
  for (let bytesSoFar = 0; bytesSoFar < bytes; cut++) bytesSoFar += Buffer.byteLength(text[cut]);
  return text.slice(0, cut);
}

// The panel as a phone shows it, opened by a tap (no mouse hovering over the list).
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

async function openPanel(page: Page): Promise<void> {
  await page.goto(PAGE);
  await page.getByTestId("qa-launcher-text").tap();
  await page.waitForFunction(() => "__qaChatPage" in window);
}

function stream(page: Page, text: string): Promise<Stream> {
  return page.evaluate(
    async ([content, chunks]) => {
      const w = window as unknown as PageHooks;
      return (await w.__qaChatPage.bench()).streamAnswer(w.__qaChatPage.svc, content, chunks);
    },
    [text, CHUNKS] as const,
  );
}

for (const kb of [10, 50]) {
  test(`Q&A answer: ${kb} KB in ${CHUNKS} chunks through the answer card`, async ({ page }) => {
    test.setTimeout(600_000);
    const text = meetingSummary(kb * 1024);
    await openPanel(page);
    await stream(page, text);
    const runs: Stream[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await stream(page, text));
    if (!runs.every((r) => r.whole)) throw new Error("the card did not end with the whole text's render");
    const all = (pick: (r: Stream) => number[]) => runs.flatMap(pick);
    const name = `Q&A answer ${kb} KB in ${CHUNKS} chunks`;
    const intoDom = {
      name: "markdown-it into the DOM on the whole prefix (every 10th chunk)",
      values: all((r) => r.markdownItDom),
    };
    // Per chunk: the card's update to its painted frame, beside markdown-it rendering the whole
    // text so far into the DOM, to its painted frame.
    reportFigure({
      name: `${name}, per chunk`,
      unit: "ms",
      values: all((r) => r.card),
      baseline: intoDom,
      target: kb === 50 ? { ratioMax: 2 } : { text: "≤ 2x markdown-it into the DOM at 50 KB" },
    });
    reportFigure({
      name: `${name}, per chunk p95`,
      unit: "ms",
      on: "p95",
      values: all((r) => r.card),
      baseline: intoDom,
    });
    reportFigure({
      name: `${name}, per chunk, beside markdown-it's string alone`,
      unit: "ms",
      values: all((r) => r.card),
      baseline: { name: "markdown-it rendering the whole prefix to a string", values: all((r) => r.markdownIt) },
    });
    reportFigure({
      name: `${name}, last 100 chunks`,
      unit: "ms",
      values: all((r) => r.card.slice(-100)),
      baseline: { name: "markdown-it into the DOM, its last 100", values: all((r) => r.markdownItDomLast) },
      ...(kb === 50 ? { target: { ratioMax: 2 } } : {}),
    });
    reportFigure({
      name: `${name}, last 100 chunks over the first 100`,
      unit: "ms",
      values: all((r) => r.card.slice(-100)),
      baseline: { name: "the card's first 100", values: all((r) => r.card.slice(0, 100)) },
      target: { ratioMax: 1.5 },
    });
    // The main thread's whole time for the answer, run by run.
    const totals = runs.map((r) => r.card.reduce((a, b) => a + b, 0));
    reportFigure({
      name: `${name}, whole answer`,
      unit: "ms",
      values: totals,
      baseline: {
        name: "markdown-it into the DOM on every prefix (10x its every 10th)",
        values: runs.map((r) => 10 * r.markdownItDom.reduce((a, b) => a + b, 0)),
      },
    });
  });
}

test("Q&A typewriter: one tick at the end of a 20,000-character answer, to its painted frame", async ({ page }) => {
  test.setTimeout(300_000);
  const text = meetingSummary(60_000).slice(0, 20_000);
  await openPanel(page);
  const ticks = (n: number) =>
    page.evaluate(
      async ([content, count]) => {
        const w = window as unknown as PageHooks;
        return (await w.__qaChatPage.bench()).typewriterTicks(w.__qaChatPage.svc, content, count);
      },
      [text, n] as const,
    );
  await ticks(50);
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await ticks(200));
  if (!runs.every((r) => r.whole)) throw new Error("the typewriter did not end with the whole text");
  const idle = { name: "idle frame (a 2 px dot changed)", values: runs.flatMap((r) => r.idle) };
  const tick = runs.flatMap((r) => r.times);
  reportFigure({
    name: "Q&A typewriter tick, 20,000-character answer (step, card update, scroll, painted frame)",
    unit: "ms",
    values: tick,
    target: { ratioMax: 1 },
    baseline: {
      name: "markdown-it into the DOM on the whole answer so far",
      values: runs.flatMap((r) => r.markdownItDom),
    },
  });
  reportFigure({
    name: "Q&A typewriter tick beside an idle frame, 20,000-character answer",
    unit: "ms",
    values: tick,
    target: { text: "reported" },
    baseline: idle,
  });
  // What one more character costs the frame that shows it: each tick over the idle frame just before it.
  reportFigure({
    name: "Q&A typewriter, one character to its painted frame over an idle frame, 20,000-character answer",
    unit: "ms",
    values: runs.flatMap((r) => r.times.map((t, i) => t - r.idle[i])),
    target: { text: "reported" },
  });
  // A tick fits in one display frame: its p95 against the interval between frames in the same run.
  reportFigure({
    name: "Q&A typewriter tick p95, 20,000-character answer",
    unit: "ms",
    on: "p95",
    values: tick,
    target: { ratioMax: 1 },
    baseline: { name: "one display frame (the interval between frames)", values: runs.flatMap((r) => r.frames) },
  });
});

function mindmapOutline(nodes: number): string {
  const lines = ["# 会议脑图"];
  for (let i = 1; lines.length < nodes; i++) {
    lines.push(`## 议题 ${i}`);
    for (let j = 1; j <= 4 && lines.length < nodes; j++) lines.push(`- 要点 ${i}.${j}`);
  }
  return lines.join("\n");
}

test("Q&A mind map: a 50-node outline to its 1600 x 900 JPEG", async ({ page }) => {
  await page.goto(PAGE);
  // The page's hooks come once its service has started, which may be after the load event.
  await page.waitForFunction(() => "__qaChatPage" in window);
  const once = (nodes: number) =>
    page.evaluate(async (content) => {
      const hooks = await (window as unknown as PageHooks).__qaChatPage.bench();
      return (await hooks.mindmapToJpeg(content)).ms;
    }, mindmapOutline(nodes));
  await once(50);
  await once(1);
  const runs: number[] = [];
  const single: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(await once(50));
    single.push(await once(1));
  }
  reportFigure({
    name: "Q&A mind map, 50 nodes to its JPEG (250 ms of it the renderer's settling waits)",
    unit: "ms",
    values: runs,
    baseline: { name: "a one-node outline to the same JPEG", values: single },
    target: { ratioMax: 1.5 },
  });
});
