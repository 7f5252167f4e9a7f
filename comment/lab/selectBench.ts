/** Selection benchmarks on a controller holding 5,000 ink strokes: eraser steps, clicks and hovers. */
import { WBController } from "../engine/controller/wbController.ts";
import { OperationType } from "../engine/records/enums.ts";
import { Rect } from "../primitives/rect.ts";
import type { Figure } from "./bench.ts";
import { inkStroke } from "./inkSamples.ts";
import { PlainStrokes } from "./plainStrokes.ts";

/**
 * Builds the controller and the plain page with the same strokes, and hands back rnd so that later
 * places continue the same repeatable sequence.
 */
function board(count: number) {
  const stage = document.getElementById("stage")!;
  // Emptying the stage must come first, since both canvases are appended to it afterwards.
  stage.innerHTML = "";
  const canvas = document.createElement("canvas");
  [canvas.width, canvas.height] = [800, 600];
  stage.appendChild(canvas);
  const controller = new WBController({
    canvas,
    userInfo: { id: "me", name: "me", role: 0 },
    tools: ["pen", "select", "stay", "eraser", "image", "text"],
  });
  const plain = new PlainStrokes(800, 600);
  let seed = 11;
  // A multiplicative generator: seed keeps the whole-number state and only the returned value is
  // divided, giving numbers between 0 and 1. From 11 the next state is 11 * 16807 = 184877,
  // returned as about 0.000086. The products stay under 2^53, so they are exact.
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const template = inkStroke(40, 0, 0);
  for (let i = 0; i < count; i++) {
    const s = template.clone();
    s.transform({ a: 1, b: 0, c: 0, d: 1, tx: rnd() * 900 - 450, ty: rnd() * 700 });
    plain.add(s.points, controller.coordinate.currentMatrix);
    const stroke = { path: s, color: [20, 40, 200, 1], penType: "pen", lineWidth: 2, intelligentRecognition: false };
    controller.dataModel.addData([{ id: i, type: "pen", stroke, bounds: s.bounds, timestamp: i }], OperationType.ADD, {
      save: false,
    });
  }
  controller.refreshWb();
  plain.drawAll();
  return { controller, plain, rnd };
}

/**
 * Reads one pixel of the shown canvas (its context first shows the areas waiting for the next
 * frame), so that the pixels a user waits for are drawn before the clock stops.
 */
function flush(ctx: CanvasRenderingContext2D): void {
  ctx.getImageData(0, 0, 1, 1);
}

function mean(runs: number, fn: (i: number) => void): number {
  const t = performance.now();
  for (let i = 0; i < runs; i++) fn(i);
  return (performance.now() - t) / runs;
}

/** Means of two steps over the same places, taking turns in blocks of ten, so load falls on both. */
function means(
  runs: number,
  at: () => readonly [number, number],
  ours: (x: number, y: number, i: number) => void,
  plain: (x: number, y: number, i: number) => void,
): [number, number] {
  let [a, b] = [0, 0];
  for (let block = 0; block < runs; block += 10) {
    // The places are chosen before either clock starts, and both steps get the same ones. With 25
    // runs the blocks would hold 10, 10 and 5.
    const places = Array.from({ length: Math.min(10, runs - block) }, at);
    let t = performance.now();
    places.forEach(([x, y], k) => ours(x, y, block + k));
    a += performance.now() - t;
    t = performance.now();
    places.forEach(([x, y], k) => plain(x, y, block + k));
    b += performance.now() - t;
  }
  return [a / runs, b / runs];
}

/**
 * The order of the measurements matters: picks and hovers run while all the strokes are still
 * there, because plain.erase hides what it meets and later picks would have fewer strokes to test.
 * Pictures are added only after the eraser steps, and the text tool is switched on last.
 */
export function selectBenchmarks(): Figure[] {
  const { controller, plain, rnd } = board(5000);
  const selection = controller.selection;
  const at = () => [rnd() * 800, rnd() * 600] as const;
  // The controller is asked for a 1x1 area, the plain page for a segment within 2 pixels of the
  // same point.
  const [click, plainClick] = means(
    300,
    at,
    (x, y) => selection.getStrokes(new Rect(x, y, 1, 1)),
    (x, y) => plain.pick(x, y, 2),
  );
  // Closing first lets each hover start from the same state; the closing and the choice of place
  // are inside the timed span here.
  const hover = mean(300, () => {
    const [x, y] = at();
    selection.stayShow.close();
    selection.open(new Rect(x, y, 1, 1), OperationType.STAY);
  });
  selection.stayShow.close();
  const [erase, plainErase] = means(
    300,
    at,
    (x, y) => {
      // An 80x80 square centred on the place: (400, 300) erases from (360, 260) to (440, 340), and
      // plain.erase gets the same square.
      controller.collectOperate(
        [controller.tools.eraser!.genStrokeInfo(x - 40, y - 40, 80, 80)!],
        OperationType.DELETE,
      );
      flush(controller.wbCanvas.ctx);
    },
    (x, y) => (plain.erase(x - 40, y - 40, 80, 80), plain.flush()),
  );
  // 20 pictures among the strokes, already in the image cache.
  const picture = document.createElement("canvas");
  [picture.width, picture.height] = [120, 90];
  picture.getContext("2d")!.fillRect(0, 0, 120, 90);
  // The key has to equal the url in the strokes below.
  controller.imgCaches.imgs.set("lab://picture", picture as unknown as HTMLImageElement);
  for (let i = 0; i < 20; i++) {
    const [x, y] = [rnd() * 600 - 300, rnd() * 500];
    const stroke = { url: "lab://picture", bounds: { x, y, width: 120, height: 90 }, x, y, w: 120, h: 90, angle: 0 };
    controller.dataModel.addData(
      [{ id: `img${i}`, type: "image", stroke, bounds: new Rect(x, y, 120, 90), timestamp: 10000 + i }],
      OperationType.ADD,
      { save: false },
    );
    // The plain page works in screen pixels, so the box in board units is transformed first.
    const box = controller.coordinate.boundsTransform(new Rect(x, y, 120, 90));
    plain.addPicture(picture, box.x, box.y, box.width, box.height);
  }
  // x goes 100, 120, 140, 160, 180, so the 400x300 area stays inside the 800x600 canvas, with its
  // right edge at 580 at most.
  const areaAt = (i: number) => [100 + (i % 5) * 20, 100] as const;
  let next = 0;
  const [area, plainArea] = means(
    50,
    () => areaAt(next++),
    (x, y) => (controller.redraw(new Rect(x, y, 400, 300)), flush(controller.wbCanvas.ctx)),
    (x, y) => (plain.redraw(x, y, 400, 300), plain.flush()),
  );
  // One character typed into a 2,000-character text.
  controller.setTool("text");
  const text = controller.tools.text as unknown as {
    painter: { working: boolean; open(p: object): void; addValue(v: string): void };
  };
  text.painter.working = true;
  text.painter.open({ x: 20, y: 20 });
  // 12 characters repeated 167 times make 2004, cut to 2000.
  const long = "lorem ipsum ".repeat(167).slice(0, 2000);
  // The whole text is handed over on each run, 2001 and 2002 characters in turn, so no two
  // neighbouring runs pass the same value.
  const typing = mean(50, (i) => text.painter.addValue(long + "x".repeat(1 + (i % 2))));
  return [
    {
      name: "redraw of a 400x300 area, 20 pictures among 5,000 strokes (flushed)",
      value: area,
      unit: "ms",
      target: { ratioMax: 2 },
      baseline: { name: "a plain canvas redrawing the same area's polylines and pictures", value: plainArea },
    },
    { name: "typing one character into a 2,000-character text", value: typing, unit: "ms" },
    {
      name: "eraser step, 5,000 strokes stored (pick, delete, redraw, flushed)",
      value: erase,
      unit: "ms",
      target: { ratioMax: 2 },
      baseline: { name: "a plain page hiding the strokes whose box meets the eraser and redrawing", value: plainErase },
    },
    {
      name: "click pick, 5,000 strokes stored",
      value: click,
      unit: "ms",
      target: { ratioMax: 2 },
      baseline: { name: "a linear hit test of the same strokes in plain code", value: plainClick },
    },
    { name: "hover pick with the owner label, 5,000 strokes stored", value: hover, unit: "ms" },
  ];
}
