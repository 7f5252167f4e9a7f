import { expect, test, type Page } from "@playwright/test";

// A native host injected before the page loads: it speaks the bridge protocol (window._dsbridge.call),
// records every call and answers the start data; tests call page handlers through _handleMessageFromNative.
async function injectNative(page: Page, role: number, isLive: boolean) {
  await page.addInitScript(
    ({ role, isLive }) => {
      const start = {
        confInfo: { tempConfId: "T-9", conferenceId: "C-9", customerCode: "CUST", isLive },
        userInfo: { userId: role ? "100" : "200", accId: role ? "100" : "200", name: role ? "Host" : "Guest", role },
        config: { locale: "zh_CN", baseUrl: "http://interact.harness" },
      };
      const calls: { name: string; arg: unknown }[] = [];
      (window as unknown as { __nativeCalls: typeof calls }).__nativeCalls = calls;
      (window as unknown as { _dsbridge: unknown })._dsbridge = {
        call(name: string, argText: string) {
          const arg = JSON.parse(argText || "{}").data ?? null;
          calls.push({ name, arg });
          if (name === "getQuestionInfo") return JSON.stringify({ data: JSON.stringify(start) });
          return JSON.stringify({ data: null });
        },
      };
    },
    { role, isLive },
  );
}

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
  expect(Object.keys(call.arg as object)).toEqual(["destuser", "msgContent"]);
  const { destuser, msgContent } = call.arg as { destuser: string; msgContent: string };
  expect(destuser).toBe("0");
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
  expect(await nativeCalls(page, "sendCustomMessage")).toHaveLength(0);
});

test("two harness tabs talk through the simulated hosts as two members", async ({ context }) => {
  const host = await context.newPage();
  const guest = await context.newPage();
  await guest.goto("/wenjuan/harness.html?role=guest");
  await host.goto("/wenjuan/harness.html?role=host");
  await host.getByTestId("start-vote").click();
  await expect(guest.getByTestId("log-received")).toContainText('"bizType":2');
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
