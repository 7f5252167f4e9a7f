import { expect, test } from "@playwright/test";
import { callPageHandler, injectNativeHost, nativeCalls, startRecord } from "./nativeHost.ts";

const PAGE = "/wenjuan/index.html#/wenjuan";

test.describe("start record and language", () => {
  for (const [locale, stored, mark] of [
    ["zh", "zh_CN", "kw-meeting-zh"],
    ["en", "en_US", "kw-meeting-en"],
    [undefined, "en_US", "kw-meeting-en"],
  ] as const) {
    test(`locale ${locale ?? "(none)"} gives ${stored} and ${mark}`, async ({ page }) => {
      // An undefined locale overrides the helper's "zh", and JSON.stringify then drops the key.
      // The third case therefore sends a record with no locale at all, and the page falls back to
      // en_US.
      const record = startRecord({ confInfo: { isLive: 0, isHost: 1 }, config: { locale } });
      // The host is an init script, which runs only on later navigations, so it must be injected
      // before goto.
      await injectNativeHost(page, { startText: JSON.stringify(record) });
      await page.goto(PAGE);
      await expect(page.locator(`.wenjuan-wrapper .kw-meeting.${mark}`)).toBeVisible();
      await expect(page.getByText("loading...")).toHaveCount(0);
      await expect(page).toHaveTitle("web_library");
      expect(await page.evaluate(() => localStorage.getItem("CURRENT_LANGUAGE"))).toBe(stored);
      expect(await nativeCalls(page, "getQuestionInfo")).toHaveLength(1);
    });
  }
});

test("console output goes to the native log by level, errors with their message", async ({ page }) => {
  await injectNativeHost(page, { startText: JSON.stringify(startRecord()) });
  await page.goto(PAGE);
  await expect(page.locator(".kw-meeting")).toBeVisible();
  await page.evaluate(() => {
    console.log("a", { b: 1 });
    console.info("i", null, 2);
    console.warn("w");
    console.error("e", new Error("boom went the disk"));
  });
  const logs = (await nativeCalls(page, "log")).map((c) => c.arg as { level: number; message: string });
  // Arguments are joined with no separator and objects are written as JSON, so "a" and { b: 1 }
  // become a{"b":1}. Both log and info arrive as level 4.
  expect(logs).toContainEqual({ level: 4, message: 'a{"b":1}' });
  expect(logs).toContainEqual({ level: 4, message: "inull2" });
  expect(logs).toContainEqual({ level: 5, message: "w" });
  const error = logs.find((l) => l.level === 6 && l.message.startsWith("e"));
  // JSON.stringify turns an Error into {}, so its text reaches the log only if errors are handled
  // apart from other objects.
  expect(error?.message).toContain("Error: boom went the disk");
});

test("the token and credentials in addresses never reach the log; the start record is still logged", async ({
  page,
}) => {
  const consoleLines: string[] = [];
  // Listening starts before goto so that lines printed during start-up are searched too.
  page.on("console", (m) => consoleLines.push(m.text()));
  const record = startRecord({
    config: {
      baseUrl: "http://127.0.0.1:9/interact?key=ADDR-SECRET-99",
      umsAuthUrl: "http://127.0.0.1:9/ums?k=UMS-SECRET-7",
    },
  });
  await injectNativeHost(page, { startText: JSON.stringify(record) });
  await page.goto(PAGE);
  await expect(page.locator(".kw-meeting")).toBeVisible();
  // This is the same token the default start record carries, so the check covers both the record's
  // own logging and a later object.
  await page.evaluate(() => console.log("user", { token: "tok-SECRET-4711" }));
  const messages = (await nativeCalls(page, "log")).map((c) => (c.arg as { message: string }).message);
  const all = [...messages, ...consoleLines].join("\n");
  for (const secret of ["tok-SECRET-4711", "ADDR-SECRET-99", "UMS-SECRET-7"]) expect(all).not.toContain(secret);
  const logged = messages.find((m) => m.includes("getQuestionInfo") && m.includes("confInfo"));
  expect(logged).toContain('"token":"<set>"');
  // The closing quote right after the port shows that the path is cut along with the query.
  expect(logged).toContain('"baseUrl":"http://127.0.0.1:9"');
});

test("without the native bridge the page stays loading and keeps its console", async ({ page }) => {
  const consoleLines: string[] = [];
  page.on("console", (m) => consoleLines.push(m.text()));
  await page.goto(PAGE);
  await expect(page.getByText("loading...")).toBeVisible();
  await expect.poll(() => consoleLines.join("\n")).toContain("bridge is missing");
});

test.describe("back key", () => {
  test("a host with nothing answered leaves the back key to native", async ({ page }) => {
    await injectNativeHost(page, { startText: JSON.stringify(startRecord()) });
    await page.goto(PAGE);
    await expect(page.locator(".kw-meeting")).toBeVisible();
    // The handler's answer comes back through the recorded "_dsb.returnValue" call; true leaves
    // the key to native.
    expect(await callPageHandler(page, "onBackPressed")).toBe(true);
    expect(await nativeCalls(page, "showDialog")).toHaveLength(0);
  });

  test("on iOS the back key is always native's", async ({ browser }) => {
    // The user agent is fixed per context, so this test opens its own.
    const context = await browser.newContext({
      userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148",
    });
    const page = await context.newPage();
    await injectNativeHost(page, { startText: JSON.stringify(startRecord({ confInfo: { isHost: 0 } })) });
    await page.goto(PAGE);
    await expect(page.locator(".kw-meeting")).toBeVisible();
    expect(await callPageHandler(page, "onBackPressed")).toBe(true);
    await context.close();
  });
});

test.describe("viewport", () => {
  // Either way the pinned height is the viewport's own: 400 for 800x400, 800 for 400x800.
  for (const [orientation, width, height, expected] of [
    [90, 800, 400, 400],
    [0, 400, 800, 800],
  ] as const) {
    test(`orientation ${orientation} at ${width}x${height} pins height ${expected}`, async ({ browser }) => {
      const context = await browser.newContext({ viewport: { width, height } });
      const page = await context.newPage();
      // Defined in an init script, the value is in place before the page's own code can read it.
      await page.addInitScript((o) => Object.defineProperty(window, "orientation", { value: o }), orientation);
      await injectNativeHost(page, { startText: JSON.stringify(startRecord()) });
      await page.goto(PAGE);
      await expect(page.locator("#meta_viewport")).toHaveAttribute(
        "content",
        `width=device-width,height=${expected},user-scalable=no,initial-scale=1`,
      );
      await context.close();
    });
  }
});
