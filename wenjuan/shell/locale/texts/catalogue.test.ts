/**
 * The shipped catalogues read as their language: English without full-width punctuation, plurals
 * that agree, and the texts with a length limit within it; Chinese with its own punctuation.
 */
import { describe, expect, it } from "vitest";
import { mergeTexts, textFamilies } from "./index.ts";
import { pageCatalogue } from "../../app/pageCatalogue.ts";
import { translation } from "../i18n.ts";

const merged = mergeTexts(textFamilies);
const english = { ...merged.en, ...pageCatalogue.en };
const chinese = { ...merged.zh, ...pageCatalogue.zh };
const entries = (table: Record<string, string>) => Object.entries(table);

/** Texts shown in a field of limited length: key and limit. */
const LIMITED: [string, number][] = [["sign.everyoneSign", 12]];

describe("the English catalogue", () => {
  it.each(entries(english))("%s reads as English: %j", (_key, text) => {
    expect(text).not.toMatch(/[：（），。；！？、“”【】《》]/);
    expect(text).not.toMatch(/\b1 people\b|\{\{count\}\} (people|persons)\b|\bpeoples\b/);
    expect(text).not.toMatch(/[a-z][.:,;!?][A-Za-z]/);
    expect(text).not.toMatch(/[\u4e00-\u9fff]/);
  });

  it.each(LIMITED)("%s fits its field of %i characters", (key, limit) => {
    expect(english[key].length).toBeLessThanOrEqual(limit);
    expect(chinese[key].length).toBeLessThanOrEqual(limit);
  });

  it.each([
    [1, "1 person"],
    [2, "2 people"],
  ])("counts %i as %j", (count, text) => {
    const en = translation.getFixedT("en");
    expect(`${count}${en("vote.VoteMonitor.people", { count })}`).toBe(text);
    expect(`${count}${translation.getFixedT("zh")("vote.VoteMonitor.people", { count })}`).toBe(`${count}人`);
  });

  it("has the same keys as the Chinese one", () => {
    // English plural forms (_one, _other) stand for the one Chinese text.
    const base = (keys: string[]) => [...new Set(keys.map((k) => k.replace(/_(one|other)$/, "")))].sort();
    expect(base(Object.keys(english))).toEqual(base(Object.keys(chinese)));
  });
});

/** Texts a screen once held as Chinese literals: their Chinese stays, English has its own. */
const SCREEN_TEXTS: [string, string, string][] = [
  ["chat.operation.delete", "删除", "Delete"],
  ["chat.operation.pass", "通过", "Approve"],
  ["chat.operation.reject", "拒绝", "Reject"],
  ["chat.operation.kick", "移出", "Remove"],
  ["chat.operation.mute", "禁言", "Mute"],
  ["chat.redPacket", "红包", "Red packet"],
];

describe("texts of the chat list", () => {
  it.each(SCREEN_TEXTS)("%s reads %j in Chinese and %j in English", (key, zh, en) => {
    expect(chinese[key]).toBe(zh);
    expect(english[key]).toBe(en);
  });
});

describe("the Chinese catalogue", () => {
  it.each(entries(chinese).filter(([, t]) => /[\u4e00-\u9fff]/.test(t)))(
    "%s keeps Chinese punctuation: %j",
    (_k, t) => {
      expect(t).not.toMatch(/[\u4e00-\u9fff][,:;?!]|[,:;?!][\u4e00-\u9fff]/);
    },
  );
});
