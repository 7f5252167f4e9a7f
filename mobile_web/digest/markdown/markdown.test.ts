import { describe, expect, it, vi } from "vitest";
import { openRenderedLink, renderMarkdown } from "./renderMarkdown.ts";
import { elementToPlainText } from "./plainText.ts";
import { copyTextToClipboard } from "./clipboard.ts";

function rendered(text: string): HTMLElement {
  const el = document.createElement("div");
  el.innerHTML = renderMarkdown(text);
  return el;
}

describe("renderMarkdown", () => {
  it("puts no script, handler or script address into the page; raw tags show as text", () => {
    const el = rendered('<script>alert(1)</script>\n\n<img src=x onerror="alert(2)">\n\n[x](javascript:alert(3))');
    expect(el.querySelector("script, img, [onerror]")).toBeNull();
    expect([...el.querySelectorAll("a")].map((a) => a.getAttribute("href"))).toEqual([]);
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

  it.each([[""], [null], [undefined]])("%j renders nothing", (text) => {
    expect(renderMarkdown(text)).toBe("");
  });

  it("a pressed link never navigates: web addresses open through the host, others are dropped", () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const el = rendered("[w](https://example.com/a) [m](mailto:x@example.com)");
    document.body.appendChild(el);
    el.addEventListener("click", openRenderedLink);
    const [web, mail] = el.querySelectorAll("a");
    const events = [web, mail].map(() => new MouseEvent("click", { bubbles: true, cancelable: true }));
    web.dispatchEvent(events[0]);
    mail.dispatchEvent(events[1]);
    expect(events.map((e) => e.defaultPrevented)).toEqual([true, true]);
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
    expect(document.body.childElementCount).toBe(before);
  });
});
