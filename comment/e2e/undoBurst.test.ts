import { expect, test, type Page } from "@playwright/test";
import { drawLine, initParams, openBoard } from "./nativeHost.ts";

// A native host may send many undo and redo calls in one task (a held button, a queue flushed at
// once). The board shows the picture with the next frame, but every step is taken, in order: each
// one reaches native as its own updateRedoUndo, and the picture after the frame shows exactly the
// strokes the steps leave, the same as when a frame follows every step.

const ROWS = [80, 160, 240, 320, 400, 480];

type Step = "undo" | "redo" | `draw ${number}`;
interface Case {
  name: string;
  /** Rows drawn first, one stroke each. */
  drawn: number[];
  /** Groups of steps; each group is sent in one task. */
  bursts: Step[][];
  /** updateRedoUndo messages, in order: "undo <row>" or "redo <row>". */
  messages: string[];
  /** Rows that show ink at the end. */
  shown: number[];
}

const times = (n: number, step: Step): Step[] => Array.from({ length: n }, () => step);

const CASES: Case[] = [
  {
    name: "three undos and a redo in one task",
    drawn: [0, 1, 2, 3, 4],
    bursts: [[...times(3, "undo"), "redo"]],
    messages: ["undo 4", "undo 3", "undo 2", "redo 2"],
    shown: [0, 1, 2],
  },
  {
    name: "more undos than steps, then more redos, each in one task",
    drawn: [0, 1, 2],
    bursts: [times(8, "undo"), times(8, "redo")],
    messages: ["undo 2", "undo 1", "undo 0", "redo 0", "redo 1", "redo 2"],
    shown: [0, 1, 2],
  },
  {
    name: "a stroke drawn between two bursts cuts the redo history",
    drawn: [0, 1, 2, 3],
    bursts: [times(2, "undo"), ["draw 5"], [...times(2, "redo"), ...times(2, "undo")]],
    messages: ["undo 3", "undo 2", "undo 5", "undo 1"],
    shown: [0],
  },
  {
    name: "undo and redo alternating in one task, with a stroke drawn in between",
    drawn: [0, 1],
    bursts: [["undo", "redo", "undo", "redo", "undo"], ["draw 4"], ["undo", "undo", "redo", "redo", "redo"]],
    messages: ["undo 1", "redo 1", "undo 1", "redo 1", "undo 1", "undo 4", "undo 0", "redo 0", "redo 4"],
    shown: [0, 4],
  },
];

const row = (n: number): [[number, number], [number, number]] => [
  [100, ROWS[n]],
  [500, ROWS[n]],
];

/** Draws the rows' strokes; the figure id of each row. */
async function draw(
  page: Page,
  native: Awaited<ReturnType<typeof openBoard>>,
  rows: number[],
  ids: Map<number, number>,
) {
  for (const n of rows) {
    await drawLine(page, ...row(n));
    const added = (await native.calls("addFigure")).map((c) => JSON.parse(c.arg as string).figureId as number);
    ids.set(n, added.at(-1)!);
  }
}

/** Sends the steps in one task, as one native message each. */
const burst = (page: Page, steps: ("undo" | "redo")[]) =>
  page.evaluate((list) => {
    const native = (window as unknown as { __native: { callHandler(m: string, a: string): void } }).__native;
    for (const step of list) native.callHandler(step === "undo" ? "onUndoFigure" : "onRedoFigure", "");
  }, steps);

/** The steps one at a time, a frame after each. */
const oneByOne = async (page: Page, steps: ("undo" | "redo")[]) => {
  for (const step of steps) {
    await burst(page, [step]);
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
};

async function play(page: Page, c: Case, send: typeof burst) {
  const native = await openBoard(page, initParams({ id: 7 }), 10);
  const ids = new Map<number, number>();
  await draw(page, native, c.drawn, ids);
  for (const group of c.bursts) {
    const drawing = group.find((s) => s.startsWith("draw"));
    if (drawing) await draw(page, native, [Number(drawing.split(" ")[1])], ids);
    else await send(page, group as ("undo" | "redo")[]);
  }
  const rowOf = new Map([...ids].map(([n, id]) => [String(id), n]));
  const messages = (await native.calls("updateRedoUndo")).map((call) => {
    const op = JSON.parse(call.arg as string).operation as { type: string; strokeIds: (string | number)[] };
    const rows = op.strokeIds.map((id) => rowOf.get(String(id).split(":")[0]));
    return `${op.type.toLowerCase()} ${rows.join(",")}`;
  });
  const ink: string[] = [];
  for (let n = 0; n < ROWS.length; n++) ink.push(await native.ink(300, ROWS[n]));
  return { messages, shown: ink.flatMap((v, n) => (v === "none" ? [] : [n])) };
}

for (const c of CASES) {
  test(`undo and redo in bursts: ${c.name}`, async ({ browser }) => {
    const page = await browser.newPage();
    const result = await play(page, c, burst);
    expect(result.messages).toEqual(c.messages);
    expect(result.shown).toEqual(c.shown);
    // The same steps with a frame after each leave the same strokes.
    const stepped = await browser.newPage();
    const reference = await play(stepped, c, oneByOne);
    expect(reference.messages).toEqual(c.messages);
    expect(reference.shown).toEqual(c.shown);
    await page.close();
    await stepped.close();
  });
}

test("a burst's picture shows with the next frame, also when the page reads it before", async ({ page }) => {
  const native = await openBoard(page, initParams({ id: 7 }), 10);
  await drawLine(page, ...row(0));
  await drawLine(page, ...row(1));
  // The export reads the canvas in the same task as the burst: it gets the picture after every step.
  const ink = await page.evaluate(
    ([y0, y1]) => {
      const w = window as unknown as { __native: { callHandler(m: string, a: string): void } };
      for (let i = 0; i < 2; i++) w.__native.callHandler("onUndoFigure", "");
      w.__native.callHandler("mobileSaveFile", "");
      const canvas = document.querySelector<HTMLCanvasElement>("#root > canvas:not([id])")!;
      const alpha = (y: number) => canvas.getContext("2d")!.getImageData(300, y, 1, 1).data[3];
      return [alpha(y0), alpha(y1)];
    },
    [ROWS[0], ROWS[1]],
  );
  expect(ink).toEqual([0, 0]);
  await expect.poll(async () => (await native.calls("sendImgStringForMobile")).length).toBe(1);
  expect(await native.ink(300, ROWS[0])).toBe("none");
});
