/*
 * Checks the small pure helpers behind the cards: splitting a mind map out of an answer, zoom
 * steps, picture addresses and outline labels. Most cases are tables of input and expected result.
 * The splitter that keeps state between calls is held to the stateless one, which serves as its
 * reference.
 */
import { describe, expect, it } from "vitest";
import { createAnswerSplitter, splitAnswer } from "./answerParts.ts";
import { percentText, zoomBy } from "./lightboxZoom.ts";
import { imageUrlsOf, safeImageUrl } from "./safeImageUrl.ts";
import { escapeOutlineLabels } from "../mindmap/outlineLabels.ts";

describe("splitAnswer", () => {
  it.each([
    ["plain", "hello", { text: "hello", mindmap: "", pending: false }],
    [
      "intro and a block",
      "Intro\n\n```mindmap\n# A\n## B\n```\n",
      { text: "Intro", mindmap: "# A\n## B", pending: false },
    ],
    ["unclosed while streaming", "Intro\n```mindmap  \n# A\n## B", { text: "Intro", mindmap: "", pending: true }],
    ["only a block", "```mindmap\n# A\n```", { text: "", mindmap: "# A", pending: false }],
    [
      "two blocks: the second stays",
      "```mindmap\n# A\n```\n```mindmap\n# B\n```",
      { text: "```mindmap\n# B\n```", mindmap: "# A", pending: false },
    ],
  ])("%s", (_name, content, parts) => {
    expect(splitAnswer(content)).toEqual(parts);
  });

  // With "x```mindmap" plus blanks, the trailing blanks are skipped before stepping back ten
  // characters, so the search restarts at index 1, where the fence begins, however many blanks
  // arrive.
  it.each([
    ["a fence that opens late", "Intro text here.\n\n```mindmap \t\n# A\n## B\n```\nAfter the picture."],
    ["no fence", "Plain answer with ``` code ``` and mindmap words."],
    ["blanks after the marker", "x```mindmap      \n# A\n```"],
  ])("while growing, the same as a whole split at every length: %s", (_name, content) => {
    const split = createAnswerSplitter();
    for (let i = 0; i <= content.length; i++)
      expect(split(content.slice(0, i))).toEqual(splitAnswer(content.slice(0, i)));
    // The same splitter now gets a text that doesn't extend the last one; it must drop its saved
    // position and search from the start.
    expect(split("```mindmap\n# other\n```")).toEqual(splitAnswer("```mindmap\n# other\n```"));
  });
});

describe("lightbox zoom", () => {
  it("stops at 500 % and 25 %", () => {
    let scale = 1;
    // From 1, step 26 gives 4.9 and step 27 would give 5.05, so the remaining steps stay clamped
    // at 5.
    for (let i = 0; i < 40; i++) scale = zoomBy(scale, 1);
    expect(percentText(scale)).toBe("500%");
    for (let i = 0; i < 40; i++) scale = zoomBy(scale, -1);
    expect(percentText(scale)).toBe("25%");
    // 1.15 less 0.15 must come back to exactly 1.
    expect(percentText(zoomBy(zoomBy(1, 1), -1))).toBe("100%");
  });
});

describe("picture addresses", () => {
  it.each([
    ["https://cdn.example/a.png", "https://cdn.example/a.png"],
    ["data:image/webp;base64,AA==", "data:image/webp;base64,AA=="],
    ["data:image/svg+xml;base64,PHN2Zz4=", ""],
    ["javascript:alert(1)", ""],
    ["http://plain.example/a.png", ""],
  ])("%s", (url, shown) => {
    expect(safeImageUrl(url)).toBe(shown);
  });
  // The null entry yields an undefined url, which becomes an empty string and is filtered out like
  // the empty url.
  it("reads texts and records with url, dropping empty ones", () => {
    expect(imageUrlsOf(["https://a/x.png", { url: "https://b/y.png" }, { url: "" }, null])).toEqual([
      "https://a/x.png",
      "https://b/y.png",
    ]);
  });
});

describe("mind-map labels", () => {
  it("reduce every node to escaped text", () => {
    const root = {
      content: '<img src=x onerror="alert(1)">Plan',
      children: [{ content: "<strong>A &amp; B</strong>", children: [{ content: "<script>x()</script>y" }] }],
    };
    // The labels are rewritten in place, so the checks read the same tree at all three depths.
    escapeOutlineLabels(root);
    expect(root.content).toBe("Plan");
    expect(root.children[0].content).toBe("A &#38; B");
    expect(root.children[0].children[0].content).toBe("x()y");
  });
});
