import { describe, expect, it } from "vitest";
import { renderMarkdown } from "../../digest/markdown/renderMarkdown.ts";
import { GROUP_CLASS, StreamingMarkdownView } from "./streamingMarkdown.ts";
import { containerKind, itemSpans, lineStarts, parseMarkdown, topLevelBlocks } from "./markdownRegion.ts";

// Answers fed the way the typewriter shows them: the page after the last piece is the whole
// text's render, and a block finished early is still the same element at the end. Most answers
// show exactly the render of the text so far after every piece; two show a state of their own
// on the way (a list taken as tight until a blank line between settled items shows it loose; a
// link label used before it is defined, mended when the answer ends).
const ON_THE_WAY = new Set([
  "a list that turns loose late",
  "a list turned loose by its last item",
  "a reference defined late",
]);
/** Answers whose blocks are one paragraph (definitions leave no block of their own). */
const ONE_BLOCK = new Set([
  "a link",
  "a definition over three lines",
  "a definition with its address and title on lines of their own",
  "a definition whose next line is no title",
]);
const ANSWERS: Array<[string, string]> = [
  ["paragraphs", "会议讨论了**预算**。\n\n第二段，含 `代码` 与 *强调*。\n\n第三段\n接着一行。"],
  ["a tight list", "要点：\n\n- 第一项\n- 第二项 **加粗**\n- 第三项\n  接续一行\n- 第四项\n\n结束语。"],
  ["a loose list", "1. 甲\n\n2. 乙\n\n3. 丙\n4. 丁\n\n之后的段落。"],
  ["a list that turns loose late", "- a\n- b\n- c\n- d\n\n- e\n\n尾声"],
  ["a list turned loose by its last item", "- a\n- b\n[链](https://e.x)\n| 1 | 2 |\n\n- a"],
  ["nested lists", "- 一\n  - 一.一\n  - 一.二\n- 二\n  1. 二.1\n  2. 二.2\n- 三"],
  ["two lists by marker", "- a\n- b\n* c\n* d\n+ e"],
  [
    "a table",
    "| 负责人 | 事项 | 截止 |\n|:--|:-:|--:|\n| 张三 | 预算 | 周五 |\n| 李四 | 排期 | 下周 |\n| 王五 | 复盘 |\n| 赵六 | 汇报 | 月底 |\n\n表后。",
  ],
  ["a table after a paragraph", "前言\n| a | b |\n|---|---|\n| 1 | 2 |\n| 3 | 4 |"],
  ["fenced code", "示例：\n\n```ts\nconst a = 1;\n\nconst b = `<b>`;\n```\n\n~~~\nplain\n~~~\n之后"],
  ["an unclosed fence", "前\n\n```\nline 1\nline 2"],
  [
    "a link",
    "见 [会议纪要](https://example.com/notes?a=1&b=2) 与 <https://example.com/x>，以及 [坏链接](javascript:alert(1))。",
  ],
  [
    "HTML that stays text",
    '<script>alert(1)</script>\n\n<img src=x onerror="alert(1)">\n\n段落 <b>粗</b> <iframe src="https://x"></iframe>',
  ],
  ["headings and rules", "# 标题\n正文\n## 小标题\n***\n段落\n===\n> 引用\n> 第二行\n\n> 另一段引用"],
  ["a reference defined late", "见 [纪要][n]。\n\n其他。\n\n[n]: https://example.com/n\n\n完"],
  // Reference definitions whose destination or title comes on a later line (CommonMark examples
  // 193, 195 and 217), and one inside a run of blocks: until a blank line, a next line can still
  // be the definition's title.
  ["a definition over three lines", "   [foo]: \n      /url  \n           'the title'  \n\n[foo]"],
  ["a definition with its address and title on lines of their own", "[Foo bar]:\n<my url>\n'title'\n\n[Foo bar]"],
  ["a definition whose next line is no title", '[foo]: /url\n"title" ok'],
  ["a definition between blocks", '# 标题\n[a]: https://e.x/a\n"标题\n两行"\n- [a]\n- 项\n\n[a] 完'],
  ["CR LF line breaks", "第一段\r\n\r\n- a\r\n- b\r\n\r\n尾"],
  ["many blocks, kept in groups while streaming", Array.from({ length: 60 }, (_, i) => `第 ${i} 段。`).join("\n\n")],
];

/** The body as it will be once the answer ends: settled blocks out of their groups. */
function flat(root: Element): string {
  const copy = root.cloneNode(true) as Element;
  for (const group of copy.querySelectorAll(`.${GROUP_CLASS}`)) group.replaceWith(...group.childNodes);
  return copy.innerHTML;
}

/** The first block in the body, in a group or not. */
const firstBlock = (root: Element) =>
  root.querySelector(`:scope > :not(.${GROUP_CLASS}), :scope > .${GROUP_CLASS} > *`);

function pieces(text: string, random: () => number): string[] {
  const out: string[] = [];
  for (let at = 0; at < text.length;) {
    const size = 1 + Math.floor(random() * 12);
    out.push(text.slice(0, Math.min(text.length, at + size)));
    at += size;
  }
  return out;
}

function seeded(seed: number): () => number {
  let s = seed;
  return () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
}

/**
 * The answer's first block (or, in an answer of one list or table, its first item), and the
 * length from which it is complete: the block after it has two complete lines.
 */
function firstFinished(text: string): { at: number; pick: (root: Element) => Element | null } | null {
  const tokens = parseMarkdown(text, {});
  const blocks = topLevelBlocks(tokens);
  const starts = lineStarts(text);
  if (blocks.length > 1 && starts[blocks[1].line + 2] !== undefined)
    return { at: starts[blocks[1].line + 2], pick: firstBlock };
  const items = blocks[0] && containerKind(tokens, blocks[0]) ? itemSpans(tokens, blocks[0]) : [];
  if (items.length > 1 && starts[items[1].line + 2] !== undefined)
    return { at: starts[items[1].line + 2], pick: (root) => root.querySelector("li, tbody tr") };
  return null;
}

function feed(prefixes: string[], exact: boolean) {
  const root = document.createElement("div");
  const view = new StreamingMarkdownView(root);
  const text = prefixes[prefixes.length - 1];
  const first = exact ? firstFinished(text) : null;
  let early: Element | null = null;
  let grouped = false;
  for (const prefix of prefixes) {
    view.update(prefix, { done: false, cursor: true });
    grouped ||= root.querySelector(`.${GROUP_CLASS}`) !== null;
    const cursors = root.querySelectorAll(".streaming-cursor");
    expect(cursors).toHaveLength(1);
    cursors[0].remove();
    if (exact) expect(flat(root)).toBe(renderMarkdown(prefix));
    view.update(prefix, { done: false, cursor: true });
    if (first && prefix.length >= first.at) {
      early ??= first.pick(root);
      expect(first.pick(root)).toBe(early);
    }
  }
  view.update(text, { done: true, cursor: false });
  if (first) expect(first.pick(root)).toBe(early);
  return { root, view, grouped };
}

describe("streamed Markdown", () => {
  describe.each(ANSWERS)("%s", (name, text) => {
    const exact = !ON_THE_WAY.has(name);
    it.each([
      ["one character at a time", Array.from({ length: text.length }, (_, i) => text.slice(0, i + 1))],
      ["in random pieces", pieces(text, seeded(text.length))],
      ["in other random pieces", pieces(text, seeded(7))],
    ])("%s: ends as the whole text's render", (_how, prefixes) => {
      // Every answer of more than one block checks its first one.
      if (exact) expect(firstFinished(text) === null).toBe(ONE_BLOCK.has(name));
      const { root, view, grouped } = feed(prefixes, exact);
      expect(grouped).toBe(name.startsWith("many blocks"));
      expect(root.innerHTML).toBe(renderMarkdown(text));
      expect(root.querySelector(`.streaming-cursor, .${GROUP_CLASS}`)).toBeNull();
      expect(view.corrections).toBe(name === "a reference defined late" ? 1 : 0);
    });
  });

  it("random answers of Markdown fragments end as their whole render with nothing to mend", () => {
    const fragments = [
      "段落",
      "**粗** 与 *斜*",
      "- a",
      "- b",
      "* c",
      "1. x",
      "2. y",
      "3) z",
      "  - 嵌套",
      "    缩进代码",
    ];
    fragments.push("| h1 | h2 |", "|---|---|", "| 1 | 2 |", "| 3 |", "```", "```js", "~~~", "> 引用", "# 标题");
    fragments.push("---", "===", "", "", "", "<b>x</b>", "[链](https://e.x)", "  接续", "-", "\t- tab");
    const random = seeded(12345);
    for (let n = 0; n < 150; n++) {
      const lines = Array.from(
        { length: 5 + Math.floor(random() * 25) },
        () => fragments[Math.floor(random() * fragments.length)],
      );
      const text = lines.join("\n");
      const root = document.createElement("div");
      const view = new StreamingMarkdownView(root);
      for (const prefix of pieces(text, random)) view.update(prefix, { done: false, cursor: true });
      view.update(text, { done: true, cursor: false });
      expect({ text, html: root.innerHTML, corrections: view.corrections }).toEqual({
        text,
        html: renderMarkdown(text),
        corrections: 0,
      });
    }
  });

  it("the block being typed keeps its element as it grows; one that turns into another kind is replaced", () => {
    const root = document.createElement("div");
    const view = new StreamingMarkdownView(root);
    const steps = ["会议讨论了", "会议讨论了**预", "会议讨论了**预算**", "会议讨论了**预算**与[纪要](https://e.x/n)。"];
    view.update(steps[0], { done: false, cursor: true });
    const paragraph = root.querySelector("p");
    for (const text of steps) {
      view.update(text, { done: false, cursor: true });
      expect(root.querySelector("p")).toBe(paragraph);
      root.querySelector(".streaming-cursor")!.remove();
      expect(root.innerHTML).toBe(renderMarkdown(text));
    }
    const heading = `${steps[3]}\n===`;
    view.update(heading, { done: true, cursor: false });
    expect(root.querySelector("p")).toBeNull();
    expect(root.innerHTML).toBe(renderMarkdown(heading));
  });

  it("a text that is not the old one with more at its end is rendered afresh", () => {
    const root = document.createElement("div");
    const view = new StreamingMarkdownView(root);
    view.update("- a\n- b\n- c\n\npara", { done: false, cursor: false });
    view.update("# other\n\ntext", { done: false, cursor: true });
    view.update("# other\n\ntext", { done: true, cursor: false });
    expect(root.innerHTML).toBe(renderMarkdown("# other\n\ntext"));
  });

  it("keeps the rows of a long table and only renders its last ones again", () => {
    const rows = Array.from({ length: 200 }, (_, i) => `| ${i} | 事项 ${i} |`).join("\n");
    const text = `| # | 事项 |\n|---|---|\n${rows}\n`;
    const root = document.createElement("div");
    const view = new StreamingMarkdownView(root);
    let firstRow: Element | null = null;
    const third = text.indexOf("| 3 |");
    for (let i = 1; i <= text.length; i += 7) {
      view.update(text.slice(0, i), { done: false, cursor: false });
      if (i > third) firstRow ??= root.querySelector("tbody tr");
    }
    view.update(text, { done: true, cursor: false });
    expect(root.innerHTML).toBe(renderMarkdown(text));
    expect(root.querySelector("tbody tr")).toBe(firstRow);
    expect(view.corrections).toBe(0);
  });
});
