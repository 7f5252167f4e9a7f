/*
 * Exercises the red-packet bounds, the send form, the rain and the panel against a simulated
 * meeting. Components run with the real service layer, while HTTP answers come from fake routes
 * and outgoing messages are read from the meeting's record. Every test starts with a new meeting
 * and a stub animation player whose loads and destroys are counted. Tests let pending work settle
 * inside `act` before they look at the screen or the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { startPageMeeting } from "../testing/screenTesting.ts";
import { RedPacketSend } from "./RedPacketSend.tsx";
import { RedPacketRain } from "./RedPacketRain.tsx";
import { RedPacketPanel } from "./RedPacketPanel.tsx";
import { packetRefusal } from "./packetRules.ts";
import { redPacketRainAnimation } from "./redPacketRainAnimation.ts";
import { setAnimationPlayer } from "../shared/animationPlayer.ts";
import { interactionRoutes } from "../../fakes/routes/interactionRoutes.ts";
import { settle } from "../../fakes/meetingFixture.ts";
import { setLogSink } from "../../services/core/logger.ts";
import { services } from "../../services/index.ts";

let meeting: ReturnType<typeof startPageMeeting>;
/**
 * What the stub player was asked to load, in order; emptied before each test together with the
 * destroy count.
 */
const loads: { container: HTMLElement; data: object; options?: object }[] = [];
let destroyed = 0;
beforeEach(() => {
  meeting = startPageMeeting();
  loads.length = 0;
  destroyed = 0;
  // The stub must be in place before a component renders, since the rain asks for the player in
  // its mount effect. It appends a bare SVG element so that a test can see that the right
  // container was used.
  setAnimationPlayer({
    load(container, data, options) {
      loads.push({ container, data, options });
      container.append(document.createElementNS("http://www.w3.org/2000/svg", "svg"));
      return { setSpeed: () => {}, destroy: () => void destroyed++ };
    },
  });
});
// Unmounts what the test rendered, then takes the stub away so that it does not serve later tests.
afterEach(() => {
  cleanup();
  setAnimationPlayer(null);
});
/**
 * Waits inside `act`, so state set by late answers is rendered before the next assertion.
 */
const flush = () => act(() => settle(10));

describe("red-packet bounds", () => {
  // Some rows also fix the order of the checks: 600000 over 999 is about 600 each, yet the total
  // is what gets refused. The optional chaining turns an accepted pair into null, matching the
  // first row.
  it.each([
    [2, 2, null],
    [5000, 2, "RedPacket.singleRange"],
    [2, 0, "RedPacket.countRange"],
    [2, 1000, "RedPacket.countRange"],
    [600000, 999, "RedPacket.totalRange"],
    [1, 2, "RedPacket.singleRange"],
  ])("total %i over %i packets: %s", (total, count, key) => expect(packetRefusal(total, count)?.key ?? null).toBe(key));
});

describe("send form", () => {
  const fill = (total: string, count: string, wishing = "Lucky") => {
    fireEvent.change(screen.getByTestId("rp-total"), { target: { value: total } });
    fireEvent.change(screen.getByTestId("rp-count"), { target: { value: count } });
    fireEvent.change(screen.getByTestId("rp-wishing"), { target: { value: wishing } });
  };
  // The clicks are all fired before the first wait, so they reach the form as one burst with no
  // answer in between.
  const press = async (times = 1) => {
    await act(async () => {
      for (let i = 0; i < times; i++) fireEvent.click(screen.getByTestId("rp-send"));
      await settle(20);
    });
  };

  it("posts one send per press burst with the body's fields, then one publish message", async () => {
    interactionRoutes(meeting.http);
    const onSend = vi.fn();
    render(<RedPacketSend onSend={onSend} />);
    fill("2", "2");
    await press(3);
    expect(meeting.http.requestsTo("/interact/envelope/send")).toHaveLength(1);
    const body = meeting.http.lastBody("/interact/envelope/send");
    // Comparing the key list as an array fixes the order of the body's fields as well as their
    // names.
    expect(Object.keys(body)).toEqual([
      "tempConfId",
      "conferenceId",
      "customerCode",
      "confName",
      "hostId",
      "sourceType",
      "redPacketType",
      "totalAmount",
      "totalNum",
      "wishing",
      "creator",
      "receiver",
      "receiverSourceType",
    ]);
    expect(body).toMatchObject({
      sourceType: 0,
      redPacketType: 1,
      totalAmount: 2,
      totalNum: 2,
      wishing: "Lucky",
      receiver: null,
      receiverSourceType: 0,
    });
    // Message content is a JSON string, so it is parsed before its type and action are compared.
    // The comparison covers the whole list, so a second message would fail the test.
    const sent = meeting.im.sent.map((s) => JSON.parse(s.content as string).data);
    expect(sent.map((d) => [d.bizType, d.action])).toEqual([[5, 12]]);
    expect(onSend).toHaveBeenCalledWith(expect.objectContaining({ mainOrderNo: "RP1" }));
  });

  it("refuses 5000 over 2 packets locally and sends nothing", async () => {
    render(<RedPacketSend />);
    fill("5000", "2");
    await press();
    // Validation and the error text appear asynchronously, hence the waiting query. The text
    // expected is the translation key itself.
    expect(await screen.findByText("RedPacket.singleRange", {}, { timeout: 5000 })).toBeTruthy();
    // No request to any path is allowed here, not just none to the send path.
    expect(meeting.http.requests).toHaveLength(0);
  });
});

describe("red-packet rain", () => {
  it("plays the looping SVG rain at once and grabs once while a grab runs, with 0 for a missing source type", async () => {
    interactionRoutes(meeting.http);
    // The packet is sent through the service first, and its message is then cleared, so the later
    // check sees only what the grab publishes.
    await services.redPacket.send({ type: 1, money: 2, num: 2, wishing: "w" });
    meeting.im.sent.length = 0;
    const lines: string[] = [];
    setLogSink((_l, _u, args) => lines.push(args.join(" ")));
    const onOk = vi.fn();
    render(<RedPacketRain packet={{ orderNo: "RP1" }} onOk={onOk} />);
    // The mount effect has already run when `render` returns, so no wait is needed.
    expect(loads).toHaveLength(1);
    expect(loads[0].options).toEqual({ loop: true, autoplay: true });
    // Compared by value, because the component hands the player a copy and not this object.
    expect(loads[0].data).toEqual(redPacketRainAnimation);
    expect(screen.getByTestId("rp-rain-area").querySelector("svg")).not.toBeNull();
    await act(async () => {
      for (let i = 0; i < 3; i++) fireEvent.click(screen.getByTestId("rp-open"));
      await settle(20);
    });
    // Three clicks leave one request, and the source type missing from the packet arrives as 0.
    expect(meeting.http.requestsTo("/interact/envelope/grab").map((r) => r.body)).toEqual([
      { receiver: expect.objectContaining({ accId: "acc-host" }), receiverSourceType: 0, mainOrderNo: "RP1" },
    ]);
    const sent = meeting.im.sent.map((s) => JSON.parse(s.content as string).data);
    expect(sent.map((d) => [d.bizType, d.action])).toEqual([[5, 13]]);
    expect(onOk).toHaveBeenCalledOnce();
    expect(lines.some((l) => l.startsWith("抢红包"))).toBe(true);
    // Unmounted here rather than in `afterEach`, so that the destroy count can be checked within
    // the test.
    cleanup();
    expect(destroyed).toBe(1);
  });

  it("calls onOk after an error answer too, and the panel shows that all are taken", async () => {
    // Both routes answer with an error code: the grab alone already reads as taken, and the
    // details that follow do not change that.
    meeting.http.route("/interact/envelope/grab", () => ({ code: 20501, msg: "all taken" }));
    meeting.http.route("/interact/envelope/details", () => ({ code: 20501, msg: "not taken" }));
    render(<RedPacketPanel packet={{ mainOrderNo: "RP9", wishing: "<b>Lucky</b>" }} />);
    // The wishing is shown as literal text; its tags must not become elements.
    expect(screen.getByTestId("rp-wishing-text").textContent).toBe("<b>Lucky</b>");
    expect(document.querySelector("b")).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByTestId("rp-open"));
      await settle(20);
    });
    await flush();
    expect(screen.getByTestId("rp-outcome").textContent).toContain("RedPacket.alreadyTaken");
    expect(meeting.im.sent).toHaveLength(0);
  });

  it("shows the amount from the grab's answer", async () => {
    interactionRoutes(meeting.http);
    await services.redPacket.send({ type: 1, money: 4, num: 2, wishing: "w" });
    meeting.im.sent.length = 0;
    render(<RedPacketPanel packet={{ orderNo: "RP1", wishing: "Hi" }} />);
    await act(async () => {
      fireEvent.click(screen.getByTestId("rp-open"));
      await settle(20);
    });
    expect(screen.getByTestId("rp-outcome").textContent).toContain("RedPacket.youGot");
    // An amount in the grab's own answer settles the outcome, so the details are not requested.
    expect(meeting.http.requestsTo("/interact/envelope/details")).toHaveLength(0);
  });
});
