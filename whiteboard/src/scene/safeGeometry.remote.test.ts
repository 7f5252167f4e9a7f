import { describe, expect, it, vi } from "vitest";

// The editor's restore keeps a record's numbers as they are, which is why they are made safe before it.
vi.mock("@excalidraw/excalidraw", () => ({
  restoreElements: (elements: object[]) => elements.map((e) => ({ ...e })),
  // No versions are compared here; with an empty local list the result is the remote records in
  // their order.
  reconcileElements: (local: object[], remote: object[]) => [...remote, ...local],
}));

const { mergeRemoteElements, readRemoteScene } = await import("../collab/remoteScene.ts");
const { MAX_SIZE } = await import("./safeGeometry.ts");

const record = (id: string, extra: object = {}) => ({
  id,
  version: 2,
  versionNonce: 1,
  x: 0,
  y: 0,
  width: 10,
  height: 10,
  ...extra,
});

describe("a room member's elements", () => {
  it("leave out what cannot be drawn and clamp what is huge, with one log line", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const text = JSON.stringify({
      type: "excalidraw",
      elements: [
        record("ok", { index: "a0" }),
        record("nan", { x: "x", width: null, index: "a1" }),
        record("huge", { width: 1e308, index: "a2" }),
      ],
      appState: {},
    });
    // "nan" is left out because of its text `x`; its null width alone would pass.
    const remote = readRemoteScene(text)!;
    const { elements } = mergeRemoteElements([], remote.elements, {} as never);
    expect(elements.map((e) => [e.id, e.width])).toEqual([
      ["ok", 10],
      ["huge", MAX_SIZE],
    ]);
    // One record dropped and one clamped still share a single warning.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
