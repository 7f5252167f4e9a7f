/**
 * Batch loads side by side on two real controllers: one whose ink is painted by band workers,
 * one that draws it in the page. Browser tests compare their pictures and stores; benchmarks
 * time the two.
 */
import { WBController } from "../engine/controller/wbController.ts";
import type { PenType } from "../engine/records/enums.ts";
import type { OptInfo } from "../engine/records/records.ts";
import { InkWorkerPool } from "../engine/view/inkWorkers.ts";
import type { BandPainters } from "../engine/view/inkBatch.ts";
import { encodePath } from "../engine/tools/pen/penStroke.ts";
import { PenTool } from "../engine/tools/pen/penTool.ts";
import { PenBrushName } from "../engine/tools/inkConfig/inkOptions.ts";
import type { InkStroke } from "../engine/ink/inkStroke.ts";
import { inkStroke, seeded } from "./inkSamples.ts";

/** One figure of a batch: an ink stroke of a pen type at a place, or the deletion of an earlier one. */
export type BatchFigure =
  | { place: [number, number]; penType?: PenType; color?: [number, number, number, number]; width?: number }
  | { deletes: number };

/** The operation texts of a batch, as figures carry them: figure i has id and time stamp 100 + i. */
export function batchTexts(figures: BatchFigure[], owner = "9"): string[] {
  const templates = new Map<PenType, InkStroke>();
  const templateOf = (penType: PenType) => {
    let t = templates.get(penType);
    if (!t) templates.set(penType, (t = inkStroke(40, 0, 0, PenBrushName[penType])));
    return t;
  };
  return figures.map((figure, i) => {
    const id = 100 + i;
    const operation = { id, uid: owner, timestamp: id, status: "ACTIVE" };
    if ("deletes" in figure) {
      const gone = 100 + figure.deletes;
      return JSON.stringify({ operation: { ...operation, type: "DELETE", strokeIds: [gone] }, strokes: [] });
    }
    const ink = templateOf(figure.penType ?? "pen").clone();
    ink.transform({ a: 1, b: 0, c: 0, d: 1, tx: figure.place[0], ty: figure.place[1] });
    const stroke = {
      path: encodePath(ink),
      color: figure.color ?? [20, 40, 200, 1],
      penType: figure.penType ?? "pen",
      lineWidth: figure.width ?? 2,
      intelligentRecognition: false,
    };
    const record = {
      id,
      type: "pen",
      stroke: JSON.stringify(stroke),
      bounds: ink.bounds.toJSON(),
      timestamp: id,
      userInfo: { id: owner, name: "other", role: 0 },
    };
    return JSON.stringify({
      operation: { ...operation, type: "ADD", strokeIds: [id] },
      strokes: [{ type: "pen", data: record }],
    });
  });
}

/**
 * Figures spread over a 1600 by 900 page, some beyond its right and bottom edges (the picture
 * grows), or all `within` it.
 */
export function spreadFigures(count: number, seed = 3, within = false): BatchFigure[] {
  const r = seeded(seed);
  const [x0, xSpan, y0, ySpan] = within ? [-640, 1220, 0, 740] : [-850, 1700, -20, 860];
  const types: PenType[] = ["pen", "pen", "lightPen", "star"];
  return Array.from({ length: count }, (_, i) => ({
    place: [r() * xSpan + x0, r() * ySpan + y0] as [number, number],
    penType: types[i % types.length],
    color: [Math.floor(r() * 255), Math.floor(r() * 255), 120, i % 3 ? 1 : 0.5] as [number, number, number, number],
    width: 1 + (i % 5),
  }));
}

interface BoardPicture {
  width: number;
  height: number;
  cache: Uint8ClampedArray;
  main: Uint8ClampedArray;
  store: string;
  painted: "later" | "at once";
  fromBase: number;
  layers: string;
}

let pool: InkWorkerPool | undefined;

/** Band painters that never answer. */
const silent: BandPainters = { count: 4, paint: () => new Promise(() => undefined) };

const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise(requestAnimationFrame);
};

/** The workers' band painters, answering only after a few more frames have been shown. */
const late = (workers: BandPainters): BandPainters => ({
  count: workers.count,
  paint: (jobs) => workers.paint(jobs).then(async (pictures) => (await frames(4), pictures)),
});

/** Who paints a lab board's batches: band workers (true, or "late"), painters that never answer, or the page (false). */
export type LabPainters = boolean | "silent" | "late";

/**
 * A controller on a fresh 1600 by 900 canvas of the stage; with `workers` its batches go to band
 * painters ("silent" ones never answer, "late" ones answer a few frames after they are done).
 */
export function batchBoard(workers: LabPainters): WBController {
  const canvas = document.createElement("canvas");
  [canvas.width, canvas.height] = [1600, 900];
  document.getElementById("stage")!.appendChild(canvas);
  pool ??= new InkWorkerPool(() => new Worker("./inkWorker.js"), 4);
  return new WBController({
    canvas,
    userInfo: { id: "me", name: "me", role: 0 },
    tools: ["pen", "lightPen", "star", "water"],
    bandPainters: workers === "silent" ? silent : workers === "late" ? late(pool) : workers ? pool : undefined,
  });
}

async function read(board: WBController, texts: string[]): Promise<OptInfo[]> {
  const messages: OptInfo[] = [];
  for (const text of texts) messages.push((await board.fromJSON(text))!);
  return messages;
}

/**
 * Loads the batch; `meanwhile` runs right after the load returns, while band painters may still
 * be painting, and `afterwards` once the picture holds the batch.
 */
async function loadBatch(
  texts: string[],
  workers: LabPainters,
  meanwhile?: (board: WBController) => unknown,
  afterwards?: (board: WBController) => unknown,
): Promise<BoardPicture> {
  const board = batchBoard(workers);
  const messages = await read(board, texts);
  const painted = board.loadData(messages);
  await meanwhile?.(board);
  await painted;
  await afterwards?.(board);
  const cache = board.cacheCanvas;
  cache.settle();
  const { width, height } = cache.size;
  const store = board.dataModel
    .getStrokes()
    .map((r) => JSON.stringify({ id: r.id, lapse: r.lapse, bounds: r.bounds, stroke: PenTool.toJSON(r.stroke) }))
    .join("\n");
  board.wbCanvas.canvas.remove();
  return {
    width,
    height,
    cache: cache.ctx.getImageData(0, 0, width, height).data,
    main: board.wbCanvas.ctx.getImageData(0, 0, 1600, 900).data,
    store,
    painted: painted ? "later" : "at once",
    fromBase: board.view.layers.fromBase,
    layers: board.view.layers.mode,
  };
}

function differing(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  if (a.length !== b.length) return -1;
  let n = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3]) n++;
  }
  return n;
}

function inked(a: Uint8ClampedArray): number {
  let n = 0;
  for (let i = 3; i < a.length; i += 4) if (a[i]) n++;
  return n;
}

/** The same batch (and the same step right after the load) with band painters and in the page. */
export async function compareBatch(
  texts: string[],
  meanwhile?: (board: WBController) => unknown,
  afterwards?: (board: WBController) => unknown,
  painters: Exclude<LabPainters, false> = true,
) {
  const bands = await loadBatch(texts, painters, meanwhile, afterwards);
  const page = await loadBatch(texts, false, meanwhile, afterwards);
  return {
    painted: [bands.painted, page.painted],
    sizes: [`${bands.width}x${bands.height}`, `${page.width}x${page.height}`],
    inkedPixels: inked(page.cache),
    cacheDiffering: differing(bands.cache, page.cache),
    mainDiffering: differing(bands.main, page.main),
    sameStore: bands.store === page.store,
    fromBase: [bands.fromBase, page.fromBase],
    layers: [bands.layers, page.layers],
    strokes: page.store.split("\n").length,
  };
}
