import { expect, test } from "@playwright/test";
import { MeetingPages, type Member } from "./meetingPages.ts";

const PHONE = "13912345678";
const EMAIL = "guest.two@example.com";

let meeting: MeetingPages;
test.afterEach(() => meeting?.close());

const logText = async (member: Member) => (await member.logLines()).join("\n");

test("a sign-in from the host's grid: the guest signs, the host counts, ends at zero and lists the guest; a second one ended early shows the missed notice", async ({
  browser,
}) => {
  test.setTimeout(90_000);
  meeting = await MeetingPages.start(browser);
  const host = await meeting.joinHost();
  const guest = await meeting.join({ userId: "guest-1", name: "Guest One", phone: PHONE });
  const other = await meeting.join({ userId: "guest-2", name: "Guest Two", email: EMAIL });

  await host.page.locator("[data-tool=Sign]").click();
  await host.page.getByTestId("sign-hint").fill("<b>Hi</b>");
  const duration = host.page.getByTestId("sign-duration");
  await duration.fill("12");
  // A click elsewhere closes the preset list, as a user's would.
  await host.page.getByTestId("sign-hint").click();
  await host.page.getByTestId("sign-start").click();
  await host.page
    .getByTestId("sign-start")
    .click({ timeout: 1000 })
    .catch(() => undefined);

  await expect.poll(() => meeting.bodies("/interact/sign/start").length).toBe(1);
  expect(meeting.bodies("/interact/sign/start")[0]).toMatchObject({ title: "<b>Hi</b>", duration: 12 });
  await expect.poll(async () => (await meeting.sent(host)).map((d) => [d.bizType, d.action])).toEqual([[4, 9]]);

  // Both guests count down under the hint, shown as text.
  for (const g of [guest, other]) {
    await expect(g.page.getByTestId("sign-receiver")).toContainText("<b>Hi</b>");
    await expect(g.page.locator(".kw-count-down-seconds")).toBeVisible();
  }
  await guest.page.getByTestId("sign-yes").click();
  await expect.poll(() => meeting.bodies("/interact/sign/user").length).toBe(1);
  expect(meeting.bodies("/interact/sign/user")[0]).toMatchObject({ userInfo: { userId: "guest-1", phone: PHONE } });
  expect(await meeting.sent(guest)).toEqual([]);
  // Signed: the screen empties, and the window closes 2 s later.
  await expect(guest.page.getByTestId("sign-yes")).toHaveCount(0);
  await expect.poll(async () => (await guest.calls("close")).length, { timeout: 5000 }).toBe(1);

  // The host's running view counts one; at zero it ends once by itself and shows the statistics.
  await expect(host.page.getByTestId("sign-count")).toHaveAttribute("data-count", "1");
  await expect(host.page.getByTestId("sign-figures")).toBeVisible({ timeout: 25_000 });
  expect(meeting.bodies("/interact/sign/end")).toHaveLength(1);
  await expect(host.page.getByTestId("sign-figures")).toHaveText(/^1.*1.*50%/);
  await expect
    .poll(async () => (await meeting.sent(host)).map((d) => [d.bizType, d.action]))
    .toEqual([
      [4, 9],
      [4, 11],
    ]);
  // The history poll ran once a second while counting, with the signed list's fixed page.
  const polls = meeting.bodies("/interact/sign/history/user").filter((b) => b.signType === 1);
  expect(polls.length).toBeGreaterThanOrEqual(5);
  expect(polls[0]).toMatchObject({ signType: 1, pageNum: 1, pageSize: 99 });

  // The result lists the guest under signed with the phone and the invite control.
  await host.page.getByTestId("sign-view-result").click();
  await expect(host.page.locator(".kw-sign-user", { hasText: "Guest Two" })).toContainText(EMAIL);
  await host.page.getByRole("tab", { name: /Signed in/ }).click();
  const signed = host.page.locator(".kw-sign-user", { hasText: "Guest One" });
  await expect(signed).toContainText(PHONE);
  await expect(signed.locator(".kw-invite-speak")).toBeVisible();
  await expect(host.page.locator(".kw-sign-result [data-testid=header-back]")).toHaveCount(0);

  // A second sign-in, ended early by the host: the guest who did not sign sees the missed notice.
  await host.page.locator(".kw-sign-result [data-testid=header-close]").click();
  await host.page.locator("[data-tool=Sign]").click();
  await expect(host.page.getByTestId("sign-hint")).toBeVisible();
  await host.page.getByTestId("sign-duration").fill("60");
  await host.page.getByTestId("sign-hint").click();
  await host.page.getByTestId("sign-start").click();
  await expect(other.page.getByTestId("sign-yes")).toBeVisible();
  await host.page.getByTestId("sign-end").click();
  await expect(other.page.getByText("You missed this sign-in")).toBeVisible();
  const closes = (await other.calls("close")).length;
  await other.page.getByRole("button", { name: "Got it" }).click();
  await expect.poll(async () => (await other.calls("close")).length).toBe(closes + 1);

  // No page logged another member's phone number or e-mail address.
  expect(await logText(host)).not.toContain(PHONE);
  expect(await logText(host)).not.toContain(EMAIL);
  expect(await logText(other)).not.toContain(PHONE);
  expect(await logText(guest)).not.toContain(EMAIL);
});
