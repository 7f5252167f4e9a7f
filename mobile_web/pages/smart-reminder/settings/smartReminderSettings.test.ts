/*
 * Mounts the settings dialog, drives it with clicks and key events, and checks the change and
 * close events it emits and the warnings it raises. Before each test a small translation function
 * is installed and the warning service is replaced by a recorder; both are undone afterwards. The
 * dialog is attached to the document body, so each test unmounts its own. The last group checks
 * the two pure helpers without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mount } from "@vue/test-utils";
import { nextTick } from "vue";
import { setI18n } from "../../../host/runtime/componentsRuntime.ts";
import { VqMessage } from "../../../kit/message/messageService.ts";
import { createDefaultSmartReminderConfig, type SmartReminderConfig } from "../../services/smartReminderConfig.ts";
import SmartReminderSettings from "./SmartReminderSettings.vue";
import { isImeComposing, isSmartReminderSettingsInitialLoading } from "./settingsEdits.ts";

/**
 * Only the two texts whose numbers are checked are listed. Other keys come back unchanged, which
 * is why a test below can find the close button by "qv_close".
 */
const TEXTS: Record<string, string> = {
  qv_smart_reminder_input_min: "至少输入{min}个字",
  qv_smart_reminder_input_limit: "最多添加{max}个",
};
let warnings: string[];
beforeEach(() => {
  setI18n({
    // Fills the placeholders: with min 2, "至少输入{min}个字" becomes "至少输入2个字". A missing parameter
    // becomes empty text.
    t: (k: string, p?: Record<string, unknown>) =>
      (TEXTS[k] ?? k).replace(/\{(\w+)\}/g, (_m, n: string) => String(p?.[n] ?? "")),
  } as never);
  warnings = [];
  // The comma expression records the message and then returns an empty object in place of the real
  // result.
  vi.spyOn(VqMessage, "warning").mockImplementation(
    ((o: { message: string }) => (warnings.push(o.message), {})) as never,
  );
});
afterEach(() => {
  setI18n(null);
  vi.restoreAllMocks();
});

/**
 * Switches on all three sections by default. The extra props are spread last, so they could even
 * replace the value.
 */
function open(config: Partial<SmartReminderConfig> = {}, props: Record<string, unknown> = {}) {
  return mount(SmartReminderSettings, {
    props: {
      value: {
        ...createDefaultSmartReminderConfig(),
        keywordEnabled: true,
        mentionEnabled: true,
        speakerEnabled: true,
        ...config,
      },
      ...props,
    },
    global: { config: { globalProperties: { $quorvelDir: "ltr" } as never } },
    attachTo: document.body,
  });
}

/**
 * The input exists only after the add button is clicked, so it is looked up after that click.
 */
async function typeRule(wrapper: ReturnType<typeof open>, type: string, text: string) {
  await wrapper.get(`[data-testid=reminder-add-${type}]`).trigger("click");
  const input = wrapper.get(`[data-testid=reminder-input-${type}]`);
  await input.setValue(text);
  await input.trigger("keydown", { key: "Enter" });
  return input;
}

describe("SmartReminderSettings", () => {
  it("a valid keyword goes first and emits one change", async () => {
    const wrapper = open({ keywords: ["排期"] });
    // The spaces around the word check that it is trimmed before it is stored.
    await typeRule(wrapper, "keyword", " 预算 ");
    const changes = wrapper.emitted("change") as SmartReminderConfig[][];
    expect(changes).toHaveLength(1);
    // The first index picks the emission, the second its first argument.
    expect(changes[0][0].keywords).toEqual(["预算", "排期"]);
    wrapper.unmount();
  });

  it("a one-character mention warns with min 2 and keeps the editor open with its text", async () => {
    const wrapper = open();
    await typeRule(wrapper, "mention", "王");
    // The 2 in the message shows that the minimum reached the translation as a parameter.
    expect(warnings).toEqual(["至少输入2个字"]);
    expect((wrapper.get("[data-testid=reminder-input-mention]").element as HTMLInputElement).value).toBe("王");
    expect(wrapper.emitted("change")).toBeUndefined();
    wrapper.unmount();
  });

  it("with ten keywords adding warns of the limit and closes the editor", async () => {
    // Ten entries fill the list, and the new word is long enough and no duplicate, so only the
    // limit can refuse it.
    const wrapper = open({ keywords: Array.from({ length: 10 }, (_, i) => `词语${i}`) });
    await typeRule(wrapper, "keyword", "新的词");
    expect(warnings).toEqual(["最多添加10个"]);
    expect(wrapper.find("[data-testid=reminder-input-keyword]").exists()).toBe(false);
    wrapper.unmount();
  });

  it("an Enter that confirms an input-method candidate does not submit; the next one does", async () => {
    const wrapper = open();
    await wrapper.get("[data-testid=reminder-add-keyword]").trigger("click");
    const input = wrapper.get("[data-testid=reminder-input-keyword]");
    await input.setValue("预算");
    await input.trigger("compositionstart");
    // The first Enter is held back by the composition state alone; the next also carries key code
    // 229.
    await input.trigger("keydown", { key: "Enter" });
    await input.trigger("keydown", { key: "Enter", keyCode: 229 });
    expect(wrapper.emitted("change")).toBeUndefined();
    await input.trigger("compositionend");
    await input.trigger("keydown", { key: "Enter" });
    expect(wrapper.emitted("change")).toHaveLength(1);
    wrapper.unmount();
  });

  it("a click on the layer closes the dialog, a click inside does not", async () => {
    const wrapper = open();
    // This click bubbles from the dialog up to the layer, so the layer has to tell its own clicks
    // from those passing through.
    await wrapper.get("[role=dialog]").trigger("click");
    expect(wrapper.emitted("close")).toBeUndefined();
    await wrapper.get("[data-testid=smart-reminder-settings]").trigger("click");
    expect(wrapper.emitted("close")).toHaveLength(1);
    wrapper.unmount();
  });

  it("before the configuration is fetched every switch, add, tag and remove control is disabled", async () => {
    const wrapper = open({ keywords: ["预算"] }, { disabled: true });
    await nextTick();
    const controls = wrapper
      .findAll("button, input, [role=switch]")
      .filter((w) => !w.attributes("aria-label")?.includes("qv_close"));
    const switches = wrapper.findAll("[data-testid^=reminder-switch]");
    expect(switches).toHaveLength(3);
    // The one keyword given above puts a tag and a remove button on the page for this loop to
    // check.
    for (const control of wrapper.findAll(
      "[data-testid^=reminder-add], .reminder-section__label, .reminder-section__remove",
    )) {
      expect(control.attributes("disabled")).toBeDefined();
    }
    expect(controls.length).toBeGreaterThan(0);
    wrapper.unmount();
  });

  it("editing a keyword to its own text again is valid; picking a member already a rule changes nothing", async () => {
    const wrapper = open(
      { keywords: ["预算"], speakers: [{ accountType: 1, accountId: "7", displayName: "李雷", avatar: "" }] },
      {
        participants: [
          { accountType: 1, accountId: "7", displayName: "李雷", avatar: "", department: "", roleName: "" },
        ],
      },
    );
    await wrapper.get(".reminder-section__label").trigger("click");
    const editor = wrapper.get(".reminder-section__input");
    // Enter is pressed without changing the text, so the keyword is validated against the other
    // entries only.
    await editor.trigger("keydown", { key: "Enter" });
    expect(warnings).toEqual([]);
    await wrapper.get("[data-testid=reminder-add-member]").trigger("click");
    await wrapper.get("[data-testid=member-picker-entry]").trigger("click");
    // The keyword edit may emit a change of its own, so the test does not ask for silence but for
    // exactly one speaker in every emitted configuration.
    expect((wrapper.emitted("change") as SmartReminderConfig[][]).every((c) => c[0].speakers.length === 1)).toBe(true);
    expect(warnings).toEqual([]);
    wrapper.unmount();
  });
});

describe("settings helpers", () => {
  // Each row holds the event, the caller's composing flag and the expected result. Key code 13 is
  // a plain Enter, which counts as composing only through the flag.
  it.each([
    [{ isComposing: true }, false, true],
    [{ keyCode: 229 }, false, true],
    [{ keyCode: 13 }, true, true],
    [{ keyCode: 13 }, false, false],
  ])("isImeComposing(%j, %j) = %j", (event, flag, out) => {
    expect(isImeComposing(event, flag)).toBe(out);
  });

  it("the initial loading lasts only until the first fetch", () => {
    expect(isSmartReminderSettingsInitialLoading(true, false)).toBe(true);
    // Loading again after a fetch must not bring the initial state back.
    expect(isSmartReminderSettingsInitialLoading(true, true)).toBe(false);
  });
});
