/**
 * The transform box on the two-member harness (A, member 7, the host; B, member 42): a moved,
 * turned or resized selection is committed as one TRANS however the box ends, and B's board then
 * shows what A's shows.
 */
import { expect, test, type Frame, type Page } from "@playwright/test";
import { layerIsEmpty } from "./nativeHost.ts";

type Key = "a" | "b";
interface Harness {
  calls(key: Key): { name: string; arg: unknown }[];
  callHandler(key: Key, name: string, ...args: unknown[]): void;
}
interface Sent {
  figureId: unknown;
  operation: { type: string; strokeIds: unknown[] };
}

/**
 * The ink readers take the first match inside a member's frame, while the Playwright locators need
 * exactly one match, so the canvases with an id must stay excluded.
 */
const BOARD = "#root > canvas:not([id])";
/**
 * Both strokes are level and have their middle at x = 130, so (130, 80) and (130, 260) are the
 * points probed for ink. They lie 180 pixels apart, which lets a band enclose one without touching
 * the other.
 */
const STROKE_1 = { from: [60, 80], to: [200, 80] } as const;
const STROKE_2 = { from: [60, 260], to: [200, 260] } as const;
/**
 * Takes the middle of stroke 1 from (130, 80) to (210, 180), still well above stroke 2 at y = 260.
 */
const MOVE = [80, 100] as const;

async function openHarness(page: Page) {
  await page.goto("/comment/harness.html");
  await expect(page.locator("iframe")).toHaveCount(2);
  for (const nth of [0, 1]) await expect(page.frameLocator(`iframe >> nth=${nth}`).locator(BOARD)).toBeVisible();
  const frame = (key: Key) => page.frames().find((f) => f.url().includes(`member=${key}`)) as Frame;
  // Runs fn in the harness page. It travels as source text and is rebuilt there, so it cannot see
  // variables of the test: whatever it needs has to come through arg, and arg and the result must
  // survive serialisation.
  const harness = <T>(fn: (h: Harness, arg: unknown) => T, arg?: unknown) =>
    page.evaluate(
      ([source, a]) => {
        const h = (window as unknown as { __annotationHarness: Harness }).__annotationHarness;
        return (new Function("h", "a", `return (${source})(h, a);`) as (h: Harness, a: unknown) => T)(h, a);
      },
      [fn.toString(), arg] as const,
    );
  // Both boards must have reported themselves loaded before any input, or the first stroke could
  // be drawn before A takes it or sent before B can show it.
  await expect.poll(() => harness((h) => h.calls("a").some((c) => c.name === "whiteboardLoaded"))).toBe(true);
  await expect.poll(() => harness((h) => h.calls("b").some((c) => c.name === "whiteboardLoaded"))).toBe(true);
  // Playwright gives the box relative to the main page even for an element in an iframe, so at()
  // turns board coordinates into mouse coordinates by adding this origin. It is measured once and
  // holds as long as A's board stays in place.
  const origin = (await page.frameLocator("iframe >> nth=0").locator(BOARD).boundingBox())!;
  const at = (x: number, y: number) => [origin.x + x, origin.y + y] as const;
  // Moves in equal steps and waits for a frame of A after each one, so the board gets a path and
  // not one jump. From (60, 80) to (200, 80) in 10 steps, each step is 14 pixels.
  const drag = async (from: readonly number[], to: readonly number[], steps = 10) => {
    await page.mouse.move(...at(from[0], from[1]));
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await page.mouse.move(...at(from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t));
      await frame("a").evaluate(() => new Promise(requestAnimationFrame));
    }
    await page.mouse.up();
  };
  /** Every figure A sent native, read back as its operation. */
  const sent = async (): Promise<Sent[]> =>
    (await harness((h) => h.calls("a").filter((c) => c.name === "addFigure"))).map((c) => {
      // The argument is JSON whose data field is JSON text again. When that has no operation at
      // its top level, the operation sits one level deeper, in the text of newDataJson, which
      // needs a third parse.
      const { figureId, data } = JSON.parse(c.arg as string) as { figureId: unknown; data: string };
      const parsed = JSON.parse(data) as Sent & { newDataJson?: string };
      const message = parsed.operation ? parsed : (JSON.parse(parsed.newDataJson as string) as Sent);
      return { figureId, operation: message.operation };
    });
  const call = (key: Key, name: string, ...args: unknown[]) =>
    harness((h, a) => h.callHandler(...(a as [Key, string, ...unknown[]])), [key, name, ...args]);
  // The buttons belong to the harness page, in the first member's section, and not to A's iframe;
  // hence page and not frame("a").
  const tool = (name: string) => page.locator("section.member").nth(0).getByRole("button", { name, exact: true });
  return { page, frame, drag, sent, call, tool, at };
}

type Board = Awaited<ReturnType<typeof openHarness>>;

/** The strongest alpha within three pixels of (x, y) on a member's board, 0 to 255. */
const ink = (f: Frame, x: number, y: number) =>
  f.evaluate(
    ([x, y, selector]) => {
      const c = document.querySelector<HTMLCanvasElement>(selector as string)!;
      // Reads the 7 by 7 square around the point, in canvas pixels. The tests use the same numbers
      // for mouse positions, so they count on one canvas pixel per CSS pixel.
      const d = c.getContext("2d")!.getImageData((x as number) - 3, (y as number) - 3, 7, 7).data;
      let best = 0;
      for (let i = 3; i < d.length; i += 4) best = Math.max(best, d[i]);
      return best;
    },
    [x, y, BOARD] as const,
  );

/** A member's board as one text of alpha levels (0 to 3 per pixel), for comparing the two boards. */
const alphaLevels = (f: Frame) =>
  f.evaluate((selector) => {
    const c = document.querySelector<HTMLCanvasElement>(selector)!;
    const d = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
    let out = "";
    // The levels start at alpha 32, 128 and 224. Since boardsDiffer ignores a step of one level,
    // an edge pixel of 31 against 32 does not count, while 20 against 200 (level 0 against 2)
    // does.
    for (let i = 3; i < d.length; i += 4) out += d[i] < 32 ? "0" : d[i] < 128 ? "1" : d[i] < 224 ? "2" : "3";
    return out;
  }, BOARD);

/** Pixels whose alpha differs by more than one level between A's and B's boards. */
async function boardsDiffer(b: Board): Promise<number> {
  // The boards are read one after the other, so a change between the two reads shows up as a
  // difference; callers therefore poll this until the boards have settled.
  const [a, other] = [await alphaLevels(b.frame("a")), await alphaLevels(b.frame("b"))];
  let n = 0;
  for (let i = 0; i < a.length; i++) if (Math.abs(a.charCodeAt(i) - other.charCodeAt(i)) > 1) n++;
  return n;
}

/** Two strokes drawn by A (pen), both on B's board, then the select tool and a band around stroke 1. */
async function twoStrokesAndSelect(page: Page) {
  const b = await openHarness(page);
  await b.drag(STROKE_1.from, STROKE_1.to);
  await b.drag(STROKE_2.from, STROKE_2.to);
  // Waiting for both messages and for stroke 2's ink on B keeps later checks of B from passing or
  // failing merely because a stroke had not arrived yet.
  await expect.poll(async () => (await b.sent()).length).toBe(2);
  await expect.poll(() => ink(b.frame("b"), 130, 260)).toBeGreaterThan(64);
  const [first] = await b.sent();
  await b.tool("select").click();
  // Covers x 40 to 230 and y 50 to 120: all of stroke 1, nothing of stroke 2.
  await b.drag([40, 50], [230, 120]);
  await expect(b.frame("a").locator(".wb-trans-box")).toBeVisible();
  return { ...b, first: first.operation.strokeIds[0] };
}

/** Drags the box by (+80, +100) from its middle. */
async function moveBox(b: Board) {
  // Already in page coordinates, so the mouse goes there without at(), which would add the board's
  // origin a second time.
  const box = (await b.frame("a").locator(".wb-trans-box").boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await b.page.mouse.move(x, y);
  await b.page.mouse.down();
  for (let i = 1; i <= 8; i++) await b.page.mouse.move(x + (MOVE[0] * i) / 8, y + (MOVE[1] * i) / 8);
  await b.page.mouse.up();
}

const transOps = async (b: Board) => (await b.sent()).filter((s) => s.operation.type === "TRANS");

test.describe("a moved selection is committed however the box ends", () => {
  // With turned, A's own board no longer shows the page that held the stroke, so the checks stop
  // after B's. With stroke2Selected, the ending itself opens a new box, which must then be
  // visible.
  const endings: [string, (b: Board) => Promise<void>, { turned?: boolean; stroke2Selected?: boolean }][] = [
    ["a press beside the box", (b) => b.page.mouse.click(...b.at(420, 320)), {}],
    ["a band around the other stroke", (b) => b.drag([40, 230], [230, 300]), { stroke2Selected: true }],
    ["another tool", (b) => b.tool("pen").click(), {}],
    ["Escape", (b) => b.page.keyboard.press("Escape"), {}],
    [
      "a page resize from native",
      (b) => b.call("a", "onPageReSize", JSON.stringify({ container: { width: 480, height: 360 } })),
      {},
    ],
    [
      "a page turn from native",
      (b) => b.call("a", "onTurnToPage", JSON.stringify({ currentPageId: 2, pageCount: 3 })),
      { turned: true },
    ],
    ["a clear from native", (b) => b.call("a", "onClear"), { turned: true }],
  ];

  for (const [name, end, { turned, stroke2Selected }] of endings) {
    test(name, async ({ page }) => {
      const b = await twoStrokesAndSelect(page);
      await moveBox(b);
      // The move stays local to A while the box is open; without this check, a message sent on
      // mouse up would look the same as one sent by the ending.
      expect(await transOps(b)).toEqual([]);
      await end(b);
      await expect.poll(async () => (await transOps(b)).length).toBe(1);
      const [trans] = await transOps(b);
      expect(trans.operation.strokeIds).toEqual([b.first]);
      const [nx, ny] = [130 + MOVE[0], 80 + MOVE[1]];
      // B shows the stroke at its new place and no longer at the old one.
      await expect.poll(() => ink(b.frame("b"), nx, ny)).toBeGreaterThan(64);
      expect(await ink(b.frame("b"), 130, 80)).toBe(0);
      if (turned) return;
      // A shows it once, at the new place, and the preview is gone.
      expect(await ink(b.frame("a"), nx, ny)).toBeGreaterThan(64);
      expect(await ink(b.frame("a"), 130, 80)).toBe(0);
      expect(await layerIsEmpty(b.frame("a"), "canvas-transform")).toBe(true);
      await expect.poll(() => boardsDiffer(b)).toBeLessThan(40);
      await expect(b.frame("a").locator(".wb-trans-box")).toBeVisible({ visible: !!stroke2Selected });
      // Two drawn strokes and one TRANS: the ending adds no further message, not even when it
      // selects stroke 2.
      expect((await b.sent()).length).toBe(3);
    });
  }

  test("a turn with the round handle and a resize by a corner are committed the same way", async ({ page }) => {
    const b = await twoStrokesAndSelect(page);
    const handle = (await b.frame("a").locator(".wb-trans-box .rotate-handle").boundingBox())!;
    const box = (await b.frame("a").locator(".wb-trans-box").boundingBox())!;
    const centre = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // A quarter turn clockwise: the handle goes from above the centre to its right.
    for (let i = 1; i <= 8; i++) {
      // Screen y grows downwards, so subtracting the cosine starts above the centre. At i = 4 the
      // pointer is about 42 pixels right of and 42 above the centre; at i = 8 it is 60 to the
      // right and level with it.
      const angle = (Math.PI / 2) * (i / 8);
      await page.mouse.move(centre[0] + 60 * Math.sin(angle), centre[1] - 60 * Math.cos(angle));
    }
    await page.mouse.up();
    await page.keyboard.press("Escape");
    await expect.poll(async () => (await transOps(b)).length).toBe(1);
    // Upright now: the box grew to its 50 px minimum height downwards, so it turned about (130, 101)
    // and the stroke, near its top edge, now runs down its right edge at x = 151.
    await expect.poll(() => ink(b.frame("b"), 151, 45)).toBeGreaterThan(64);
    // Turned about (130, 101), the 140 pixel stroke runs from y = 31 to y = 171, so 45 and 160
    // probe it near both ends. The point (70, 80) was near its old left end and must be empty.
    expect(await ink(b.frame("b"), 151, 160)).toBeGreaterThan(64);
    expect(await ink(b.frame("b"), 70, 80)).toBe(0);
    await expect.poll(() => boardsDiffer(b)).toBeLessThan(40);

    // The turned stroke ends above y = 230, so this band selects stroke 2 alone.
    await b.drag([40, 230], [230, 300]);
    const corner = (await b.frame("a").locator(".wb-trans-box .resize-handle.bottom-right").boundingBox())!;
    await page.mouse.move(corner.x + corner.width / 2, corner.y + corner.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(corner.x + 5 + 12 * i, corner.y + 5 + 3 * i);
    await page.mouse.up();
    await b.page.mouse.click(...b.at(420, 330));
    // The count includes the turn from before. The probe at x = 260 lies past the stroke's old end
    // at 200, so ink there proves the resize reached B.
    await expect.poll(async () => (await transOps(b)).length).toBe(2);
    // About 1.7 times larger about the box's top-left corner: the stroke now reaches x = 290.
    await expect.poll(() => ink(b.frame("b"), 260, 263)).toBeGreaterThan(64);
    await expect.poll(() => boardsDiffer(b)).toBeLessThan(60);
  });

  test("a box opened and closed without a move sends nothing", async ({ page }) => {
    const b = await twoStrokesAndSelect(page);
    await page.keyboard.press("Escape");
    await expect(b.frame("a").locator(".wb-trans-box")).toBeHidden();
    await b.drag([40, 50], [230, 120]);
    await b.tool("pen").click();
    await b.drag([40, 50], [230, 120]).catch(() => {});
    // The last drag happens with the pen chosen and may add a stroke, so ADD messages are left out
    // and anything else fails the test.
    expect((await b.sent()).filter((s) => s.operation.type !== "ADD")).toEqual([]);
    expect(await ink(b.frame("a"), 130, 80)).toBeGreaterThan(64);
  });

  test("after the commit Delete, copy and paste act on the stroke at its new place", async ({ page }) => {
    const b = await twoStrokesAndSelect(page);
    await moveBox(b);
    await page.keyboard.press("Control+c");
    // No Escape or click came before: the copy itself has to commit the open move, so that the
    // paste starts from the new place.
    await expect.poll(async () => (await transOps(b)).length).toBe(1);
    await page.keyboard.press("Control+v");
    // Two strokes, the move and the pasted copy.
    await expect.poll(async () => (await b.sent()).length).toBe(4);
    // 20 board units at 480 x 360 are 12 pixels: the copy lies below right of the new place.
    await expect.poll(() => ink(b.frame("b"), 210 + 12, 180 + 12)).toBeGreaterThan(64);
    await page.keyboard.press("Delete");
    await expect.poll(async () => (await b.sent()).at(-1)?.operation.type).toBe("DELETE");
    await expect.poll(() => ink(b.frame("b"), 210 + 12, 180 + 12)).toBe(0);
    // Delete takes the pasted copy and leaves the moved original. The two probes cover y 177 to
    // 183 and y 189 to 195, so neither stroke's centre line falls into the other's square.
    expect(await ink(b.frame("b"), 210, 180)).toBeGreaterThan(64);
    await expect.poll(() => boardsDiffer(b)).toBeLessThan(40);
  });
});

test.describe("undo and redo of a moved selection", () => {
  const undo = (b: Board) => b.page.locator("section.member").nth(0).getByRole("button", { name: "undo", exact: true });
  const redo = (b: Board) => b.page.locator("section.member").nth(0).getByRole("button", { name: "redo", exact: true });

  test("move, undo: both boards at the old place; redo: both at the new place", async ({ page }) => {
    const b = await twoStrokesAndSelect(page);
    await moveBox(b);
    await page.keyboard.press("Escape");
    await expect.poll(async () => (await transOps(b)).length).toBe(1);
    // The order matters: redo has something to restore because the undo ran just before it.
    for (const [button, x, y] of [
      [undo(b), 130, 80],
      [redo(b), 210, 180],
    ] as const) {
      await button.click();
      for (const member of ["a", "b"] as const) await expect.poll(() => ink(b.frame(member), x, y)).toBeGreaterThan(64);
      await expect.poll(() => boardsDiffer(b)).toBeLessThan(40);
    }
  });

  test("an undo from native while the box is moved commits the move, then undoes it on both boards", async ({
    page,
  }) => {
    const b = await twoStrokesAndSelect(page);
    await moveBox(b);
    // The move is still uncommitted here. If the undo ran before the commit, it would find no move
    // to take back, and the stroke would end up at (210, 180).
    await undo(b).click();
    await expect.poll(async () => (await transOps(b)).length).toBe(1);
    for (const member of ["a", "b"] as const) {
      await expect.poll(() => ink(b.frame(member), 130, 80)).toBeGreaterThan(64);
      await expect.poll(() => ink(b.frame(member), 210, 180)).toBe(0);
    }
    await expect.poll(() => boardsDiffer(b)).toBeLessThan(40);
    await expect(b.frame("a").locator(".wb-trans-box")).toBeHidden();
  });

  test("a deletion from native of the moved stroke commits the move first; both boards lose it", async ({ page }) => {
    const b = await twoStrokesAndSelect(page);
    await moveBox(b);
    // Written as member 42's deletion and naming the stroke A is still moving. The operation is
    // JSON text inside the figures' JSON, the same nesting that sent() unpacks.
    const data = JSON.stringify({
      operation: { id: "d1", status: "ACTIVE", strokeIds: [b.first], timestamp: Date.now(), type: "DELETE", uid: 42 },
      strokes: [],
    });
    const figures = JSON.stringify({ figures: [{ figureId: 9001, type: 29, data, userId: 42 }] });
    await b.call("a", "onAddFigure", figures);
    // B gets the deletion after A's TRANS has gone out, and the same text goes to both. Both
    // places must end up empty: ink at the old one would mean the stroke came back when the box
    // closed.
    await expect.poll(async () => (await transOps(b)).length).toBe(1);
    await b.call("b", "onAddFigure", figures);
    for (const member of ["a", "b"] as const) {
      await expect.poll(() => ink(b.frame(member), 210, 180)).toBe(0);
      // The board shows its picture with the next frame, so each area is read until that frame has come.
      await expect.poll(() => ink(b.frame(member), 130, 80)).toBe(0);
    }
    await expect.poll(() => boardsDiffer(b)).toBeLessThan(40);
  });
});
