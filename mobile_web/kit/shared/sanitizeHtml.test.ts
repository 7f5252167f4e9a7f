// Caller markup cut down to the allow-list: what survives, what is unwrapped, what goes entirely.
import { describe, expect, it } from "vitest";
import { sanitizeHtml } from "./sanitizeHtml.ts";

// These rows use the default options, so document tags are not on the allow-list: h1 is unwrapped
// and leaves only its text. An input or img is unwrapped too, but having no children it leaves
// nothing.
describe("sanitizeHtml", () => {
  it.each([
    [
      "inline formatting stays",
      "<b>b</b><i>i</i><em>e</em><strong>s</strong><code>c</code><br>",
      "<b>b</b><i>i</i><em>e</em><strong>s</strong><code>c</code><br>",
    ],
    [
      "lists and blocks stay",
      "<ul><li>a</li></ul><ol><li>b</li></ol><p>p</p><div>d</div>",
      "<ul><li>a</li></ul><ol><li>b</li></ol><p>p</p><div>d</div>",
    ],
    ["every attribute is dropped", '<span style="color:red" class="x" onclick="alert(1)">t</span>', "<span>t</span>"],
    ["unknown tags are unwrapped, their text kept", "<font color=red>red</font><h1>h</h1>", "redh"],
    ["an image with a handler goes", '<img src=x onerror="alert(1)">after', "after"],
    ["scripts and styles go with their content", "<script>alert(1)</script><style>*{}</style>t", "t"],
    ["frames, objects and templates go", "<iframe src=x></iframe><object></object><template><b>x</b></template>t", "t"],
    [
      "svg and math go with what they hold",
      '<svg><script>alert(1)</script><a href="https://x">l</a></svg><math><mi>x</mi></math>t',
      "t",
    ],
    ["a form is unwrapped, its inputs go", "<form action=x><input value=v><button>b</button></form>", "b"],
    ["comments go", "a<!-- <script>x</script> -->b", "ab"],
    ["text stays escaped", "1 &lt; 2 &amp; 3", "1 &lt; 2 &amp; 3"],
  ])("%s", (_case, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // A kept address must begin with http:, https: or mailto: once trimmed, in either case. The tab
  // inside "java\tscript:" does not help it match, and a relative path is refused because the
  // document option is off.
  it.each([
    ["https://example.com/a?b=1", true],
    ["http://example.com", true],
    ["mailto:help@example.com", true],
    ["  HTTPS://example.com  ", true],
    ["javascript:alert(1)", false],
    ["JaVaScRiPt:alert(1)", false],
    [" javascript:alert(1)", false],
    ["java\tscript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["vbscript:x", false],
    ["/relative/path", false],
    ["", false],
  ])("a link to %j keeps its address: %s", (href, kept) => {
    const out = document.createElement("div");
    // Quotes are escaped so the whole address stays inside the attribute; parsing the result again
    // lets the checks read real attributes instead of comparing strings.
    out.innerHTML = sanitizeHtml(`<a href="${href.replace(/"/g, "&quot;")}" onclick="x()">l</a>`);
    const a = out.querySelector("a")!;
    expect(a.textContent).toBe("l");
    expect(a.hasAttribute("onclick")).toBe(false);
    if (kept) {
      expect(a.getAttribute("href")).toBe(href.trim());
      expect(a.getAttribute("rel")).toBe("noopener noreferrer");
      expect(a.getAttribute("target")).toBe("_blank");
    } else {
      // A refused address leaves a bare link, without even rel or target, around its text.
      expect(a.attributes).toHaveLength(0);
    }
  });
});
