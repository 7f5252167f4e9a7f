/*
 * Checks the path from Markdown source to HTML, to plain text for pasting, and to the clipboard.
 * The rendering and plain text cases go through one helper that parses the HTML into a real
 * element, so they look at the resulting DOM and not at strings of markup. The link case spies on
 * window.open and puts it back at the end. The clipboard case counts on a test DOM that has no
 * copy command.
 */
import { describe, expect, it, vi } from "vitest";
import { openRenderedLink, renderMarkdown } from "./renderMarkdown.ts";
import { elementToPlainText } from "./plainText.ts";
import { copyTextToClipboard } from "./clipboard.ts";

/**
 * The div stays outside the document, so a test that needs it in the page adds and removes it
 * itself.
 */
function rendered(text: string): HTMLElement {
  const el = document.createElement("div");
  el.innerHTML = renderMarkdown(text);
  return el;
}

describe("renderMarkdown", () => {
  it("puts no script, handler or script address into the page; raw tags show as text", () => {
    const el = rendered('<script>alert(1)</script>\n\n<img src=x onerror="alert(2)">\n\n[x](javascript:alert(3))');
    expect(el.querySelector("script, img, [onerror]")).toBeNull();
    // The parser leaves a link with a script address as plain text, so no anchor exists at all. An
    // anchor that had merely lost its href would give [null] here and fail.
    expect([...el.querySelectorAll("a")].map((a) => a.getAttribute("href"))).toEqual([]);
    // With raw HTML switched off in the parser the tags are escaped, so they come back as readable
    // text.
    expect(el.textContent).toContain("<script>alert(1)</script>");
    expect(el.textContent).toContain('<img src=x onerror="alert(2)">');
  });

  it.each([
    ["# T", "h1"],
    ["> q", "blockquote"],
    ["| a | b |\n|---|---|\n| 1 | 2 |", "table td"],
    ["![p](https://example.com/p.png)", 'img[src="https://example.com/p.png"]'],
    ["[w](https://example.com)", 'a[href="https://example.com"]'],
  ])("keeps %j as %s", (text, selector) => {
    expect(rendered(text).querySelector(selector)).not.toBeNull();
  });

  // What cannot run script is kept as the parser wrote it.
  it.each([
    ["3. three\n4. four", "ol", { start: "3" }],
    ['[w](https://example.com "The notes")', "a", { href: "https://example.com", title: "The notes" }],
    ["[doc](docs/notes.md)", "a", { href: "docs/notes.md" }],
    ["[top](#summary)", "a", { href: "#summary" }],
    ["[up](../index.html?x=1)", "a", { href: "../index.html?x=1" }],
    ['![p](img/p.png "Chart")', "img", { src: "img/p.png", alt: "p", title: "Chart" }],
    ["```ts\nconst a = 1;\n```", "pre > code", { class: "language-ts" }],
  ])("keeps the harmless attributes of %j", (text, selector, attributes) => {
    const el = rendered(text).querySelector(selector)!;
    expect(el).not.toBeNull();
    // Only the attributes named in the row are compared, so extra ones do not fail the case.
    // getAttribute gives the address as written, where the href property would resolve
    // docs/notes.md against the page.
    const kept = Object.fromEntries(Object.keys(attributes).map((name) => [name, el.getAttribute(name)]));
    expect(kept).toEqual(attributes);
  });

  // Every form that could run script still goes, also next to what is kept.
  it.each([
    ["[x](javascript:alert(1))", "a[href]"],
    ["[x](JaVaScRiPt:alert(1))", "a[href]"],
    ["[x](java\tscript:alert(1))", "a[href]"],
    ["[x](vbscript:msgbox(1))", "a[href]"],
    ["[x](data:text/html,<script>alert(1)</script>)", "a[href]"],
    ['[x](https://example.com "t" onclick="alert(1)")', "[onclick]"],
    ["![x](javascript:alert(1))", "img[src]"],
    ["![x](data:image/svg+xml,<svg onload=alert(1)>)", "img[src]"],
    ['<a href="javascript:alert(1)">x</a>', "a"],
    ['<img src=x onerror="alert(1)">', "img, [onerror]"],
    ["<script>alert(1)</script>", "script"],
    ['<ol start="3" onclick="alert(1)"><li>x</li></ol>', "ol, [onclick]"],
    ['```js" onmouseover="alert(1)\nx\n```', "[onmouseover]"],
    ["[ref]\n\n[ref]: javascript:alert(1)", "a[href]"],
  ])("removes what could run script in %j", (text, selector) => {
    // The selector sets how strict a row is: "a[href]" still passes if a bare anchor remains,
    // while "a" demands that no anchor is left.
    expect(rendered(text).querySelector(selector)).toBeNull();
  });

  it("a code class other than one language class is dropped", () => {
    const el = rendered("```a b\nx\n```").querySelector("code")!;
    // The parser takes the first word of the fence's info string as the language, so "a b" gives
    // language-a and the b is lost.
    expect(el.getAttribute("class")).toBe("language-a");
    expect(rendered("`x`").querySelector("code")!.hasAttribute("class")).toBe(false);
  });

  it.each([[""], [null], [undefined]])("%j renders nothing", (text) => {
    expect(renderMarkdown(text)).toBe("");
  });

  it("a pressed link never navigates: web addresses open through the host, others are dropped", () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const el = rendered("[w](https://example.com/a) [m](mailto:x@example.com)");
    document.body.appendChild(el);
    el.addEventListener("click", openRenderedLink);
    const [web, mail] = el.querySelectorAll("a");
    // The events must bubble to reach the listener on the container, and be cancelable or
    // defaultPrevented would stay false whatever the handler did.
    const events = [web, mail].map(() => new MouseEvent("click", { bubbles: true, cancelable: true }));
    web.dispatchEvent(events[0]);
    mail.dispatchEvent(events[1]);
    expect(events.map((e) => e.defaultPrevented)).toEqual([true, true]);
    // The mail link is cancelled like the web link but is not opened, so a single call is
    // recorded.
    expect(open.mock.calls.map((c) => c[0])).toEqual(["https://example.com/a"]);
    el.remove();
    open.mockRestore();
  });
});

describe("elementToPlainText", () => {
  it.each([
    ["# H\n\n- a\n- b\n\n1. c\n2. d", "H\n   • a\n   • b\n   1. c\n   2. d\n"],
    ["- a\n  - b", "\n   • a\n      • b\n"],
    ["p one\n\np two", "p one\np two\n"],
  ])("%j → %j", (text, plain) => {
    // Three spaces are written per list level: in the second row a is at depth 1 and b at depth 2,
    // which gives three and six. The leading line break there is the text node between the ul tag
    // and its first item. Runs of line breaks shrink to one at the end.
    expect(elementToPlainText(rendered(text))).toBe(plain);
  });

  it("leaves the element as it was", () => {
    const el = rendered("- a");
    const before = el.innerHTML;
    elementToPlainText(el);
    expect(el.innerHTML).toBe(before);
  });
});

describe("copyTextToClipboard", () => {
  it("without a copy command reports false and leaves no hidden element behind", () => {
    const before = document.body.childElementCount;
    expect(copyTextToClipboard("x")).toBe(false);
    // Neither holder sees a copy event here, so both are removed at once and not on a timer, which
    // is why the count can be compared straight after the call.
    expect(document.body.childElementCount).toBe(before);
  });
});
