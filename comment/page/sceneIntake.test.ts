/*
 * Runs incoming figures, deletions and laser messages through a real board on a fake canvas and
 * checks what is left in the stroke model, the map from stroke id to owner and the content change
 * events. The helpers build messages the way they arrive, as JSON text nested in JSON text. Checks
 * placed before `settle` pin down what happens within the call itself; those after it allow for
 * work finished later.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Rect } from "../primitives/rect.ts";
import { Platform } from "../engine/records/enums.ts";
import { installFakeCanvas } from "../engine/testing/fakeCanvas.ts";
import { AnnotationBoard } from "./annotationBoard.ts";
import type { Figure } from "./boardTypes.ts";
import { SceneIntake } from "./sceneIntake.ts";

beforeAll(installFakeCanvas);
let board: AnnotationBoard;
let intake: SceneIntake;
let changed: unknown[];

// Board, intake and event list are new for each test, so no stroke or event leaks into the next.
// The console is silenced through spies, which also lets a test ask what was logged.
beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  for (const level of ["log", "info", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  board = new AnnotationBoard("#root", {
    platform: Platform.MOBILE,
    commentSize: { remote: { width: 800, height: 600 } },
    self: { id: 7, userName: "me", isHostOrJointHost: false, isSpeaker: false },
  });
  // Ids the board asks for start at 101, away from the small ids the tests give their figures.
  let n = 100;
  board.obtainFigureIdNative(() => ++n);
  intake = new SceneIntake(board);
  changed = [];
  board.on("onWhiteBoardContentChanged", (v) => changed.push(v));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Waits one timer turn, by which time promise callbacks that were already due have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * A function, not a constant, because the board is replaced before each test.
 */
const sdk = () => board.wbSdk!;

/**
 * An ADD operation with one pen stroke. The stroke is JSON text inside the record, and the whole
 * is text again, so a reader has to parse twice. `uid` is sent as text, though the model is later
 * asked for the number 42.
 */
function addText(id: number, uid: number, ts: number): string {
  const stroke = JSON.stringify({
    path: [[0, 10, 50, 10]],
    intelligentRecognition: true,
    color: [0, 0, 0, 1],
    lineWidth: 2,
    penType: "pen",
  });
  return JSON.stringify({
    operation: { type: "ADD", uid: String(uid), strokeIds: [id], id, status: "ACTIVE", timestamp: ts },
    strokes: [
      { type: "pen", data: { id, type: "pen", stroke, bounds: new Rect(0, 9, 50, 2).toJSON(), timestamp: ts } },
    ],
  });
}
/**
 * An operation without strokes that refers to existing ones by id. Its own id joins type and time,
 * such as "UNDO2", so two of one type need different times; `extra` can override any field.
 */
const op = (type: string, uid: number, strokeIds: (number | string)[], ts: number, extra = {}): string =>
  JSON.stringify({
    operation: { type, uid, strokeIds, id: `${type}${ts}`, status: "ACTIVE", timestamp: ts, ...extra },
    strokes: [],
  });
/**
 * The sender defaults to 42 while the board's own member is 7, so these figures come from someone
 * else.
 */
const figure = (figureId: number, data: string, userId = 42): Figure => ({ figureId, type: 29, data, userId });
const list = (...figures: Figure[]) => JSON.stringify({ figures });

describe("single figures", () => {
  // The list is emptied after the ADD so that just the undo's event is counted, and it is checked
  // before `settle`: the event is raised within the call. The stroke stays in the model, marked
  // `lapse`, while its owner entry goes.
  it("an UNDO figure goes to the undo intake, raises one content change and removes the map entry", async () => {
    intake.onAddFigure(list(figure(17, addText(17, 42, 1))));
    await settle();
    expect(board.userStrokeIdMap.get(17)).toBe(42);
    changed = [];
    intake.onAddFigure(list(figure(18, op("UNDO", 42, [17], 2, { userStroke: "delete" }))));
    expect(changed).toEqual([{ isLaser: false }]);
    await settle();
    expect(sdk().dataModel.strokesMap.get(17)?.lapse).toBe(true);
    expect(board.userStrokeIdMap.has(17)).toBe(false);
  });

  // The two ADDs leave two entries in the owner map, so a size of 0 shows that the deletion
  // handled both ids and not just the first.
  it("a DELETE figure of two strokes hides both and removes both ids", async () => {
    intake.onAddFigure(list(figure(1, addText(1, 42, 1))));
    intake.onAddFigure(list(figure(2, addText(2, 42, 2))));
    await settle();
    intake.onAddFigure(list(figure(3, op("DELETE", 42, [1, 2], 3))));
    await settle();
    expect(sdk().dataModel.getEffectiveStrokes()).toEqual([]);
    expect(board.userStrokeIdMap.size).toBe(0);
  });

  // Counts the member's operations, not the strokes: a map keyed by stroke id would hide a repeat.
  it("the same ADD figure arriving twice is stored once", async () => {
    intake.onAddFigure(list(figure(5, addText(5, 42, 1))));
    intake.onAddFigure(list(figure(5, addText(5, 42, 1))));
    await settle();
    expect(sdk().dataModel.meetingMemberOperations.get(42)?.operations).toHaveLength(1);
  });

  // Here `data` is an object, not text, and just its `config` varies in form. Both forms must
  // reach listeners as the same object, with nothing left waiting in `bgRemoteData`.
  it.each([
    ["an object", { color: "#ffffff", shade: "dot" }],
    ["JSON text", JSON.stringify({ color: "#ffffff", shade: "dot" })],
  ])("a background figure with config as %s sets the background", async (_name, config) => {
    const attrs: unknown[] = [];
    board.on("onCanvasAttrChange", (v) => attrs.push(v));
    intake.onAddFigure(JSON.stringify({ figures: [{ figureId: 9, type: 1, data: { type: 0, config }, userId: 42 }] }));
    await settle();
    expect(attrs).toEqual([{ color: "#ffffff", shade: "dot" }]);
    expect(board.bgRemoteData).toEqual([]);
  });

  // In the third call the second figure is fine, yet nothing is stored: data that is not JSON at
  // all drops the whole list.
  it("a list with no figures does nothing; text that is not JSON drops the call", async () => {
    intake.onAddFigure(list());
    intake.onAddFigure("{oops");
    intake.onAddFigure(
      JSON.stringify({ figures: [{ figureId: 1, type: 29, data: "{oops" }, figure(2, addText(2, 1, 1))] }),
    );
    await settle();
    expect(changed).toEqual([]);
    expect(sdk().dataModel.strokesMap.size).toBe(0);
  });
});

describe("batch", () => {
  // Figures may arrive in either order and the stroke must end hidden both times. With the DELETE
  // first, the owner entry of stroke 1 is still there at the end. Two figures in one list raise a
  // single content change.
  it.each([
    { order: "ADD then DELETE", flip: false, entry: false },
    { order: "DELETE then ADD", flip: true, entry: true },
  ])("$order: the stroke ends hidden; map entry kept: $entry", async ({ flip, entry }) => {
    const figures = [figure(1, addText(1, 42, 1)), figure(2, op("DELETE", 42, [1], 2))];
    intake.onAddFigure(list(...(flip ? figures.reverse() : figures)));
    await settle();
    await settle();
    expect(sdk().dataModel.strokesMap.get(1)?.lapse).toBe(true);
    expect(board.userStrokeIdMap.has(1)).toBe(entry);
    expect(changed).toEqual([{ isLaser: false }]);
  });

  // The id text holds stroke and owner, so the entry gets 42 and not 9, the member who sent the
  // undo.
  it("an UNDO with userStroke add and the id text 17:42 sets the map entry 17 to 42", async () => {
    intake.onAddFigure(
      list(figure(1, addText(1, 42, 1)), figure(2, op("UNDO", 9, ["17:42"], 2, { userStroke: "add" }))),
    );
    await settle();
    expect(board.userStrokeIdMap.get(17)).toBe(42);
  });

  // Unlike data that isn't JSON, both bad entries here parse at the outer level; one is broken
  // further in and the other has no operation. They are skipped, and strokes 1 and 3 load in their
  // order.
  it("loads the others when one entry cannot be read", async () => {
    const unreadable = figure(2, JSON.stringify({ newDataJson: "{broken" }));
    const noOperation = figure(4, JSON.stringify({ hello: 1 }));
    intake.onAddFigure(list(figure(1, addText(1, 42, 1)), unreadable, noOperation, figure(3, addText(3, 42, 3))));
    await settle();
    await settle();
    expect(
      sdk()
        .dataModel.getEffectiveStrokes()
        .map((s) => s.id),
    ).toEqual([1, 3]);
  });
});

describe("batch timing", () => {
  // An ADD operation for a picture, nested like `addText`; the address inside the stroke is what
  // the tests below see being loaded.
  const image = (id: number, url: string, ts: number) =>
    JSON.stringify({
      operation: { type: "ADD", uid: "42", strokeIds: [id], id, status: "ACTIVE", timestamp: ts },
      strokes: [
        {
          type: "image",
          data: {
            id,
            type: "image",
            stroke: JSON.stringify({
              url,
              bounds: { x: 0, y: 0, width: 4, height: 4 },
              x: 0,
              y: 0,
              w: 4,
              h: 4,
              angle: 0,
            }),
            bounds: new Rect(0, 0, 4, 4).toJSON(),
            timestamp: ts,
          },
        },
      ],
    });

  // There is no `settle` on purpose: if the rebuild moved to a later turn, the size would still be
  // 0 here.
  it("a page without pictures is rebuilt before the call returns", () => {
    intake.onAddFigure(list(figure(1, addText(1, 42, 1)), figure(3, addText(3, 42, 3))));
    expect(sdk().dataModel.strokesMap.size).toBe(2);
  });

  // Right after the call nothing is stored, not even the pen stroke, since the batch waits for its
  // pictures. The refused one then costs figure 2 alone; had the failure ended the wait, 1 and 3
  // would be missing too.
  it("a picture that cannot be loaded drops its own figure only, once the others' pictures are in", async () => {
    const loads: string[] = [];
    vi.spyOn(sdk(), "loadAndCacheImage").mockImplementation((url: string) => {
      loads.push(url);
      return url.includes("bad") ? Promise.reject(new Error("refused")) : Promise.resolve(undefined);
    });
    intake.onAddFigure(
      list(
        figure(1, addText(1, 42, 1)),
        figure(2, image(2, "http://127.0.0.1/bad.png", 2)),
        figure(3, image(3, "http://127.0.0.1/ok.png", 3)),
      ),
    );
    expect(sdk().dataModel.strokesMap.size).toBe(0);
    await settle();
    expect(loads).toEqual(["http://127.0.0.1/bad.png", "http://127.0.0.1/ok.png"]);
    expect(
      sdk()
        .dataModel.getEffectiveStrokes()
        .map((s) => s.id),
    ).toEqual([1, 3]);
  });
});

describe("laser intake", () => {
  // The first message is text holding an object, the second an object holding text. Both must
  // reach the laser tool once, and the numeric figure id is handed to `removeOperation` as text.
  it("reads a message whose data is text or an object alike, and ends by removing the operation", () => {
    const remove = vi.spyOn(sdk(), "removeOperation");
    const input = vi.spyOn(sdk(), "inputPartToolData");
    const record = {
      penInfo: [1, "rgb(255, 38, 27)", 2, 0, 0, 0, 42],
      data: [0, 0, 0, 1, 1, 0.5, 2, 1, 1],
      type: "END",
    };
    const data = { type: "laser", newDataJson: JSON.stringify(record) };
    intake.receiveLaserDataEx(JSON.stringify({ data, figureId: 55 }));
    intake.receiveLaserDataEx({ data: JSON.stringify(data), figureId: 56 });
    expect(input).toHaveBeenCalledTimes(2);
    expect(remove.mock.calls).toEqual([["55"], ["56"]]);
    expect(changed).toEqual([{ isLaser: true }, { isLaser: true }]);
  });
});

describe("remote deletion", () => {
  // The list comes as an object here, not as JSON text. Figure 5 is the deletion itself; the
  // stroke it hides is 4.
  it("applies each figure and drops its ids from the owner map", async () => {
    intake.onAddFigure(list(figure(4, addText(4, 42, 1))));
    await settle();
    intake.onReceiveRemoteDelData({ figures: [figure(5, op("DELETE", 42, [4], 2))] });
    await settle();
    expect(sdk().dataModel.strokesMap.get(4)?.lapse).toBe(true);
    expect(board.userStrokeIdMap.has(4)).toBe(false);
  });

  // The bad entries come first, so an error thrown on either would keep the real deletion from
  // being applied.
  it("skips an entry that is not a figure and still applies the rest", async () => {
    intake.onAddFigure(list(figure(4, addText(4, 42, 1))));
    await settle();
    const figures = [null, 5, figure(5, op("DELETE", 42, [4], 2))] as unknown as Figure[];
    expect(() => intake.onReceiveRemoteDelData({ figures })).not.toThrow();
    await settle();
    expect(sdk().dataModel.strokesMap.get(4)?.lapse).toBe(true);
    expect(console.error).toHaveBeenCalledWith("Zimra ignores a deletion entry that is not a figure");
  });
});
