// @vitest-environment node
import { describe, expect, it } from "vitest";
import { keepOpenedScene, notOpenedYet } from "./openedScene.ts";

/**
 * 3000 strokes take the text well past 64 * 1024 characters, so this row goes through gzip, and
 * the note shows that multi-byte characters survive it.
 */
const bigScene = JSON.stringify({
  type: "excalidraw",
  elements: Array.from({ length: 3000 }, (_, i) => ({ id: `s${i}`, type: "freedraw", points: [[i, i * 2]] })),
  note: "é — 漢字 🙂",
});

describe("keepOpenedScene", () => {
  it.each([
    ["nothing stored", null],
    ["no load yet", undefined],
    ["a small scene", '{"type":"excalidraw","elements":[]}'],
    ["a large scene with non-ASCII text", bigScene],
  ])("gives back %s as it was", async (_name, text) => {
    const opened = keepOpenedScene(text);
    expect(await opened()).toBe(text);
    // Again once the compressed copy is made.
    await new Promise((r) => setTimeout(r, 50));
    expect(await opened()).toBe(text);
  });

  // Undefined, not null: null would mean that the load ended and found nothing stored.
  it("knows nothing before the start-up load", async () => {
    expect(await notOpenedYet()).toBeUndefined();
  });
});
