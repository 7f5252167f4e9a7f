import { expect, test, type Page } from "@playwright/test";
import { readFileSync } from "node:fs";

// Native reads the page's console lines and answers through _handleMessageFromNative; it
// injects the script as text after stripping comments by pattern.
const CALL = "__JS_CALL_NATIVE_MESSAGE_PREFIX__";
const RETURN = "__JS_RETURN_DATA_PREFIX__";
const scriptText = readFileSync("dist/bridge/bridge.js", "utf8")
  .replace(/\/\*[\s\S]*?\*\//g, "")
  .replace(/\/\/.*$/gm, "");

async function openWithBridge(page: Page) {
  const lines: { kind: string; message: Record<string, unknown> }[] = [];
  page.on("console", (msg) => {
    const text = msg.text();
    for (const [kind, prefix] of [
      ["call", CALL],
      ["return", RETURN],
    ] as const) {
      if (text.startsWith(prefix)) lines.push({ kind, message: JSON.parse(text.slice(prefix.length)) });
    }
  });
  // Any plain page of the site will do: the bridge is injected into pages it does not own.
  await page.goto("/");
  await page.evaluate(() => {
    (window as { readyEvents?: unknown[] }).readyEvents = [];
    document.addEventListener("WebViewJavascriptBridgeReady", (e) =>
      (window as unknown as { readyEvents: unknown[] }).readyEvents.push({
        bubbles: e.bubbles,
        cancelable: e.cancelable,
        same:
          (e as Event & { bridge: unknown }).bridge ===
          (window as { WebViewJavascriptBridge?: unknown }).WebViewJavascriptBridge,
      }),
    );
  });
  await page.addScriptTag({ content: scriptText });
  const fromNative = (message: unknown) =>
    page.evaluate(
      (text) =>
        (
          window as unknown as { WebViewJavascriptBridge: { _handleMessageFromNative(t: string): void } }
        ).WebViewJavascriptBridge._handleMessageFromNative(text),
      JSON.stringify(message),
    );
  return { lines, fromNative };
}

test("installs once, announces itself, and answers a call through its callback id", async ({ page }) => {
  const { lines, fromNative } = await openWithBridge(page);
  await page.addScriptTag({ content: scriptText });
  expect(await page.evaluate(() => (window as unknown as { readyEvents: unknown[] }).readyEvents)).toEqual([
    { bubbles: false, cancelable: false, same: true },
  ]);

  await page.evaluate(() => {
    const w = window as unknown as {
      WebViewJavascriptBridge: { callHandler: (n: string, d: unknown, r: (x: unknown) => void) => void };
      got?: unknown;
    };
    w.WebViewJavascriptBridge.callHandler("getUserInfo", { fields: ["name"] }, (d) => (w.got = d));
  });
  await expect.poll(() => lines.length).toBe(1);
  const { message } = lines[0];
  expect(message).toMatchObject({ handlerName: "getUserInfo", data: { fields: ["name"] } });
  expect(message.jsCallbackId).toMatch(/^cb_1_\d{13}$/);
  await fromNative({ jsCallbackId: message.jsCallbackId, responseData: '{"name":"Ada"}' });
  await expect.poll(() => page.evaluate(() => (window as { got?: unknown }).got)).toEqual({ name: "Ada" });
});

test("invoke bags and config go out with the call prefix; native calls get replies with the return prefix", async ({
  page,
}) => {
  const { lines, fromNative } = await openWithBridge(page);
  await page.evaluate(() => {
    const w = window as unknown as {
      WebViewJavascriptBridge: {
        invoke(n: string, d: unknown): void;
        registerHandler(n: string, h: (d: unknown, r?: (x: unknown) => void) => void): void;
        setEventObject(p: string, o: object): void;
      };
      seen: unknown[];
    };
    w.seen = [];
    w.WebViewJavascriptBridge.invoke("pay", { amount: 5, success: (d: unknown) => w.seen.push(["success", d]) });
    w.WebViewJavascriptBridge.registerHandler("showToast", (d, reply) => reply?.({ shown: d }));
    w.WebViewJavascriptBridge.setEventObject("zot", { ready: (d: unknown) => w.seen.push(["ready", d]) });
  });
  await expect.poll(() => lines.length).toBe(1);
  expect(lines[0]).toMatchObject({ kind: "call", message: { handlerName: "pay", data: { amount: 5 } } });
  await fromNative({ jsCallbackId: lines[0].message.jsCallbackId, handlerName: "success", responseData: "1" });
  await fromNative({ handlerName: "showToast", data: "hi", javaCallbackId: "j-1" });
  await fromNative({ handlerName: "zot.ready", data: { at: 1 } });
  await fromNative({ handlerName: "__proto__.constructor", data: 1 });
  await expect.poll(() => lines.length).toBe(2);
  expect(lines[1]).toEqual({ kind: "return", message: { javaCallbackId: "j-1", responseData: { shown: "hi" } } });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { seen: unknown[] }).seen))
    .toEqual([
      ["success", 1],
      ["ready", { at: 1 }],
    ]);
});

test("the harness page plays native for a newcomer", async ({ page }) => {
  await page.goto("/bridge/harness.html");
  await expect(page.getByText("page: WebViewJavascriptBridgeReady")).toBeVisible();
  await page.getByRole("button", { name: "Page calls getUserInfo" }).click();
  await expect(page.getByText('page reply: {"name":"Ada","id":7}')).toBeVisible();
  await page.getByRole("button", { name: "Native calls showToast" }).click();
  await expect(page.getByText(/native read return: .*"shown":true/)).toBeVisible();
});
