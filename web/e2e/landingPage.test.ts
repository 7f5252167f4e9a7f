/*
 * Drives the landing page in a real browser and compares the calls it makes to native with exact
 * lists. `openLanding` plants a recording bridge before the page's scripts run, then hands back
 * the console lines and a reader for the recorded calls. The last test does without it and lets
 * the harness play both the host and the verification page.
 */
import { expect, test, type Page } from "@playwright/test";

// The landing page on 127.0.0.1, the stand-in verification page on localhost (another
// origin), and a third origin whose messages the page must ignore.
const port = Number(process.env.E2E_PORT ?? 4180);
/**
 * Plain http passes the address check here because `localhost` counts as loopback.
 */
const verifyUrl = `http://localhost:${port}/web/fake-verify.html`;

async function openLanding(page: Page, query: string) {
  // Init scripts also run in child frames, so the verification frame gets its own `bridgeCalls`;
  // `calls` reads the one of the top page.
  await page.addInitScript(() => {
    const w = window as unknown as { bridgeCalls: unknown[]; _dsbridge: unknown };
    w.bridgeCalls = [];
    w._dsbridge = {
      call(name: string, argText: string) {
        w.bridgeCalls.push({ name, arg: JSON.parse(argText).data });
        return JSON.stringify({ data: null });
      },
    };
  });
  const logs: string[] = [];
  // Listening starts before `goto`, otherwise the start-up lines would be missed.
  page.on("console", (m) => logs.push(m.text()));
  await page.goto(`/web/index.html${query}`);
  const calls = () => page.evaluate(() => (window as unknown as { bridgeCalls: unknown[] }).bridgeCalls);
  return { logs, calls };
}

test("loads the verification frame and finishes with its result", async ({ page }) => {
  // `targetUrl` goes in unescaped: its value ends at the first `&`, so it carries `?autoJoin=0`
  // and the token stays a parameter of the landing page.
  const { logs, calls } = await openLanding(
    page,
    `?conferenceTitle=Q3%20%3Cb%3Ereview%3C%2Fb%3E&targetUrl=${verifyUrl}?autoJoin=0&umsToken=sekret&lang=en`,
  );
  await expect(page.locator("#title")).toHaveText("Q3 <b>review</b>");
  await expect(page.locator("#back")).toHaveText("Back");
  const frame = page.frameLocator("iframe");
  await expect(frame.locator("#info")).toHaveText("autoJoin=1 referrer=kw_membership_verify lang=en token present");
  const src = await page.locator("iframe").getAttribute("src");
  // `autoJoin` keeps its place in the query but turns from 0 to 1; `_` is the current time, hence
  // the digits.
  expect(src).toMatch(new RegExp(`^${verifyUrl}\\?autoJoin=1&_=\\d+&referrer=kw_membership_verify&t=sekret&lang=en$`));
  await expect.poll(() => logs.some((l) => l.includes("eventVerify-onLoad:Result"))).toBe(true);

  await frame.getByRole("button", { name: "Verify" }).click();
  await expect.poll(calls).toEqual([{ name: "finishLandingPage", arg: { verified: true, memberId: "m-1" } }]);
  await page.locator("#back").click();
  // The list already holds the finish call, so this looks for one entry and not for equality.
  await expect.poll(calls).toContainEqual({ name: "closeLandingPage", arg: {} });
  expect(logs.join("\n")).not.toContain("sekret");
});

test("ignores ok messages from any other window or origin", async ({ page }) => {
  await page.route("https://evil.test/**", (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<script>parent.postMessage({ type: "kw_membership_verify_event_ok", data: { evil: 1 } }, "*");</script>`,
    }),
  );
  const { calls } = await openLanding(page, `?targetUrl=${verifyUrl}&umsToken=t`);
  await expect(page.frameLocator("iframe").locator("#info")).toContainText("token present");
  // Two forgeries: the added frame has the wrong window and origin, and the page's message to
  // itself has the wrong window too.
  await page.evaluate(() => {
    const evil = document.createElement("iframe");
    evil.src = "https://evil.test/post.html";
    document.body.append(evil);
    window.postMessage({ type: "kw_membership_verify_event_ok", data: { self: 1 } }, "*");
  });
  // A call that must not happen cannot be polled for, so the messages get a fixed time to arrive.
  await page.waitForTimeout(300);
  expect(await calls()).toEqual([]);
});

test("refuses a javascript: target and still lets the member go back", async ({ page }) => {
  // `javascript:alert(1)` parses as a URL, so it is the scheme check that turns it down, after the
  // title and back control are set up.
  const { calls, logs } = await openLanding(page, "?targetUrl=javascript:alert(1)&conferenceTitle=%E4%BC%9A%E8%AE%AE");
  await expect(page.locator("#title")).toHaveText("会议");
  await expect(page.locator("iframe")).toHaveCount(0);
  await page.locator("#back").click();
  await expect.poll(calls).toEqual([{ name: "closeLandingPage", arg: {} }]);
  expect(logs.some((l) => l.includes("rejected"))).toBe(true);
});

test("the harness plays the host and the verification page", async ({ page }) => {
  // Without a `targetUrl` the harness reloads itself with a full query; the locators below wait
  // through that.
  await page.goto("/web/harness.html");
  await expect(page.locator("#title")).toHaveText("Weekly <b>sync</b>");
  await page.frameLocator("iframe").getByRole("button", { name: "Verify" }).click();
  await expect(page.getByText('native got finishLandingPage {"verified":true,"memberId":"m-1"}')).toBeVisible();
});
