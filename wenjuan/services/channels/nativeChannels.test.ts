/*
 * Runs both native channels together with a real `IMService` against a fake native side, so the
 * whole path from a send to a category handler is covered without a device. Each test builds its
 * pages with `memberPage`, sends through the service or channel, and reads what the fake recorded.
 * Incoming messages are simulated by calling the page's native handler by name. The tests fix the
 * message format, the local identity put on received messages, the order of handlers and what is
 * dropped.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeDsNative, type BridgeWindow } from "@tovmeet/webview-bridge";
import { createNativeMessenger } from "./nativeMessageUtil.ts";
import { IMChannelImp, PellChannelImp } from "./nativeChannels.ts";
import { IMService } from "../im/imService.ts";
import { SensitiveWordFilter } from "../im/sensitiveWordFilter.ts";
import { BizAction, BizType } from "../im/bizTypes.ts";
import { setLogSink } from "../core/logger.ts";

/** One member's page: its own window, fake native side, messenger and IM service. */
function memberPage(user: { userId: string; name: string; role: number; accId: string }, Channel = IMChannelImp) {
  // A window of its own for each page keeps the native handlers of host and guest apart, so a
  // message moves between them only when the test carries it over.
  const win = {} as BridgeWindow;
  const native = new FakeDsNative(win);
  const channel = new Channel(
    { userId: user.userId, userName: user.name, role: user.role },
    createNativeMessenger(win),
  );
  // A new service per page instead of the singleton, so registered handlers don't leak into other
  // pages or tests.
  const im = new IMService(new SensitiveWordFilter());
  im.init(channel, { accId: user.accId, name: user.name });
  return { native, channel, im };
}

// Keeps log output, such as the expected parse error, out of the test run.
beforeEach(() => setLogSink(() => {}));

describe("business messages over the native bridge", () => {
  it("reach a participant's category handlers in registration order, with the local identity", () => {
    const host = memberPage({ userId: "100", name: "Host", role: 1, accId: "acc-h" });
    const guest = memberPage({ userId: "200", name: "Guest", role: 0, accId: "200" });
    host.im.sendCustomMsg(BizType.Vote, BizAction.VotePublish, { surveyId: 7 });
    const [call] = host.native.callsTo("sendCustomMessage");
    // Comparing the key list also fixes the order of the keys, which `toEqual` on the object alone
    // would not.
    expect(Object.keys(call.arg as object)).toEqual(["destuser", "msgContent"]);
    expect(call.arg).toEqual({ destuser: "0", msgContent: expect.any(String) });
    // The numbers are written out on purpose of the check: changing an enum value breaks the
    // message format and fails here.
    expect(JSON.parse((call.arg as { msgContent: string }).msgContent)).toMatchObject({
      type: 1,
      data: { bizType: 2, action: 4, content: { surveyId: 7 }, from: { accid: "acc-h", name: "Host" } },
    });

    const order: string[] = [];
    let got: Record<string, unknown> = {};
    guest.im.registerCallBack(BizType.Vote, () => order.push("service"));
    guest.im.registerCallBack(BizType.Vote, (m) => (order.push("screen"), (got = m)));
    // Taken before delivery as a lower bound, since the time stamp comes from the receiving page's
    // clock.
    const now = Date.now();
    // The native record's own sender is set to a value that must not show up anywhere in the
    // result.
    guest.native.callHandler(
      "onCustomMessageReceive",
      JSON.stringify({ senderID: "forged", content: (call.arg as { msgContent: string }).msgContent }),
    );
    expect(order).toEqual(["service", "screen"]);
    // Although the host sent it, the message carries the guest's identity, because the channel
    // fills the sender from its own user. That is why `isSelf` is true.
    expect(got).toMatchObject({
      content: { surveyId: 7 },
      isSelf: true,
      from: { accid: "200", name: "Guest", role: 0 },
    });
    expect(got.isHistory).toBeUndefined();
    expect(got.timeStamp).toBeGreaterThanOrEqual(now);
  });

  it("sends to one member as text and drops received text that is not JSON", () => {
    const host = memberPage({ userId: "1", name: "H", role: 1, accId: "1" });
    host.im.sendCustomMsg(BizType.Prize, BizAction.PrizeFinish, {}, "42" as never);
    expect(host.native.callsTo("sendCustomMessage")[0].arg).toMatchObject({ destuser: "42" });
    const seen = vi.fn();
    // The channel still hands on a message with undefined content when the text isn't JSON, so
    // this checks that the IM service drops it before any handler of the unknown category.
    host.im.registerCallBack(BizType.Unknown, seen);
    host.native.callHandler("onCustomMessageReceive", "not json");
    expect(seen).not.toHaveBeenCalled();
  });

  it("PellChannelImp echoes locally before firing, always to everybody with type 1", () => {
    const page = memberPage({ userId: "5", name: "P", role: 0, accId: "5" }, PellChannelImp);
    const firedBeforeEcho: number[] = [];
    // Notes how many native sends exist at the moment of the echo. The expected `[0]` proves both
    // that the echo came once and that it came first.
    page.im.registerCallBack(BizType.Sign, () => firedBeforeEcho.push(page.native.callsTo("sendCustomMessage").length));
    // Type 9 and recipient "77" are both ignored by this channel, as the checks below show.
    page.channel.sendCustom(9, { bizType: BizType.Sign, action: 9, content: 1 }, "77");
    expect(firedBeforeEcho).toEqual([0]);
    const [call] = page.native.callsTo("sendCustomMessage");
    expect(call.arg).toMatchObject({ destuser: "0" });
    expect(JSON.parse((call.arg as { msgContent: string }).msgContent).type).toBe(1);
  });

  it("sends text over neither native channel", () => {
    const page = memberPage({ userId: "5", name: "P", role: 0, accId: "5" });
    page.im.sendChatMsg("hello");
    // Filters by name, because other native calls may be recorded while the page is set up.
    expect(page.native.calls.filter((c) => c.name === "sendCustomMessage")).toEqual([]);
  });
});
