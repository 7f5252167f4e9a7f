/*
 * Exercises the focus helpers on small hand-written pages, without the dialog component. It covers
 * which controls count as tab stops, where Tab goes from a given element, what gets focus on
 * opening and what gets it back on closing. The pages share one document body, emptied after each
 * test, and the helpers work on whatever element is focused at that moment, so the order of focus
 * calls matters in the tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { focusInitial, keepTabInside, nextTabStop, rememberFocus, tabbablesIn } from "./focusTrap.ts";

afterEach(() => {
  document.body.innerHTML = "";
});

function dialog(html: string): HTMLElement {
  // The page button stands for content behind the dialog. The root has tabindex -1, so script can
  // focus it while Tab skips it, which makes it the fallback when there is no control.
  document.body.innerHTML = `<button id="page">page</button><div id="root" tabindex="-1">${html}</div>`;
  return document.getElementById("root")!;
}
/**
 * Turns elements into ids, keeping null for a missing one, so failures show names instead of
 * nodes.
 */
const ids = (els: (Element | null)[]) => els.map((el) => el?.id ?? null);
const tab = (shiftKey = false) =>
  new KeyboardEvent("keydown", { key: "Tab", shiftKey, bubbles: true, cancelable: true });

describe("the tab stops of a dialog", () => {
  it("are its shown, enabled controls in document order", () => {
    // The excluded elements each fail for a different reason: no href, hidden type, disabled,
    // negative tabindex, a parent that is not displayed, hidden visibility, an inert parent.
    const root = dialog(`
      <header><button id="close">x</button></header>
      <a id="link" href="#">l</a><a id="nohref">n</a>
      <input id="field"><input id="hidden" type="hidden"><button id="off" disabled>o</button>
      <span id="minus" tabindex="-1">m</span><span id="zero" tabindex="0">z</span>
      <div style="display:none"><button id="undisplayed">u</button></div>
      <button id="invisible" style="visibility:hidden">v</button>
      <div inert><button id="inert">i</button></div>
      <textarea id="notes"></textarea>`);
    expect(ids(tabbablesIn(root))).toEqual(["close", "link", "field", "zero", "notes"]);
  });

  // The columns are the case, the id of the focused element or null, whether Shift is held, and
  // the expected id.
  it.each<[string, string | null, boolean, string | null]>([
    ["Tab from the last goes round to the first", "c", false, "a"],
    ["Shift+Tab from the first goes round to the last", "a", true, "c"],
    ["Tab in the middle goes to the next", "a", false, "b"],
    ["Shift+Tab in the middle goes to the one before", "c", true, "b"],
    ["Tab from the page behind goes to the first", "page", false, "a"],
    ["Shift+Tab from the page behind goes to the last", "page", true, "c"],
    ["Tab from the box itself goes to the first", "root", false, "a"],
    ["Shift+Tab from the box itself goes to the last", "root", true, "c"],
    ["Tab from a stop Tab skips goes on after it", "skip", false, "c"],
    ["Shift+Tab from a stop Tab skips goes back before it", "skip", true, "b"],
    ["with nothing focused Tab goes to the first", null, false, "a"],
  ])("%s", (_case, from, backwards, to) => {
    // The span "skip" sits between b and c but is not a tab stop itself. Its place in the document
    // must still count: forwards leads to c, backwards to b, not to an end of the list.
    const root = dialog(
      `<button id="a">a</button><button id="b">b</button><span id="skip" tabindex="-1">s</span><button id="c">c</button>`,
    );
    const active = from ? document.getElementById(from) : null;
    expect(nextTabStop(root, active, backwards)?.id ?? null).toBe(to);
  });

  it("a dialog without a control keeps Tab on its box", () => {
    const root = dialog("<p>text only</p>");
    root.focus();
    const e = tab();
    keepTabInside(root, e);
    // The default is prevented even though there is nowhere to go, since the browser would
    // otherwise carry focus out of the dialog.
    expect(e.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(root);
  });

  it("leaves Tab alone inside a popper the dialog opened, and keys other than Tab", () => {
    const root = dialog(`<button id="a">a</button>`);
    const popper = document.createElement("div");
    popper.className = "vqv-popper";
    popper.innerHTML = `<button id="item">i</button>`;
    // The popper is a child of the body, outside the root, so it is its class that exempts it and
    // not its position.
    document.body.appendChild(popper);
    (document.getElementById("item") as HTMLElement).focus();
    const e = tab();
    keepTabInside(root, e);
    expect(e.defaultPrevented).toBe(false);
    const enter = new KeyboardEvent("keydown", { key: "Enter", cancelable: true });
    keepTabInside(root, enter);
    expect(enter.defaultPrevented).toBe(false);
  });
});

describe("focus on opening and closing", () => {
  // The rows go by rank: autofocus first, then a content control that takes no typing, then a text
  // field, then the header's button, and finally the box.
  it.each([
    [
      "the control that asks for it",
      `<header id="h"><button id="x">x</button></header><button id="a">a</button><input id="f" autofocus>`,
      "f",
    ],
    [
      "the first control of the content, past the header's close button",
      `<header id="h"><button id="x">x</button></header><p>t</p><button id="a">a</button>`,
      "a",
    ],
    [
      "the content's first control that takes no typing, so no on-screen keyboard comes up",
      `<header id="h"><button id="x">x</button></header><input id="f"><textarea id="t"></textarea><input id="c" type="checkbox"><button id="a">a</button>`,
      "c",
    ],
    [
      "the content's text field when it has nothing else",
      `<header id="h"><button id="x">x</button></header><input id="f">`,
      "f",
    ],
    ["the header's button when the content has none", `<header id="h"><button id="x">x</button></header><p>t</p>`, "x"],
    ["the box when there is no control", `<header id="h"></header><p>t</p>`, "root"],
  ])("opening moves focus to %s", (_case, html, id) => {
    const root = dialog(html);
    // The header is passed separately so that its close button can be ranked behind the content.
    focusInitial(root, document.getElementById("h"));
    expect(document.activeElement!.id).toBe(id);
  });

  it("closing gives focus back to the opener when it was in the dialog or nowhere, else leaves it", () => {
    const root = dialog(`<button id="a">a</button>`);
    const page = document.getElementById("page")!;
    const other = document.createElement("button");
    document.body.appendChild(other);

    page.focus();
    let opener = rememberFocus();
    document.getElementById("a")!.focus();
    // Focus is inside the root at this point, so it may be handed back to the page button.
    opener.restore(root);
    expect(document.activeElement).toBe(page);

    opener = rememberFocus();
    // Focus has moved to a page element outside the dialog; restoring must not pull it away from
    // there.
    other.focus();
    opener.restore(root);
    expect(document.activeElement).toBe(other);

    page.focus();
    opener = rememberFocus();
    // The remembered opener has left the document, so there is nothing to return to and focus
    // stays where it was.
    page.remove();
    document.getElementById("a")!.focus();
    opener.restore(root);
    expect(document.activeElement!.id).toBe("a");
  });
});
