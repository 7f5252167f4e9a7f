/*
 * Checks that a large batch of strokes gives the same result whether band workers paint it or the
 * page does. Most tests run the batch through the lab's compareBatch, which gives back paired
 * results, the band run first, with counts of differing pixels; steps can be run on the board
 * while the bands are out or after they are in. The last test loads a full state on the real page,
 * with and without OffscreenCanvas, and compares a hash of the screen.
 */
import { expect, test, type Page } from "@playwright/test";
import { initParams, openBoard } from "./nativeHost.ts";

// A whole page loaded into the empty picture: painted by band workers or in the page, the
// picture, the screen and the stored strokes must come out the same.
test.beforeEach(async ({ page }) => {
  await page.goto("/comment/lab.html");
  await page.waitForSelector("body[data-ready]");
});

/**
 * What happens to the board besides the load. The deletion step runs in the callback for when the
 * bands are in, the others in the one before that.
 */
type Step = "none" | "read the picture" | "draw over it" | "empty it" | "delete a new and an old stroke";

/**
 * `painted` gives the expected timing of the two runs: "later" when bands do the painting, "at
 * once" when the page does. Batches holding a deletion or a water stroke expect "at once" twice,
 * since no bands are used for them.
 */
const cases: { name: string; figures: string; meanwhile: Step; painted: string[] }[] = [
  {
    name: "2,400 strokes of three pens, the picture growing",
    figures: "spread",
    meanwhile: "none",
    painted: ["later", "at once"],
  },
  {
    name: "a deletion halfway: the rest is drawn in the page",
    figures: "deleting",
    meanwhile: "none",
    painted: ["at once", "at once"],
  },
  {
    name: "a water-brush stroke among them: drawn in the page",
    figures: "water",
    meanwhile: "none",
    painted: ["at once", "at once"],
  },
  {
    name: "the picture read before the bands are in",
    figures: "spread",
    meanwhile: "read the picture",
    painted: ["later", "at once"],
  },
  {
    name: "a stroke drawn over it before the bands are in",
    figures: "spread",
    meanwhile: "draw over it",
    painted: ["later", "at once"],
  },
  {
    name: "a new and an old stroke deleted once the bands are in: the older strokes' picture came with them",
    figures: "within",
    meanwhile: "delete a new and an old stroke",
    painted: ["later", "at once"],
  },
  {
    name: "the picture emptied before the bands are in",
    figures: "spread",
    meanwhile: "empty it",
    painted: ["later", "at once"],
  },
];

for (const c of cases) {
  test(`batch load painted by bands and in the page alike: ${c.name}`, async ({ page }) => {
    const result = await page.evaluate(async ({ figures, meanwhile }) => {
      const { batchTexts, compareBatch, spreadFigures } = window.lab;
      const spread = spreadFigures(2400, 3, figures === "within");
      // The odd item is placed well inside the list, after 600 or 700 strokes, so that ordinary
      // strokes stand on both sides of it.
      const list =
        figures === "deleting"
          ? [...spread.slice(0, 600), { deletes: 10 }, ...spread.slice(600)]
          : figures === "water"
            ? [
                ...spread.slice(0, 700),
                { place: [0, 300] as [number, number], penType: "water" as const },
                ...spread.slice(700),
              ]
            : spread;
      const texts = batchTexts(list);
      // A batch is numbered from 100, so this stroke would share its id with the first one of the
      // main batch. The id is changed to "x1" both in the stroke and in the operation's strokeIds,
      // which have to agree.
      const [extra] = batchTexts([{ place: [50, 400], color: [200, 0, 0, 0.6], width: 6 }], "7").map((t) =>
        t.replace(/"id":100\b/g, '"id":"x1"').replace(/"strokeIds":\[100\]/, '"strokeIds":["x1"]'),
      );
      const deletion = (id: number, at: number) => ({
        operation: { type: "DELETE", strokeIds: [id], id: `d${id}`, uid: "9", timestamp: at, status: "ACTIVE" },
        strokes: [],
      });
      return compareBatch(
        texts,
        async (board) => {
          if (meanwhile === "read the picture") board.cacheCanvas.getImage(new window.lab.Rect(0, 0, 10, 10));
          if (meanwhile === "draw over it") board.inputOperation(await board.fromJSON(extra));
          if (meanwhile === "empty it") board.clearStrokes(false);
        },
        (board) => {
          if (meanwhile !== "delete a new and an old stroke") return;
          // Ids run on from 100, so with 2,400 texts the last stroke is 2499; 101 is the second
          // stroke of the batch and stands for the old one.
          const last = 100 + texts.length - 1;
          board.inputOperation(deletion(last, 100000) as never);
          board.inputOperation(deletion(101, 100001) as never);
        },
      );
    }, c);
    expect(result.painted).toEqual(c.painted);
    expect(result.sizes[0]).toBe(result.sizes[1]);
    // Two blank pictures would also compare as equal, so a minimum of ink is required except where
    // the picture was emptied on purpose.
    if (c.meanwhile !== "empty it") expect(result.inkedPixels).toBeGreaterThan(50_000);
    expect(result.cacheDiffering).toBe(0);
    expect(result.mainDiffering).toBe(0);
    expect(result.sameStore).toBe(true);
    if (c.meanwhile === "delete a new and an old stroke") {
      // Both runs have to report the same values here, so the deletions are handled alike
      // whichever side painted the batch.
      expect(result.layers).toEqual(["on", "on"]);
      expect(result.fromBase).toEqual([1, 1]);
    }
  });
}

test("band painters that never answer are given up: the page paints the batch, as it would have", async ({ page }) => {
  const result = await page.evaluate(() => {
    const { batchTexts, compareBatch, spreadFigures } = window.lab;
    // In the "silent" mode no band comes back. The first run still counts as "later", and the
    // checks below require its picture to match the page's own.
    return compareBatch(batchTexts(spreadFigures(2400)), undefined, undefined, "silent");
  });
  expect(result.painted).toEqual(["later", "at once"]);
  expect(result.inkedPixels).toBeGreaterThan(50_000);
  expect(result.cacheDiffering).toBe(0);
  expect(result.mainDiffering).toBe(0);
});

test("frames shown while the bands are painted leave the painting to them and show the picture once it holds them", async ({
  page,
}) => {
  const result = await page.evaluate(async () => {
    const { batchTexts, compareBatch, spreadFigures } = window.lab;
    const painting: boolean[] = [];
    const frames = async (board: { cacheCanvas: { batch?: object } }) => {
      // Two frames pass, so the board has had the chance to draw while the batch is still out.
      for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
      // A batch that is still defined means the painting has not been taken over by the page; one
      // entry is added per run.
      painting.push(board.cacheCanvas.batch !== undefined);
    };
    return { ...(await compareBatch(batchTexts(spreadFigures(2400)), frames, undefined, "late")), painting };
  });
  // With bands the batch is still theirs after the frames; the page painted its own at once.
  expect(result.painting).toEqual([true, false]);
  expect(result.painted).toEqual(["later", "at once"]);
  expect(result.inkedPixels).toBeGreaterThan(50_000);
  expect(result.cacheDiffering).toBe(0);
  expect(result.mainDiffering).toBe(0);
});

/** The full-state figures of a batch, as native hands them to onAddFigure. */
async function fullState(page: Page, count: number): Promise<string> {
  const texts = await page.evaluate((n) => window.lab.batchTexts(window.lab.spreadFigures(n, 11)), count);
  const figures = texts.map((text, i) => ({
    figureId: 100 + i,
    type: 29,
    data: JSON.stringify({ id: 100 + i, newDataJson: text }),
    userId: 9,
  }));
  return JSON.stringify({ figures });
}

/** Hash and inked pixel count of the board's main canvas. */
const screenOf = (page: Page) =>
  page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>("#root > canvas:not([id])")!;
    const d = new Uint32Array(c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data.buffer);
    let hash = 2166136261;
    let inked = 0;
    for (let i = 0; i < d.length; i++) {
      hash = Math.imul(hash ^ d[i], 16777619) >>> 0;
      if (d[i]) inked++;
    }
    return { hash, inked };
  });

test("the page paints a full state by bands where workers can paint, and shows what a web view without them shows", async ({
  page,
  browser,
}) => {
  const list = await fullState(page, 2500);
  const shown: { hash: number; inked: number }[] = [];
  // The second round removes OffscreenCanvas from the page, which makes it paint the batch without
  // workers.
  for (const strip of ["", "delete window.OffscreenCanvas;"]) {
    const board = await browser.newPage();
    const native = await openBoard(board, initParams({}, 1600, 900), 1000, strip);
    await native.callHandler("onAddFigure", list);
    // The "render time" log line marks the end of the load; reading the canvas earlier could catch
    // an unfinished picture.
    await expect.poll(() => native.logs.some((l) => l.startsWith("render time: ")), { timeout: 15_000 }).toBe(true);
    // The band log line must appear with the empty strip and be absent with the other, which
    // proves that the two rounds really took different paths.
    expect(native.logs.some((l) => /^ink batch: \d+ fills in \d+ bands$/.test(l))).toBe(!strip);
    shown.push(await screenOf(board));
    await board.close();
  }
  expect(shown[0].inked).toBeGreaterThan(50_000);
  expect(shown[0]).toEqual(shown[1]);
});
