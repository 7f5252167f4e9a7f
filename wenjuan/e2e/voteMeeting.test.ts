import { expect, test } from "@playwright/test";
import { MeetingPages } from "./meetingPages.ts";

const XSS = "<img src=x onerror=alert(1)>";

let meeting: MeetingPages;
test.afterEach(() => meeting?.close());

test("a vote from the host's grid reaches two guests; one answers, the host's monitor counts it, the end takes the other's screen", async ({
  browser,
}) => {
  test.setTimeout(90_000);
  meeting = await MeetingPages.start(browser);
  const host = await meeting.joinHost();
  const guest = await meeting.join({ userId: "guest-1", name: "Guest One" });
  const late = await meeting.join({ userId: "guest-2", name: "Guest Two" });

  // The host composes one topic with two options (one of them markup) and starts it.
  await host.page.locator("[data-tool=Vote]").click();
  await host.page.getByTestId("vote-title-0").fill("Lunch?");
  await host.page.getByTestId("vote-option-0-0").fill(XSS);
  await host.page.getByTestId("vote-option-0-1").fill("Rice");
  await expect(host.page.getByTestId("vote-option-0-0")).toHaveValue(XSS);
  await host.page.getByTestId("vote-submit").click();

  await expect
    .poll(() =>
      meeting.server.received
        .filter((r) => r.method !== "OPTIONS")
        .map((r) => r.path)
        .filter((p) => /template\/(save|start|append\/conf)|file\/list$/.test(p)),
    )
    .toEqual([
      "/interact/template/save",
      "/interact/file/list",
      "/interact/template/append/conf",
      "/interact/template/start",
    ]);
  await expect.poll(async () => (await meeting.sent(host)).map((d) => [d.bizType, d.action])).toEqual([[2, 4]]);

  // Both guests see the vote; the markup option is text on the card.
  for (const g of [guest, late]) await expect(g.page.locator("[data-kw-screen=vote]")).toContainText("Lunch?");
  await expect(guest.page.locator("[data-kw-screen=vote]").getByText(XSS, { exact: true })).toBeVisible();
  expect(await guest.page.locator("[data-kw-screen=vote] img[src=x]").count()).toBe(0);
  await guest.page.locator("[data-kw-screen=vote]").getByText("Rice", { exact: true }).click();
  await guest.page.getByTestId("voting-submit").click();
  await expect.poll(() => meeting.bodies("/interact/survey/answer").length).toBe(1);
  const [answer] = meeting.bodies("/interact/survey/answer");
  expect(JSON.stringify(answer)).toContain('"answerIndex":[1]');
  // An answer goes to the service only, never on the channel.
  expect(await meeting.sent(guest)).toEqual([]);

  // The host's monitor polls the result: one answer for "Rice", the guest listed with the invite control.
  const monitor = host.page.locator("[data-kw-screen=vote] .kw-vote-monitor");
  await expect(monitor.locator(".kw-vote-progress-count").nth(1)).toHaveAttribute("data-count", "1", {
    timeout: 10_000,
  });
  await expect(monitor.locator(".kw-vote-progress-count").nth(0)).toHaveAttribute("data-count", "0");
  await expect(monitor.locator(".kw-vote-progress-title").nth(0)).toHaveText(XSS);
  const row = monitor.locator(".kw-vote-user", { hasText: "Guest One" });
  await expect(row).toBeVisible();
  await expect(row.locator(".kw-invite-speak")).toBeVisible();

  // The end goes to the service, then on the channel; the guest who did not answer loses the screen.
  await host.page.getByTestId("vote-end").click();
  await expect.poll(() => meeting.bodies("/interact/survey/end").length).toBe(1);
  await expect
    .poll(async () => (await meeting.sent(host)).map((d) => [d.bizType, d.action]))
    .toEqual([
      [2, 4],
      [2, 6],
    ]);
  await expect(late.page.getByText("Voting has ended")).toBeVisible();
  await expect(late.page.locator("[data-kw-screen=vote]")).toHaveCount(0);
  await expect(monitor.getByTestId("vote-end")).toHaveCount(0);
  // The poll has stopped: no more result requests after the end (one already on its way may land).
  await host.page.waitForTimeout(300);
  const polls = meeting.server.requestsTo("/interact/survey/result").length;
  await host.page.waitForTimeout(3500);
  expect(meeting.server.requestsTo("/interact/survey/result").length).toBe(polls);
});

test("a new answer reloads the host's member list behind the rows being read: the scroll place stays", async ({
  browser,
}) => {
  test.setTimeout(90_000);
  meeting = await MeetingPages.start(browser);
  // The meeting's other members, listed after the real ones, over a network that takes its time.
  const path = "/interact/survey/result/question/users";
  const real = meeting.server.service.routeOf(path)!;
  meeting.server.service.route(path, async (body, request) => {
    await new Promise((r) => setTimeout(r, 300));
    const answer = (await real(body, request)) as { data?: { list?: unknown[] } };
    const others = Array.from({ length: 500 }, (_, i) => ({ user: { name: `Member ${i}`, userId: `m${i}` } }));
    return { ...answer, data: { list: [...(answer.data?.list ?? []), ...others] } };
  });
  const host = await meeting.joinHost();
  const guest = await meeting.join({ userId: "guest-1", name: "Guest One" });
  await host.page.locator("[data-tool=Vote]").click();
  await host.page.getByTestId("vote-title-0").fill("Lunch?");
  await host.page.getByTestId("vote-option-0-0").fill("Noodles");
  await host.page.getByTestId("vote-option-0-1").fill("Rice");
  await host.page.getByTestId("vote-submit").click();

  const list = host.page.locator("[data-kw-screen=vote] .kw-vote-monitor .kw-vote-users");
  await expect(list).toHaveAttribute("data-count", "500");
  // The host scrolls down to the 300th member.
  await list.evaluate((el) => (el.scrollTop = 300 * 40));
  await expect(list.getByText("Member 300", { exact: true })).toBeVisible();
  await list.evaluate((el) => {
    const w = window as unknown as { counts: string[] };
    w.counts = [];
    new MutationObserver(() => w.counts.push(el.dataset.count ?? "")).observe(el, { attributeFilter: ["data-count"] });
  });

  await guest.page.locator("[data-kw-screen=vote]").getByText("Rice", { exact: true }).click();
  await guest.page.getByTestId("voting-submit").click();
  // The next poll brings the answer; the reloaded list holds the guest and the others, and the host
  // still reads the same rows (the browser keeps them in place as the guest's row comes in above).
  await expect(list).toHaveAttribute("data-count", "501", { timeout: 10_000 });
  expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThanOrEqual(300 * 40);
  await expect(list.getByText("Member 300", { exact: true })).toBeInViewport();
  await expect(list.getByText("Guest One", { exact: true })).toHaveCount(0);
  // It was never emptied on the way.
  expect(await host.page.evaluate(() => (window as unknown as { counts: string[] }).counts)).toEqual(["501"]);
});
