import { describe, expect, it } from "vitest";
import { boardChangeKey, pickBoardState } from "./sceneVersion.ts";

describe("boardChangeKey", () => {
  it("keys an empty board alike with and without the editor's default members", () => {
    expect(boardChangeKey([], {}, {})).toBe(
      boardChangeKey(
        [],
        { gridSize: 20, gridStep: 5, gridModeEnabled: false, viewBackgroundColor: "#ffffff", zoom: 2 },
        {},
      ),
    );
  });

  it.each([
    ["an element version", [{ version: 2 }], {}, {}],
    ["an added element", [{ version: 1 }, { version: 0 }], {}, {}],
    ["the background", [{ version: 1 }], { viewBackgroundColor: "#000" }, {}],
    ["the grid", [{ version: 1 }], { gridModeEnabled: true }, {}],
    ["a file", [{ version: 1 }], {}, { f1: {} }],
  ])("changes with %s", (_label, elements, appState, files) => {
    expect(boardChangeKey(elements, appState, files)).not.toBe(boardChangeKey([{ version: 1 }], {}, {}));
  });

  const r1 = { id: "r1", version: 3, versionNonce: 5 };
  it.each([
    ["another board with as many elements at the same version", [r1], [{ ...r1, id: "r2" }]],
    ["the same element with another nonce", [r1], [{ ...r1, versionNonce: 6 }]],
    [
      "versions moved between elements",
      [r1, { id: "r3", version: 2 }],
      [
        { ...r1, version: 2 },
        { id: "r3", version: 3 },
      ],
    ],
    ["the same elements in another order", [r1, { id: "r3", version: 2 }], [{ id: "r3", version: 2 }, r1]],
  ])("tells apart %s", (_label, one, other) => {
    expect(boardChangeKey(one, {}, {})).not.toBe(boardChangeKey(other, {}, {}));
    expect(boardChangeKey(one, {}, {})).toBe(
      boardChangeKey(
        one.map((e) => ({ ...e })),
        {},
        {},
      ),
    );
  });

  it("ignores the local view", () => {
    const base = boardChangeKey([{ version: 1 }], {}, {});
    expect(
      boardChangeKey([{ version: 1 }], { zoom: { value: 3 }, scrollX: 9, activeTool: { type: "selection" } }, {}),
    ).toBe(base);
  });

  it("picks only the board members of an app state", () => {
    expect(pickBoardState({ viewBackgroundColor: "#000", zoom: 2, gridSize: 10 })).toEqual({
      viewBackgroundColor: "#000",
      gridSize: 10,
    });
  });
});
