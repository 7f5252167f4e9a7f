/*
 * Checks that the scene writer saves work without changing its output. A mocked serialiser records
 * its calls, so the tests can see which elements were serialised singly and compare the writer's
 * text with a sanitised serialisation of the whole board. The remaining tests cover how deletions
 * travel: as full elements in the room's text, and as short records with an age limit in the
 * stored text.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// A serialiser of the editor's shape: indented, deleted elements left out, only the board app state kept.
const serializeAsJSON = vi.hoisted(() =>
  vi.fn((elements: { id: string; isDeleted?: boolean }[], appState: { viewBackgroundColor?: string }) =>
    JSON.stringify(
      {
        type: "excalidraw",
        version: 2,
        source: "Tov Meeting Whiteboard",
        elements: elements.filter((e) => !e.isDeleted),
        appState: appState.viewBackgroundColor ? { viewBackgroundColor: appState.viewBackgroundColor } : {},
        files: {},
      },
      null,
      2,
    ),
  ),
);
vi.mock("@excalidraw/excalidraw", () => ({ serializeAsJSON }));

/**
 * Loaded with the mock in place, so the writer binds the recording serialiser instead of the real
 * one.
 */
const { createSceneTextWriter } = await import("./sceneTextWriter.ts");
const { sanitizeSceneText } = await import("./sceneText.ts");

/**
 * Version and nonce decide whether cached text is reused, so raising the version stands for an
 * edit even when nothing else differs.
 */
const el = (id: string, version = 1, extra: object = {}) => ({
  id,
  type: "rectangle",
  version,
  versionNonce: 1,
  ...extra,
});
const appState = { viewBackgroundColor: "#fafafa", activeTool: { type: "freedraw" } };
/** Elements the serialiser was handed one by one. */
const singles = () => serializeAsJSON.mock.calls.filter(([els]) => els.length === 1).map(([els]) => els[0].id);

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation, so each row counts only its own
  // serialisations while the shared writer keeps its cache.
  serializeAsJSON.mockClear();
});

describe("createSceneTextWriter", () => {
  // One writer across the rows: each row is the next change of the same board.
  const write = createSceneTextWriter();
  // The row order matters. Deleting b serialises nothing and leaves its text cached at version 2;
  // restoring it at version 4 misses that entry, so b is serialised again.
  it.each([
    ["a first board", [el("a"), el("b"), el("c")], ["a", "b", "c"]],
    ["the same board again", [el("a"), el("b"), el("c")], []],
    ["one element changed", [el("a"), el("b", 2), el("c")], ["b"]],
    ["an element deleted", [el("a"), el("b", 3, { isDeleted: true }), el("c")], []],
    ["a deleted element restored", [el("a"), el("b", 4), el("c")], ["b"]],
  ])("after %s serialises only what changed and writes the whole board's text", (_label, elements, changed) => {
    const text = write(elements, appState, {});
    expect(singles()).toEqual(changed);
    expect(text).toBe(sanitizeSceneText(serializeAsJSON(elements, appState)));
  });
});

describe("the room's text", () => {
  it("carries deleted elements as tombstones, while the stored text of the same pass leaves them out", () => {
    const write = createSceneTextWriter();
    // The deleted b has no updated time, so the stored text gets no tombstones member and can
    // equal the plain sanitised scene.
    const elements = [el("a"), el("b", 3, { isDeleted: true }), el("c")];
    const { stored, wire } = write.withTombstones(elements, appState, {});
    expect(stored).toBe(sanitizeSceneText(serializeAsJSON(elements, appState)));
    // Run after the tombstone pass on the same writer, this write finds a and c in the cache.
    expect(stored).toBe(write(elements, appState, {}));
    expect(JSON.parse(wire).elements).toEqual([el("a"), el("b", 3, { isDeleted: true }), el("c")]);
    // Every element was serialised once across the three texts.
    expect(singles().sort()).toEqual(["a", "b", "c"]);
  });
});

describe("the stored text's deletions", () => {
  // The writer reads the clock itself a little later, so the rows stay a full day away from the
  // 30-day limit on either side.
  const now = Date.now();
  const day = 24 * 60 * 60 * 1000;
  it.each([
    ["a deletion of today", now, true],
    ["a deletion of 29 days ago", now - 29 * day, true],
    ["a deletion of 31 days ago", now - 31 * day, false],
    ["a deletion without time", undefined, false],
  ])("%s is kept beside the elements: %s", (_label, updated, kept) => {
    const write = createSceneTextWriter();
    const elements = [el("a"), el("b", 3, { isDeleted: true, versionNonce: 7, updated })];
    const text = write(elements, appState, {});
    const doc = JSON.parse(text);
    expect(doc.elements.map((e: { id: string }) => e.id)).toEqual(["a"]);
    // When nothing is kept the member is absent altogether, not an empty array.
    expect(doc.tombstones).toEqual(kept ? [{ id: "b", version: 3, versionNonce: 7, updated }] : undefined);
    // Readers of the scene document see the same document otherwise.
    const { tombstones: _t, ...rest } = doc;
    expect(rest).toEqual(JSON.parse(sanitizeSceneText(serializeAsJSON(elements, appState))));
  });
});
