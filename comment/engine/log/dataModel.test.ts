/*
 * Drives a DataModel against a fake host and checks what members see after adding, deleting,
 * moving, undoing and redoing. Operations reach the model one by one, as incoming messages or
 * local calls, or as a whole page for the batch build, which must lead to the same kind of
 * history. Results are read back as visible stroke ids, as a compact text of a member's history,
 * or from the outputs and redraws the host recorded. A fresh model and host are made before each
 * test, with "A" as the local member.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Matrix2D } from "../../primitives/matrix.ts";
import { Rect } from "../../primitives/rect.ts";
import { OperationType } from "../records/enums.ts";
import type { Id, OperateInfo, OptInfo } from "../records/records.ts";
import { fakeLogHost, stroke, type FakeLogHost } from "../testing/fakeLogHost.ts";
import { DataModel, emptyRecord } from "./dataModel.ts";

let log: DataModel;
let host: FakeLogHost;
/**
 * Raised before each use, so later messages carry later time stamps within a test.
 */
let clock = 1000;
/**
 * Not reset between tests, so generated ids stay distinct throughout the run.
 */
let seq = 0;

beforeEach(() => {
  // Keeps the output quiet, and is also the spy that the "no strokes" test reads.
  vi.spyOn(console, "log").mockImplementation(() => {});
  log = new DataModel();
  host = fakeLogHost("A");
  log.setController(host);
  log.setGenIdFun(() => `op${++seq}`);
  clock = 1000;
});

afterEach(() => vi.restoreAllMocks());

/**
 * The extra fields are spread last, so they can replace any default, including the id and time
 * stamp.
 */
function message(type: OperateInfo["type"], uid: Id, strokeIds: Id[] = [], extra: Partial<OperateInfo> = {}): OptInfo {
  return {
    operation: { type, uid, strokeIds, id: `m${++seq}`, status: "ACTIVE", timestamp: ++clock, ...extra },
    strokes: [],
  };
}

/** Applies one step the way incoming messages are applied; "A" is the local member. */
function run(step: string): void {
  // A step reads "member verb ids...", for example "B delete s1".
  const [member, verb, ...ids] = step.split(" ");
  // A member written in digits becomes a number, while stroke ids stay text. This lets the cases
  // mix both forms of a key.
  const uid: Id = /^\d+$/.test(member) ? Number(member) : member;
  // A function rather than a value, because it has to look after addData has put the new operation
  // into the history.
  const last = () => {
    const h = log.meetingMemberOperations.get(uid);
    return h?.operations[h.operations.length - 1];
  };
  switch (verb) {
    case "add":
      // Recording and applying are two steps: addData places the operation in the member's
      // history, and executiveOperation then carries it out. The message names no strokes; the ids
      // seen in the history come from the strokes passed here.
      log.addData(
        ids.map((id) => stroke(id, 0, 0, ++clock)),
        OperationType.ADD,
        { save: false },
        message("ADD", uid),
      );
      log.executiveOperation(last());
      return;
    case "delete":
      // A deletion is passed as one empty record whose id is the whole list of ids.
      log.addData([{ ...emptyRecord(), id: ids }], OperationType.DELETE, { save: false }, message("DELETE", uid));
      log.executiveOperation(last());
      return;
    case "undo":
    case "redo":
      // Undo and redo are not recorded first: they move the position in an existing history
      // instead of adding to it.
      log.executiveOperation(message(verb === "undo" ? "UNDO" : "REDO", uid).operation);
      return;
  }
  // Makes a mistyped verb fail the test instead of passing as a step without effect.
  throw new Error(`unknown step ${step}`);
}

const visible = () =>
  log
    .getEffectiveStrokes()
    .map((s) => s.id)
    .join(",");
const history = (member: Id) => {
  const h = log.meetingMemberOperations.get(member);
  return h ? `${h.operations.map((o) => `${o.type}:${o.strokeIds.join("+")}`).join(" ")} @${h.operationFlag}` : "none";
};

describe("per-member undo and redo", () => {
  // In the first case the undo takes A from position 1 to 0, adding s3 cuts s2 off and returns to
  // 1, and the final redo finds nothing beyond it.
  it.each([
    {
      name: "undo hides the member's last add; a new add cuts the redo tail",
      steps: ["A add s1", "A add s2", "A undo", "A add s3", "A redo"],
      visible: "s1,s3",
      histories: { A: "ADD:s1 ADD:s3 @1" },
    },
    {
      name: "members never undo each other's operations",
      steps: ["A add s1", "B delete s1", "A undo"],
      visible: "",
      histories: { A: "ADD:s1 @-1", B: "DELETE:s1 @0" },
    },
    {
      name: "the other member's undo brings the stroke back although A's add is undone",
      steps: ["A add s1", "B delete s1", "A undo", "B undo"],
      visible: "s1",
      histories: { A: "ADD:s1 @-1", B: "DELETE:s1 @-1" },
    },
    {
      name: "undo at position -1 changes nothing; a following add cuts nothing",
      steps: ["A add s1", "A undo", "A undo", "A redo", "A add s2"],
      visible: "s1,s2",
      histories: { A: "ADD:s1 ADD:s2 @1" },
    },
    {
      name: "redo after undo shows the stroke again",
      steps: ["B add s1", "B add s2", "B undo", "B undo", "B redo"],
      visible: "s1",
      histories: { B: "ADD:s1 ADD:s2 @0" },
    },
    {
      name: "a number and its decimal text reach the same store entry and the same history",
      steps: ["7 add 5", "7 delete 5", "7 undo"],
      visible: "5",
      histories: { "7": "ADD:5 DELETE:5 @0" },
    },
  ])("$name", ({ steps, visible: expected, histories }) => {
    steps.forEach(run);
    expect(visible()).toBe(expected);
    // Object keys are text, so the member added as the number 7 is looked up here as "7".
    for (const [member, text] of Object.entries(histories)) expect(history(member)).toBe(text);
  });

  it("keys given as numbers and as text meet in one history", () => {
    run("7 add s1");
    // The history was made under the number 7, the undo names the text "7", and the check below
    // reads with the number again.
    log.executiveOperation(message("UNDO", "7").operation);
    expect(visible()).toBe("");
    expect(log.meetingMemberOperations.get(7)?.operationFlag).toBe(-1);
  });

  it("an undo with nothing to undo outputs nothing", () => {
    // B has no history at all at this point, not just one at position -1.
    run("B undo");
    expect(host.outputs).toEqual([]);
  });

  it("a local undo outputs the undone operation, then an UNDO naming the local member", () => {
    log.addData([stroke("s1", 0, 0, 5)], OperationType.ADD);
    // Emptied in place to drop the output of the add, so the list below holds the undo's output
    // alone.
    host.outputs.length = 0;
    log.backwardOperation();
    expect(host.outputs.map((o) => [o.kind, o.operation.type, o.operation.uid])).toEqual([
      ["undo", "ADD", "A"],
      ["operation", "UNDO", "A"],
    ]);
    expect(host.outputs[1].operation.strokeIds).toEqual([""]);
  });

  it("a local undo is replayed after a zoom, so the undone stroke is not drawn again", () => {
    log.addData([stroke("s1", 0, 0, 5)], OperationType.ADD);
    log.backwardOperation();
    expect(log.redoUndoBack.map((o) => [o.type, o.uid])).toEqual([["UNDO", "A"]]);
    host.redraws.length = 0;
    log.reloadOperation(true);
    // The replayed undo reverses the ADD, and that redraws its area with s1 passed as a stroke to
    // leave out.
    expect(host.redraws.at(-1)?.excluded.map((s) => s.id)).toEqual(["s1"]);
    expect(visible()).toBe("");
  });

  it("a DELETE naming no stroke logs 'no strokes' and records nothing", () => {
    log.addData([{ ...emptyRecord(), id: [] }], OperationType.DELETE);
    expect(console.log).toHaveBeenCalledWith("no strokes");
    expect(log.meetingMemberOperations.size).toBe(0);
    expect(host.outputs).toEqual([]);
  });

  it("recording without a member id fails and outputs nothing", () => {
    // Both id fields of the host are emptied so that neither can supply a member.
    host.uid = "";
    host.userInfo.id = "";
    expect(() => log.addData([stroke("s1")], OperationType.ADD)).toThrow("请设置操作者的uid");
    expect(host.outputs).toEqual([]);
  });
});

describe("batch build", () => {
  // One id serves as both the stroke's and the operation's. The x value tells copies of the same
  // stroke apart.
  const add = (uid: Id, id: string, ts: number, x = 0): OptInfo => ({
    operation: { type: "ADD", uid, strokeIds: [id], id, status: "ACTIVE", timestamp: ts },
    strokes: [stroke(id, x, 0, ts)],
  });
  const cmd = (type: OperateInfo["type"], uid: Id, ts: number, ids: Id[] = [""]): OptInfo => ({
    operation: { type, uid, strokeIds: ids, id: `c${ts}`, status: "ACTIVE", timestamp: ts },
    strokes: [],
  });

  // The list order and the time order differ in some cases on purpose. In the first, the copy
  // stamped 20 comes first with x = 99, yet the copy stamped 10 with x = 1 must be kept.
  it.each([
    {
      name: "two copies of one stroke keep the copy of the earliest message",
      messages: [add("A", "s1", 20, 99), add("A", "s1", 10, 1)],
      visible: "s1",
      histories: { A: "ADD:s1 ADD:s1 @1" },
      x: 1,
    },
    {
      name: "ADD, UNDO, REDO leaves the stroke visible at position 0",
      messages: [add("A", "s1", 1), cmd("UNDO", "A", 2), cmd("REDO", "A", 3)],
      visible: "s1",
      histories: { A: "ADD:s1 @0" },
    },
    {
      name: "ADD s1, ADD s2, UNDO, ADD s3 ends with [s1, s3] and s2 hidden",
      messages: [add("A", "s1", 1), add("A", "s2", 2), cmd("UNDO", "A", 3), add("A", "s3", 4)],
      visible: "s1,s3",
      histories: { A: "ADD:s1 ADD:s3 @1" },
    },
    {
      name: "the order of the list does not matter, the time stamps do",
      messages: [cmd("DELETE", "B", 5, ["s1"]), add("A", "s1", 1)],
      visible: "",
      histories: { A: "ADD:s1 @0", B: "DELETE:s1 @0" },
    },
  ])("$name", ({ messages, visible: expected, histories, x }) => {
    log.genOperateListBaseUnReDo(messages);
    expect(visible()).toBe(expected);
    for (const [member, text] of Object.entries(histories)) expect(history(member)).toBe(text);
    // Checked just where a case gives an x; the others are about visibility and history.
    if (x !== undefined) expect(log.strokesMap.get("s1")?.stroke.x).toBe(x);
  });

  it("a later copy of a batch message is recognised", () => {
    const m = add("A", "s1", 1);
    // The same message object is offered again afterwards, as when a message arrives both in the
    // page and on its own.
    log.genOperateListBaseUnReDo([m, add("B", "s2", 2)]);
    expect(log.checkExist(m)).toBe(true);
  });
});

describe("replay after a zoom", () => {
  const trans = (dx: number, ts: number): OptInfo => ({
    operation: {
      type: "TRANS",
      uid: "B",
      strokeIds: ["s1"],
      id: `t${ts}`,
      status: "ACTIVE",
      timestamp: ts,
      matrix: Matrix2D.translation(dx, 0).toString(),
    },
    strokes: [],
  });

  // The ADD is stamped 1, so the extra messages need later stamps to sort behind it. The batch
  // build itself applies no matrix, which is why a reload follows before positions are read.
  function load(extra: OptInfo[]): void {
    log.genOperateListBaseUnReDo([
      {
        operation: { type: "ADD", uid: "B", strokeIds: ["s1"], id: "s1", status: "ACTIVE", timestamp: 1 },
        strokes: [stroke("s1", 0, 0, 1)],
      },
      ...extra,
    ]);
    log.reloadOperation();
  }

  it("a stroke moved twice is drawn at its final place after restore and replay", () => {
    load([trans(10, 2), trans(5, 3)]);
    expect(log.strokesMap.get("s1")?.stroke.x).toBe(15);
    // The replay has to start from the kept original: 0 + 10 + 5 gives 15, whereas moving the
    // already shifted stroke again would give 30.
    log.reloadOperation(true);
    expect(log.strokesMap.get("s1")?.stroke.x).toBe(15);
  });

  it("with the second move undone, at the place after the first", () => {
    // A move message is turned into an UNDO by changing its type; its matrix then plays no part.
    // The undo takes B from position 2 to 1, which leaves the ADD and the shift by 10 in force.
    load([trans(10, 2), trans(5, 3), { ...trans(0, 4), operation: { ...trans(0, 4).operation, type: "UNDO" } }]);
    log.reloadOperation(true);
    expect(log.strokesMap.get("s1")?.stroke.x).toBe(10);
    expect(log.strokesMap.get("s1")?.bounds).toEqual(new Rect(10, 0, 10, 10));
  });

  it("changes neither the live histories nor visibility", () => {
    load([trans(10, 2)]);
    // Read after loading and before the replay, so a position moved or an operation added by the
    // replay would show up as a difference.
    const before = history("B");
    log.reloadOperation(true);
    expect(history("B")).toBe(before);
    expect(visible()).toBe("s1");
  });
});

describe("text updates, removal, status and export", () => {
  it("reversing an UPDATE_TEXT shows the previous text with bounds measured for it", () => {
    // textList starts with the text on show, because reversing an update returns to the entry
    // before the last.
    const text = { ...stroke("t1"), type: "text", stroke: { text: "ab", textList: ["ab"], fontSize: 10, angle: 0 } };
    log.addData([text], OperationType.ADD, { save: false }, message("ADD", "A"));
    const op = { ...message("UPDATE_TEXT", "A", ["t1"]).operation, newText: "abcd" };
    log.executiveOperation(op);
    // The operation has no matrix, so the box is measured: four characters give 40 here, and the
    // two of "ab" give 20 after the reversal.
    expect(log.strokesMap.get("t1")?.bounds.width).toBe(40);
    log.executiveOperation(op, true);
    expect(log.strokesMap.get("t1")?.stroke.text).toBe("ab");
    expect(log.strokesMap.get("t1")?.bounds.width).toBe(20);
  });

  it("deleteOperate reverses and removes the operation, and warns for an unknown id", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    run("B add s1");
    log.deleteOperate("s1");
    expect(visible()).toBe("");
    // The text starts with a space because the list of operations before it is empty.
    expect(history("B")).toBe(" @-1");
    log.deleteOperate("nope");
    expect(warn).toHaveBeenCalledWith("operation nope not exist ");
  });

  // An operation can be deleted only after it was undone, and a deleted one cannot become active
  // again.
  it.each([
    ["ACTIVE", "UNDO", true],
    ["UNDO", "ACTIVE", true],
    ["UNDO", "DELETED", true],
    ["ACTIVE", "DELETED", false],
    ["DELETED", "ACTIVE", false],
  ] as const)("status %s -> %s allowed: %s", (from, to, ok) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const op = { ...message("ADD", "A").operation, status: from };
    expect(log.checkAndChangeStatus(op, to)).toBe(ok);
    // A refused change must leave the status as it was and report exactly one error.
    expect(op.status).toBe(ok ? to : from);
    expect(error).toHaveBeenCalledTimes(ok ? 0 : 1);
  });

  it("export does nothing with 14 strokes and offers strokes.json with 15", () => {
    const download = vi.fn();
    // Ids 0 to 13 make 14 strokes; id 14 further down is the fifteenth and reaches the limit. The
    // numeric ids also include 0.
    for (let i = 0; i < 14; i++) log.addData([stroke(i)], OperationType.ADD, { save: false });
    log.export(download);
    expect(download).not.toHaveBeenCalled();
    log.addData([stroke(14)], OperationType.ADD, { save: false });
    log.export(download);
    expect(download).toHaveBeenCalledWith("strokes.json", expect.stringContaining('"operations"'));
  });

  it("a subscriber that is not a function is refused", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    log.subDataUpdate("nope");
    expect(error).toHaveBeenCalledWith("sub failed cb must be a function");
    // The refused value must not stay in the list either, as the error message alone would not
    // prove that.
    expect(log.subscriber).toEqual([]);
  });
});

describe("what a step shows again", () => {
  it("a redo shows only the area of the stroke it brings back, not the whole picture", () => {
    const areas: Rect[] = [];
    const whole = vi.fn();
    // The model prefers refreshArea when the host offers it and otherwise refreshes the whole
    // board, so both are supplied to see which one is called.
    Object.assign(host, { refreshArea: (a: Rect) => areas.push(a), refreshWb: whole });
    log.addData([stroke("s1", 40, 60)], OperationType.ADD);
    log.backwardOperation();
    log.forwardOperation();
    // One area is expected although three steps ran: hiding a stroke goes through the host's
    // redraw, and it is the redo that asks for this refresh.
    expect(areas).toEqual([new Rect(40, 60, 10, 10)]);
    expect(whole).not.toHaveBeenCalled();
  });
});
