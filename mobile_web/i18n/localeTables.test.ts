// Holds every locale table to the catalogue's rules: keys and order, placeholders, shared texts,
// pinned zh-CN texts, ellipsis forms, line breaks and Markdown marks, and the script of each locale.
import { describe, expect, it } from "vitest";
import { localeMessages } from "./localeMessages.ts";
import { PINNED_ZH_CN_TEXTS, SCREEN_ZH_CN_TEXTS, SHARED_TEXT_PAIRS, TRAILING_KEYS } from "./catalogueFacts.ts";

/**
 * Compares each table with the zh-CN one, which serves as the reference for keys, placeholders,
 * line breaks and marks, while catalogueFacts supplies the pinned texts and the declared pairs.
 * Most checks collect the offending keys and expect an empty list, so a failure names the keys to
 * mend. The order is spelled out here instead of being read from the catalogue, so moving a locale
 * there fails the first case.
 */
const LOCALE_ORDER = [
  "zh-CN",
  "en-US",
  "zh-TW",
  "zh-HK",
  "ja-JP",
  "ko-KR",
  "de-DE",
  "fr-FR",
  "es-ES",
  "es-MX",
  "pt-BR",
  "pt-PT",
  "ru-RU",
  "ar-SA",
  "th-TH",
  "vi-VN",
  "ms-MY",
  "id-ID",
  "pl-PL",
];

const zhCN = localeMessages["zh-CN"];
const referenceKeys = Object.keys(zhCN);
const locales = Object.entries(localeMessages);
/**
 * Splitting gives one piece more than there are occurrences: "**a**" splits on "**" into three
 * pieces, so the count is 2.
 */
const count = (text: string, part: string) => text.split(part).length - 1;
/**
 * Wider than the compiler's own pattern: it also catches "{^language^}". Sorting lets a
 * translation move its placeholders to suit its word order, while repeated ones still count.
 */
const placeholders = (text: string) => [...text.matchAll(/\{[^{}]*\}/g)].map((m) => m[0]).sort();

describe("locale tables", () => {
  it("lists the 19 locales in their fixed order", () => {
    expect(Object.keys(localeMessages)).toEqual(LOCALE_ORDER);
  });

  // The names of icon-only buttons that came after the first 395 keys (the Q&A box's add image,
  // more tools and send; the kit field's clear; the lists' back-to-latest) stand in the ordered
  // head like every other key.
  it("gives zh-CN 407 keys: 382 in character order, then the participant and reminder keys", () => {
    expect(referenceKeys).toHaveLength(407);
    // The head's 382 keys and the 407 total leave 25 for TRAILING_KEYS, so adding a key means
    // changing the numbers here along with the tables.
    const head = referenceKeys.slice(0, 382);
    // Plain code-unit order puts digits before "_" and "_" before letters.
    expect(head).toEqual([...head].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(referenceKeys.slice(382)).toEqual(TRAILING_KEYS);
    expect(new Set(referenceKeys).size).toBe(407);
  });

  it("uses keys of the form qv_ and a snake-case stem, 7 to 48 characters long", () => {
    const bad = referenceKeys.filter((k) => !/^qv_[a-z0-9_]+$/.test(k) || k.length < 7 || k.length > 48);
    expect(bad).toEqual([]);
    // The range above is also held to be tight: the shortest key has exactly 7 characters and the
    // longest 48, so removing either of these two keys, if no other has its length, fails here.
    expect(Math.min(...referenceKeys.map((k) => k.length))).toBe("qv_copy".length);
    expect(Math.max(...referenceKeys.map((k) => k.length))).toBe(
      "qv_device_memory_insufficient_free_cleanup_retry".length,
    );
  });

  it.each(locales)("%s holds exactly the zh-CN keys in the same order, each with a text", (_code, table) => {
    expect(Object.keys(table)).toEqual(referenceKeys);
    const empty = Object.entries(table).filter(([, text]) => typeof text !== "string" || text.trim() === "");
    expect(empty).toEqual([]);
  });

  it.each(locales)("%s keeps the placeholders of every zh-CN text, and adds none", (_code, table) => {
    const differing = referenceKeys.filter((key) => placeholders(table[key]).join() !== placeholders(zhCN[key]).join());
    expect(differing).toEqual([]);
  });

  it.each(locales)("%s gives both keys of a shared pair the same text", (_code, table) => {
    // Each pair lists the later key first; the order makes no difference to this comparison.
    const differing = SHARED_TEXT_PAIRS.filter(([second, first]) => table[second] !== table[first]);
    expect(differing).toEqual([]);
  });

  it("shares a zh-CN text only between the 77 declared pairs", () => {
    expect(SHARED_TEXT_PAIRS).toHaveLength(77);
    const byText = new Map<string, string[]>();
    for (const key of referenceKeys) byText.set(zhCN[key], [...(byText.get(zhCN[key]) ?? []), key]);
    // Keeps only texts that several keys carry. Three keys with one text would form a group of
    // three, which matches no declared pair and so fails. Sorting inside each group makes the
    // order within a pair irrelevant.
    const groups = [...byText.values()].filter((keys) => keys.length > 1).map((keys) => [...keys].sort());
    const declared = SHARED_TEXT_PAIRS.map((pair) => [...pair].sort());
    // Without a comparator, sort compares the arrays by their comma-joined keys, which brings both
    // lists into the same order.
    expect(groups.sort()).toEqual(declared.sort());
  });

  it.each(PINNED_ZH_CN_TEXTS)("zh-CN %s reads exactly as fixed", (key, text) => {
    expect(zhCN[key]).toBe(text);
  });

  it.each(SCREEN_ZH_CN_TEXTS)("zh-CN %s reads as the screen that shows it quotes", (key, text) => {
    expect(zhCN[key]).toBe(text);
  });

  // Rows written anew from the corrected zh-CN sense: the old "in progress" and "follow speakers"
  // readings must not come back.
  it.each([
    ["zh-TW", "qv_recording", "錄音"],
    ["zh-HK", "qv_recording", "錄音"],
    ["zh-TW", "qv_stop_recording", "結束錄音"],
    ["zh-HK", "qv_stop_recording", "結束錄音"],
    ["ja-JP", "qv_recording", "録音"],
    ["en-US", "qv_live_digest_tab_focus", "Focus"],
    ["en-US", "qv_recording", "Recording"],
    ["en-US", "qv_stop_recording", "End recording"],
    ["en-US", "qv_smart_reminder_title_prefix", "Reminder"],
  ])("%s %s reads %s", (code, key, text) => {
    expect(localeMessages[code][key]).toBe(text);
  });

  it.each(locales)(
    "%s names a new recording without an in-progress word and keeps the reminder prefix bare",
    (code, table) => {
      // A final "中" would turn the label into "recording in progress"; the check covers the three
      // Chinese tables and the Japanese one.
      if (code.startsWith("zh") || code === "ja-JP") expect(table.qv_recording).not.toMatch(/中$/);
      // The reminder card adds its own colon after the prefix.
      expect(table.qv_smart_reminder_title_prefix).not.toMatch(/[:：]\s*$/);
    },
  );

  it.each([
    ["qv_hui_da_ni_de_wen_ti", "**回答你的问题：{question}**\n\n"],
    ["qv_wo_already_zhi_pai", "**我已指派yorv**\n\n> {question}"],
    ["qv_biao_ti_bu_neng", '标题不能包含特殊字符 \\/"*?<>|'],
    [
      "qv_yong_hu_wen_ti",
      "用户问题：「{userText}」\n请结合用户的问题，分析图片内容并提取与问题相关的关键信息。请用中文回答。",
    ],
    ["qv_shu_chu_yu_yan", "输出语言： {^language^}\n"],
    [
      "qv_zhong_yao_que_bao",
      "## !!! 重要：确保按照纯语种{^language^}将内容完整翻译后输出，无其他语言字符混入!!! ##\n\n",
    ],
    [
      "qv_zhong_yao_que_bao_2",
      "\n## !!! 重要：确保按照纯语种{^language^}将内容完整翻译后输出，无其他语言字符混入!!! ##",
    ],
    ["qv_ai_assistant_listening", "智能助手正在聆听当前的对话..."],
  ])("zh-CN %s keeps its marks, line breaks and special characters", (key, text) => {
    expect(zhCN[key]).toBe(text);
  });

  it.each(locales)("%s tells the one-character ellipsis from three full stops", (_code, table) => {
    const dots = table.qv_ai_assistant_listening;
    const ellipsis = table.qv_ai_assistant_in_progress_c8046_ting;
    expect(dots.endsWith("...")).toBe(true);
    expect(ellipsis.endsWith("…")).toBe(true);
    // The two texts must match once their endings are cut: "…" is a single code unit and "..." is
    // three, hence the different slices.
    expect(ellipsis.slice(0, -1)).toBe(dots.slice(0, -3));
    // A key is reported when either form is present in one table and absent from the other, so
    // swapping "…" for "..." in a translation is caught.
    const mixed = referenceKeys.filter(
      (key) =>
        table[key].includes("…") !== zhCN[key].includes("…") ||
        table[key].includes("...") !== zhCN[key].includes("..."),
    );
    expect(mixed).toEqual([]);
  });

  it.each(locales)("%s keeps the line breaks, Markdown marks and language marker of zh-CN", (_code, table) => {
    const marks = ["\n", "**", "##", "> {question}", "{^language^}"];
    // Counts are compared, not mere presence: a translation that drops one closing "**" has one
    // mark where zh-CN has two, and is reported.
    const differing = referenceKeys.filter((key) => marks.some((m) => count(table[key], m) !== count(zhCN[key], m)));
    expect(differing).toEqual([]);
    // Equal counts say nothing about position, so these patterns also pin where the marks and
    // breaks stand in the texts that open or close with them.
    expect(table.qv_hui_da_ni_de_wen_ti).toMatch(/^\*\*[^\n]+\*\*\n\n$/);
    expect(table.qv_wo_already_zhi_pai).toMatch(/^\*\*[^\n]+\*\*\n\n> \{question\}$/);
    expect(table.qv_zhong_yao_que_bao).toMatch(/^## .+ ##\n\n$/);
    expect(table.qv_zhong_yao_que_bao_2).toMatch(/^\n## .+ ##$/);
    expect(table.qv_biao_ti_bu_neng.endsWith(' \\/"*?<>|')).toBe(true);
  });

  it("has line breaks in exactly six zh-CN texts", () => {
    // Only zh-CN is counted here; the other tables follow from the line break comparison above.
    expect(referenceKeys.filter((key) => zhCN[key].includes("\n"))).toHaveLength(6);
  });
});

describe("scripts of the locales", () => {
  // Characters whose traditional form differs: none may appear in the traditional tables.
  const SIMPLIFIED_ONLY =
    /[会议录设关闭发结总转写网络请试这为时进连开数据错误应说话现听务间题图实员当导页动复认证过启权标记获验处无线对载选项输删广]/;
  it.each(["zh-TW", "zh-HK"])("%s is written in traditional characters", (code) => {
    const table = localeMessages[code];
    // The pattern has no g flag, so test keeps no position between calls and can be reused for
    // every key. Mapping to key and text shows the offending wording in the failure.
    expect(referenceKeys.filter((key) => SIMPLIFIED_ONLY.test(table[key])).map((k) => [k, table[k]])).toEqual([]);
  });

  // Labels that the locale itself writes in Latin letters.
  const LATIN_LABELS: Record<string, string[]> = { "ja-JP": ["qv_confirm", "qv_general_confirm"] };
  // One matching character is enough, so texts that mix in Latin names or digits pass. Locales
  // written in Latin letters are not listed, as a script test would not tell them apart.
  const scripts: Array<[string, RegExp]> = [
    ["zh-CN", /\p{Script=Han}/u],
    ["zh-TW", /\p{Script=Han}/u],
    ["zh-HK", /\p{Script=Han}/u],
    ["ja-JP", /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u],
    ["ko-KR", /\p{Script=Hangul}/u],
    ["ru-RU", /\p{Script=Cyrillic}/u],
    ["ar-SA", /\p{Script=Arabic}/u],
    ["th-TH", /\p{Script=Thai}/u],
  ];
  it.each(scripts)("every %s text is written in its own script", (code, script) => {
    const table = localeMessages[code];
    // The exceptions must match exactly and in catalogue key order: a label that gains Japanese
    // characters has to leave LATIN_LABELS, just as a new Latin one has to join it.
    expect(referenceKeys.filter((key) => !script.test(table[key]))).toEqual(LATIN_LABELS[code] ?? []);
  });
});
