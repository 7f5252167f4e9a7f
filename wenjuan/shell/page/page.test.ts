import { describe, expect, it, vi } from "vitest";
import { createCloseFlow } from "./closeFlow.ts";
import { languageOf, readStartRecord } from "./startRecord.ts";
import type { NativeMessenger } from "../../services/channels/nativeMessageUtil.ts";
import type { Logger } from "../../services/core/logger.ts";

function messenger(answers: Record<string, string | undefined> = {}, dialogReply: unknown = true) {
  const fired: { name: string; payload: unknown }[] = [];
  const m: NativeMessenger = {
    get: (name) => answers[name],
    on: () => {},
    fire: (name, payload, callback) => {
      fired.push({ name, payload });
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
    expect(createCloseFlow(a.m, () => answered, texts, ios).onBackPressed()).toBe(back);
    expect(a.fired.map((f) => f.name)).toEqual(onBack);
    const b = messenger({}, reply);
    createCloseFlow(b.m, () => answered, texts, ios).close();
    expect(b.fired.map((f) => f.name)).toEqual(onClose);
  });

  it("asks with the dialog record of the page catalogue's texts", () => {
    const a = messenger();
    createCloseFlow(a.m, () => true, texts, false).close();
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
  const good = { confInfo: {}, userInfo: {}, config: {} };
  it.each([
    [undefined, false],
    ["", false],
    ["{not json", false],
    [JSON.stringify({ confInfo: {}, userInfo: {} }), false],
    [JSON.stringify({ userInfo: {}, config: {} }), false],
    ["null", false],
    [JSON.stringify(good), true],
  ])("%s", (text, accepted) => {
    const { m } = messenger({ getQuestionInfo: text });
    expect(readStartRecord(m, silent) !== undefined).toBe(accepted);
  });
});

describe("languageOf", () => {
  it.each([
    ["zh", "zh_CN", "zh"],
    ["en", "en_US", "en"],
    ["zh_CN", "en_US", "en"],
    [undefined, "en_US", "en"],
  ])("%s", (locale, page, library) => expect(languageOf({ locale })).toEqual({ page, library }));
});
