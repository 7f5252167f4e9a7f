/*
 * Measures the sensitive-word trie and the dispatch of business messages, first as vitest benches
 * and then as figures passed to reportFigure. The word list, the text and the messages are built
 * once at module level, so their construction stays outside the timings. One filter serves both
 * the word benches and the IMService, and its trie must be built before either uses it.
 */
import { bench, describe } from "vitest";
import { SensitiveWordFilter } from "./sensitiveWordFilter.ts";
import { IMService } from "./imService.ts";
import { BizType } from "./bizTypes.ts";
import type { ChannelMessage, InteractChannel, MessageHandler } from "../channels/channelTypes.ts";
import { setLogSink } from "../core/logger.ts";
import { randomString } from "../core/random.ts";
import { reportFigure } from "../../../scripts/benchFigure.mjs";
import { pairedRuns, timedRuns } from "../../fakes/benchRuns.ts";

// Target: isSensitive on 500 characters with 10,000 words, a tenth of a naive includes loop or less:
// the trie reads the text once, whatever the number of words.
setLogSink(() => {});
/**
 * The index after a prefix of fixed length makes all 10,000 words distinct.
 */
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

/**
 * Stands in until the channel's registerCallBack stores the service's handler here; from then on a
 * call to deliver acts as an incoming channel message.
 */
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
/**
 * bizType 2 with action 4 is a vote being published, matching the handler registered for
 * BizType.Vote. The content is JSON text, so each dispatch includes parsing it.
 */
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
    // Each delivery gets a shallow copy, so a top-level field set on one during dispatch does not
    // carry into the next run.
    for (const m of messages) deliver({ ...m });
  });
});
const sensitive = await pairedRuns(
  () => {
    // Fifty scans make one timed run, against one pass of the baseline. The figure below divides
    // by 50 again: a run of 10 ms counts as 0.2 ms per scan.
    for (let i = 0; i < 50; i++) filter.isSensitive(text);
  },
  () => words.some((w) => text.includes(w)),
  { runs: 20 },
);
reportFigure({
  name: "sensitive words: isSensitive on 500 characters with 10,000 words",
  unit: "ms",
  values: sensitive.ours.map((ms) => ms / 50),
  target: { ratioMax: 0.1 },
  baseline: { name: "a naive includes loop", values: sensitive.baseline },
});
reportFigure({
  name: "sensitive words: building the trie of 10,000 words",
  unit: "ms",
  values: await timedRuns(() => new SensitiveWordFilter().createTireTree(words)),
});
// The baseline parses the same contents without dispatching them, which shows how much of the time
// is JSON parsing.
reportFigure({
  name: "dispatching 10,000 business messages",
  unit: "ms",
  values: await timedRuns(() => {
    for (const m of messages) deliver({ ...m });
  }),
  baseline: {
    name: "parsing their contents alone",
    values: await timedRuns(() => {
      for (const m of messages) JSON.parse(String(m.content));
    }),
  },
});

export { count };
