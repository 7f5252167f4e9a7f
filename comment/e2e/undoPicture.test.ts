import { expect, test } from "@playwright/test";

// Two boards take the same operations: one keeps the older strokes' picture apart and redraws an
// undone or erased new stroke's area from it, the other redraws every such area in full. After
// every step both show the same pixels, on screen and in the whole cache. The steps: full-state
// load, new strokes (numeric and text ids, one beyond the page's edge that grows the cache, late
// ones with ids below the loaded ones), undo and redo by two members, erasing and moving by
// another, scrolls by whole and half pixels, a zoom (full replay) and a clear.

test.beforeEach(async ({ page }) => {
  await page.goto("/comment/lab.html");
  await page.waitForSelector("body[data-ready]");
});

type Step =
  "add" | "far" | "lateAdd" | "undo" | "redo" | "erase" | "move" | "scroll" | "zoom" | "clear" | "undoAll" | "idle";

const run =
  (steps: Step[], seed: number) =>
  async ({ page }: { page: import("@playwright/test").Page }) => {
    const result = await page.evaluate(
      async ({ steps, seed }) => {
        const { WBController, Matrix2D, penFigurePaths, seeded } = window.lab;
        const stage = document.getElementById("stage")!;
        stage.innerHTML = "";
        const random = seeded(seed);
        const board = () => {
          const canvas = document.createElement("canvas");
          canvas.width = 800;
          canvas.height = 600;
          stage.appendChild(canvas);
          return new WBController({ canvas, userInfo: { id: "7", name: "me", role: 0 }, tools: ["pen", "resize"] });
        };
        const kept = board();
        const plain = board();
        plain.view.layers.enabled = false;
        plain.clearStrokes(false);
        // Pens of several colours and alphas (the lighter ones as a highlighter), crowded into one region.
        const colors = [
          [200, 30, 30, 1],
          [30, 160, 40, 0.5],
          [20, 40, 200, 0.8],
          [250, 200, 0, 0.35],
          [0, 0, 0, 1],
        ];
        let clock = 1_000_000;
        const message = (id: string | number, uid: string, far = false) => {
          const x = far ? 560 + random() * 40 : random() * 300 - 150;
          const [place] = penFigurePaths([[x, random() * 220 + 60]]);
          const color = colors[Math.floor(random() * colors.length)];
          const lineWidth = 1 + Math.floor(random() * 8);
          const stroke = JSON.stringify({
            path: place.path,
            color,
            penType: "pen",
            lineWidth,
            intelligentRecognition: false,
          });
          const t = ++clock;
          return JSON.stringify({
            operation: { type: "ADD", strokeIds: [id], timestamp: t, id, uid, status: "ACTIVE" },
            strokes: [
              {
                data: {
                  stroke,
                  bounds: place.bounds,
                  timestamp: t,
                  type: "pen",
                  id,
                  userInfo: { name: uid, id: uid, role: 0 },
                },
                type: "pen",
              },
            ],
          });
        };
        const command = (type: string, uid: string, fields: Record<string, unknown> = {}) => ({
          operation: { type, uid, id: `c${++clock}`, strokeIds: [], timestamp: ++clock, status: "ACTIVE", ...fields },
          strokes: [],
        });
        const both = (fn: (c: InstanceType<typeof WBController>) => unknown) => {
          fn(kept);
          fn(plain);
        };
        const inBoth = async (text: string) => {
          kept.inputOperation(await kept.fromJSON(text));
          plain.inputOperation(await plain.fromJSON(text));
        };
        const pixels = (c: InstanceType<typeof WBController>) => {
          const cache = c.cacheCanvas.cacheCanvas;
          return [
            c.wbCanvas.ctx.getImageData(0, 0, 800, 600).data,
            c.cacheCanvas.ctx.getImageData(0, 0, cache.width, cache.height).data,
          ];
        };
        const differing = () => {
          const [a, b] = [pixels(kept), pixels(plain)];
          let n = 0;
          let most = 0;
          for (let k = 0; k < 2; k++) {
            if (a[k].length !== b[k].length) return { n: a[k].length + b[k].length, most: 255 };
            for (let i = 0; i < a[k].length; i++)
              if (a[k][i] !== b[k][i]) {
                n++;
                most = Math.max(most, Math.abs(a[k][i] - b[k][i]));
              }
          }
          return { n, most };
        };
        const shown = () =>
          kept.dataModel
            .getEffectiveStrokes()
            .map((r) => r.id)
            .filter((id) => typeof id !== "object");
        // A full state first: 600 figures of two members, ids in time order.
        let next = 5000;
        const first: string[] = [];
        for (let i = 0; i < 600; i++) first.push(message(next++, i % 3 ? "7" : "9"));
        kept.loadData((await Promise.all(first.map((t) => kept.fromJSON(t)))) as never);
        plain.loadData((await Promise.all(first.map((t) => plain.fromJSON(t)))) as never);
        const failures: string[] = [];
        if (differing().n !== 0) failures.push("after the load");
        const width = kept.cacheCanvas.size.width;
        for (const [i, step] of steps.entries()) {
          const uid = random() < 0.75 ? "7" : "9";
          if (step === "add") await inBoth(message(random() < 0.3 ? `t${next++}` : next++, uid));
          else if (step === "lateAdd") await inBoth(message(1000 + i, uid));
          else if (step === "far") await inBoth(message(next++, uid, true));
          else if (step === "undo" || step === "redo") {
            const c = command(step.toUpperCase(), uid);
            both((b) => b.inputOperation(structuredClone(c) as never));
          } else if (step === "erase" || step === "move") {
            const ids = shown();
            const id = ids[Math.floor(random() * ids.length)];
            const matrix = Matrix2D.translation(random() * 60 - 30, random() * 40 - 20).toString();
            const c = command(step === "erase" ? "DELETE" : "TRANS", "9", { strokeIds: [id], matrix });
            both((b) => b.inputOperation(structuredClone(c) as never));
          } else if (step === "scroll") {
            const dx = random() < 0.5 ? -40 : 40.5;
            both((b) => {
              b.coordinate.update(Matrix2D.translation(dx, 0));
              b.refreshWb();
            });
          } else if (step === "zoom") both((b) => b.setScale(b.coordinate.multiple * 1.25));
          else if (step === "idle") await new Promise((r) => requestIdleCallback(r, { timeout: 2000 }));
          else if (step === "clear") both((b) => b.clearStrokes(false));
          else if (step === "undoAll") {
            // The eraser's member first: undoing its deletions shows strokes the other one then takes away.
            for (const member of ["9", "7"]) {
              const history = kept.dataModel.meetingMemberOperations.get(member);
              for (let k = history ? history.operationFlag : -1; k >= 0; k--) {
                const c = command("UNDO", member);
                both((b) => b.inputOperation(structuredClone(c) as never));
              }
            }
            // Nothing is left of any stroke, not even the edges its ink has past its bounds.
            const left = pixels(kept)[1].some((v, at) => at % 4 === 3 && v !== 0);
            if (shown().length || left)
              failures.push(`step ${i}: ${shown().length} strokes shown, pixels left: ${left}`);
          }
          const { n, most } = differing();
          // Once the cache has grown, its kept pixels were drawn at another offset from the ones a
          // redraw draws now, and their edges may round differently by a little, as they do on a
          // board without the kept picture between its kept pixels and a redraw of them.
          const grown = kept.cacheCanvas.size.width !== width;
          if (n > (grown ? 400 : 0) || most > (grown ? 64 : 0)) {
            failures.push(`step ${i} (${step}): ${n} values differ, by up to ${most}`);
          }
        }
        return {
          failures,
          fromBase: kept.view.layers.fromBase,
          mode: kept.view.layers.mode,
        };
      },
      { steps, seed },
    );
    return result;
  };

const repeat = (pattern: Step[], times: number) => Array.from({ length: times }, () => pattern).flat();

test.describe("an undone or erased new stroke's area drawn from the kept older picture", () => {
  const cases: [string, Step[], number][] = [
    [
      "undo and redo runs over a loaded state",
      [...repeat(["undo"], 40), ...repeat(["redo"], 25), ...repeat(["undo", "add", "redo", "undo"], 10)],
      3,
    ],
    [
      "new strokes, erasing, moving and undoing mixed",
      repeat(["add", "undo", "erase", "redo", "move", "undo", "undo", "add", "lateAdd", "redo"], 12),
      11,
    ],
    [
      "scrolls by whole and half pixels, a zoom and a clear in between",
      [
        ...repeat(["undo", "add", "scroll", "undo", "erase"], 6),
        "zoom",
        ...repeat(["undo", "redo", "undo", "add"], 6),
        "clear",
        ...repeat(["add", "add", "undo", "move", "undo"], 8),
      ],
      5,
    ],
    [
      "the older picture drawn while the page is idle after a load and after a zoom, then undos",
      [
        "idle",
        ...repeat(["undo", "redo", "undo", "add"], 5),
        "zoom",
        "idle",
        ...repeat(["undo", "erase", "redo", "add", "undo"], 5),
        "far",
        "idle",
        ...repeat(["undo", "add", "undo"], 5),
      ],
      13,
    ],
    [
      "a stroke beyond the page's edge grows the cache between undos, then all is undone",
      [...repeat(["undo", "add", "undo"], 5), "far", ...repeat(["undo", "redo", "add", "undo", "erase"], 8), "undoAll"],
      7,
    ],
  ];
  for (const [name, steps, seed] of cases) {
    test(name, async ({ page }) => {
      const { failures, fromBase, mode } = await run(steps, seed)({ page });
      expect(failures).toEqual([]);
      expect(mode).toBe("on");
      expect(fromBase).toBeGreaterThan(steps.filter((s) => s === "undo").length / 5);
    });
  }
});
