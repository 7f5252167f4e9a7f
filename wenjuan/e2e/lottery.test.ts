import { expect, test, type FrameLocator } from "@playwright/test";
import { startInteractionServer, type InteractionServer } from "../fakes/interactionServer.ts";

// The dev page's tabs over the loopback interaction service: the host draws, the guest wins.
let server: InteractionServer;
test.beforeEach(async () => {
  server = await startInteractionServer();
});
test.afterEach(() => server.close());

const GUEST_PHONE = "13900000002";
const GUEST_EMAIL = "dev-guest-1@example.com";
const ADDRESS = "1 Harbour Road";

const lotterySlot = (tab: FrameLocator) => tab.locator("[data-kw-screen=lottery]");

test("the host draws a mug for one winner; the guest wins, leaves details and finds the prize submitted", async ({
  page,
}) => {
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  await page.goto(`/wenjuan/dev.html?api=${encodeURIComponent(server.url)}`);
  const host = page.frameLocator("iframe[data-role=host]");
  const guest = page.frameLocator("iframe[data-role=guest]");
  await expect(guest.locator(".kw-client")).toBeVisible();
  // The guest's restore check has told the service it is in the meeting.
  await expect.poll(() => server.requestsTo("/interact/activate/status").length).toBeGreaterThan(0);

  await host.locator("[data-tool=Lottery]").click();
  await host.getByTestId("lottery-name").fill("Mug");
  await host.getByTestId("lottery-count").fill("1");
  await host.getByTestId("lottery-start").click();
  await expect(host.getByTestId("lottery-end")).toBeVisible();
  await expect(lotterySlot(guest).locator("[data-testid=lottery-animation] svg")).toBeVisible();
  await expect(lotterySlot(guest)).toContainText("主持人正在抽奖");

  await host.getByTestId("lottery-end").click();
  const results = host.getByTestId("lottery-results");
  await expect(results).toContainText("Mug");
  await expect(results.locator("li")).toHaveText(["Guest"]);

  const summary = lotterySlot(guest).getByTestId("lottery-summary");
  await expect(summary).toContainText("你中奖了");
  await lotterySlot(guest).getByTestId("lottery-view-winners").click();
  await expect(lotterySlot(guest).getByTestId("lottery-result").locator("li")).toHaveText(["G***"]);
  await lotterySlot(guest).getByTestId("header-back").click();
  // The guest's page closes after the details are sent, and the dev host opens it again as native
  // opens a fresh web view: a mark on the old page tells the two apart.
  const guestFrame = page.frames().find((f) => /role=guest/.test(f.url()))!;
  await guestFrame.evaluate(() => ((window as unknown as { closedPage?: boolean }).closedPage = true));
  await lotterySlot(guest).getByTestId("lottery-get-prize").click();
  await guest.getByTestId("fill-name").fill("Gus");
  await guest.getByTestId("fill-phone").fill(GUEST_PHONE);
  await guest.getByTestId("fill-address").fill(ADDRESS);
  await guest.getByTestId("fill-submit").click();
  await expect(guest.getByText("提交成功")).toBeVisible();
  await expect(lotterySlot(guest)).toHaveCount(0);
  await expect
    .poll(() =>
      server.service
        .requestsTo("/interact/prize/winner/address")
        .map((r) => (r.body as { priPhone?: string }).priPhone),
    )
    .toEqual([`+86 ${GUEST_PHONE}`]);

  // The prize list is opened on the page that opened afresh, from what the service keeps.
  await expect
    .poll(() =>
      guestFrame.evaluate(() => (window as unknown as { closedPage?: boolean }).closedPage === true).catch(() => true),
    )
    .toBe(false);
  await expect(guest.locator(".kw-client")).toBeVisible();
  await guest.getByTestId("dev-prize-list").click();
  const list = guest.locator("[data-kw-screen=prize-list]");
  await expect(list.getByTestId("prize-item")).toHaveText(/Mug.*已提交/);
  await list.getByTestId("prize-item-open").click();
  await expect(list.getByTestId("fill-name")).toHaveValue("Gus");
  await expect(list.getByTestId("fill-phone")).toHaveValue(GUEST_PHONE);
  await expect(list.getByTestId("fill-address")).toHaveValue(ADDRESS);

  // Contact details reach the other members and the service, never a log line of either tab.
  expect(lines.some((line) => line.includes("winners"))).toBe(true);
  for (const secret of [GUEST_PHONE, GUEST_EMAIL, ADDRESS]) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
});
