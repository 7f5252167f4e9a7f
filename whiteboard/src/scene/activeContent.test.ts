/*
 * Pins down which links count as the page's own and what a record loses when its content is
 * active. Links are judged against a fixed base address, and records go through `disarmRecord` one
 * by one. The same frame and embed then pass through `safeElementRecords` as a batch, which shows
 * that the batch path strips them too and sums up the result in one warning.
 */
import { describe, expect, it, vi } from "vitest";
import { disarmRecord, isInsideLink } from "./activeContent.ts";
import { safeElementRecords } from "./safeGeometry.ts";

/**
 * The port is part of an origin, so 5174 is outside while 5173 and the relative `./pic.html` are
 * inside.
 */
const BASE = "http://127.0.0.1:5173/whiteboard/index.html";

describe("isInsideLink", () => {
  it.each([
    ["a relative link", "./pic.html", true],
    ["a link to the page's origin", "http://127.0.0.1:5173/x", true],
    ["another port", "http://127.0.0.1:5174/x", false],
    ["another site", "https://www.youtube.com/watch?v=1", false],
    ["a script address", "javascript:alert(1)", false],
    ["a data address", "data:text/html,<script>1</script>", false],
    ["no text", 42, false],
    ["an empty text", " ", false],
  ])("%s: %s", (_label, link, inside) => {
    // Script and data addresses do parse, but their origin is the text "null", which never equals
    // the base's; 42 and the blank text are refused before parsing.
    expect(isInsideLink(link, BASE)).toBe(inside);
  });
});

describe("records with active content", () => {
  // `note` sits beside the generated HTML to show that the rest of `customData` survives.
  const frame = {
    id: "f",
    type: "iframe",
    version: 4,
    customData: { generationData: { status: "done", html: "<script>fetch('/x')</script>" }, note: "kept" },
  };
  const embed = { id: "e", type: "embeddable", version: 2, link: "https://www.youtube.com/watch?v=1" };
  it.each([
    ["a frame loses its generated HTML, keeps the rest", frame, { ...frame, customData: { note: "kept" } }, "iframe"],
    ["an embed of another site loses its link", embed, { ...embed, link: null }, "embeddable"],
    ["an embed without link stays", { ...embed, link: null }, { ...embed, link: null }, undefined],
    ["a frame without generated HTML stays", { ...frame, customData: {} }, { ...frame, customData: {} }, undefined],
    ["a rectangle stays", { id: "r", type: "rectangle" }, { id: "r", type: "rectangle" }, undefined],
  ])("%s", (_label, raw, record, taken) => {
    expect(disarmRecord(raw)).toEqual(taken ? { record, taken } : { record });
  });

  it("one short line says what was taken, whichever way the records came in", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // None of these records has a position or size, and absent values pass the geometry checks, so
    // no second warning about sizes joins the one expected below.
    const { records } = safeElementRecords([frame, embed, { id: "r", type: "rectangle" }], "a received scene");
    expect(records).toHaveLength(3);
    expect(JSON.stringify(records)).not.toContain("script");
    expect(JSON.stringify(records)).not.toContain("youtube");
    expect(warn.mock.calls).toEqual([
      [
        '[whiteboard] a received scene: took the active content from 1 "iframe" (generated HTML), 1 "embeddable" (an outside link)',
      ],
    ]);
    warn.mockRestore();
  });
});
