/*
 * Checks the measured bar height against small hand-built roots, where each case chooses the
 * island's style and the height it reports.
 */
import { describe, expect, it } from "vitest";
import { measureBottomBar } from "./useBottomBarHeight.ts";

function editorWithIsland(height: number, style = "") {
  const root = document.createElement("div");
  root.innerHTML = `<div class="App-bottom-bar"><div class="Island" style="${style}"></div></div>`;
  const island = root.querySelector(".Island") as HTMLElement;
  // The height is replaced on the element itself, so 44.4 reaches the code as given: rounded to
  // 44, plus the gap of 4, gives 48.
  island.getBoundingClientRect = () => ({ height }) as DOMRect;
  return root;
}

describe("measureBottomBar", () => {
  it.each([
    ["no island", document.createElement("div"), 0],
    ["an island 5 px high", editorWithIsland(5), 0],
    ["an island 44.4 px high", editorWithIsland(44.4), 48],
    ["a hidden island", editorWithIsland(44, "display:none"), 0],
    ["an invisible island", editorWithIsland(44, "visibility:hidden"), 0],
  ])("%s gives %i", (_label, root, value) => expect(measureBottomBar(root)).toBe(value));
});
