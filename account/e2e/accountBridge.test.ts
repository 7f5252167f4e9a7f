import { expect, test, type Page } from "@playwright/test";
import { readFileSync } from "node:fs";

// Native injects a `qmointernalaccountnativeandroidapi` object, then the script as text.
const scriptText = readFileSync("dist/account/account.js", "utf8");

async function openWithAccountBridge(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown> & { requests: unknown[]; readyDetails: unknown[] };
    w.requests = [];
    w.readyDetails = [];
    document.addEventListener("TovofficeSDKReadyForAccount", (e) => w.readyDetails.push((e as CustomEvent).detail));
    w.qmointernalaccountnativeandroidapi = {
      invokeMethod(text: string) {
        const request = JSON.parse(text);
        w.requests.push(request);
        if (request.url === "canIUse")
          return JSON.stringify({ can: ["getAccountInfo", "add_notification"].includes(request.params.schema) });
        return JSON.stringify({ syncData: { url: request.url } });
      },
    };
  });
  await page.goto("/");
  await page.addScriptTag({ content: scriptText });
  await page.addScriptTag({ content: scriptText });
}

test("installs once with its window objects and ready event", async ({ page }) => {
  await openWithAccountBridge(page);
  const state = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return {
      ready: w.readyDetails,
      platform: w.TovPlatformTypeForAccount,
      confirmed: w.canIUseApisForAccount,
      installed: w.owTovForAccount,
      registry: typeof (w.tovBridgeEventForAccount as Record<string, unknown>).fireEvent,
      handler: Object.keys(w.tovEventHandlerForAccount as object),
    };
  });
  expect(state).toEqual({
    ready: [{ ready: true }],
    platform: { Unknow: -1, iOS: 0, Android: 1, PC: 2, iOSWeb: 3 },
    confirmed: ["canIUse"],
    installed: true,
    registry: "function",
    handler: ["callback", "callbackEncode"],
  });
});

test("methods are made after canIUse and results arrive by callback name", async ({ page }) => {
  await openWithAccountBridge(page);
  const result = await page.evaluate(() => {
    const w = window as unknown as {
      qmointernalaccountapi: Record<string, (a?: unknown, cb?: (d: unknown) => void) => unknown>;
      requests: { url: string; callBackName: string }[];
      got: unknown[];
    };
    w.got = [];
    const api = w.qmointernalaccountapi;
    const missing = typeof api.deleteAccount;
    const sync = api.getAccountInfo({ fields: ["nickname"] }, (d) => w.got.push(d));
    api.add_notification({ name: "kickout" }, (d) => w.got.push(["note", d]));
    return { missing, sync, requests: w.requests };
  });
  expect(result.missing).toBe("undefined");
  expect(result.sync).toEqual({ url: "getAccountInfo" });
  expect(result.requests.map((r) => r.url)).toEqual([
    "canIUse",
    "canIUse",
    "getAccountInfo",
    "canIUse",
    "add_notification",
  ]);
  const [oneShot, notification] = [result.requests[2].callBackName, result.requests[4].callBackName];
  expect(Buffer.from(notification, "base64").toString()).toBe("tovjs_notification_kickout");

  await page.evaluate(
    ([oneShotName, notificationName]) => {
      const h = (
        window as unknown as {
          tovEventHandlerForAccount: {
            callback(n: string, d: unknown): void;
            callbackEncode(n: string, d: unknown): void;
          };
        }
      ).tovEventHandlerForAccount;
      h.callbackEncode(oneShotName, btoa(encodeURIComponent(JSON.stringify({ nickname: "Ada", avatar: null }))));
      h.callback(oneShotName, "{}");
      h.callback(notificationName, '{"n":1}');
      h.callback(notificationName, '{"n":2}');
    },
    [oneShot, notification],
  );
  expect(await page.evaluate(() => (window as unknown as { got: unknown[] }).got)).toEqual([
    { nickname: "Ada", avatar: "" },
    ["note", { n: 1 }],
    ["note", { n: 2 }],
  ]);
});

test("the harness page plays the account object for a newcomer", async ({ page }) => {
  await page.goto("/account/harness.html");
  await expect(page.getByText(/page: TovofficeSDKReadyForAccount/)).toBeVisible();
  await page.getByRole("button", { name: "Call getAccountInfo" }).click();
  await expect(page.getByText('page callback: {"result":{"nickname":"Ada","avatar":""}}')).toBeVisible();
  await page.getByRole("button", { name: "Subscribe to kickout" }).click();
  await page.getByRole("button", { name: "Native sends kickout" }).click();
  await expect(page.getByText('page notification: {"reason":"signed in elsewhere"}')).toBeVisible();
});
