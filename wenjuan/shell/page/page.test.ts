/*
 * Covers the page's start and end without a native shell: the close flow, the reading of the start
 * record and the choice of language. A fake messenger supplies the record text and notes what the
 * page fires, so the cases compare event names, payloads and fault codes. The record cases feed
 * raw JSON text, because several of the refused forms can't be produced by serialising an object.
 */
import { describe, expect, it, vi } from "vitest";
import { createCloseFlow } from "./closeFlow.ts";
import { languageOf, readStartRecord } from "./startRecord.ts";
import type { NativeMessenger } from "../../services/channels/nativeMessageUtil.ts";
import type { Logger } from "../../services/core/logger.ts";

/**
 * Builds a fresh fake for each use: get answers from the given table, on ignores its handler, and
 * fire logs the event. The returned fired array is the live log, so it can be read after the
 * calls.
 */
function messenger(answers: Record<string, string | undefined> = {}, dialogReply: unknown = true) {
  const fired: { name: string; payload: unknown }[] = [];
  const m: NativeMessenger = {
    get: (name) => answers[name],
    on: () => {},
    fire: (name, payload, callback) => {
      fired.push({ name, payload });
      // Replies at once, inside fire, so a "close" that follows from the reply is already in the
      // log when the case checks it.
      if (name === "showDialog") callback?.(dialogReply);
    },
  };
  return { m, fired };
}

const silent: Logger = { log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
const texts = () => ({ title: "T", content: "C", confirmText: "OK", cancelText: "No" });

describe("close and back key", () => {
  it.each([
    // [answered, ios, dialog reply, back result, fired on back, fired on close]
    [false, false, true, true, [], ["close"]],
    [true, true, true, true, [], ["close"]],
    [true, false, true, false, ["showDialog", "close"], ["showDialog", "close"]],
    [true, false, false, false, ["showDialog"], ["showDialog"]],
    [true, false, "", false, ["showDialog"], ["showDialog"]],
  ])("answered %s ios %s reply %j", (answered, ios, reply, back, onBack, onClose) => {
    const a = messenger({}, reply);
    // With no answers, or on iOS, the back key returns true and fires nothing, whereas close()
    // fires "close" itself. An empty-string reply is falsy, so it counts as cancelling.
    expect(createCloseFlow(a.m, () => answered, texts, ios).onBackPressed()).toBe(back);
    expect(a.fired.map((f) => f.name)).toEqual(onBack);
    // A second messenger keeps the events of close() apart from those of the back key.
    const b = messenger({}, reply);
    createCloseFlow(b.m, () => answered, texts, ios).close();
    expect(b.fired.map((f) => f.name)).toEqual(onClose);
  });

  it("asks with the dialog record of the page catalogue's texts", () => {
    const a = messenger();
    createCloseFlow(a.m, () => true, texts, false).close();
    // Index 0 is the dialog; the default reply of true adds a "close" after it.
    expect(a.fired[0].payload).toEqual({
      type: "normal",
      title: "T",
      content: "C",
      confirmText: "OK",
      cancelText: "No",
    });
  });
});

describe("readStartRecord", () => {
  // The smallest record that is accepted: all three parts present as objects, though empty.
  const good = { confInfo: {}, userInfo: {}, config: {} };
  // nested(3) gives "[[[]]]", valid JSON whose only problem is its depth.
  const nested = (depth: number) => "[".repeat(depth) + "]".repeat(depth);
  // The last two columns of brackets differ in kind: 5000 real levels are refused as "tooDeep",
  // while 400 brackets inside a name are mere text and pass. A "__proto__" key holding userInfo
  // doesn't stand in for a userInfo of the record's own.
  it.each([
    [undefined, "missing"],
    ["", "missing"],
    ["{not json", "notJson"],
    ['{"confInfo":', "notJson"],
    ["null", "notRecord"],
    ["[]", "notRecord"],
    ["42", "notRecord"],
    [JSON.stringify({ confInfo: {}, userInfo: {} }), "incomplete"],
    [JSON.stringify({ userInfo: {}, config: {} }), "incomplete"],
    [JSON.stringify({ confInfo: {}, userInfo: null, config: {} }), "incomplete"],
    ['{"confInfo":{},"config":{},"__proto__":{"userInfo":{}}}', "incomplete"],
    [`{"confInfo":{},"userInfo":{},"config":{"x":${nested(5000)}}}`, "tooDeep"],
    [JSON.stringify({ ...good, userInfo: { name: "n".repeat(1024 * 1024) } }), "tooLarge"],
    [JSON.stringify({ ...good, userInfo: { name: "[[[[".repeat(100) } }), undefined],
    [JSON.stringify(good), undefined],
  ])("%s", (text, fault) => {
    const { m } = messenger({ getQuestionInfo: text });
    const logger: Logger = { log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const read = readStartRecord(m, logger);
    // An accepted record has no fault key and reads as undefined, matching the rows that expect no
    // fault.
    expect("fault" in read ? read.fault : undefined).toBe(fault);
    // Each call's arguments are joined into one line. The 300-character bound keeps a faulty
    // record, such as the one with a name of 1,048,576 characters, from being logged whole.
    const lines = [logger.log, logger.error].flatMap((f) => vi.mocked(f).mock.calls.map((c) => c.join(" ")));
    for (const line of lines) expect(line.length).toBeLessThan(300);
  });

  // A refused record still yields its locale when that is a string, so the failure screen can use
  // the right language; the number 3 is left out.
  it.each([
    [{ confInfo: {}, config: { locale: "en" } }, "en"],
    [{ confInfo: {}, config: { locale: "zh" } }, "zh"],
    [{ confInfo: {}, config: {} }, undefined],
    [{ confInfo: {}, config: { locale: 3 } }, undefined],
    [{ confInfo: {} }, undefined],
  ])("a refused record %j says its locale %j", (record, locale) => {
    const read = readStartRecord(messenger({ getQuestionInfo: JSON.stringify(record) }).m, silent);
    expect(read).toEqual(locale === undefined ? { fault: "incomplete" } : { fault: "incomplete", locale });
  });

  it("keeps a __proto__ key of the record as data", () => {
    // Written as text because __proto__ in an object literal would set the prototype, while
    // JSON.parse makes it an ordinary own key.
    const text = '{"confInfo":{"__proto__":{"isHost":1}},"userInfo":{},"config":{}}';
    const read = readStartRecord(messenger({ getQuestionInfo: text }).m, silent);
    // Narrows the union for the type checker and fails the case clearly if the record was refused.
    if (!("record" in read)) throw new Error("refused");
    // Had the key been assigned as a prototype, isHost would read 1 through it.
    expect(read.record.confInfo.isHost).toBeUndefined();
    expect(Object.keys(read.record.confInfo)).toEqual(["__proto__"]);
  });
});

describe("languageOf", () => {
  // Just the exact locale "zh" selects Chinese; the store's own code "zh_CN" is not taken as input
  // and falls to English, as a missing locale does.
  it.each([
    ["zh", "zh_CN", "zh"],
    ["en", "en_US", "en"],
    ["zh_CN", "en_US", "en"],
    [undefined, "en_US", "en"],
  ])("%s", (locale, page, library) => expect(languageOf({ locale })).toEqual({ page, library }));
});
