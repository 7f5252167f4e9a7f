/*
 * Opens the dev page once and plays a questionnaire through its host and guest iframes, from
 * publishing to finishing. The page is pointed at a server through the api query parameter, and
 * that server is started afresh before the test and closed after it. Visible changes and received
 * requests serve as the signals between steps, because the two frames progress on their own.
 */
import { expect, test } from "@playwright/test";
import { startInteractionServer, type InteractionServer } from "../fakes/interactionServer.ts";

// The dev page's two tabs over the loopback interaction service walk the questionnaire's road.
let server: InteractionServer;
test.beforeEach(async () => {
  server = await startInteractionServer();
});
test.afterEach(() => server.close());

test("dev page: the host publishes a demo questionnaire, the guest answers, the host stops and publishes, the guest sees the result", async ({
  page,
}) => {
  await page.goto(`/wenjuan/dev.html?api=${encodeURIComponent(server.url)}`);
  const host = page.frameLocator("iframe[data-role=host]");
  const guest = page.frameLocator("iframe[data-role=guest]");
  await expect(guest.locator(".kw-client")).toBeVisible();
  // The guest has to be up and a status request received before the host publishes.
  await expect.poll(() => server.requestsTo("/interact/activate/status").length).toBeGreaterThan(0);

  await host.locator("[data-tool=WenJuan]").click();
  await expect(host.locator("[data-template-id]")).toHaveCount(2);
  await host.getByTestId("library-action").click();
  await expect(host.getByTestId("survey-stop")).toBeVisible();

  const answering = guest.locator("[data-kw-screen=answer-survey]");
  await expect(answering).toContainText("午餐满意度");
  await answering.getByTestId("survey-submit").click();
  await expect(answering.getByTestId("wait-result")).toBeVisible();
  await expect.poll(() => server.requestsTo("/interact/survey/answer").length).toBe(1);

  await host.getByTestId("survey-stop").click();
  await host.getByTestId("survey-done-action").click();
  await expect(answering.locator(".wenjuan-done")).toBeVisible();
  // The same control is pressed twice: the first press publishes the results, this one finishes
  // and brings the host's tools back.
  await host.getByTestId("survey-done-action").click();
  await expect(host.locator("#kw-interactive-tools-box")).toBeVisible();
  await expect(guest.locator("[data-kw-screen=answer-survey]")).toHaveCount(0);
});
