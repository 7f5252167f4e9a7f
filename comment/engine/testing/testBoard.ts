/** A controller on a fake canvas for unit tests, with its outputs recorded and manual frames. */
import { afterEach, beforeAll, beforeEach, vi } from "vitest";
import { Rect } from "../../primitives/rect.ts";
import { installFakeCanvas } from "./fakeCanvas.ts";
import { WBController } from "../controller/wbController.ts";
import { PointPhase } from "../records/enums.ts";
import type { OptInfo, StrokeRecord } from "../records/records.ts";
import { manualFrames, setFrameScheduler } from "../tools/base/frames.ts";

export function testBoard(tools: string[] = ["pen"], size = [800, 600], uid = "7") {
  const frames = manualFrames();
  // Set before the controller is built, so frames it asks for through nextFrame wait in this queue
  // as well. The scheduler is shared by the whole module: a second board takes over the frames of
  // the first.
  setFrameScheduler(frames.schedule);
  const container = document.createElement("div");
  const canvas = document.createElement("canvas");
  [canvas.width, canvas.height] = size;
  container.appendChild(canvas);
  document.body.appendChild(container);
  const controller = new WBController({ canvas, userInfo: { id: uid, name: "me", role: 0 }, tools });
  const outputs: [string, unknown][] = [];
  // Stored with the kind first, the reverse of the listener's arguments.
  controller.registerOutPutListener((payload: unknown, kind: string) => outputs.push([kind, payload]));
  let n = 0;
  // Ids are predictable: `n` is raised before use, so the first is 101 and the next 102.
  controller.resetIdGenerator(() => 100 + ++n);
  // Leaves out outputs of any other kind and unwraps the operation from each message.
  const operations = () =>
    outputs.filter(([k]) => k === "operation").map(([, p]) => (p as Required<OptInfo>).operation);
  const pointer = (type: string, x: number, y: number, t = 0, buttons = 1) => ({
    nativeEvent: { type, offsetX: x, offsetY: y, timeStamp: t, pointerType: "mouse", buttons },
  });
  /** A gesture of the current tool through the controller, one frame per move. */
  const drag = (points: [number, number][]) => {
    points.forEach(([x, y], i) => {
      // Three points give START, MOVE and END at times 0, 16 and 32; a single point gives START
      // alone, since the first index is tested first.
      const phase = i === 0 ? PointPhase.START : i === points.length - 1 ? PointPhase.END : PointPhase.MOVE;
      controller.collectPoint(pointer(phase === "END" ? "pointerup" : "pointermove", x, y, i * 16), phase);
      // Ends the frame after each point, so the limit of one per frame does not hold back the next
      // move.
      frames.flush();
    });
  };
  /** A stored stroke of a member, covering the board rectangle. */
  const stored = (id: string, bounds: Rect, owner = uid): StrokeRecord => {
    // The path is one segment from the top left to the bottom right corner of `bounds`, so it
    // spans the whole rectangle.
    const record: StrokeRecord = {
      id,
      type: "pen",
      stroke: {
        path: [[bounds.x, bounds.y, bounds.right, bounds.bottom]],
        intelligentRecognition: true,
        color: [0, 0, 0, 1],
        lineWidth: 2,
        penType: "pen",
      },
      bounds,
      timestamp: 1,
      userInfo: { id: owner, name: owner, role: 0 },
    };
    controller.dataModel.addData([record], "ADD", { save: false });
    // Read back by id, so that a test holds the record the data model keeps; `id` must be in the
    // map by now.
    return controller.dataModel.strokesMap.get(id)!;
  };
  return { controller, outputs, operations, canvas, frames, pointer, drag, stored };
}

/** The hooks every tool test file shares: a fake canvas, quiet consoles, real frames and timers after. */
export function useTestBoards(): void {
  beforeAll(installFakeCanvas);
  beforeEach(() => {
    // Each board adds a container to the body; this removes those of the previous test.
    document.body.innerHTML = "";
    for (const level of ["log", "warn", "error", "debug"] as const)
      vi.spyOn(console, level).mockImplementation(() => {});
  });
  afterEach(() => {
    // Undoes the module-wide scheduler that testBoard installed; without it later code would wait
    // on a queue nobody flushes.
    setFrameScheduler(undefined);
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
}
