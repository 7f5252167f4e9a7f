import { bench, describe } from "vitest";
import { SensitiveWordFilter } from "./sensitiveWordFilter.ts";
import { IMService } from "./imService.ts";
import { BizType } from "./bizTypes.ts";
import type { ChannelMessage, InteractChannel, MessageHandler } from "../channels/channelTypes.ts";
import { setLogSink } from "../core/logger.ts";
import { randomString } from "../core/random.ts";

// Target: isSensitive on 500 characters with 10,000 words, median under 0.2 ms.
setLogSink(() => {});
const words = Array.from({ length: 10000 }, (_, i) => `${randomString(3)}${i}`);
const text = randomString(500);
const filter = new SensitiveWordFilter();
filter.createTireTree(words);

describe("sensitive words: 500 characters, 10,000 words (trie against includes loop)", () => {
  bench("trie isSensitive", () => {
    filter.isSensitive(text);
  });
  bench("naive includes loop", () => {
    words.some((w) => text.includes(w));
  });
});

describe("building the trie", () => {
  bench("createTireTree 10,000 words", () => {
    new SensitiveWordFilter().createTireTree(words);
  });
});

let deliver: MessageHandler = () => {};
const channel: InteractChannel = {
  initChannel() {},
  registerCallBack: (h) => (deliver = h),
  unregisterCallBack() {},
  sendText() {},
  sendCustom() {},
};
const im = new IMService(filter);
im.init(channel, { accId: "me", name: "Me" });
let count = 0;
im.registerCallBack(BizType.Vote, () => count++);
const message = (i: number): ChannelMessage => ({
  chatroomId: "",
  idClient: "",
  from: "u",
  fromNick: "U",
  fromAvatar: "",
  fromClientType: "",
  type: "custom",
  flow: "in",
  text: "",
  content: JSON.stringify({ type: 1, data: { bizType: 2, action: 4, seq: i, from: {}, content: { surveyId: i } } }),
  attach: "",
  resend: false,
  time: i,
  custom: '{"role":0,"name":"U"}',
});
const messages = Array.from({ length: 10000 }, (_, i) => message(i));

describe("dispatching business messages", () => {
  bench("10,000 messages", () => {
    for (const m of messages) deliver({ ...m });
  });
});
export { count };
