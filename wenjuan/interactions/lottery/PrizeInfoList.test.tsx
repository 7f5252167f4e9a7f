/*
 * Renders PrizeInfoList against a faked meeting service and follows it from the empty state
 * through a won prize to submitted details. The fake clock only moves when a test calls advance,
 * so each render or submission has to be followed by it before the screen is read. The first test
 * runs a real draw through a second member, while the others answer the list request with fixed
 * data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { startPageMeeting } from "../testing/screenTesting.ts";
import { interactionRoutes } from "../../fakes/routes/interactionRoutes.ts";
import { services } from "../../services/index.ts";
import type { UserInfo } from "../../services/core/records.ts";
import { PrizeInfoList } from "./PrizeInfoList.tsx";
import { advance } from "./lotteryTesting.ts";

/**
 * The number behind the dial code is what the winner entries below are compared with, so it has to
 * stay in step with them.
 */
const GUEST: UserInfo = { userId: "300", accId: "acc-g", tempUserId: "tu-g", name: "Gus", phone: "+86 13900000002" };
const HOST: UserInfo = { userId: "100", accId: "acc-h", tempUserId: "tu-h", name: "Host", role: 1 };

let meeting: ReturnType<typeof startPageMeeting>;
beforeEach(() => {
  // Only the named timers and Date are faked; promises and microtasks keep running normally, which
  // the awaited service calls rely on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  meeting = startPageMeeting(GUEST);
});
afterEach(() => {
  // Unmounts before the real clock returns, so that component cleanups still run against the fake
  // timers.
  cleanup();
  vi.useRealTimers();
});

/**
 * Each item becomes its whole text and whether its button is primary, which marks details still to
 * be filled in. The text has no separators: "Mug" and the button's key read as "MugLottery.Fill".
 */
const items = () =>
  screen
    .queryAllByTestId("prize-item")
    .map((i) => [i.textContent, i.querySelector("button")!.className.includes("primary")]);
const fill = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });

describe("prize list", () => {
  it("lists a prize won, takes the details, then shows it submitted with the details just sent", async () => {
    interactionRoutes(meeting.http);
    const host = meeting.join(HOST);
    const onClose = vi.fn();
    const first = render(<PrizeInfoList onClose={onClose} />);
    await advance(20);
    expect(screen.getByTestId("prize-empty").textContent).toContain("Lottery.NoPrize");
    first.unmount();
    // The guest is a member the draw can pick once the service has seen it.
    await act(async () => {
      await services.prize.getCurrentPrize();
      const started = await host.prize.start({ title: "Mug", count: 1 });
      // The draw is ended with the id that start returned, and with a count of 1 the guest is
      // expected to be the winner.
      await host.prize.end((started.data as { prizeId: string }).prizeId);
    });
    render(<PrizeInfoList onClose={onClose} />);
    await advance(20);
    expect(items()).toEqual([["MugLottery.Fill", true]]);
    fireEvent.click(screen.getByTestId("prize-item-open"));
    fill("fill-name", "Gus");
    fill("fill-phone", "13900000002");
    fill("fill-address", "1 Harbour Road");
    fireEvent.click(screen.getByTestId("fill-submit"));
    await advance(600);
    expect(items()).toEqual([["MugLottery.Submitted", false]]);
    // One request from each of the two mounts and one from the reload after submitting.
    expect(meeting.http.requestsTo("/interact/user/prizes")).toHaveLength(3);
    fireEvent.click(screen.getByTestId("prize-item-open"));
    // The fields are prefilled from the reloaded record. The phone is stored with its dial code,
    // so the input must show only the number part.
    expect((screen.getByTestId("fill-name") as HTMLInputElement).value).toBe("Gus");
    expect((screen.getByTestId("fill-phone") as HTMLInputElement).value).toBe("13900000002");
    expect((screen.getByTestId("fill-address") as HTMLTextAreaElement).value).toBe("1 Harbour Road");
    // The first close only leaves the form and returns to the list; the second one, on the list,
    // reaches onClose.
    fireEvent.click(screen.getByTestId("header-close"));
    expect(screen.getByTestId("prize-item")).toBeTruthy();
    fireEvent.click(screen.getByTestId("header-close"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("shows only the records the user won; a virtual template prize asks no address", async () => {
    // The two numbers differ in their last digit, so P1 is the guest's and P2 must be filtered out
    // on the page.
    meeting.http.ok("/interact/user/prizes", [
      {
        prizeId: "P1",
        awardName: "Gold",
        prizeTitle: "Voucher",
        prizeType: 2,
        winners: [{ user: { m: "13900000002" } }],
      },
      { prizeId: "P2", prizeTitle: "Bike", winners: [{ user: { m: "13900000003" } }] },
    ]);
    render(<PrizeInfoList />);
    await advance(20);
    expect(items()).toEqual([["GoldVoucherLottery.Fill", true]]);
    expect(meeting.http.lastBody("/interact/user/prizes").userInfo.phone).toBe("13900000002");
    fireEvent.click(screen.getByTestId("prize-item-open"));
    expect(screen.queryByTestId("fill-address")).toBeNull();
  });

  it("a failed read shows the empty state", async () => {
    // The data is null here, not an empty array, so this covers the fallback for an answer that is
    // no list.
    meeting.http.ok("/interact/user/prizes", null, { code: 500, msg: "down" });
    render(<PrizeInfoList />);
    await advance(20);
    expect(screen.getByTestId("prize-empty")).toBeTruthy();
  });
});
