/*
 * Pins down which source decides the kit's language code: an installed getter, then two window
 * globals, the address, the cookie and the browser language. All of these are page-wide or
 * module-wide state, so every one a case may set is reset after it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getLang, setLangGetter } from "./lang.ts";

const w = window as unknown as Record<string, unknown>;
function clearCookie() {
  document.cookie = "lang=; expires=Thu, 01 Jan 1970 00:00:00 GMT";
}

afterEach(() => {
  setLangGetter(null);
  delete w.langName;
  delete w.$vq_i18n_lang;
  clearCookie();
  history.replaceState(null, "", "/");
});

describe("getLang", () => {
  it("returns an installed getter's answer unchanged, also when empty", () => {
    w.langName = "ja-JP";
    setLangGetter(() => "");
    expect(getLang()).toBe("");
  });

  // The address value is taken raw up to the next "&": "%2D" stays encoded, and a fragment after
  // the value stays attached.
  it.each([
    [{ langName: "ja-JP", $vq_i18n_lang: "en-US" }, "/?lang=de-DE", "ja-JP"],
    [{ $vq_i18n_lang: "en-US" }, "/?lang=de-DE", "en-US"],
    [{}, "/?a=1&lang=de-DE&b=2", "de-DE"],
    [{}, "/?lang=zh%2DCN", "zh%2DCN"],
    [{}, "/?lang=en-US#/meeting/view", "en-US#/meeting/view"],
    [{}, "/#/route?lang=fr-FR", "fr-FR"],
  ])("window %o at %s gives %s", (globals, url, expected) => {
    Object.assign(w, globals);
    history.replaceState(null, "", url);
    expect(getLang()).toBe(expected);
  });

  it("decodes the cookie, and an undecodable cookie gives zh-CN", () => {
    document.cookie = "lang=zh%2DCN";
    expect(getLang()).toBe("zh-CN");
    // The escape sequence is cut short, so decodeURIComponent throws and the catch answers zh-CN
    // without reaching the browser language.
    document.cookie = "lang=%E0%A4%A";
    expect(getLang()).toBe("zh-CN");
  });

  it("falls back to the web view's language", () => {
    expect(getLang()).toBe(navigator.language);
  });
});
