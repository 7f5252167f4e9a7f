/*
 * Exercises the harness page over several transports: a scripted native bridge, the simulated
 * hosts and in-memory IM between two tabs, and real HTTP against a local interaction server.
 * Assertions read the harness's log panes by test id and compare them with what the other side
 * recorded, either the bridge's call list or the server's received requests. The bridge is an init
 * script, so it has to be injected before the page is opened. The HTTP tests share one server and
 * empty its received list before each test, so counts on that list start from zero.
 */
import { expect, test, type Page } from "@playwright/test";
import { createHash } from "node:crypto";
import {
  md5Hex,
  startInteractionServer,
  type InteractionServer,
  type ReceivedRequest,
} from "../fakes/interactionServer.ts";
import { headerOf } from "../fakes/fakeInteractionService.ts";
import { getSettings } from "../services/core/settings.ts";
import { RANDOM_ALPHABET } from "../services/core/random.ts";
import { SENSITIVE_LIST_PATH } from "../services/im/sensitiveWordFilter.ts";

// A native host injected before the page loads: it speaks the bridge protocol (window._dsbridge.call),
// records every call and answers the start data; tests call page handlers through _handleMessageFromNative.
async function injectNative(page: Page, role: number, isLive: boolean) {
  // The function runs inside the browser and cannot see this module's variables, which is why role
  // and isLive are handed over as a serialised argument.
  await page.addInitScript(
    ({ role, isLive }) => {
      // A role of 1 gives user "100" named Host, and 0 gives user "200" named Guest. The harness
      // shows these names, so the tests can tell that the start data came through the bridge.
      const start = {
        confInfo: { tempConfId: "T-9", conferenceId: "C-9", customerCode: "CUST", isLive },
        userInfo: { userId: role ? "100" : "200", accId: role ? "100" : "200", name: role ? "Host" : "Guest", role },
        config: { locale: "zh_CN", baseUrl: "http://interact.harness" },
      };
      const calls: { name: string; arg: unknown }[] = [];
      // The window property and the call method below share this one array, so later calls show up
      // in it. A new navigation runs the script again and starts an empty list.
      (window as unknown as { __nativeCalls: typeof calls }).__nativeCalls = calls;
      (window as unknown as { _dsbridge: unknown })._dsbridge = {
        call(name: string, argText: string) {
          // An empty argument text is parsed as "{}", and an absent data field is recorded as
          // null, so a call without a payload is still listed.
          const arg = JSON.parse(argText || "{}").data ?? null;
          calls.push({ name, arg });
          // The start data is encoded twice: the inner JSON text is the data field of an outer
          // JSON envelope. Other methods get the same envelope with null data.
          if (name === "getQuestionInfo") return JSON.stringify({ data: JSON.stringify(start) });
          return JSON.stringify({ data: null });
        },
      };
    },
    { role, isLive },
  );
}

/**
 * The filter runs in the page and its result is copied back, so a returned list is a snapshot.
 * Calls made later need a new query.
 */
const nativeCalls = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      (window as unknown as { __nativeCalls: { name: string; arg: unknown }[] }).__nativeCalls.filter(
        (c) => c.name === n,
      ),
    name,
  );

test("a host's vote goes to the native host as the custom message {destuser, msgContent}", async ({ page }) => {
  await injectNative(page, 1, true);
  await page.goto("/wenjuan/harness.html?role=host");
  await expect(page.getByText("Host (host, native channel)")).toBeVisible();
  expect(await nativeCalls(page, "getQuestionInfo")).toHaveLength(1);
  await page.getByTestId("start-vote").click();
  await expect(page.getByTestId("log-result")).toContainText("vote start");
  const [call] = await nativeCalls(page, "sendCustomMessage");
  // Comparing the key array checks the order of the two fields as well as the absence of others.
  expect(Object.keys(call.arg as object)).toEqual(["destuser", "msgContent"]);
  const { destuser, msgContent } = call.arg as { destuser: string; msgContent: string };
  expect(destuser).toBe("0");
  // msgContent is itself JSON text and is parsed before matching. toMatchObject lets the message
  // carry further fields beside those named here.
  expect(JSON.parse(msgContent)).toMatchObject({
    type: 1,
    data: { bizType: 2, action: 4, content: { surveyId: "S1" } },
  });
  expect(await nativeCalls(page, "_dsb.dsinit")).toHaveLength(1);
});

test("a participant receives a business message from the native host and answers it on the device only", async ({
  page,
}) => {
  await injectNative(page, 0, false);
  await page.goto("/wenjuan/harness.html?role=guest");
  await expect(page.getByText("Guest (participant, native channel)")).toBeVisible();
  const content = JSON.stringify({
    type: 1,
    data: { bizType: 2, action: 4, seq: 1, from: { accid: "100" }, content: { surveyId: "S7" } },
  });
  await page.evaluate((text) => {
    const w = window as unknown as { _handleMessageFromNative: (m: unknown) => void };
    // The message is wrapped in layers of text: content is already JSON, it sits in a stringified
    // object, and that string is an element of a stringified list.
    w._handleMessageFromNative({
      method: "onCustomMessageReceive",
      data: JSON.stringify([JSON.stringify({ content: text })]),
      callbackId: 1,
    });
  }, content);
  await expect(page.getByTestId("log-received")).toContainText('"surveyId":"S7"');
  await page.getByTestId("answer-vote").click();
  await expect(page.getByTestId("log-self")).toContainText('"action":5');
  await expect(page.getByTestId("log-result")).toContainText("vote answer");
  // This count is read after the log has shown the finished answer. Read earlier, zero would hold
  // simply because nothing had happened yet.
  expect(await nativeCalls(page, "sendCustomMessage")).toHaveLength(0);
});

test("two harness tabs talk through the simulated hosts as two members", async ({ context }) => {
  const host = await context.newPage();
  const guest = await context.newPage();
  // The guest opens first so that it is already loaded when the host's vote goes out.
  await guest.goto("/wenjuan/harness.html?role=guest");
  await host.goto("/wenjuan/harness.html?role=host");
  await host.getByTestId("start-vote").click();
  await expect(guest.getByTestId("log-received")).toContainText('"bizType":2');
  // Each member's messages carry that member as their sender, not the tab that receives them.
  await expect(guest.getByTestId("log-native")).toContainText("from Host (host)");
  await expect(guest.getByTestId("log-native")).not.toContainText("from Guest");
});

test("two tabs chat through the shared in-memory IM server", async ({ context }) => {
  const host = await context.newPage();
  const guest = await context.newPage();
  await guest.goto("/wenjuan/harness.html?role=guest&channel=im");
  await host.goto("/wenjuan/harness.html?role=host&channel=im");
  await host.getByTestId("chat-text").fill("你好");
  await host.getByTestId("send-chat").click();
  await expect(guest.getByTestId("log-received")).toContainText('"text":"你好"');
});

test.describe("the harness on real HTTP", () => {
  let server: InteractionServer;
  test.beforeAll(async () => {
    server = await startInteractionServer();
  });
  test.afterAll(() => server.close());
  test.beforeEach(() => {
    // Setting the length empties the existing array in place. The separate list
    // server.service.requests is not reset here.
    server.received.length = 0;
  });

  const consoleLines = (page: Page) => {
    const lines: string[] = [];
    // The listener has to be attached before navigation, otherwise lines logged during loading
    // would be missed. The returned array keeps growing while the page runs.
    page.on("console", (m) => lines.push(m.text()));
    return lines;
  };
  const header = (r: ReceivedRequest, name: string) => headerOf(r.headers, name) ?? "";
  // Recomputes the checksum from the secret, the body bytes, CurTime and Nonce, in that order. It
  // uses the raw body because parsing and re-serialising JSON could change the bytes. An absent
  // CheckSum becomes an empty string, which never equals a digest.
  const signedOk = (r: ReceivedRequest) =>
    header(r, "CheckSum") === md5Hex(getSettings().checksumSecret, r.rawBody, header(r, "CurTime"), header(r, "Nonce"));

  test("a host's vote reaches the server signed over its raw body, the word list signed in its query", async ({
    page,
  }) => {
    const lines = consoleLines(page);
    await page.goto(`/wenjuan/harness.html?role=host&api=${encodeURIComponent(server.url)}`);
    // The word list is requested on loading, without any click, so the test polls until that one
    // request has arrived.
    await expect.poll(() => server.requestsTo(SENSITIVE_LIST_PATH).length).toBe(1);
    const [list] = server.requestsTo(SENSITIVE_LIST_PATH);
    expect(JSON.parse(list.rawBody.toString())).toEqual({ customer_code: "CUST" });
    const timestamp = Number(list.query.get("timestamp"));
    expect(timestamp >= 0 && timestamp <= 999).toBe(true);
    // This query signature uses a different secret from the CheckSum header. The same request
    // carries both, and the header is checked next.
    expect(list.query.get("signature")).toBe(
      md5Hex(getSettings().sensitiveWordSalt, list.rawBody, list.query.get("timestamp")!, list.query.get("nonce")!),
    );
    expect(signedOk(list)).toBe(true);

    // Two clicks give two create requests, which the comparison of their nonces below needs.
    await page.getByTestId("start-vote").click();
    await page.getByTestId("start-vote").click();
    await expect.poll(() => server.requestsTo("/interact/survey/create").length).toBe(2);
    const creates = server.requestsTo("/interact/survey/create");
    for (const r of creates) {
      expect(header(r, "AppKey")).toMatch(/^[a-z0-9]{12}$/);
      expect(header(r, "CurTime")).toMatch(/^\d{13}$/);
      expect(header(r, "Nonce")).toMatch(new RegExp(`^[${RANDOM_ALPHABET}]{32}$`));
      expect(signedOk(r)).toBe(true);
    }
    expect(header(creates[0], "Nonce")).not.toBe(header(creates[1], "Nonce"));
    expect(Object.keys(JSON.parse(creates[0].rawBody.toString()))).toEqual([
      "tempConfId",
      "conferenceId",
      "customerCode",
      "creator",
      "surveyType",
      "incognito",
      "questionList",
    ]);
    // The page and the server have different origins, so the browser sends a preflight before the
    // POSTs with custom headers. The loop below therefore picks out POST requests only.
    expect(server.received.some((r) => r.method === "OPTIONS")).toBe(true);
    await expect(page.getByTestId("log-result")).toContainText("vote start");
    const text = lines.join("\n");
    for (const r of server.received.filter((x) => x.method === "POST")) {
      // Requests without a query signature yield null here, and an absent header yields an empty
      // string. Both are skipped, because every text contains the empty string and the negative
      // check would fail.
      for (const value of [header(r, "CheckSum"), header(r, "Nonce"), r.query.get("nonce"), r.query.get("signature")])
        if (value) expect(text).not.toContain(value);
    }
    for (const secret of ["harness-token", getSettings().checksumSecret, getSettings().sensitiveWordSalt])
      expect(text).not.toContain(secret);
  });

  test("25 winners go out as two finish messages and the guest tab gets one record of 25", async ({ context }) => {
    const api = encodeURIComponent(server.url);
    const host = await context.newPage();
    const guest = await context.newPage();
    await guest.goto(`/wenjuan/harness.html?role=guest&api=${api}`);
    await host.goto(`/wenjuan/harness.html?role=host&api=${api}`);
    await host.getByTestId("start-lottery").click();
    await expect(host.getByTestId("log-result")).toContainText("lottery start");
    await host.getByTestId("end-lottery").click();
    await expect(guest.getByTestId("log-self")).toContainText("lottery ended with 25 winners", { timeout: 10_000 });
    // The log shows the newest line first.
    const received = (await guest.getByTestId("log-received").locator("div").allTextContents()).reverse();
    const finishes = received
      .map((line) => JSON.parse(line) as { bizType: number; action: number; content: { winners: unknown[] } })
      .filter((d) => d.bizType === 3 && d.action === 40);
    // The 25 winners are split into a full message of 20 and a rest of 5. The reversal above puts
    // them in order of arrival; unreversed, the list would read 5, 20.
    expect(finishes.map((d) => d.content.winners.length)).toEqual([20, 5]);
    // Splitting concerns the messages only: the server is told once that the lottery ended.
    expect(server.requestsTo("/interact/prize/end")).toHaveLength(1);
  });

  test("the gateway road: signed configuration, sealed router, sealed service requests", async ({ page }) => {
    // The gateway settings travel as JSON text in a query parameter, so the text is URL-encoded
    // when the address is built.
    const env = JSON.stringify({
      url: `${server.url}/drive/tov-private-entry.json`,
      isPrivate: true,
      options: { service: { name: "jil" } },
    });
    await page.goto(
      `/wenjuan/harness.html?role=host&api=${encodeURIComponent(server.url)}&jsHttpEnv=${encodeURIComponent(env)}`,
    );
    await page.getByTestId("start-vote").click();
    await expect(page.getByTestId("log-result")).toContainText("vote start");
    const [config] = server.requestsTo("/gateway/config");
    expect(config.method).toBe("GET");
    // The expected signature is the hex SHA-256 of the full configuration URL followed directly by
    // the suffix from the settings.
    const expectedSign = createHash("sha256")
      .update(`${server.url}/gateway/config${getSettings().gatewaySignSuffix}`)
      .digest("hex");
    expect(header(config, "Sign")).toBe(expectedSign);
    const [router] = server.requestsTo("/gateway");
    // The router request is a POST with an empty body; its parameters are expected in the headers
    // checked below.
    expect([router.method, router.rawBody.length, header(router, "Encryption-Algorithm")]).toEqual([
      "POST",
      0,
      "AES256",
    ]);
    expect(header(router, "API-Parameters")).not.toBe("");
    expect(header(router, "Encryption-Parameters")).not.toBe("");
    const sealed = server.service.requests.filter((r) => r.path === "/interact/survey/create");
    // The last matching entry is taken because this list can still hold create requests from
    // earlier tests on the same server.
    expect(sealed.at(-1)).toMatchObject({ encrypted: true, signatureValid: true });
  });
});
