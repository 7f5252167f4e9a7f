/**
 * The interaction page's start as native opens it: the gateway setting in the address as a web
 * view hands it on (the JSON's quotes percent-encoded by the browser), and a start record that
 * cannot be used, in the language the record names.
 */
import { expect, test } from "@playwright/test";
import { injectNativeHost, startRecord } from "./nativeHost.ts";
import { startInteractionServer, type InteractionServer } from "../fakes/interactionServer.ts";

let server: InteractionServer;
test.beforeEach(async () => {
  server = await startInteractionServer();
});
test.afterEach(() => server.close());

test("jsHttpEnv written as JSON in the address: the configuration is fetched and requests go out sealed", async ({
  page,
}) => {
  const record = startRecord({ config: { locale: "en", baseUrl: server.url } });
  await injectNativeHost(page, { startText: JSON.stringify(record) });
  const env = JSON.stringify({
    url: `${server.url}/drive/tov-private-entry.json`,
    isPrivate: true,
    options: { service: { name: "jil" } },
  });
  // The JSON as written, not encoded: the browser's address parser encodes its quotes.
  await page.goto(`/wenjuan/index.html?jsHttpEnv=${env}#/wenjuan`);
  expect(new URL(page.url()).search).toContain("%22");
  await expect(page.locator(".kw-meeting")).toBeVisible();
  await expect.poll(() => server.requestsTo("/gateway/config").length).toBeGreaterThan(0);
  await expect
    .poll(() => server.service.requests.filter((r) => r.path === "/interact/activate").length)
    .toBeGreaterThan(0);
  await page.locator("[data-tool=Vote]").click();
  await page.getByTestId("vote-title-0").fill("Lunch");
  await page.getByTestId("vote-option-0-0").fill("Noodles");
  await page.getByTestId("vote-option-0-1").fill("Rice");
  await page.getByTestId("vote-submit").click();
  await expect(page.locator("[data-kw-screen=vote] .kw-vote-monitor")).toBeVisible();
  const created = server.service.requests.filter((r) => r.path === "/interact/template/start");
  expect(created.at(-1)).toMatchObject({ encrypted: true, signatureValid: true });
  // Nothing reached the service in the clear.
  expect(server.service.requests.filter((r) => !r.encrypted)).toEqual([]);
});

for (const [locale, title, close] of [
  ["en", "Interactions cannot open", /^Close$/],
  ["zh", "互动暂时无法打开", /^关\s?闭$/],
] as const) {
  test(`a start record with locale ${locale} and no userInfo shows the error screen in its language, storage empty`, async ({
    page,
  }) => {
    const { confInfo, config } = startRecord({ config: { locale } });
    await injectNativeHost(page, { startText: JSON.stringify({ confInfo, config }) });
    await page.goto("/wenjuan/index.html#/wenjuan");
    await expect(page.getByRole("alert")).toContainText(title);
    await expect(page.getByRole("button", { name: close })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", locale === "en" ? "en" : "zh-CN");
    // The record's language is stored for the next start, as a usable record's is.
    expect(await page.evaluate(() => localStorage.getItem("CURRENT_LANGUAGE"))).toBe(
      locale === "en" ? "en_US" : "zh_CN",
    );
  });
}
