/*
 * Checks the callback registry, the envelope parser and builder, and small text helpers with plain
 * calls, without a server or a channel. Parser cases start from msg(), which fills in a complete
 * message and lets a test override the fields it is about. Registry and IMService are tested side
 * by side because they differ on purpose in one rule: the registry unregisters a list of ids, the
 * service accepts a single id.
 */
import { describe, expect, it } from "vitest";
import { CallBackRegistry } from "./callBackRegistry.ts";
import { parseIMMessage, parseSendCustomMsg } from "./imServiceUtil.ts";
import { BizType } from "./bizTypes.ts";
import type { ChannelMessage } from "../channels/channelTypes.ts";
import { IMService } from "./imService.ts";
import { SensitiveWordFilter } from "./sensitiveWordFilter.ts";
import { ellipsis, formatMinSec, muteKey, stripPhonePrefix } from "../core/coreUtils.ts";
import { joinLogArguments } from "../channels/nativeMessageUtil.ts";

/**
 * The defaults describe an incoming custom message from "u2" with nickname "nick" at time 5;
 * assertions further down rely on these values.
 */
const msg = (fields: Partial<ChannelMessage>): ChannelMessage => ({
  chatroomId: "",
  idClient: "",
  from: "u2",
  fromNick: "nick",
  fromAvatar: "",
  fromClientType: "",
  type: "custom",
  flow: "in",
  text: "",
  content: "",
  attach: "",
  resend: false,
  time: 5,
  custom: "",
  ...fields,
});

describe("CallBackRegistry", () => {
  it("hands out ids from 1, never reuses them and unregisters lists", () => {
    const r = new CallBackRegistry();
    const calls: number[] = [];
    const a = r.registerCallBack(7, () => calls.push(1));
    const b = r.registerCallBack(7, () => calls.push(2));
    r.unregisterCallBack([a, b]);
    // Ids 1 and 2 are free again at this point, yet the next one is 3, and only its handler runs.
    const c = r.registerCallBack(7, () => calls.push(3));
    r.triggerCallBack(7);
    expect([a, b, c, calls]).toEqual([1, 2, 3, [3]]);
  });

  it("IMService ignores a list of ids", () => {
    const im = new IMService(new SensitiveWordFilter());
    const seen: unknown[] = [];
    const id = im.registerCallBack(BizType.Vote, (d) => seen.push(d));
    // The list is ignored, so the handler still sees 1. The plain id removes it, and 2 does not
    // arrive.
    im.unregisterCallBack([id]);
    im.manualTriggerCallBack(BizType.Vote, 1);
    im.unregisterCallBack(id);
    im.manualTriggerCallBack(BizType.Vote, 2);
    expect(seen).toEqual([1]);
  });
});

describe("parseIMMessage", () => {
  // The from given here is the sender's own claim; the parser has to replace it with the
  // transport's account and nickname.
  const data = { bizType: 2, action: 4, seq: 1, from: { accid: "forged", name: "Boss", role: 1 }, content: { id: 9 } };

  it.each([
    ["objects", { type: 1, data }],
    ["text in text", JSON.stringify({ type: 1, data: JSON.stringify(data) })],
  ])("reads content given as %s and overwrites the sender's own from", (_name, content) => {
    // An empty custom name does not replace the nickname, so "nick" stays, while role 0 is copied
    // as it is although it is falsy.
    const r = parseIMMessage(msg({ content, custom: { role: 0, name: "" }, isHistory: false }), "u1");
    expect(r.category).toBe(BizType.Vote);
    expect(r.customData).toMatchObject({
      content: { id: 9 },
      isSelf: false,
      timeStamp: 5,
      from: { accid: "u2", name: "nick", role: 0 },
    });
  });

  it("takes a non-empty custom name as nickname and reads bizType 0 as chat without text", () => {
    // Here custom is JSON text. The own account equals the sender "u2", hence isSelf is true; text
    // stays undefined because the message is not of type "text".
    const r = parseIMMessage(
      msg({ content: { type: 1, data: { ...data, bizType: 0 } }, custom: '{"name":"Ann","uuid":"x"}' }),
      "u2",
    );
    expect(r.category).toBe(BizType.Chat);
    expect(r.chatMsg).toMatchObject({ fromNickName: "Ann", uuid: "x", isSelf: true, text: undefined });
  });

  it("reports content that is not JSON or has no data", () => {
    expect(parseIMMessage(msg({ content: "{nope" }), "u1").error).toBeTruthy();
    // Valid JSON, but data is undefined, which the parser turns into an error of its own.
    expect(parseIMMessage(msg({ content: { type: 1 } }), "u1").error).toBeTruthy();
  });

  it("builds a private envelope with to, status and the sender", () => {
    const built = parseSendCustomMsg(3, 40, { a: 1 }, { to: "u9", status: 1, userInfo: { accId: "me", name: "Me" } });
    // Compares the key order as well, because JSON.stringify writes keys in the order in which
    // they were added.
    expect(Object.keys(built.msg)).toEqual(["bizType", "action", "seq", "from", "to", "extra", "content", "status"]);
    expect(built.msg).toMatchObject({
      from: { accid: "me", name: "Me" },
      to: { accid: "u9" },
      extra: { isPrivate: 1 },
      status: 1,
    });
    expect(built.custom).toEqual({ name: "Me" });
  });
});

describe("core utilities", () => {
  it.each([
    ["+86 138 0000", "138"],
    ["+86-138-0000", "138"],
    ["+86 138-0000", "138-0000"],
    ["13800000000", "13800000000"],
    [undefined, ""],
  ])("stripPhonePrefix(%j) is %j", (phone, out) => expect(stripPhonePrefix(phone)).toBe(out));

  // Seconds are not padded: 125 is 2 * 60 + 5 and gives 2'5''.
  it.each([
    [59, "0'59''"],
    [60, "1'0''"],
    [125, "2'5''"],
  ])("formatMinSec(%i)", (s, out) => expect(formatMinSec(s)).toBe(out));

  it("cuts long texts, builds mute keys and joins log arguments", () => {
    // The limit is ten characters: eleven are cut to ten plus dots, exactly ten stay as they are.
    expect(ellipsis("12345678901")).toBe("1234567890...");
    expect(ellipsis("1234567890")).toBe("1234567890");
    // The name is percent-encoded, so its "|" becomes %7C and the key still splits into the four
    // parts that sendCheck requires. Missing fields leave empty slots.
    expect(muteKey({ accId: "a1", name: "张 三|x", phone: "138" })).toBe("a1|%E5%BC%A0%20%E4%B8%89%7Cx|138|");
    expect(muteKey({ accId: "a1" })).toBe("a1|||");
    expect(joinLogArguments(["id:", { a: 1 }, null, 3])).toBe('id:{"a":1}null3');
  });
});
