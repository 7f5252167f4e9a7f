// Installing the catalogue into the app's translation object and looking texts up through it.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { defineComponent, h } from "vue";
import { mount } from "@vue/test-utils";
import { createI18n, Translation } from "vue-i18n";
import { getI18n, setI18n, translate } from "../host/runtime/componentsRuntime.ts";
import { compileCatalogueMessage, installMessageCatalogue, loadAllLocaleTables, localeMessages } from "./index.ts";

const zhCN = localeMessages["zh-CN"];
const CODES = Object.keys(localeMessages);

function makeI18n(legacy: boolean, locale = "zh-CN", exact = true) {
  return createI18n({
    legacy,
    locale,
    fallbackLocale: "zh-CN",
    missingWarn: false,
    fallbackWarn: false,
    silentTranslationWarn: true,
    silentFallbackWarn: true,
    warnHtmlMessage: false,
    ...(exact ? { messageCompiler: compileCatalogueMessage } : {}),
    messages: {},
  });
}

// The look-ups below read tables already there (how a table arrives is the loader's own test).
beforeAll(() => loadAllLocaleTables());
beforeEach(() => setI18n(undefined));
afterEach(() => vi.restoreAllMocks());

describe.each([
  ["composition", false],
  ["legacy", true],
])("installing into a %s translation object", (_mode, legacy) => {
  it("stores the object as the installed one and gives every locale all 407 keys", async () => {
    const i18n = makeI18n(legacy);
    installMessageCatalogue(i18n.global);
    expect(getI18n()).toBe(i18n.global);
    // Tables that were not loaded yet are merged as they arrive.
    await loadAllLocaleTables();
    for (const code of CODES) {
      expect(Object.keys(i18n.global.getLocaleMessage(code))).toEqual(Object.keys(zhCN));
    }
  });

  it("fetches a locale's table when the object first asks for that locale, not before", async () => {
    const loader = await import("./localeLoader.ts");
    const asked = vi.spyOn(loader, "loadLocaleTable");
    const i18n = makeI18n(legacy, "ko-KR");
    installMessageCatalogue(i18n.global);
    expect(asked.mock.calls.map(([code]) => code)).toEqual(["ko-KR"]);
    const g = i18n.global as unknown as { locale: string | { value: string } };
    if (typeof g.locale === "string") g.locale = "th-TH";
    else g.locale.value = "th-TH";
    await vi.waitFor(() => expect(asked.mock.calls.map(([code]) => code)).toEqual(["ko-KR", "th-TH"]));
    await vi.waitFor(() => expect(i18n.global.t("qv_meeting_ended")).toBe(localeMessages["th-TH"].qv_meeting_ended));
  });

  it("replaces texts it owns and keeps the locale's other keys", () => {
    const i18n = makeI18n(legacy);
    i18n.global.setLocaleMessage("zh-CN", { qv_close: "旧文本", app_own: "留下" });
    installMessageCatalogue(i18n.global);
    expect(i18n.global.t("qv_close")).toBe(zhCN.qv_close);
    expect(i18n.global.t("app_own")).toBe("留下");
  });

  it.each([
    ["en", "zh-CN"],
    ["zh", "zh-CN"],
    ["zh-tw", "zh-CN"],
    ["zh_tw", "zh-CN"],
    ["zh-TW", "zh-TW"],
    ["zh-HK", "zh-HK"],
    ["ja-JP", "ja-JP"],
  ])("under the locale %s shows the %s texts", (locale, table) => {
    const i18n = makeI18n(legacy, locale);
    installMessageCatalogue(i18n.global);
    expect(i18n.global.t("qv_meeting_ended")).toBe(localeMessages[table].qv_meeting_ended);
  });

  it("shows a key that no table holds as the key itself, without a warning", () => {
    const warn = vi.spyOn(console, "warn");
    const i18n = makeI18n(legacy, "en");
    installMessageCatalogue(i18n.global);
    expect(i18n.global.t("qv_no_such_key")).toBe("qv_no_such_key");
    expect(warn).not.toHaveBeenCalled();
  });
});

describe.each([
  ["composition", false],
  ["legacy", true],
])("a %s translation object made without the catalogue's compiler", (_mode, legacy) => {
  const SYNTAX_KEYS = ["qv_biao_ti_bu_neng", "qv_shu_chu_yu_yan", "qv_zhong_yao_que_bao", "qv_zhong_yao_que_bao_2"];

  it.each(CODES)("still shows the %s texts that hold |, braces or marks exactly", (code) => {
    const i18n = makeI18n(legacy, code, false);
    installMessageCatalogue(i18n.global);
    for (const key of SYNTAX_KEYS) expect(i18n.global.t(key)).toBe(localeMessages[code][key]);
  });

  it("keeps the other texts as texts and still fills their placeholders", () => {
    const i18n = makeI18n(legacy, "zh-CN", false);
    installMessageCatalogue(i18n.global);
    expect((i18n.global.getLocaleMessage("zh-CN") as Record<string, unknown>).qv_meeting_started).toBe(
      zhCN.qv_meeting_started,
    );
    expect(translate("qv_meeting_started", ["周会"])).toBe("【周会】会议开始");
    expect(translate("qv_smart_reminder_keyword_title", { speaker: "甲", value: "预算" })).toBe("甲提到了【预算】");
  });
});

describe.each([
  ["composition", false, true],
  ["legacy", true, true],
  ["composition", false, false],
  ["legacy", true, false],
])("every text without placeholders through a %s object (catalogue compiler %s)", (_mode, legacy, exact) => {
  const plainKeys = Object.keys(zhCN).filter((key) => !/\{\w+\}/.test(zhCN[key]));

  it.each(CODES)("%s comes back exactly as written", async (code) => {
    await loadAllLocaleTables();
    const i18n = makeI18n(legacy, code, exact);
    installMessageCatalogue(i18n.global);
    const table = localeMessages[code];
    const differing = plainKeys.filter((key) => i18n.global.t(key) !== table[key]);
    expect(differing).toEqual([]);
  });
});

describe("look-ups with parameters", () => {
  beforeEach(() => installMessageCatalogue(makeI18n(false).global));

  it.each([
    ["qv_close_window_before_logout", ["录音"], "请先关闭「录音」窗口后再退出登录"],
    ["qv_meeting_has_started_hosting", ["周会"], "【周会】已经开始，已为你托管此会议"],
    ["qv_meeting_started", ["周会"], "【周会】会议开始"],
    ["qv_switch_env_restart", ["测试"], "切换到测试环境需要重启应用，是否继续？"],
    ["qv_title_max_length_exceed", [50], "标题不能超过50个字符"],
    [
      "qv_ai_custody_removed_content",
      { topic: "周会" },
      "主持人禁止本场会议“周会”使用AI托管和智能助手，相关功能已无法使用",
    ],
    [
      "qv_ai_custody_terminated_content",
      { topic: "周会" },
      "主持人已关闭本场会议的AI托管/智能助手，会议“周会”的AI托管已结束。",
    ],
    ["qv_already_jing_start_already", { summary: "周会" }, "【周会】已经开始，已为你托管此会议"],
    ["qv_biao_ti_bu_neng_2", { maxTitleLength: 50 }, "标题不能超过50个字符"],
    ["qv_content_max_length_exceed", { maxLength: 200 }, "内容不能超过 200 字"],
    ["qv_hui_da_ni_de_wen_ti", { question: "几点散会？" }, "**回答你的问题：几点散会？**\n\n"],
    ["qv_wo_already_zhi_pai", { question: "整理纪要" }, "**我已指派yorv**\n\n> 整理纪要"],
    ["qv_last_updated_time", { time: "10:30" }, "最后更新时间：10:30"],
    ["qv_qing_xian_close_chuang", { title: "录音" }, "请先关闭「录音」窗口后再退出登录"],
    ["qv_switch_dao_environment_xu", { label: "测试" }, "切换到「测试」环境需要重启应用，是否继续？"],
    [
      "qv_yong_hu_wen_ti",
      { userText: "这是什么？" },
      "用户问题：「这是什么？」\n" + zhCN.qv_yong_hu_wen_ti.split("\n")[1],
    ],
    ["qv_speech_from_names", { names: "甲、乙" }, "发言来自：甲、乙"],
    ["qv_smart_reminder_mention_title", { speaker: "甲" }, "甲提到了你"],
    ["qv_smart_reminder_keyword_title", { speaker: "甲", value: "预算" }, "甲提到了【预算】"],
    ["qv_smart_reminder_member_title", { value: "乙" }, "乙进行了发言"],
    ["qv_smart_reminder_input_min", { reason: "min", min: 2 }, "至少输入2个字"],
    ["qv_smart_reminder_input_max", { reason: "max", max: 20 }, "最多输入20个字"],
    ["qv_smart_reminder_input_limit", { reason: "max", max: 10 }, "最多添加10个"],
  ])("%s fills its placeholders", (key, params, expected) => {
    expect(translate(key, params)).toBe(expected);
  });

  it.each([
    "qv_biao_ti_bu_neng",
    "qv_shu_chu_yu_yan",
    "qv_zhong_yao_que_bao",
    "qv_zhong_yao_que_bao_2",
    "qv_meeting_started",
  ])("%s comes back exactly as written without parameters", (key) => {
    expect(translate(key)).toBe(zhCN[key]);
  });

  it.each([
    ["composition", false, "en-US"],
    ["legacy", true, "en-US"],
    ["legacy", true, "ar-SA"],
  ])("fills the focus slot of the hint with a rendered button (%s object, legacy %s, %s)", (_mode, legacy, code) => {
    const i18n = makeI18n(legacy, code);
    installMessageCatalogue(i18n.global);
    const Hint = defineComponent({
      setup: () => () =>
        h(
          Translation,
          { keypath: "qv_no_focused_speakers_hint", tag: "p" },
          {
            focus: () => h("button", { class: "focus-tool" }, i18n.global.t("qv_key_focus")),
          },
        ),
    });
    const wrapper = mount(Hint, { global: { plugins: [i18n] } });
    const table = localeMessages[code];
    expect(wrapper.find("p > button.focus-tool").text()).toBe(table.qv_key_focus);
    expect(wrapper.find("p").text()).toBe(table.qv_no_focused_speakers_hint.replace("{focus}", table.qv_key_focus));
  });
});

describe("placeholders in every locale", () => {
  // One parameter set per key with placeholders; the expected text is the locale's own with each
  // placeholder replaced by its parameter.
  const ROWS: Array<[string, Record<string, unknown> | unknown[]]> = [
    ["qv_close_window_before_logout", ["W1"]],
    ["qv_meeting_has_started_hosting", ["M1"]],
    ["qv_meeting_started", ["M2"]],
    ["qv_allow_countdown", [3]],
    ["qv_switch_env_restart", ["E1"]],
    ["qv_title_max_length_exceed", [50]],
    ["qv_ai_custody_removed_content", { topic: "T1" }],
    ["qv_ai_custody_terminated_content", { topic: "T2" }],
    ["qv_already_jing_start_already", { summary: "S1" }],
    ["qv_biao_ti_bu_neng_2", { maxTitleLength: 60 }],
    ["qv_content_max_length_exceed", { maxLength: 200 }],
    ["qv_hui_da_ni_de_wen_ti", { question: "Q1?" }],
    ["qv_wo_already_zhi_pai", { question: "Q2" }],
    ["qv_last_updated_time", { time: "10:30" }],
    ["qv_qing_xian_close_chuang", { title: "W2" }],
    ["qv_switch_dao_environment_xu", { label: "E2" }],
    ["qv_yong_hu_wen_ti", { userText: "U1" }],
    ["qv_speech_from_names", { names: "N1, N2" }],
    ["qv_unfollow_speaker_named", { name: "N3" }],
    ["qv_smart_reminder_mention_title", { speaker: "P1" }],
    ["qv_smart_reminder_keyword_title", { speaker: "P2", value: "K1" }],
    ["qv_smart_reminder_member_title", { value: "P3" }],
    ["qv_smart_reminder_input_min", { reason: "min", min: 2 }],
    ["qv_smart_reminder_input_max", { reason: "max", max: 20 }],
    ["qv_smart_reminder_input_limit", { reason: "max", max: 10 }],
  ];
  const filled = (text: string, params: Record<string, unknown> | unknown[]) =>
    Object.entries(params).reduce((out, [name, value]) => out.split(`{${name}}`).join(String(value)), text);

  it("covers every key whose zh-CN text has a placeholder other than the focus slot", () => {
    const withPlaceholders = Object.keys(zhCN).filter((key) => /\{\w+\}/.test(zhCN[key]));
    expect(withPlaceholders.filter((key) => key !== "qv_no_focused_speakers_hint").sort()).toEqual(
      ROWS.map(([key]) => key).sort(),
    );
  });

  it.each(CODES)("%s fills each placeholder with its parameter and leaves none behind", async (code) => {
    await loadAllLocaleTables();
    installMessageCatalogue(makeI18n(false, code).global);
    const table = localeMessages[code];
    for (const [key, params] of ROWS) {
      const text = translate(key, params);
      expect(text, key).toBe(filled(table[key], params));
      expect(text, key).not.toMatch(/\{\w+\}/);
    }
  });
});

describe("an unsuitable translation object", () => {
  const previous = { t: () => "", mergeLocaleMessage: () => undefined };
  const merge = vi.fn();

  it.each([
    ["nothing", undefined],
    ["null", null],
    ["a text", "i18n"],
    ["an empty record", {}],
    ["a record without a merge operation", { t: () => "" }],
    ["a record without a look-up operation", { mergeLocaleMessage: merge }],
    ["a record whose look-up is no function", { t: "t", mergeLocaleMessage: merge }],
  ])("fails for %s with the tagged type error and changes nothing", (_case, value) => {
    setI18n(previous);
    merge.mockClear();
    expect(() => installMessageCatalogue(value)).toThrow(TypeError);
    expect(() => installMessageCatalogue(value)).toThrow(/^\[quorvel-components\] .*translation object instance/);
    expect(getI18n()).toBe(previous);
    expect(merge).not.toHaveBeenCalled();
  });
});
