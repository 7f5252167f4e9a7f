// Exact-text compilation: only "{name}" and "{0}" are placeholders; everything else stays as written.
import { describe, expect, it } from "vitest";
import { hasMessageSyntax, parseMessage, renderMessage } from "./messageCompiler.ts";

/**
 * Renders a text through parseMessage and renderMessage with a context that has no hooks of its
 * own, so the default joining applies and the result is a plain string. An array answers the
 * numbered placeholders and an object the named ones; the other kind then yields undefined, which
 * leaves its placeholder as written. A null parameter counts as given and becomes empty text, so
 * "[{time}]" gives "[]".
 */
function fill(text: string, params?: Record<string, unknown> | unknown[]) {
  const named = Array.isArray(params) ? {} : (params ?? {});
  const list = Array.isArray(params) ? params : [];
  return renderMessage(parseMessage(text), {
    named: (key) => (named as Record<string, unknown>)[key],
    list: (index) => list[index],
  });
}

describe("catalogue message compilation", () => {
  it.each([
    [
      "a vertical bar is no plural separator",
      '标题不能包含特殊字符 \\/"*?<>|',
      undefined,
      '标题不能包含特殊字符 \\/"*?<>|',
    ],
    ["an at sign is no link", "mail help@example.com", undefined, "mail help@example.com"],
    [
      "the language marker is no placeholder",
      "输出语言： {^language^}\n",
      { language: "x" },
      "输出语言： {^language^}\n",
    ],
    ["a brace with blanks is text", "{ name } and {}", { name: "N" }, "{ name } and {}"],
    ["Markdown marks pass through", "**回答你的问题：{question}**\n\n", { question: "Q?" }, "**回答你的问题：Q?**\n\n"],
    [
      "a named placeholder takes its parameter",
      "{speaker}提到了【{value}】",
      { speaker: "A", value: "B" },
      "A提到了【B】",
    ],
    ["fields a text does not name are ignored", "最多添加{max}个", { reason: "max", max: 10 }, "最多添加10个"],
    ["{0} takes the first element of a list", "【{0}】会议开始", ["周会"], "【周会】会议开始"],
    ["without parameters the text is unchanged", "【{0}】会议开始", undefined, "【{0}】会议开始"],
    ["a parameter that was not given leaves its placeholder", "{speaker}提到了你", { value: "x" }, "{speaker}提到了你"],
    ["empty parameter values become empty text", "[{time}]", { time: null }, "[]"],
  ])("%s", (_case, text, params, expected) => {
    expect(fill(text, params)).toBe(expected);
  });

  it("hands rendered parts to the context's own hooks, so slots can fill a placeholder", () => {
    const slot = { tag: "button" };
    // Both hooks return what they get, so the slot object must come back untouched between the two
    // texts. With the default hooks it would be turned into JSON and joined into one string.
    const parts = renderMessage(parseMessage("点击上方「{focus}」按钮"), {
      named: (key) => (key === "focus" ? slot : undefined),
      list: () => undefined,
      interpolate: (value) => value,
      normalize: (values) => values,
    });
    expect(parts).toEqual(["点击上方「", slot, "」按钮"]);
  });

  // Plain placeholders are removed before the search for special characters, so "【{0}】会议开始" has no
  // brace left and gives false. "{ name }" is not a plain placeholder because of its blanks, so
  // its braces remain and give true.
  it.each([
    ["【{0}】会议开始", false],
    ["{speaker}提到了【{value}】", false],
    ["**回答你的问题：{question}**\n\n", false],
    ['标题不能包含特殊字符 \\/"*?<>|', true],
    ["输出语言： {^language^}\n", true],
    ["mail help@example.com", true],
    ["100%", true],
    ["{ name }", true],
  ])("tells whether %j needs exact handling under the default message syntax", (text, expected) => {
    expect(hasMessageSyntax(text)).toBe(expected);
  });
});
