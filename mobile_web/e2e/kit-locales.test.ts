// The gallery's catalogue texts in four locales: exact texts, page language and direction, the
// platform fonts that draw them, and a screenshot of each.
import { expect, test, type Page } from "@playwright/test";
import { arSA } from "../i18n/locales/ar-SA.ts";
import { enUS } from "../i18n/locales/en-US.ts";
import { jaJP } from "../i18n/locales/ja-JP.ts";
import { zhCN } from "../i18n/locales/zh-CN.ts";

const GALLERY = "/mobile_web/kit-gallery.html";
/**
 * These texts have no placeholder and are compared word for word. As literal types they also form
 * the keys of Table, so a catalogue lacking one of them fails the type check.
 */
const PLAIN_KEYS = [
  "qv_meeting_ended",
  "qv_ai_assistant_in_progress_c8046_ting",
  "qv_realtime_summary_enabled",
] as const;
/**
 * Matches family names of East Asian fonts; the en-US and ar-SA rows use it to require that no
 * such font draws their text.
 */
const CJK_FACE = /CJK|Han|Hei|Song|Ming|Gothic|Mincho/i;

type Table = Record<(typeof PLAIN_KEYS)[number] | "qv_last_updated_time" | "qv_meeting_started", string> &
  Record<"qv_no_focused_speakers_hint" | "qv_key_focus" | "qv_cancel" | "qv_confirm", string>;

/**
 * Each row pairs a catalogue with its expected direction and a font check. The families arrive
 * with the most used first, so zh-CN and ja-JP test f[0] alone and allow other fonts after it,
 * while en-US and ar-SA reject a CJK family at any position.
 */
const LOCALES: Array<{ code: string; table: Table; dir: "ltr" | "rtl"; face: (families: string[]) => void }> = [
  // Han characters take the face of the page's language: simplified Chinese forms, not Japanese.
  { code: "zh-CN", table: zhCN, dir: "ltr", face: (f) => expect(f[0]).toMatch(/\bSC\b|Simplified|YaHei|PingFang/i) },
  { code: "en-US", table: enUS, dir: "ltr", face: (f) => expect(f.filter((n) => CJK_FACE.test(n))).toEqual([]) },
  { code: "ja-JP", table: jaJP, dir: "ltr", face: (f) => expect(f[0]).toMatch(/\bJP\b|Japanese|Hiragino|Meiryo/i) },
  { code: "ar-SA", table: arSA, dir: "rtl", face: (f) => expect(f.filter((n) => CJK_FACE.test(n))).toEqual([]) },
];

/** The platform font families that draw an element's own text, the most used first. */
async function platformFamilies(page: Page, selector: string): Promise<string[]> {
  // Asks the browser over the DevTools protocol, because computed style gives the requested
  // font-family list and not the font that was really used. This needs Chromium. The DOM domain is
  // enabled before CSS, and the root node has to be fetched before a selector can be resolved
  // against it.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    const { root } = await cdp.send("DOM.getDocument");
    const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
    // A family that drew 12 glyphs comes before one that drew 3. The spread sorts a copy and
    // leaves the reply untouched.
    return [...fonts].sort((a, b) => b.glyphCount - a.glyphCount).map((font) => font.familyName);
  } finally {
    // The session is released even when one of the commands fails.
    await cdp.detach();
  }
}

/** Where the first line of an element's text starts, against the element's own edges. */
const textStartSide = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    // The range covers the element's contents, and its first client rectangle is where the text
    // begins. An edge counts as touched when it is less than 1 px away. Left is tested first, so a
    // line that fills the whole width reports "left". An element without contents has no
    // rectangle, and reading line.left would throw.
    const range = document.createRange();
    range.selectNodeContents(el);
    const line = range.getClientRects()[0];
    const box = el.getBoundingClientRect();
    return Math.abs(line.left - box.left) < 1 ? "left" : Math.abs(line.right - box.right) < 1 ? "right" : "middle";
  });

// The loop runs while the file loads and registers one test for each locale.
for (const { code, table, dir, face } of LOCALES) {
  test(`${code}: catalogue texts, language, direction and fonts`, async ({ page }, testInfo) => {
    await page.goto(`${GALLERY}?locale=${code}`);
    for (const key of PLAIN_KEYS) await expect(page.getByTestId(key)).toHaveText(table[key]);
    await expect(page.getByTestId("qv_last_updated_time")).toHaveText(
      table.qv_last_updated_time.replace("{time}", "10:30"),
    );
    // This text takes a positional {0} where the one above takes a named {time}; both forms have
    // to be filled in.
    await expect(page.getByTestId("qv_meeting_started")).toHaveText(table.qv_meeting_started.replace("{0}", "Q4"));
    const hint = page.getByTestId("qv_no_focused_speakers_hint");
    // The {focus} placeholder is filled by a button, not by plain text. The text of the whole hint
    // includes the button's label, so the sentence can be compared in one piece before the button
    // is checked alone.
    await expect(hint).toHaveText(table.qv_no_focused_speakers_hint.replace("{focus}", table.qv_key_focus));
    await expect(hint.getByTestId("focus-button")).toHaveText(table.qv_key_focus);
    await expect(page.getByTestId("qv_cancel")).toHaveText(table.qv_cancel);
    await expect(page.getByTestId("qv_confirm")).toHaveText(table.qv_confirm);

    await expect(page.locator("html")).toHaveAttribute("lang", code);
    expect(await page.getByTestId("catalogue").evaluate((el) => getComputedStyle(el).direction)).toBe(dir);
    expect(await textStartSide(page, "qv_meeting_ended")).toBe(dir === "rtl" ? "right" : "left");

    // Font loading has to finish first, or a fallback could still be drawing the text. The result
    // is mapped to undefined so that evaluate does not try to send the font set back.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    for (const key of ["qv_meeting_ended", "qv_no_focused_speakers_hint"]) {
      const families = await platformFamilies(page, `[data-testid=${key}]`);
      // An empty list would pass the en-US and ar-SA checks without proving anything, since
      // filtering it also gives an empty array.
      expect(families.length).toBeGreaterThan(0);
      face(families);
    }

    // The screenshot is written to the output folder and also returned as a buffer, which is then
    // attached to the report. It is not compared with a stored picture.
    const section = await page
      .getByTestId("catalogue")
      .screenshot({ path: testInfo.outputPath(`catalogue-${code}.png`) });
    await testInfo.attach(`catalogue ${code}`, { body: section, contentType: "image/png" });
    const full = await page.screenshot({ fullPage: true, path: testInfo.outputPath(`gallery-${code}.png`) });
    await testInfo.attach(`gallery ${code}`, { body: full, contentType: "image/png" });
  });
}

test("without a locale the page keeps its English language and left-to-right layout", async ({ page }) => {
  await page.goto(GALLERY);
  await expect(page.getByTestId("qv_meeting_ended")).toHaveText(enUS.qv_meeting_ended);
  // The texts come from the en-US catalogue, but lang stays the plain "en".
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  await expect(page.locator("html")).not.toHaveAttribute("dir", "rtl");
});

test("zh-CN: the recording and reminder texts read as their screens quote them", async ({ page }) => {
  await page.goto(`${GALLERY}?locale=zh-CN`);
  // The texts are written out here and not taken from zhCN, so a changed catalogue entry fails
  // this test. Two keys deliberately expect the same text.
  const rows: Array<[string, string]> = [
    ["qv_confirm_stop_recording", "确认停止录音"],
    ["qv_confirm_ting_zhi_recording", "确认停止录音"],
    ["qv_recording", "录音"],
    ["qv_stop_recording", "结束录音"],
    ["qv_meeting_participants", "参会成员"],
    ["qv_no_matching_participants", "暂无匹配的参会成员"],
    ["qv_network_restored_transcribing", "网络恢复，正在转写"],
    ["qv_shuo_hua_shi_shi", "说话试试，这里会显示转写内容"],
    ["qv_start_recording_hou_ji", "开始录音后即可转写"],
    ["qv_ting_zhi_hou_ke", "停止后可在会议记录中查看"],
    ["qv_smart_reminder_mention_section", "当有人提到我时"],
    ["qv_smart_reminder_keyword_section", "当会议中提到以下词语时"],
    ["qv_smart_reminder_member_section", "当以下成员发言时"],
    ["qv_smart_reminder_mention_placeholder", "输入与你相关的称呼或事项"],
    ["qv_smart_reminder_keyword_placeholder", "输入需要关注的关键词"],
  ];
  // The keys are passed as an argument because code run in the page cannot see rows. The order is
  // kept, so texts[2] below is the text of qv_recording.
  const texts = await page.evaluate(
    (keys) => {
      const gallery = (window as unknown as { __kitGallery: { t: (key: string) => string } }).__kitGallery;
      return keys.map((key) => gallery.t(key));
    },
    rows.map(([key]) => key),
  );
  expect(texts).toEqual(rows.map(([, text]) => text));
  // The recorder-digest page names a new recording "<qv_recording>_<time>".
  expect(`${texts[2]}_20240305143007`).toMatch(/^录音_\d{14}$/);
});
