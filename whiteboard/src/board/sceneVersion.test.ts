/*
 * Checks what counts as a board change and which elements are named for it. The tests take a
 * snapshot of one board, update it with another and read the comparison. As `update` also makes
 * the new board the snapshot, a second call with equal content must report no change, and a run of
 * edits must name only the latest one.
 */
import { describe, expect, it } from "vitest";
import { BoardSnapshot, pickBoardState } from "./sceneVersion.ts";

type E = { id?: string; version?: number; versionNonce?: number };
const snapshotOf = (elements: E[], appState: Record<string, unknown> = {}, files: Record<string, unknown> = {}) => {
  const s = new BoardSnapshot();
  s.take(elements, appState, files);
  return s;
};

describe("BoardSnapshot", () => {
  it("sees an empty board alike with and without the editor's default members", () => {
    const s = snapshotOf([]);
    // These equal the values the snapshot assumes for absent members; `zoom` is not a board
    // member, so its 2 is ignored.
    const appState = { gridSize: 20, gridStep: 5, gridModeEnabled: false, viewBackgroundColor: "#ffffff", zoom: 2 };
    expect(s.update([], appState, {}).changed).toBe(false);
  });

  const r1 = { id: "r1", version: 3, versionNonce: 5 };
  const r3 = { id: "r3", version: 2, versionNonce: 1 };
  // Columns: label, elements before, elements after, app state, files, ids to be named. Rows
  // ending in an empty list are changes of the board that no single element accounts for. In the
  // row of moved versions, 3 and 2 become 2 and 3: the total stays 5, so comparing sums would miss
  // it.
  it.each([
    ["an element version", [r1], [{ ...r1, version: 4 }], {}, {}, ["r1"]],
    ["the same element with another nonce", [r1], [{ ...r1, versionNonce: 6 }], {}, {}, ["r1"]],
    ["an added element", [r1], [r1, r3], {}, {}, ["r3"]],
    ["another board with as many elements at the same version", [r1], [{ ...r1, id: "r2" }], {}, {}, ["r2"]],
    [
      "versions moved between elements",
      [r1, r3],
      [
        { ...r1, version: 2 },
        { ...r3, version: 3 },
      ],
      {},
      {},
      ["r1", "r3"],
    ],
    ["the same elements in another order", [r1, r3], [r3, r1], {}, {}, []],
    ["a removed element", [r1, r3], [r1], {}, {}, []],
    ["the background", [r1], [r1], { viewBackgroundColor: "#000" }, {}, []],
    ["the grid", [r1], [r1], { gridModeEnabled: true }, {}, []],
    ["a file", [r1], [r1], {}, { f1: {} }, []],
  ])("tells apart %s and names the elements that differ", (_label, before, after, appState, files, named) => {
    const s = snapshotOf(before);
    const seen = s.update(after, appState, files);
    expect(seen.changed).toBe(true);
    expect(seen.elements.map((e) => e.id)).toEqual(named);
    // The board it saw is the snapshot now.
    expect(
      s.update(
        after.map((e) => ({ ...e })),
        appState,
        files,
      ).changed,
    ).toBe(false);
  });

  // Elements are compared by id, version and nonce, so new objects with the same values are equal.
  it("takes copies of the same records and the local view as no change", () => {
    const s = snapshotOf([r1, r3]);
    expect(
      s.update([{ ...r1 }, { ...r3 }], { zoom: { value: 3 }, scrollX: 9, activeTool: { type: "selection" } }, {}),
    ).toEqual({ changed: false, elements: [] });
  });

  // Ids and order stay fixed, so each step rewrites only the edited element's numbers in place.
  // Steps of 7 around 50 places touch twenty different elements: 0, 7, 14 and so on, wrapping from
  // 49 to 6.
  it("keeps up over many edits of single elements", () => {
    const board = Array.from({ length: 50 }, (_, i) => ({ id: `e${i}`, version: 1, versionNonce: i }));
    const s = snapshotOf(board);
    for (let step = 0; step < 20; step++) {
      const at = (step * 7) % board.length;
      board[at] = { ...board[at], version: board[at].version + 1 };
      expect(s.update(board, {}, {}).elements.map((e) => e.id)).toEqual([`e${at}`]);
    }
    expect(s.update(board, {}, {}).changed).toBe(false);
  });

  it("picks only the board members of an app state", () => {
    expect(pickBoardState({ viewBackgroundColor: "#000", zoom: 2, gridSize: 10 })).toEqual({
      viewBackgroundColor: "#000",
      gridSize: 10,
    });
  });
});
