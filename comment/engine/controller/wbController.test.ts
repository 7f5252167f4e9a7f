/*
 * Drives a whole controller on a fake canvas and checks what comes out: messages at the output
 * listener, records in the data model, and drawing calls. Input arrives either as pointer events,
 * which become this member's own strokes, or as operations and live records of other members.
 * Frames run only when a test flushes them, and the tests about polling use fake timers, so the
 * order of events is fixed. Each test builds its own board, while console spies, frame scheduler
 * and page content are renewed around it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Matrix2D } from "../../primitives/matrix.ts";
import { Rect } from "../../primitives/rect.ts";
import { PointPhase } from "../records/enums.ts";
import type { OptInfo } from "../records/records.ts";
import { inkBounds } from "../ink/polygonFill.ts";
import { fakeContextOf, installFakeCanvas } from "../testing/fakeCanvas.ts";
import { manualFrames, setFrameScheduler } from "../tools/base/frames.ts";
import { WBController } from "./wbController.ts";

beforeAll(installFakeCanvas);
let frames: ReturnType<typeof manualFrames>;
// Emptying the page removes the boards of earlier tests, and the manual scheduler must be in place
// before a controller starts drawing.
beforeEach(() => {
  document.body.innerHTML = "";
  frames = manualFrames();
  setFrameScheduler(frames.schedule);
  // Silences the console and at the same time makes the four methods spies, which the refusal
  // tests read.
  for (const level of ["log", "warn", "error", "debug"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
// Restores what tests may have replaced, including the clock, so a test that fails halfway does
// not leave fake timers to the next one.
afterEach(() => {
  setFrameScheduler(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The canvas sits in a container on the page. The listener joins after construction, so outputs
 * holds only what happens from then on.
 */
function board(tools: string[] = ["pen"], size = [800, 600]) {
  const container = document.createElement("div");
  const canvas = document.createElement("canvas");
  [canvas.width, canvas.height] = size;
  container.appendChild(canvas);
  document.body.appendChild(container);
  const controller = new WBController({ canvas, userInfo: { id: "7", name: "me", role: 0 }, tools });
  const outputs: [string, unknown][] = [];
  controller.registerOutPutListener((payload: unknown, kind: string) => outputs.push([kind, payload]));
  let n = 0;
  // Ids become predictable: the first one asked for is 101, the next 102.
  controller.resetIdGenerator(() => 100 + ++n);
  return { controller, outputs, canvas };
}

const pointer = (type: string, x: number, y: number, t: number) => ({
  nativeEvent: { type, offsetX: x, offsetY: y, timeStamp: t, pointerType: "mouse", buttons: 1 },
});

/**
 * Presses at x 100, moves through 120 to 200 in steps of 20 every 16 ms, and lifts at 220. Each
 * move is followed by a flush so that its frame runs. None follows the lift, so callers that look
 * at the result at once rely on the stroke being finished without another frame.
 */
function penStroke(c: WBController, y = 100) {
  c.collectPoint(pointer("pointerdown", 100, y, 0), PointPhase.START);
  for (let i = 1; i < 6; i++) {
    c.collectPoint(pointer("pointermove", 100 + i * 20, y, i * 16), PointPhase.MOVE);
    frames.flush();
  }
  c.collectPoint(pointer("pointerup", 220, y, 120), PointPhase.END);
}

/**
 * An ADD as another member would send it: uid 9 is not the board's own 7. The stroke is a
 * recognised line, with a plain list of polylines as its path, and the operation shares the
 * stroke's id.
 */
const add = (id: string, uid = "9", ts = 1): OptInfo => ({
  operation: { type: "ADD", uid, strokeIds: [id], id, status: "ACTIVE", timestamp: ts },
  strokes: [
    {
      id,
      type: "pen",
      stroke: {
        path: [[0, 0, 10, 10]],
        intelligentRecognition: true,
        color: [0, 0, 0, 1],
        lineWidth: 2,
        penType: "pen",
      },
      bounds: new Rect(0, 0, 10, 10),
      timestamp: ts,
    },
  ],
});
/**
 * Commands carry no strokes of their own, just the ids they act on.
 */
const command = (type: "DELETE" | "UNDO" | "REDO", uid: string, ids: string[], id: string): OptInfo => ({
  operation: { type, uid, strokeIds: ids, id, status: "ACTIVE", timestamp: 5 },
  strokes: [],
});

describe("tools", () => {
  // The first known id is the one chosen, so "nope" is passed over. The table starts with "select"
  // as its current id but no tool, and choosing the id already current changes nothing; hence the
  // first row ends without a current tool.
  it.each([
    [["select", "pen"], "select", undefined],
    [["pen", "select"], "pen", "pen"],
    [["nope", "pen"], "pen", "pen"],
  ])("initTools %j leaves current id %s", (ids, currentId, tool) => {
    const { controller } = board(ids);
    expect(controller.currentToolId).toBe(currentId);
    // Tests just whether there is a tool; the id was compared above.
    expect(controller.currentTool ? "pen" : undefined).toBe(tool);
  });

  // Identity matters here, not equality: state kept by the select tool must be the same under both
  // ids.
  it("shares the select instance with stay and refuses unknown tools", () => {
    const { controller } = board(["pen", "select", "stay"]);
    expect(controller.tools.stay).toBe(controller.tools.select);
    controller.setTool("nope");
    expect(console.error).toHaveBeenCalledWith("nope not exist");
  });

  // 60 is both the initial size and the lower limit, so the refused 59 and the missing size end at
  // the same value as no call at all.
  it.each([
    [59, 60],
    [80, 80],
    [undefined, 60],
  ])("setEraserSize(%s) keeps %s", (size, expected) => {
    const { controller } = board();
    controller.setEraserSize(size);
    expect(controller.toolConfig.eraserSize).toBe(expected);
  });

  // With the pen current, setShapeType returns before it looks at the name, so the first call must
  // stay silent.
  it("refuses star5 with a warning only while the shape tool is current", () => {
    const { controller } = board(["pen", "shape"]);
    controller.setShapeType("star5");
    expect(console.warn).not.toHaveBeenCalled();
    controller.setTool("shape");
    controller.setShapeType("star5");
    expect(console.warn).toHaveBeenCalledWith("start5 has removed");
  });
});

describe("exchange", () => {
  it("a pen stroke reaches the listener as an ADD operation with the stored stroke", () => {
    const { controller, outputs } = board();
    penStroke(controller);
    const ops = outputs.filter(([k]) => k === "operation");
    expect(ops).toHaveLength(1);
    const { operation, strokes } = ops[0][1] as Required<OptInfo>;
    // A single generated id, 101, serves both the operation and its stroke.
    expect(operation).toMatchObject({ type: "ADD", uid: "7", id: 101, strokeIds: [101] });
    expect(strokes).toHaveLength(1);
    expect(strokes[0]).toMatchObject({ id: 101, type: "pen", userInfo: { id: "7" } });
    // The number 101 is found under the string "101", and toBe shows that the message carries the
    // stored record itself, not a copy.
    expect(controller.dataModel.strokesMap.get("101")).toBe(strokes[0]);
    // Drawing with the pen sends no live points; the finished operation is what travels.
    expect(outputs.some(([k]) => k === "point")).toBe(false);
  });

  // Compares the points after a trip through text, so the written form must not lose or round any
  // coordinate of this stroke.
  it("its text form reads back to the same stroke", async () => {
    const { controller, outputs } = board();
    penStroke(controller);
    const message = outputs.find(([k]) => k === "operation")![1] as OptInfo;
    const back = await controller.fromJSON(controller.toJSON(message)!);
    expect(back?.strokes[0].stroke.path.points).toEqual(message.strokes![0].stroke.path.points);
  });

  // The two kinds need different areas: an ink outline is known by its vertices, while a line has
  // just its bounds and needs room for the width around them.
  it.each([
    ["an ink stroke: the pixels of its outline's vertices, one pixel of edge around them", "ink"],
    ["a recognised line: its bounds and the reach of ink past them", "line"],
  ])("undone, %s are redrawn", (_name, kind) => {
    const { controller } = board();
    if (kind === "ink") penStroke(controller);
    else controller.inputOperation(add("s1", "7"));
    // Taken before the undo, while the stroke still counts as effective.
    const [record] = controller.dataModel.getEffectiveStrokes();
    // Spied on after the stroke is in place, so the first recorded call belongs to the undo.
    const render = vi.spyOn(controller.view.layers, "render");
    controller.backward();
    // Grows the edges on all four sides and then widens the result to whole pixels. With grow 4,
    // edges from 0 to 10 become -4 to 14.
    const box = (edges: number[], grow: number) =>
      Rect.fromEdges(edges[0] - grow, edges[1] - grow, edges[2] + grow, edges[3] + grow).grownToPixels();
    const screen = controller.coordinate.boundsTransform(record.bounds);
    let expected = box([screen.left, screen.top, screen.right, screen.bottom], 4);
    // The vertices are in board coordinates, so they pass through the same bounds transform as the
    // stroke's box before they are compared.
    if (kind === "ink") {
      const b = inkBounds(controller.view.inkFillOf(record)!.polygons)!;
      const ink = controller.coordinate.boundsTransform(Rect.fromEdges(b[0], b[1], b[2], b[3]));
      const byBounds = expected;
      expected = box([ink.left, ink.top, ink.right, ink.bottom], 1);
      // Makes sure the ink area really is the smaller one; otherwise the test could not tell the
      // two ways of measuring apart.
      expect(expected.width * expected.height).toBeLessThan(byBounds.width * byBounds.height);
    }
    expect(render.mock.calls[0][0]).toEqual(expected);
  });

  // A repeated ADD must not put the stroke into the member's history twice, while a DELETE is
  // recorded each time it arrives. The history is read from member 9, the sender.
  it("ignores a second copy of an ADD but applies a second copy of a DELETE again", () => {
    const { controller } = board();
    controller.inputOperation(add("s1"));
    controller.inputOperation(add("s1"));
    const history = () => controller.dataModel.meetingMemberOperations.get("9")!.operations.map((o) => o.type);
    expect(history()).toEqual(["ADD"]);
    controller.inputOperation(command("DELETE", "9", ["s1"], "d1"));
    // A deleted stroke stays in the map and is marked by lapse, not removed.
    expect(controller.dataModel.strokesMap.get("s1")?.lapse).toBe(true);
    controller.inputOperation(command("DELETE", "9", ["s1"], "d1"));
    expect(history()).toEqual(["ADD", "DELETE", "DELETE"]);
  });

  // The first UNDO arrives before member 9 has done anything. After the ADD there is something to
  // take back, and the single output shows that the incoming ADD itself is not sent on.
  it("an UNDO for a member with nothing to undo outputs nothing; with something, 'undo' only", () => {
    const { controller, outputs } = board();
    controller.inputOperation(command("UNDO", "9", [""], "u1"));
    expect(outputs).toEqual([]);
    controller.inputOperation(add("s1"));
    controller.inputOperation(command("UNDO", "9", [""], "u2"));
    expect(outputs.map(([k]) => k)).toEqual(["undo"]);
    expect(controller.dataModel.strokesMap.get("s1")?.lapse).toBe(true);
  });

  // The types lie outside what command() accepts, hence the cast. Not even an entry for the member
  // may appear.
  it.each([["SELECT"], ["STAY"], ["CLEAR"]])("a %s message changes nothing", (type) => {
    const { controller, outputs } = board();
    controller.inputOperation({
      operation: { ...command("UNDO", "9", [], "x").operation, type } as never,
      strokes: [],
    });
    expect(outputs).toEqual([]);
    expect(controller.dataModel.meetingMemberOperations.size).toBe(0);
  });

  it("ignores live records of kind 7 and refuses an object without penInfo", () => {
    const { controller } = board();
    controller.inputPartToolData([9, [7], []]);
    controller.inputPartToolData({} as never);
    expect(console.error).toHaveBeenCalledWith("part data need penInfo");
  });

  // The flag decides about the message: without it the others are told, with false they are not.
  it("clearStrokes() outputs one CLEAR; clearStrokes(false) outputs nothing", () => {
    const { controller, outputs } = board();
    controller.clearStrokes(false);
    expect(outputs).toEqual([]);
    controller.clearStrokes();
    expect(outputs).toEqual([["operation", { operation: { type: "CLEAR" } }]]);
  });

  // The calls add up to three: one at registration, one after the stroke and one after the undo.
  // The first full second brings no call because nothing changed, and 200 ms is long enough for a
  // poll to notice a change.
  it("the availability poll reports at once, then only on change", () => {
    // Has to precede the registration, or the poll would be set up on the real clock.
    vi.useFakeTimers();
    const { controller } = board();
    const fn = vi.fn();
    const stop = controller.registerCanUndoRedoListener(fn);
    expect(fn).toHaveBeenLastCalledWith({ canUndoOpt: false, canRedoOpt: false });
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
    penStroke(controller);
    vi.advanceTimersByTime(200);
    expect(fn).toHaveBeenLastCalledWith({ canUndoOpt: true, canRedoOpt: false });
    controller.backward();
    vi.advanceTimersByTime(200);
    expect(fn).toHaveBeenLastCalledWith({ canUndoOpt: false, canRedoOpt: true });
    expect(fn).toHaveBeenCalledTimes(3);
    // After stop() the redo still changes what is available, yet the count must stay at three.
    stop();
    controller.forward();
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(3);
  });

  // The stroke could be undone, so a false value here can come only from the open box.
  it("while the transform box is open both values are reported false", () => {
    vi.useFakeTimers();
    const { controller } = board();
    penStroke(controller);
    controller.switchTransBox(new Rect(10, 10, 100, 100));
    const fn = vi.fn();
    controller.registerCanUndoRedoListener(fn);
    expect(fn).toHaveBeenLastCalledWith({ canUndoOpt: false, canRedoOpt: false });
  });
});

describe("view", () => {
  // The board starts at 0.75, the shorter side 600 setting the scale, so 1.5 is exactly twice that
  // and both sides of the cache double.
  it("setScale(0) changes nothing; from 0.75 to 1.5 doubles the cache and redraws at the new multiple", () => {
    const { controller } = board(["pen"], [800, 600]);
    controller.inputOperation(add("s1"));
    // Copied, so the comparison holds even if the size object is changed in place.
    const before = { ...controller.cacheCanvas.size };
    controller.setScale(0);
    expect(controller.cacheCanvas.size).toEqual(before);
    const ctx = fakeContextOf(controller.cacheCanvas.cacheCanvas);
    // Forgets the earlier drawing; what is counted below comes from the zoom.
    ctx.calls = [];
    controller.setScale(1.5);
    expect(controller.cacheCanvas.size).toEqual({ width: before.width * 2, height: before.height * 2 });
    const stroked = ctx.callsOf("stroke");
    expect(stroked.length).toBeGreaterThan(0);
    // The scale on the context shows that the stroke was drawn again at the new multiple, not
    // stretched from the old picture.
    expect(stroked.at(-1)!.transform.a).toBe(1.5);
  });

  // The resize doubles the board and takes the multiple to 2 while the pan of -30, -40 stays. The
  // later zoom to 3 must bring back that same pan, not a scaled one. The resize tool has to be
  // among the board's tools for this.
  it("after a container resize a zoom restores the offset recorded at that resize", () => {
    const { controller } = board(["pen", "resize"], [800, 800]);
    controller.coordinate.update(Matrix2D.translation(-30, -40));
    controller.resize({ width: 1600, height: 1600 });
    expect(controller.coordinate.multiple).toBe(2);
    expect(controller.coordinate.getOffset().tx).toBe(-30);
    controller.setScale(3);
    expect(controller.coordinate.getOffset().ty).toBe(-40);
  });
});

describe("more of the controller", () => {
  // With recognition on, the path is a plain array, where ordinary ink has an object with points.
  // The trip through text must keep the array as it is.
  it("with recognition on, a pen stroke is stored as polylines that travel unchanged", async () => {
    const { controller, outputs } = board();
    controller.setIntelligentRecognition(true);
    penStroke(controller);
    const message = outputs.find(([k]) => k === "operation")![1] as OptInfo;
    const stroke = message.strokes![0].stroke;
    expect(stroke.intelligentRecognition).toBe(true);
    expect(Array.isArray(stroke.path)).toBe(true);
    const back = await controller.fromJSON(controller.toJSON(message)!);
    expect(back?.strokes[0].stroke.path).toEqual(stroke.path);
  });

  // The pen exists on this board but is not current, and that alone makes the setting refused.
  it("refuses recognition while another tool is current", () => {
    const { controller } = board(["pen", "shape"]);
    controller.setTool("shape");
    controller.setIntelligentRecognition(true);
    expect(console.warn).toHaveBeenCalledWith("current tool not support intelligentRecognition");
  });

  // The limit is strict: a gap of 249 ms opens the editor and 250 does not. In both cases the
  // click becomes the new lastClick.
  it.each([
    [249, true],
    [250, false],
  ])("a click %s ms after a tap on a single selected text opens its editor: %s", (gap, opens) => {
    // The pen is first and so current, which is why the tool remains "pen" when the editor does
    // not open.
    const { controller } = board(["pen", "select", "text"]);
    const now = 1_000_000;
    // A fixed clock makes the gap exact; lastClick is set back from it by the tested amount.
    vi.spyOn(Date, "now").mockReturnValue(now);
    controller.selection.strokes = [{ id: "t", type: "text", stroke: {}, bounds: new Rect(), timestamp: 0 }];
    controller.lastClick = now - gap;
    controller.handleTransBoxClick();
    expect(controller.isDbClick).toBe(opens);
    expect(controller.currentToolId).toBe(opens ? "text" : "pen");
    expect(controller.lastClick).toBe(now);
  });

  // The ratio acts as a lower limit: 2 is raised to 3, while 4 already exceeds it and stays.
  it.each([
    [2, 3, 3],
    [4, 3, 4],
  ])("getShapeWidth(%s) with pixel ratio %s gives %s on MOBILE", (width, ratio, expected) => {
    const { controller } = board();
    vi.stubGlobal("devicePixelRatio", ratio);
    expect(controller.getShapeWidth(width)).toBe(width);
    // Changed on the living controller, so the platform must be read at the call and not
    // remembered from construction.
    controller.platform = 2;
    expect(controller.getShapeWidth(width)).toBe(expected);
    vi.unstubAllGlobals();
  });

  // The given id is used for the operation and its stroke, and the width and pen type that the
  // input leaves out are filled in.
  it("builds the operation message of an imported path, and refuses an empty one", () => {
    const { controller } = board();
    const message = controller.genOperationBasePathInfo({
      path: [[0, 0, 10.5, 20]],
      color: "#00ff00",
      id: "p1",
      timestamp: 3,
    })!;
    expect(message.operation).toMatchObject({ id: "p1", type: "ADD", strokeIds: ["p1"], uid: "7", status: "ACTIVE" });
    // The bounds are widened to whole units: the path ends at x 10.5, so the width is 11.
    expect(message.strokes![0]).toMatchObject({ id: "p1", type: "pen", bounds: new Rect(0, 0, 11, 20) });
    expect(message.strokes![0].stroke).toMatchObject({ color: [0, 255, 0, 1], lineWidth: 2, penType: "pen" });
    expect(controller.genOperationBasePathInfo({ path: [] })).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith("path is empty");
  });
});

describe("live pen records of other members", () => {
  // Builds one live sample at height 100. The phases used are 0 to start, 1 to move and 2 to end a
  // member's stroke.
  const sample = (phase: number, x: number, t: number) => [
    phase === 0 ? 0 : phase === 1 ? 1 : 2,
    0,
    0,
    1,
    t,
    0.5,
    phase,
    x,
    100,
  ];

  // Member 11 sends its samples wrapped in a list and member 9 sends them bare, so both forms are
  // covered. The interleaving shows that points are sorted by member: when 9 ends, the painter of
  // 11 goes on working.
  it("two members interleaved are drawn by two slave painters; one ending leaves the other", () => {
    const { controller } = board();
    const send = (member: number, phase: number, x: number, t: number, many = false) =>
      controller.inputPartToolData([
        member,
        [0, "rgb(0, 0, 255)", 3, 1, 0],
        many ? [sample(phase, x, t)] : sample(phase, x, t),
      ]);
    send(9, 0, 0, 0);
    send(11, 0, 50, 0, true);
    send(9, 1, 10, 16);
    send(11, 1, 60, 16, true);
    const pen = controller.tools.pen!;
    // Numeric member ids become string keys, in order of first arrival.
    expect([...pen.slavePainters.keys()]).toEqual(["9", "11"]);
    expect(pen.slavePainters.get("9")?.config).toMatchObject({ penType: "lightPen", width: 3 });
    send(9, 2, 20, 32);
    expect(pen.slavePainters.get("9")?.working).toBe(false);
    expect(pen.slavePainters.get("11")?.working).toBe(true);
    // Live records are drawn but not stored; a stroke enters the map through an operation.
    expect(controller.dataModel.strokesMap.size).toBe(0);
  });
});

describe("tool names from the native part", () => {
  // Names that ordinary objects inherit: a plain lookup such as table[name] would find something
  // for them although no tool has that id.
  const inherited = ["constructor", "__proto__", "toString", "hasOwnProperty", "valueOf"];

  // A refused name must also leave the table usable, so the test switches away and back and then
  // draws a stroke that still yields one operation.
  it.each(inherited)("setTool(%j) logs that it does not exist, throws nothing and keeps the pen", (name) => {
    const { controller, outputs } = board(["pen", "select"]);
    expect(() => controller.setTool(name)).not.toThrow();
    expect(console.error).toHaveBeenCalledWith(name + " not exist");
    expect(controller.currentToolId).toBe("pen");
    controller.setTool("select");
    controller.setTool("pen");
    penStroke(controller);
    expect(outputs.filter(([k]) => k === "operation")).toHaveLength(1);
  });

  // The list starts with inherited names, yet the pen ends up as the sole tool. The class lookup
  // must treat "constructor" like any other unknown name.
  it("initTools skips inherited names; cancelTool and codecs of such names touch nothing", () => {
    const { controller } = board([...inherited, "pen"]);
    expect(controller.currentToolId).toBe("pen");
    expect(Object.keys(controller.tools)).toEqual(["pen"]);
    controller.cancelTool("constructor");
    expect(controller.tools.pen).toBeDefined();
    expect(controller.toolClassFor("constructor")).toBe(controller.toolClassFor("nope"));
  });

  // An unknown type must not stop the copy: the type is kept as given and the stroke data comes
  // along.
  it("a stroke record whose type is an inherited name is copied with the base tool", () => {
    const copy = WBController.fromStroke({
      id: 1,
      type: "toString",
      stroke: { a: 1 },
      bounds: new Rect(),
      timestamp: 0,
    });
    expect(copy).toMatchObject({ type: "toString", stroke: { a: 1 } });
  });
});

describe("live records out", () => {
  // The same record is sent as a point twice. The first, with the pen current, is dropped, so the
  // sole "point" comes last, after the switch to the laser.
  it("point records go to the listener only while the laser is current; text and view always", () => {
    const { controller, outputs } = board(["pen", "laser"]);
    const record = { penInfo: [1, "red", 2, 0, 0, 1, "7"], data: [0, 0, 0, 1, 0, 0.5, 0, 1, 2], type: "START" };
    controller.outPutRealTimePointInfo(record);
    controller.outPutRealTimeTextInfo(record);
    controller.outPutViewInfo(record);
    controller.setTool("laser");
    controller.outPutRealTimePointInfo(record);
    expect(outputs.map(([k]) => k)).toEqual(["text", "view", "point"]);
  });
});
