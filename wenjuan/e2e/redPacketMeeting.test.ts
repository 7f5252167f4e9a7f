/*
 * Plays one red packet through a meeting of two: the host fills in and sends the form, then the
 * guest sees the rain, opens the packet and reads the outcome. Each step compares the screens with
 * what went out, both the request bodies the service received and the messages each page sent.
 * `meeting` holds the server and the members' pages, so it has to be started before anyone joins.
 */
import { expect, test } from "@playwright/test";
import { MeetingPages } from "./meetingPages.ts";

/**
 * The tags tell text from markup: shown as text they stay readable, and no b element appears on
 * the guest's screen.
 */
const WISHING = "<b>Lucky</b>";

let meeting: MeetingPages;
// The optional call covers a start that failed and left `meeting` unset.
test.afterEach(() => meeting?.close());

test("a red packet from the host's grid rains on the guest's screen; the guest opens it once and sees the outcome", async ({
  browser,
}) => {
  test.setTimeout(90_000);
  meeting = await MeetingPages.start(browser);
  const host = await meeting.joinHost();
  const guest = await meeting.join({ userId: "guest-1", name: "Guest One" });

  await host.page.locator("[data-tool=Packet]").click();
  const form = host.page.locator("[data-kw-screen=redpacket-form]");
  await expect(form).toBeVisible();
  // 5000 over 2 packets is 2500 each, above the bound per packet: refused here, nothing sent.
  await form.getByTestId("rp-total").fill("5000");
  await form.getByTestId("rp-count").fill("2");
  await form.getByTestId("rp-send").click();
  await expect(form.locator(".ant-form-item-explain-error")).toBeVisible();
  await host.page.waitForTimeout(300);
  expect(meeting.server.requestsTo("/interact/envelope/send")).toHaveLength(0);

  await form.getByTestId("rp-total").fill("2");
  await form.getByTestId("rp-wishing").fill(WISHING);
  // A burst of presses sends once.
  await form.getByTestId("rp-send").evaluate((b: HTMLElement) => {
    b.click();
    b.click();
    b.click();
  });
  await expect.poll(() => meeting.bodies("/interact/envelope/send").length).toBe(1);
  expect(meeting.bodies("/interact/envelope/send")[0]).toMatchObject({
    tempConfId: "T-2P",
    conferenceId: "C-2P",
    sourceType: 0,
    totalAmount: 2,
    totalNum: 2,
    wishing: WISHING,
    receiver: null,
    receiverSourceType: 0,
  });
  // Three presses, yet one message in all from the host. The guest's own message after the grab
  // has the same bizType and differs in its action.
  await expect.poll(async () => (await meeting.sent(host)).map((d) => [d.bizType, d.action])).toEqual([[5, 12]]);
  // The host is back on the grid with the sent toast.
  await expect(host.page.getByText("The red packet was sent")).toBeVisible();
  await expect(host.page.locator("[data-kw-screen=redpacket-form]")).toHaveCount(0);
  await expect(host.page.locator("[data-tool=Packet]")).toBeVisible();

  // The guest's screen: the wishing as text and the rain, an SVG animation that really plays.
  const screen = guest.page.locator("[data-kw-screen=redpacket]");
  await expect(screen.getByTestId("rp-wishing-text")).toHaveText(WISHING);
  expect(await screen.locator("b").count()).toBe(0);
  const svg = screen.locator("[data-testid=rp-rain-area] svg");
  await expect(svg).toBeVisible();
  // Two differing snapshots of the SVG's content show that it is moving; a still picture would
  // keep the first one and time out.
  const frame = () => svg.evaluate((el) => el.innerHTML);
  const first = await frame();
  await expect.poll(frame).not.toBe(first);
  const box = await svg.boundingBox();
  expect(box!.width).toBeGreaterThan(100);

  // Taps while the grab runs send one grab; the answer's data sends one message and shows the outcome.
  await screen.getByTestId("rp-open").evaluate((b: HTMLElement) => {
    b.click();
    b.click();
    b.click();
  });
  await expect(screen.getByTestId("rp-outcome")).toContainText("You got CN¥1.00");
  expect(meeting.bodies("/interact/envelope/grab")).toHaveLength(1);
  expect(meeting.bodies("/interact/envelope/grab")[0]).toMatchObject({
    receiver: { userId: "guest-1" },
    receiverSourceType: 0,
    mainOrderNo: "RP1",
  });
  await expect.poll(async () => (await meeting.sent(guest)).map((d) => [d.bizType, d.action])).toEqual([[5, 13]]);
  const grabLines = async () => (await guest.logLines()).filter((l) => l.includes("抢红包"));
  await expect.poll(async () => (await grabLines()).length).toBe(1);
  // The backslash belongs to the logged text, where the quotes around the key are escaped. The
  // amount 1 matches the CN¥1.00 on the screen.
  expect((await grabLines())[0]).toContain('amount\\":1');
});
