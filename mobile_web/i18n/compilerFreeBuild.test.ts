// The app's build leaves the translation library's own message compiler out
// (__INTLIFY_DROP_MESSAGE_COMPILER__) and registers the app's in its place: every text of every
// table must render as it does with the library as it comes, with sample parameters and without.
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { createI18n } from "vue-i18n";
import { compile, registerMessageCompiler } from "@intlify/core-base";
import { installMessageCatalogue, loadAllLocaleTables, localeMessages } from "./index.ts";
import { compileAppMessage } from "./messageCompiler.ts";

type Flags = { __INTLIFY_DROP_MESSAGE_COMPILER__?: boolean };
const flags = globalThis as Flags;
const asComesFlag = flags.__INTLIFY_DROP_MESSAGE_COMPILER__;

beforeAll(() => loadAllLocaleTables());
afterEach(() => {
  flags.__INTLIFY_DROP_MESSAGE_COMPILER__ = asComesFlag;
  registerMessageCompiler(compile);
});

/** The start-up's translation object with the catalogue installed, built one way or the other. */
function appTranslate(locale: string, compilerFree: boolean) {
  flags.__INTLIFY_DROP_MESSAGE_COMPILER__ = compilerFree;
  registerMessageCompiler(compilerFree ? compileAppMessage : compile);
  const i18n = createI18n({
    legacy: true,
    locale,
    fallbackLocale: "zh-CN",
    missingWarn: false,
    fallbackWarn: false,
    silentTranslationWarn: true,
    silentFallbackWarn: true,
    messages: {},
  });
  installMessageCatalogue(i18n.global);
  return i18n.global.t as (key: string, args?: unknown) => string;
}

/** Sample parameters for a text: named ones as an object, numbered ones as a list, else none. */
function sampleArgs(text: string): unknown {
  const names = [...text.matchAll(/\{([A-Za-z_][\w$]*)\}/g)].map((m) => m[1]);
  const indexes = [...text.matchAll(/\{(\d+)\}/g)].map((m) => Number(m[1]));
  if (names.length) return Object.fromEntries(names.map((n, i) => [n, i % 2 ? 7 : `<${n}>`]));
  if (indexes.length) return Array.from({ length: Math.max(...indexes) + 1 }, (_, i) => (i % 2 ? 7 : `<${i}>`));
  return undefined;
}

/** Every key of one locale rendered one way: with its sample parameters, and with none given. */
function renderAll(code: string, compilerFree: boolean): Record<string, [string, string]> {
  const t = appTranslate(code, compilerFree);
  const out: Record<string, [string, string]> = {};
  for (const [key, text] of Object.entries(localeMessages[code])) {
    const args = sampleArgs(text);
    out[key] = [args === undefined ? t(key) : t(key, args), t(key)];
  }
  return out;
}

describe("every text of every table, with the library's compiler and with the app's in its place", () => {
  it.each(Object.keys(localeMessages))("%s renders the same both ways", (code) => {
    const asComes = renderAll(code, false);
    const compilerFree = renderAll(code, true);
    const differing = Object.keys(asComes).filter((key) => asComes[key].join("\n") !== compilerFree[key].join("\n"));
    expect(differing).toEqual([]);
    expect(Object.keys(compilerFree)).toHaveLength(407);
  });

  it.each([
    ["qv_meeting_started", ["周会"], "【周会】会议开始"],
    ["qv_meeting_started", [], "【】会议开始"],
    ["qv_smart_reminder_keyword_title", { speaker: "甲", value: "预算" }, "甲提到了【预算】"],
    ["qv_kong", undefined, "(空)"],
    ["qv_no_such_key", undefined, "qv_no_such_key"],
  ])("%s with %j shows %s", (key, args, shown) => {
    const t = appTranslate("zh-CN", true);
    expect(args === undefined ? t(key) : t(key, args)).toBe(shown);
  });

  it("really runs without the library's compiler: a plain text it would compile is left unfilled", () => {
    flags.__INTLIFY_DROP_MESSAGE_COMPILER__ = true;
    registerMessageCompiler(compile);
    const i18n = createI18n({ legacy: true, locale: "zh-CN", messages: { "zh-CN": { k: "a{0}b" } } });
    let shown: unknown;
    try {
      shown = i18n.global.t("k", ["x"]);
    } catch (error) {
      shown = error;
    }
    expect(shown).not.toBe("axb");
  });
});
