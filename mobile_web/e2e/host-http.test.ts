/*
 * Checks how the page's meeting service adds parameters to requests, has them signed, retries them
 * and reports refusals. The first two tests start a local server of their own, point the page's
 * gateway globals at it before navigation and close it in a finally block. They call the service
 * inside the page and compare both ends, what the caller receives and what the server saw. The
 * last two work through the harness's visible panel and install no native fake.
 */
import { expect, test } from "@playwright/test";
import { installFakeNative, nativeCalls } from "./fakeNative.ts";
import { startMeetingService } from "./meetingServiceFake.ts";

type Harness = {
  meetingService: { get(u: string, r?: unknown): Promise<unknown>; post(u: string, b?: unknown): Promise<unknown> };
};
type W = Window & { __quorvelHarness: Harness };

test("meeting requests carry the channel, CSRF, time zone and the native signer's token; refusals follow the policy", async ({
  page,
}) => {
  // The query is cut off before comparing, because the service appends parameters of its own. On
  // the retry path nth is 1 for the first attempt although the join was sent earlier, so the
  // second attempt falls through to the general 200 answer.
  const service = await startMeetingService((seen, nth) => {
    const path = seen.url.split("?")[0];
    if (path === "/api/v3/retry" && nth === 1) return { status: 403, body: { code: 810 } };
    if (path === "/api/v3/refused") return { status: 200, body: { code: 5, msg: "会议已结束" } };
    // The message contains tags on purpose: the dialog has to show its words without creating the
    // b or img element.
    if (path === "/api/v2/alert") {
      return {
        status: 200,
        body: {
          code: 3,
          alert: {
            title: "提示",
            message: "<b>请</b>升级<img src=x onerror=alert(1)>",
            buttons: [{ title: "好的", style: 0 }],
          },
        },
      };
    }
    return { status: 200, body: { code: 0, data: { ok: true } } };
  });
  try {
    const host = new URL(service.origin).host;
    // The origin is known only once the server runs, so the globals are built here, and they must
    // be in place before the page loads.
    await installFakeNative(page, {
      answers: { "auth.sign_pop_token": { ok: true, result: { popToken: "POP-FROM-NATIVE" } } },
      globals: {
        __Gateway_ServiceURL__: { meeting: service.origin },
        __CONFIG_APP__: { HOST: host, ORIGIN: service.origin },
      },
    });
    const logs: string[] = [];
    page.on("console", (m) => logs.push(m.text()));
    await page.goto(`/mobile_web/harness.html?zeb_channel=beta#/live-digest`);
    await page.waitForFunction(() => Boolean((window as unknown as W).__quorvelHarness));

    await page.evaluate(() =>
      (window as unknown as W).__quorvelHarness.meetingService.post("/api/v3/meeting/join", { room: 1 }),
    );
    // The join must be the first request to reach the server; one sent by the page at start-up
    // would take index 0 instead.
    const first = service.seen[0];
    const url = new URL(first.url, service.origin);
    // The channel is carried over from the page's own address, where it stands before the hash.
    expect(url.searchParams.get("zeb_channel")).toBe("beta");
    expect(url.searchParams.get("supports")).toBe("127");
    expect(first.headers["x-pop-token"]).toBe("POP-FROM-NATIVE");
    expect(first.headers["vclient-type"]).toBe("web");
    expect(first.headers["x-accept-timezone"]).toBeTruthy();
    // The token is added to the JSON body beside the caller's own room field. Its value changes,
    // so only its length of 32 characters is checked.
    expect(JSON.parse(first.body)).toMatchObject({ room: 1, csrfmiddlewaretoken: expect.stringMatching(/^.{32}$/) });
    // The signer is asked with the method and the full address, origin included, and the token it
    // returns is the one the server found in x-pop-token.
    const sign = (await nativeCalls(page)).find((c) => c.command === "auth.sign_pop_token");
    expect(sign?.params).toMatchObject({
      method: "POST",
      url: expect.stringContaining(`${service.origin}/api/v3/meeting/join`),
    });

    const retried = await page.evaluate(() =>
      (window as unknown as W).__quorvelHarness.meetingService
        .get("/api/v3/retry")
        .then((r) => (r as { data: unknown }).data),
    );
    // The caller sees only the second answer. The 403 with code 810 is absorbed by the retry, and
    // the count of two requests shows that there was exactly one repeat.
    expect(retried).toEqual({ code: 0, data: { ok: true } });
    expect(service.seen.filter((s) => s.url.startsWith("/api/v3/retry"))).toHaveLength(2);

    const refused = await page.evaluate(() =>
      (window as unknown as W).__quorvelHarness.meetingService.get("/api/v3/refused").then(
        () => "resolved",
        (e: { response?: { data?: unknown } }) => e.response?.data,
      ),
    );
    // HTTP status 200 with a non-zero code is still a rejection. The body stays available as
    // response.data on the error, and its msg is also shown on the page.
    expect(refused).toEqual({ code: 5, msg: "会议已结束" });
    await expect(page.getByText("会议已结束")).toBeVisible();

    // The catch lets evaluate settle whether or not the request rejects, since only the dialog
    // matters here.
    await page.evaluate(() =>
      (window as unknown as W).__quorvelHarness.meetingService.get("/api/v2/alert").catch(() => undefined),
    );
    const dialog = page.getByRole("dialog").filter({ hasText: "提示" });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText("请升级");
    // The text 请升级 is there, but neither tag became an element.
    expect(await dialog.locator("img, b").count()).toBe(0);

    expect(logs.join("\n")).not.toContain("POP-FROM-NATIVE");
  } finally {
    // Runs after a failed expectation too, so the server doesn't outlive its test.
    await service.close();
  }
});

test("an answer the native part left in __API_CACHED__ serves one request instead of the network", async ({ page }) => {
  const service = await startMeetingService(() => ({ status: 200, body: { code: 0, from: "network" } }));
  try {
    const host = new URL(service.origin).host;
    // The key is the lower-case method, a dash, the full address with the added parameters, and
    // then the caller's params after a second question mark. That second mark belongs to the key
    // alone: the real request joins id=7 with an ampersand, as the recorded address below shows.
    const key = `get-${service.origin}/api/v3/info?zeb_channel=beta&supports=127?id=7`;
    await installFakeNative(page, {
      globals: {
        __Gateway_ServiceURL__: { meeting: service.origin },
        __CONFIG_APP__: { HOST: host, ORIGIN: service.origin },
        __API_CACHED__: { [key]: { status: 200, data: { code: 0, from: "cache" } } },
      },
    });
    await page.goto(`/mobile_web/harness.html?zeb_channel=beta#/live-digest`);
    await page.waitForFunction(() => Boolean((window as unknown as W).__quorvelHarness));
    const answers = await page.evaluate(async () => {
      const service = (window as unknown as W).__quorvelHarness.meetingService;
      const read = async () => ((await service.get("/api/v3/info", { params: { id: 7 } })) as { data: unknown }).data;
      // The first read is awaited before the second starts, so the order is fixed: the first uses
      // up the cached entry and the second has to go to the network.
      return [await read(), await read()];
    });
    expect(answers).toEqual([
      { code: 0, from: "cache" },
      { code: 0, from: "network" },
    ]);
    // Two reads but one recorded request, which confirms that the cached answer never touched the
    // server.
    expect(service.seen.map((s) => s.url)).toEqual(["/api/v3/info?zeb_channel=beta&supports=127&id=7"]);
  } finally {
    await service.close();
  }
});

test("the harness opens on the mock bridge and its panel drives a copilot session", async ({ page }) => {
  await page.goto(`/mobile_web/harness.html#/live-digest`);
  // The address was opened without a bridge parameter, so the page has added it by itself.
  await expect(page).toHaveURL(/bridge=mock/);
  await page.getByRole("button", { name: "Start copilot session" }).click();
  await expect(page.locator(".quorvel-harness pre")).toContainText('"success": true');
  await expect(page.getByRole("list", { name: "Session events" })).toContainText("sidecar:copilot:transcription");
  await expect(page.getByRole("list", { name: "Session events" })).toContainText("Hello from the simulated host");
});

test("the harness's meeting request reaches the dev server's loopback fake and shows its answer", async ({ page }) => {
  const outside: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).hostname !== "127.0.0.1") outside.push(r.url());
  });
  await page.goto(`/mobile_web/harness.html#/live-digest`);
  await page.getByRole("button", { name: "Send meeting request" }).click();
  const answer = page.getByLabel("Last answer");
  await expect(answer).toContainText("loopback meeting-service fake");
  await expect(answer).toContainText('"path": "/api/v3/harness/ping"');
  expect(outside).toEqual([]);
});
