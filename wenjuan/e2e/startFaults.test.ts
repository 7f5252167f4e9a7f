/**
 * Faults at the page's entry points, driven as the native host drives the page: start records that
 * cannot be used, messages of megabytes or 10,000 levels, and a gateway configuration without a
 * service. The back key always answers, the page never throws, and no log line passes 2,000 characters.
 */
import { expect, test, type Page } from "@playwright/test";
import { callPageHandler, injectNativeHost, nativeCalls, startRecord } from "./nativeHost.ts";
import { MeetingPages, type Member } from "./meetingPages.ts";
import { startInteractionServer } from "../fakes/interactionServer.ts";
import { expectFinished } from "./screenFinish.ts";

const PAGE = "/wenjuan/index.html#/wenjuan";
const LIMIT = 2000;
/**
 * deepJson(3) gives "[[[]]]". Building the text directly means no nested value has to be created
 * or serialised here.
 */
const deepJson = (depth: number) => "[".repeat(depth) + "]".repeat(depth);
const good = startRecord();
const without = (key: "userInfo" | "confInfo" | "config") =>
  JSON.stringify(Object.fromEntries(Object.entries(good).filter(([k]) => k !== key)));

/**
 * Covers both places a log line can go, the native log call and the browser console. The leading 0
 * gives a result when both lists are empty, where Math.max would otherwise return -Infinity.
 */
async function longestLogLine(page: Page, consoleLines: string[]): Promise<number> {
  const native = (await nativeCalls(page, "log")).map((c) => String((c.arg as { message?: unknown }).message));
  return Math.max(0, ...[...native, ...consoleLines].map((l) => l.length));
}

// [label, start text, what shows: the error screen, the host panel or the participant panel]
const START_RECORDS: [string, string | undefined, "failure" | ".kw-meeting" | ".kw-client"][] = [
  ["no answer", undefined, "failure"],
  ["empty text", "", "failure"],
  ["cut-off JSON", '{"confInfo":', "failure"],
  ["null", "null", "failure"],
  ["a list", "[]", "failure"],
  ["a number", "42", "failure"],
  ["no userInfo", without("userInfo"), "failure"],
  ["null userInfo", JSON.stringify({ ...good, userInfo: null }), "failure"],
  ["no config", without("config"), "failure"],
  ["5,000 levels deep", `{"confInfo":${deepJson(5000)},"userInfo":{},"config":{}}`, "failure"],
  [
    "a 5 MB user name",
    JSON.stringify({ ...good, userInfo: { ...good.userInfo, name: "n".repeat(5 << 20) } }),
    "failure",
  ],
  [
    "__proto__ keys as data",
    JSON.stringify(good)
      .replace('"confInfo":{', '"confInfo":{"__proto__":{"isHost":1},')
      .replace('"isHost":1,"isLive"', '"isHost":0,"isLive"'),
    ".kw-client",
  ],
  [
    "a 500 KB user name",
    JSON.stringify({ ...good, userInfo: { ...good.userInfo, name: "m".repeat(500_000) } }),
    ".kw-meeting",
  ],
  ["a good record", JSON.stringify(good), ".kw-meeting"],
];

test.describe("start records", () => {
  // Each row becomes its own test. The size rows bracket a limit: a name of 5 << 20 = 5,242,880
  // characters must fail, while one of 500,000 must open the host panel. The __proto__ row is
  // edited as text because JSON.parse then creates a real key of that name. Its nested isHost of 1
  // must not override the record's own 0, so the participant panel is expected.
  for (const [label, startText, shows] of START_RECORDS) {
    test(`${label}: the back key answers, ${shows} shows, log lines stay short`, async ({ page }) => {
      const errors: string[] = [];
      const consoleLines: string[] = [];
      // Both listeners are attached before navigation, so errors and log lines from the start
      // itself are collected too.
      page.on("pageerror", (e) => errors.push(e.message));
      page.on("console", (m) => consoleLines.push(m.text()));
      await injectNativeHost(page, { startText });
      await page.goto(PAGE);
      if (shows === "failure") {
        const screen = page.getByRole("alert");
        await expect(screen).toContainText("互动暂时无法打开");
        await expect(page.getByText("loading...")).toHaveCount(0);
        // The handler is asked while the error screen is up, so it has to be registered even
        // though the start record was refused.
        expect(await callPageHandler(page, "onBackPressed")).toBe(true);
        // The pattern allows white space between the two characters because Ant Design puts a
        // space into buttons with two Chinese characters.
        await screen.getByRole("button", { name: /关\s*闭/ }).click();
        await expect.poll(async () => (await nativeCalls(page, "close")).length).toBe(1);
        expect(await nativeCalls(page, "sendCustomMessage")).toHaveLength(0);
      } else {
        await expect(page.locator(shows).first()).toBeVisible();
        expect(await callPageHandler(page, "onBackPressed")).toBe(true);
      }
      // Checked after the screen has been used, so an error thrown by the back key or the close
      // button counts as well.
      expect(errors).toEqual([]);
      expect(await longestLogLine(page, consoleLines)).toBeLessThanOrEqual(LIMIT);
    });
  }

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`the error screen at ${viewport.width} px is finished`, async ({ browser }) => {
      // The viewport is set when a context is created, so each size gets its own context, which
      // the test closes itself.
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      await injectNativeHost(page, { startText: "null" });
      await page.goto(PAGE);
      await expectFinished(page, page.getByRole("alert"), "start-failure");
      await context.close();
    });
  }

  test("the error screen speaks the page's stored language", async ({ page }) => {
    // The init script writes the language before the page's own scripts run. The start record used
    // here is an empty list, so it has no locale to offer.
    await page.addInitScript(() => localStorage.setItem("CURRENT_LANGUAGE", "en_US"));
    await injectNativeHost(page, { startText: "[]" });
    await page.goto(PAGE);
    await expect(page.getByRole("alert")).toContainText("Interactions cannot open");
    await expect(page.getByRole("alert").getByRole("button", { name: "Close" })).toBeVisible();
  });
});

test.describe("huge and deep messages", () => {
  let meeting: MeetingPages;
  test.afterEach(() => meeting?.close());

  // Takes msgContent as ready JSON text and adds the two outer layers, the stringified object and
  // the stringified list around it.
  const deliver = (member: Member, msgContent: string) =>
    member.page.evaluate((content) => {
      const w = window as unknown as { _handleMessageFromNative: (m: unknown) => void };
      const text = JSON.stringify({ content });
      w._handleMessageFromNative({ method: "onCustomMessageReceive", data: JSON.stringify([text]) });
    }, msgContent);

  test("1 MB, 10 MB and 10,000-deep messages leave the page working and the log short", async ({ browser }) => {
    test.setTimeout(90_000);
    meeting = await MeetingPages.start(browser);
    const host = await meeting.joinHost();
    const guest = await meeting.join({ userId: "guest-1", name: "Guest One" });
    const errors: string[] = [];
    guest.page.on("pageerror", (e) => errors.push(e.message));

    const MB = 1 << 20;
    // The string is 1,048,576 characters inside a well-formed envelope. The next message has 10 MB
    // of text in each of type and data, about 20 MB together, and its data is a string instead of
    // an object.
    await deliver(guest, JSON.stringify({ type: 1, data: { bizType: 2, action: 99, content: "x".repeat(MB) } }));
    await deliver(guest, JSON.stringify({ type: "t".repeat(10 * MB), data: "d".repeat(10 * MB) }));
    await guest.page.evaluate(() => {
      // The nesting is built inside the page, so it never passes through Playwright's argument
      // serialiser. It becomes text before being wrapped, so the outer layers hold a flat string.
      let deep: unknown = { leaf: 1 };
      for (let i = 0; i < 10_000; i++) deep = { a: deep };
      const content = JSON.stringify({ type: 1, data: { bizType: 99, action: 1, content: deep } });
      const w = window as unknown as { _handleMessageFromNative: (m: unknown) => void };
      w._handleMessageFromNative({
        method: "onCustomMessageReceive",
        data: JSON.stringify([JSON.stringify({ content })]),
      });
    });

    // A normal vote after them still reaches the guest.
    await host.page.locator("[data-tool=Vote]").click();
    await host.page.getByTestId("vote-title-0").fill("Lunch?");
    await host.page.getByTestId("vote-option-0-0").fill("Noodles");
    await host.page.getByTestId("vote-option-0-1").fill("Rice");
    await host.page.getByTestId("vote-submit").click();
    await expect(guest.page.locator("[data-kw-screen=vote]")).toContainText("Lunch?");

    // The vote has arrived by now, so the page was still handling messages after the huge ones
    // when the errors are read.
    expect(errors).toEqual([]);
    const lengths = (await guest.calls("log")).map((c) => String((c.arg as { message: string }).message).length);
    expect(Math.max(...lengths)).toBeLessThanOrEqual(LIMIT);
    expect(Math.max(...guest.consoleLines.map((l) => l.length), 0)).toBeLessThanOrEqual(LIMIT);
  });
});

test("a gateway configuration without a service fails with the service name rule and seals nothing", async ({
  page,
}) => {
  const server = await startInteractionServer();
  try {
    // The settings leave out options.service.name, which is the property the expected error text
    // asks for.
    const env = JSON.stringify({ url: `${server.url}/drive/tov-private-entry.json`, isPrivate: true });
    await page.goto(
      `/wenjuan/harness.html?role=host&api=${encodeURIComponent(server.url)}&jsHttpEnv=${encodeURIComponent(env)}`,
    );
    await page.getByTestId("start-vote").click();
    await expect(page.getByTestId("log-result")).toContainText("'service.name' is required props");
    const paths = server.received.map((r) => r.path);
    // Other paths may be requested, so only gateway and drive paths are filtered out and expected
    // to be absent. The failure must come before the configuration is fetched.
    expect(paths.filter((p) => p.startsWith("/gateway") || p.startsWith("/drive"))).toEqual([]);
    expect(server.service.requests).toHaveLength(0);
  } finally {
    // The server is closed in finally so that a failed assertion does not leave it listening.
    await server.close();
  }
});
