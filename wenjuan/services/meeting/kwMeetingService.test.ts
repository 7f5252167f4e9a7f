import { beforeEach, describe, expect, it, vi } from "vitest";
import { KWMeetingService, createMeetingServices, FORWARDED_CATEGORIES } from "./kwMeetingService.ts";
import { IMService } from "../im/imService.ts";
import { SensitiveWordFilter } from "../im/sensitiveWordFilter.ts";
import { BizAction, BizType } from "../im/bizTypes.ts";
import { createMeeting, settle, CONF } from "../../fakes/meetingFixture.ts";
import { setLogSink } from "../core/logger.ts";
import { resetTransport } from "../../gateway/network/transport.ts";

type Services = ReturnType<typeof createMeetingServices>;
type Cb = (content: unknown) => void;

beforeEach(() => {
  setLogSink(() => {});
  return () => resetTransport();
});

describe("KWMeetingService.init", () => {
  it("initialises the services in order and forwards categories after their own handlers", async () => {
    const meeting = createMeeting();
    const host = meeting.join({ userId: "u-host", accId: "host", name: "Host", role: 1 });
    const guest = meeting.join({ userId: "u-g", accId: "guest", name: "Guest", role: 0 });
    await settle();
    const order: string[] = [];
    guest.services.vote.registerVoteStartCallBack(() => order.push("vote service"));
    const forwardedBefore = guest.forwarded.length;
    host.services.im.sendCustomMsg(BizType.Vote, BizAction.VotePublish, { surveyId: 1 });
    await settle();
    expect(guest.forwarded.length).toBe(forwardedBefore + 1);
    expect(order).toEqual(["vote service"]);
    expect(guest.forwarded.at(-1)).toMatchObject({ bizType: BizType.Vote, content: { surveyId: 1 } });
  });

  it.each([
    ["vote", BizType.Vote, BizAction.VotePublish, (s: Services, cb: Cb) => s.vote.registerVoteStartCallBack(cb)],
    ["prize", BizType.Prize, BizAction.PrizePublish, (s: Services, cb: Cb) => s.prize.registerPrizeStartCallBack(cb)],
    ["sign-in", BizType.Sign, BizAction.SignPublish, (s: Services, cb: Cb) => s.sign.registerSignStartCallBack(cb)],
    [
      "red packet",
      BizType.RedPacket,
      BizAction.RPPublish,
      (s: Services, cb: Cb) => s.redPacket.registerRPStartCallBack(cb),
    ],
  ])("the %s service has handled a message before the host's callback sees it", async (_name, type, action, on) => {
    const meeting = createMeeting();
    const host = meeting.join({ userId: "u-host", accId: "host", name: "Host", role: 1 });
    const guest = meeting.join({ userId: "u-g", accId: "guest", name: "Guest", role: 0 });
    await settle();
    const before = guest.forwarded.length;
    const forwardedWhenServiceRan: number[] = [];
    on(guest.services, () => forwardedWhenServiceRan.push(guest.forwarded.length - before));
    host.services.im.sendCustomMsg(type, action, { id: 1 });
    await settle();
    expect(forwardedWhenServiceRan).toEqual([0]);
    expect(guest.forwarded.length - before).toBe(1);
  });

  it("calls init of tools, prize, question, red packet, sign-in, vote and card in that order", () => {
    const services = createMeetingServices(new IMService(new SensitiveWordFilter()));
    const calls: string[] = [];
    for (const [name, s] of Object.entries(services)) {
      if (name !== "im") vi.spyOn(s as { init: () => void }, "init").mockImplementation(() => void calls.push(name));
    }
    const registered = vi.spyOn(services.im, "registerCallBack");
    new KWMeetingService(() => services).init(undefined, { name: "n" }, CONF);
    expect(calls).toEqual(["tools", "prize", "question", "redPacket", "sign", "vote", "card"]);
    expect(registered.mock.calls.map((c) => c[0])).toEqual([...FORWARDED_CATEGORIES]);
    expect(services.im.getSelfAccid()).toBe("");
  });

  it("changes the name in place for every service but the card service keeps its own record", () => {
    const services = createMeetingServices(new IMService(new SensitiveWordFilter()));
    const m = new KWMeetingService(() => services);
    m.changeUserName("early");
    const user = { name: "a" };
    m.init(undefined, user, CONF);
    m.changeUserName("b");
    expect(user.name).toBe("b");
    m.updateUserInfo({ name: "other" });
    expect(services.vote.getUserInfo()).toEqual({ name: "other" });
    expect(services.card.getUserInfo()).toBe(user);
  });
});

describe("getActiveInteractive", () => {
  const running = (data: unknown) => ({ code: 0, data });
  it.each([
    [
      "finished prize before a running vote",
      { prize: [{ status: 1 }], vote: [{ status: 0 }] },
      undefined,
      false,
      { status: 1 },
    ],
    ["running vote", { prize: [], vote: [{ status: 0, id: 2 }] }, BizType.Vote, true, { status: 0, id: 2 }],
    [
      "questionnaire by surveyState",
      { question: [{ status: 1, data: { surveyState: 1 } }] },
      BizType.WenJuan,
      true,
      undefined,
    ],
    ["exam", { exam: [{ status: 0 }] }, BizType.Exam, true, undefined],
    ["answer sheet", { survey: [{ status: 0 }] }, BizType.Answer, true, undefined],
    ["awarded prize only", { prize: [], extend: { hasPrized: 1 } }, BizType.Prize, true, { status: 1 }],
    ["nothing", { extend: { hasPrized: 0 } }, undefined, false, null],
  ])("%s", async (_name, data, type, has, entry) => {
    const meeting = createMeeting();
    meeting.http.route("/interact/activate/status", () => running(data));
    const m = new KWMeetingService(() => createMeetingServices(new IMService(new SensitiveWordFilter())));
    m.init(undefined, { name: "x" }, CONF);
    const r = await m.getActiveInteractive();
    expect(r.interactiveType).toBe(type);
    expect(r.hasActiveInteractive).toBe(has);
    if (entry !== undefined) expect(r.activeInteractive).toEqual(entry);
    expect(meeting.http.lastBody("/interact/activate/status")).toEqual({
      tempConfId: "T-1",
      conferenceId: "C-1",
      userInfo: { name: "x" },
    });
  });

  it("reports nothing running when the request fails", async () => {
    const meeting = createMeeting();
    meeting.http.offline = true;
    const m = new KWMeetingService(() => createMeetingServices(new IMService(new SensitiveWordFilter())));
    m.init(undefined, {}, CONF);
    expect(await m.getActiveInteractive()).toMatchObject({ hasActiveInteractive: false, activeInteractive: null });
  });
});
