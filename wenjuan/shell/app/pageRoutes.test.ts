/*
 * Tables of paths and text ids pin the route matching and the language fallback of the page.
 */
import { describe, expect, it } from "vitest";
import { routeOf } from "./pageRoutes.ts";
import { pageTextOf } from "./pageText.ts";

describe("routeOf", () => {
  // "%77" decodes to "w", so that path matches; the cut-off escape cannot be decoded and falls
  // through to demo.
  it.each([
    ["/wenjuan", "wenjuan"],
    ["/wenjuan/", "wenjuan"],
    ["/WenJuan", "wenjuan"],
    ["/%77enjuan", "wenjuan"],
    ["/wenjuan/more", "demo"],
    ["/demo/test", "demo-test"],
    ["/demo/test/", "demo-test"],
    ["/demo", "demo"],
    ["/", "demo"],
    ["", "demo"],
    ["/other", "demo"],
    ["/%E0%A4%A", "demo"],
  ])("%j opens %s", (path, route) => {
    expect(routeOf(path)).toBe(route);
  });
});

describe("pageTextOf", () => {
  // An empty language reads the Chinese texts.
  it.each([
    ["zh_CN", "WenJuan.ConfirmClose", "确定关闭"],
    ["en_US", "WenJuan.ConfirmClose", "Close"],
    ["", "Common.Tips", "提示"],
    ["en_US", "No.Such.Text", "No.Such.Text"],
  ])("%s %s reads %s", (language, id, text) => {
    expect(pageTextOf(language)(id)).toBe(text);
  });
});
