/*
 * Checks how the annotation board turns local requests and incoming operations into events for its
 * page, and tests the event hub and the browser check on their own. The board tests run on a fake
 * canvas with a helper that supplies figure ids and records the raised events as name and value
 * pairs. Operations go in through the board's own calls or through wbSdk.inputOperation; the tests
 * then compare the recorded events, some of which carry JSON text, and the map from stroke id to
 * owner.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Rect } from "../primitives/rect.ts";
import { Platform } from "../engine/records/enums.ts";
import type { OptInfo, StrokeRecord } from "../engine/records/records.ts";
import { installFakeCanvas } from "../engine/testing/fakeCanvas.ts";
import { AnnotationBoard } from "./annotationBoard.ts";
import { BoardEventHub } from "./boardEventHub.ts";
import type { SelfInfo } from "./boardTypes.ts";
import { ensureObjectListings } from "./browserCheck.ts";

beforeAll(installFakeCanvas);
// A new root for each test, so that no earlier board's elements are in the page when the selector
// is looked up.
beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  for (const level of ["log", "info", "warn", "error", "debug"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * self is spread last, so a test can change the rights or the id of the default member, 42, who is
 * neither host nor speaker.
 */
function board(self: Partial<SelfInfo> = {}) {
  const b = new AnnotationBoard("#root", {
    platform: Platform.MOBILE,
    commentSize: { remote: { width: 800, height: 600 } },
    self: { id: 42, userName: "me", isHostOrJointHost: false, isSpeaker: false, ...self },
  });
  // The id is raised before it is returned, so the first figure gets 501.
  let figure = 500;
  b.obtainFigureIdNative(() => ++figure);
  const events: [string, unknown][] = [];
  for (const name of ["onElementDeleted", "update_Redo_Undo", "onUpdateSceneData", "onTexting"]) {
    b.on(name, (v) => events.push([name, v]));
  }
  return { b, events };
}

const stroke = (id: number, owner: string): StrokeRecord => ({
  id,
  type: "pen",
  stroke: { path: [[0, 0, 5, 5]], intelligentRecognition: true, color: [0, 0, 0, 1], lineWidth: 2, penType: "pen" },
  bounds: new Rect(0, 0, 5, 5),
  timestamp: id,
  userInfo: { id: owner, name: owner, role: 0 },
});
/**
 * ids must hold at least one entry, since the first also serves as the operation's id.
 */
const add = (ids: number[], uid: string): OptInfo => ({
  operation: { type: "ADD", uid, strokeIds: ids, id: ids[0], status: "ACTIVE", timestamp: 1 },
  strokes: ids.map((id) => stroke(id, uid)),
});

describe("BoardEventHub", () => {
  it("runs listeners in order over a copy, and a throwing listener does not stop the next", () => {
    const hub = new BoardEventHub();
    const seen: string[] = [];
    const late = () => seen.push("late");
    // late joins while the event is running, so only a loop over a copy leaves it out of this
    // round.
    hub.on("e", () => {
      hub.on("e", late);
      throw new Error("boom");
    });
    hub.on("e", (v) => seen.push(`second ${v}`));
    hub.trigger("e", 1);
    expect(seen).toEqual(["second 1"]);
    hub.removeEventListener("e", late);
    // Without arguments the call clears what is left; otherwise the next trigger would add "second
    // 2".
    hub.removeEventListener();
    hub.trigger("e", 2);
    expect(seen).toEqual(["second 1"]);
  });
});

describe("AnnotationBoard", () => {
  it("refuses a container that is neither an element nor a selector", () => {
    expect(() => new AnnotationBoard(5, { platform: 2, commentSize: { remote: { width: 1, height: 1 } } })).toThrow(
      "Container verification failed!",
    );
  });

  it.each([
    [{ isHostOrJointHost: true }, [1, 2]],
    [{ isSpeaker: true }, [1, 2]],
    [{}, [2]],
  ])("rights filters for %j keep %j", (self, kept) => {
    const { b } = board(self);
    // Owners are text here while the member's id is the number 42, so the filters have to match
    // across the two types.
    const candidates = [stroke(1, "9"), stroke(2, "42")];
    expect(b.registerEraserFilter(candidates).map((s) => s.id)).toEqual(kept);
    expect(b.registerSelectedFilter(candidates).map((s) => s.id)).toEqual(kept);
    expect(b.registerSelectedFilter([])).toEqual([]);
  });

  it("an undo bringing back strokes of members 7 and 9 reports id:owner with userStroke add", () => {
    const { b, events } = board();
    const sdk = b.wbSdk!;
    sdk.inputOperation({ ...add([1], "7") });
    sdk.inputOperation({ ...add([2], "9") });
    const del = b.getOptInfo("DELETE", [1, 2]);
    sdk.inputOperation(del);
    // Emptied so that the entries checked at the end can only come from the undo.
    b.userStrokeIdMap.clear();
    b.undoOpt();
    const [name, text] = events.find(([n]) => n === "update_Redo_Undo")!;
    expect(name).toBe("update_Redo_Undo");
    expect(JSON.parse(text as string).operation).toMatchObject({
      type: "UNDO",
      strokeIds: ["1:7", "2:9"],
      userStroke: "add",
    });
    expect([...b.userStrokeIdMap.entries()]).toEqual([
      [1, 7],
      [2, 9],
    ]);
  });

  it("an undo of an ADD of three strokes reports their plain ids and drops them from the map", () => {
    const { b, events } = board();
    // Nothing is in the log yet, and an undo then raises no event.
    b.wbSdk!.inputOperation(b.getOptInfo("UNDO"));
    expect(events.filter(([n]) => n === "update_Redo_Undo")).toEqual([]);
    b.wbSdk!.inputOperation(add([4, 5, 6], "42"));
    [4, 5, 6].forEach((id) => b.userStrokeIdMap.set(id, 42));
    b.undoOpt();
    const text = events.find(([n]) => n === "update_Redo_Undo")![1] as string;
    expect(JSON.parse(text).operation).toMatchObject({ strokeIds: [4, 5, 6], userStroke: "delete" });
    expect(b.userStrokeIdMap.size).toBe(0);
    // A later undo by another member is not reported as the local member's.
    b.wbSdk!.inputOperation(add([8], "9"));
    // The operation is rebuilt with uid 9; the count stays at 1, which is the undo reported above.
    b.wbSdk!.inputOperation({ ...b.getOptInfo("UNDO"), operation: { ...b.getOptInfo("UNDO").operation, uid: "9" } });
    expect(events.filter(([n]) => n === "update_Redo_Undo")).toHaveLength(1);
  });

  it("deleteOperation with three ids sends one deletion figure listing all three", () => {
    const { b, events } = board();
    // Filled by hand so that the deletion has entries to drop.
    [1, 2, 3].forEach((id) => b.userStrokeIdMap.set(id, 42));
    b.deleteOperation([1, 2, 3], true);
    const figures = events.filter(([n]) => n === "onElementDeleted").map(([, v]) => JSON.parse(v as string));
    expect(figures).toHaveLength(1);
    // Applying the deletion locally took one id for its operation record; the figure takes the next.
    expect(figures[0].figureId).toBe(502);
    expect(figures[0].data.operation).toMatchObject({ type: "DELETE", strokeIds: [1, 2, 3], uid: 42 });
    expect(b.userStrokeIdMap.size).toBe(0);
  });

  it("delmine finds an owner stored as the text '42'; delother leaves it; delall on an empty map sends nothing", () => {
    const { b, events } = board();
    const close = vi.spyOn(b.wbSdk!.transBox.transformer, "close");
    // Owner 42 goes in as text, so delmine finds the stroke only if the comparison looks past the
    // type.
    b.userStrokeIdMap.set(1, "42" as unknown as number);
    b.userStrokeIdMap.set(2, 9);
    b.delComments("delother");
    expect([...b.userStrokeIdMap.keys()]).toEqual([1]);
    b.delComments("delmine");
    expect(b.userStrokeIdMap.size).toBe(0);
    const sent = events
      .filter(([n]) => n === "onElementDeleted")
      .map(([, v]) => JSON.parse(v as string).data.operation.strokeIds);
    expect(sent).toEqual([[2], [1]]);
    b.delComments("delall");
    b.delComments("del");
    expect(events.filter(([n]) => n === "onElementDeleted")).toHaveLength(2);
    // The count covers all four delComments calls, of which only the first two sent a deletion.
    expect(close).toHaveBeenCalledTimes(3);
  });

  // An unknown name makes the pen current, yet selectedTool keeps the name as given.
  it.each([
    ["rect", "shape", "rect"],
    ["laser", "laser", "laser"],
    ["eraser", "eraser", "eraser"],
    ["nope", "pen", "nope"],
  ])("useTool(%s) makes %s current and remembers %s", (name, current, remembered) => {
    const { b } = board();
    // A colour unlike the laser's, so the test can see the laser use its own and the pen get this
    // one back.
    b.changeColorStyle("#00ff00");
    b.useTool(name);
    expect(b.wbSdk!.currentToolId).toBe(current);
    expect(b.selectedTool).toBe(remembered);
    if (name === "laser") expect(b.wbSdk!.toolConfig.color.toHex()).toBe("#ff261b");
    if (name === "eraser") expect(b.wbSdk!.toolConfig.eraserSize).toBe(80);
    if (name === "laser") {
      b.useTool("pen");
      expect(b.wbSdk!.toolConfig.color.toHex()).toBe("#00ff00");
    }
  });

  it("with drawing disabled nothing is collected, yet pointerup still raises onTexting", () => {
    const { b, events } = board();
    const collect = vi.spyOn(b.wbSdk!, "collectPoint");
    b.drawAvailable(false);
    b.canvas!.dispatchEvent(new Event("pointerdown"));
    b.canvas!.dispatchEvent(new Event("pointerup"));
    expect(collect).not.toHaveBeenCalled();
    expect(events).toContainEqual(["onTexting", false]);
  });

  it("requests after destroy do nothing", () => {
    const { b } = board();
    b.destroy();
    // Passing means only that none of the three calls throws.
    expect(() => {
      b.useTool("pen");
      b.undoOpt();
      b.deleteOperation([1], true);
    }).not.toThrow();
  });
});

describe("browser check", () => {
  // Chrome 54 is the first version with Object.values, so the row with 53 gets the listings and
  // the rows with 54 and 60 do not; the Safari row is left alone too.
  it.each([
    ["Mozilla/5.0 (Linux; Android 7.0) Chrome/53.0.2785.124 Mobile", true],
    ["Mozilla/5.0 (Linux; Android 9) Chrome/54.0.1 Mobile", false],
    ["Mozilla/5.0 (Linux; Android 9) Chrome/60 Mobile", false],
    ["Mozilla/5.0 (iPhone) Version/13.1 Safari/604.1", false],
  ])("%s adds the listings: %s", (ua, added) => {
    // An empty object takes the global Object's place, since the real one already has values() and
    // would hide whether anything was added.
    const target = {} as ObjectConstructor;
    expect(ensureObjectListings(ua, target)).toBe(added);
    if (added) expect((target as unknown as { values(o: object): unknown[] }).values({ a: 1 })).toEqual([1]);
  });
});
