/*
 * Pins down the pure helpers behind export: cleaning scene text, telling whether a board shows
 * anything, and placing an image in the thumbnail. None of them needs an editor or a canvas, so
 * each test feeds plain values through a table or a literal scene.
 */
import { describe, expect, it } from "vitest";
import { hasVisibleElement, sanitizeSceneText } from "./sceneText.ts";
import { thumbnailPlacement } from "./thumbnailFit.ts";

describe("sanitizeSceneText", () => {
  // Each row fails a different way: the parse throws, the member is absent, it is null, or the
  // parsed value is an array without one.
  it.each([
    ["text that is not JSON", "not json {"],
    ["JSON without appState", '{ "type": "excalidraw" }'],
    ["JSON whose appState is null", '{"appState": null}'],
    ["a JSON array", "[1, 2]"],
  ])("returns %s unchanged", (_label, text) => {
    expect(sanitizeSceneText(text)).toBe(text);
  });

  it("compacts indented serialiser output and drops the two local app-state members", () => {
    const scene = {
      type: "excalidraw",
      version: 2,
      source: "Tov Meeting Whiteboard",
      elements: [{ id: "a", type: "freedraw" }],
      appState: {
        gridSize: 20,
        activeTool: { type: "freedraw" },
        currentItemStrokeWidth: 1,
        viewBackgroundColor: "#fff",
      },
      files: {},
    };
    // Comparing exact text also fixes the member order and the absence of whitespace, which a
    // parsed comparison would miss.
    expect(sanitizeSceneText(JSON.stringify(scene, null, 2))).toBe(
      '{"type":"excalidraw","version":2,"source":"Tov Meeting Whiteboard","elements":[{"id":"a","type":"freedraw"}],' +
        '"appState":{"gridSize":20,"viewBackgroundColor":"#fff"},"files":{}}',
    );
  });
});

describe("hasVisibleElement", () => {
  it.each([
    [[], false],
    [[{ isDeleted: true }, null, 3], false],
    [[{ isDeleted: true }, { isDeleted: false }], true],
    [[{ id: "x" }], true],
  ])("%j gives %s", (elements, visible) => expect(hasVisibleElement(elements)).toBe(visible));
});

describe("thumbnailPlacement", () => {
  // The scale is the smaller of 580/w and 200/h: 2, 0.5 and 0.5 in the first three rows. In the
  // last, 0.0058 would make the height 0.0058, so it is raised to 1 and centred at 99.5.
  it.each([
    [290, 100, { left: 0, top: 0, width: 580, height: 200 }],
    [1160, 100, { left: 0, top: 75, width: 580, height: 50 }],
    [100, 400, { left: 265, top: 0, width: 50, height: 200 }],
    [100000, 1, { left: 0, top: 99.5, width: 580, height: 1 }],
  ])("an image of %i x %i is drawn at %j", (w, h, placement) => {
    expect(thumbnailPlacement(w, h)).toEqual(placement);
  });
});
